import { BaseRepository } from '@app/core/repository/base-repository';
import type { Firestore, Timestamp } from '@app/platform/firestore';
import type { FileStorage } from '@app/platform/storage';
import { BlogModel } from '@app/shared/domain/models';
import type { BlogPost } from '@common/records/content';
import { newBlogFile } from '@common/storage-paths';
import { BLOG, blogDoc } from '@common/store-paths';

/** What an edit of a post writes; the notification texts and the category stay. */
export interface PostEdit {
  title: string;
  description: string;
  image: string;
  text: string;
  dateCreated: Timestamp;
}

/**
 * The blog's posts, with the list it loaded last: a deletion names a post by its position in
 * that list. Only administrators may write; the store refuses anyone else.
 */
export class BlogRepository extends BaseRepository<BlogModel> {
  readonly posts: BlogModel[] = [];

  constructor(
    firestore: Firestore,
    private readonly storage: () => FileStorage,
  ) {
    super(firestore);
  }

  /** Every post, newest first. */
  async getPosts(): Promise<BlogModel[]> {
    const snapshot = await this.getCollection(BLOG).orderBy('dateCreated', 'desc').get();
    this.posts.splice(0, this.posts.length, ...snapshot.docs.map((doc) => BlogModel.fromJson(doc)));
    return this.posts;
  }

  /** Deletes the post at `index` of the last loaded list, then drops it from the list. */
  async deletePost(index: number): Promise<void> {
    const post = this.posts[index];
    if (post === undefined) throw new RangeError(`no post at ${index}`);
    await this.firestore.doc(blogDoc(post.id)).delete();
    const at = this.posts.indexOf(post);
    if (at >= 0) this.posts.splice(at, 1);
  }

  /** An id for a post not written yet, so that its picture can go up into its folder first. */
  newPostId(): string {
    return this.getCollection(BLOG).doc().id;
  }

  async createPost(id: string, post: BlogPost): Promise<void> {
    await this.firestore.doc(blogDoc(id)).set(post);
  }

  /** Fails when the post no longer exists. */
  async updatePost(id: string, edit: PostEdit): Promise<void> {
    await this.firestore.doc(blogDoc(id)).update({ ...edit });
  }

  /** Uploads a picture into the post's folder under a generated name; answers its download URL. */
  async sendImage(postId: string, file: Blob): Promise<string> {
    const ref = this.storage().ref(newBlogFile(postId));
    await ref.put(file, file.type ? { contentType: file.type } : {});
    return ref.getDownloadURL();
  }
}
