// The app as it starts, with an addition for the browser tests: a way to show the main screen's
// memories page, which no control of the app selects.
import '../../../app/src/main';
import { registry } from '../../../app/src/core/registry';

Object.assign(window, {
  showMemories: async () => {
    const { BasePagesController } = await import('../../../app/src/modules/home');
    await registry.find(BasePagesController).setPage(6);
  },
});
