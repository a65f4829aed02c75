/*
 * Turns one entry of the parenting history into an expandable card. EditResumeWidget writes the
 * title and subtitle, and bodyParts returns the body as a list of keyed elements, which
 * DividedParts draws with dividers between them. The entry's type decides the middle of the card:
 * an edit shows its changed days and justification, a new schedule its period. The helpers of the
 * application layer word the dates, children and decision, so the code here mainly chooses which
 * parts appear and in what order.
 */
import { h, useSizing } from '@app/core/theme';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import { CustomExpansionEditResumeWidget } from '@app/shared/presentation/widgets/custom-expansion-edit-resume-widget';
import { DELETION_REQUEST_TYPE } from '@common/records/parenting-request';
import { Box, Divider, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { familyDateText } from '../../application/family-date-text';
import { changedDaysLinesOf, childrenLineOf, decisionLineOf, endedByAgreement } from '../../application/history-card-lines';
import type { ParentingHistoryEntry, RequestHistoryEntry } from '../../application/parenting-history';
import { PARENTING_ORANGE } from '../../application/schedule-colours';
import { DividedParts } from './divided-parts';

/**
 * A function and not a constant, so h(13) is worked out at each render instead of once when the
 * module loads.
 */
const text = () => ({ fontSize: h(13), whiteSpace: 'pre-wrap' }) as const;

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={text()}>
      <b>{label}</b>
      {value}
    </Typography>
  );
}

/** A labelled text in a bordered box of fixed height: at most four lines, a longer one cut with an ellipsis. */
function BoxedText({ label, value }: { label: string; value: string }) {
  return (
    <Box>
      <Typography sx={{ ...text(), fontWeight: 700 }}>{label}</Typography>
      <Box sx={{ height: 50, border: `1px solid ${PARENTING_ORANGE}`, borderRadius: '6px', p: '4px', overflow: 'hidden' }}>
        <Typography
          sx={{ fontSize: h(11), display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

function ChangedDays({ entry }: { entry: RequestHistoryEntry }) {
  // A deletion request gets a bare label in place of the day lines, before its date lists are
  // compared at all.
  if (entry.requestType === DELETION_REQUEST_TYPE) return <Labelled label="Exclusão solicitada" value="" />;
  // The first line shares a row with the label and the rest follow below it. Two lines "a" and "b"
  // give first "a" and rest ["b"]; an empty list gives "Nenhum" and no further rows.
  const [first = 'Nenhum', ...rest] = changedDaysLinesOf(entry.newDates, entry.oldDates);
  return (
    <Box>
      <Labelled label="Dias alterados " value={first} />
      {rest.map((line) => (
        <Typography key={line} sx={text()}>
          {line}
        </Typography>
      ))}
    </Box>
  );
}

/** The parts of the expanded card, in order; dividers go between them. */
function bodyParts(entry: ParentingHistoryEntry, children: string): ReactElement[] {
  const isEdit = entry.type === 'edit';
  const created = fromDateTime(entry.created);
  const decision = decisionLineOf(entry);
  // Each part needs a key of its own within the card, because DividedParts reuses it for the
  // fragment around the part and its divider.
  const parts: ReactElement[] = [
    <Labelled key="children" label="Convivência com " value={children} />,
    <Labelled key="by" label="Edição solicitada por " value={entry.createdName} />,
    <Labelled key="at" label={isEdit ? 'Data da edição ' : 'Data da adição '} value={created} />,
  ];
  if (entry.type === 'edit') {
    const deletion = entry.requestType === DELETION_REQUEST_TYPE;
    parts.push(
      <ChangedDays key="days" entry={entry} />,
      <BoxedText key="why" label={deletion ? 'Justificativa exclusão' : 'Justificativa edição'} value={entry.justification} />,
    );
  } else {
    parts.push(
      <Labelled key="start" label="Início em " value={familyDateText(entry.startDate)} />,
      <Labelled key="end" label="Repetição até " value={familyDateText(entry.endDate)} />,
    );
  }
  parts.push(<Labelled key="decision" label={decision.label} value={decision.name} />);
  // Applies to new-schedule entries alone. The deletion's reason may be absent, and its box is
  // then drawn empty.
  if (entry.type === 'new' && endedByAgreement(entry)) {
    parts.push(
      <Labelled key="deleted" label="Convivência excluída por acordo" value="" />,
      <BoxedText key="deletedWhy" label="Justificativa exclusão" value={entry.deletionJustification ?? ''} />,
    );
  }
  // Checked for both types of entry. Without a reason for the refusal the box is left out, and its
  // divider with it.
  if (entry.disapprovalJustification !== '') {
    parts.push(<BoxedText key="refusal" label="Justificativa recusa" value={entry.disapprovalJustification} />);
  }
  return parts;
}

/** One entry of the parenting change history as an expandable card, collapsed at first. */
export function EditResumeWidget({ entry }: { entry: ParentingHistoryEntry }) {
  useSizing();
  const children = childrenLineOf(entry.ids);
  const kind = entry.type === 'edit' ? 'Edição: ' : 'Adição: ';
  return (
    <CustomExpansionEditResumeWidget
      title={<Labelled label="Convivência com " value={children} />}
      subtitle={<Typography sx={text()}>{`${kind}${fromDateTime(entry.created)} por ${entry.createdName}`}</Typography>}
      body={
        <Box sx={{ pb: '30px' }}>
          <DividedParts
            parts={bodyParts(entry, children)}
            divider={() => <Divider sx={{ my: '6px', borderColor: PARENTING_ORANGE }} />}
          />
        </Box>
      }
    />
  );
}
