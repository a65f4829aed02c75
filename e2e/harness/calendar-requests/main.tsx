// The app as it starts, with one addition for the browser test: a way to show the main screen's page of
// event change history, which no control of the app selects.
import '../../../app/src/main';
import { registry } from '../../../app/src/core/registry';

Object.assign(window, {
  async showEventHistory(): Promise<void> {
    const { BasePagesController } = await import('../../../app/src/modules/home');
    await registry.find(BasePagesController).setPage(31);
  },
});
