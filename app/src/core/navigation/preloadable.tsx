import { type ComponentType, use } from 'react';

export interface Preloadable<P> {
  /** Renders the component once its code is here; until then it suspends. */
  Component: ComponentType<P>;
  /** Loads the code; a failed load may be tried again. */
  preload(): Promise<void>;
}

/**
 * A component whose code is loaded apart from the code the app starts with. Unlike `React.lazy`, once the code
 * is here it renders at once, so code loaded ahead of need never shows a blank first frame.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per overlay kind at module level, never during a render.
  function Preloaded(props: P) {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    use(preload());
    return null;
  }
  return { Component: Preloaded, preload };
}
