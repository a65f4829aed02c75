import type { ValueMap } from '@app/platform/firestore';
import { Typography } from '@mui/material';
import { eventChangeRowsOf } from '../../domain/event-change-rows';

/** The changed fields of a request: the label, " para " and the new value in bold. */
export function EventChangeRowsView({ changes, changesValues }: { changes: ValueMap | null; changesValues: ValueMap | null }) {
  return (
    <>
      {eventChangeRowsOf(changes, changesValues).map((row) => (
        <Typography key={row.label} sx={{ fontSize: 'inherit' }}>
          {row.label}
          {row.value !== null && (
            <>
              {' para '}
              <b>{row.value}</b>
            </>
          )}
        </Typography>
      ))}
    </>
  );
}
