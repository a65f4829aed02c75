/** Characters no file name may hold on the systems the file may reach. */
const UNSAFE = /[\\/:*?"<>|\p{Cc}]/gu;

/** "Fenli_" + the child's name + "_dados.pdf", with every character that could make a path replaced by "_". */
export function exportFileName(childName: string): string {
  const name = childName.replace(UNSAFE, '_').trim().replace(/^\.+/, '_');
  return `Fenli_${name}_dados.pdf`;
}
