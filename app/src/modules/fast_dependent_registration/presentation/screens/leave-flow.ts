import type { Navigator } from '@app/core/navigation';
import { BASE_PAGES_ROUTE } from '@app/shared/constants/session-settings';

/**
 * Leaves the first registration for the main screen under it (a new one when there is none, opened on
 * `page` when given), closing the flow with whatever is open over it, so that nothing of it outlives the choice.
 */
export function leaveFlowForMainScreen(navigator: Navigator, page?: number): void {
  if (navigator.entries.some((entry) => entry.kind === 'page' && entry.name === BASE_PAGES_ROUTE)) {
    navigator.backUntil(BASE_PAGES_ROUTE);
  } else {
    void navigator.offAllNamed(BASE_PAGES_ROUTE, page === undefined ? {} : { arguments: { page } });
  }
}
