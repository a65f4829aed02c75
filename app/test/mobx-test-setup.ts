// Setup of the app's tests: MobX in the app's strict mode, and any MobX warning fails the test it happened in.
// MobX reports a write outside an action with console.warn and carries on, so without this a controller
// that breaks the rule would pass its tests.
import '../src/core/controller/enforce-actions';
import { afterAll, afterEach } from 'vitest';

const warnings: string[] = [];
const consoleWarn = console.warn.bind(console);

console.warn = (...args: unknown[]) => {
  const [first] = args;
  if (typeof first === 'string' && /^\[mobx/i.test(first)) {
    const where = new Error().stack?.split('\n').slice(2, 8).join('\n') ?? '';
    warnings.push(`${first}\n${where}`);
  }
  consoleWarn(...args);
};

function failOnMobxWarnings(): void {
  if (warnings.length === 0) return;
  const found = warnings.splice(0);
  throw new Error(`MobX warned ${found.length} time(s):\n\n${found.join('\n\n')}`);
}

afterEach(failOnMobxWarnings);
afterAll(failOnMobxWarnings);
