/*
 * Draws one medicine as an expansion panel. The header carries the name, the interval and an "Em
 * uso" pill while the last dose is still ahead; the opened part adds the dose dates and times, the
 * texts that were filled in and a row of pills. All of it is derived from the medicine on every
 * render, and the controller is asked only whether the medicine is subscribed. The card changes
 * nothing itself: a menu choice goes up through `onMenu` together with the medicine.
 */
import { fenliColors, h, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import type { HealthMedicineModel } from '@app/shared/domain/models';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import { Box, Divider, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { HealthMedicineController } from '../controllers/health-medicine-controller';
import { CustomExpansionPanelHealthWidget } from './custom-expansion-panel-health-widget';
import { HealthPill } from './health-pill';

export interface HealthMedicineWidgetProps {
  controller: HealthMedicineController;
  medicine: HealthMedicineModel;
  /**
   * Receives the chosen option as its visible text, "Editar" or "Excluir", so the handler has to
   * compare against those exact words.
   */
  onMenu: (option: string, medicine: HealthMedicineModel) => void;
}

/**
 * Shared by the panel's shadow and the dividers, so the lines inside the card match its edge.
 */
const LINE = '#D4D7FF';

/**
 * Brings its own divider above the title. The card draws a block only for a non-empty text, so a
 * missing one leaves neither a heading nor a stray line.
 */
function Block({ title, text }: { title: string; text: string }) {
  return (
    <>
      <Divider sx={{ borderColor: LINE, my: `${8 * heightFactor()}px` }} />
      <Typography sx={ThemeHealth.subtitle2}>{title}</Typography>
      <Typography sx={ThemeHealth.body1}>{text}</Typography>
    </>
  );
}

/**
 * Labels, dates and times are three separate columns placed side by side, so a row reads correctly
 * only while each column keeps the same order. The times column stops after two entries because
 * the interval has no time of day.
 */
function Column({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${4 * heightFactor()}px` }}>{children}</Box>;
}

/** One medicine's card: its name and interval, and when open its doses, texts and marks. */
export const HealthMedicineWidget = observer(function HealthMedicineWidget({
  controller,
  medicine,
  onMenu,
}: HealthMedicineWidgetProps) {
  useSizing();
  const first = medicine.dateFirstDose.toDate();
  const last = medicine.dateLastDose.toDate();
  // May be null: the header then drops its interval line, while the opened part falls back to
  // "0h". The header tests against null and not for truthiness, so a stored 0 still shows there as
  // "0h"; 8 shows as "8h" in both places.
  const interval = medicine.intervalBetweenDoses;
  // Marks that don't apply become null and are filtered out, the type guard narrowing the rest to
  // strings. An antibiotic in continuous use without a subscription gives "Antibiótico" and "Uso
  // contínuo", in that order. The text is also the React key, so two pills must not share a label.
  const pills = [
    controller.isSubscribed(medicine) ? 'Notificação' : null,
    medicine.isAntibiotic ? 'Antibiótico' : null,
    medicine.medicineInUse ? 'Uso contínuo' : null,
  ].filter((pill): pill is string => pill !== null);
  // "Em uso" compares the clock at render time with the last dose, strictly, so a dose due at this
  // very millisecond no longer counts. With no pills a spacer closes the card instead of the pill
  // row: 12 × 1 + 16 = 28 px at a height factor of 1.
  return (
    <CustomExpansionPanelHealthWidget
      shadowColor={LINE}
      buttonColor={fenliColors.primary}
      hideHeaderWhenExpanded={false}
      isExpanded={false}
      titleWidget={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px` }}>
          <Typography sx={ThemeHealth.subtitle2}>{medicine.name}</Typography>
          {Date.now() < last.getTime() && <HealthPill text="Em uso" />}
        </Box>
      }
      subtitleWidget={
        interval !== null ? <Typography sx={ThemeHealth.body1}>{`Intervalo entre doses ${interval}h`}</Typography> : null
      }
      menu={
        <CustomDropdownHealthCRUDWidget
          label={`Opções de ${medicine.name}`}
          options={['Editar', 'Excluir']}
          onSelected={(option) => onMenu(option, medicine)}
        />
      }
      expandedChild={
        <Box>
          <Divider sx={{ borderColor: LINE, my: `${8 * heightFactor()}px` }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${h(8)}px` }}>
            <Column>
              <Typography sx={ThemeHealth.body2}>Primeira dose:</Typography>
              <Typography sx={ThemeHealth.body2}>Última dose:</Typography>
              <Typography sx={ThemeHealth.body2}>Intervalo entre doses:</Typography>
            </Column>
            <Column>
              <Typography sx={ThemeHealth.body1}>{fromDateTime(first)}</Typography>
              <Typography sx={ThemeHealth.body1}>{fromDateTime(last)}</Typography>
              <Typography sx={ThemeHealth.body1}>{`${interval ?? 0}h`}</Typography>
            </Column>
            <Column>
              <Typography sx={ThemeHealth.body1}>{format(first, 'H:mm')}</Typography>
              <Typography sx={ThemeHealth.body1}>{format(last, 'H:mm')}</Typography>
            </Column>
          </Box>
          {medicine.administeredQuantity ? <Block title="Quantidade administrada" text={medicine.administeredQuantity} /> : null}
          {medicine.indicationOfUse ? <Block title="Indicação de uso" text={medicine.indicationOfUse} /> : null}
          {medicine.observation ? <Block title="Observações" text={medicine.observation} /> : null}
          {pills.length > 0 ? (
            <>
              <Divider sx={{ borderColor: LINE, my: `${8 * heightFactor()}px` }} />
              <Box sx={{ display: 'flex', gap: `${h(6)}px`, flexWrap: 'wrap', pb: `${24 * heightFactor()}px` }}>
                {pills.map((pill) => (
                  <HealthPill key={pill} text={pill} />
                ))}
              </Box>
            </>
          ) : (
            <Box sx={{ height: 12 * heightFactor() + 16 }} />
          )}
        </Box>
      }
    />
  );
});
