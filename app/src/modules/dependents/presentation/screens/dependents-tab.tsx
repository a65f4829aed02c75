/*
 * Draws the list of children and routes each tap on a card to the dialog, page or export that
 * answers it. UserController is the shared state: the observer component reads its loading flags,
 * signed-in user and children, and the record dialogs get its getDependents as onSaved, so a save
 * comes back as a fresh list. A card reports only which section or action was chosen; openSection
 * and act decide what follows, act after checking the user's rights. Dialogs are shown through the
 * overlays, while page changes go through setPage.
 */
import { useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { CustomRemoteConfig } from '@app/shared/application/services/custom-remote-config';
import type { ChildHealth, DependentModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import { ownChildrenLimit } from '@common/child-limits';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { AppBar, Box, Button, CircularProgress, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AttachController } from '../controllers/attach-controller';
import { ExportController } from '../controllers/export-controller';
import { ChildTile } from '../popups/child-tile';
import { DeleteChildTile } from '../popups/delete-child-tile';
import { RECORD_TILE, ROUNDED_DIALOG } from '../popups/dialog-styles';
import { ExportConfirmDialog } from '../popups/export-confirm-dialog';
import { LimitDialog } from '../popups/limit-dialog';
import { ChildCard, type ChildCardAction, type ChildCardSection } from '../widgets/child-card';
import { DataTile } from '../widgets/data-tile';
import { ExtraTile } from '../widgets/extra-tile';
import { SchoolTile } from '../widgets/school-tile';
import { useOverlays } from '../widgets/use-dialogs';

/** The main screen's pages this tab switches to. */
export const HOME_PAGE = 0;
export const HEALTH_PAGE = 19;

export const NO_DELETE_RIGHT_TEXT = 'Você não tem permissão para excluir esse dependente!';
export const NO_EXPORT_RIGHT_TEXT = 'Você não tem permissão para exportar os dados desse dependente!';
export const EXPORT_FAILED_TEXT = 'Não foi possível exportar os dados. Verifique sua conexão e tente novamente.';

/** What the health record dialog of the health feature is opened with. */
export interface HealthTileRequest {
  childId: string;
  childName: string;
  health: ChildHealth;
  /** Reloads the children after a save. */
  onSaved: () => Promise<void>;
}

export interface DependentsTabProps {
  /** Pushed on its own (from the settings) it has a top bar with a back arrow; inside the main screen none. */
  showAppBar: boolean;
  /** Switches the main screen's page; the main screen hands its own. */
  setPage?: (page: number) => void;
  /** Opens the older health record dialog of a child, which the health feature provides. */
  openHealthTile?: (request: HealthTileRequest) => void;
  /**
   * Only the two methods used here are required, so a small object can take the place of the
   * shared instance.
   */
  remoteConfig?: Pick<CustomRemoteConfig, 'forceFetch' | 'getValueOrDefault'>;
}

function Panel({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: fenliColors.white,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {children}
    </Box>
  );
}

const Busy = () => (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
    <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary }} />
  </Box>
);

