/*
 * Builds the shared client on the first call and returns that same instance afterwards.
 */
import { Marketing } from './marketing';

export { Marketing, type Traits } from './marketing';

let defaultInstance: Marketing | null = null;

/** The app's marketing-contact client. */
export function marketing(): Marketing {
  defaultInstance ??= new Marketing();
  return defaultInstance;
}
