/*
 * Draws five rows of the event form from the editor's current values and writes back through it.
 * The type, children and responsible rows show only a summary: a tap calls the callback the parent
 * passed, so the choosing happens outside and comes back as changed editor state. Place and notes
 * are edited in the row itself, with each keystroke going to the editor's setter and returning as
 * the field's value.
 */
import { EVENT_TYPES } from '@app/shared/constants/event-types';
import Circle from '@mui/icons-material/Circle';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import EditNote from '@mui/icons-material/EditNote';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Hub from '@mui/icons-material/Hub';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AppointmentEditorController } from '../controllers/appointment-editor-controller';
import { EDITOR_GREY, EditorRow, FreeText, valueText } from './editor-fields';

/** The rows of the event's type, children and responsible, each opening its picker, then place and notes. */
export const EditorChoicesSection = observer(function EditorChoicesSection({
  editor,
  onType,
  onChildren,
  onResponsible,
}: {
  /**
   * The setLocation and setNotes methods are handed over as bare function values, so they have to
   * work without being called on the editor object.
   */
  editor: AppointmentEditorController;
  onType: () => void;
  onChildren: () => void;
  onResponsible: () => void;
}) {
  const state = editor.state;
  const childrenText = state.ids.map((entry) => entry.name.trim()).join(', ');
  const responsibleNames = editor.responsibleConnections.map((entry) => String(entry.name ?? '').trim());
  // The free text comes first, then the connections, and blanks are dropped so no stray comma
  // appears: "Avó" with the names "Ana" and "" gives "Avó, Ana".
  const responsibleText = [editor.responsible, ...responsibleNames].filter((text) => text !== '').join(', ');
  const type = state.selectedType === null ? null : EVENT_TYPES[state.selectedType];
  return (
    <>
      <EditorRow
        icon={type ? <Circle sx={{ color: type.color }} /> : <CircleOutlined sx={{ color: EDITOR_GREY }} />}
        onClick={onType}
      >
        <Typography sx={valueText(type !== null)}>{type ? type.label : 'Selecionar o tipo de evento'}</Typography>
      </EditorRow>
      <EditorRow icon={<FavoriteBorder />} onClick={onChildren}>
        <Typography sx={valueText(childrenText !== '')}>
          {childrenText !== '' ? childrenText : 'Selecionar o(s) filho(s)'}
        </Typography>
      </EditorRow>
      <EditorRow icon={<Hub />} onClick={onResponsible}>
        <Typography sx={valueText(responsibleText !== '')}>
          {responsibleText !== '' ? responsibleText : 'Informar o responsável'}
        </Typography>
      </EditorRow>
      <EditorRow icon={<PlaceOutlined />}>
        <FreeText value={editor.location} placeholder="Adicionar local" label="Local" onChange={editor.setLocation} />
      </EditorRow>
      <EditorRow icon={<EditNote />}>
        <FreeText value={editor.notes} placeholder="Adicionar observações" label="Observações" onChange={editor.setNotes} />
      </EditorRow>
    </>
  );
});
