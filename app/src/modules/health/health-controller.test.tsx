/*
 * Covers the hub of one child's health section: the rights it grants an adult, how it reads and
 * follows the child, and its life in the registry while the page is shown. Hub cases construct
 * HealthController directly from a plain user object, while the page case mounts HealthPage in a
 * real navigator and looks the hub up by the child's id. The last group checks the parsers for
 * typed decimals and dates.
 */
import { Navigator, SnackbarHost } from '@app/core/navigation';
import { Registry } from '@app/core/registry';
import {
  ChildHealth,
  type DependentAccess,
  DependentModel,
  dependentAccessOf,
  PowerDependent,
  receivedDependentAccess,
} from '@app/shared/domain/models';
import { ChildRight } from '@common/child-access';
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppView } from '../../../test/app-view';
import { parseHealthDate, parseHealthDecimal } from './application/health-input';
import { HealthController } from './presentation/controllers/health-controller';
import { HealthPage, type HealthPageProps } from './presentation/screens/health-page';

afterEach(cleanup);

const ME = 'uid-bia';

/**
 * Without children the selection is null, otherwise it is the first child. The object has just the
 * fields these cases need, hence the cast.
 */
function adult(access: DependentAccess[], children: DependentModel[] = []) {
  return {
    dependentAccess: access,
    firebaseUser: { uid: ME },
    user: { name: 'Bia Lima' },
    dependents: children,
    selectedDependentIndex: children.length > 0 ? 0 : null,
  } as unknown as HealthPageProps['user'] & { dependents: DependentModel[]; selectedDependentIndex: number | null };
}

const child = (id = 'lia', bloodType: string | null = null) =>
  new DependentModel({ id, childHealth: new ChildHealth({ bloodType }) });

/**
 * The user has no children here, so the hub has to work from the child handed to it.
 */
const hubOf = (access: DependentAccess[], model = child()) =>
  new HealthController({ child: model, user: adult(access), setPage: () => {} });

describe('HealthController', () => {
  // The right is looked up by the child's id and falls back to the weakest one: an entry without a
  // power, or one for another child, gives VIEWER.
  it.each([
    { entry: 'own child', access: [dependentAccessOf('lia', ChildRight.CREATOR)], power: PowerDependent.ADM },
    { entry: '"Modificar"', access: [receivedDependentAccess({ id: 'lia', power: 2 })], power: PowerDependent.MODIFY },
    { entry: '"Visualizar"', access: [receivedDependentAccess({ id: 'lia', power: 1 })], power: PowerDependent.VIEWER },
    { entry: 'shared without a right', access: [receivedDependentAccess({ id: 'lia' })], power: PowerDependent.VIEWER },
    { entry: 'another child only', access: [dependentAccessOf('ana', ChildRight.CREATOR)], power: PowerDependent.VIEWER },
  ])('an adult with $entry gets $power', ({ access, power }) => {
    expect(hubOf(access).powerDependent).toBe(power);
  });

  it.each([
    { power: ChildRight.CREATOR, own: true, others: true, change: true },
    { power: ChildRight.MODIFIER, own: true, others: false, change: true },
    { power: ChildRight.VIEWER, own: false, others: false, change: false },
  ])("right $power: changes $change, deletes his own $own, deletes another's $others", ({ power, own, others, change }) => {
    const hub = hubOf([dependentAccessOf('lia', power)]);
    // A record with no known author counts as someone else's, so the null case matches "others":
    // the creator may delete it, a modifier may not.
    expect([hub.canChange, hub.canDelete(ME), hub.canDelete('uid-ana'), hub.canDelete(null)]).toEqual([
      change,
      own,
      others,
      others,
    ]);
  });

  // A stored value that is not a complete blood type, such as "A" without its sign, reads as null.
  // Reading must not write back, so the record keeps what it had.
  it.each([
    { stored: '', reads: null },
    { stored: 'A', reads: null },
    { stored: null, reads: null },
    { stored: 'AB-', reads: 'AB-' },
  ])('a stored blood type "$stored" reads as $reads, and the record keeps it', ({ stored, reads }) => {
    const model = child('lia', stored);
    expect(hubOf([], model).bloodType).toBe(reads);
    expect(model.childHealth.bloodType).toBe(stored);
  });

  it('follows its child by id through a reload of the children, whatever child is selected', () => {
    const user = adult([], [child('teo'), child('lia', 'O+')]);
    const hub = new HealthController({ child: user.dependents[1], user, setPage: () => {} });
    const reloaded = child('lia', 'AB-');
    user.dependents = [reloaded, child('teo')];
    // After the reload index 1 is "teo", while "lia" has moved to index 0. A hub that went by
    // position or selection would now show the wrong child, and one that held on to its first
    // object would still read "O+".
    user.selectedDependentIndex = 1;
    expect([hub.dependent, hub.bloodType]).toEqual([reloaded, 'AB-']);
  });

  it('starts loading on "Peso" and recomputes the chart when the measure changes', async () => {
    const model = new DependentModel({ id: 'lia', childHealth: new ChildHealth({ growthCharts: 'OMS - F' }) });
    const hub = hubOf([], model);
    expect([hub.isLoading, hub.valueDropDonwChart]).toEqual([true, 'Peso']);
    hub.setValueDropDonwChart('Altura');
    // Changing the measure starts the recompute by itself, and its table loads asynchronously, so
    // the check below polls until the new bands are in. Index 3 is the middle of the seven bands.
    const chart = hub.healthChartController;
    // The median band of the girls' length at birth.
    await vi.waitFor(() => expect([chart.measure, chart.predefinedChartData[3]?.[0]?.y]).toEqual(['Altura', 49.1]));
  });
});

