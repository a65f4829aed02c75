import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { handOverFromShell, shellShowsSplash } from '../core/prerendered-shell';
import { useController } from '../core/registry';
import { UserController } from '../shared/presentation/controllers/user-controller';
import { SplashLayout } from './splash-layout';

/**
 * The first screen of every start: the logo while the session restore decides where the user goes.
 */
export default observer(function Splash() {
  useController(UserController);
  const screen = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A start with a stored session shows the page's prerendered copy of this screen until this one is drawn.
    if (screen.current && shellShowsSplash()) void handOverFromShell(screen.current);
  }, []);
  return <SplashLayout ref={screen} />;
});
