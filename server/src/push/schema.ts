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
  // Messages are kept per device and user; a device is owned by the first user who took messages on it.
  `ALTER TABLE push_devices ADD COLUMN owner TEXT;
   ALTER TABLE push_queue ADD COLUMN uid TEXT;
   CREATE INDEX push_queue_device_uid ON push_queue (device, uid, id);`,
];

export function migratePush(db: Db): void {
  migrate(db, 'push', STEPS);
}
