import { DialogHost, SheetHost, useNavigator } from '@app/core/navigation';
import { useMemo } from 'react';

/** The dialogs and sheets of the navigator that draws the component. */
export function useOverlays(): { dialogs: DialogHost; sheets: SheetHost } {
  const navigator = useNavigator();
  return useMemo(() => ({ dialogs: new DialogHost(navigator), sheets: new SheetHost(navigator) }), [navigator]);
}
