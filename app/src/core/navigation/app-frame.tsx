import { type ReactNode, useEffect } from 'react';
import { lockPortrait } from '../../platform/device';
import { AppColumn } from './app-column';

/**
 * The app's phone-width column, centred on wide screens. It is also the containing block of everything the
 * navigator draws with fixed positions (dialogs, sheets, snack bars), so those stay inside the column.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    void lockPortrait();
  }, []);
  return <AppColumn>{children}</AppColumn>;
}
