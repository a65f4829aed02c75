/*
 * Turns the controller's latest measurement, the child's birth day and the blood type into a row
 * of four captioned pictures. Missing values fall back to the plain name of the tile. The
 * component is a MobX observer, so observable values read from the controller while rendering
 * cause a new render when they change; adding a measurement is left to `onAdd`.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import Add from '@mui/icons-material/Add';
import { Box, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { decimalText, parseDay } from '../../application/measurement-values';
import type { HealthMensurementController } from '../controllers/health-measurement-controller';

/** The caption of the last-measurement tile: none yet, the record at birth, or the day it was taken. */
export function getDiscriptionLastMeasurement(date: Date | null, birth: Date | null): string {
  // Tested first, so a birth record of a child whose birth day is unknown ends here too, since its
  // date is then null.
  if (date === null) return 'Última medição';
  // Compares the instants, because two Date objects with the same time are not equal under `===`.
  if (birth !== null && date.getTime() === birth.getTime()) return 'Ao nascer';
  const day = String(date.getDate()).padStart(2, '0');
  // `getMonth` counts from 0: 5 March gives 2, becomes 3 and is padded to "03", for "05/03/2024".
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return `${day}/${month}/${date.getFullYear()}`;
}

/**
 * The tiles share the row equally through `flex: 1`. `pre-line` keeps the line break inside the
 * blood type's fallback caption.
 */
function SummaryTile({ image, caption }: { image: string; caption: string }) {
  return (
    <Box
      role="listitem"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', minWidth: 0, flex: 1 }}
    >
      <Box component="img" src={image} alt="" sx={{ width: h(30), height: h(30) }} />
      <Typography
        sx={{ fontSize: h(10), fontWeight: 600, color: fenliColors.primary, textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {caption}
      </Typography>
    </Box>
  );
}

/** The child's latest date, weight and height and the blood type, with the button that adds a measurement. */
export const MeasurementSummary = observer(function MeasurementSummary({
  controller,
  onAdd,
}: {
  controller: HealthMensurementController;
  onAdd: () => void;
}) {
  useSizing();
  const latest = controller.latestMeasurement;
  const birth = parseDay(controller.child.childData.birth);
  let date: Date | null = null;
  // A birth record takes the child's birth day rather than its own date, which makes the caption
  // read "Ao nascer".
  if (latest !== null) date = latest.isMeasurementBirth ? birth : parseDay(latest.date);
  // Folds undefined into null, so the `=== null` tests below cover both; a weight of 0 would still
  // be shown as a number.
  const weight = latest?.weigth ?? null;
  const height = latest?.heigth ?? null;
  return (
    <Box sx={{ position: 'relative', pt: `${h(8)}px` }}>
      <IconButton
        data-testid="btn-measurement"
        aria-label="Adicionar medição"
        onClick={onAdd}
        sx={{
          position: 'absolute',
          top: -h(12),
          right: -h(8),
          width: h(32),
          height: h(32),
          bgcolor: fenliColors.primary,
          color: fenliColors.white,
          '&:hover': { bgcolor: fenliColors.primary },
        }}
      >
        <Add sx={{ fontSize: h(20) }} />
      </IconButton>
      <Box role="list" aria-label="Resumo de saúde" sx={{ display: 'flex', gap: `${h(4)}px`, pr: `${h(24)}px` }}>
        <SummaryTile image="/images/icon_health_calendar.svg" caption={getDiscriptionLastMeasurement(date, birth)} />
        <SummaryTile image="/images/icon_health_body_scale.svg" caption={weight === null ? 'Peso' : `${decimalText(weight)}Kg`} />
        <SummaryTile image="/images/icon_health_heigth.svg" caption={height === null ? 'Altura' : `${decimalText(height)}cm`} />
        <SummaryTile image="/images/icon_health_blood.svg" caption={controller.bloodType ?? 'Tipo\nsanguíneo'} />
      </Box>
    </Box>
  );
});
