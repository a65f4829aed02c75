/*
 * Defines the tables for accounts, their sessions and their mailed codes as ordered SQL steps,
 * which `migrateAccounts` hands to `migrate` under the name 'accounts'. Sessions and codes
 * reference an account with ON DELETE CASCADE.
 */
import { type Db, migrate } from '../store/database';

/**
 * Order matters, as the second step alters a table the first creates. Its UPDATE turns Julian days
 * into Unix milliseconds: 2440588.5 minus 2440587.5 is one day, or 86400000.
 */
const STEPS = [
  `CREATE TABLE accounts (
     uid TEXT PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     display_name TEXT,
     email_verified INTEGER NOT NULL DEFAULT 0,
     disabled INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     token_hash TEXT PRIMARY KEY,
     uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     auth_time INTEGER NOT NULL
   );
   CREATE INDEX sessions_uid ON sessions (uid);
   CREATE TABLE action_codes (
     code_hash TEXT PRIMARY KEY,
     uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
     purpose TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   );`,
  // Sessions end when unused for a while; when sessions of before were last used is not known, so they count as used now.
  `ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE sessions SET last_used_at = CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER);
   CREATE INDEX sessions_created_at ON sessions (created_at);
   CREATE INDEX sessions_last_used_at ON sessions (last_used_at);
   CREATE INDEX action_codes_uid ON action_codes (uid, purpose);`,
];

export function migrateAccounts(db: Db): void {
  migrate(db, 'accounts', STEPS);
}
