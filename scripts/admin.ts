/**
 * The operator's commands on the data folder of the settings:
 *   npm run admin -- grant <e-mail>    makes the account of that address an administrator
 *   npm run admin -- revoke <e-mail>   ends it
 *   npm run admin -- list              lists the administrators
 *   npm run admin -- faq <file.json>   checks the FAQ file and writes it as aux/faq
 * With the backend running they go through it, so that its listeners hear of them; otherwise
 * the store of the data folder is opened here.
 */
import fs from 'node:fs';
import pino from 'pino';
import { Backend } from '../server/src/backend';
import { type OperatorCommand, OperatorError, runOperatorCommand } from '../server/src/operator/operator-commands';
import { OPERATOR_ROUTE, operatorToken } from '../server/src/operator/operator-routes';
import { readSettings } from '../server/src/settings';

const USAGE = 'usage: npm run admin -- grant <e-mail> | revoke <e-mail> | list | faq <file.json>';

function commandOf(args: string[]): OperatorCommand {
  const [name, value] = args;
  if ((name === 'grant' || name === 'revoke') && value && args.length === 2) return { command: name, email: value };
  if (name === 'list' && args.length === 1) return { command: 'list' };
  if (name === 'faq' && value && args.length === 2) {
    let document: unknown;
    try {
      document = JSON.parse(fs.readFileSync(value, 'utf8'));
    } catch (error) {
      throw new OperatorError(`The FAQ file cannot be read as JSON: ${(error as Error).message}`);
    }
    return { command: 'faq', document };
  }
  throw new OperatorError(USAGE);
}

/** Sends the command to the backend of these settings; null when none is listening. */
async function throughBackend(port: number, token: string, command: OperatorCommand): Promise<string[] | null> {
  let reply: Response;
  try {
    reply = await fetch(`http://127.0.0.1:${port}${OPERATOR_ROUTE}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(command),
    });
  } catch {
    return null;
  }
  const body = (await reply.json()) as { lines?: string[]; message?: string };
  if (!reply.ok) throw new OperatorError(body.message ?? `The backend answered ${reply.status}`);
  return body.lines ?? [];
}

async function main(): Promise<void> {
  const command = commandOf(process.argv.slice(2));
  const settings = readSettings();
  fs.mkdirSync(settings.dataDir, { recursive: true });
  let lines = await throughBackend(settings.port, operatorToken(settings.dataDir), command);
  if (lines === null) {
    const backend = new Backend({ dataDir: settings.dataDir, logger: pino({ level: 'warn' }) });
    try {
      lines = await runOperatorCommand(backend, command);
    } finally {
      backend.close();
    }
  }
  for (const line of lines) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error instanceof OperatorError ? error.message : error);
  process.exitCode = 1;
});
