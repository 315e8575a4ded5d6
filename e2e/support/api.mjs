// The backend's GraphQL API called straight, for journeys that set up their data as the app would.
import assert from 'node:assert/strict';

import { DEMO } from './journeys.mjs';

/** One GraphQL request; fails on any error in the answer and returns its data. */
export async function gql(url, query, variables, token) {
  const res = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const body = await res.json();
  assert.equal(body.errors, undefined, JSON.stringify(body.errors));
  return body.data;
}

/** The demo account's token from the sign-in query, for the device `imei`. */
export async function demoToken(url, imei) {
  const { login } = await gql(
    url,
    'query getAuth($email: String!, $password: String!, $imei: String!) { login(email: $email, password: $password, imei: $imei) { token } }',
    { ...DEMO, imei },
  );
  return login.token;
}

/** The free slots (`{ slotId, slotTime }`) of a facility's service on a date. */
export async function freeSlots(url, token, { facilityId, serviceId, date }) {
  const { getAvailableTime } = await gql(
    url,
    `query t($id: Int!, $service: Int!, $date: ISODate!) {
      getAvailableTime(medicalFacilityId: $id, serviceId: $service, date: $date) {
        ... on GetAvailableTimeOK { times { slotId slotTime } } } }`,
    { id: facilityId, service: serviceId, date },
    token,
  );
  return getAvailableTime.times ?? [];
}

/** The profile ids of the account's people, by name. */
export async function profileIdsByName(url, token) {
  const { getAllProfile } = await gql(
    url,
    'query p { getAllProfile { ... on ProfileList { profiles { id name } } } }',
    {},
    token,
  );
  return Object.fromEntries(getAllProfile.profiles.map((p) => [p.name, p.id]));
}
