import { fenliColors, h, useSizing } from '@app/core/theme';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { ChoiceRow } from '../widgets/choice-row';
import { CancelButton, ConfirmButton, DialogButtons } from '../widgets/dialog-buttons';
import type { ConversationTopic, ParticipantsChoice } from './conversation-topic';
import { type ParticipantEditDeps, showParticipantEditDialog } from './participant-edit-dialog';

interface DialogProps {
  deps: ParticipantEditDeps;
  topic: ConversationTopic;
  choice: ParticipantsChoice;
  close: () => void;
}

function ParticipantsDialog({ deps, topic, choice, close }: DialogProps) {
  useSizing();
  const [include, setInclude] = useState(choice.include);
  const choose = (value: boolean) => {
    choice.include = value;
    setInclude(value);
  };
  const next = async () => {
    if (await showParticipantEditDialog(include ? 'add' : 'remove', deps, topic)) close();
  };
  return (
    <Box sx={{ p: '24px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: h(16) }}>
        Editar participantes
      </Typography>
      <Typography sx={{ mt: `${h(8)}px`, mb: `${h(8)}px`, color: fenliColors.primary, fontSize: h(13) }}>
        O que você deseja fazer?
      </Typography>
      <Box role="radiogroup">
        <ChoiceRow label="Incluir participante(s)" chosen={include} onToggle={() => choose(true)} />
        <ChoiceRow label="Excluir participante(s)" chosen={!include} onToggle={() => choose(false)} />
      </Box>
      <DialogButtons>
        <CancelButton onClick={close} />
        <ConfirmButton label="Ok" onClick={() => void next()} />
      </DialogButtons>
    </Box>
  );
}

/**
 * "Editar participantes": the administrator chooses to include or exclude participants, and "Ok" opens
 * that dialog over this one; confirming there closes both, cancelling only the one on top. The choice
 * is the conversation's, so it shows again when the dialog is opened again. Resolves once it closes.
 */
export async function showParticipantsDialog(deps: ParticipantEditDeps, topic: ConversationTopic, choice: ParticipantsChoice) {
  await deps.dialogs.show((close) => <ParticipantsDialog deps={deps} topic={topic} choice={choice} close={() => close()} />, {
    paperSx: { borderRadius: '25px', width: '100%' },
  });
}
