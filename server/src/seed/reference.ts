import type { Config } from '../config.ts';
import type { DB } from '../db.ts';
import { facilityHours, openDates } from '../reference/slots.ts';
import { localMoment } from '../time.ts';
import type { Seeder } from './index.ts';
import { paymentMethods } from './paymentMethods.ts';

export const serviceMethods = [
  { id: 'WLK', name: 'Walk In' },
  { id: 'DRV', name: 'Drive Thru' },
  { id: 'HSE', name: 'Home Service' },
];

export const transportations = [
  { id: 'CAR', name: 'Car' },
  { id: 'MOTORCYCLE', name: 'Motorcycle' },
  { id: 'WALK', name: 'On Foot' },
];

export const pcmiTests = [
  {
    id: 'PCR',
    name: 'RT-PCR',
    isExternal: false,
    disclaimer: 'Results are sent within 24 hours of the swab.',
  },
  { id: 'ANTIGEN', name: 'Rapid Antigen', isExternal: false, disclaimer: 'Results within 1 hour.' },
  {
    id: 'GENOSE',
    name: 'GeNose C19',
    isExternal: true,
    disclaimer:
      'Do not eat, drink (except water), smoke or vape for 30 minutes before blowing into the bag.',
  },
];

interface FacilitySeed {
  name: string;
  type: string;
  city: string;
  lat: number;
  long: number;
  address: string;
  transport: string[];
  /** [pcmi test, method, price, group] */
  tests: [string, string, number, string][];
  openDays?: string;
  open?: string;
  close?: string;
}

const standard: FacilitySeed['tests'] = [
  ['PCR', 'WLK', 275000, 'Regular'],
  ['PCR', 'WLK', 450000, 'Express'],
  ['ANTIGEN', 'WLK', 85000, 'Regular'],
  ['GENOSE', 'WLK', 40000, 'Regular'],
];
const driveThru: FacilitySeed['tests'] = [
  ['PCR', 'DRV', 300000, 'Regular'],
  ['ANTIGEN', 'DRV', 99000, 'Regular'],
];
const home: FacilitySeed['tests'] = [
  ['PCR', 'HSE', 550000, 'Regular'],
  ['ANTIGEN', 'HSE', 250000, 'Regular'],
];

