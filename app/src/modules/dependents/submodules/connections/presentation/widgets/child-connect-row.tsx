/*
 * Provides the row for one child in the forms that offer children, together with the helpers that
 * order the rows and turn the selected ones into the maps to send. A row holds no state: it reads
 * its entry from the controller by position and reports changes back with that same position. That
 * is why sorting yields positions rather than a reordered list. Both the new-connection form and
 * the add-children form use the resulting maps.
 */
import { fenliColors } from '@app/core/theme';
import type { ValueMap } from '@app/platform/firestore';
import { ALL_CHILDREN_ID, Power } from '@app/shared/domain/models';
import { CustomExpansionPanel, DropDownCuston, OptionPower } from '@app/shared/presentation/widgets';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { KINSHIP_OPTIONS } from '../../../../application/kinship-options';
import type { ChildConnect } from '../../domain/child-connect';
import type { ChildRowsPort } from '../controllers/connection-screens-ports';

/**
 * The strings are at once the labels shown and the values stored in guardType and sent with the
 * form.
 */
export const GUARD_TYPES: readonly string[] = ['Unilateral', 'Compartilhada'];

/**
 * The access levels a row offers, in display order; the label is for the user, the power is what
 * the controller stores.
 */
const ACCESS_CHOICES: readonly { power: Power; label: string }[] = [
  { power: Power.VIEWER, label: 'Visualizar' },
  { power: Power.ADM, label: 'Modificar' },
];

/**
 * The positions of the rows in the controller's list, in name order by code unit: rows are drawn in that
 * order, and each passes its own position to the controller's setters.
 */
export function rowsByName(controller: ChildRowsPort): number[] {
  // Sorts indices, not rows, so the setters still hit the right entry. For the names Bia, Ana, Ana
  // the result is [1, 2, 0]; the a - b at the end keeps children of equal name in list order.
  const rows = controller.children;
  return rows
    .map((_, index) => index)
    .sort((a, b) => (rows[a].name < rows[b].name ? -1 : rows[a].name > rows[b].name ? 1 : a - b));
}

/** The maps a form sends: one per selected row in row order, without the all-children entry. */
export function selectedShareMaps(rows: readonly ChildConnect[]): ValueMap[] {
  // The all-children entry is dropped even when selected, as it stands for no single child. Fields
  // are copied as they are, without validation, so the forms call the controller's validate first.
  return rows
    .filter((row) => row.selected && row.id !== ALL_CHILDREN_ID)
    .map((row) => ({
      id: row.id,
      name: row.name,
      power: row.power,
      kinship: row.kinship,
      splitGuard: row.splitGuard,
      guardType: row.guardType,
    }));
}

/**
 * Just a drawn circle. The click and the pressed state for screen readers belong to the button
 * around it.
 */
function Mark({ filled }: { filled: boolean }) {
  return (
    <Box
      sx={{
        width: 20,
        height: 20,
        borderRadius: '50%',
        border: `2px solid ${fenliColors.primary}`,
        bgcolor: filled ? fenliColors.primary : 'transparent',
        flexShrink: 0,
      }}
    />
  );
}

/**
 * Ends a question with the child's name in bold and a question mark. With small set to false no
 * style is given, so the text takes its size and colour from the surrounding Typography.
 */
const named = (before: string, name: string, small = true) => (
  <Box component="span" sx={small ? { fontSize: 10, color: '#928897' } : undefined}>
    {before}
    <Box component="strong">{name}</Box>?
  </Box>
);

