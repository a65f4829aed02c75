/*
 * Lists the user's children as overview cards and decides where a card's tap leads. Each card has
 * a controller of its own that reads the child's latest update, while the list itself comes from
 * the shared UserController. On a tap the remote configuration is fetched and read: if the new
 * health feature is on, the child's index is stored and the main screen switches to the hub,
 * otherwise the older health tile opens as a dialog. The selected index is the state shared with
 * the hub page, so it has to be set before the switch.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { AttachController } from '@app/modules/dependents';
import { CustomRemoteConfig, NEW_HEALTH_KEY } from '@app/shared/application/services/custom-remote-config';
import type { DependentModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { HealthOverviewRepository } from '../../data/health-overview-repository';
import { HealthControllerUpdated } from '../controllers/health-controller-updated';
import { showHealthTile } from '../widgets/health-tile';

const INK = '#24112F';
const LILAC = '#D4D7FF';
/**
 * Page numbers belong to the main screen, so these two must agree with its numbering. The back
 * arrow leads to the first and an enabled hub to the second.
 */
const HOME_PAGE = 0;
const HEALTH_PAGE = 19;

/**
 * Both are optional: without setPage a tap still stores the selected child but switches no page,
 * and without remoteConfig the shared instance is used.
 */
export interface HealthTabProps {
  /** Switches the main screen's page: 19 opens the hub of the selected child. */
  setPage?: (page: number) => void;
  /**
   * Just two methods are asked for, so any object that has them will do.
   */
  remoteConfig?: Pick<CustomRemoteConfig, 'forceFetch' | 'getValueOrDefault'>;
}

/**
 * Whether the children's health opens the hub. A failed fetch keeps the last fetched value (or the default),
 * so that the card still opens something.
 */
export async function newHealthEnabled(config: Pick<CustomRemoteConfig, 'forceFetch' | 'getValueOrDefault'>) {
  // Fetching and reading are guarded separately, so a failed fetch still reaches the read. If the
  // fetch fails offline but the last obtained value was true, the result is true and the hub
  // opens.
  try {
    await config.forceFetch();
  } catch (error) {
    console.warn('Erro ao buscar a configuração remota; vale a última obtida', error);
  }
  try {
    return config.getValueOrDefault(false, NEW_HEALTH_KEY);
  } catch (error) {
    console.warn('A configuração remota não pôde ser lida', error);
    // An unreadable configuration counts as switched off, which sends the tap to the older tile
    // instead of leaving it without effect.
    return false;
  }
}

const ChildOverviewCard = observer(function ChildOverviewCard({ child, onOpen }: { child: DependentModel; onOpen: () => void }) {
  const userController = useController(UserController);
  // The child's id is the tag, which keeps the controllers of several cards apart although they
  // share one class.
  const card = usePutController(
    () => new HealthControllerUpdated(child, new HealthOverviewRepository(userController.firestore)),
    {
      tag: child.id,
    },
  );
  // Each showing of the tab reads the measurements afresh.
  useEffect(() => void card.getMeasuments(), [card]);
  // Until an update is known the card is 127 high and has no footer; with one it grows to 140 to
  // fit the line naming who updated it. A missing date leaves that place empty, not the whole
  // line.
  const latest = card.latest;
  return (
    <Box
      component="article"
      aria-label={child.childData.name}
      sx={{
        height: latest ? 140 : 127,
        boxSizing: 'border-box',
        border: `2px solid ${LILAC}`,
        borderRadius: '16px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography component="h2" sx={{ color: INK, fontSize: 16, fontWeight: 600 }}>
        {child.childData.name}
      </Typography>
      <ButtonBase
        onClick={onOpen}
        sx={{
          height: 48,
          flex: 'none',
          bgcolor: '#F4F4FF',
          borderRadius: '8px',
          px: 1.5,
          gap: 1.5,
          justifyContent: 'flex-start',
        }}
      >
        <Box component="img" src="/icons/health_page_icon.svg" alt="" sx={{ height: 28 }} />
        <Typography sx={{ flex: 1, textAlign: 'left', color: INK, fontSize: 14, fontWeight: 500 }}>Visão Geral</Typography>
        <Box
          aria-hidden
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: INK,
            color: fenliColors.white,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ArrowForwardIos sx={{ fontSize: 14 }} />
        </Box>
      </ButtonBase>
      {latest && (
        <Typography sx={{ color: INK, fontSize: 12, textAlign: 'center' }}>
          Atualizado por <strong>{latest.lastUpdateUserName}</strong> em {latest.lastUpdateDate ?? ''}
        </Typography>
      )}
    </Box>
  );
});

/** "Saúde": an overview card per child, each opening the child's health. */
export const HealthTab = observer(function HealthTab({
  setPage = () => {},
  remoteConfig = CustomRemoteConfig.shared,
}: HealthTabProps) {
  useSizing();
  const userController = useController(UserController);
  // The older health card adds and removes attached files through it.
  usePutController(() => new AttachController(userController));
  const navigator = useNavigator();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);

  // The configuration is asked on each tap, not once per showing, so a change of the flag takes
  // effect at the next tap. Nothing opens until the fetch has settled, whether it succeeded or
  // failed.
  const open = async (child: DependentModel, index: number) => {
    if (await newHealthEnabled(remoteConfig)) {
      // The index is the child's position in userController.dependents, which HealthPage uses to
      // look the child up again. It is written before setPage so that the hub does not first
      // appear for the child selected earlier. The action groups the write for MobX observers.
      runInAction(() => {
        userController.selectedDependentIndex = index;
      });
      setPage(HEALTH_PAGE);
      return;
    }
    // The older tile is handed the child's id, name and health data as they are at the tap.
    await showHealthTile(
      {
        childId: child.id,
        childName: child.childData.name,
        health: child.childHealth,
        // The tile saves on its own, so the children are requested again afterwards to bring the
        // list up to date.
        onSaved: () => userController.getDependents(),
      },
      dialogs,
    );
  };

  // Cards are keyed by child id, so a card stays with its child if the list is reordered, while
  // the index passed to open is the position in the current render. Without children only the
  // header and the empty white panel show.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: LILAC, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ height: h(80), flex: 'none', display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
        <IconButton aria-label="Voltar" onClick={() => setPage(HOME_PAGE)} sx={{ color: INK }}>
          <ArrowBackIos />
        </IconButton>
        <Typography component="h1" sx={{ color: INK, fontSize: 24, fontWeight: 700 }}>
          Saúde
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 50,
          borderTopRightRadius: 50,
          px: 2.5,
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {userController.dependents.map((child, index) => (
          <ChildOverviewCard key={child.id} child={child} onOpen={() => void open(child, index)} />
        ))}
      </Box>
    </Box>
  );
});
