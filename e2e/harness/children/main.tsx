// The app as it starts, with one addition for the browser test: a way to open the children tab over
// whatever page is on show, as the settings screen pushes it.
import '../../../app/src/main';
import { navigator } from '../../../app/src/core/navigation';

Object.assign(window, {
  async openChildrenTab(): Promise<void> {
    const { DependentsTab } = await import('../../../app/src/modules/dependents');
    void navigator.to(() => <DependentsTab showAppBar />);
  },
});
