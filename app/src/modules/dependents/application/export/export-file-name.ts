import { safeFileNamePart } from '@app/shared/application/helpers/safe-file-name';

/** "Fenli_" + the child's name + "_dados.pdf", with every character that could make a path replaced by "_". */
export function exportFileName(childName: string): string {
  return `Fenli_${safeFileNamePart(childName)}_dados.pdf`;
}
