/*
 * Shows a new proposal as a month calendar and stores it once the adult confirms. The weekly
 * pattern and the period are expanded into concrete days, and that same list colours the calendar
 * and is handed to the saver. A successful save closes the pop-up with true; another outcome shows
 * its message and leaves it open for a new try. While a save runs, the buttons and the back action
 * are blocked.
 */
import type { Outcome } from '@app/core/controller';
import { type DialogHost, useBackHandler } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { showOpsPopup } from '@app/shared/presentation/dialogs';
import type { ParentingChild } from '@common/records/parenting-schedule';
import Repeat from '@mui/icons-material/Repeat';
import { Box, Button, CircularProgress, DialogContent, Typography } from '@mui/material';
import { format } from 'date-fns';
import { type ReactNode, useMemo, useState } from 'react';
import { expandWeeklyPattern, type WeekDays } from '../../application/expand-weekly-pattern';
import { parentingDayCellRule } from '../../application/parenting-day-cell-rule';
import type { ProposalInput } from '../../application/parenting-proposal';
import { scheduleColours } from '../../application/schedule-colours';
import { atTimeOfDay, type TimeOfDay } from '../../application/schedule-period';
import type { ChosenConnection } from '../controllers/parenting-form-state';
import { CalendarGlyph } from '../widgets/form-glyphs';
import { LegendLine, ParentingMonthCalendar } from '../widgets/parenting-month-calendar';

/** What the pop-up needs of the parenting controller: the save of a new proposal. */
export interface ProposalSaver {
  /**
   * `days` is the expanded list of dates, while `input` carries the period, the children and the
   * connection; both must come from the same proposal.
   */
  saveDates(days: readonly Date[], input: ProposalInput): Promise<Outcome>;
}

/** The form's choices, fixed as the pop-up opens. */
export interface ScheduleProposal {
  ids: readonly ParentingChild[];
  /**
   * Null when the schedule is not shared with a connection; the legend then shows only the
   * signed-in adult.
   */
  connection: ChosenConnection | null;
  colorSelected: number;
  /**
   * Entries 0 to 3 are read by position, one per week of the pattern, so the order matters and
   * further entries would be ignored.
   */
  weeks: readonly WeekDays[];
  /**
   * Stored along with the proposal, but it does not switch `startTime` off: the period takes that
   * time in either case.
   */
  useTime: boolean;
  startTime: TimeOfDay;
  startDate: Date;
  endDate: Date;
}

/**
 * The opener supplies everything except `dialogs` and `close`, which come from the host that shows
 * the pop-up.
 */
export interface ParentingScheduleResumePopupProps {
  proposal: ScheduleProposal;
  saver: ProposalSaver;
  /** The signed-in adult's name, beside his colour. */
  userName: string;
  dialogs: DialogHost;
  /** Closes the pop-up; true once the proposal is stored. */
  close: (saved: boolean) => void;
}

const DAY = 'dd/MM/yyyy';

/** The proposal as it will be stored: the period at the exchange time, the connection when there is one. */
export function proposalInputOf(proposal: ScheduleProposal): ProposalInput {
  // Both ends take `startTime`; there is no separate end time. A period from 1 to 31 March with an
  // exchange at 18:00 runs from 1 March 18:00 to 31 March 18:00. The children are reduced to id
  // and name, so other fields of the form's entries do not reach the record.
  return {
    children: proposal.ids.map(({ id, name }) => ({ id, name })),
    connection: proposal.connection,
    colorSelected: proposal.colorSelected,
    useTime: proposal.useTime,
    startDate: atTimeOfDay(proposal.startDate, proposal.startTime),
    endDate: atTimeOfDay(proposal.endDate, proposal.startTime),
  };
}

