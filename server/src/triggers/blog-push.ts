import { BLOG_POST } from '../../../common/records/content';
import { readAs } from '../../../common/schema';
import { ADMINS, blogDoc, USERS } from '../../../common/store-paths';
import type { PushOrder, Trigger } from './trigger-registry';

/** The push message type the main screen opens as a post's details. */
export const BLOG_PUSH = 'blog';

/**
 * A new post that carries a notification title is announced to every user but the staff, who
 * wrote the announcement's texts with the post. Posts without one, and edits, push nothing.
 */
export function blogPush(): Trigger {
  return {
    pattern: blogDoc('{postId}'),
    on: ['create'],
    handle({ params, after, tx }) {
      const post = readAs(BLOG_POST, after);
      const title = post?.titleNotification?.trim() ?? '';
      if (post === null || title === '') return null;
      const body = post.descriptionNotification ?? '';
      const staff = new Set(tx.query(ADMINS).map((admin) => admin.id));
      return tx
        .query(USERS)
        .filter((user) => !staff.has(user.id))
        .map(
          (user): PushOrder => ({
            to: user.id,
            message: { data: { type: BLOG_PUSH, id: params.postId, open: 'true' }, notification: { title, body } },
          }),
        );
    },
  };
}