describe('HealthPage', () => {
  it("registers the selected child's hub while it is shown and removes it with the page", async () => {
    const registry = new Registry();
    const navigator = new Navigator(registry, new SnackbarHost());
    const shown = observable.box(true);
    const user = adult([dependentAccessOf('lia', ChildRight.CREATOR)], [child('lia')]);
    // Observing the box lets the case unmount and remount the page inside a running app, without
    // navigating.
    const Page = observer(() => (shown.get() ? <HealthPage user={user} setPage={() => {}} /> : null));
    navigator.start([{ name: '/home', page: () => <Page /> }], '/home');
    render(<AppView registry={registry} navigator={navigator} />);
    const hub = registry.find(HealthController, 'lia');
    // The stand-in measurements end the loading as soon as they start.
    expect(hub.isLoading).toBe(false);
    act(() => runInAction(() => shown.set(false)));
    // Waits one timer turn, so that a removal scheduled for after the unmount has run before the
    // registry is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(registry.isRegistered(HealthController, 'lia')).toBe(false);
    act(() => runInAction(() => shown.set(true)));
    // Showing the page again must build a new hub, so no state carries over from the one removed.
    expect(registry.find(HealthController, 'lia')).not.toBe(hub);
  });
});

describe('health input', () => {
  // The comma is the decimal separator, so "3,500" is three and a half, not thousands. A second
  // comma, or a comma with no digit before it, gives null.
  it.each([
    { text: '50,5', reads: 50.5 },
    { text: '3,500', reads: 3.5 },
    { text: '12', reads: 12 },
    { text: '', reads: null },
    { text: '1,2,3', reads: null },
    { text: ',5', reads: null },
  ])('the decimal "$text" reads as $reads', ({ text, reads }) => {
    expect(parseHealthDecimal(text)).toBe(reads);
  });

  // Days that do not exist are refused: a plain JavaScript Date would roll 31/02/2024 over to 2
  // March. Day and month need two digits, and the expected months count from 0.
  it.each([
    { text: '29/02/2024', reads: [2024, 1, 29] },
    { text: '31/02/2024', reads: null },
    { text: '29/02/2023', reads: null },
    { text: '1/2/2024', reads: null },
    { text: '09/10/2025', reads: [2025, 9, 9] },
  ])('the date "$text" reads as $reads', ({ text, reads }) => {
    const date = parseHealthDate(text);
    // A null date passes straight through, so refused texts compare with null and accepted ones
    // with their parts.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(reads);
  });
});
