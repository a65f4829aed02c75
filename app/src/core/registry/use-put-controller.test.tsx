/*
 * Renders a screen in strict mode through a NavigatorView and follows its controller from creation
 * to closing. The controller logs its construction, start and close under a number, which tells
 * the kept instance from the dropped one. The test opens the route, reads the heading, goes back
 * and compares the log at both points.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Navigator, NavigatorView, PAGE_TRANSITION_MS, SnackbarHost } from '../navigation';
import { type Lifecycle, Registry, RegistryContext, usePutController } from '.';

class ProfileController implements Lifecycle {
  name = '';
  readonly id: number;

  constructor(private readonly log: string[]) {
    // Counts the constructions logged so far: an empty log gives 1, and a log that holds
    // 'construct 1' gives 2.
    this.id = log.filter((line) => line.startsWith('construct')).length + 1;
    log.push(`construct ${this.id}`);
    // `log` is left out so that it stays the test's own array; MobX would otherwise replace it
    // with an observable copy, and later pushes would miss the test.
    makeAutoObservable<this, 'log'>(this, { log: false });
  }

  onInit(): void {
    this.log.push(`init ${this.id}`);
    // Sets state while the screen renders: the registry runs the hook in an action.
    this.rename('Ana');
  }

  rename(name: string): void {
    this.name = name;
  }

  onClose(): void {
    this.log.push(`close ${this.id}`);
  }
}

const Profile = observer(function Profile({ log }: { log: string[] }) {
  const controller = usePutController(() => new ProfileController(log));
  return <h1>{controller.name}</h1>;
});

afterEach(cleanup);

it("survives strict mode's double construction with one registration and one start", async () => {
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  const log: string[] = [];
  navigator.start(
    [
      { name: '/home', page: () => null },
      { name: '/profile', page: () => <Profile log={log} /> },
    ],
    '/home',
  );
  render(
    <StrictMode>
      <RegistryContext.Provider value={registry}>
        <NavigatorView navigator={navigator} />
      </RegistryContext.Provider>
    </StrictMode>,
  );

  act(() => void navigator.toNamed('/profile'));
  expect(screen.getByRole('heading').textContent).toBe('Ana');
  // The second construction comes from strict mode repeating the state initializer; its put
  // answers instance 1, so there is no 'init 2'.
  expect(log).toEqual(['construct 1', 'init 1', 'construct 2']);
  expect(registry.find(ProfileController).id).toBe(1);

  act(() => void navigator.back());
  // Waits 20 ms past the page transition, so the log also covers whatever the leaving page does
  // while it slides out.
  await act(() => new Promise((resolve) => setTimeout(resolve, PAGE_TRANSITION_MS + 20)));
  expect(log).toEqual(['construct 1', 'init 1', 'construct 2', 'close 1']);
  expect(registry.isRegistered(ProfileController)).toBe(false);
});
