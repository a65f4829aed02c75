import type { ValueMap } from '../../../platform/firestore';

/** A message as a conversation hands it to the chat to send: its text, and a stored photo's address. */
export interface OutgoingChatMessage {
  childId: string;
  /** Every child of the topic. */
  ids: readonly string[];
  topicId: string;
  text: string;
  photo?: string;
  /** The participants as the conversation holds them. */
  viewers: readonly ValueMap[];
}

/** What the export of a conversation needs to know of it. */
export interface ChatExportRequest {
  childId: string;
  childName: string | null;
  topicId: string;
  topic: string;
}

/**
 * The chat's work for the app-wide composer controller, filled by the chat when a conversation opens: the
 * controller keeps the state the screens show and hands the writes and reads on to it.
 */
export interface ConversationPort {
  send(message: OutgoingChatMessage): Promise<void>;
  /** Stores a photo in the topic's folder; answers its download address. */
  uploadPhoto(childId: string, topicId: string, photo: Blob): Promise<string>;
  /** The export's lines, the exporting adult's block first. */
  exportLines(request: ChatExportRequest): Promise<string[]>;
  /** Writes the lines as a PDF and hands the file to the device. */
  deliverPdf(lines: readonly string[], fileName: string): Promise<void>;
}
