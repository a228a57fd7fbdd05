/**
 * Raised whenever the tables change shape. A database of an earlier version is brought up to
 * this one by the steps of `SCHEMA_UPGRADES`; one of a later version is not opened.
 */
export const SCHEMA_VERSION = 2;

/** The step from each version to the next, by the version it starts from. */
export const SCHEMA_UPGRADES: Readonly<Record<number, string>> = {
  // Menu entries served by a feature module name it.
  1: 'ALTER TABLE menu_items ADD COLUMN module TEXT',
};

/**
 * Identifiers that clients write as GUIDs are compared without regard to letter case, as
 * the clients mix both. Times of records are service date-time texts; session times are
 * epoch milliseconds.
 */
export const SCHEMA = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE clients (
  client_id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  reseller_name TEXT
);

CREATE TABLE client_features (
  client_id TEXT NOT NULL REFERENCES clients (client_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  feature_name TEXT NOT NULL,
  PRIMARY KEY (client_id, position)
);

CREATE TABLE members (
  principal_id TEXT PRIMARY KEY COLLATE NOCASE,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  client_id TEXT NOT NULL REFERENCES clients (client_id),
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  password_scheme TEXT NOT NULL CHECK (password_scheme IN ('SHA256', 'SHA1')),
  password_hash TEXT NOT NULL,
  failed_sign_ins INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0,
  password_expired INTEGER NOT NULL DEFAULT 0,
  security_question TEXT NOT NULL DEFAULT '',
  security_answer_hash TEXT
);

CREATE TABLE sessions (
  session_hash TEXT PRIMARY KEY,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  client_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_last_seen ON sessions (last_seen_at);
CREATE INDEX sessions_by_member ON sessions (principal_id);

CREATE TABLE addresses (
  address_id TEXT PRIMARY KEY COLLATE NOCASE,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  created_by_id TEXT NOT NULL,
  date_created TEXT NOT NULL,
  last_update TEXT NOT NULL,
  address_type TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  address1 TEXT NOT NULL DEFAULT '',
  address2 TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  zip TEXT NOT NULL DEFAULT '',
  is_primary INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX addresses_by_member ON addresses (principal_id);

CREATE TABLE phones (
  phone_id TEXT PRIMARY KEY COLLATE NOCASE,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  phone_type TEXT NOT NULL DEFAULT '',
  phone_number TEXT NOT NULL DEFAULT '',
  availability TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  capability TEXT NOT NULL DEFAULT '',
  sms_email_format_id TEXT NOT NULL DEFAULT '',
  is_primary INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX phones_by_member ON phones (principal_id);

CREATE TABLE emails (
  email_id TEXT PRIMARY KEY COLLATE NOCASE,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  email TEXT NOT NULL,
  is_notification INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX emails_by_member ON emails (principal_id);

CREATE TABLE carriers (
  sms_email_format_id TEXT PRIMARY KEY COLLATE NOCASE,
  position INTEGER NOT NULL,
  carrier_code TEXT NOT NULL,
  carrier_name TEXT NOT NULL,
  email_format TEXT NOT NULL
);

CREATE TABLE states (
  state_code TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  state_name TEXT NOT NULL
);

CREATE TABLE agreements (
  agreement_id TEXT PRIMARY KEY COLLATE NOCASE,
  name TEXT NOT NULL
);

CREATE TABLE agreement_versions (
  agreement_version_id TEXT PRIMARY KEY COLLATE NOCASE,
  agreement_id TEXT NOT NULL REFERENCES agreements (agreement_id) ON DELETE CASCADE,
  version_number INTEGER NOT NULL,
  effective_date TEXT NOT NULL,
  content TEXT NOT NULL,
  UNIQUE (agreement_id, version_number)
);

CREATE TABLE agreement_choices (
  choice_id INTEGER PRIMARY KEY AUTOINCREMENT,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  agreement_version_id TEXT NOT NULL REFERENCES agreement_versions (agreement_version_id) ON DELETE CASCADE,
  choice TEXT NOT NULL CHECK (choice IN ('True', 'False')),
  chosen_at TEXT NOT NULL
);
CREATE INDEX agreement_choices_by_member ON agreement_choices (principal_id, agreement_version_id);

CREATE TABLE extension_records (
  record_id INTEGER PRIMARY KEY AUTOINCREMENT,
  table_name TEXT NOT NULL COLLATE NOCASE,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  project_id TEXT COLLATE NOCASE,
  attributes TEXT NOT NULL
);
CREATE INDEX extension_records_by_member ON extension_records (principal_id, table_name);

CREATE TABLE dynamic_views (
  view_name TEXT PRIMARY KEY COLLATE NOCASE,
  title TEXT NOT NULL,
  definition TEXT NOT NULL
);

CREATE TABLE menu_items (
  menu_item_id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  action TEXT NOT NULL,
  icon TEXT NOT NULL,
  placement TEXT NOT NULL CHECK (placement IN ('Home', 'Menu', 'Both')),
  required_feature TEXT,
  dynamic_view_name TEXT,
  module TEXT
);

CREATE TABLE entry_views (
  entry_view_id TEXT PRIMARY KEY COLLATE NOCASE,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  dynamic_view_name TEXT NOT NULL,
  title TEXT NOT NULL,
  completed_at TEXT
);

CREATE TABLE documents (
  document_id TEXT PRIMARY KEY COLLATE NOCASE,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  content BLOB NOT NULL,
  date_created TEXT NOT NULL
);
CREATE INDEX documents_by_member ON documents (principal_id);

CREATE TABLE password_reset_requests (
  request_id INTEGER PRIMARY KEY AUTOINCREMENT,
  principal_id TEXT NOT NULL REFERENCES members (principal_id) ON DELETE CASCADE,
  requested_at TEXT NOT NULL
);
`;
