import { RegistryContext, registry, usePutController } from '@app/core/registry';
import { fenliColors, h } from '@app/core/theme';
import type { ParentingChangeRequestModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { Box, ButtonBase, Typography } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useContext, useEffect, useRef } from 'react';
import { type ParentingDayLook, parentingDayCellRule } from '../../application/parenting-day-cell-rule';
import { editNotAllowedText } from '../../application/parenting-texts';
import { scheduleColours } from '../../application/schedule-colours';
import { ParentingController } from '../controllers/parenting-controller';
import { parentingControllerOf } from '../controllers/use-parenting-controller';
import { showPopupDeleteParentingEdit } from '../popups/deletion-request-popups';
import { type ParentingStartViews, showParentingStart } from '../popups/parenting-message-popups';
import { showParentingScheduleResumeApprove } from '../popups/parenting-schedule-resume-approve';
import { openEditParentingSchedule } from '../screens/edit-parenting-schedule';
import { openParentingSchedule } from '../screens/parenting-schedule';
import { ParentingDayCell } from './parenting-day-cell';

/**
 * The calendar tab's parenting controller: registered for the module's pop-ups while the tab is shown, and
 * removed with the tab, so that each visit starts in calendar mode. One registered before (a pop-up's) is
 * used and left to its owner.
 */
export function useTabParentingController(user: UserController): ParentingController {
  const shared = useContext(RegistryContext) ?? registry;
  // Strict mode builds twice; the registry keeps the first and the tab owns it if either was its own.
  const made = useRef(new Set<ParentingController>());
  const controller = usePutController(() => {
    const built = parentingControllerOf(user);
    made.current.add(built);
    return built;
  });
  const owned = made.current.has(controller);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      // Strict mode unmounts and mounts again at once: only a removal that outlives the next mount counts.
      queueMicrotask(() => {
        if (mounts.current > 0 || !owned || !shared.isRegistered(ParentingController)) return;
        if (shared.find(ParentingController) === controller) shared.delete(ParentingController);
      });
    };
  }, [controller, owned, shared]);
  return controller;
}

/** What the tab's parenting mode opens its pop-ups and pages with. */
export type ParentingTabViews = ParentingStartViews;

/** Looks up the selected child's schedule and shows what the lookup found. */
export async function reloadParenting(views: ParentingTabViews): Promise<void> {
  const start = await views.controller.toParenting();
  await showParentingStart(start, views);
}

/**
 * While the tab is in parenting mode, a change of the selected child looks its schedule up again; the
 * lookup never runs while the tab renders.
 */
export function useParentingReloadOnChild(user: UserController, views: ParentingTabViews): void {
  const latestViews = useRef(views);
  latestViews.current = views;
  useEffect(
    () =>
      reaction(
        () => user.selectedDependentIndex,
        () => {
          if (latestViews.current.controller.showParenting) void reloadParenting(latestViews.current);
        },
      ),
    [user],
  );
}

/** How the tab draws a day of the loaded schedule; every day grey while it has no days. */
export function parentingLookOf(controller: ParentingController): (date: Date) => ParentingDayLook {
  if (controller.scheduleDates.length === 0) return () => ({ inRange: false });
  return parentingDayCellRule({
    days: controller.scheduleDates,
    colours: scheduleColours(controller.colorSelected),
    startDate: controller.startDate,
    endDate: controller.endDate,
  });
}

/** The tab's day cell in parenting mode. */
export function parentingCellBuilder(controller: ParentingController): (date: Date) => ReactNode {
  const look = parentingLookOf(controller);
  return (date) => <ParentingDayCell date={date} look={look(date)} />;
}

/**
 * The tab's header button in parenting mode: a new schedule with "Todos", the edit screen for the loaded
 * schedule's two adults, and for anyone else who may edit it.
 */
export async function parentingHeaderAction(views: ParentingTabViews): Promise<void> {
  const { controller, navigator, dialogs, setPage } = views;
  if (controller.canCreateSchedule) {
    await openParentingSchedule(navigator, { setPage });
    return;
  }
  const uid = controller.uid;
  if (uid !== null && (uid === controller.createdBy || uid === controller.connectionId)) {
    if ((await openEditParentingSchedule(navigator)) === true) await reloadParenting(views);
    return;
  }
  await showOpsPopup(
    { message: editNotAllowedText(controller.createdName, controller.connectionName), textAlign: 'center' },
    dialogs,
  );
}

/** Opens a waiting request's pop-up; once it was answered, the schedule and its requests are read again. */
async function openWaitingRequest(request: ParentingChangeRequestModel, views: ParentingTabViews): Promise<void> {
  const { controller, dialogs } = views;
  const forMe = request.sendTo === controller.uid;
  const onDone = () => controller.removeWaitingRequest(request.id);
  const answered = request.isDeletion
    ? await showPopupDeleteParentingEdit(dialogs, { request, isReceiver: forMe, onDone })
    : await showParentingScheduleResumeApprove(dialogs, {
        snapshot: request,
        isRequester: !forMe,
        dismissible: true,
        onDone,
        scheduleCreatorId: controller.createdBy,
      });
  // An agreed deletion has left parenting mode: there is nothing to read again.
  const wasAnswered = answered === true || !controller.waitingRequests.includes(request);
  if (wasAnswered && controller.showParenting) await reloadParenting(views);
}

/** One button for each waiting request of the loaded schedule: those to answer, and those sent. */
export const ParentingRequestButtons = observer(function ParentingRequestButtons({ views }: { views: ParentingTabViews }) {
  const { controller } = views;
  return (
    <>
      {controller.waitingRequests.map((request) => (
        <ButtonBase
          key={`${request.childId}-${request.id}`}
          onClick={() => void openWaitingRequest(request, views)}
          sx={{
            mx: `${h(16)}px`,
            mt: `${h(8)}px`,
            py: `${h(10)}px`,
            px: `${h(12)}px`,
            gap: `${h(8)}px`,
            justifyContent: 'flex-start',
            borderRadius: '10px',
            border: `1px solid ${fenliColors.primary}`,
          }}
        >
          <Box sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: fenliColors.error }} />
          <Typography sx={{ fontWeight: 600, fontSize: 14, color: fenliColors.primary }}>
            {request.sendTo === controller.uid ? 'Solicitações pendentes' : 'Solicitações enviadas'}
          </Typography>
        </ButtonBase>
      ))}
    </>
  );
});
