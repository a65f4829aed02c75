import { lazyPage, type Navigator } from '@app/core/navigation';

/** Opens the photo viewer over the current page; its code and its zoom library load with it. */
export function openViewThePhoto(navigator: Navigator, url: string, sharing: boolean): void {
  void navigator.to(
    lazyPage(async () => {
      const { ViewThePhoto } = await import('./view-the-photo');
      return { default: () => <ViewThePhoto url={url} sharing={sharing} /> };
    }),
  );
}
