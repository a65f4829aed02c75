/*
 * Draws the page on which a new custody schedule is filled in and handed over for saving.
 * ParentingSchedule resets the form state, gathers the controllers and passes them to an observing
 * form. The form's rows open pickers whose answers go back into that state, and the rows are drawn
 * from it again. Saving first asks the state for a validation message, then gives the gathered
 * values to the resume pop-up, with the parenting controller as the saver. A truthy answer from
 * that pop-up closes the page.
 */
import { DialogHost, type Navigator, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { MyConnectionsController } from '@app/modules/dependents';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showCustomDatePicker, showInformationPopup, showOpsPopup, showSelectHour } from '@app/shared/presentation/dialogs';
import AccessAlarm from '@mui/icons-material/AccessAlarm';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Repeat from '@mui/icons-material/Repeat';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { checkScheduleChild } from '../../application/schedule-child-check';
import { NO_COLOUR_CHOSEN, scheduleColours } from '../../application/schedule-colours';
import { activeConnections } from '../../application/schedule-partners';
import {
  endPickerBounds,
  FIRST_PICKABLE_DAY,
  LAST_PICKABLE_DAY,
  MAX_PERIOD_DAYS,
  timeOfDayOf,
} from '../../application/schedule-period';
import { SchedulePartnerRights } from '../../data/schedule-partner-rights';
import { type FormOpening, type ParentingFormState, useParentingFormState } from '../controllers/parenting-form-state';
import { parentingServiceOf } from '../controllers/parenting-session';
import { useParentingController } from '../controllers/use-parenting-controller';
import { openParentingChildPicker } from '../popups/parenting-child-picker';
import { openParentingConnectionPicker } from '../popups/parenting-connection-picker';
import { type ProposalSaver, showParentingScheduleResumePopup } from '../popups/parenting-schedule-resume-popup';
import { CalendarGlyph, HeartGlyph, NetworkGlyph } from '../widgets/form-glyphs';
import { showParentingColorPicker } from '../widgets/parenting-color-picker';
import { ParentingScheduleResumeWidget } from '../widgets/parenting-schedule-resume-widget';
import { ColourMarker, ExchangeTimeSwitch, formatDay, PickerFieldRow, ValueRow } from '../widgets/schedule-form-rows';
import { SchedulePatternSection } from '../widgets/schedule-pattern-section';

export const SCHEDULE_INFORMATION =
  'O calendário de convivência corresponde aos dias nos quais seu(s) filho(s) fica(m) com você e com a conexão escolhida. A conexão que dividirá a guarda receberá uma notificação e deverá concordar com os dias selecionados.';
const ONE_EXCHANGE_TIME =
  'No momento estamos possibilitando apenas uma entrada de horário para troca de convivência. No futuro disponibilizaremos a opção de adicionar mais entradas!';

/** The longest period, told when a new first day pulls the last one in. */
export function periodShortenedText(end: Date): string {
  return `A convivência pode durar no máximo ${MAX_PERIOD_DAYS} dias. A data final foi ajustada para ${formatDay(end)}.`;
}

/**
 * The opening values and the page switch travel in one object: the state reads the first part when
 * the form opens, the form itself only setPage.
 */
export interface ParentingScheduleArgs extends FormOpening {
  /** Switches the main screen's page; with it a child without a connection offers the connections page (4). */
  setPage?: (page: number) => void;
}

export const PARENTING_SCHEDULE_ROUTE = '/parentingSchedule';

/** Opens the new-schedule form as a page; resolves when it closes. */
export function openParentingSchedule(navigator: Navigator, args: ParentingScheduleArgs = {}): Promise<unknown> {
  return navigator.to(() => <ParentingSchedule {...args} />, { name: PARENTING_SCHEDULE_ROUTE });
}

/** The new-schedule form: the child, the connection, the colour, the weekly pattern and the period. */
export function ParentingSchedule(args: ParentingScheduleArgs) {
  // The opening values are read on mount only. The initialiser below does not run again when args
  // change, so a new render keeps what the user has filled in. React's strict mode calls
  // initialisers twice in development, so the reset must be repeatable.
  const state = useParentingFormState();
  // Reset before the form first renders, outside the rendering of anything that observes the state.
  useState(() => state.open(args));
  const parenting = useParentingController();
  // The support network of the main screen the form opens over; the form's own when it opens alone.
  const user = useController(UserController);
  const connections = usePutController(() => new MyConnectionsController(user));
  return <ParentingScheduleForm args={args} state={state} saver={parenting} connections={connections} />;
}

/**
 * Takes the focus from the current field, which puts an on-screen keyboard away before a picker
 * covers the form. The active element can be null or something other than an HTML element, hence
 * the instanceof test.
 */
const closeKeyboard = () => {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};