/** One child of the user in a form that offers children: choice, access, kinship and custody. */
export const ChildConnectRow = observer(function ChildConnectRow({
  controller,
  index,
}: {
  controller: ChildRowsPort;
  index: number;
}) {
  const row = controller.children[index];
  // The position may no longer exist if the list has become shorter, in which case nothing is
  // drawn.
  if (!row) return null;
  const toggle = () => {
    // Computed once, before either setter runs: reading row.selected again after setValue could
    // give the new value and reverse the second call. Selecting also opens the row and deselecting
    // closes it. A row opened by its arrow but not selected goes from (false, open) to (true,
    // open).
    const selected = !row.selected;
    controller.setValue(index, selected);
    controller.isExpanded(index, selected);
  };
  const header = (
    // Narrower than its widest on a small screen, the name gives way to the control beside it.
    <ButtonBase onClick={toggle} aria-pressed={row.selected} sx={{ gap: 1, justifyContent: 'flex-start', minWidth: 0 }}>
      <Mark filled={row.selected} />
      <Typography
        noWrap
        sx={{ minWidth: 0, fontSize: 14, fontWeight: 700, color: fenliColors.primary, maxWidth: row.isExpanded ? 90 : 230 }}
      >
        {row.name}
      </Typography>
    </ButtonBase>
  );
  // An open row shows the access choices here in place of the opening arrow; its closing arrow
  // sits at the end of the body. Opening by arrow leaves the selection alone.
  const trailing = row.isExpanded ? (
    <Box sx={{ display: 'flex', gap: 0.5 }}>
      {ACCESS_CHOICES.map((choice) => (
        <OptionPower
          key={choice.power}
          label={choice.label}
          selected={row.power === choice.power}
          onPressed={() => controller.setPower(choice.power, index)}
        />
      ))}
    </Box>
  ) : (
    <IconButton aria-label={`Abrir ${row.name}`} size="small" onClick={() => controller.isExpanded(index, !row.isExpanded)}>
      <KeyboardArrowDown />
    </IconButton>
  );
  // Empty strings stand for "nothing chosen" in the row, while the drop-downs are given null for
  // that. The custody-type question appears only while custody is shared.
  const body = (
    <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 1, mt: 1 }}>
      <DropDownCuston
        valid={row.kinshipIsValid}
        width={260}
        itemHeight={40}
        title="Selecione o parentesco"
        subtitle={named('Qual o parentesco desta conexão com ', row.name)}
        items={KINSHIP_OPTIONS}
        value={row.kinship === '' ? null : row.kinship}
        onChanged={(value) => controller.setkinship(index, value)}
        testId={`kinship-${row.id}`}
      />
      <Typography sx={{ fontSize: 13, color: fenliColors.primary }}>
        {named('Esta conexão divide a guarda de ', row.name, false)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 3 }}>
        <ButtonBase onClick={() => controller.setValueSplitGuard(index, true)} aria-pressed={row.splitGuard} sx={{ gap: 1 }}>
          <Mark filled={row.splitGuard} />
          <Typography sx={{ fontSize: 13 }}>Sim</Typography>
        </ButtonBase>
        <ButtonBase
          onClick={() => {
            controller.setValueSplitGuard(index, false);
            // Clears the type chosen earlier, because its drop-down disappears with "Não" while
            // the value would remain. After "Sim" and "Unilateral", a change to "Não" would
            // otherwise still send "Unilateral" in the row's map.
            controller.setValueGuardType(index, '');
          }}
          aria-pressed={!row.splitGuard}
          sx={{ gap: 1 }}
        >
          <Mark filled={!row.splitGuard} />
          <Typography sx={{ fontSize: 13 }}>Não</Typography>
        </ButtonBase>
      </Box>
      {row.splitGuard && (
        <DropDownCuston
          valid={row.guardTypeIsValid}
          width={260}
          itemHeight={40}
          title="Selecione o tipo de guarda"
          subtitle={named('Qual o tipo de guarda desta conexão com ', row.name)}
          items={GUARD_TYPES}
          value={row.guardType === '' ? null : row.guardType}
          onChanged={(value) => controller.setValueGuardType(index, value)}
          testId={`guard-${row.id}`}
        />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={`Fechar ${row.name}`} size="small" onClick={() => controller.isExpanded(index, !row.isExpanded)}>
          <KeyboardArrowUp />
        </IconButton>
      </Box>
    </Box>
  );
  // Whether the panel is open comes from the controller's row, so header, trailing control and
  // body change together.
  return (
    <Card elevation={0} sx={{ bgcolor: '#FAFAFA', borderRadius: '16px', p: 1.5 }}>
      <CustomExpansionPanel header={header} trailing={trailing} body={body} expanded={row.isExpanded} />
    </Card>
  );
});
