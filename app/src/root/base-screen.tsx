import { SupportWithoutLoginScreen } from '@app/modules/help';
import { useEffect, useRef } from 'react';
import { useNavigator } from '../core/navigation';
import { handOverFromShell } from '../core/prerendered-shell';
import { h32, useSizing } from '../core/theme';
import { LANDING_ACTIONS, type LandingAction, LandingLayout } from './landing-layout';
import { AppRoute } from './route-names';

const isLandingAction = (value: string | null): value is LandingAction => LANDING_ACTIONS.some((action) => action === value);

/** The signed-out landing screen: the login, the sign-up, and a help request that needs no account. */
export default function BaseScreen() {
  useSizing();
  const navigator = useNavigator();
  const screen = useRef<HTMLDivElement>(null);
  const act = (action: LandingAction) => {
    if (action === 'login') void navigator.toNamed(AppRoute.login);
    else if (action === 'signup') void navigator.toNamed(AppRoute.signup);
    else void navigator.to(() => <SupportWithoutLoginScreen origin="Suporte na tela inicial - sem login" />);
  };
  const actRef = useRef(act);
  actRef.current = act;
  useEffect(() => {
    const element = screen.current;
    if (!element) return;
    let mounted = true;
    // The page's prerendered copy of this screen goes once this one is drawn; a press made on it is carried out.
    void handOverFromShell(element).then((pressed) => {
      if (mounted && isLandingAction(pressed)) actRef.current(pressed);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return <LandingLayout ref={screen} helpGap={h32()} onAction={act} />;
}
