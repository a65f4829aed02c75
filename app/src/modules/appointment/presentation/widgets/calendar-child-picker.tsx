/*
 * Lets the user choose which children an event is for, writing straight into the shared editor
 * state. With no usable child it shows an invitation to register one; otherwise it lists the
 * changeable children as rows. A tap goes to the state's toggleChild, and the observer redraws the
 * marks from the state's ids, so no selection is kept here.
 */
import { fenliColors } from '@app/core/theme';
import type { ChildReference } from '@app/shared/application/helpers/event-child-text';
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AppointmentEditorState } from '../controllers/appointment-editor-state';
import { PickerRow } from './picker-row';

export interface CalendarChildPickerProps {
  state: AppointmentEditorState;
  /** Every child of the adult, in the list's order. */
  allChildren: readonly ChildReference[];
  /** The children he may put events on ("Modificar" or registered by him). */
  changeable: readonly ChildReference[];
  close: () => void;
  /** "Cadastrar": leave the editor for the children page and register one. */
  registerChild: () => void;
}

/** The children an event is for; every tap takes effect at once. */
export const CalendarChildPicker = observer(function CalendarChildPicker({
  state,
  allChildren,
  changeable,
  close,
  registerChild,
}: CalendarChildPickerProps) {
  // The length test comes first because the second test reads element 0. A first child whose name
  // is blank counts as having no children: a name of two spaces trims to an empty string and leads
  // to the invitation. Names further down the list are not examined.
  if (allChildren.length === 0 || allChildren[0].name.trim() === '') {
    return (
      <Box sx={{ p: '20px', textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 20, color: fenliColors.primary }}>Ops</Typography>
        <Typography sx={{ mt: '8px', color: fenliColors.primary }}>Você não possui filhos cadastrados.</Typography>
        <Typography sx={{ mt: '8px', fontSize: 13, color: fenliColors.mutedText }}>
          Cadastre agora para utilizar esta funcionalidade e outras funcionalidades do aplicativo Fenli.
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '16px' }}>
          <Button onClick={close}>Voltar</Button>
          <Button variant="contained" onClick={registerChild}>
            Cadastrar
          </Button>
        </Box>
      </Box>
    );
  }
  // There are children here, but changeable may still be empty, and then a notice takes the place
  // of the rows. A row is marked by matching ids, not names; the name given to toggleChild is
  // trimmed, while the label shows it as received. Both buttons only close, since each tap has
  // already reached the state.
  return (
    <Box sx={{ p: '20px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary }}>Selecione a criança</Typography>
      <Typography sx={{ fontSize: 13, color: fenliColors.mutedText, mb: '8px' }}>
        Você pode selecionar mais de um filho(a)
      </Typography>
      {changeable.length === 0 && (
        <Typography sx={{ fontSize: 14, color: fenliColors.primary, py: '8px' }}>
          Você só pode visualizar os eventos dos filhos compartilhados com você.
        </Typography>
      )}
      {changeable.map((child) => (
        <PickerRow
          key={child.id}
          chosen={state.ids.some((entry) => entry.id === child.id)}
          onClick={() => state.toggleChild({ id: child.id, name: child.name.trim() })}
        >
          {child.name}
        </PickerRow>
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '8px' }}>
        <Button onClick={close}>Cancelar</Button>
        <Button variant="contained" onClick={close}>
          Salvar
        </Button>
      </Box>
    </Box>
  );
});
