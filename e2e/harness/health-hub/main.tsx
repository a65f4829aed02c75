// The app as it starts, with a way for the browser tests to open a child's health page straight from the
// main screen, as the health tab's child cards do.
import '../../../app/src/main';
import { registry } from '../../../app/src/core/registry';
import { UserController } from '../../../app/src/shared/presentation/controllers/user-controller';

async function showHealthHub(childIndex: number): Promise<void> {
  const { BasePagesController } = await import('../../../app/src/modules/home');
  // The main screen registers its controller as its page is built, a moment after its address shows.
  for (let tries = 0; !registry.isRegistered(BasePagesController) && tries < 100; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await registry.find(UserController).selectChildren(childIndex);
  await registry.find(BasePagesController).setPage(19);
}

Object.assign(window, { showHealthHub });