const ParentingScheduleForm = observer(function ParentingScheduleForm({
  args,
  state,
  saver,
  connections,
}: {
  args: ParentingScheduleArgs;
  state: ParentingFormState;
  /**
   * Typed by the role the resume pop-up needs, so the form depends on nothing else of the
   * parenting controller it receives here.
   */
  saver: ProposalSaver;
  connections: MyConnectionsController;
}) {
  useSizing();
  const userController = useController(UserController);
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Kept while the navigator stays the same, so the pickers and messages of this page go through
  // one host instead of a new one for each render.
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const rights = useMemo(() => new SchedulePartnerRights(userController.firestore), [userController]);

  // The early returns stand after the hooks on purpose: React needs the same hooks in the same
  // order on each render, also when the sign-in or loading state changes while the page is open.
  if (userController.firebaseUser === null) return <SignedOut onSignIn={() => void navigator.toNamed('/login')} />;
  if (userController.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }

  const userName = userController.user?.name ?? '';
  const hasChildren = userController.dependents.length > 0;
  // Three cases: chosen children give their trimmed names, so "A " and "B" become "A, B"; no
  // choice gives the prompt if the account has children, and an empty text if it has none.
  const childrenText =
    state.ids.length > 0 ? state.ids.map((child) => child.name.trim()).join(', ') : hasChildren ? 'Selecionar o(s) filho(s)' : '';
  // Null stands for "no colour chosen" in the marker, the row's text and its chosen flag. The
  // sentinel is tested first, so scheduleColours is asked only for a real choice.
  const colour = state.selectedColor === NO_COLOUR_CHOSEN ? null : scheduleColours(state.selectedColor).creator;
  // Stays undefined when the opener gave no setPage, so the child picker receives no way to the
  // connections page. Otherwise the form closes first and the main screen switches its page
  // afterwards.
  const goToConnections =
    args.setPage &&
    (() => {
      close();
      // The optional call is needed although setPage was tested above: TypeScript does not carry
      // the narrowing of a property into a function that runs later.
      args.setPage?.(4);
    });

  const openChildren = () => {
    closeKeyboard();
    // Worked out once for each opening of the picker and shared by the checks of all children
    // offered in it.
    const active = activeConnections(connections.connections);
    void openParentingChildPicker({
      dialogs,
      snackbars: navigator.snackbars,
      state,
      children: userController.dependents.map((child) => ({ id: child.id, name: child.childData.name.trim() })),
      // The edit right is read when the check runs, not when the picker opens, while the active
      // connections are those found at opening.
      check: (childId) =>
        checkScheduleChild(childId, {
          canEdit: userController.abilities(childId).canEdit,
          active,
          rightsOn: rights.rightsOn.bind(rights),
          // Passed as a function, so the schedules are requested only if the check asks for them.
          openSchedules: (id) => parentingServiceOf(userController).getNotDisapprovedParenting(id),
        }),
      goToConnections,
    });
  };
  const openConnections = () => {
    closeKeyboard();
    void openParentingConnectionPicker(dialogs, {
      state,
      active: activeConnections(connections.connections),
      rightsOn: rights.rightsOn.bind(rights),
    });
  };
  // The picker gets setColor detached from the state, so that method has to work without its
  // receiver. The chosen colour reaches the form through the state, and the pop-up's result is
  // ignored.
  const openColours = () => {
    closeKeyboard();
    void showParentingColorPicker({ selected: state.selectedColor, onChanged: state.setColor }, dialogs);
  };
  const pickStart = async () => {
    closeKeyboard();
    const day = await showCustomDatePicker(
      { firstDate: FIRST_PICKABLE_DAY, initialDate: state.startDate, lastDate: LAST_PICKABLE_DAY },
      dialogs,
    );
    // Undefined means that no day was picked. The days are compared by getTime because === on two
    // Date objects compares identity, not the moment; picking the same day again leaves the period
    // untouched.
    if (day === undefined || day.getTime() === state.startDate.getTime()) return;
    // A true result means the new first day pulled the last one in. The notice is built after the
    // change, so state.endDate is already the adjusted day that it names.
    if (state.setStartDate(day)) await showOpsPopup({ message: periodShortenedText(state.endDate) }, dialogs);
  };
  const pickEnd = async () => {
    closeKeyboard();
    // The bounds are worked out from the first day at each opening, so a changed start moves the
    // range offered here. The current last day is only the initial choice.
    const day = await showCustomDatePicker({ ...endPickerBounds(state.startDate), initialDate: state.endDate }, dialogs);
    if (day !== undefined && day.getTime() !== state.endDate.getTime()) state.setEndDate(day);
  };
  const pickTime = async () => {
    closeKeyboard();
    const time = await showSelectHour(state.exchangeMoment, dialogs);
    // The picker answers with a moment, which timeOfDayOf converts before it is stored. Without an
    // answer the earlier time stays.
    if (time !== undefined) state.setStartTime(timeOfDayOf(time));
  };
  const save = async () => {
    // Null is the only value that lets the save go on. A message is shown instead, and the form
    // stays open with its values so that the user can correct them.
    const message = state.validationMessage;
    if (message !== null) {
      await showOpsPopup({ message }, dialogs);
      return;
    }
    // Gathered when the button is pressed. The start time is included even with the exchange
    // switch off, so useTime has to be read along with it. This literal copies neither the
    // children nor the weeks.
    const proposal = {
      ids: state.ids,
      connection: state.connection,
      colorSelected: state.selectedColor,
      weeks: state.weeks,
      useTime: state.exchangeTimeEnabled,
      startTime: state.startTime,
      startDate: state.startDate,
      endDate: state.endDate,
    };
    // The pop-up receives the saver, so nothing is written in this method itself. A falsy result
    // keeps the form and its input on screen for another try.
    if (await showParentingScheduleResumePopup(dialogs, { proposal, saver, userName })) close();
  };

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.primary }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: `${h(8)}px`, py: `${h(12)}px`, color: fenliColors.white }}>
        <IconButton aria-label="Voltar" sx={{ color: fenliColors.white }} onClick={() => close()}>
          <ArrowBackIos />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 600, fontSize: h(20) }}>
          Nova convivência
        </Typography>
        <IconButton
          aria-label="Sobre o calendário de convivência"
          sx={{ color: fenliColors.white }}
          onClick={() => void showInformationPopup({ message: SCHEDULE_INFORMATION }, dialogs)}
        >
          <InfoOutlined />
        </IconButton>
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: `${h(20)}px`,
          py: `${h(16)}px`,
        }}
      >
        <Typography sx={{ color: fenliColors.primary, fontWeight: 600, fontSize: h(16), mb: `${h(8)}px` }}>
          Criar um novo padrão de convivência
        </Typography>
        <PickerFieldRow
          icon={<HeartGlyph />}
          text={childrenText}
          chosen={state.ids.length > 0}
          label="Filhos"
          onOpen={openChildren}
        />
        <PickerFieldRow
          icon={<NetworkGlyph />}
          text={state.connection?.name ?? 'Selecionar a conexão'}
          chosen={state.connection !== null}
          label="Conexão"
          onOpen={openConnections}
        />
        <PickerFieldRow
          icon={<ColourMarker colour={colour} />}
          text={colour === null ? 'Selecionar a sua cor no calendário' : 'Sua cor de preferência'}
          chosen={colour !== null}
          label="Cor"
          onOpen={openColours}
        />
        <ValueRow
          icon={<CalendarGlyph />}
          label="Iniciar convivência em"
          valueLabel="Data de início"
          value={formatDay(state.startDate)}
          onOpen={() => void pickStart()}
        />
        <ValueRow
          icon={<Repeat sx={{ fontSize: h(22), color: fenliColors.mutedText }} />}
          label="Repetir convivência até"
          valueLabel="Data final"
          value={formatDay(state.endDate)}
          onOpen={() => void pickEnd()}
        />
        <ParentingScheduleResumeWidget
          connectionName={state.connection?.name ?? ''}
          colorSelected={state.selectedColor}
          weeks={state.weeks}
          startDate={state.startDate}
          endDate={state.endDate}
          userName={userName}
        />
        <SchedulePatternSection state={state} />
        <ExchangeTimeSwitch
          icon={<AccessAlarm sx={{ fontSize: h(22), color: fenliColors.mutedText }} />}
          on={state.exchangeTimeEnabled}
          onToggle={() => {
            closeKeyboard();
            state.toggleExchangeTime();
          }}
        />
        {state.exchangeTimeEnabled && (
          <>
            <ValueRow
              label="Realizar a troca de guarda às:"
              valueLabel="Hora da troca"
              value={format(state.exchangeMoment, 'HH:mm')}
              onOpen={() => void pickTime()}
            />
            <Typography sx={{ fontSize: h(12), color: fenliColors.mutedText }}>{ONE_EXCHANGE_TIME}</Typography>
          </>
        )}
        <Button
          fullWidth
          onClick={() => void save()}
          sx={{
            mt: `${h(20)}px`,
            mb: `${h(8)}px`,
            height: h(44),
            borderRadius: '32px',
            bgcolor: fenliColors.primary,
            color: fenliColors.white,
            '&:hover': { bgcolor: fenliColors.primary },
          }}
        >
          {state.connection === null ? 'Salvar convivência' : 'Solicitar aprovação'}
        </Button>
      </Box>
    </Box>
  );
});

/**
 * Takes the place of the whole form while nobody is signed in. Its one action comes in as a prop,
 * so the form decides where signing in leads.
 */
function SignedOut({ onSignIn }: { onSignIn: () => void }) {
  return (
    <Box
      sx={{
        bgcolor: fenliColors.white,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(12)}px`,
        p: `${h(24)}px`,
      }}
    >
      <WarningAmber sx={{ fontSize: 80, color: fenliColors.primary }} />
      <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>Faça login para visualizar</Typography>
      <Button variant="contained" onClick={onSignIn}>
        Entrar
      </Button>
    </Box>
  );
}
