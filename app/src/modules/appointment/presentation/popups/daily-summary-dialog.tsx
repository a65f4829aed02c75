/*
 * Shows the events of one day in a dialog and lets the user page through the days that `source`
 * spans. The day shown is state: the arrows change it, an effect then reads that day through
 * `eventsOfDay`, and the answer decides between spinner, error text, sentence and rows. A null
 * `subject.name` switches the wording, the row height and the label of each row to the view of all
 * children. Tapping a row hands its document to `openEvent` with the event's times placed on the
 * day shown.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import type { Firestore } from '@app/platform/firestore';
import type { SummaryEventOpener } from '@app/shared/domain/ports/calendar-port';
import { Box, Button, ButtonBase, CircularProgress, DialogContent, Typography } from '@mui/material';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useEffect, useState } from 'react';
import { eventsOfDay, type SummaryEvent, type SummarySource } from '../../data/daily-summary-days';

/** Text and background colours of a row, by the event's type. */
const CATEGORY_COLOURS: Record<string, { text: string; background: string }> = {
  '0': { text: '#566D4D', background: '#ABD69B' },
  '1': { text: '#FFA138', background: '#FDD09E' },
  '2': { text: '#7B61FF', background: '#AFCDFB' },
  '3': { text: '#C51328', background: '#F9C0C7' },
};
/**
 * Used for a null type and for each type without an entry above, such as 7.
 */
const OTHER_COLOURS = { text: '#6B338C', background: '#B891D0' };

/**
 * `name` and `present` are independent: a null name only chooses the wording for all children,
 * while a false `present` hides everything below the header.
 */
export interface DailySummarySubject {
  /** Null: one child; the summary of all children says "todos". */
  name: string | null;
  /** Whether there is anything to summarise (the child, or one of the children, exists). */
  present: boolean;
  /** The ids of the adult's children, for the "Todos" label of an event of all of them. */
  childIds: readonly string[];
}

export interface DailySummaryDialogProps {
  db: Firestore;
  /**
   * Its `lower` is the first day shown and, with `upper`, limits the arrows. The reading effect
   * depends on the object's identity, so a new object on each render would start a new read each
   * time.
   */
  source: SummarySource;
  subject: DailySummarySubject;
  /** Without it the rows are not tappable. */
  openEvent?: SummaryEventOpener;
  close: () => void;
}

/** The locale's abbreviated month, with its point ("dez."). */
const SHORT_MONTH = new Intl.DateTimeFormat('pt-BR', { month: 'short' });
/**
 * The pt-BR weekday names come in lower case, and the header begins with one.
 */
const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
const two = (n: number) => String(n).padStart(2, '0');
/**
 * 9:05 becomes "09h05"; a null time leaves its side of the dash in the row empty.
 */
const clock = (date: Date | null) => (date === null ? '' : `${two(date.getHours())}h${two(date.getMinutes())}`);

function childrenLabel(event: SummaryEvent, childIds: readonly string[]): string {
  const children = event.meeting.allChild ?? [];
  const ids = new Set(children.map((child) => child.id));
  if (childIds.every((id) => ids.has(id))) return 'Todos';
  return children.map((child) => (typeof child.name === 'string' ? child.name : '')).join(', ');
}

function Sentence({ subject, hasEvents, day }: { subject: DailySummarySubject; hasEvents: boolean; day: Date }) {
  // The quotes keep "de" as literal text; unquoted, date-fns would read its letters as format
  // tokens.
  const longDate = format(day, "EEEE, dd 'de' MMMM", { locale: ptBR });
  const name = subject.name ?? 'todos';
  if (hasEvents) {
    return (
      <>
        {'Este é o resumo de atividades de '}
        <b>{name}</b>
        {` para ${longDate}:`}
      </>
    );
  }
  // Must precede the sentence with the name, which would otherwise render an empty bold element
  // for all children.
  if (subject.name === null) return <>Não há atividades para este dia.</>;
  return (
    <>
      <b>{name}</b>
      {' não tem atividades neste dia.'}
    </>
  );
}

/** The day at the hour and minute of `time`. */
const onDay = (day: Date, time: Date | null) =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), time?.getHours() ?? 0, time?.getMinutes() ?? 0);

interface RowProps {
  event: SummaryEvent;
  subject: DailySummarySubject;
  onOpen?: () => void;
}

