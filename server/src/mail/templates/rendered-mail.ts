import type { SafeHtml } from '../html';

/** A mail as a template renders it, before it is addressed. */
export interface RenderedMail {
  subject: string;
  html: SafeHtml;
  /** The same mail as plain text, for clients that show no HTML. */
  text?: string;
}
