/**
 * Calls `listener` whenever the user comes back to the app: its window gains the focus, or its page
 * becomes visible again (another tab or app was in front). Answers the function that stops it.
 */
export function onAppFocus(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('focus', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('focus', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}
