import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildSchema,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type OperationDefinitionNode,
} from 'graphql';

import { Mutation, Queries } from './index';

const root = join(__dirname, '../..');
const schema = buildSchema(readFileSync(join(root, 'server/schema.graphql'), 'utf8'));

// key -> [root field, operation name sent with the request]
const queries: Record<string, [string, string]> = {
  getAuth: ['login', 'getAuth'],
  getVoucher: ['getVoucherIfValid', 'getVoucher'],
  appleOauth: ['loginApple', 'appleOauth'],
  allBooking: ['allBooking', 'allBooking'],
  getNewToken: ['getRefreshedToken', 'getNewToken'],
  getActiveTC: ['getActiveTC', 'Query'],
  identityOCR: ['identityOCR', 'identityOCR'],
  googleOauth: ['loginGoogle', 'googleOauth'],
  getAllMethod: ['getAllServiceMethod', 'getAllMethod'],
  getAllCountry: ['getAllCountry', 'Query'],
  getAllSymptom: ['getAllSymptom', 'Query'],
  getTNCPayment: ['getActiveTCPayment', 'Query'],
  getAllProfile: ['getAllProfile', 'Query'],
  getBookingById: ['getBookingById', 'Query'],
  getTicketByUser: ['getTicketByUser', 'get_ticket_by_user'],
  getTicketById: ['getTicketById', 'getTicketById'],
  getAvaiableDate: ['getAvailableDate', 'getAvaiableDate'],
  getQRISTemplate: ['getQRISTemplate', 'getQRISTemplate'],
  getConfiguration: ['getConfiguration', 'getConfiguration'],
  getAvailableTime: ['getAvailableTime', 'getAvailableTime'],
  getMedicalService: ['getAllServiceForEnduser', 'getMedicalService'],
  getUnpaidAdminFee: ['getUnpaidAdminFee', 'getUnpaidAdminFee'],
  getMedicalFacility: ['getMedicalFacilityByLocation', 'getMedicalFacility'],
  hasDuplicateBooking: ['hasDuplicateBooking', 'hasDuplicateBooking'],
  getAllTransportation: ['getAllTransportation', 'Query'],
  getMedicalFacilityById: ['getMedicalFacility', 'getMedicalFacilityById'],
  getAllUserPaymentMethod: ['getAllUserPaymentMethod', 'Query'],
};

const mutations: Record<string, [string, string]> = {
  agreeTC: ['agreeTC', 'agreeTC'],
  addProfile: ['addProfile', 'Mutation'],
  updateUser: ['updateUser', 'updateUser'],
  signUpUser: ['signUpUser', 'signUpUser'],
  putSpecimen: ['putKantongId', 'putSpecimen'],
  updateProfile: ['updateProfile', 'updateProfile'],
  createTicket: ['createTicket', 'createTicket'],
  cancelBooking: ['deleteTicket', 'cancelBooking'],
  rescheduleBooking: ['rescheduleBooking', 'reschedule'],
  resetPasswordRequest: ['resetPasswordRequest', 'resetPasswordRequest'],
  updateLastUserActivity: ['updateLastUserActivity', 'updateLastUserActivity'],
};

function operationOf(document: DocumentNode): OperationDefinitionNode {
  const operations = document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  expect(operations).toHaveLength(1);
  return operations[0];
}

describe.each([
  ['Queries', Queries as Record<string, DocumentNode>, queries, 'query'],
  ['Mutation', Mutation as Record<string, DocumentNode>, mutations, 'mutation'],
] as const)('%s table', (_name, table, expected, kind) => {
  it('holds exactly the listed keys', () => {
    expect(Object.keys(table).sort()).toEqual(Object.keys(expected).sort());
  });

  // Apollo keys its caches by document object, so every read must give the same one.
  it.each(Object.keys(table))('%s is one document, whenever it is read', (key) => {
    expect(table[key]).toBe(table[key]);
  });

  it.each(Object.keys(table))('%s is valid against the backend schema', (key) => {
    expect(validate(schema, table[key]).map((error) => error.message)).toEqual([]);
  });

  it.each(Object.entries(expected))('%s asks for %j', (key, [field, operationName]) => {
    const document = table[key];
    expect(document).toBeDefined();
    const operation = operationOf(document);
    expect(operation.operation).toBe(kind);
    expect(operation.name?.value).toBe(operationName);
    const fields = operation.selectionSet.selections.map((s) =>
      s.kind === Kind.FIELD ? s.name.value : s.kind,
    );
    expect(fields).toEqual([field]);
  });
});

describe('schema validation', () => {
  it('refuses a document that drifted from the schema', () => {
    const drifted = parse(
      'query getVoucher($voucherCode: Int!) { getVoucherIfValid(voucherCode: $voucherCode) { ... on Voucher { code discount } } }',
    );
    expect(validate(schema, drifted).length).toBeGreaterThanOrEqual(2);
  });
});

describe('generated code', () => {
  it('is up to date with the documents and the schema', () => {
    expect(() =>
      execFileSync(process.execPath, [join(root, 'scripts/codegen.mjs'), '--check'], {
        stdio: 'pipe',
      }),
    ).not.toThrow();
  }, 60_000);
});
