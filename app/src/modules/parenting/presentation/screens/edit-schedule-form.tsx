/*
 * Lets one of a schedule's adults reassign its days on a month calendar and then saves the result.
 * The edited list lives in the form's own state and holds the creator's days whichever adult is
 * editing; colours and taps are read relative to that. Saving first checks the edit and the
 * justification, then sends a change request when there is a connection or updates the days
 * directly when there is none. The page closes with true after a save or a sent deletion request,
 * and stays open with the edits kept when either does not go through.
 */
import type { Outcome } from '@app/core/controller';
import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { showInformationPopup } from '@app/shared/presentation/dialogs/information-popup';
import { showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { CalendarMonthGrid } from '@app/shared/presentation/widgets/calendar-month-grid';
import { useMonthPaging } from '@app/shared/presentation/widgets/use-month-paging';
import type { ParentingChild } from '@common/records/parenting-schedule';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Circle from '@mui/icons-material/Circle';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import Favorite from '@mui/icons-material/Favorite';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, IconButton, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  editLineColours,
  editRefusalOf,
  gridDayOf,
  holdsDay,
  monthLabelOf,
  toggleDay,
} from '../../application/edit-schedule-days';
import { childrenLineOf } from '../../application/history-card-lines';
import { type EditDayLook, EditScheduleDayCell } from '../widgets/edit-schedule-day-cell';

/** What the edit screen reads of the loaded schedule and the saves it asks for. */
export interface EditableSchedule {
  /**
   * Both ends belong to the schedule: the calendar treats the first and the last day as editable.
   */
  startDate: Date;
  endDate: Date;
  colorSelected: number;
  /**
   * Compared with the signed-in uid to tell which side of the schedule the adult is on.
   */
  createdBy: string;
  createdName: string;
  /** "" for a schedule without connection. */
  connectionName: string;
  scheduleChildren: readonly ParentingChild[];
  /** The creator's days. */
  scheduleDates: readonly Date[];
  /** A save runs. */
  isLoading: boolean;
  /**
   * Takes the creator's complete list of days after the edit, not just the changed ones, even when
   * the other adult sends it.
   */
  sendChangeRequest(newDays: readonly Date[], justification: string): Promise<Outcome>;
  /**
   * The path without a connection: nobody has to approve, so no justification is passed on.
   */
  changeUpdateNewDates(newDays: readonly Date[]): Promise<Outcome>;
}

export interface EditScheduleFormProps {
  schedule: EditableSchedule;
  uid: string;
  /** The signed-in adult's profile name. */
  userName: string;
  /** Closes the page: true after a save or a deletion request. */
  close: (saved?: boolean) => void;
  /** Opens the deletion request; answers whether one was sent. */
  requestDeletion: () => Promise<boolean>;
  /**
   * Shows this form's own messages; the pop-up behind `requestDeletion` is opened by the caller
   * and does not use it.
   */
  host?: DialogHost;
}

const INFORMATION_TEXT =
  'O calendário de convivência corresponde aos dias nos quais seu(s) filho(s) fica(m) com você e com a conexão escolhida. A conexão que dividirá a guarda receberá uma notificação e deverá concordar com os dias selecionados.';

/**
 * One legend line; whether the circle is filled or outlined comes from the same colour choice for
 * both adults.
 */
