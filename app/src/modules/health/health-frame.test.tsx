/*
 * Tests the pieces the health sections share: the screen frame, the loading, failed and empty
 * states, the expanding panel, the two-option check box, the pop-ups and the guards that warn
 * about missing rights. Widgets are drawn by show as the single page of a small app. Pop-ups are
 * opened on a mounted dialog host instead; their promise is kept aside while the case presses a
 * button, and its outcome is checked afterwards.
 */
import { DialogHost, Navigator, SnackbarHost } from '@app/core/navigation';
import { Registry } from '@app/core/registry';
import { DependentModel, dependentAccessOf } from '@app/shared/domain/models';
import { ChildRight } from '@common/child-access';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppView } from '../../../test/app-view';
import { mountDialogHost, openInAct, settled } from '../../../test/dialog-test-harness';
import { HealthController } from './presentation/controllers/health-controller';
import type { HealthUser } from './presentation/controllers/health-user';
import {
  mayChangeHealth,
  mayDeleteHealthRecord,
  NO_DELETE_RIGHT_TEXT,
  VIEW_ONLY_MEASUREMENT_TEXT,
} from './presentation/popups/health-access-guards';
import { showPopupHealthWarnings } from './presentation/popups/popup-health-warnings';
import { showPopupRemoveGeneric } from './presentation/popups/popup-remove-generic';
import { CustomCheckBox } from './presentation/widgets/custom-check-box';
import { CustomExpansionPanelHealthWidget } from './presentation/widgets/custom-expansion-panel-health-widget';
import { HealthBaseScreen } from './presentation/widgets/health-base-screen';
import {
  EMPTY_SECTION_TEXT,
  type HealthLoadState,
  HealthSectionBody,
  LOAD_FAILED_TEXT,
} from './presentation/widgets/health-section-states';

afterEach(cleanup);

/** Draws `content` as the one page of an app, with the theme and sizing the screens need. */
function show(content: () => ReactNode) {
  // Each call builds a new registry and navigator, so no page or registration passes from one case
  // to the next.
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  navigator.start([{ name: '/section', page: content }], '/section');
  render(<AppView registry={registry} navigator={navigator} />);
  return { navigator, host: new DialogHost(navigator) };
}

