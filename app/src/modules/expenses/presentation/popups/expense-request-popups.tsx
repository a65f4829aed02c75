import type { Outcome } from '@app/core/controller';
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { Box, Button, CircularProgress, DialogContent, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { ddMMyyyy, money } from '../../application/expense-formats';
import { isCustomSplit } from '../../application/expense-labels';
import { NO_JUSTIFICATION_TEXT } from '../../application/expense-texts';
import type { WaitingExpensesView } from '../controllers/expense-views';
import { DARK_BUTTON, ROUNDED, WHITE_BUTTON } from './expense-delete-dialogs';

export const JUSTIFICATION_REQUIRED_TEXT = NO_JUSTIFICATION_TEXT;

/** Runs a step and waits for it: the dialog closes once it is done and shows its failure otherwise. */
export function useStep(close: (done?: boolean) => void) {
  const [running, setRunning] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const run = async (step: () => Promise<Outcome>) => {
    setRunning(true);
    setFailure(null);
    try {
      const outcome = await step();
      if (outcome.kind === 'done') close(true);
      else setFailure(outcome.message);
    } finally {
      setRunning(false);
    }
  };
  return { running, failure, setFailure, run };
}

export function Failure({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Typography role="alert" sx={{ color: fenliColors.error, fontSize: h(12), textAlign: 'center' }}>
      {text}
    </Typography>
  );
}

export function StepButton({ running, onClick, children }: { running: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <Button onClick={onClick} disabled={running} sx={{ ...DARK_BUTTON, minWidth: 110, minHeight: 35 }}>
      {running ? <CircularProgress size={18} aria-label="Aguarde" sx={{ color: fenliColors.white }} /> : children}
    </Button>
  );
}

/** The creator withdraws the request for approval: the expense then stands approved. */
export function NotificationPopUpAccept({
  onConfirm,
  close,
}: {
  onConfirm: () => Promise<Outcome>;
  close: (done?: boolean) => void;
}) {
  useSizing();
  const step = useStep(close);
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: h(16) }}>
        Excluir solicitação?
      </Typography>
      <Typography sx={{ fontSize: h(13) }}>
        <Box component="span" sx={{ fontWeight: 600 }}>
          Atenção:
        </Box>
        {
          ' as conexões presentes nesta despesa poderão visualiza-la mas não receberão solicitação para aprovação, esta ação não poderá ser desfeita.'
        }
      </Typography>
      <Failure text={step.failure} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4%' }}>
        <Button onClick={() => close(false)} disabled={step.running} sx={{ color: fenliColors.primary, textTransform: 'none' }}>
          Cancelar
        </Button>
        <StepButton running={step.running} onClick={() => void step.run(onConfirm)}>
          Excluir
        </StepButton>
      </Box>
    </DialogContent>
  );
}

export interface NotificationPopUpRefuseProps {
  expense: ExpenseModel;
  waiting: WaitingExpensesView;
  onSend: () => Promise<Outcome>;
  close: (done?: boolean) => void;
}

/** A refusal, with the justification it must carry. */
export const NotificationPopUpRefuse = observer(function NotificationPopUpRefuse({
  expense,
  waiting,
  onSend,
  close,
}: NotificationPopUpRefuseProps) {
  useSizing();
  const step = useStep(close);
  const send = () => {
    if (waiting.refuseJustification.trim() === '') step.setFailure(JUSTIFICATION_REQUIRED_TEXT);
    else void step.run(onSend);
  };
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: h(16) }}>
        {isCustomSplit(expense.payedFor) ? 'Você recusou a divisão de despesa' : 'Você recusou a exclusão da despesa'}
      </Typography>
      <Typography sx={{ fontSize: h(13) }}>Por favor, justifique abaixo o motivo:</Typography>
      <TextField
        multiline
        maxRows={5}
        minRows={3}
        value={waiting.refuseJustification}
        onChange={(event) => waiting.setRefuseJustification(event.target.value)}
        placeholder="Ex.: Gostaria de conversar pessoalmente a respeito disso."
        slotProps={{ htmlInput: { 'aria-label': 'Justificativa', autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
        sx={{ '& fieldset': { borderColor: '#538DE7' } }}
      />
      <Typography sx={{ fontSize: h(10), textAlign: 'center' }}>
        Sua justificativa ficará registrada no histórico de convivência.
      </Typography>
      <Failure text={step.failure} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '9%' }}>
        <Button onClick={() => close(false)} disabled={step.running} sx={{ ...WHITE_BUTTON, minWidth: 110, minHeight: 35 }}>
          Voltar
        </Button>
        <StepButton running={step.running} onClick={send}>
          Enviar
        </StepButton>
      </Box>
    </DialogContent>
  );
});

export interface ApproveDeleteExpensePopUpProps {
  expense: ExpenseModel;
  child: DependentModel;
  onApprove: () => Promise<Outcome>;
  close: (done?: boolean) => void;
}

/** Another adult's request to delete an expense, which the reader approves or leaves. */
export function ApproveDeleteExpensePopUp({ expense, child, onApprove, close }: ApproveDeleteExpensePopUpProps) {
  useSizing();
  const step = useStep(close);
  return (
    <DialogContent sx={{ color: fenliColors.primary, display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 700, fontSize: h(16) }}>
        Solicitação de exclusão de despesa
      </Typography>
      <Typography sx={{ fontSize: h(13) }}>
        <b>{expense.sendApproveDeleteName ?? ''}</b>
        {' solicitou a exclusão de uma despesa de '}
        <b>{`${child.childData.name}.`}</b>
      </Typography>
      <Typography sx={{ fontSize: h(13), fontWeight: 600 }}>{expense.title}</Typography>
      <Typography sx={{ fontSize: h(13) }}>{`Valor: ${money(expense.value)}`}</Typography>
      <Typography sx={{ fontSize: h(13) }}>{`Vencimento: ${ddMMyyyy(expense.payDate)}`}</Typography>
      <Failure text={step.failure} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '9%' }}>
        <Button onClick={() => close(false)} disabled={step.running} sx={{ ...WHITE_BUTTON, minWidth: 110, minHeight: 35 }}>
          Voltar
        </Button>
        <StepButton running={step.running} onClick={() => void step.run(onApprove)}>
          Aprovar
        </StepButton>
      </Box>
    </DialogContent>
  );
}

export async function showAcceptPopUp(host: DialogHost, onConfirm: () => Promise<Outcome>): Promise<void> {
  await host.show<boolean>((close) => <NotificationPopUpAccept onConfirm={onConfirm} close={close} />, ROUNDED);
}

export async function showRefusePopUp(host: DialogHost, props: Omit<NotificationPopUpRefuseProps, 'close'>): Promise<void> {
  await host.show<boolean>((close) => <NotificationPopUpRefuse {...props} close={close} />, ROUNDED);
}

export async function showApproveDeletePopUp(
  host: DialogHost,
  props: Omit<ApproveDeleteExpensePopUpProps, 'close'>,
): Promise<void> {
  await host.show<boolean>((close) => <ApproveDeleteExpensePopUp {...props} close={close} />, ROUNDED);
}
