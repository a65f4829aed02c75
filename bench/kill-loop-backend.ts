// The backend the kill loop kills: open rules for documents and files, on the port it is given,
// with its data in DATA_DIR. Prints its port and a session token of one account once it listens.
import pino from 'pino';
import { Backend } from '../server/src/backend';
import { buildHttpServer } from '../server/src/http';
import { TEST_ARGON2ID } from '../server/test/harness';
import { openRules, openStorageRules } from '../server/test/open-rules';

const dataDir = process.env.DATA_DIR;
if (!dataDir) throw new Error('DATA_DIR is not set');
const logger = pino({ level: 'silent' });
const backend = new Backend({
  dataDir,
  rules: openRules(),
  storageRules: openStorageRules(),
  logger,
  accounts: { argon2id: TEST_ARGON2ID },
});
const app = await buildHttpServer(backend, { appDir: null, logger, limits: { maxConnectionsPerAddress: 10_000 } });
await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' });
const address = app.server.address();
if (address === null || typeof address === 'string') throw new Error('no port');
backend.publicUrl = `http://127.0.0.1:${address.port}`;
const uid = 'kill-loop';
if (!backend.accounts.findUser(uid)) backend.accounts.createUser({ uid, email: 'kill-loop@example.test', emailVerified: true });
process.stdout.write(`PORT ${address.port} TOKEN ${backend.accounts.openSessionFor(uid)}\n`);
