/*
 * Hands the blog's calls to the repository it was built with and keeps no state of its own.
 * Deletion goes by position in the list that repository loaded last, so getPosts has to run first.
 */
import type { Timestamp } from '@app/platform/firestore';
import type { BlogModel } from '@app/shared/domain/models';
import type { BlogRepository, PostEdit } from '../data/blog-repository';

/** What a composer writes as a new post. */
export interface NewPost {
  title: string;
  description: string;
  titleNotification: string;
  descriptionNotification: string;
  image: string;
  text: string;
  dateCreated: Timestamp;
}

/** The blog's operations, handed on to its repository. */
export class BlogService {
  constructor(private readonly repository: BlogRepository) {}

  getPosts(): Promise<BlogModel[]> {
    // This is the repository's own array, which later loads and deletions change in place; copy it
    // before keeping it.
    return this.repository.getPosts();
  }

  deletePost(index: number): Promise<void> {
    return this.repository.deletePost(index);
  }

  newPostId(): string {
    return this.repository.newPostId();
  }

  createPost(id: string, post: NewPost): Promise<void> {
    // Written after the spread, so the null wins over any category the object carries.
    return this.repository.createPost(id, { ...post, category: null });
  }

  updatePost(id: string, edit: PostEdit): Promise<void> {
    return this.repository.updatePost(id, edit);
  }

  sendImage(postId: string, file: Blob): Promise<string> {
    return this.repository.sendImage(postId, file);
  }
}
