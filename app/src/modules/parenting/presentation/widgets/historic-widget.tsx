/*
 * Lays out one request of a schedule's history as labelled lines and text boxes: whose schedule it
 * is and who asked, then the change and its reason, then the decision. The parts are collected in
 * an array in reading order and handed to `DividedParts` together with the divider to draw. The
 * request's stored times are converted with `toDate()` before they are formatted.
 */
import { h } from '@app/core/theme';
import { HISTORIC_ACCENT } from '@app/modules/historic_requests';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import type { HistoricRequest, HistoricRequestStatus } from '@app/shared/domain/models';
import { DELETION_REQUEST_TYPE } from '@common/records/parenting-request';
import { Box, Divider, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { familyDateText } from '../../application/family-date-text';
import { DividedParts } from './divided-parts';

/**
 * Typed over the whole status union, so a status added to the model does not compile here until it
 * has a word.
 */
const STATUS_WORDS: Record<HistoricRequestStatus, string> = {
  approved: 'Aprovado',
  disapproved: 'Recusado',
  waiting: 'Aguardando',
};

function Labelled({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: h(13) }}>
      <b>{label}</b>
      {value}
    </Typography>
  );
}

/**
 * The box keeps its height of 60 pixels and scrolls when the text is longer; `pre-wrap` keeps the
 * line breaks of the text.
 */
function TextBox({ label, text }: { label: string; text: string }) {
  return (
    <Box>
      <Typography sx={{ fontSize: h(13), fontWeight: 700 }}>{label}</Typography>
      <Box
        sx={{
          height: 60,
          overflowY: 'auto',
          bgcolor: '#FFFFFF',
          border: `1.5px solid ${HISTORIC_ACCENT}`,
          borderRadius: '5px',
          p: '6px',
        }}
      >
        <Typography sx={{ fontSize: h(12), whiteSpace: 'pre-wrap' }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/** What the change of a request asks: its new days' first and last day, or none for a deletion. */
function changeText(request: HistoricRequest): string {
  // The first and last entries are taken as they stand, without sorting, so the period is right
  // only when `newDates` is in date order. A single date gives the same day on both sides, and an
  // empty list gives "Não há".
  const first = request.newDates[0];
  const last = request.newDates.at(-1);
  if (first === undefined || last === undefined) return 'Não há';
  return `De ${familyDateText(first.toDate())} até ${familyDateText(last.toDate())}`;
}

/** The details of one request of a schedule's history. */
export function HistoricWidget({ request }: { request: HistoricRequest }) {
  const isDeletion = request.requestType === DELETION_REQUEST_TYPE;
  // A null `lastUpdateAt` becomes an empty text, so the "Em: " line stays in place with nothing
  // after its label.
  const lastUpdate = request.lastUpdateAt === null ? '' : fromDateTime(request.lastUpdateAt.toDate());
  // Every part is listed whatever the status, so a waiting request also shows the refusal box,
  // with whatever text it carries. The keys are needed because the elements travel as an array.
  const parts: ReactElement[] = [
    <Labelled key="child" label="Convivência de: " value={request.ids?.[0]?.name ?? ''} />,
    <Labelled key="by" label="Edição solicitada por: " value={request.createdName} />,
    <Labelled key="at" label="Data da edição: " value={fromDateTime(request.created.toDate())} />,
    <Labelled key="change" label="Alteração: " value={changeText(request)} />,
    <TextBox key="why" label={isDeletion ? 'Justificativa exclusão:' : 'Justificativa edição:'} text={request.justification} />,
    <Labelled key="status" label="Status: " value={STATUS_WORDS[request.status]} />,
    <Labelled key="when" label="Em: " value={lastUpdate} />,
    <TextBox key="refusal" label="Justificativa:" text={request.disapprovalJustification} />,
  ];
  return (
    <Box sx={{ pt: '8px' }}>
      <DividedParts
        parts={parts}
        divider={() => <Divider sx={{ my: '12px', borderBottomWidth: 1.5, borderColor: HISTORIC_ACCENT }} />}
      />
    </Box>
  );
}