function AdultLine({ colour, filled, name }: { colour: string; filled: boolean; name: string }) {
  const Icon = filled ? Circle : CircleOutlined;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px` }}>
      <Icon sx={{ color: colour, fontSize: h(16) }} />
      <Typography sx={{ fontSize: h(14) }}>{name}</Typography>
    </Box>
  );
}

/** The edit screen's form: the adult's days on a month calendar within the schedule, and the save. */
export const EditScheduleForm = observer(function EditScheduleForm({
  schedule,
  uid,
  userName,
  close,
  requestDeletion,
  host = dialogs,
}: EditScheduleFormProps) {
  useSizing();
  // The initialiser runs on the first render only and copies the list, so taps leave the
  // schedule's own array alone. Later changes to `scheduleDates` do not reach the edit; the
  // original list remains the base that `save` compares against.
  const [editedDates, setEditedDates] = useState<Date[]>(() => [...schedule.scheduleDates]);
  const [justification, setJustification] = useState('');
  const isCreator = uid === schedule.createdBy;
  // An empty name is the sign of a schedule without connection. It decides the save path, the
  // button label, the other adult's line and whether a deletion can be requested.
  const hasConnection = schedule.connectionName !== '';
  const colours = editLineColours(schedule.colorSelected, isCreator);
  // `lookOf` compares dates with `<` and `>`, which include the time of day, so the bounds must be
  // brought to the grid's form of a day. A raw start at 18:00 would come after midnight of the
  // same date, and the first day would fall outside the schedule.
  const minDate = gridDayOf(schedule.startDate);
  const maxDate = gridDayOf(schedule.endDate);
  const paging = useMonthPaging(minDate, { minDate, maxDate });
  // Names the adult who is not editing: the creator sees the connection, and the connection sees
  // the creator.
  const otherName = !hasConnection ? 'Não há conexões' : isCreator ? schedule.connectionName : schedule.createdName;

  const lookOf = (date: Date): EditDayLook => {
    // A schedule whose creator holds no day still shows its days, all the other adult's, so that taps show.
    if (date < minDate || date > maxDate) return { kind: 'plain' };
    // The list holds the creator's days, so the other adult's view is its inverse. For a day in
    // the list, the creator gets true === true, "mine", and the other adult true === false,
    // "theirs". For a day not in the list, the other adult gets false === false, "mine".
    return holdsDay(editedDates, date) === isCreator ? { kind: 'mine', colour: colours.mine } : { kind: 'theirs' };
  };

  const save = async () => {
    // Runs before anything is sent and compares the edit with the schedule's current days; null
    // means the save may go on. The justification is checked here even when there is no
    // connection.
    const refusal = editRefusalOf(justification, editedDates, schedule.scheduleDates);
    if (refusal !== null) {
      await showOpsPopup({ message: refusal }, host);
      // Leaves the page open with the edited days and the text untouched.
      return;
    }
    // With a connection the new days are only proposed and wait for the other adult; without one
    // they are written at once.
    const outcome = hasConnection
      ? await schedule.sendChangeRequest(editedDates, justification)
      : await schedule.changeUpdateNewDates(editedDates);
    // Only "failed" keeps the page open; any other outcome counts as saved.
    if (outcome.kind === 'failed') await showOpsPopup({ message: outcome.message }, host);
    else close(true);
  };
  const askDeletion = async () => {
    // False, when no request was sent, leaves the page and its unsaved edits as they were.
    if (await requestDeletion()) close(true);
  };

  // The hover colour repeats the normal one, otherwise the button would fall back to the theme's
  // hover background.
  const filled = { bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } };
  // Each tap goes through the updater form of `setEditedDates`, so quick taps build on each other
  // instead of on the list of the last render. A tap adds the day to the creator's list or takes
  // it out, which hands the day to the other adult whoever is editing. Both action buttons are
  // disabled while the schedule reports a running save, and the deletion button appears only with
  // a connection.
  return (
    <Box sx={{ bgcolor: fenliColors.white, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: `${h(8)}px`, bgcolor: '#FFCDB6' }}>
        <IconButton aria-label="Voltar" onClick={() => close()}>
          <ArrowBack />
        </IconButton>
        <Typography variant="titleStyle" component="h1" sx={{ flex: 1 }}>
          Editar convivência
        </Typography>
        <IconButton aria-label="Informações" onClick={() => void showInformationPopup({ message: INFORMATION_TEXT }, host)}>
          <InfoOutlined />
        </IconButton>
      </Box>
      <Box sx={{ p: `${h(16)}px`, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
        <Typography sx={{ fontWeight: 700, fontSize: h(16) }}>Editar dias de convivência</Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px` }}>
          <Favorite sx={{ color: '#FFCDB6', fontSize: h(18) }} />
          <Typography sx={{ fontSize: h(14), whiteSpace: 'pre' }}>{childrenLineOf(schedule.scheduleChildren)}</Typography>
        </Box>
        <AdultLine colour={colours.other} filled={colours.filled} name={otherName} />
        <AdultLine colour={colours.mine} filled={colours.filled} name={userName} />
        <Typography sx={{ fontSize: h(13) }}>
          Selecione os dias da semana em que o dependente escolhido ficará com você:
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <IconButton aria-label="Mês anterior" disabled={!paging.canGoBack} onClick={paging.previous}>
            <ChevronLeft />
          </IconButton>
          <Typography sx={{ fontWeight: 600, fontSize: h(14) }}>{monthLabelOf(paging.month)}</Typography>
          <IconButton aria-label="Próximo mês" disabled={!paging.canGoForward} onClick={paging.next}>
            <ChevronRight />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', height: h(300) }}>
          <CalendarMonthGrid
            month={paging.month}
            today={new Date()}
            minDate={minDate}
            maxDate={maxDate}
            cellBuilder={(date) => <EditScheduleDayCell date={date} look={lookOf(date)} />}
            onDayTap={(date) => setEditedDates((days) => toggleDay(days, date))}
            onPreviousMonth={paging.previous}
            onNextMonth={paging.next}
          />
        </Box>
        <Typography component="label" htmlFor="parenting-edit-justification" sx={{ fontWeight: 700, fontSize: h(14) }}>
          Justificativa
        </Typography>
        <TextField
          id="parenting-edit-justification"
          multiline
          rows={3}
          value={justification}
          onChange={(event) => setJustification(event.target.value)}
          placeholder="Ex: Viajarei a trabalho no dia 17/10"
          slotProps={{ htmlInput: { autoCapitalize: 'sentences' } }}
        />
        <Button onClick={() => void save()} disabled={schedule.isLoading} sx={filled}>
          {hasConnection ? 'Solicitar aprovação' : 'Salvar alteração'}
        </Button>
        {hasConnection && (
          <Button onClick={() => void askDeletion()} disabled={schedule.isLoading} sx={{ color: fenliColors.primary }}>
            Solicitar exclusão
          </Button>
        )}
      </Box>
    </Box>
  );
});
