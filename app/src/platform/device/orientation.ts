interface LockableOrientation {
  lock?(orientation: 'portrait'): Promise<void>;
}

/** Keeps the app in portrait where the browser allows it (an installed app); answers whether it did. */
export async function lockPortrait(): Promise<boolean> {
  if (typeof screen === 'undefined' || !screen.orientation) return false;
  const orientation = screen.orientation as ScreenOrientation & LockableOrientation;
  if (typeof orientation.lock !== 'function') return false;
  try {
    await orientation.lock('portrait');
    return true;
  } catch (error) {
    // A browser tab may not lock; the manifest's orientation holds for the installed app.
    console.debug('The portrait lock is not available here', error);
    return false;
  }
}
