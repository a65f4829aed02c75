/*
 * Lists the user's children on the expenses page of the main screen, with one `DespesasWidget` for
 * each, or offers to register a child when there are none. The children are read from
 * `UserController` during render, so the observer redraws the tab when that list changes. Page
 * changes go out through `setPage`, and dialogs open through the user controller's own dialog
 * host. The tab also holds the expense entry controller for the pages opened from it.
 */
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing, widthFactor } from '@app/core/theme';
import { ChildTile } from '@app/modules/dependents';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showInformationPopup } from '@app/shared/presentation/dialogs/information-popup';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { useOwnExpenseController } from '../controllers/use-expense-controller';
import { DespesasWidget } from '../widgets/despesas-widget';
import { EXPENSE_BLUE, LIGHT_BLUE, NEAR_WHITE } from '../widgets/expense-parts';

/**
 * The numbers are passed to `setPage` as they are, so they must match the page numbering of the
 * screen that supplies it.
 */
export const HOME_PAGE = 0;
/**
 * Where `addChild` goes before it opens the dialog for a new child.
 */
export const CHILDREN_PAGE = 11;

/**
 * Shown by the information button in the header. It is exported, so other modules can refer to the
 * same wording.
 */
export const EXPENSES_INFO_TEXT =
  'Tenha um controle financeiro dos gastos em relação aos seus filhos. Ao adicionar uma nova despesa, você pode inserir o valor, a data e escolher a que filho se refere. Compartilhe essa informação com sua rede de apoio permitindo transparência na relação, você também pode dividir os gastos com conexões específicas, criando uma gestão colaborativa das despesas. É uma maneira eficaz de manter todos informados e cientes na administração financeira da família.';

/**
 * With `setPage` left out, a function that does nothing takes its place. The back button then has
 * no effect, and `addChild` opens its dialog over the current page.
 */
export interface DespesasTabProps {
  /** Switches the main screen's page; the main screen hands its own. */
  setPage?: (page: number) => void;
}

/** The expenses page of the main screen: a card per child, or the way to register one. */
export const DespesasTab = observer(function DespesasTab({ setPage = () => {} }: DespesasTabProps) {
  useSizing();
  const user = useController(UserController);
  // The tab owns the entry form that the new and edit pages share.
  useOwnExpenseController();
  // An empty list leads to the registration text and button. Otherwise each card after the first
  // gets a divider above it, so two children have one divider and a single child has none.
  const children = user.dependents;
  const addChild = () => {
    // The page is switched before the dialog opens, so that closing the dialog leaves the user on
    // the children page and not back on this tab.
    setPage(CHILDREN_PAGE);
    // The dialog's own `close` is handed to `ChildTile`, which decides when to call it.
    // `onCreated` loads the dependents again, and through the `dependents` read above the new
    // child can replace the empty state here without a reload of the page.
    void user.dialogs.show((close) => <ChildTile onCreated={() => user.getDependents()} close={close} />, {
      paperSx: { borderRadius: '30px' },
    });
  };
  return (
    <Box sx={{ minHeight: '100%', bgcolor: LIGHT_BLUE }}>
      <Box sx={{ height: 80 * widthFactor(), display: 'flex', alignItems: 'center', px: 1, gap: 1 }}>
        <IconButton aria-label="Voltar" onClick={() => setPage(HOME_PAGE)} sx={{ color: fenliColors.primary }}>
          <ArrowBackIos />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: fenliColors.primary, flex: 1 }}>
          Despesas
        </Typography>
        <IconButton
          aria-label="Informações"
          onClick={() => void showInformationPopup({ message: EXPENSES_INFO_TEXT }, user.dialogs)}
        >
          <InfoOutlined sx={{ width: 30 * widthFactor(), height: 30 * widthFactor(), color: fenliColors.primary }} />
        </IconButton>
      </Box>
      <Box
        sx={{ bgcolor: NEAR_WHITE, borderTopLeftRadius: 50, borderTopRightRadius: 50, minHeight: 200, px: '20px', py: '30px' }}
      >
        {children.length > 0 ? (
          children.map((child, index) => (
            <Fragment key={child.id}>
              {index > 0 && <Divider aria-hidden sx={{ borderColor: EXPENSE_BLUE, borderBottomWidth: 1.5, my: '15px' }} />}
              <DespesasWidget child={child} />
            </Fragment>
          ))
        ) : (
          <Box sx={{ mt: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
            <Typography>Nenhum filho cadastrado.</Typography>
            <Typography sx={{ mt: '36px', whiteSpace: 'pre-line', fontSize: h(14) }}>
              {'Adicione um filho para poder\nusar as funcionalidades do\naplicativo Fenli.'}
            </Typography>
            <Button
              onClick={addChild}
              sx={{
                mt: '20px',
                minWidth: 140,
                minHeight: 33,
                borderRadius: '32px',
                bgcolor: fenliColors.primary,
                color: fenliColors.white,
                textTransform: 'none',
                '&:hover': { bgcolor: fenliColors.primary },
              }}
            >
              Adicionar filhos
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
});
