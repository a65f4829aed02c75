/*
 * Shows a single suggestion inside the shared frame, drawn entirely from the model it is handed,
 * so opening it loads nothing. The date line is exported because the list's cards show the same
 * text.
 */
import { fenliColors } from '@app/core/theme';
import type { MemoriesModel } from '@app/shared/domain/models';
import { Box, Typography } from '@mui/material';
import { format } from 'date-fns';
import { ManagerFrame } from './manager-frame';

/**
 * Uses the device's local day: 7 February 2024 reads "Criado em 07.02.2024".
 */
export const createdOn = (memory: MemoriesModel) => `Criado em ${format(memory.date.toDate(), 'dd.MM.yyyy')}`;

const HEADING = { color: fenliColors.primary, fontWeight: 700, fontSize: 18 } as const;
/**
 * `pre-line` keeps the line breaks a user typed in the message, but still collapses runs of blanks
 * and wraps long lines.
 */
const LINE = { color: fenliColors.primary, whiteSpace: 'pre-line' } as const;

/** One suggestion: its author's contact data and the message. */
export function MemoriesDetails({ memory }: { memory: MemoriesModel }) {
  return (
    <ManagerFrame
      panelHeight={0.7}
      header={
        <>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 24, color: fenliColors.white }}>
            {memory.name}
          </Typography>
          <Typography sx={{ color: fenliColors.white }}>{createdOn(memory)}</Typography>
        </>
      }
    >
      <Typography component="h2" sx={HEADING}>
        Contato
      </Typography>
      <Typography sx={LINE}>{`Email: ${memory.email}`}</Typography>
      <Typography sx={LINE}>{`Telefone: ${memory.phone}`}</Typography>
      <Box sx={{ height: 16 }} />
      <Typography component="h2" sx={HEADING}>
        Mensagem
      </Typography>
      <Typography sx={LINE}>{memory.message}</Typography>
    </ManagerFrame>
  );
}
