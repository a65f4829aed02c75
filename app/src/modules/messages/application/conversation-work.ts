/*
 * Connects the composer's port to the session's chat, the conversation repository and the PDF
 * export. An export takes two steps: `exportLines` gathers the user's data and the conversation as
 * plain text lines, and `deliverPdf` lays such lines out and hands over the file. The clock and
 * the delivery can be replaced by the caller.
 */
import { download } from '@app/platform/device';
import type { ValueMap } from '@app/platform/firestore';
import { newPdfWriter } from '@app/shared/application/services/pdf-writer';
import type { ChatPort } from '@app/shared/domain/ports/chat-port';
import type { ChatExportRequest, ConversationPort } from '@app/shared/domain/ports/conversation-port';
import type { ConversationRepository } from '../data/conversation-repository';
import { noticeSentence } from './chat-entry';
import { layOutChatExport } from './export/chat-export-layout';
import { conversationLines, type ExportedEntry, userBlockLines } from './export/chat-export-lines';

/**
 * Gives an empty string for a missing record, a missing key or a value that is not a string.
 */
const textOf = (data: ValueMap | null, key: string) => (typeof data?.[key] === 'string' ? data[key] : '');

function bytesOfDataUrl(url: string): Uint8Array<ArrayBuffer> {
  // What follows the comma is base64, and `atob` yields one character per byte: "AAEC" becomes the
  // bytes 0, 1, 2.
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The export's logo, loaded with the first export. */
async function logoPng(): Promise<Uint8Array<ArrayBuffer>> {
  // `?inline` makes the import a data URL, so the image needs no request of its own.
  const { default: url } = await import('@app/assets/fenli-icon-bg.png?inline');
  return bytesOfDataUrl(url);
}

/** Where an export's file goes: the browser's download, for the device's viewer to open. */
export type PdfDelivery = (file: File) => void;

/** The chat's work behind the app-wide composer, for the signed-in adult: his messages go out through the session's chat. */
export function conversationWork(
  repository: ConversationRepository,
  session: { uid(): string; addMessage: ChatPort['addMessage'] },
  now: () => Date = () => new Date(),
  deliver: PdfDelivery = (file) => download(file, file.name),
): ConversationPort {
  // Asked of the session at each use, not fixed when the port is built.
  const uid = () => session.uid();
  return {
    send: async ({ childId, ids, topicId, text, photo, viewers }) => {
      await session.addMessage(childId, ids, { text, photo: photo ?? null }, topicId, viewers);
    },
    uploadPhoto: (childId, topicId, photo) => repository.uploadPhoto({ childId, topicId }, photo),
    exportLines: async (request: ChatExportRequest) => {
      const user = await repository.userData(uid());
      const lines = userBlockLines(now(), {
        name: textOf(user, 'name'),
        email: textOf(user, 'email'),
        phone: textOf(user, 'phone'),
      });
      // Without a child, or with one that does not exist, the export holds the user's block alone.
      if (!request.childId || !(await repository.childExists(request.childId))) return lines;
      const entries = await repository.chatOf(request.childId, request.topicId);
      const exported = entries.flatMap((entry): ExportedEntry[] => {
        // Entries without a date are left out: three entries with one undated export as two.
        if (entry.when === null) return [];
        // The user's id lets a notice about himself read "você".
        if (entry.kind === 'notice') return [{ kind: 'notice', sentence: noticeSentence(entry, uid()), when: entry.when }];
        return [{ kind: 'message', who: entry.who, text: entry.text ?? '', photo: entry.photo, when: entry.when }];
      });
      return [...lines, ...conversationLines(request.topic, exported)];
    },
    deliverPdf: async (lines, fileName) => {
      // Both are loaded before drawing starts, so if either fails no file is delivered. The layout
      // draws into `pdf` itself, which is why its bytes are taken afterwards.
      const [pdf, logo] = await Promise.all([newPdfWriter(), logoPng()]);
      layOutChatExport(lines, pdf, logo);
      deliver(new File([pdf.bytes()], fileName, { type: 'application/pdf' }));
    },
  };
}
