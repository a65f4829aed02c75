/*
 * Supplies the building blocks of the expense form pages: the title band, the framed box, the row
 * that opens a people picker and the approval question. The first three draw what their props give
 * them and report taps through callbacks. The approval question differs in that it reads and
 * writes the entry controller directly.
 */
import { fenliColors, h } from '@app/core/theme';
import { ConnectionCircleTextButton } from '@app/modules/fast_dependent_registration';
import { ExpenseStatus } from '@common/records/expense';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ExpenseEntryPort } from '../controllers/expense-entry-port';

/** The band over the form: a back arrow and the page's title. */
export function ExpensePageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // Text and arrow are white and the band sets no background of its own, so it needs a dark or
  // coloured surface behind it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px`, px: `${h(12)}px`, py: `${h(16)}px` }}>
      <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: fenliColors.white }}>
        <ArrowBackIos />
      </IconButton>
      <Typography component="h1" sx={{ color: fenliColors.white, fontSize: h(20), fontWeight: 700 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** A framed box of the form. */
export function FormBox({ children }: { children: ReactNode }) {
  // The gap spaces the direct children evenly, so fields placed inside need no margins of their
  // own.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(12)}px`,
        p: `${h(14)}px`,
        borderRadius: `${h(12)}px`,
        border: '1px solid #E0E0E0',
        bgcolor: fenliColors.white,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Holds display text alone, which lets one row serve both children and connections; the chosen
 * people themselves stay with the caller.
 */
export interface PeopleRowProps {
  icon: ReactNode;
  /** Shown while nobody is chosen. */
  placeholder: string;
  /**
   * Already joined into one text by the caller; an empty string means nobody is chosen and brings
   * up the placeholder.
   */
  names: string;
  onTap: () => void;
  /**
   * Left out or empty, it draws no line and takes no space under the row.
   */
  error?: string;
}

/** The children or connections row: its icon, the chosen names, a tap that opens the picker. */
export function PeopleRow({ icon, placeholder, names, onTap, error = '' }: PeopleRowProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <ButtonBase onClick={onTap} sx={{ justifyContent: 'flex-start', gap: `${h(10)}px`, py: `${h(6)}px` }}>
        <Box component="span" sx={{ color: fenliColors.grey, display: 'flex', width: 25, height: 25 }}>
          {icon}
        </Box>
        <Typography sx={{ color: fenliColors.primary, fontSize: h(14), textAlign: 'left' }}>
          {names === '' ? placeholder : names}
        </Typography>
      </ButtonBase>
      {error !== '' && <Typography sx={{ color: fenliColors.error, fontSize: 12 }}>{error}</Typography>}
    </Box>
  );
}

/** "Solicitar a aprovação de …" with the "Sim" and "Não" answers, shown while someone else shares it. */
export const ApprovalQuestion = observer(function ApprovalQuestion({ entry, names }: { entry: ExpenseEntryPort; names: string }) {
  // Being an observer itself matters, because a parent's observer does not track what a child
  // component reads. Taps send the words "sim" or "nao", but the marks are read back as a status:
  // "Sim" is marked for `waiting` and "Não" for `approved`, so turning the answer into a status is
  // the entry's job. With some other status neither circle is marked.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
      <Typography sx={{ color: fenliColors.primary, fontSize: 12 }}>
        Solicitar a aprovação de <b>{names}</b>
      </Typography>
      <Box sx={{ display: 'flex', gap: `${h(24)}px` }}>
        <ConnectionCircleTextButton
          selected={entry.approval === ExpenseStatus.waiting}
          text="Sim"
          onTap={() => entry.setApproval('sim')}
        />
        <ConnectionCircleTextButton
          selected={entry.approval === ExpenseStatus.approved}
          text="Não"
          onTap={() => entry.setApproval('nao')}
        />
      </Box>
    </Box>
  );
});
