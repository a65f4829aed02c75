/*
 * Draws a child's measurements as read-only cards, one kind for regular measurements and one for
 * the record at birth. Both use the same frame, the same value boxes and one menu hook, which
 * turns a chosen option into an edit or a confirmed deletion. The cards keep no copy of the data:
 * values come from the measurement and, for the birth details, from the controller. A deletion
 * goes through the controller, and only its failure is announced here.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { fenliColors, h, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { calcAge, returnDateDifferenceInMonths } from '@app/shared/application/helpers/functions-helper';
import type { HealthMeasumentModel } from '@app/shared/domain/models';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import { Box, Paper, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { decimalText, parseDay } from '../../application/measurement-values';
import type { HealthMensurementController } from '../controllers/health-measurement-controller';
import { editMeasurement, mayDeleteMeasurement } from '../popups/measurement-actions';
import { PopupRemoveMeasurement } from '../popups/popup-remove-measurement';
import { showHealthError } from './health-snackbars';

interface CardProps {
  measurement: HealthMeasumentModel;
  controller: HealthMensurementController;
}

/**
 * A null value draws an empty box of the same minimum height, so the grid keeps its shape.
 * `minWidth: 0` lets the cell shrink below the width of its content.
 */
function ReadOnlyValue({ label, value, span = 1 }: { label: string; value: string | null; span?: number }) {
  return (
    <Box sx={{ gridColumn: `span ${span}`, minWidth: 0 }}>
      <Typography sx={{ ...ThemeHealth.body2 }}>{label}</Typography>
      <Box
        sx={{
          ...ThemeHealth.body1,
          mt: '4px',
          minHeight: 24,
          px: '6px',
          py: '2px',
          borderRadius: '5px',
          bgcolor: fenliColors.inputFill,
        }}
      >
        {value ?? ''}
      </Box>
    </Box>
  );
}

/**
 * The title is also the accessible name of the article, so a card with an empty title has no name
 * to announce.
 */
function CardFrame({ title, menu, children }: { title: string; menu: React.ReactNode; children: React.ReactNode }) {
  useSizing();
  return (
    <Paper
      component="article"
      aria-label={title}
      elevation={2}
      sx={{ borderRadius: `${h(15)}px`, p: `${h(12)}px`, bgcolor: fenliColors.inputFill }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={ThemeHealth.subtitle3}>{title}</Typography>
        {menu}
      </Box>
      <Box sx={{ mt: `${8 * heightFactor()}px` }}>{children}</Box>
    </Paper>
  );
}

/**
 * Returns the handler for the card's menu. Options are matched by their visible text, so renaming
 * "Editar" or "Excluir" in a dropdown means renaming it here too; an unknown option does nothing.
 */
function useMeasurementMenu({ measurement, controller }: CardProps) {
  const navigator = useNavigator();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  return async (option: string) => {
    if (option === 'Editar') return editMeasurement(controller, dialogs, measurement);
    // The option is tested first, so the permission check, which may involve a wait, runs only for
    // a deletion. The confirmation opens only after that check agrees.
    if (option !== 'Excluir' || !(await mayDeleteMeasurement(controller, dialogs, measurement))) return;
    // Copied to a constant so that the null check below still holds inside the callbacks. A
    // measurement without an id has nothing to delete by, and no dialog opens.
    const id = measurement.idMeasumentModel;
    if (id === null) return;
    // The popup gets no promise to wait for: the deletion runs on by itself, and a failed outcome
    // appears as a snack bar on this navigator's host instead of the default one. Success shows
    // nothing here.
    await dialogs.show((close) => (
      <PopupRemoveMeasurement
        label="medição"
        close={() => close()}
        onConfirm={() =>
          void controller.deleteMeasurement(id).then((outcome) => {
            if (outcome.kind === 'failed') showHealthError(outcome.message, navigator.snackbars);
          })
        }
      />
    ));
  };
}

/** A regular measurement: the child's age on its day and the three measures. */
export function MeasurementWidget({ measurement, controller, birth }: CardProps & { birth: string }) {
  const choose = useMeasurementMenu({ measurement, controller });
  // Both days must be readable for an age; if either is not, the title stays empty. The
  // measurement's day goes first and the birth second in the difference, which `calcAge` then
  // turns into the title.
  const date = parseDay(measurement.date);
  const born = parseDay(birth);
  const age = date && born ? calcAge(returnDateDifferenceInMonths(date, born)) : '';
  // The third column takes 2 of 4 fractions, about half the width, which leaves room for the
  // longest label.
  return (
    <CardFrame
      title={age}
      menu={<CustomDropdownHealthCRUDWidget options={['Editar', 'Excluir']} onSelected={(o) => void choose(o)} />}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 2fr', gap: `${h(8)}px` }}>
        <ReadOnlyValue label="Peso (kg)" value={decimalText(measurement.weigth)} />
        <ReadOnlyValue label="Altura (cm)" value={decimalText(measurement.heigth)} />
        <ReadOnlyValue label="Perímetro cefálico (cm)" value={decimalText(measurement.cephalicPerimeter)} />
      </Box>
    </CardFrame>
  );
}

/** The record at birth with the child's birth data; it is edited, never deleted. */
export const MeasurementBirthWidget = observer(function MeasurementBirthWidget({ measurement, controller }: CardProps) {
  // Uses the same handler as the regular card, but its menu offers only "Editar", so the deletion
  // branch can't be reached from here.
  const choose = useMeasurementMenu({ measurement, controller });
  // The birth details belong to the child, not to the measurement, so this card joins two sources.
  // Reading them inside an observer redraws the card when the controller's observable data
  // changes.
  const health = controller.childHealth;
  // The two-column grid fills row by row, so alternating the entries puts the measures on the left
  // and the birth details on the right. Inserting a single entry would shift those after it to the
  // other side.
  return (
    <CardFrame
      title="Ao nascer"
      menu={<CustomDropdownHealthCRUDWidget options={['Editar']} onSelected={(o) => void choose(o)} />}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${h(8)}px` }}>
        <ReadOnlyValue label="Peso (kg)" value={decimalText(measurement.weigth)} />
        <ReadOnlyValue label="Tipo de parto" value={health.typeChildbirth} />
        <ReadOnlyValue label="Altura (cm)" value={decimalText(measurement.heigth)} />
        <ReadOnlyValue label="Semanas de gestação" value={health.weeksOfGestation} />
        <ReadOnlyValue label="Perímetro cefálico (cm)" value={decimalText(measurement.cephalicPerimeter)} />
        <ReadOnlyValue label="Teste de APGAR (0-10)" value={health.testAPGAR} />
      </Box>
    </CardFrame>
  );
});
