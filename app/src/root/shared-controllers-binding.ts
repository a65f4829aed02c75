import { TextComposerController } from '../shared/presentation/controllers/text-composer-controller';
import { UserController } from '../shared/presentation/controllers/user-controller';
import type { RootServices } from './root-services';

/**
 * The binding of every named route: registers `UserController` and `TextComposerController` for the whole
 * run, so that the first route shown creates the instances every later route and screen shares. It runs at
 * every opening, so it builds only what is not registered yet.
 */
export function sharedControllersBinding({ registry, navigator, auth }: RootServices): () => void {
  return () => {
    if (!registry.isRegistered(UserController)) registry.put(new UserController(auth(), navigator), { permanent: true });
    if (!registry.isRegistered(TextComposerController)) registry.put(new TextComposerController(), { permanent: true });
  };
}
