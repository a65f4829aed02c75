/*
 * Shows the feature cards and turns a tap into a page number for `controller.setPage`. Page views
 * are reported on the side, without waiting, so a failed report does not hold up navigation. The
 * health card is the exception in its path: with no children registered it opens a registration
 * sheet instead of its page. Mounting the tab also schedules the start of the local reminders.
 */
import { SheetHost, useNavigator } from '@app/core/navigation';
import { FENLI_FONT_FAMILY, fenliColors, h, useSizing } from '@app/core/theme';
import { FastRegistrationChildHomeTabHealth } from '@app/modules/health';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { SvgIconComponent } from '@mui/icons-material';
import Article from '@mui/icons-material/Article';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Chat from '@mui/icons-material/Chat';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import Paid from '@mui/icons-material/Paid';
import PeopleAlt from '@mui/icons-material/PeopleAlt';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { BasePagesController } from '../controllers/base-pages-controller';

/** The pause after the tab is first shown before the local reminders start. */
export const NOTIFICATIONS_START_DELAY_MS = 500;

interface CardProps {
  title: string;
  icon: SvgIconComponent;
  color: string;
  /**
   * Given before scaling: `h` is applied inside the card, and the icon gets half of it, so 200
   * gives an icon of h(100) and 130 one of h(65).
   */
  height: number;
  onTap: () => void;
}

/**
 * The `icon` prop is renamed to `Icon` because JSX treats a lower-case tag as an HTML element and
 * not as a component.
 */
function Card({ title, icon: Icon, color, height, onTap }: CardProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: h(height),
        borderRadius: '20px',
        bgcolor: color,
        p: `${h(14)}px`,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 16, fontWeight: 600, color: fenliColors.primary }}>
        {title}
      </Typography>
      <Icon aria-hidden sx={{ alignSelf: 'flex-end', width: h(height / 2), height: h(height / 2), color: fenliColors.primary }} />
    </ButtonBase>
  );
}

export interface HomeTabProps {
  controller: BasePagesController;
  userController: UserController;
  /** Starts the local reminders. */
  startNotifications: () => Promise<void>;
}

/** The first page of the main screen: a card per main feature. */
export const HomeTab = observer(function HomeTab({ controller, userController, startNotifications }: HomeTabProps) {
  useSizing();
  const navigator = useNavigator();
  const { analytics } = userController;
  // Depends on the identity of `startNotifications`. If the parent passes a new function, the
  // pending timer is cancelled and the wait begins again, or the start runs once more if it had
  // already happened, so the parent should keep it stable.
  useEffect(() => {
    const timer = setTimeout(() => {
      // The promise is not awaited by anyone, so the catch is needed to keep a failed start from
      // becoming an unhandled rejection.
      startNotifications().catch((error: unknown) => console.error('The local reminders could not start', error));
    }, NOTIFICATIONS_START_DELAY_MS);
    // Leaving the tab before the delay is over, say after 300 of the 500 ms, cancels the start;
    // coming back begins a full wait.
    return () => clearTimeout(timer);
  }, [startNotifications]);
  // Takes a function and not the bare method, so callers write an arrow function that keeps
  // `analytics` as the method's `this`. A rejected report ends as a warning in the console.
  const logged = (event: () => Promise<void>) => {
    event().catch((error: unknown) => console.warn('A page view could not be reported', error));
  };
  // Does not wait for the page change. The health sheet gets this same function as its `setPage`.
  const go = (page: number) => void controller.setPage(page);
  // The children are read at the moment of the tap, so a child registered since the last tap leads
  // straight to the health page.
  const health = () => {
    if (userController.dependents.length === 0) {
      // Only its own controls close it.
      void new SheetHost(navigator).show((close) => <FastRegistrationChildHomeTabHealth close={() => close()} setPage={go} />, {
        isScrollControlled: true,
        backgroundColor: 'transparent',
        isDismissible: false,
        enableDrag: false,
      });
      // Keeps the health page from opening under the sheet; on this path no page view is reported
      // either.
      return;
    }
    logged(() => analytics.onPageViewSaudeTab());
    go(35);
  };
  // The two middle columns hold the same heights in opposite order, 200 then 130 and 130 then 200,
  // with one gap each, so they end level. Changing one card's height means adjusting its neighbour
  // column too.
  return (
    <Box sx={{ p: `${h(16)}px`, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
      <Card
        title="Agenda"
        icon={CalendarMonth}
        color="#AFCDFB"
        height={152}
        onTap={() => {
          logged(() => analytics.onPageViewAgendaTab());
          // Pages 1 and 2 are also the positions of "Agenda" and "Mensagens" in the bottom bar,
          // which marks the tab whose index equals the current page.
          go(1);
        }}
      />
      <Box sx={{ display: 'flex', gap: `${h(12)}px` }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
          <Card title="Saúde" icon={HealthAndSafety} color="#ABD69B" height={200} onTap={health} />
          <Card
            title="Despesas"
            icon={Paid}
            color="#FDD09E"
            height={130}
            onTap={() => {
              go(13);
              logged(() => analytics.onPageViewDespesasTab());
            }}
          />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
          <Card
            title="Mensagens"
            icon={Chat}
            color="#F9C0C7"
            height={130}
            onTap={() => {
              logged(() => analytics.onPageViewMensagensTab());
              go(2);
            }}
          />
          <Card
            title="Filhos"
            icon={FamilyRestroom}
            color="#D4D7FF"
            height={200}
            onTap={() => {
              logged(() => analytics.onPageViewFilhosTab());
              go(11);
            }}
          />
        </Box>
      </Box>
      <Typography
        component="h2"
        sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 16, fontWeight: 600, color: fenliColors.primary }}
      >
        Outras funcionalidades
      </Typography>
      <Box sx={{ display: 'flex', gap: `${h(12)}px` }}>
        <Card
          title="Rede de apoio"
          icon={PeopleAlt}
          color="#E7D1DF"
          height={130}
          onTap={() => {
            logged(() => analytics.onPageViewConexoesTab());
            go(4);
          }}
        />
        <Card title="Blog Fenli" icon={Article} color="#FFCCB5" height={130} onTap={() => go(5)} />
      </Box>
    </Box>
  );
});
