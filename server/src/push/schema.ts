import { type Db, migrate } from '../store/database';

const STEPS = [
  `CREATE TABLE push_devices (
     token TEXT PRIMARY KEY,
     created_at INTEGER NOT NULL,
     last_seen INTEGER NOT NULL
   );
   CREATE TABLE push_queue (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     device TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
     message_id TEXT NOT NULL,
     message TEXT NOT NULL,
     expires_at INTEGER NOT NULL
   );
   CREATE UNIQUE INDEX push_queue_message ON push_queue (device, message_id);`,
  // The user a waiting message is for: a device gets it only while that user is signed in on it.
  'ALTER TABLE push_queue ADD COLUMN recipient TEXT;',
  // A device is owned by the first user who took messages on it; waiting messages are read per device and user.
  `ALTER TABLE push_devices ADD COLUMN owner TEXT;
   CREATE INDEX push_queue_device_recipient ON push_queue (device, recipient, id);`,
  // Reminders a device files, sent at their due time by one timer armed for the nearest.
  `CREATE TABLE push_reminders (
     device TEXT NOT NULL REFERENCES push_devices(token) ON DELETE CASCADE,
     id INTEGER NOT NULL,
     uid TEXT NOT NULL,
     due_at INTEGER NOT NULL,
     title TEXT NOT NULL,
     body TEXT NOT NULL,
     payload TEXT,
     PRIMARY KEY (device, id)
   );
   CREATE INDEX push_reminders_due ON push_reminders (due_at);
   CREATE INDEX push_reminders_device_due ON push_reminders (device, due_at, id);`,
];

export function migratePush(db: Db): void {
  migrate(db, 'push', STEPS);
}
