/*
 * Shows one child's past expenses in three sections, of which one is visible at a time. A section
 * button marks itself through local state and asks the historic controller for that status. The
 * entries, the title text, the loading state and the open flags are then read back from the
 * controller, and the observer redraws when they change. Open flags are matched to entries by
 * position, so both have to describe the same list.
 */
import { useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DependentModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showInformationPopup } from '@app/shared/presentation/dialogs/information-popup';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useHistoricController } from '../controllers/use-expense-controllers';
import { HeaderBand, LIGHT_BLUE, PALE_BLUE, WhitePanel } from '../widgets/expense-parts';
import { HistoricEntry } from '../widgets/historic-entry';

/**
 * Each pair holds the button's label and the status passed to `getExpenses`. The status also
 * serves as the React key, so it has to be unique.
 */
const SECTIONS = [
  ['Aprovadas', 'approved'],
  ['Recusadas', 'disapproved'],
  ['Excluídas', 'deleted'],
] as const;

/**
 * The information button that shows this text sits beside the section title, so it is available
 * only when the section has entries.
 */
export const HISTORY_INFO_TEXT =
  'Qualquer alteração realizada nas despesas será registrada em um histórico para garantir a transparência e segurança das informações.';

/** One child's approved, refused and deleted expenses, a section at a time. */
export const ExpensesHistoric = observer(function ExpensesHistoric({ child }: { child: DependentModel }) {
  useSizing();
  // Not used by this page itself but passed on to each entry.
  const navigator = useNavigator();
  const { dialogs } = useController(UserController);
  // Tied to the child given. This component does not request the first section itself, so that
  // load is left to the hook.
  const historic = useHistoricController(child);
  // Decides only which button looks pressed, while the list comes from the controller. The
  // starting value 'approved' must therefore agree with the section the controller shows first.
  const [section, setSection] = useState<string>('approved');
  // A single flag passed to every entry, in contrast to the open state, which the controller keeps
  // for each position.
  const [attachOpen, setOpenAttach] = useState(false);
  // The spinner and the entries are rendered independently, so entries still held during a load
  // stay visible under the spinner. The text for an empty section waits until loading has ended,
  // so it does not flash up before the answer arrives.
  const expenses = historic.expenses;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: LIGHT_BLUE }}>
      <HeaderBand title={child.childData.name} />
      <Box
        role="group"
        aria-label="Seções"
        sx={{ display: 'flex', justifyContent: 'center', gap: 1, mb: '-16px', position: 'relative', zIndex: 1 }}
      >
        {SECTIONS.map(([label, status]) => (
          <Button
            key={status}
            aria-pressed={section === status}
            onClick={() => {
              // The button changes at once, and the request runs on without being awaited. Its
              // progress reaches the page through `isLoading`.
              setSection(status);
              void historic.getExpenses(status);
            }}
            sx={{
              minWidth: 76,
              minHeight: 32,
              borderRadius: '10px',
              textTransform: 'none',
              color: fenliColors.primary,
              bgcolor: section === status ? fenliColors.white : PALE_BLUE,
              '&:hover': { bgcolor: section === status ? fenliColors.white : PALE_BLUE },
            }}
          >
            {label}
          </Button>
        ))}
      </Box>
      <WhitePanel>
        {expenses.length > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 600, fontSize: h(14) }}>
              {`Histórico de ${historic.statusText}`}
            </Typography>
            <IconButton
              aria-label="Informações"
              onClick={() => void showInformationPopup({ message: HISTORY_INFO_TEXT }, dialogs)}
            >
              <InfoOutlined sx={{ width: 30, height: 30 }} />
            </IconButton>
          </Box>
        )}
        {historic.isLoading && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary }} />
          </Box>
        )}
        {expenses.length === 0 && !historic.isLoading && (
          <Typography sx={{ fontSize: h(13) }}>Você ainda não possui dados nesta seção.</Typography>
        )}
        {expenses.map((expense, index) => (
          <Box key={expense.id ?? index}>
            {index > 0 && <Divider sx={{ borderColor: LIGHT_BLUE }} />}
            <HistoricEntry
              expense={expense}
              open={historic.openFlags[index] ?? false}
              onToggle={(open) => historic.setOpen(index, open)}
              attachOpen={attachOpen}
              onToggleAttach={() => setOpenAttach(!attachOpen)}
              navigator={navigator}
            />
          </Box>
        ))}
      </WhitePanel>
    </Box>
  );
});
