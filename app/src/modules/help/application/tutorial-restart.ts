import type { Navigator } from '@app/core/navigation';
import type { KeyValueStore } from '@app/platform/kv';

/** The tutorial's first step. */
export const TUTORIAL_ROUTE = '/tutorial';

const DELAY_MS = 500;

/** "Passo a passo": marks the tutorial as running, then, half a second later, puts its first step in place of the main screen. */
export async function restartTutorial(
  storage: Pick<KeyValueStore, 'write'>,
  navigator: Pick<Navigator, 'offNamed'>,
): Promise<void> {
  storage.write('tutorial', 'true');
  await new Promise<void>((resolve) => setTimeout(resolve, DELAY_MS));
  void navigator.offNamed(TUTORIAL_ROUTE);
}
