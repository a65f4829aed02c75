import { PageLoading, preloadable } from '@app/core/navigation';
import { type ComponentType, type ReactNode, Suspense } from 'react';
import type { PageContext } from './page-context';

export interface LazyPageView {
  render: (context: PageContext) => ReactNode;
  /** Loads the page's code ahead of its opening; a failed load may be tried again. */
  preload: () => Promise<void>;
}

/**
 * A page of the main screen whose code loads on its first opening (`() => import('../pages/some-page')`), so
 * that the main screen downloads only the pages its user opens. Once loaded it renders at once; a failed load
 * is tried again at the next render.
 */
export function lazyPageView(load: () => Promise<{ default: ComponentType<PageContext> }>): LazyPageView {
  const page = preloadable(() => load().then((module) => module.default));
  const Page = page.Component;
  return {
    render: (context) => (
      <Suspense fallback={<PageLoading />}>
        <Page {...context} />
      </Suspense>
    ),
    preload: page.preload,
  };
}
