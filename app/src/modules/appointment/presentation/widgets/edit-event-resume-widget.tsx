/*
 * Renders the change history of one event as an expandable card with a block for each request. The
 * card takes its name from the first entry, so the caller must pass entries of a single event.
 * Each block shows who made the edit, what changed and why, and ends with a status line that
 * depends on the entry's status. Long texts are cut to a fixed number of lines to keep the blocks
 * compact.
 */
import { fenliColors } from '@app/core/theme';
import { CustomExpansionEditResumeWidget } from '@app/shared/presentation/widgets/custom-expansion-edit-resume-widget';
import { Box, Typography } from '@mui/material';
import type { HistoryEntry } from '../../domain/history-entry';
import { EventChangeRowsView } from './event-change-rows-view';

/**
 * Style fragment to spread into sx. The four properties work as a set: without the box display,
 * the orientation or the hidden overflow, the line limit does not cut the text.
 */
const clamp = (lines: number) => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * The fixed height keeps the frame the same size for an empty text as for a long one, which is cut
 * after four lines.
 */
function FramedText({ text }: { text: string }) {
  return (
    <Box sx={{ border: `1px solid ${fenliColors.rowSeparator}`, borderRadius: '8px', p: '8px', height: 80 }}>
      <Typography sx={{ fontSize: 13, ...clamp(4) }}>{text}</Typography>
    </Box>
  );
}

/**
 * Only 'disapproved' and 'approved' have their own wording; any other status falls through to the
 * waiting text, so a new status needs its own branch here.
 */
function StatusLine({ entry }: { entry: HistoryEntry }) {
  if (entry.status === 'disapproved') {
    return (
      <>
        <Typography sx={{ fontSize: 13 }}>Solicitação recusada por {entry.disapprovalName}</Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Justificativa recusa</Typography>
        <FramedText text={entry.disapprovalJustification} />
      </>
    );
  }
  if (entry.status === 'approved') {
    return <Typography sx={{ fontSize: 13 }}>Solicitação aceita por {entry.approvedName}</Typography>;
  }
  return <Typography sx={{ fontSize: 13 }}>Aguardando aprovação</Typography>;
}

function RequestBlock({ entry }: { entry: HistoryEntry }) {
  // When the creator is also the one the entry was sent to, the edit is worded as carried out;
  // with two different ids it is worded as requested.
  const ownEdit = entry.createdById === entry.sendTo;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', mt: '12px' }} data-testid="history-request">
      <Typography sx={{ fontSize: 13, ...clamp(2) }}>
        <b>{ownEdit ? 'Edição realizada por ' : 'Edição solicitada por '}</b>
        {entry.createdByName}
        {' em '}
        <b>{entry.createdIn}</b>
      </Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Alteração</Typography>
      <Box sx={{ fontSize: 13 }}>
        <EventChangeRowsView changes={entry.changes} changesValues={entry.changesValues} />
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>Justificativa edição</Typography>
      <FramedText text={entry.editJustification} />
      <StatusLine entry={entry} />
    </Box>
  );
}

/** The card of one event in the change history: one block per request, collapsed at first. */
export function EditEventResumeWidget({ entries }: { entries: readonly HistoryEntry[] }) {
  // Optional chaining lets an empty list render with a blank name instead of throwing.
  const eventName = entries[0]?.eventName ?? '';
  // Counts the entries passed in, not everything known about the event: a run of three reads "3
  // edições", even if the same event has another card further down.
  const count = entries.length > 1 ? `${entries.length} edições` : '1 edição';
  return (
    <CustomExpansionEditResumeWidget
      title={<Typography sx={{ fontWeight: 700 }}>{eventName}</Typography>}
      subtitle={<Typography sx={{ fontSize: 13 }}>{count}</Typography>}
      body={
        <Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <Typography sx={{ fontWeight: 700 }}>{eventName}</Typography>
            <Typography sx={{ fontSize: 13 }}>{count}</Typography>
          </Box>
          {entries.map((entry) => (
            <RequestBlock key={entry.id} entry={entry} />
          ))}
        </Box>
      }
    />
  );
}
