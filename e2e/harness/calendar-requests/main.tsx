// The app as it starts, with additions for the browser tests: ways to show the main screen's pages of
// event and parenting schedule change history, which no control of the app selects.
import '../../../app/src/main';
import { registry } from '../../../app/src/core/registry';

async function showPage(page: number): Promise<void> {
  const { BasePagesController } = await import('../../../app/src/modules/home');
  await registry.find(BasePagesController).setPage(page);
}

Object.assign(window, {
  showEventHistory: () => showPage(31),
  showParentingHistory: () => showPage(30),
});
