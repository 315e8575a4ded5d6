-- Accounts, sessions, terms, profiles and the reference data of facilities and their tests.
-- Times are ISO-8601 UTC texts unless named *_ms (epoch milliseconds).

CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  tc_version TEXT,
  virtual_account TEXT UNIQUE,
  transaction_id TEXT UNIQUE,
  have_paid INTEGER NOT NULL DEFAULT 0,
  liveness1 INTEGER NOT NULL DEFAULT 0,
  liveness2 INTEGER NOT NULL DEFAULT 0,
  verified_dav INTEGER NOT NULL DEFAULT 0,
  verified_ekyc INTEGER NOT NULL DEFAULT 0,
  liveness_quota INTEGER NOT NULL DEFAULT 3,
  google_sub TEXT UNIQUE,
  apple_sub TEXT UNIQUE,
  signup_imei TEXT,
  last_activity_at TEXT,
  created_at TEXT NOT NULL
);

-- Personal data lives in profiles; the account holder's own profile has is_owner = 1.
CREATE TABLE profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  is_owner INTEGER NOT NULL DEFAULT 0,
  patient_id TEXT NOT NULL UNIQUE,
  name TEXT,
  identity_type TEXT,
  identity_number TEXT,
  identity_image TEXT,
  profile_image TEXT,
  nationality_code TEXT,
  phone_number TEXT,
  email TEXT,
  gender TEXT,
  birth_date TEXT,
  birth_place TEXT,
  address TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX profiles_user ON profiles(user_id);
CREATE UNIQUE INDEX profiles_one_owner ON profiles(user_id) WHERE is_owner = 1;

-- Only the SHA-256 of a session token is kept.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  imei TEXT,
  created_at TEXT NOT NULL,
  expires_at_ms INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

-- One-time links sent by mail (e-mail verification, password reset), hashed like sessions.
CREATE TABLE email_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  expires_at_ms INTEGER NOT NULL,
  used_at TEXT
);

-- kind 'user': the app's terms; kind 'payment': the payment terms.
CREATE TABLE terms (
  kind TEXT NOT NULL CHECK (kind IN ('user', 'payment')),
  version TEXT NOT NULL,
  document TEXT NOT NULL,
  active_date TEXT NOT NULL,
  PRIMARY KEY (kind, version)
);

CREATE TABLE user_terms (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  version TEXT NOT NULL,
  agreed_at TEXT NOT NULL
);

CREATE TABLE service_methods (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE transportations (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE pcmi_tests (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  is_external INTEGER NOT NULL DEFAULT 0,
  mobile_disclaimer TEXT
);

-- open_days: ISO weekday digits the facility works on (1 = Monday ... 7 = Sunday).
CREATE TABLE facilities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  lat REAL NOT NULL,
  long REAL NOT NULL,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  location_id TEXT NOT NULL,
  open_days TEXT NOT NULL DEFAULT '123456',
  open_time TEXT NOT NULL DEFAULT '08:00',
  close_time TEXT NOT NULL DEFAULT '16:00',
  slot_minutes INTEGER NOT NULL DEFAULT 30,
  slot_capacity INTEGER NOT NULL DEFAULT 5,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE facility_transportations (
  facility_id INTEGER NOT NULL REFERENCES facilities(id) ON DELETE CASCADE,
  transportation_id TEXT NOT NULL REFERENCES transportations(id),
  PRIMARY KEY (facility_id, transportation_id)
);

-- A test offered by a facility (price in whole rupiah, service_time in minutes).
CREATE TABLE services (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  facility_id INTEGER NOT NULL REFERENCES facilities(id) ON DELETE CASCADE,
  pcmi_test_id TEXT NOT NULL REFERENCES pcmi_tests(id),
  service_method_id TEXT NOT NULL REFERENCES service_methods(id),
  name TEXT NOT NULL,
  group_name TEXT NOT NULL,
  price INTEGER NOT NULL,
  retake_price INTEGER,
  service_time INTEGER NOT NULL DEFAULT 30,
  is_active INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX services_facility ON services(facility_id);

-- Bookable time slots; date and time are local to the facilities' time zone ("YYYY-MM-DD", "HH:mm").
CREATE TABLE slots (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  facility_id INTEGER NOT NULL REFERENCES facilities(id) ON DELETE CASCADE,
  service_id INTEGER NOT NULL REFERENCES services(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  capacity INTEGER NOT NULL,
  UNIQUE (service_id, date, time)
);
CREATE INDEX slots_facility_date ON slots(facility_id, date);

-- Seats taken per slot. Empty until bookings exist: the migration that adds bookings replaces
-- this view with one that counts the bookings holding each slot.
CREATE VIEW slot_usage AS SELECT NULL AS slot_id, 0 AS used WHERE 0;

CREATE TABLE symptoms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  is_describable INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE payment_methods (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  how_to_pay TEXT NOT NULL,
  admin_fee INTEGER NOT NULL DEFAULT 0,
  admin_fee_label TEXT NOT NULL DEFAULT 'Admin Fee',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE configuration (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
