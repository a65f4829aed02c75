/*
 * Draws one child's entry point to the expense pages: a wide button for the full list and three
 * tiles for the history, the requests and a new expense. One card controller supplies the last
 * change, the waiting requests behind the badge and the reload. Each button follows the same path:
 * it opens its page and, once the returned promise resolves, calls `card.getExpenses`, so changes
 * made on that page can reach the card.
 */
import { useNavigator } from '@app/core/navigation';
import { fenliColors, h, heightFactor, screenHeight, useSizing, widthFactor } from '@app/core/theme';
import type { DependentModel } from '@app/shared/domain/models';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { ddMMyyyy } from '../../application/expense-formats';
import { useExpenseCardController } from '../controllers/use-expense-controllers';
import { expensePages } from '../screens/expense-pages';
import { useExpenseEntryPages } from '../screens/use-expense-entry-pages';
import { EXPENSE_BLUE, NEAR_WHITE } from './expense-parts';

/**
 * One square action of the card. The tile is 27% wide, so three take 81% of the row and
 * `space-evenly` shares out the rest; a fourth would no longer fit at this width. The badge
 * appears only for a count above zero: undefined and 0 show none, 3 shows "3".
 */
function ActionTile({ icon, label, onClick, badge }: { icon: string; label: string; onClick: () => void; badge?: number }) {
  // The button's `relative` position anchors the badge, whose offsets are counted from the tile's
  // corner. The badge is hidden from assistive technology and the icon has an empty alt text, so
  // the tile is announced by its label alone.
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={{
        position: 'relative',
        width: '27%',
        minHeight: screenHeight() * 0.1,
        bgcolor: NEAR_WHITE,
        borderRadius: '12px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
        boxShadow: '0 1px 3px rgba(0,0,0,0.07)',
      }}
    >
      <Box component="img" src={icon} alt="" sx={{ width: 30, height: 30 }} />
      <Typography sx={{ fontSize: 13 }}>{label}</Typography>
      {badge !== undefined && badge > 0 && (
        <Box
          data-badge
          aria-hidden
          sx={{
            position: 'absolute',
            top: -7,
            left: 75,
            width: 24,
            height: 24,
            borderRadius: '50%',
            bgcolor: EXPENSE_BLUE,
            color: fenliColors.white,
            fontSize: 8,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {badge}
        </Box>
      )}
    </ButtonBase>
  );
}

/** A child's card on the expenses tab: its list with the last change, the history, the requests and a new expense. */
export const DespesasWidget = observer(function DespesasWidget({ child }: { child: DependentModel }) {
  useSizing();
  const navigator = useNavigator();
  // `getExpenses` is passed to `then` below as a bare function, so it must keep working when
  // called without `card` in front of it.
  const card = useExpenseCardController(child);
  // The entry controller is looked up when the tile is pressed, not during this render. If none is
  // registered for the uid, `openNewExpense` resolves at once without a page, and the reload still
  // runs.
  const pages = useExpenseEntryPages();
  // When there is no last expense, the "Atualizado por" line is left out. Name and date fall back
  // separately: an expense never updated shows its creator and creation date, and one with an
  // update date but no updater's name shows the creator beside the update date.
  const last = card.lastExpense;
  // Zero is passed on as it is, since the tile itself hides an empty badge.
  const waiting = card.waiting.length;
  return (
    <Box
      component="section"
      aria-label={child.childData.name}
      sx={{
        border: `${2 * widthFactor()}px solid ${EXPENSE_BLUE}`,
        borderRadius: '15px',
        minHeight: 200 * heightFactor(),
        p: `${h(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(10)}px`,
      }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: h(18) }}>
        {child.childData.name}
      </Typography>
      <ButtonBase
        onClick={() => void expensePages.list(navigator, child).then(card.getExpenses)}
        sx={{
          minHeight: screenHeight() * 0.07,
          bgcolor: NEAR_WHITE,
          borderRadius: '12px',
          boxShadow: '0 1px 4px rgba(0,0,0,0.07)',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1,
        }}
      >
        <Box component="img" src="/icons/wallet_icon.svg" alt="" sx={{ width: 33, height: 33 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ fontWeight: 600 }}>Todas as despesas</Typography>
            <Box
              sx={{
                width: 24,
                height: 24,
                borderRadius: '50%',
                bgcolor: EXPENSE_BLUE,
                color: fenliColors.white,
                display: 'flex',
              }}
            >
              <ArrowForward fontSize="small" sx={{ m: 'auto' }} />
            </Box>
          </Box>
          {last && (
            <Typography sx={{ fontSize: h(12), color: '#928897' }}>
              {'Atualizado por '}
              <b>{last.updatedByName ?? last.createdByName ?? ''}</b>
              {` em ${ddMMyyyy(last.updatedAt ?? last.createdWhen)}`}
            </Typography>
          )}
        </Box>
      </ButtonBase>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '20px' }}>
        <ActionTile
          icon="/icons/expense_historic.svg"
          label="Histórico"
          onClick={() => void expensePages.history(navigator, child).then(card.getExpenses)}
        />
        <ActionTile
          icon="/icons/expense_notification.svg"
          label="Solicitações"
          badge={waiting}
          onClick={() => void expensePages.requests(navigator, child).then(card.getExpenses)}
        />
        <ActionTile
          icon="/icons/expense_add.svg"
          label="Nova despesa"
          onClick={() => void pages.openNewExpense(child).then(card.getExpenses)}
        />
      </Box>
    </Box>
  );
});
