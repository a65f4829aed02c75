/*
 * Shows one child's expenses with payment buttons, a year or month period, the cards and a total.
 * `DespesasListWidget` obtains the list controller for the child and passes it to
 * `ExpenseListBody`, which reads the filtered expenses and sends filter changes back to the
 * controller. The cards, heading and total come from that same filtered array, so they agree with
 * each other. While the controller is loading, a spinner replaces everything below the status
 * title, which also unmounts the cards and drops their opened state.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DependentModel, ExpenseModel } from '@app/shared/domain/models';
import { useRowFlags } from '@app/shared/presentation/widgets/use-row-flags';
import { WindowedList } from '@app/shared/presentation/widgets/windowed-list';
import Add from '@mui/icons-material/Add';
import { Box, Button, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { capitalised, mMMM } from '../../application/expense-formats';
import { totalLine } from '../../application/expense-money';
import type { ExpenseListView } from '../controllers/expense-views';
import { useExpenseListController } from '../controllers/use-expense-controllers';
import { DespesasItemWidget } from '../widgets/despesas-item-widget';
import { HeaderBand, PALE_BLUE, WhitePanel } from '../widgets/expense-parts';
import { ExpensePeriodFilter } from '../widgets/expense-period-filter';
import { useExpenseEntryPages } from './use-expense-entry-pages';

/** The payment filters: each button's label and the filter it passes. */
const PAYMENT_FILTERS = [
  ['Todas', 'Todas'],
  ['Pagas', 'Pago'],
  ['Em aberto', 'Em aberto'],
] as const;

/** A collapsed card and the gap under it, before it is measured. */
const CARD_HEIGHT = 105;

/**
 * Used both as the list's item key and as the card's `rowKey`, so a card's flags and its row refer
 * to the same expense. An expense without an id falls back to its position: the third one gets
 * `#2`. That fallback follows the position, not the expense, if the order changes.
 */
const expenseKey = (expense: ExpenseModel, index: number) => expense.id ?? `#${index}`;

interface ExpenseCardsProps {
  child: DependentModel;
  list: ExpenseListView;
  /**
   * Already filtered, and not empty when this is rendered, since the body shows a text in place of
   * the cards for an empty list.
   */
  expenses: readonly ExpenseModel[];
}

/**
 * The cards of the period shown. A card opened in place stays open while it is scrolled out of the list's
 * window; like every card, it shows closed again once the list loads anew or the period changes.
 */
function ExpenseCards({ child, list, expenses }: ExpenseCardsProps) {
  // Both flag sets belong to this component and not to the single card, so they live exactly as
  // long as this instance. The `key` set in `ExpenseListBody` ends it: going from month 5 to month
  // 6 of 2024 turns `2024-5` into `2024-6`, and React mounts a new instance with no card open.
  // Removing that key would carry opened rows over into another period.
  const opened = useRowFlags();
  const attachmentsOpened = useRowFlags();
  return (
    <WindowedList
      items={expenses}
      keyOf={expenseKey}
      estimatedHeight={h(CARD_HEIGHT)}
      gap={h(15)}
      renderItem={(expense, index) => (
        <DespesasItemWidget
          expense={expense}
          child={child}
          list={list}
          rowKey={expenseKey(expense, index)}
          opened={opened}
          attachmentsOpened={attachmentsOpened}
        />
      )}
    />
  );
}

export interface ExpenseListBodyProps {
  child: DependentModel;
  /**
   * Handed in by the caller, so the screen around the body decides which controller it works on.
   */
  list: ExpenseListView;
}

