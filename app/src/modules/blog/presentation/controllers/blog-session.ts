import { storage as appStorage, type FileStorage } from '@app/platform/storage';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { BlogService } from '../../application/blog-service';
import { BlogRepository } from '../../data/blog-repository';

/** The blog's service over the session's store; tests hand their own file storage. */
export function blogServiceOf(user: Pick<UserController, 'firestore'>, storage: () => FileStorage = appStorage): BlogService {
  return new BlogService(new BlogRepository(user.firestore, storage));
}
