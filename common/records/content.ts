/** The schemas of the content the staff publishes and the users send in: blog posts and memory suggestions. */
import { type InferOutput, nullable, record, text, timestamp } from '../schema';

/** The bounds the backend holds posts and suggestions to. */
export const CONTENT_LIMITS = {
  title: 500,
  description: 2000,
  notification: 500,
  link: 2000,
  text: 100_000,
  memory: 20_000,
  uid: 128,
} as const;

/** `blog/{id}` as the composer writes it and the editor leaves it: all eight keys. */
export const BLOG_POST = record({
  title: text({ max: CONTENT_LIMITS.title }),
  description: text({ max: CONTENT_LIMITS.description }),
  titleNotification: nullable(text({ max: CONTENT_LIMITS.notification })),
  descriptionNotification: nullable(text({ max: CONTENT_LIMITS.notification })),
  image: text({ max: CONTENT_LIMITS.link }),
  text: text({ max: CONTENT_LIMITS.text }),
  dateCreated: timestamp(),
  category: nullable(text({ max: CONTENT_LIMITS.title })),
});
export type BlogPost = InferOutput<typeof BLOG_POST>;

/** `memories/{id}`: exactly what the suggestion box writes. */
export const MEMORY = record({
  message: text({ max: CONTENT_LIMITS.memory }),
  date: timestamp(),
  createdBy: text({ min: 1, max: CONTENT_LIMITS.uid }),
});
export type Memory = InferOutput<typeof MEMORY>;
