/*
 * Checks the gate in front of the new-connection form: the limit on connections and the need for a
 * child of one's own. Each test runs toNewConnection against a mounted dialog host with mocked
 * callbacks, then looks at which callbacks ran and which notice is on screen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountDialogHost, settled } from '../../../../../test/dialog-test-harness';
import { CHILDREN_PAGE, NO_OWN_CHILD_TEXT, toNewConnection } from './presentation/to-new-connection';

afterEach(cleanup);

function gate(over: { b2b?: boolean; dependentsIds?: string[]; connectionCount?: number }) {
  const { navigator, host } = mountDialogHost();
  const calls = { setPage: vi.fn(), openNewChild: vi.fn(), openNewConnection: vi.fn() };
  // The defaults pass the gate; over is spread last, so a test states only what differs.
  act(() => toNewConnection({ b2b: false, dependentsIds: ['c1'], connectionCount: 0, dialogs: host, ...calls, ...over }));
  return { navigator, calls };
}

describe('toNewConnection', () => {
  // The rows sit on both sides of each limit: 9 opens and 10 does not, while with b2b 10 still
  // opens and 150 does not.
  it.each<[{ connectionCount: number; b2b?: boolean }, boolean]>([
    [{ connectionCount: 9 }, true],
    [{ connectionCount: 10 }, false],
    [{ connectionCount: 10, b2b: true }, true],
    [{ connectionCount: 150, b2b: true }, false],
  ])('%j opens the form: %s', (over, opens) => {
    const { calls } = gate(over);
    expect(calls.openNewConnection).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (!opens) expect(screen.getByText(`Existe um limite de ${over.b2b ? 150 : 10} conexões.`)).toBeTruthy();
  });

  it('without an own child tells so first; "Ok" closes only the notice and opens the new-child form', async () => {
    // The count of 99 is over the limit of 10, yet the child notice appears, which fixes the order
    // of the two checks.
    const { navigator, calls } = gate({ dependentsIds: ['0000000000000'], connectionCount: 99 });
    expect(screen.getByText('Atenção')).toBeTruthy();
    expect(screen.getByText(NO_OWN_CHILD_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settled(Promise.resolve());
    expect(calls.setPage).toHaveBeenCalledWith(CHILDREN_PAGE);
    expect(calls.openNewChild).toHaveBeenCalledTimes(1);
    expect(calls.openNewConnection).not.toHaveBeenCalled();
    // The home route must survive, showing that "Ok" removed the notice and not the page beneath.
    expect(navigator.hasRoute('/home')).toBe(true);
    expect(screen.getByText('Início')).toBeTruthy();
  });
});
