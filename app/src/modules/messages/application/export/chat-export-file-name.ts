import { safeFileNamePart } from '@app/shared/application/helpers/safe-file-name';

/** "Fenli_" + the topic's child text + "_chat.pdf", with every character that could make a path replaced by "_". */
export function chatExportFileName(childName: string | null): string {
  return `Fenli_${safeFileNamePart(childName ?? '')}_chat.pdf`;
}
