import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { print, type DocumentNode } from 'graphql';
import { fetch as undiciFetch } from 'undici';

import { APP_VERSION } from '@/config/version';
import { Mutation, Queries } from '@/graphql';
import { APP_TYPE } from '@/graphql/appType';

const serverDir = path.resolve(__dirname, '../../server');

export const DEMO = { email: 'demo@pelloria.test', password: 'Demo1234!' };

// any: the helpers read the few fields they need from each document's answer.
type Answer = { data?: Record<string, any>; errors?: { message: string }[] };

/**
 * The project's own backend as a child process on a free port of 127.0.0.1 with a fresh data
 * folder, for screen tests that need the server's real rules; `admin` acts as the facility.
 */
export async function startLocalBackend() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pelloria-screen-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, LOG: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const host = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 60_000);
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      output += chunk;
      const match = /listening on (http:\/\/[^/\s]+)\/graphql/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });

  async function gql(document: DocumentNode, variables: object, token?: string | null) {
    const response = await undiciFetch(`${host}/graphql`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        appType: APP_TYPE,
        appVersion: APP_VERSION,
        ...(token ? { authorization: token } : {}),
      },
      body: JSON.stringify({ query: print(document), variables }),
    });
    const answer = (await response.json()) as Answer;
    if (answer.errors?.length) throw new Error(answer.errors[0].message);
    return answer.data ?? {};
  }

  function admin(...args: string[]) {
    return new Promise<string>((resolve, reject) => {
      const run = spawn(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
        cwd: serverDir,
        env: { ...process.env, DATA_DIR: dataDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let text = '';
      run.stdout.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      run.stderr.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
      run.once('exit', (code) =>
        code === 0 ? resolve(text) : reject(new Error(`admin ${args.join(' ')}: ${text}`)),
      );
    });
  }

  async function signIn(email = DEMO.email, password = DEMO.password): Promise<string> {
    const data = await gql(Queries.getAuth, { email, password, imei: 'screen-test' });
    return data.login.token as string;
  }

  async function profiles(token: string) {
    const data = await gql(Queries.getAllProfile, {}, token);
    return data.getAllProfile.profiles as { id: number; name: string; isOwner: boolean }[];
  }

  /** Books `serviceName` at facility `facilityId` for each profile, on the first free slots, and pays. */
  async function bookPaid(
    token: string,
    options: { facilityId: number; serviceName: string; profileIds: number[]; dateIndex?: number },
  ) {
    const services = await gql(
      Queries.getMedicalService,
      { medicalFacilityId: options.facilityId },
      token,
    );
    const service = (
      services.getAllServiceForEnduser.services as { id: number; name: string }[]
    ).find((s) => s.name === options.serviceName);
    if (!service) throw new Error(`no service ${options.serviceName}`);
    const dates = await gql(
      Queries.getAvaiableDate,
      { medicalFacilityId: options.facilityId },
      token,
    );
    // The dates with a free slot for every profile, in order: late in the day, today may have
    // fewer left. `dateIndex` counts among those.
    let date = '';
    let slots: { slotId: string; slotTime: string }[] = [];
    let fitting = -1;
    for (const offered of dates.getAvailableDate.dates as { date: string }[]) {
      const times = await gql(
        Queries.getAvailableTime,
        { medicalFacilityId: options.facilityId, serviceId: service.id, date: offered.date },
        token,
      );
      const free = times.getAvailableTime.times as { slotId: string; slotTime: string }[];
      if (free.length < options.profileIds.length) continue;
      fitting += 1;
      if (fitting === (options.dateIndex ?? 0)) {
        date = offered.date;
        slots = free;
        break;
      }
    }
    if (!date) throw new Error(`no date with ${options.profileIds.length} free slots`);
    const bookings = options.profileIds.map((profileById, i) => ({
      testId: service.id,
      licensePlate: '',
      bookingDate: date,
      bookingTime: slots[i].slotTime,
      slotEntryId: slots[i].slotId,
      profileById,
      prevBookingId: null,
      bookingSymptoms: null,
      pcrTestHistoryResult: 'NEVER',
      rapidTestHistoryResult: 'NEVER',
      rapidTestHistoryDate: null,
      pcrTestHistoryDate: null,
    }));
    const created = await gql(
      Mutation.createTicket,
      {
        userPaymentMethodId: 'BNI_VA',
        bookings,
        voucherCode: null,
        medicalFacilityId: options.facilityId,
      },
      token,
    );
    const ticket = created.createTicket;
    if (!ticket?.id) throw new Error(JSON.stringify(ticket));
    await admin('pay-ticket', String(ticket.id));
    return { ids: (ticket.bookings as { id: number }[]).map((b) => b.id), service, date };
  }

  async function stop() {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dataDir, { recursive: true, force: true });
  }

  return { host, dataDir, gql, admin, signIn, profiles, bookPaid, stop };
}

export type LocalBackend = Awaited<ReturnType<typeof startLocalBackend>>;