export const facilities: FacilitySeed[] = [
  {
    name: 'Klinik Sehat Menteng',
    type: 'CLINIC',
    city: 'Jakarta',
    lat: -6.1962,
    long: 106.8324,
    address: 'Jl. HOS Cokroaminoto No. 31, Menteng, Jakarta Pusat',
    transport: ['CAR', 'MOTORCYCLE', 'WALK'],
    tests: [...standard, ...home],
  },
  {
    name: 'Lab Medika Sudirman',
    type: 'LABORATORY',
    city: 'Jakarta',
    lat: -6.2146,
    long: 106.8187,
    address: 'Jl. Jend. Sudirman Kav. 52, Senayan, Jakarta Selatan',
    transport: ['CAR', 'WALK'],
    tests: [...standard.slice(0, 3), ...driveThru],
  },
  {
    name: 'RS Harapan Kemayoran',
    type: 'HOSPITAL',
    city: 'Jakarta',
    lat: -6.1585,
    long: 106.8456,
    address: 'Jl. Benyamin Sueb Blok D6, Kemayoran, Jakarta Pusat',
    transport: ['CAR', 'MOTORCYCLE'],
    tests: [...standard, ...driveThru, ...home],
    openDays: '1234567',
    open: '07:00',
    close: '20:00',
  },
  {
    name: 'Klinik Pratama Kelapa Gading',
    type: 'CLINIC',
    city: 'Jakarta',
    lat: -6.1574,
    long: 106.9055,
    address: 'Jl. Boulevard Raya Blok QJ1 No. 8, Kelapa Gading, Jakarta Utara',
    transport: ['MOTORCYCLE', 'WALK'],
    tests: standard,
  },
  {
    name: 'GeNose Point Stasiun Gambir',
    type: 'TEST_POINT',
    city: 'Jakarta',
    lat: -6.1767,
    long: 106.8306,
    address: 'Stasiun Gambir, Jl. Medan Merdeka Timur No. 1, Jakarta Pusat',
    transport: ['WALK'],
    tests: [['GENOSE', 'WLK', 40000, 'Regular']],
    openDays: '1234567',
    open: '05:00',
    close: '21:00',
  },
  {
    name: 'Drive Thru Test Center BSD',
    type: 'TEST_POINT',
    city: 'Tangerang Selatan',
    lat: -6.3019,
    long: 106.6527,
    address: 'Jl. BSD Grand Boulevard, BSD City, Tangerang Selatan',
    transport: ['CAR'],
    tests: driveThru,
  },
  {
    name: 'Klinik Bekasi Medical Care',
    type: 'CLINIC',
    city: 'Bekasi',
    lat: -6.2383,
    long: 106.9756,
    address: 'Jl. Ahmad Yani No. 12, Bekasi Selatan, Kota Bekasi',
    transport: ['CAR', 'MOTORCYCLE', 'WALK'],
    tests: [...standard.slice(0, 3), ...home],
  },
  {
    name: 'Lab Medika Dago',
    type: 'LABORATORY',
    city: 'Bandung',
    lat: -6.8849,
    long: 107.6136,
    address: 'Jl. Ir. H. Juanda No. 120, Dago, Bandung',
    transport: ['CAR', 'MOTORCYCLE', 'WALK'],
    tests: [...standard, ...home],
  },
  {
    name: 'RS Parahyangan Pasteur',
    type: 'HOSPITAL',
    city: 'Bandung',
    lat: -6.8936,
    long: 107.5869,
    address: 'Jl. Dr. Djunjunan No. 155, Pasteur, Bandung',
    transport: ['CAR', 'MOTORCYCLE'],
    tests: [...standard, ...driveThru],
    openDays: '1234567',
  },
  {
    name: 'GeNose Point Stasiun Bandung',
    type: 'TEST_POINT',
    city: 'Bandung',
    lat: -6.9146,
    long: 107.6024,
    address: 'Stasiun Bandung, Jl. Stasiun Barat, Bandung',
    transport: ['WALK'],
    tests: [['GENOSE', 'WLK', 40000, 'Regular']],
    openDays: '1234567',
    open: '05:00',
    close: '21:00',
  },
  {
    name: 'Klinik Sehat Gubeng',
    type: 'CLINIC',
    city: 'Surabaya',
    lat: -7.2654,
    long: 112.7521,
    address: 'Jl. Raya Gubeng No. 54, Gubeng, Surabaya',
    transport: ['CAR', 'MOTORCYCLE', 'WALK'],
    tests: [...standard, ...home],
  },
  {
    name: 'Lab Medika Darmo',
    type: 'LABORATORY',
    city: 'Surabaya',
    lat: -7.2895,
    long: 112.7356,
    address: 'Jl. Raya Darmo No. 89, Wonokromo, Surabaya',
    transport: ['CAR', 'WALK'],
    tests: [...standard.slice(0, 3), ...driveThru],
  },
  {
    name: 'GeNose Point Stasiun Pasar Turi',
    type: 'TEST_POINT',
    city: 'Surabaya',
    lat: -7.2469,
    long: 112.7302,
    address: 'Stasiun Pasar Turi, Jl. Semarang No. 1, Surabaya',
    transport: ['WALK'],
    tests: [['GENOSE', 'WLK', 40000, 'Regular']],
    openDays: '1234567',
    open: '05:00',
    close: '21:00',
  },
];

export const symptoms = [
  { name: 'Fever', describable: false },
  { name: 'Dry cough', describable: false },
  { name: 'Sore throat', describable: false },
  { name: 'Loss of taste or smell', describable: false },
  { name: 'Shortness of breath', describable: false },
  { name: 'Headache', describable: false },
  { name: 'Other', describable: true },
];

/** What a GeNose retest costs. */
export const GENOSE_RETAKE_PRICE = 30000;