/** "Filhos": the user's children, own and shared, each with its record sections; "+" adds one within the limit. */
export const DependentsTab = observer(function DependentsTab({
  showAppBar,
  setPage = () => {},
  openHealthTile,
  remoteConfig = CustomRemoteConfig.shared,
}: DependentsTabProps) {
  const userController = useController(UserController);
  const navigator = useNavigator();
  const { dialogs } = useOverlays();
  // Owned by the route the tab is drawn in (the main screen, or its own page from the settings); the record
  // dialogs opened from the tab find them while it is open. One registered already is taken as it is.
  usePutController(() => new AttachController(userController));
  // Unlike the AttachController, which is only registered for the record dialogs, this one is also
  // used here, by act.
  const exporter = usePutController(() => new ExportController(userController));

  const reload = () => userController.getDependents();
  // Recomputed on each render from the user's b2b value, which is undefined while there is no
  // user.
  const limit = ownChildrenLimit(userController.user?.b2b);
  const newChild = () => void dialogs.show((close) => <ChildTile onCreated={reload} close={close} />, ROUNDED_DIALOG);

  const add = () => {
    // Compares the number of ids on the user, not the cards on screen, and counts a missing user
    // as 0. With a limit of 3, two ids give 2 < 3 and open the form, while three ids open the
    // limit dialog.
    if ((userController.user?.dependentsIds.length ?? 0) < limit) newChild();
    else void dialogs.show((close) => <LimitDialog limit={limit} close={close} />, ROUNDED_DIALOG);
  };

  const openSection = async (child: DependentModel, index: number, section: ChildCardSection) => {
    // Shared by the record dialogs and the health request. Reload is passed as onSaved, so the
    // cards can be redrawn from freshly loaded children after a save.
    const common = { childId: child.id, childName: child.childData.name, onSaved: reload };
    if (section === 'data') {
      await dialogs.show((close) => <DataTile {...common} section={child.childData} close={close} />, RECORD_TILE);
    } else if (section === 'extra') {
      // The extra and school dialogs are given a plain map, which ExtraTile parses again, whereas
      // DataTile takes the ChildData model itself.
      await dialogs.show((close) => <ExtraTile {...common} section={child.childExtra.toMap()} close={close} />, RECORD_TILE);
    } else if (section === 'school') {
      await dialogs.show((close) => <SchoolTile {...common} section={child.childSchool.toMap()} close={close} />, RECORD_TILE);
    } else {
      try {
        // Awaited before the setting is read, so a value changed remotely since the last fetch can
        // already decide this tap.
        await remoteConfig.forceFetch();
      } catch (error) {
        // The last fetched value (or the default) still decides, so the health button always opens something.
        console.warn('The remote configuration could not be fetched', error);
      }
      if (remoteConfig.getValueOrDefault(false, 'newHealth')) {
        // This runs after an await, outside any MobX action, so the write to the controller's
        // state gets an action of its own.
        runInAction(() => {
          // The index is the child's position in userController.dependents as drawn, so the third
          // card stores 2. It is set before setPage, so the selection is already in place when the
          // page switches.
          userController.selectedDependentIndex = index;
        });
        setPage(HEALTH_PAGE);
      } else if (openHealthTile) {
        openHealthTile({ ...common, health: child.childHealth });
      } else {
        console.warn('The health record dialog is not available in this build');
      }
    }
  };

  // The card's menu offers both actions for every child, so the right is checked here, at the
  // moment of the tap, and a refusal is explained in a message.
  const act = async (child: DependentModel, action: ChildCardAction) => {
    const name = child.childData.name;
    const abilities = userController.abilities(child.id);
    if (!(action === 'delete' ? abilities.canDelete : abilities.canExport)) {
      const message = action === 'delete' ? NO_DELETE_RIGHT_TEXT : NO_EXPORT_RIGHT_TEXT;
      await showGenericDialogOk({ message, backAllowed: false }, dialogs);
      return;
    }
    if (action === 'delete') {
      await dialogs.show(
        (close) => <DeleteChildTile dependentId={child.id} dependentName={name} close={close} />,
        ROUNDED_DIALOG,
      );
      return;
    }
    // Carries the outcome out of the dialog's callback. It stays false on a cancel or a success,
    // so neither shows the failure message.
    let failed = false;
    await dialogs.show(
      (close) => (
        <ExportConfirmDialog
          close={close}
          onExport={async () => {
            // Caught here rather than passed on, so that ExportConfirmDialog's run ends normally
            // after closing the dialog.
            try {
              await exporter.exportData(child.id, name);
            } catch (error) {
              console.error(`The data of ${child.id} could not be exported`, error);
              failed = true;
            }
          }}
        />
      ),
      ROUNDED_DIALOG,
    );
    // Read only after the awaited show has ended, because failed is set while the confirmation is
    // still open.
    if (failed) await showGenericDialogOk({ message: EXPORT_FAILED_TEXT }, dialogs);
  };

  // With no setPage handed in, the default does nothing and only the navigation remains.
  const back = () => {
    navigator.back();
    setPage(HOME_PAGE);
  };

  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 2 }}>
      <IconButton aria-label="Voltar" onClick={back} sx={{ color: fenliColors.white }}>
        <ArrowBackIos />
      </IconButton>
      <Typography component="h1" sx={{ flex: 1, color: fenliColors.white, fontSize: 24, fontWeight: 700 }}>
        Filhos
      </Typography>
      <IconButton
        aria-label="Adicionar filho"
        onClick={add}
        sx={{ bgcolor: fenliColors.white, color: fenliColors.primary, '&:hover': { bgcolor: fenliColors.lavender } }}
      >
        <Add />
      </IconButton>
    </Box>
  );

  let body: ReactNode;
  // The order of the cases matters. While the controller is loading, the spinner wins, so the
  // login prompt doesn't show during that time even if there is no current user. loadingDependents
  // is looked at only for a signed-in user and swaps just the panel's content.
  if (userController.isLoading) {
    body = (
      <>
        {header}
        <Panel>
          <Busy />
        </Panel>
      </>
    );
  } else if (!userController.auth.currentUser) {
    body = (
      <Stack spacing={2} sx={{ alignItems: 'center', p: 4, bgcolor: fenliColors.white, flex: 1 }}>
        <WarningAmber sx={{ fontSize: 80, color: fenliColors.primary }} />
        <Typography sx={{ fontSize: 20, fontWeight: 700, textAlign: 'center', color: fenliColors.primary }}>
          Faça login para visualizar
        </Typography>
        <Button variant="contained" disableElevation onClick={() => void navigator.toNamed('/login')}>
          Entrar
        </Button>
      </Stack>
    );
  } else {
    const children = userController.dependents;
    let content: ReactNode;
    // Checked before the length, so a list that is still empty because it is loading doesn't read
    // as having no children.
    if (userController.loadingDependents) content = <Busy />;
    else if (children.length === 0) {
      content = (
        <Stack spacing={2} sx={{ alignItems: 'center', py: 4 }}>
          <Typography sx={{ fontSize: 14, textAlign: 'center', color: fenliColors.primary }}>Nenhum filho cadastrado.</Typography>
          <Typography sx={{ fontSize: 14, textAlign: 'center', color: fenliColors.primary, whiteSpace: 'pre-line' }}>
            {'Adicione um filho para poder\nusar as funcionalidades do\naplicativo Fenli.'}
          </Typography>
          <Button
            variant="contained"
            disableElevation
            onClick={newChild}
            sx={{ minWidth: 140, minHeight: 33, borderRadius: '16px', color: fenliColors.white }}
          >
            Adicionar filhos
          </Button>
        </Stack>
      );
    } else {
      // Keyed by id, so a card keeps its own menu state when the order changes; the index is
      // passed on only for the health page.
      content = children.map((child, index) => (
        <ChildCard
          key={child.id}
          child={child}
          onSection={(section) => void openSection(child, index, section)}
          onAction={(action) => void act(child, action)}
        />
      ));
    }
    body = (
      <>
        {header}
        <Panel>{content}</Panel>
      </>
    );
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: fenliColors.primary }}>
      {showAppBar && (
        <AppBar position="static" elevation={0} sx={{ bgcolor: fenliColors.primary }}>
          <Toolbar>
            <IconButton aria-label="Fechar" edge="start" onClick={() => navigator.back()} sx={{ color: fenliColors.white }}>
              <ArrowBack />
            </IconButton>
          </Toolbar>
        </AppBar>
      )}
      {body}
    </Box>
  );
});
