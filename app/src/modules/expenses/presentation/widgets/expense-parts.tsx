import { useCloseRoute } from '@app/core/navigation';
import { fenliColors, h, screenHeight, useSizing, widthFactor } from '@app/core/theme';
import type { ExpenseModel } from '@app/shared/domain/models';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { initialOf, money } from '../../application/expense-formats';
import { paymentColour, showsPaymentState } from '../../application/expense-labels';

export const EXPENSE_BLUE = '#538DE7';
export const LIGHT_BLUE = '#AFCDFB';
export const PALE_BLUE = '#DDEAFE';
export const NEAR_WHITE = '#FAFAFA';
export const PEACH = '#FFCDB6';

/** The light-blue band at the top of the expense pages, with a back arrow unless `onBack` is replaced. */
export function HeaderBand({ title, onBack, action }: { title: ReactNode; onBack?: () => void; action?: ReactNode }) {
  useSizing();
  const close = useCloseRoute();
  return (
    <Box sx={{ bgcolor: LIGHT_BLUE, height: 80 * widthFactor(), display: 'flex', alignItems: 'center', px: 1, gap: 1 }}>
      <IconButton aria-label="Voltar" onClick={onBack ?? (() => close())} sx={{ color: fenliColors.primary }}>
        <ArrowBackIos />
      </IconButton>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 600, color: fenliColors.primary, flex: 1 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/** The white panel under the band, with rounded top corners, at least as high as the screen. */
export function WhitePanel({ children, bgcolor = fenliColors.white }: { children: ReactNode; bgcolor?: string }) {
  return (
    <Box
      sx={{
        bgcolor,
        borderTopLeftRadius: 50,
        borderTopRightRadius: 50,
        minHeight: screenHeight(),
        px: '20px',
        py: '30px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

/** A round avatar with the upper-cased first letter of a name. */
export function Avatar({ name, colour }: { name: string | null | undefined; colour: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: h(24),
        height: h(24),
        borderRadius: '50%',
        bgcolor: colour,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: h(12),
        fontWeight: 700,
        color: fenliColors.primary,
      }}
    >
      {initialOf(name)}
    </Box>
  );
}

/** The creator's avatar, and the connections' when the expense names any. */
export function PeopleAvatars({ expense }: { expense: ExpenseModel }) {
  return (
    <>
      <Avatar name={expense.createdByName} colour={PEACH} />
      {(expense.viewerName ?? '') !== '' && <Avatar name={expense.viewerName} colour={LIGHT_BLUE} />}
    </>
  );
}

/** The strip that opens or closes a card: the people, the value when closed, and the arrow. */
export function ToggleStrip({
  expense,
  open,
  onToggle,
  showValue,
}: {
  expense: ExpenseModel;
  open: boolean;
  onToggle: () => void;
  showValue: boolean;
}) {
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <ButtonBase
      aria-label={open ? 'Fechar' : 'Abrir'}
      aria-expanded={open}
      onClick={onToggle}
      sx={{ display: 'flex', gap: `${h(4)}px`, alignItems: 'center', ml: 'auto', borderRadius: 2 }}
    >
      <PeopleAvatars expense={expense} />
      {showValue && <Typography sx={{ fontSize: h(14), fontWeight: 600 }}>{money(expense.value)}</Typography>}
      <Box
        sx={{
          width: h(24),
          height: h(24),
          borderRadius: '50%',
          bgcolor: EXPENSE_BLUE,
          color: fenliColors.white,
          display: 'flex',
        }}
      >
        <Arrow fontSize="small" sx={{ m: 'auto' }} />
      </Box>
    </ButtonBase>
  );
}

/** The payment state, dark when paid and red otherwise; nothing for "Selecione". */
export function PaymentState({ state, prefix }: { state: string | null | undefined; prefix?: string }) {
  if (!showsPaymentState(state)) return null;
  return (
    <Typography sx={{ fontSize: h(12), ml: 'auto' }}>
      {prefix}
      <Box component="span" data-payment-state sx={{ color: paymentColour(state), fontWeight: 600 }}>
        {state}
      </Box>
    </Typography>
  );
}

/** A round light-blue arrow button of the attachment boxes. */
export function AttachArrow({ open, onClick }: { open: boolean; onClick: () => void }) {
  const Arrow = open ? KeyboardArrowUp : KeyboardArrowDown;
  return (
    <IconButton
      aria-label={open ? 'Fechar anexos' : 'Abrir anexos'}
      onClick={onClick}
      size="small"
      sx={{ bgcolor: LIGHT_BLUE, color: EXPENSE_BLUE, '&:hover': { bgcolor: LIGHT_BLUE } }}
    >
      <Arrow fontSize="small" />
    </IconButton>
  );
}

/** A small line of the open card: a label and its value. */
export function Line({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: h(12), color: fenliColors.primary }}>{children}</Typography>;
}

/** The description, cut to its box. */
export function DescriptionBlock({ description }: { description: string | null }) {
  if (!description) return null;
  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: h(12) }}>Descrição</Typography>
      <Box sx={{ height: 30, width: '70%', overflow: 'hidden', fontSize: h(12) }}>{description}</Box>
    </Box>
  );
}
