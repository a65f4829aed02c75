import type { Outcome } from '@app/core/controller';
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { pickImage } from '@app/platform/device';
import type { ExpenseModel } from '@app/shared/domain/models';
import AttachFile from '@mui/icons-material/AttachFile';
import { Box, Button, DialogContent, Divider, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { mMMM, money } from '../../application/expense-formats';
import type { WaitingExpensesView } from '../controllers/expense-views';
import { ROUNDED, WHITE_BUTTON } from './expense-delete-dialogs';
import { Failure, StepButton, useStep } from './expense-request-popups';

export interface NotificationPopUpSplitAcceptProps {
  expense: ExpenseModel;
  waiting: WaitingExpensesView;
  onAccept: () => Promise<Outcome>;
  close: (done?: boolean) => void;
}

function AmountBox({ reais }: { reais: number | null }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        width: 100,
        height: 25,
        alignItems: 'center',
        justifyContent: 'center',
        border: '1px solid #C7C9CB',
        borderRadius: 1,
        fontWeight: 600,
      }}
    >
      {money(reais)}
    </Box>
  );
}

/** The acceptance of a custom split: what each adult pays, and a payment proof to attach. */
export const NotificationPopUpSplitAccept = observer(function NotificationPopUpSplitAccept({
  expense,
  waiting,
  onAccept,
  close,
}: NotificationPopUpSplitAcceptProps) {
  useSizing();
  const step = useStep(close);
  const attachProof = async () => {
    const picked = await pickImage({ source: 'gallery' });
    if (!picked) return;
    const uploaded = await waiting.uploadProof(picked.blob);
    if (uploaded.kind === 'failed') step.setFailure(uploaded.message);
  };
  // A proof still uploading would be left out of the answer: the answer waits for it.
  const busy = step.running || waiting.isUploading;
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Typography component="h2" sx={{ fontSize: 14, fontWeight: 600 }}>
        Você aceitou a divisão de despesa
      </Typography>
      <Typography sx={{ fontSize: 12 }}>Deseja anexar o comprovante de pagamento?</Typography>
      <Typography sx={{ fontSize: 12 }}>
        {`${expense.createdByName ?? ''} Pagou `}
        <AmountBox reais={expense.splitValueOwner} />
      </Typography>
      <Typography sx={{ fontSize: 12 }}>
        {'Você vai pagar '}
        <AmountBox reais={expense.splitValueConnection} />
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Data</Typography>
      <Typography sx={{ fontSize: 12 }}>{mMMM(expense.payDate)}</Typography>
      <Divider />
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Descrição do anexo</Typography>
      <TextField
        variant="standard"
        value={waiting.proofDescription}
        onChange={(event) => waiting.setProofDescription(event.target.value)}
        placeholder="Escreva aqui."
        slotProps={{ htmlInput: { 'aria-label': 'Descrição do anexo' } }}
      />
      <Typography sx={{ fontSize: 12, fontWeight: 600 }}>Documento anexado</Typography>
      <Typography sx={{ fontSize: 12 }}>Nenhum documento anexado. Clique no botão abaixo para adicionar um anexo.</Typography>
      <Button
        startIcon={<AttachFile />}
        onClick={() => void attachProof()}
        disabled={busy}
        sx={{
          bgcolor: '#538DE7',
          color: fenliColors.white,
          borderRadius: '20px',
          textTransform: 'none',
          '&:hover': { bgcolor: '#538DE7' },
        }}
      >
        Adicionar comprovante de pagamento
      </Button>
      <Failure text={step.failure} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '9%' }}>
        <Button onClick={() => close(false)} disabled={step.running} sx={{ ...WHITE_BUTTON, minWidth: 110, minHeight: 35 }}>
          Voltar
        </Button>
        <StepButton running={busy} onClick={() => void step.run(onAccept)}>
          Adicionar
        </StepButton>
      </Box>
    </DialogContent>
  );
});

export async function showSplitAcceptPopUp(
  host: DialogHost,
  props: Omit<NotificationPopUpSplitAcceptProps, 'close'>,
): Promise<void> {
  await host.show<boolean>((close) => <NotificationPopUpSplitAccept {...props} close={close} />, ROUNDED);
}
