/*
 * Lists the children as tappable rows and writes each tap straight into the expense entry, which
 * holds the selection. The same rows serve two layouts chosen by `variant`: a bare list with one
 * button for editing, and a titled panel with its own empty state for a new expense. Closing
 * therefore carries no selection back, just an optional wish to register a child.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DependentModel } from '@app/shared/domain/models';
import type { ExpensePerson } from '@common/records/expense';
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ExpenseEntryPort } from '../controllers/expense-entry-port';
import { RoundMarkerRow } from './round-marker-row';

/** How the picker was closed: "register" asks the page to take the user to the children tab. */
export type ChildPickerResult = 'register' | undefined;

export interface ExpenseChildPickerProps {
  /** The new-expense copy resets the sharing list on every change of children; the edit copy leaves it. */
  variant: 'new' | 'edit';
  entry: ExpenseEntryPort;
  dependents: readonly DependentModel[];
  close: (result?: ChildPickerResult) => void;
}

/**
 * Builds the record handed to the entry: the name is trimmed, so " Ana " becomes "Ana", and a
 * missing id or name becomes empty text.
 */
const personOf = (child: DependentModel): ExpensePerson => ({
  id: child.id ?? '',
  name: (child.childData.name ?? '').trim(),
});

/**
 * Judges by the first child alone: a list whose first name is blank counts as having no children,
 * so names " " and "Ana" give false. The length test must come first, as it guards `children[0]`.
 */
function hasChildren(children: readonly DependentModel[]): boolean {
  return children.length > 0 && (children[0].childData.name ?? '').trim() !== '';
}

const filled = { bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '25px' } as const;

/** The dialog in which the adult marks the children an expense concerns; each tap counts at once. */
export const ExpenseChildPicker = observer(function ExpenseChildPicker({
  variant,
  entry,
  dependents: children,
  close,
}: ExpenseChildPickerProps) {
  // Stays above the `variant` branch, because hooks must run in the same order on every render.
  useSizing();
  const any = hasChildren(children);
  const toggle = (child: DependentModel) => {
    entry.toggleChild(personOf(child));
    // Comes after the toggle, so the reset runs with the new set of children already in the entry.
    if (variant === 'new') entry.resetViewersToUser();
  };
  // Built inside the observer's own render, so observable reads of `selectedChildren` are tracked
  // and no local copy of the marks is needed. Matching goes by id, which keeps two children with
  // the same name apart.
  const rows = any
    ? children.map((child) => (
        <RoundMarkerRow
          key={child.id}
          label={child.childData.name ?? ''}
          checked={entry.selectedChildren.some((chosen) => chosen.id === child.id)}
          onTap={() => toggle(child)}
        />
      ))
    : null;
  // One button covers both cases here: with children it closes without a result, as the taps are
  // already stored, and without any it closes with "register".
  if (variant === 'edit') {
    return (
      <Box sx={{ p: `${h(20)}px`, display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
        {rows}
        <Button
          variant="contained"
          disableElevation
          fullWidth
          onClick={() => close(any ? undefined : 'register')}
          sx={{ ...filled, height: h(40), fontSize: h(14) }}
        >
          {any ? 'Confirmar' : 'Adicionar filho'}
        </Button>
      </Box>
    );
  }
  // With no children, the rows give way to an invitation in which "Cadastrar" is the button that
  // closes with "register".
  return (
    <Box sx={{ p: `${h(20)}px`, display: 'flex', flexDirection: 'column', gap: `${h(8)}px`, overflowY: 'auto' }}>
      {any ? (
        <>
          <Typography sx={{ color: fenliColors.primary, fontSize: h(16), fontWeight: 700 }}>Selecione a criança</Typography>
          <Typography sx={{ color: fenliColors.primary, fontSize: h(12) }}>Você pode selecionar mais de um filho(a)</Typography>
          {rows}
        </>
      ) : (
        <>
          <Typography sx={{ color: fenliColors.primary, fontSize: h(16), fontWeight: 700 }}>Ops</Typography>
          <Typography sx={{ color: fenliColors.primary, fontSize: h(14) }}>Você não possui filhos cadastrados.</Typography>
          <Typography sx={{ color: fenliColors.primary, fontSize: h(12) }}>
            Cadastre agora para utilizar esta funcionalidade e outras funcionalidades do aplicativo Fenli.
          </Typography>
          <Box sx={{ display: 'flex', gap: `${h(8)}px`, justifyContent: 'center' }}>
            <Button
              variant="outlined"
              onClick={() => close()}
              sx={{
                borderRadius: '25px',
                color: fenliColors.primary,
                borderColor: fenliColors.primary,
                bgcolor: fenliColors.white,
              }}
            >
              Voltar
            </Button>
            <Button variant="contained" disableElevation onClick={() => close('register')} sx={filled}>
              Cadastrar
            </Button>
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${h(8)}px`, mt: `${h(8)}px` }}>
        <Button variant="text" onClick={() => close()} sx={{ color: fenliColors.primary, fontSize: h(14) }}>
          Cancelar
        </Button>
        <Button variant="contained" disableElevation onClick={() => close()} sx={{ ...filled, fontSize: h(14) }}>
          Salvar
        </Button>
      </Box>
    </Box>
  );
});
