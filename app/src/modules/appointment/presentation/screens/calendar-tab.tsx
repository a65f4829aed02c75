/*
 * Shows the calendar page, with a month grid above the agenda of the chosen day, and switches it
 * between events and the parenting view. A `CalendarTabController` made after mounting supplies
 * the month, the day markers and the agenda, while a second controller holds the parenting side;
 * the grid is shared and changes only its cell builder. Tapping an appointment opens
 * `EventDialogView`, and "+" opens the editor, which hands a date back when left without saving.
 * Signed-out adults get a login prompt instead, and a spinner stands in until the data and the
 * controller are there.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, heightFactor, useSizing } from '@app/core/theme';
import {
  ParentingAllScreen,
  ParentingRequestButtons,
  type ParentingTabViews,
  parentingCellBuilder,
  parentingHeaderAction,
  reloadParenting,
  useParentingReloadOnChild,
  useTabParentingController,
} from '@app/modules/parenting';
import { dayKeyOf } from '@app/shared/application/helpers/calendar-date-text';
import type { Meeting } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { CalendarMonthGrid } from '@app/shared/presentation/widgets/calendar-month-grid';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState } from 'react';
import { CalendarTabController } from '../controllers/calendar-tab-controller';
import { EventDialogView } from '../popups/event-dialog-view';
import { EventDayCell } from '../widgets/event-day-cell';
import { EventEditResumeApprove } from '../widgets/event-edit-resume-approve';
import { openAppointmentScreen } from './appointment-editor-opener';

export interface CalendarTabProps {
  /** The day the calendar selects; today when absent. */
  selectedDate?: Date | null;
  /** Shows the main screen's home page; the back arrow calls it. */
  onHome?: () => void;
  /** Switches the main screen's page (the connections page, for a child shared with nobody). */
  setPage?: (index: number) => void;
}

const PEACH = '#FFE0D2';
const BADGE_TEXT = '#24112F';

