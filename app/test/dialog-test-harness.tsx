import { act, render } from '@testing-library/react';
import { DialogHost, Navigator, SnackbarHost } from '../src/core/navigation';
import { Registry } from '../src/core/registry';
import { AppView } from './app-view';

/** A navigator of one page with the app's theme, drawn, and a dialog host on it (for tests). */
export function mountDialogHost(): { navigator: Navigator; host: DialogHost } {
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  navigator.start([{ name: '/home', page: () => <p>Início</p> }], '/home');
  render(<AppView registry={registry} navigator={navigator} />);
  return { navigator, host: new DialogHost(navigator) };
}

/** Opens a dialog inside act and hands back its result. */
export function openInAct<R>(open: () => Promise<R>): Promise<R> {
  let result: Promise<R> | undefined;
  act(() => {
    result = open();
  });
  if (!result) throw new Error('The dialog did not open');
  return result;
}

/** Whether a promise has settled, after pending work ran. */
export async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return done;
}

export const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
