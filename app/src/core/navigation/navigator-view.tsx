import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DialogLayer } from './dialog-layer';
import type { Navigator } from './navigator';
import { PageLayer } from './page-layer';
import { NavigatorContext } from './route-context';
import { SheetLayer } from './sheet-layer';
import { SnackbarView } from './snackbar-view';
import { StackPresenter } from './stack-presenter';

/** Draws the navigator's stack, the newest route on top, and its snack bars. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const [presenter] = useState(() => new StackPresenter(navigator));
  useEffect(() => {
    presenter.start();
    return () => presenter.dispose();
  }, [presenter]);

  const activeKey = presenter.activeKey;
  return (
    <NavigatorContext.Provider value={navigator}>
      {presenter.layers.map(({ entry, phase }, index) => {
        const props = { navigator, zIndex: index + 1, active: entry.key === activeKey };
        if (entry.kind === 'page') return <PageLayer key={entry.key} entry={entry} phase={phase} {...props} />;
        const leaving = phase === 'leaving';
        if (entry.kind === 'dialog') return <DialogLayer key={entry.key} entry={entry} leaving={leaving} {...props} />;
        return <SheetLayer key={entry.key} entry={entry} leaving={leaving} {...props} />;
      })}
      <SnackbarView host={navigator.snackbars} />
    </NavigatorContext.Provider>
  );
});
