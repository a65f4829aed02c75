/*
 * Renders an information dialog whose text is computed from one vaccine dose. The dose goes
 * through vaccineInfoNote, and the resulting paragraphs are laid out in a single text block with
 * some runs in bold. The component keeps no state, and both the corner icon and the bottom button
 * end in the same close callback.
 */
import Close from '@mui/icons-material/Close';
import { Box, Button, DialogContent, IconButton, Typography } from '@mui/material';
import { Fragment } from 'react';
import { vaccineInfoNote } from '../../application/vaccine-schedule';
import type { HealthVaccineModelConstant } from '../../domain/health-vaccine-model-constant';

const INK = '#24112F';

export interface PopupHealthInfo2VaccineProps {
  dose: HealthVaccineModelConstant;
  close: () => void;
}

/** "Atenção": what the dose pop-up's next-dose field holds for this dose, or why it is disabled. */
export function PopupHealthInfo2Vaccine({ dose, close }: PopupHealthInfo2VaccineProps) {
  // The note is a list of paragraphs, each a list of runs with a text and a bold flag. Two line
  // breaks go before each paragraph but the first, so three paragraphs get two gaps. Runs are
  // keyed by their text, so two runs of one paragraph must not have the same text.
  const note = vaccineInfoNote(dose);
  return (
    <DialogContent sx={{ position: 'relative', p: 3 }}>
      <IconButton aria-label="Fechar" onClick={close} sx={{ position: 'absolute', top: 4, right: 4, color: INK }}>
        <Close />
      </IconButton>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 2 }}>
        <Box component="img" src="/images/information.svg" alt="" sx={{ width: 25, height: 25 }} />
        <Typography component="h2" sx={{ color: INK, fontSize: 18, fontWeight: 700 }}>
          Atenção
        </Typography>
      </Box>
      <Typography component="p" sx={{ color: INK, fontSize: 13, fontWeight: 400 }}>
        {note.map((paragraph, index) => (
          // The note is fixed text of the app: its paragraphs never move.
          // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs never move
          <Fragment key={index}>
            {index > 0 && (
              <>
                <br />
                <br />
              </>
            )}
            {paragraph.map((run) =>
              run.bold ? (
                <strong key={run.text} style={{ fontWeight: 600 }}>
                  {run.text}
                </strong>
              ) : (
                <Fragment key={run.text}>{run.text}</Fragment>
              ),
            )}
          </Fragment>
        ))}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button variant="contained" disableElevation onClick={close} sx={{ borderRadius: '20px', textTransform: 'none', px: 4 }}>
          Entendi
        </Button>
      </Box>
    </DialogContent>
  );
}
