/*
 * Mounts a small component that owns a controller through the hook, and follows that controller
 * over a strict-mode mount, an unmount and a second mount. The probe counts its closings and
 * leaves the current instance in `shown` for the test to inspect.
 */
import { Registry, RegistryContext, RegistryScopeContext } from '@app/core/registry';
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { expect, it } from 'vitest';
import { useOwnedController } from './presentation/controllers/use-owned-controller';

class ProbeController {
  closed = 0;
  onClose(): void {
    this.closed += 1;
  }
}

let shown: ProbeController | null = null;

function Probe() {
  shown = useOwnedController(ProbeController, 'probe', () => new ProbeController());
  return null;
}

/**
 * Lets timers run out inside `act`, so a closing put off to a later turn has happened before the
 * test looks.
 */
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

it('keeps the controller through strict mode’s second mount, closes it when the component goes, and starts afresh', async () => {
  const registry = new Registry();
  const scope = registry.createScope('route');
  const draw = () =>
    render(
      <StrictMode>
        <RegistryContext.Provider value={registry}>
          <RegistryScopeContext.Provider value={scope}>
            <Probe />
          </RegistryScopeContext.Provider>
        </RegistryContext.Provider>
      </StrictMode>,
    );
  const view = draw();
  await turn();
  const first = shown as ProbeController | null;
  expect(first?.closed).toBe(0);

  // The scope is still open here, so the single closing counted below comes from the unmount and
  // not from `dispose`.
  view.unmount();
  await turn();
  expect(first?.closed).toBe(1);

  // Same registry and scope as before, so a closed controller left registered would show up as the
  // old instance.
  draw();
  await turn();
  expect(shown).not.toBe(first);
  expect(shown?.closed).toBe(0);
  scope.dispose();
});
