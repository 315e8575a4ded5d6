-- Tickets (one checkout, one payment) and their bookings (one person, one test, one slot),
-- vouchers, and the count of seats each slot has given away.

CREATE TABLE vouchers (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  -- FREE: nothing to pay, admin fee included; PERCENT / AMOUNT: off the tests' prices.
  type TEXT NOT NULL CHECK (type IN ('FREE', 'PERCENT', 'AMOUNT')),
  value INTEGER NOT NULL DEFAULT 0,
  active_date TEXT NOT NULL,
  expired_date TEXT NOT NULL,
  -- Tickets that may use the code (cancelled ones give their use back); NULL = no limit.
  max_uses INTEGER
);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  facility_id INTEGER NOT NULL REFERENCES facilities(id),
  payment_method_id TEXT NOT NULL REFERENCES payment_methods(id),
  status TEXT NOT NULL CHECK (status IN ('UNPAID', 'PAID', 'CANCELLED', 'EXPIRED')),
  -- Whole rupiah: tests after the voucher, admin fee, and what is billed (their sum).
  total_amount INTEGER NOT NULL,
  admin_fee INTEGER NOT NULL,
  total_billed INTEGER NOT NULL,
  voucher_code TEXT REFERENCES vouchers(code),
  qris_string TEXT,
  virtual_account TEXT,
  transaction_id TEXT NOT NULL UNIQUE,
  latitude REAL,
  longitude REAL,
  expired_at TEXT,
  paid_at TEXT,
  cancelled_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX tickets_user_status ON tickets(user_id, status);

-- status: WAITING_PAYMENT -> PAID -> VERIFIED -> DONE; CANCELLED when its ticket is dropped.
-- A DONE booking past result_expired_at is listed as RESULT_EXPIRED.
CREATE TABLE bookings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  profile_id INTEGER NOT NULL REFERENCES profiles(id),
  facility_id INTEGER NOT NULL REFERENCES facilities(id),
  service_id INTEGER NOT NULL REFERENCES services(id),
  slot_id INTEGER NOT NULL REFERENCES slots(id),
  booking_date TEXT NOT NULL,
  booking_time TEXT NOT NULL,
  booking_code TEXT NOT NULL UNIQUE,
  transaction_id TEXT NOT NULL UNIQUE,
  price INTEGER NOT NULL,
  license_plate TEXT,
  status TEXT NOT NULL
    CHECK (status IN ('WAITING_PAYMENT', 'PAID', 'VERIFIED', 'DONE', 'CANCELLED')),
  prev_booking_id INTEGER REFERENCES bookings(id),
  pcr_history_result TEXT,
  pcr_history_date TEXT,
  rapid_history_result TEXT,
  rapid_history_date TEXT,
  verified_type TEXT,
  verified_at TEXT,
  queue_number TEXT,
  kantong_id TEXT,
  specimen_id TEXT,
  result_code TEXT,
  result_at TEXT,
  result_expired_at TEXT,
  result_file TEXT UNIQUE,
  swabber TEXT,
  lab_analyst_name TEXT,
  medical_consultant_name TEXT,
  ct_value TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX bookings_user_status ON bookings(user_id, status);
CREATE INDEX bookings_ticket ON bookings(ticket_id);
CREATE INDEX bookings_slot ON bookings(slot_id);
CREATE INDEX bookings_profile_service ON bookings(profile_id, service_id, booking_date);
-- At most one retest per booking.
CREATE UNIQUE INDEX bookings_one_retake ON bookings(prev_booking_id)
  WHERE prev_booking_id IS NOT NULL AND status <> 'CANCELLED';

CREATE TABLE booking_symptoms (
  booking_id INTEGER NOT NULL REFERENCES bookings(id) ON DELETE CASCADE,
  symptom_id INTEGER NOT NULL REFERENCES symptoms(id),
  description TEXT,
  PRIMARY KEY (booking_id, symptom_id)
);

DROP VIEW slot_usage;
CREATE VIEW slot_usage AS
  SELECT slot_id, COUNT(*) AS used FROM bookings WHERE status <> 'CANCELLED' GROUP BY slot_id;
