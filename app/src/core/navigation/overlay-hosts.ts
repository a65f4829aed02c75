import type { DialogOptions, OverlayBuilder, SheetOptions } from './entries';
import type { Navigator, OverlayHandle } from './navigator';

/** Modal dialogs on the navigator's stack: a back request closes the top one first. */
export class DialogHost {
  constructor(private readonly navigator: Navigator) {}

  /** Opens a dialog; resolves with the result it is closed with (undefined for a tap outside or a back request). */
  show<R = unknown>(content: OverlayBuilder<R>, options: DialogOptions = {}): Promise<R | undefined> {
    return this.open(content, options).result;
  }

  /** Opens a dialog and hands back a way to close it from outside (a progress dialog, for instance). */
  open<R = unknown>(content: OverlayBuilder<R>, options: DialogOptions = {}): OverlayHandle<R> {
    return this.navigator.openOverlay('dialog', content, options);
  }

  get isOpen(): boolean {
    return this.navigator.isDialogOpen;
  }
}

/** Modal bottom sheets on the navigator's stack. */
export class SheetHost {
  constructor(private readonly navigator: Navigator) {}

  show<R = unknown>(content: OverlayBuilder<R>, options: SheetOptions = {}): Promise<R | undefined> {
    return this.open(content, options).result;
  }

  open<R = unknown>(content: OverlayBuilder<R>, options: SheetOptions = {}): OverlayHandle<R> {
    return this.navigator.openOverlay('sheet', content, options);
  }

  get isOpen(): boolean {
    return this.navigator.isBottomSheetOpen;
  }
}
