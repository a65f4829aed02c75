import { lazyPage, type Navigator } from '@app/core/navigation';
import type { ExpenseModel } from '@app/shared/domain/models';

/** Which picture of an expense a viewer shows: its own attachment, or the payment proof of an accepted split. */
export type ExpensePicture = 'image' | 'proof';

/** Opens the zoomable viewer of one picture of `expense`; its code loads with the viewer only. */
export function openAttachmentViewer(navigator: Navigator, expense: ExpenseModel, picture: ExpensePicture): void {
  void navigator.to(
    lazyPage(async () => {
      const { FullScreenImage, FullScreenImageSplit } = await import('./full-screen-image');
      const Viewer = picture === 'image' ? FullScreenImage : FullScreenImageSplit;
      return { default: () => <Viewer expense={expense} /> };
    }),
  );
}
