/** `aux/faq`: the questions the FAQ lists, in order. */
import { type InferOutput, list, nullable, optional, record, text } from '../schema';

/**
 * `title` and `text` may be null but their keys must be there; `subtext` may be left out, but not
 * null.
 */
export const FAQ_ENTRY = record({
  title: nullable(text({ max: 500 })),
  text: nullable(text({ max: 20_000 })),
  subtext: optional(text({ max: 20_000 })),
});

export const FAQ_DOCUMENT = record({ questions: list(FAQ_ENTRY, { max: 500 }) });
export type FaqDocument = InferOutput<typeof FAQ_DOCUMENT>;
