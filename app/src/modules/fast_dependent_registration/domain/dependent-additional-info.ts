import { pickImage } from '@app/platform/device';
import { DependentFileInfo, type DependentFileType } from '@app/shared/domain/models';
import { makeAutoObservable, runInAction } from 'mobx';

/** Lets the user pick one picture; null when the pick is cancelled. */
export type PicturePicker = () => Promise<File | null>;

/** One image from the device's gallery, as a file. */
export const pickGalleryPicture: PicturePicker = async () => {
  const picked = await pickImage({ source: 'gallery' });
  return picked ? new File([picked.blob], picked.name, { type: picked.mimeType }) : null;
};

/** A child's documents: RG and CPF numbers and at most one picture of each kind of document. */
export class DependentAdditionalInfo {
  rg = '';
  /** "000.000.000-00", typed through its mask. */
  cpf = '';
  /** In the order they were attached. */
  files: DependentFileInfo[] = [];

  constructor(private readonly pickPicture: PicturePicker = pickGalleryPicture) {
    makeAutoObservable<this, 'pickPicture'>(this, { pickPicture: false }, { autoBind: true });
  }

  setRg(text: string): void {
    this.rg = text;
  }

  setCpf(text: string): void {
    this.cpf = text;
  }

  /** Picks a picture for `type`; a cancelled pick changes nothing. */
  async getFile(type: DependentFileType): Promise<void> {
    const file = await this.pickPicture();
    if (file) runInAction(() => this.addItemToFiles(new DependentFileInfo(type, file)));
  }

  /** Replaces any picture of the same kind. */
  addItemToFiles(item: DependentFileInfo): void {
    this.files = [...this.files.filter((entry) => entry.type !== item.type), item];
  }

  removeItemFromFiles(item: DependentFileInfo): void {
    this.files = this.files.filter((entry) => entry !== item);
  }
}
