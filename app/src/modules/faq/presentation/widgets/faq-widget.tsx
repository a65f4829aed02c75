/*
 * Renders one FAQ entry as a bordered card around an expandable tile, with the question as the
 * tile's title and the answer inside it. It keeps no state of its own and takes everything from
 * `faq`.
 */
import { fenliColors } from '@app/core/theme';
import type { FaqObj } from '@app/shared/domain/models';
import { MyExpansionTile } from '@app/shared/presentation/widgets';
import { Box, Typography } from '@mui/material';

/** One question: its card opens to the answer and, when there is one, a note in red. */
export function FaqWidget({ faq }: { faq: FaqObj }) {
  // A missing title or text is shown as empty text, `pre-line` keeps the line breaks stored in the
  // answer, and the hidden overflow clips the tile to the rounded corners.
  return (
    <Box sx={{ border: `1px solid ${fenliColors.primary}`, borderRadius: '12px', mb: 1.5, overflow: 'hidden' }}>
      <MyExpansionTile
        tilePadding="12px 16px"
        title={
          <Typography sx={{ color: fenliColors.primary, fontWeight: 600, textAlign: 'start' }}>{faq.title ?? ''}</Typography>
        }
      >
        <Box sx={{ px: 2, pb: 1.5 }}>
          <Typography sx={{ color: fenliColors.primary, whiteSpace: 'pre-line' }}>{faq.text ?? ''}</Typography>
          {faq.subtext !== '' && <Typography sx={{ mt: 1, color: 'red', whiteSpace: 'pre-line' }}>{faq.subtext}</Typography>}
        </Box>
      </MyExpansionTile>
    </Box>
  );
}