function PeriodLine({ icon, label, date }: { icon: ReactNode; label: string; date: Date }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px`, mt: `${h(8)}px` }}>
      {icon}
      <Typography sx={{ fontSize: h(13), color: fenliColors.primary }}>
        {label}
        <b>{format(date, DAY)}</b>
      </Typography>
    </Box>
  );
}

/** The proposal's days on a month calendar, and the question before it is stored. */
export function ParentingScheduleResumePopup({ proposal, saver, userName, dialogs, close }: ParentingScheduleResumePopupProps) {
  useSizing();
  // Drives the disabled buttons, the spinner and the back handler together.
  const [saving, setSaving] = useState(false);
  // A save under way finishes with the pop-up open, so that its outcome can be shown.
  useBackHandler(() => !saving);
  const { weeks, colorSelected, connection } = proposal;
  // The days start at the moment the proposal stores as its start, so a listed first day equals it.
  const { startDate, endDate } = useMemo(() => proposalInputOf(proposal), [proposal]);
  // The two dates keep their identity as long as the proposal object does, so toggling `saving`
  // does not expand the pattern again. An opener that passed a new proposal object on each render
  // would lose this.
  const days = useMemo(
    () => expandWeeklyPattern(weeks[0], weeks[1], weeks[2], weeks[3], startDate, endDate),
    [weeks, startDate, endDate],
  );
  const colours = useMemo(() => scheduleColours(colorSelected), [colorSelected]);
  // Decides the look of each calendar day from the same days and bounds that are saved, so what
  // the adult confirms matches what is stored.
  const lookOf = useMemo(() => parentingDayCellRule({ days, colours, startDate, endDate }), [days, colours, startDate, endDate]);

  const save = async () => {
    // Backs up the disabled button: a second call while a save is shown as running must not store
    // the proposal twice.
    if (saving) return;
    setSaving(true);
    let outcome: Outcome;
    try {
      // Passes the days already on display instead of expanding them anew, and rebuilds the input
      // from the unchanged proposal.
      outcome = await saver.saveDates(days, proposalInputOf(proposal));
    } finally {
      // Runs on a rejected promise too, so the buttons and the back action come back. The
      // rejection then leaves `save`, and the lines below are skipped.
      setSaving(false);
    }
    // Only "done" closes the pop-up. The message of another outcome opens on top through the same
    // host, and the choices stay in place for another attempt.
    if (outcome.kind === 'done') close(true);
    else await showOpsPopup({ message: outcome.message }, dialogs);
  };

  // The calendar opens on the first day and is bounded by the period. The connection's legend line
  // needs a non-empty name, so a connection stored without one leaves no blank line.
  return (
    <DialogContent>
      <Typography sx={{ textAlign: 'center', color: fenliColors.primary, fontSize: h(14) }}>
        A configuração de seus dias de convivência ficou assim:
      </Typography>
      <ParentingMonthCalendar initialDate={startDate} lookOf={lookOf} minDate={startDate} maxDate={endDate} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px`, mt: `${h(8)}px` }}>
        {connection !== null && connection.name !== '' && <LegendLine colour={colours.other} name={connection.name} />}
        <LegendLine colour={colours.creator} name={userName} />
      </Box>
      <PeriodLine icon={<CalendarGlyph />} label="Início em " date={startDate} />
      <PeriodLine
        icon={<Repeat sx={{ fontSize: h(20), color: fenliColors.mutedText }} />}
        label="Repetição até "
        date={endDate}
      />
      <Typography sx={{ textAlign: 'center', color: fenliColors.primary, fontSize: h(14), mt: `${h(16)}px` }}>
        Está tudo certo?
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${h(12)}px`, mt: `${h(12)}px` }}>
        <Button
          disabled={saving}
          onClick={() => close(false)}
          sx={{
            flex: 1,
            fontSize: h(14),
            bgcolor: fenliColors.white,
            color: fenliColors.primary,
            border: `1px solid ${fenliColors.primary}`,
          }}
        >
          Voltar
        </Button>
        <Button
          disabled={saving}
          aria-busy={saving}
          onClick={() => void save()}
          sx={{
            flex: 1,
            fontSize: h(14),
            whiteSpace: 'nowrap',
            bgcolor: fenliColors.primary,
            color: fenliColors.white,
            '&:hover': { bgcolor: fenliColors.primary },
            '&.Mui-disabled': { bgcolor: fenliColors.mutedText, color: fenliColors.white },
          }}
        >
          {saving && (
            <Box component="span" aria-hidden sx={{ display: 'inline-flex', mr: `${h(8)}px` }}>
              <CircularProgress size={16} sx={{ color: fenliColors.white }} />
            </Box>
          )}
          Sim, continuar
        </Button>
      </Box>
    </DialogContent>
  );
}

/** Opens the confirmation pop-up; resolves with true once the proposal is stored, false otherwise. */
export async function showParentingScheduleResumePopup(
  dialogs: DialogHost,
  props: Omit<ParentingScheduleResumePopupProps, 'close' | 'dialogs'>,
): Promise<boolean> {
  // The host is used twice: to show this pop-up and, handed down as `dialogs`, to show a failure
  // message above it.
  const saved = await dialogs.show<boolean>(
    (close) => <ParentingScheduleResumePopup {...props} dialogs={dialogs} close={(done) => close(done)} />,
    { fullWidth: true, paperSx: { bgcolor: fenliColors.white, borderRadius: '16px' } },
  );
  // A pop-up dismissed without an answer gives undefined, which becomes false here, so callers get
  // a plain boolean.
  return saved === true;
}