describe('HealthBaseScreen', () => {
  it('shows the child, the section and its add button, and hands back and add to the section', () => {
    const onBack = vi.fn();
    const onAdd = vi.fn();
    show(() => (
      <HealthBaseScreen
        title="Lia Souza"
        subtitle="Alergias"
        backgroundColor="#D4D7FF"
        noRightPadding={false}
        onBack={onBack}
        onAdd={onAdd}
        body={<p>lista</p>}
      />
    ));
    // The child's name is the level 1 heading and the section the level 2 one; the next case
    // relies on that to tell that the title row is gone.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Lia Souza');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Alergias');
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    expect([onAdd.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('has no title row without a section name, and no add button without an action', () => {
    // Both optional props are left out here: the subtitle brings the title row, and onAdd brings
    // the add button.
    show(() => (
      <HealthBaseScreen title="Lia" backgroundColor="#D4D7FF" noRightPadding onBack={() => {}} body={<p>formulário</p>} />
    ));
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Adicionar' })).toBeNull();
    expect(screen.getByText('formulário')).toBeTruthy();
  });
});

describe('HealthSectionBody', () => {
  // While loading or after a failure the list is empty too, so the load state has to be looked at
  // before isEmpty. Otherwise a failed load would read as a section without records.
  it.each<{ state: HealthLoadState; isEmpty: boolean; shows: string }>([
    { state: 'loading', isEmpty: true, shows: 'progress' },
    { state: 'failed', isEmpty: true, shows: 'failure' },
    { state: 'loaded', isEmpty: true, shows: 'empty' },
    { state: 'loaded', isEmpty: false, shows: 'list' },
  ])('$state with isEmpty $isEmpty shows the $shows', ({ state, isEmpty, shows }) => {
    const onRetry = vi.fn();
    show(() => (
      <HealthSectionBody state={state} isEmpty={isEmpty} onRetry={onRetry}>
        <p>lista</p>
      </HealthSectionBody>
    ));
    const seen = {
      progress: screen.queryByRole('progressbar') !== null,
      failure: screen.queryByText(LOAD_FAILED_TEXT) !== null,
      empty: screen.queryByText(EMPTY_SECTION_TEXT) !== null,
      list: screen.queryByText('lista') !== null,
    };
    // Collects all the views found, so the case also fails when two of them appear together.
    expect(
      Object.entries(seen)
        .filter(([, shown]) => shown)
        .map(([name]) => name),
    ).toEqual([shows]);
    // The retry button belongs to the failure view, so the other rows stop here.
    if (shows !== 'failure') return;
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('CustomExpansionPanelHealthWidget', () => {
  // With hideHeaderWhenExpanded the title gives way to the details while the panel is open, and
  // comes back on closing.
  it.each([
    { hideHeaderWhenExpanded: false, openShows: ['Dipirona', 'detalhes'] },
    { hideHeaderWhenExpanded: true, openShows: ['detalhes'] },
  ])('opens on its button; hiding the header: $hideHeaderWhenExpanded', ({ hideHeaderWhenExpanded, openShows }) => {
    show(() => (
      <CustomExpansionPanelHealthWidget
        titleWidget={<span>Dipirona</span>}
        subtitleWidget={<span>8 em 8 horas</span>}
        menu={<button type="button">menu</button>}
        expandedChild={<span>detalhes</span>}
        shadowColor="#D4D7FF"
        hideHeaderWhenExpanded={hideHeaderWhenExpanded}
        isExpanded={false}
        buttonColor="#24112F"
      />
    ));
    // Collapsed details are absent from the page rather than hidden by style, which is why looking
    // up the text is enough.
    const visible = () => ['Dipirona', 'detalhes'].filter((text) => screen.queryByText(text) !== null);
    expect(visible()).toEqual(['Dipirona']);
    fireEvent.click(screen.getByRole('button', { name: 'Abrir' }));
    expect(visible()).toEqual(openShows);
    // The menu has to stay reachable in the open panel, also when the header is hidden.
    expect(screen.getByRole('button', { name: 'menu' })).toBeTruthy();
    // The same toggle changes its accessible name from "Abrir" to "Fechar" once the panel is open.
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(visible()).toEqual(['Dipirona']);
  });
});

describe('CustomCheckBox', () => {
  // The options stand for true and false, and null means not answered yet. Tapping "Não" twice
  // reports false twice and does not clear the choice.
  it('starts with neither option chosen and reports each tap, also of the option already chosen', () => {
    const onChanged = vi.fn();
    show(() => (
      <CustomCheckBox
        value={null}
        firstOption="Sim"
        secondOption="Não"
        firstColor="#24112F"
        secondColor="#24112F"
        onChanged={onChanged}
      />
    ));
    const checked = () => screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked'));
    expect(checked()).toEqual(['false', 'false']);
    fireEvent.click(screen.getByRole('radio', { name: 'Não' }));
    // The value prop is still null at this point, so the mark comes from the widget's own state
    // and not from the parent.
    expect(checked()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('radio', { name: 'Não' }));
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
  });
});

describe('health pop-ups', () => {
  it('the warning shows "Ops!" with the message and closes on "Ok" only', async () => {
    const { host } = mountDialogHost();
    const message = 'Você não tem permissão para excluir os dados deste filho.';
    // The promise is held, not awaited, because it settles only after the button below is pressed.
    const closed = openInAct(() => showPopupHealthWarnings(message, host));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('heading').textContent).toBe('Ops!');
    expect(dialog.getByText(message)).toBeTruthy();
    // A single button leaves the user no choice to make: the warning informs and does not ask.
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual(['Ok']);
    fireEvent.click(dialog.getByRole('button', { name: 'Ok' }));
    expect(await settled(closed)).toBe(true);
  });

  it.each([
    { press: 'Confirmar', runs: 1 },
    { press: 'Cancelar', runs: 0 },
  ])('the removal question closes at once on "$press", which starts the removal $runs times', async ({ press, runs }) => {
    const { host } = mountDialogHost();
    // Starts as an empty function because on "Cancelar" the removal never runs and so never
    // assigns it, while the last line calls it in both rows.
    let finish = () => {};
    // The removal stays pending until finish is called, so a question that waited for it would
    // still be open at the check.
    const removal = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // The promise is dropped inside the callback, so the pop-up receives nothing it could wait on.
    const closed = openInAct(() => showPopupRemoveGeneric('alergia', () => void removal(), host));
    expect(screen.getByRole('heading').textContent).toBe('Excluir alergia?');
    fireEvent.click(screen.getByRole('button', { name: press }));
    // The removal has not finished: the question does not wait for it.
    expect(await settled(closed)).toBe(true);
    expect(removal).toHaveBeenCalledTimes(runs);
    act(() => finish());
  });
});

describe('the access warnings of a section', () => {
  // The adult is "bia" in each row, so a record by "bia" is his own and one by "ana" is someone
  // else's. The list of children is empty, and the hub uses the child passed to it.
  const hubFor = (right: ChildRight) => {
    const user = { dependentAccess: [dependentAccessOf('lia', right)], dependents: [], firebaseUser: { uid: 'bia' } };
    return new HealthController({
      child: new DependentModel({ id: 'lia' }),
      user: user as unknown as HealthUser,
      setPage: () => {},
    });
  };

  // The viewer's lack of any right to change comes before authorship: he gets the view-only text
  // even for his own record. Authorship matters to a modifier, who is refused just for the record
  // by "ana", and not to the creator. Rights are given by name so that the case titles stay
  // readable.
  it.each([
    { right: 'VIEWER' as const, author: 'bia', action: 'change', shows: VIEW_ONLY_MEASUREMENT_TEXT },
    { right: 'VIEWER' as const, author: 'bia', action: 'delete', shows: VIEW_ONLY_MEASUREMENT_TEXT },
    { right: 'MODIFIER' as const, author: 'bia', action: 'change', shows: null },
    { right: 'MODIFIER' as const, author: 'bia', action: 'delete', shows: null },
    { right: 'MODIFIER' as const, author: 'ana', action: 'delete', shows: NO_DELETE_RIGHT_TEXT },
    { right: 'CREATOR' as const, author: 'ana', action: 'delete', shows: null },
  ])('right $right, $action of a record by $author: warns $shows', async ({ right, author, action, shows }) => {
    const { host } = mountDialogHost();
    const hub = hubFor(ChildRight[right]);
    // Not awaited yet, so that the warning can be read and closed while the guard's answer is
    // still open.
    const allowed = openInAct(() =>
      action === 'change'
        ? mayChangeHealth(hub, VIEW_ONLY_MEASUREMENT_TEXT, host)
        : mayDeleteHealthRecord(hub, author, VIEW_ONLY_MEASUREMENT_TEXT, host),
    );
    if (shows !== null) {
      // findByText keeps looking for a while, so the warning need not be on the page at the moment
      // the guard is called.
      expect(await screen.findByText(shows)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    }
    // The guard answers true exactly in the rows without a warning, so a caller can go ahead on
    // the result alone.
    expect(await allowed).toBe(shows === null);
  });
});
