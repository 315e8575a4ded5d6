// The operations the mobile app sends, read from the app's own `.graphql` files, so the tests
// run exactly what the app asks for. Each is named after its file.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { serverRoot } from '../src/config.ts';

const appDocumentsDir = path.join(serverRoot, '..', 'src', 'graphql', 'documents');

// Listed so a test that names a document the app no longer has fails to typecheck; the loader
// below refuses any difference between this list and the files.
const keys = [
  'addProfile',
  'agreeTC',
  'cancelBooking',
  'createTicket',
  'putSpecimen',
  'rescheduleBooking',
  'resetPasswordRequest',
  'signUpUser',
  'updateLastUserActivity',
  'updateProfile',
  'updateUser',
  'allBooking',
  'appleOauth',
  'getActiveTC',
  'getAllCountry',
  'getAllMethod',
  'getAllProfile',
  'getAllSymptom',
  'getAllTransportation',
  'getAllUserPaymentMethod',
  'getAuth',
  'getAvaiableDate',
  'getAvailableTime',
  'getBookingById',
  'getConfiguration',
  'getMedicalFacility',
  'getMedicalFacilityById',
  'getMedicalService',
  'getNewToken',
  'getQRISTemplate',
  'getTNCPayment',
  'getTicketById',
  'getTicketByUser',
  'getUnpaidAdminFee',
  'getVoucher',
  'googleOauth',
  'hasDuplicateBooking',
  'identityOCR',
] as const;

export type DocumentKey = (typeof keys)[number];

function loadDocuments(): Record<DocumentKey, string> {
  const found = new Map<string, string>();
  for (const folder of ['Queries', 'Mutation']) {
    const dir = path.join(appDocumentsDir, folder);
    for (const file of readdirSync(dir).filter((f) => f.endsWith('.graphql'))) {
      found.set(file.slice(0, -'.graphql'.length), readFileSync(path.join(dir, file), 'utf8'));
    }
  }
  const listed = new Set<string>(keys);
  const unlisted = [...found.keys()].filter((key) => !listed.has(key));
  const missing = keys.filter((key) => !found.has(key));
  if (unlisted.length > 0 || missing.length > 0) {
    throw new Error(
      `server/test/documents.ts and ${appDocumentsDir} differ: ` +
        `not listed ${JSON.stringify(unlisted)}, no file for ${JSON.stringify(missing)}`,
    );
  }
  return Object.fromEntries(keys.map((key) => [key, found.get(key)])) as Record<
    DocumentKey,
    string
  >;
}

export const documents = loadDocuments();
