import pino, { type Logger } from 'pino';

/** A logger at the default level that keeps each line, to check what the logs would hold. */
export function memoryLogger(level = 'info'): { logger: Logger; lines: string[] } {
  const lines: string[] = [];
  const logger = pino({ level }, { write: (line: string) => void lines.push(line) });
  return { logger, lines };
}
