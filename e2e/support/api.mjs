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
