import { keyframes } from '@emotion/react';
import { Box, CircularProgress } from '@mui/material';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import type { PageBuilder } from './entries';

/** What a page's module exports for `lazyPage`. */
export interface PageModule {
  default: ComponentType;
}

/** Loads a page's module once; a load that failed is tried again by the next render instead of failing for good. */
class PageLoader {
  component: LazyExoticComponent<ComponentType>;

  constructor(private readonly load: () => Promise<PageModule>) {
    this.component = this.create();
  }

  private create(): LazyExoticComponent<ComponentType> {
    return lazy(() =>
      this.load().catch((error: unknown) => {
        this.component = this.create();
        throw error;
      }),
    );
  }
}

function LoadedPage({ loader }: { loader: PageLoader }) {
  const Page = loader.component;
  return <Page />;
}

const appear = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** Shown while a page's code loads; it appears only when the load takes long enough to be noticed. */
export function PageLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Carregando" sx={{ opacity: 0, animation: `${appear} 200ms ease-in 400ms forwards` }} />
    </Box>
  );
}

/**
 * A route's page whose code is loaded on its first opening (`() => import('./some-page')`), so that it stays
 * out of the JavaScript the app starts with. A failed load (the network dropped) shows the page's error
 * fallback, whose "Tentar de novo" loads it again.
 */
export function lazyPage(load: () => Promise<PageModule>): PageBuilder {
  const loader = new PageLoader(load);
  return () => (
    <Suspense fallback={<PageLoading />}>
      <LoadedPage loader={loader} />
    </Suspense>
  );
}