export const configuration: Record<string, string> = {
  BNI_VA_INTERNATIONAL_WARNING:
    'Transfers from abroad may take up to 2 working days to arrive. Your booking is confirmed only once the payment is received; bank charges are paid by the sender.',
  FLIGHT_DISCLAIMER:
    'If you are taking this test for a flight, check the rules of your airline and destination: some accept only RT-PCR results taken within 48 hours of departure.',
  SHOW_GENOSE_CARD: 'true',
};

function testName(pcmiId: string): string {
  return pcmiTests.find((t) => t.id === pcmiId)?.name ?? pcmiId;
}

export function seedReference(db: DB): void {
  const method = db.prepare('INSERT INTO service_methods (id, name, sort) VALUES (?, ?, ?)');
  serviceMethods.forEach((m, i) => method.run(m.id, m.name, i));
  const transport = db.prepare('INSERT INTO transportations (id, name, sort) VALUES (?, ?, ?)');
  transportations.forEach((t, i) => transport.run(t.id, t.name, i));
  const pcmi = db.prepare(
    'INSERT INTO pcmi_tests (id, name, is_external, mobile_disclaimer) VALUES (?, ?, ?, ?)',
  );
  for (const t of pcmiTests) pcmi.run(t.id, t.name, t.isExternal ? 1 : 0, t.disclaimer);

  const facility = db.prepare(
    `INSERT INTO facilities (name, type, lat, long, address, city, location_id, open_days, open_time, close_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const link = db.prepare(
    'INSERT INTO facility_transportations (facility_id, transportation_id) VALUES (?, ?)',
  );
  const service = db.prepare(
    `INSERT INTO services (facility_id, pcmi_test_id, service_method_id, name, group_name, price, retake_price, service_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  facilities.forEach((f, i) => {
    const id = Number(
      facility.run(
        f.name,
        f.type,
        f.lat,
        f.long,
        f.address,
        f.city,
        `LOC-${f.city.slice(0, 3).toUpperCase()}-${String(i + 1).padStart(3, '0')}`,
        f.openDays ?? '123456',
        f.open ?? '08:00',
        f.close ?? '16:00',
      ).lastInsertRowid,
    );
    for (const t of f.transport) link.run(id, t);
    for (const [pcmiId, methodId, price, group] of f.tests) {
      const minutes = pcmiId === 'PCR' ? 30 : pcmiId === 'GENOSE' ? 10 : 15;
      service.run(
        id,
        pcmiId,
        methodId,
        testName(pcmiId),
        group,
        price,
        // Only a same-day inconclusive GeNose result may be retaken, at this price.
        pcmiId === 'GENOSE' ? GENOSE_RETAKE_PRICE : null,
        minutes,
      );
    }
  });

  const symptom = db.prepare('INSERT INTO symptoms (name, is_describable, sort) VALUES (?, ?, ?)');
  symptoms.forEach((s, i) => symptom.run(s.name, s.describable ? 1 : 0, i));

  const pay = db.prepare(
    'INSERT INTO payment_methods (id, name, how_to_pay, admin_fee, admin_fee_label, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const payIndonesian = db.prepare(
    `INSERT INTO payment_method_translations (method_id, lang, name, how_to_pay, admin_fee_label)
     VALUES (?, 'id', ?, ?, ?)`,
  );
  paymentMethods.forEach((m, i) => {
    pay.run(m.id, m.name, m.howToPay, m.adminFee, m.adminFeeLabel, i);
    payIndonesian.run(m.id, m.indonesian.name, m.indonesian.howToPay, m.indonesian.adminFeeLabel);
  });

  const conf = db.prepare('INSERT INTO configuration (key, value) VALUES (?, ?)');
  for (const [key, value] of Object.entries(configuration)) conf.run(key, value);
}

/** Slots of every facility for the bookable days ahead; later days get theirs when asked for. */
export function seedSlots(db: DB, config: Config): void {
  const today = localMoment(config.now(), config.timeZone).date;
  const ids = db.prepare('SELECT id FROM facilities').all() as { id: number }[];
  for (const { id } of ids) {
    const hours = facilityHours(db, id);
    if (hours) openDates(db, hours, today, config.bookingDaysAhead);
  }
}

export const referenceSeeder: Seeder = {
  name: 'reference',
  run(db, config) {
    seedReference(db);
    seedSlots(db, config);
  },
};
