/*
 * Passes on the shared power definitions and renders a power as `Power.` plus its name.
 */
import { POWER_NAMES, type Power } from '../../../../../common/child-access';

export { POWER_NAMES, Power, powerLabel } from '../../../../../common/child-access';

export function powerText(power: Power): string {
  return `Power.${POWER_NAMES[power]}`;
}