function Row({ event, subject, onOpen }: RowProps) {
  // Type 0 is a real category with its own colours, so only null is tested; a truthiness check
  // would send it to the fallback.
  const type = event.meeting.type === null ? '' : String(event.meeting.type);
  const colours = CATEGORY_COLOURS[type] ?? OTHER_COLOURS;
  const all = subject.name === null;
  return (
    <ButtonBase
      data-testid="summary-row"
      disabled={onOpen === undefined}
      onClick={onOpen}
      sx={{
        width: '100%',
        textAlign: 'left',
        alignItems: 'stretch',
        minHeight: all ? 90 : 80,
        bgcolor: '#FAFAFA',
        borderRadius: '10px',
        boxShadow: `0 1px 3px ${colours.background}`,
        p: '10px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <Typography
        sx={{
          fontWeight: 700,
          ...(all ? { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {}),
        }}
      >
        {event.meeting.eventName ?? ''}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ color: colours.text, fontSize: 13 }}>
          {all ? childrenLabel(event, subject.childIds) : subject.name}
        </Typography>
        <Box sx={{ bgcolor: colours.background, color: colours.text, borderRadius: '12px', px: '8px', fontSize: 13 }}>
          {`${clock(event.meeting.from)} - ${clock(event.meeting.to)}`}
        </Box>
      </Box>
    </ButtonBase>
  );
}

export const DAY_NOT_READ_TEXT = 'Não foi possível carregar as atividades deste dia. Verifique sua conexão e tente novamente.';

/** One day of a child's (or all children's) events, from today to 14 days ahead, moved with "<" and ">". */
export function DailySummaryDialog({ db, source, subject, openEvent, close }: DailySummaryDialogProps) {
  const [dayStart, setDayStart] = useState(source.lower);
  // Null means not read yet, or failed when `failed` is set; an empty array means the day was read
  // and has no events.
  const [events, setEvents] = useState<SummaryEvent[] | null>(null);
  const [failed, setFailed] = useState(false);
  const dayEnd = new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate(), 23, 59);
  // A number is compared by value in the effect's dependencies, so an equal day does not cause
  // another read.
  const dayKey = dayStart.getTime();

  useEffect(() => {
    // Each run has its own flag. After a quick double tap on ">", the answer for the first day may
    // arrive last; the cleanup has by then set its flag to false, so it cannot replace the second
    // day's events.
    let current = true;
    const start = new Date(dayKey);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 23, 59);
    // Clears the previous day's rows at once, so that they don't stand under the new header while
    // the read runs.
    setEvents(null);
    setFailed(false);
    eventsOfDay(db, source, start, end).then(
      (day) => current && setEvents(day),
      (error: unknown) => {
        // A failure is logged even for a day already left, but only the current day shows the
        // error text.
        console.error('The day of the summary could not be read', error);
        if (current) setFailed(true);
      },
    );
    return () => {
      current = false;
    };
  }, [db, source, dayKey]);

  // Built from calendar parts rather than by adding 24 hours, so a clock change cannot shift the
  // day. Overflow rolls over: 31 January plus 1 gives 1 February. The result is at midnight.
  const move = (days: number) => setDayStart(new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate() + days));
  // A hidden arrow leaves a box of the same width, which keeps the title in its place.
  const arrow = (label: string, shown: boolean, days: number) =>
    shown ? (
      <Button aria-label={label} onClick={() => move(days)} sx={{ minWidth: 32, width: 32, color: fenliColors.primary }}>
        {label}
      </Button>
    ) : (
      <Box sx={{ width: 32, height: 32 }} />
    );
  // Gives, for example, "Segunda-feira, 01/dez.".
  const header = `${capitalize(format(dayStart, 'EEEE', { locale: ptBR }))}, ${format(dayStart, 'dd')}/${SHORT_MONTH.format(dayStart)}`;

  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '12px' }}>
        {arrow('<', dayStart > source.lower, -1)}
        <Typography component="h2" sx={{ fontWeight: 700 }}>
          {header}
        </Typography>
        {arrow('>', dayEnd < source.upper, 1)}
      </Box>
      {subject.present && (
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '10px', color: fenliColors.primary }}>
          <Typography>Olá!</Typography>
          {failed && <Typography sx={{ textAlign: 'center' }}>{DAY_NOT_READ_TEXT}</Typography>}
          {!failed && events === null && (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={24} />
            </Box>
          )}
          {events !== null && (
            <>
              <Typography sx={{ textAlign: 'center' }}>
                <Sentence subject={subject} hasEvents={events.length > 0} day={dayStart} />
              </Typography>
              {events.map((event) => (
                <Row
                  key={event.id}
                  event={event}
                  subject={subject}
                  onOpen={
                    openEvent &&
                    (() => openEvent(event.doc, onDay(dayStart, event.meeting.from), onDay(dayStart, event.meeting.to)))
                  }
                />
              ))}
            </>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Button onClick={close}>OK</Button>
          </Box>
        </DialogContent>
      )}
    </>
  );
}

/** Opens the summary; resolves once it is on show, not when it closes. */
export function showDailySummaryDialog(host: DialogHost, props: Omit<DailySummaryDialogProps, 'close'>): void {
  // The promise of `show` is dropped on purpose, so the caller goes on while the dialog is open.
  // The wrapper around `close` keeps the button's click event from being passed on as the dialog's
  // result.
  void host.show((close) => <DailySummaryDialog {...props} close={() => close()} />);
}
