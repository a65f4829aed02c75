/** Characters no file name may hold on the systems the file may reach. */
const UNSAFE = /[\\/:*?"<>|\p{Cc}]/gu;

/** `text` made fit to stand inside a file name: every character that could make a path replaced by "_". */
export function safeFileNamePart(text: string): string {
  return text.replace(UNSAFE, '_').trim().replace(/^\.+/, '_');
}
