/*
 * Shows one allergy as a card that opens and closes. The shared expansion panel owns the open
 * state and places the menu and the round button; the code here supplies the closed header, the
 * open content and the colours. Menu choices go back to the caller together with the allergy, and
 * nothing is changed here.
 */
import { h, heightFactor, ThemeHealth, useSizing } from '@app/core/theme';
import { fromDateTime } from '@app/shared/application/helpers/functions-helper';
import type { HealthAllergyModel } from '@app/shared/domain/models';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import { Box, Divider, Typography } from '@mui/material';
import { CustomExpansionPanelHealthWidget } from './custom-expansion-panel-health-widget';

const PEACH = '#FDD09E';
const ORANGE = '#FFA138';

export interface HealthAllergyWidgetProps {
  allergy: HealthAllergyModel;
  /**
   * Receives the chosen menu text itself, 'Editar' or 'Excluir', so a caller that compares it
   * depends on that exact wording.
   */
  onMenu: (option: string, allergy: HealthAllergyModel) => void;
}

/**
 * Aligned to the start because it sits in a column, where it would otherwise stretch across the
 * whole card.
 */
function RiskBadge({ risk }: { risk: string }) {
  return (
    <Box
      component="span"
      sx={{
        ...ThemeHealth.body,
        color: '#FFFFFF',
        bgcolor: PEACH,
        borderRadius: '2px',
        boxShadow: `0 1px 3px ${ORANGE}`,
        px: `${h(6)}px`,
        alignSelf: 'flex-start',
      }}
    >
      {risk}
    </Box>
  );
}

/**
 * Each optional block brings its own line, so a block that is left out leaves no stray divider
 * behind.
 */
function Line() {
  return <Divider sx={{ borderBottomWidth: 1.5 * heightFactor(), borderColor: ORANGE, my: `${12 * heightFactor()}px` }} />;
}

/** One allergy's card: what it is and its risk, and when open its dates, symptom and what to do. */
export function HealthAllergyWidget({ allergy, onMenu }: HealthAllergyWidgetProps) {
  useSizing();
  // The two dates form one block, drawn when both are present.
  const { diagnosisDate, lastEpisodeDate } = allergy;
  // The header disappears when the card opens, which is why the open content repeats the name and
  // the risk. An empty symptom or recommendation drops its block, heading included. The spacer at
  // the end, 32 at factor 1, keeps the last text clear of the panel's round button, which lies
  // over the bottom right corner and takes 21.5 plus a margin of 4 before scaling.
  return (
    <CustomExpansionPanelHealthWidget
      titleWidget={<Typography sx={ThemeHealth.subtitle2}>{allergy.allergic}</Typography>}
      subtitleWidget={<RiskBadge risk={allergy.risk} />}
      menu={
        <CustomDropdownHealthCRUDWidget
          label={`Opções de ${allergy.allergic}`}
          options={['Editar', 'Excluir']}
          onSelected={(option) => onMenu(option, allergy)}
        />
      }
      hideHeaderWhenExpanded
      isExpanded={false}
      shadowColor={PEACH}
      buttonColor={ORANGE}
      expandedChild={
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Typography sx={ThemeHealth.subtitle2}>Alergia a:</Typography>
          <Typography sx={{ ...ThemeHealth.subtitle2, color: ORANGE }}>{allergy.allergic}</Typography>
          <RiskBadge risk={allergy.risk} />
          {diagnosisDate && lastEpisodeDate && (
            <>
              <Line />
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Typography sx={ThemeHealth.subtitle2}>Diagnóstico:</Typography>
                <Typography sx={ThemeHealth.body1}>{fromDateTime(diagnosisDate.toDate())}</Typography>
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <Typography sx={ThemeHealth.subtitle2}>Último episódio:</Typography>
                <Typography sx={ThemeHealth.body1}>{fromDateTime(lastEpisodeDate.toDate())}</Typography>
              </Box>
            </>
          )}
          {allergy.symptom && (
            <>
              <Line />
              <Typography sx={ThemeHealth.subtitle2}>Sintoma</Typography>
              <Typography sx={ThemeHealth.body1}>{allergy.symptom}</Typography>
            </>
          )}
          {allergy.whatToDo && (
            <>
              <Line />
              <Typography sx={ThemeHealth.subtitle2}>Recomendação</Typography>
              <Typography sx={ThemeHealth.body1}>{allergy.whatToDo}</Typography>
            </>
          )}
          <Box sx={{ height: 32 * heightFactor() }} />
        </Box>
      }
    />
  );
}