/** The filters, the period, the items and their total of one child's list. */
export const ExpenseListBody = observer(function ExpenseListBody({ child, list }: ExpenseListBodyProps) {
  useSizing();
  // Shared with the period filter, which switches it. It starts as false, so the page opens with
  // the year as its heading and as the key of the cards.
  const [isMonthly, setMonthly] = useState(false);
  // Holds the label of the pressed button, not the filter value. The two differ for 'Pagas', which
  // passes 'Pago' to the controller, so comparing this state with a filter value would leave that
  // button unpressed.
  const [selected, setSelected] = useState<string>('Todas');
  const expenses = list.filteredExpenses;
  // Sums up just the expenses shown, so the total changes with the payment filter and the period.
  // An empty result hides the line.
  const total = totalLine(expenses.map((expense) => expense.value));
  // The month name is taken from the first shown expense, which relies on a monthly list holding a
  // single month. With no expenses the optional chaining passes `undefined`, and the heading is
  // not drawn at all.
  const heading = isMonthly ? capitalised(mMMM(expenses[0]?.payDate)) : String(list.year);
  return (
    <WhitePanel>
      <Box role="group" aria-label="Pagamento" sx={{ display: 'flex', justifyContent: 'center', gap: '15px' }}>
        {PAYMENT_FILTERS.map(([label, filter]) => (
          <Button
            key={label}
            aria-pressed={selected === label}
            onClick={() => {
              // The button is marked first and the filtering is not awaited, so the press is
              // visible at once even if the controller needs time to answer.
              setSelected(label);
              void list.filterExpenses(filter);
            }}
            sx={{
              minWidth: 76,
              minHeight: 32,
              borderRadius: '10px',
              bgcolor: selected === label ? fenliColors.white : PALE_BLUE,
              color: fenliColors.primary,
              textTransform: 'none',
              boxShadow: '0 1px 3px rgba(0,0,0,0.1)',
              '&:hover': { bgcolor: selected === label ? fenliColors.white : PALE_BLUE },
            }}
          >
            {label}
          </Button>
        ))}
      </Box>
      <Typography component="h2" sx={{ textAlign: 'center', fontWeight: 600, mt: 2, fontSize: h(16) }}>
        {`Despesas - ${list.getStatusText(list.statusFilter)}`}
      </Typography>
      {list.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary }} />
        </Box>
      ) : (
        <>
          <ExpensePeriodFilter list={list} isMonthly={isMonthly} setMonthly={setMonthly} />
          {expenses.length > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
              <Typography component="h3" sx={{ fontWeight: 600 }}>
                {heading}
              </Typography>
              <Divider sx={{ width: 216, borderBottomWidth: 2.5, borderColor: fenliColors.primary }} />
            </Box>
          )}
          <Box sx={{ mt: 2 }}>
            {expenses.length === 0 ? (
              <Typography sx={{ fontWeight: 300, fontSize: h(12) }}>Nenhuma despesa registrada.</Typography>
            ) : (
              <ExpenseCards
                key={isMonthly ? `${list.year}-${list.month}` : String(list.year)}
                child={child}
                list={list}
                expenses={expenses}
              />
            )}
          </Box>
          {total && <Typography sx={{ textAlign: 'right', fontSize: 18, fontWeight: 600, mt: 2 }}>{total}</Typography>}
        </>
      )}
    </WhitePanel>
  );
});

/** One child's expense list, with its filters and total. */
export const DespesasListWidget = observer(function DespesasListWidget({ child }: { child: DependentModel }) {
  useSizing();
  // Created here and not in the body, so that one controller serves the filters, the period and
  // the cards for as long as this page is open.
  const list = useExpenseListController(child);
  // Supplies the way to the new expense page, opened from the plus button with this child as its
  // starting point.
  const pages = useExpenseEntryPages();
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: fenliColors.white }}>
      <HeaderBand
        title={child.childData.name}
        action={
          <IconButton
            aria-label="Nova despesa"
            onClick={() => void pages.openNewExpense(child)}
            sx={{
              width: 30,
              height: 30,
              bgcolor: fenliColors.primary,
              color: fenliColors.white,
              '&:hover': { bgcolor: fenliColors.primary },
            }}
          >
            <Add fontSize="small" />
          </IconButton>
        }
      />
      <ExpenseListBody child={child} list={list} />
    </Box>
  );
});