/** "Março 2024". */
function monthTitle(month: Date): string {
  // date-fns writes Portuguese month names in lower case, so "março" has its first letter raised
  // before the year is added.
  const name = format(month, 'MMMM', { locale: ptBR });
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${format(month, 'yyyy')}`;
}

/** "9:05": the hour without a leading zero. */
const agendaTime = (date: Date | null) => (date ? `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}` : '');

/** Initials of responsible connections sit on badges this share of the screen's width. */
const BADGE_WIDTH_SHARE = 0.06;

/** One appointment of the day; drawn again only when it, the screen's size or the tap's target change. */
const AgendaItem = memo(function AgendaItem({
  meeting,
  screenWidth,
  onOpen,
}: {
  meeting: Meeting;
  screenWidth: number;
  /**
   * Must keep its identity between renders of the page, or `memo` compares it as changed and each
   * item is drawn again.
   */
  onOpen: (meeting: Meeting) => void;
}) {
  useSizing();
  // Cut to two before the names are examined: if one of the first two connections has no usable
  // name, a single badge is drawn and the third connection doesn't move up.
  const badges = (meeting.responsibleConnections ?? []).slice(0, 2);
  return (
    <ButtonBase
      onClick={() => onOpen(meeting)}
      sx={{
        width: '100%',
        height: 60 * heightFactor(),
        flex: 'none',
        bgcolor: meeting.background,
        borderRadius: '5px',
        px: `${h(8)}px`,
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        textAlign: 'left',
      }}
    >
      <Typography noWrap sx={{ color: fenliColors.white, fontWeight: 600, fontSize: 14 }}>
        {meeting.eventName}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ color: fenliColors.white, fontWeight: 600, fontSize: 16 }}>
          {`${agendaTime(meeting.from)} - ${agendaTime(meeting.to)}`}
        </Typography>
        <Box sx={{ display: 'flex', gap: `${h(4)}px` }}>
          {badges.map((entry, i) => {
            // The name is trimmed first, so " ana" gives "A" and not a blank badge. A missing,
            // blank or non-text name gives an empty string, for which no badge is drawn.
            const initial = typeof entry.name === 'string' ? entry.name.trim().charAt(0).toUpperCase() : '';
            return initial === '' ? null : (
              <Box
                // biome-ignore lint/suspicious/noArrayIndexKey: connections may repeat a name
                key={i}
                sx={{
                  width: screenWidth * BADGE_WIDTH_SHARE,
                  bgcolor: fenliColors.white,
                  borderRadius: '6px',
                  textAlign: 'center',
                  fontWeight: 700,
                  fontSize: 13,
                  color: BADGE_TEXT,
                }}
              >
                {initial}
              </Box>
            );
          })}
        </Box>
      </Box>
    </ButtonBase>
  );
});

/**
 * The calendar page: the events of the selected child, or of all children, on a month calendar with the
 * agenda of the chosen day; "+" opens the editor for a new event where the adult may change a child's events.
 */
export const CalendarTab = observer(function CalendarTab({ selectedDate = null, onHome, setPage }: CalendarTabProps) {
  const { width: screenWidth } = useSizing();
  const userController = useController(UserController);
  const navigator = useNavigator();
  const closeRoute = useCloseRoute();
  // Null during the first render, since the controller is made in the effect below; the code up to
  // the loading check must allow for that.
  const [controller, setController] = useState<CalendarTabController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the day it opens on is read once
  useEffect(() => {
    // Made in the effect and not during rendering, so that each `onInit` is paired with the
    // `onClose` of the cleanup. Another user controller closes the old one and makes a new one; a
    // changed `selectedDate` alone does not.
    const made = new CalendarTabController(userController, selectedDate);
    made.onInit();
    setController(made);
    return () => made.onClose();
  }, [userController]);

  const parenting = useTabParentingController(userController);
  // Bundles what the parenting functions need to show dialogs, navigate and switch pages. The same
  // object serves the reload on a change of child, the header action, the toggle and the request
  // buttons.
  const views: ParentingTabViews = { dialogs: userController.dialogs, navigator, controller: parenting, setPage };
  useParentingReloadOnChild(userController, views);
  // Memoised for the sake of `AgendaItem`: a new function at each render would defeat its `memo`.
  // Only another user controller replaces it.
  const openEvent = useCallback(
    (meeting: Meeting) => {
      // The tapped appointment is passed as `meeting`, without a document, so the dialog shows
      // this occurrence's times and the colour the agenda gave it.
      void userController.dialogs.show((close) => <EventDialogView meeting={meeting} close={() => close()} />);
    },
    [userController],
  );
  const inParenting = parenting.showParenting;

  const back = () => {
    // The route is closed before the main screen is told to show its home page. `onHome` is
    // optional, so without it the arrow just closes the route.
    closeRoute();
    onHome?.();
  };

  const signedIn = userController.firebaseUser !== null;
  // Built ahead of the early returns because the signed-out page uses it too. At that point the
  // controller may still be null, hence the optional access before the "+" button. In the
  // parenting view that button is replaced by one which adds or edits, depending on
  // `canCreateSchedule`.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', px: `${h(8)}px`, pt: `${h(8)}px` }}>
      <IconButton aria-label="Voltar" onClick={back} sx={{ color: fenliColors.primary }}>
        <ArrowBack />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, fontSize: 24, fontWeight: 700, color: fenliColors.primary }}>
        {inParenting ? 'Convivência' : 'Agenda'}
      </Typography>
      {inParenting ? (
        <IconButton
          aria-label={parenting.canCreateSchedule ? 'Nova convivência' : 'Editar convivência'}
          onClick={() => void parentingHeaderAction(views)}
          sx={{ bgcolor: 'primary.main', color: fenliColors.white, '&:hover': { bgcolor: 'primary.main' } }}
        >
          {parenting.canCreateSchedule ? <Add /> : <Edit />}
        </IconButton>
      ) : (
        controller?.canCreate && (
          <IconButton
            aria-label="Novo evento"
            onClick={() =>
              openAppointmentScreen(navigator, {
                initialDate: controller.chosenDate ?? undefined,
                // Leaving the editor without saving selects the date it reports. An event begun on
                // the 12th and moved to the 15th brings the calendar to the 15th.
                onBack: (date) => controller.chooseDate(date),
              })
            }
            sx={{ bgcolor: 'primary.main', color: fenliColors.white, '&:hover': { bgcolor: 'primary.main' } }}
          >
            <Add />
          </IconButton>
        )
      )}
    </Box>
  );

  // Tested before loading, so a signed-out adult sees the login prompt at once, even though no
  // controller is ready yet.
  if (!signedIn) {
    return (
      <Box sx={{ bgcolor: fenliColors.white, minHeight: '100%' }}>
        {header}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(12)}px`, p: `${h(24)}px` }}>
          <WarningAmber sx={{ fontSize: 80, color: 'primary.main' }} />
          <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>Faça login para visualizar</Typography>
          <Button variant="contained" onClick={() => void navigator.toNamed('/login')}>
            Entrar
          </Button>
        </Box>
      </Box>
    );
  }
  // Below this check the controller is known to exist, and the handlers and the page body use it
  // without testing for null.
  if (userController.isLoading || controller === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }

  // Reads the request at the tap and not in advance. If none is found any more, nothing opens; a
  // failed read is logged and leaves the page as it is.
  const openRequest = () => {
    controller
      .readFirstWaitingRequest()
      .then((request) => {
        if (request)
          void userController.dialogs.show((close) => <EventEditResumeApprove request={request} close={() => close()} />);
      })
      .catch((error: unknown) => console.error('The waiting change request could not be read', error));
  };
  // The label is also set as `aria-label`, so the button keeps its name for screen readers while
  // `busy` replaces the text with a spinner. Being busy doesn't disable it.
  const toggle = (label: string, active: boolean, onClick: () => void, busy = false) => (
    <Button
      onClick={onClick}
      aria-label={label}
      sx={{
        flex: 1,
        bgcolor: active ? fenliColors.white : PEACH,
        color: fenliColors.primary,
        borderRadius: '20px',
        textTransform: 'none',
        fontWeight: 600,
        '&:hover': { bgcolor: active ? fenliColors.white : PEACH },
      }}
      aria-pressed={active}
    >
      {busy ? <CircularProgress aria-label="Carregando convivência" size={16} /> : label}
    </Button>
  );
  const toCalendar = () => {
    // Tapping "Calendário" while the calendar is already shown does nothing. "Convivência" has no
    // such guard: each tap reloads the parenting data.
    if (inParenting) parenting.toCalendar();
  };
  // Occurrences of one repeating event share its id, so the list below keys each entry by id and
  // start time together. Two occurrences of event e1 get different keys because their milliseconds
  // differ; the id alone would give React duplicates.
  const agenda = controller.agenda;
  // Maps a day's key to the colours of its events. The cell builder looks up each day through
  // `dayKeyOf`, so both sides must form keys the same way; a day that isn't in the map gets an
  // empty list. The parenting cells don't use it.
  const dayMarkers = controller.dayMarkers;
  // The body has two shapes. In the parenting view with `canCreateSchedule` true,
  // `ParentingAllScreen` takes the place of everything below the toggle. Otherwise the month and
  // the day's agenda are drawn, in the parenting view too, where the request buttons are added and
  // the cells come from `parentingCellBuilder`. The button for waiting change requests belongs to
  // this second shape and appears only while the controller has one.
  return (
    <Box sx={{ bgcolor: fenliColors.white, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      <Box
        sx={{
          display: 'flex',
          gap: `${h(8)}px`,
          px: `${h(16)}px`,
          py: `${h(8)}px`,
          bgcolor: PEACH,
          mx: `${h(16)}px`,
          borderRadius: '24px',
        }}
      >
        {toggle('Calendário', !inParenting, toCalendar)}
        {toggle('Convivência', inParenting, () => void reloadParenting(views), parenting.isStarting)}
      </Box>
      {inParenting && parenting.canCreateSchedule ? (
        <ParentingAllScreen />
      ) : (
        <>
          {controller.firstWaitingRequest && (
            <ButtonBase
              onClick={openRequest}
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
              <Typography sx={{ fontWeight: 600, fontSize: 14, color: fenliColors.primary }}>Solicitações pendentes</Typography>
            </ButtonBase>
          )}
          {inParenting && <ParentingRequestButtons views={views} />}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: `${h(8)}px` }}>
            <IconButton aria-label="Mês anterior" onClick={controller.previousMonth}>
              <ChevronLeft />
            </IconButton>
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: fenliColors.primary }}>
              {monthTitle(controller.month)}
            </Typography>
            <IconButton aria-label="Próximo mês" onClick={controller.nextMonth}>
              <ChevronRight />
            </IconButton>
          </Box>
          <Box sx={{ height: 450 * heightFactor(), display: 'flex', flexDirection: 'column', px: `${h(8)}px` }}>
            <CalendarMonthGrid
              month={controller.month}
              selectedDate={controller.selectedDate}
              today={new Date()}
              cellBuilder={
                inParenting
                  ? parentingCellBuilder(parenting)
                  : (day, state) => <EventDayCell date={day} state={state} colours={dayMarkers.get(dayKeyOf(day)) ?? []} />
              }
              onDayTap={controller.select}
              onPreviousMonth={controller.previousMonth}
              onNextMonth={controller.nextMonth}
            />
            <Box
              role="list"
              aria-label="Eventos do dia"
              sx={{
                height: h(170),
                flex: 'none',
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                gap: '4px',
                py: '4px',
              }}
            >
              {agenda.length === 0 ? (
                <Typography sx={{ color: fenliColors.mutedText, fontSize: 14, textAlign: 'center', pt: `${h(8)}px` }}>
                  Sem eventos
                </Typography>
              ) : (
                agenda.map((meeting) => (
                  <Box role="listitem" key={`${meeting.eventId}-${meeting.from?.getTime()}`}>
                    <AgendaItem meeting={meeting} screenWidth={screenWidth} onOpen={openEvent} />
                  </Box>
                ))
              )}
            </Box>
          </Box>
        </>
      )}
      <Box sx={{ height: h(24) }} />
    </Box>
  );
});
