/*
 * Draws the expense form shared by the new and edit pages and passes each change on to the entry
 * controller. The caller's `fields` map says which entry property stands behind each input, so one
 * layout can serve different sets of properties. Focus and the visibility of the split and payment
 * date inputs are the state kept here. Checking and saving belong to the caller, which hands in
 * `messages` and receives `onSave`.
 */
import { fenliColors, h, useColumnSize, useSizing } from '@app/core/theme';
import { DateInputMaskFormatter, DropDownCuston, FilteringTextInputFormatter } from '@app/shared/presentation/widgets';
import AttachFile from '@mui/icons-material/AttachFile';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { Box, Button, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import type { ExpenseEntryPort } from '../controllers/expense-entry-port';
import { CentsInputMaskFormatter } from './cents-input-mask-formatter';
import type { EntryFormFields } from './entry-form-fields';
import type { EntryFormMessages } from './expense-form-checks';
import { ApprovalQuestion, FormBox, PeopleRow } from './expense-form-parts';
import { ExpenseTextField } from './expense-text-field';

/**
 * The order matters: other characters are dropped first, then the mask is applied to bare digits.
 * These instances are shared by the value and both split inputs, so a formatter placed here must
 * not keep state for one field.
 */
const CENTS = [FilteringTextInputFormatter.digitsOnly, new CentsInputMaskFormatter()];
/**
 * Shared in the same way by the due date and the payment date.
 */
const DATE = [FilteringTextInputFormatter.digitsOnly, new DateInputMaskFormatter()];
/**
 * These texts are compared as values, not just shown: the new page's check takes "Selecione" as
 * unset, and "Pago" reveals the payment date. Changing one here means changing those comparisons
 * too.
 */
const STATUS_OPTIONS = ['Selecione', 'Pago', 'Em aberto'];

/**
 * The names arrive as ready-made text and the pickers as callbacks, so the form needs no knowledge
 * of how people are loaded or joined.
 */
export interface ExpenseEntryFormProps {
  entry: ExpenseEntryPort;
  fields: EntryFormFields;
  /** The messages to show: null until the first "Salvar". */
  messages: EntryFormMessages | null;
  /**
   * `payDate` is optional because a caller may leave the due date without a hint.
   */
  hints: { title: string; description: string; value: string; payDate?: string };
  childrenNames: string;
  viewersNames: string;
  onChildrenTap: () => void;
  onViewersTap: () => void;
  attachments: ReactNode;
  onAddDocument: () => void;
  /**
   * Must include "Personalizado" for the split inputs to be reachable, since choosing that exact
   * text is what reveals them.
   */
  payerOptions: readonly string[];
  userName: string;
  /** The others' names beside the connection's share. */
  othersLine: string;
  /** The names the approval question asks; empty hides it. */
  approvalNames: string;
  onSave: () => void;
  /**
   * Disables "Salvar" together with `entry.isUploading`, so a save cannot be started from the
   * button while another save or an upload is running.
   */
  saving: boolean;
}

/** The form of the new and the edit expense pages; every value lives in the entry controller. */
export const ExpenseEntryForm = observer(function ExpenseEntryForm(props: ExpenseEntryFormProps) {
  useSizing();
  const { entry, fields, messages, hints } = props;
  // The two drop-downs take 0.35 and 0.42 of this width: at 400 that is 140 and 168, leaving 92
  // for the gap and the paddings around them.
  const { width } = useColumnSize();
  const [showSplit, setShowSplit] = useState(false);
  const [showPayDate, setShowPayDate] = useState(false);
  // Title, description and value, in the order that submitting walks through them. The hooks sit
  // in a fixed-length array, so their call order is the same on every render.
  const refs = [useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null), useRef<HTMLInputElement>(null)];
  const payDateRef = useRef<HTMLInputElement>(null);
  const unfocus = () => {
    for (const ref of [...refs, payDateRef]) ref.current?.blur();
  };
  // Returns a handler that looks up the input when it fires, as the refs are still null during the
  // first render. `next(0)` goes to the description; `next(2)` finds no fourth ref and falls back
  // to the due date.
  const next = (index: number) => () => (refs[index + 1]?.current ?? payDateRef.current)?.focus();
  // Produces the value and change handler spread into a text input, both bound to the same entry
  // property. Reading the value during this render lets the observer track it.
  const text = (field: keyof EntryFormFields) => ({
    value: entry[fields[field]],
    // The cast lets every key of `EntryFormFields` compile here, including `payedFor` and
    // `statusExpense`. Those two go through `setChoice` instead, so keep `text` for typed inputs.
    onChanged: (value: string) => entry.setText(fields[field] as Parameters<typeof entry.setText>[0], value),
  });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(14)}px`, p: `${h(16)}px` }}>
      <FormBox>
        <ExpenseTextField
          label="Título"
          required
          hint={hints.title}
          {...text('title')}
          inputRef={refs[0]}
          onSubmitted={next(0)}
          errors={[messages?.title ?? '']}
        />
        <ExpenseTextField
          label="Descrição"
          hint={hints.description}
          {...text('description')}
          inputRef={refs[1]}
          onSubmitted={next(1)}
        />
        <Box sx={{ display: 'flex', gap: `${h(12)}px` }}>
          <ExpenseTextField
            label="Valor"
            required
            numeric
            hint={hints.value}
            formatters={CENTS}
            {...text('value')}
            inputRef={refs[2]}
            onSubmitted={next(2)}
            errors={[messages?.value ?? '']}
            width="50%"
          />
          <ExpenseTextField
            label="Vencimento"
            required
            numeric
            hint={hints.payDate}
            formatters={DATE}
            {...text('payDate')}
            inputRef={payDateRef}
            onSubmitted={() => payDateRef.current?.blur()}
            errors={messages?.payDate ?? []}
            width="50%"
          />
        </Box>
        <PeopleRow
          icon={<FavoriteBorder />}
          placeholder="Selecionar filho(s)"
          names={props.childrenNames}
          onTap={() => {
            // Takes focus off the text input before the picker opens, so that typing does not
            // continue in the form behind it.
            unfocus();
            props.onChildrenTap();
          }}
          error={messages?.children ?? ''}
        />
        <PeopleRow
          icon={<PersonOutlined />}
          placeholder="Compartilhar dados da despesa com"
          names={props.viewersNames}
          onTap={() => {
            unfocus();
            props.onViewersTap();
          }}
        />
      </FormBox>
      <Typography sx={{ color: fenliColors.primary, fontSize: h(14), fontWeight: 600 }}>
        Gostaria de adicionar mais informações?
      </Typography>
      <FormBox>
        <Typography sx={{ color: fenliColors.primary, fontSize: h(14), fontWeight: 600 }}>Anexos</Typography>
        {props.attachments}
        <Button
          startIcon={<AttachFile />}
          onClick={props.onAddDocument}
          sx={{ alignSelf: 'flex-start', color: '#538DE7', textTransform: 'none' }}
        >
          Adicionar documento
        </Button>
        <Box sx={{ display: 'flex', gap: `${h(12)}px`, alignItems: 'flex-start' }}>
          <DropDownCuston
            valid
            title="Despesa paga por"
            width={width * 0.35}
            itemHeight={50}
            items={props.payerOptions}
            value={entry[fields.payedFor]}
            onChanged={(value) => {
              entry.setChoice(fields.payedFor, value);
              // The split message is drawn inside the revealed block, so it appears with the two
              // inputs. For a custom split the checks compare digits: shares of 150.00 and 100.00
              // give 15000 + 10000, which matches a value of 250.00. With another payer the shares
              // are not checked, so leftover text in them does not block saving.
              setShowSplit(value === 'Personalizado');
            }}
            testId="payed-for"
          />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <DropDownCuston
              valid
              customError
              title="Status"
              width={width * 0.42}
              itemHeight={50}
              items={STATUS_OPTIONS}
              value={entry[fields.statusExpense]}
              onChanged={(value) => {
                // The choice goes to the entry, while the flag set next affects just what this
                // form displays.
                entry.setChoice(fields.statusExpense, value);
                setShowPayDate(value === 'Pago');
              }}
              testId="status-expense"
            />
            {messages?.status && <Typography sx={{ color: fenliColors.error, fontSize: 12 }}>{messages.status}</Typography>}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: `${h(12)}px`, flexWrap: 'wrap' }}>
          {showSplit && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
              <SplitLine name={props.userName}>
                <ExpenseTextField hint="R$ 150.00" numeric formatters={CENTS} {...text('splitOwner')} width={90} height={30} />
              </SplitLine>
              <SplitLine name={props.othersLine}>
                <ExpenseTextField
                  hint="R$ 100.00"
                  numeric
                  formatters={CENTS}
                  {...text('splitConnection')}
                  width={90}
                  height={30}
                />
              </SplitLine>
              {messages?.split && <Typography sx={{ color: fenliColors.error, fontSize: 12 }}>{messages.split}</Typography>}
            </Box>
          )}
          {showPayDate && (
            <ExpenseTextField
              label="Data de pagamento"
              numeric
              hint={`Ex.: ${format(new Date(), 'dd/MM/yyyy')}`}
              formatters={DATE}
              {...text('payedDate')}
              width={130}
            />
          )}
        </Box>
        {props.approvalNames !== '' && <ApprovalQuestion entry={entry} names={props.approvalNames} />}
      </FormBox>
      <Button
        variant="contained"
        disableElevation
        disabled={props.saving || entry.isUploading}
        onClick={props.onSave}
        sx={{ bgcolor: fenliColors.primary, color: fenliColors.white, borderRadius: '999px', height: h(44), fontSize: h(16) }}
      >
        Salvar
      </Button>
    </Box>
  );
});

/**
 * Puts a person's name beside the share input passed as `children`. The minimum name width helps
 * the inputs of the two rows line up when the names are short.
 */
function SplitLine({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px` }}>
      <Typography sx={{ color: fenliColors.primary, fontSize: h(12), minWidth: 60 }}>{name}</Typography>
      {children}
    </Box>
  );
}
