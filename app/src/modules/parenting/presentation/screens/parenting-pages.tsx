import type { Navigator } from '@app/core/navigation';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { EditParentingSchedule } from './edit-parenting-schedule';

// The pages the calendar tab and the pop-ups open.

export interface NewScheduleFor {
  childId: string;
  childName: string;
}

/** The new schedule form, with a child already chosen when one is given. */
export function openParentingSchedule(navigator: Navigator, child?: NewScheduleFor): Promise<unknown> {
  return navigator.to(() => (
    <StandInScreen title="Nova convivência" showAppBar>
      {child?.childName}
    </StandInScreen>
  ));
}

/** The edit screen of the loaded schedule; resolves true when it sent or made a change. */
export function openEditParentingSchedule(navigator: Navigator): Promise<boolean | undefined> {
  return navigator.to<boolean>(() => <EditParentingSchedule />);
}
