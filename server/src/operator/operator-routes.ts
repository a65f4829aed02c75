import { timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import { ApiError, bearerToken } from '../api/http-errors';
import { randomToken } from '../api/random-token';
import type { Backend } from '../backend';
import { OperatorError, runOperatorCommand } from './operator-commands';

export const OPERATOR_ROUTE = '/api/operator';
const TOKEN_FILE = 'operator-token';

const COMMAND = v.variant('command', [
  v.strictObject({ command: v.literal('grant'), email: v.string() }),
  v.strictObject({ command: v.literal('revoke'), email: v.string() }),
  v.strictObject({ command: v.literal('list') }),
  v.strictObject({ command: v.literal('faq'), document: v.unknown() }),
]);

/** Where the operator's token of a data folder is kept, readable by the folder's owner alone. */
export function operatorTokenFile(dataDir: string): string {
  return path.join(dataDir, TOKEN_FILE);
}

/** The token of the data folder, made by the first command that needs it. */
export function operatorToken(dataDir: string): string {
  const file = operatorTokenFile(dataDir);
  try {
    fs.writeFileSync(file, randomToken(), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return fs.readFileSync(file, 'utf8').trim();
}

/** The token the operator's commands carry; null while no command has made one. */
function storedToken(dataDir: string): string | null {
  try {
    return fs.readFileSync(operatorTokenFile(dataDir), 'utf8').trim() || null;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

function sameToken(given: string, expected: string | null): boolean {
  if (expected === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * POST /api/operator: the operator's commands (`npm run admin`) sent to the running backend, so
 * that they go through its store and its listeners hear of them. Only from this machine, with
 * the token the commands keep in the data folder, which only whoever may read that folder has;
 * the backend makes none itself, so its data folder holds nothing new until a command runs.
 */
export async function registerOperatorRoutes(app: FastifyInstance, backend: Backend): Promise<void> {
  // The token is checked before the body is read, so that nobody else gets the body parsed.
  const fromOperator = async (request: FastifyRequest) => {
    const token = bearerToken(request);
    if (!LOOPBACK.test(request.socket.remoteAddress ?? '') || token === null || !sameToken(token, storedToken(backend.dataDir))) {
      throw new ApiError('permission-denied', 'Operator commands come from this machine, with the data folder’s token');
    }
  };
  app.post(OPERATOR_ROUTE, { bodyLimit: 4 * 1024 * 1024, onRequest: fromOperator }, async (request) => {
    const parsed = v.safeParse(COMMAND, request.body);
    if (!parsed.success) throw new ApiError('invalid-argument', 'Unknown operator command');
    try {
      return { lines: await runOperatorCommand(backend, parsed.output) };
    } catch (error) {
      if (error instanceof OperatorError) throw new ApiError('invalid-argument', error.message);
      throw error;
    }
  });
}
