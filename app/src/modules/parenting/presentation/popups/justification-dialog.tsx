/*
 * Collects a written justification and lets the caller act on it before the dialog goes away. The
 * caller supplies the texts and a submit function; the dialog keeps the typed text and the running
 * state, calls submit, and closes with true if that answers true. Because submit runs while the
 * dialog is open, a failed attempt keeps the text for another try. The same dialog serves refusing
 * a proposal, asking for a deletion and refusing one, which differ in their texts.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { Box, Button, CircularProgress, DialogContent, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import { JUSTIFICATION_REQUIRED_TEXT } from '../../application/parenting-texts';
import { filledButton, whiteButton } from './parenting-popup-kit';

/**
 * Wording for one use of the dialog. The hint is the field's placeholder, so it disappears on
 * typing and is not sent as a justification.
 */
export interface JustificationTexts {
  title: string;
  prompt: string;
  hint: string;
  /** A line under the field. */
  note?: string;
}

/**
 * Carries no note, so the line under the field is left out for this use.
 */
export const PROPOSAL_REFUSAL_TEXTS: JustificationTexts = {
  title: 'Você recusou a proposta de convivência',
  prompt: 'Por favor, justifique abaixo o motivo:',
  hint: 'Ex: Não tenho disponibilidade nesse dia',
};

/**
 * Shared by both deletion texts, so that asking and refusing promise the same thing about the
 * history.
 */
const HISTORY_NOTE = 'Sua justificativa ficará registrada no histórico de convivência.';

export const DELETION_ASK_TEXTS: JustificationTexts = {
  title: 'Tem certeza que deseja solicitar a exclusão deste convivência?',
  prompt: 'Caso sim, por favor, justifique abaixo o motivo:',
  hint: 'Ex.: Chegamos em um novo acordo de convivência.',
  note: HISTORY_NOTE,
};

export const DELETION_REFUSAL_TEXTS: JustificationTexts = {
  title: 'Você recusou a exclusão da convivência',
  prompt: 'Por favor, justifique abaixo o motivo:',
  hint: 'Ex.: Gostaria de conversar pessoalmente a respeito disso.',
  note: HISTORY_NOTE,
};

/** Carries out what the justification was asked for; answers whether it was done (the dialog then closes). */
export type JustificationSubmit = (justification: string) => Promise<boolean>;

/**
 * Holds the text in local state: closing the dialog discards it, and opening it again starts from
 * an empty field.
 */
function JustificationDialog({
  texts,
  host,
  submit,
  close,
}: {
  texts: JustificationTexts;
  /**
   * The host this dialog was opened on; the notice about a missing justification is shown there
   * too.
   */
  host: DialogHost;
  submit: JustificationSubmit;
  /**
   * Called with true after a successful submit, and without an argument by "Voltar".
   */
  close: (done?: boolean) => void;
}) {
  useSizing();
  const [justification, setJustification] = useState('');
  const [running, setRunning] = useState(false);
  const send = async () => {
    // Only the empty text is refused: a justification of blanks is sent as it is.
    if (justification === '') {
      // Returns before running is set, so the buttons stay usable and the adult can fill in the
      // field and send again.
      await showOpsPopup({ message: JUSTIFICATION_REQUIRED_TEXT }, host);
      return;
    }
    // Disables both buttons until submit settles, so the text is not sent twice and "Voltar"
    // cannot close the dialog in the middle of the call.
    setRunning(true);
    let done = false;
    try {
      done = await submit(justification);
    } finally {
      // Resets the buttons on success, on a false answer and on a throw. After a throw the check
      // below is not reached, and the dialog stays open.
      setRunning(false);
    }
    // A false answer shows nothing here: submit has to tell the adult about the failure itself, as
    // the deletion pop-ups do with reportFailure.
    if (done) close(true);
  };
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 600, fontSize: h(16), textAlign: 'center' }}>
        {texts.title}
      </Typography>
      <Typography sx={{ fontSize: h(14) }}>{texts.prompt}</Typography>
      <TextField
        multiline
        minRows={3}
        maxRows={3}
        placeholder={texts.hint}
        value={justification}
        onChange={(event) => setJustification(event.target.value)}
        slotProps={{
          htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done', 'aria-label': 'Justificativa' },
        }}
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: '#FAFAFA' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#FFCDB6' },
        }}
      />
      {texts.note && <Typography sx={{ fontSize: h(12) }}>{texts.note}</Typography>}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: `${h(8)}px` }}>
        <Button onClick={() => close()} disabled={running} sx={{ ...whiteButton, flex: 1 }}>
          Voltar
        </Button>
        <Button onClick={() => void send()} disabled={running} aria-label="Enviar" sx={{ ...filledButton, flex: 1 }}>
          {running ? <CircularProgress aria-label="Enviando" size={18} sx={{ color: fenliColors.white }} /> : 'Enviar'}
        </Button>
      </Box>
    </DialogContent>
  );
}

/**
 * Asks for a justification and runs `submit` with it, showing progress; answers true once it was done,
 * nothing when the adult went back.
 */
export function showJustificationDialog(
  host: DialogHost,
  texts: JustificationTexts,
  submit: JustificationSubmit,
): Promise<boolean | undefined> {
  // The same host goes to show and into the dialog, which needs it to open its own notice.
  return host.show<boolean>((close) => <JustificationDialog texts={texts} host={host} submit={submit} close={close} />, {
    paperSx: { borderRadius: '32px' },
  });
}
