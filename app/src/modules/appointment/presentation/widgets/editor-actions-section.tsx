/*
 * Draws the end of the event form from the editor's flags: the reason field, the action buttons
 * and the author's name. The typed reason is written straight into the editor state, while saving
 * and deleting are left to the callbacks. Progress comes back through the user controller's flags,
 * which swap a button's label for a spinner as the observer redraws.
 */
import { fenliColors } from '@app/core/theme';
import { Box, Button, CircularProgress, InputBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { AppointmentEditorController } from '../controllers/appointment-editor-controller';

/**
 * The end of the form: the reason asked of an adult who edits another's event, the delete and save buttons
 * with their progress, and the event's author.
 */
export const EditorActionsSection = observer(function EditorActionsSection({
  editor,
  onSave,
  onDelete,
}: {
  editor: AppointmentEditorController;
  /**
   * The same callback runs whether the button reads "Salvar evento" or "Solicitar edição".
   */
  onSave: () => void;
  onDelete: () => void;
}) {
  // Only the two objects are taken out here; their fields are read while rendering, which is what
  // lets the observer track them.
  const { state, userController } = editor;
  // A new event never counts as another adult's, whatever isAuthor says. For an existing event by
  // someone else this is true, which both shows the reason field and changes the save label.
  const isOtherAdult = !editor.isNew && !editor.isAuthor;
  // A null justification is shown as an empty string so that the input stays controlled. The
  // author line needs both a saved event and a non-empty name.
  return (
    <>
      {isOtherAdult && (
        <Box sx={{ mt: '12px' }}>
          <Typography sx={{ color: fenliColors.primary, fontSize: 14 }}>Explique brevemente o motivo da edição:</Typography>
          <InputBase
            fullWidth
            multiline
            maxRows={2}
            value={state.justification ?? ''}
            placeholder="Ex.: As aulas mudaram de terça para quarta esse ano."
            onChange={(event) => state.setJustification(event.target.value)}
            inputProps={{ 'aria-label': 'Motivo da edição', autoCapitalize: 'sentences' }}
            sx={{ border: `1px solid ${fenliColors.rowSeparator}`, borderRadius: '8px', px: '8px', color: fenliColors.primary }}
          />
        </Box>
      )}

      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '20px', gap: '8px' }}>
        {editor.showDeleteButton && (
          <Button variant="outlined" onClick={onDelete} sx={{ minWidth: 130 }}>
            {userController.isDeletingEvent ? <CircularProgress size={18} aria-label="Excluindo" /> : 'Excluir evento'}
          </Button>
        )}
        <Button variant="contained" onClick={onSave} sx={{ minWidth: 130 }}>
          {userController.isSavingEvent ? (
            <CircularProgress size={18} sx={{ color: fenliColors.white }} aria-label="Salvando" />
          ) : isOtherAdult ? (
            'Solicitar edição'
          ) : (
            'Salvar evento'
          )}
        </Button>
      </Box>
      {editor.createdByName !== '' && !editor.isNew && (
        <Typography sx={{ textAlign: 'center', mt: '16px', color: fenliColors.primary, fontSize: 13 }}>
          {`Criado por: ${editor.createdByName}`}
        </Typography>
      )}
    </>
  );
});
