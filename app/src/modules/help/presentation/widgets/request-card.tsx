/*
 * Draws one tappable row for a support request, used by both the user's list and the
 * administrators' list. It keeps no state and leaves the tap to its caller.
 */
import { fenliColors } from '@app/core/theme';
import type { MyRequestModel } from '@app/shared/domain/models';
import { ButtonBase, Typography } from '@mui/material';
import { Box } from '@mui/system';
import { cardDate } from '../../application/request-dates';
import { STATUS_COLOURS, StatusDot, statusText } from './support-parts';

/** One request of a list: its theme, its date (with its number on the administrators' list) and its status dot. */
export function RequestCard({ request, numbered, onTap }: { request: MyRequestModel; numbered: boolean; onTap: () => void }) {
  // Built once for both variants. With numbered set, request number 12 gives "Nº: 12. " in front
  // of this text, and a missing number shows a dash.
  const date = `Criado em ${cardDate(request.createdWhen)}`;
  // The zero minimum width lets the text column shrink, so a long theme is cut with an ellipsis
  // instead of pushing out the status dot.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 2,
        mb: 1,
        borderRadius: '16px',
        bgcolor: '#F5F5F7',
        textAlign: 'left',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: fenliColors.primary }}>
          {request.theme ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 12, color: fenliColors.primary }}>
          {numbered ? `Nº: ${request.number ?? '-'}. ${date}` : date}
        </Typography>
      </Box>
      <StatusDot colour={STATUS_COLOURS[request.status]} label={statusText(request.status)} />
    </ButtonBase>
  );
}
