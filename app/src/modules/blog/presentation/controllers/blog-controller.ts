import { busy, latest } from '@app/core/controller';
import { reportUncaughtError } from '@app/core/errors';
import type { BlogModel } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';
import type { BlogService } from '../../application/blog-service';

/** The feed: every post, newest first, loaded once per registration. */
export class BlogController {
  isLoading = false;
  posts: BlogModel[] = [];
  /** The last load failed: the feed says so instead of claiming there is nothing. */
  loadFailed = false;
  private readonly loads = latest();

  constructor(readonly service: BlogService) {
    makeAutoObservable(this, { service: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getPosts();
  }

  onClose(): void {
    this.loads.dropAll();
  }

  /** Loads the feed again; only the latest of overlapping loads is shown. */
  async getPosts(): Promise<void> {
    const call = this.loads.begin();
    this.posts = [];
    this.loadFailed = false;
    try {
      const posts = await busy(this, 'isLoading', () => this.service.getPosts());
      if (call.isCurrent) runInAction(() => (this.posts = [...posts]));
    } catch (error) {
      if (call.isCurrent) runInAction(() => (this.loadFailed = true));
      reportUncaughtError(error);
    }
  }

  /** Deletes the post at `index` of the feed; a failed deletion leaves the feed as it was. */
  async deletePost(index: number): Promise<void> {
    const post = this.posts[index];
    try {
      await this.service.deletePost(index);
    } catch (error) {
      reportUncaughtError(error);
      return;
    }
    runInAction(() => {
      const at = this.posts.indexOf(post);
      if (at >= 0) this.posts.splice(at, 1);
    });
  }
}
