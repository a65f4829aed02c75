/*
 * Gives an expense form page the actions around its fields, all working on one `entry` port. The
 * children picker, the viewers picker and the attach popup receive that same port, so picking
 * viewers depends on `entry.selectedChildren` already holding a child. Dialogs and sheets go
 * through hosts built on the navigator, and failures of attaching and saving share one snackbar
 * function. A save raises the `saving` flag, awaits the page's write and closes the route only
 * when the outcome is not a failure.
 */
import type { Outcome } from '@app/core/controller';
import { DialogHost, SheetHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { ChildTile, MyConnectionsController } from '@app/modules/dependents';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showTopicGenericDialogOk } from '@app/shared/presentation/dialogs/topic-generic-dialog-ok';
import { useMemo, useState } from 'react';
import type { ExpenseEntryPort } from '../controllers/expense-entry-port';
import { showAttachDoc } from '../popups/attach-doc';
import { storedOfferDocuments } from '../widgets/eligible-connections';
import { type ChildPickerResult, ExpenseChildPicker } from '../widgets/expense-child-picker';
import { ExpenseViewersPicker } from '../widgets/expense-viewers-picker';

const NOTICE_TITLE = 'Conexões para esta despesa';
const CHILD_FIRST = 'Você precisa selecionar um filho primeiro.';
const NO_CONNECTIONS =
  'Você ainda não tem conexões cadastradas no seu aplicativo. Cadastre para poder começar a compartilhar despesas com elas!';
const ROUNDED = { paperSx: { bgcolor: fenliColors.white, borderRadius: '20px' } } as const;

/** Switches the main screen to the children tab, where a page sends a user who has no child. */
export type GoToChildren = () => void;

/** The work both entry pages share: the pickers, the notices, the attach dialog and the awaited save. */
export function useEntryPage(entry: ExpenseEntryPort, variant: 'new' | 'edit', childId: string, goToChildren?: GoToChildren) {
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Both hosts are rebuilt only when the navigator changes, so the pickers and the attach popup
  // use the same pair across renders.
  const overlays = useMemo(() => ({ dialogs: new DialogHost(navigator), sheets: new SheetHost(navigator) }), [navigator]);
  const userController = useController(UserController);
  const connections = useController(MyConnectionsController);
  // Made once per mount: the source keeps the repository it opens at its first read, so reopening
  // the viewers picker does not construct another.
  const documents = useMemo(() => storedOfferDocuments(), []);
  const [saving, setSaving] = useState(false);
  const userName = userController.user?.name ?? '';
  const uid = userController.firebaseUser?.uid ?? null;
  const failed = (message: string) => void navigator.snackbars.show({ title: 'Despesas', message });

  const pickChildren = async () => {
    const result = await overlays.dialogs.show<ChildPickerResult>(
      (closePicker) => (
        <ExpenseChildPicker variant={variant} entry={entry} dependents={userController.dependents} close={closePicker} />
      ),
      ROUNDED,
    );
    // Any other result leaves the page open. On 'register' the page closes before the tab
    // switches, and a new expense then also offers the tile that creates a child.
    if (result !== 'register') return;
    close();
    goToChildren?.();
    if (variant === 'new') {
      await overlays.dialogs.show(
        (closeTile) => <ChildTile onCreated={() => userController.getDependents()} close={() => closeTile()} />,
        ROUNDED,
      );
    }
  };

  const pickViewers = async () => {
    if (entry.selectedChildren.length === 0) {
      await showTopicGenericDialogOk({ title: NOTICE_TITLE, message: CHILD_FIRST, backAllowed: false }, overlays.dialogs);
    } else if (connections.connections.length > 0) {
      // The picker gets a copy taken at opening, so its list of connections stays fixed while it
      // is shown.
      const listed = [...connections.connections];
      await overlays.dialogs.show(
        (closePicker) => (
          <ExpenseViewersPicker
            entry={entry}
            userName={userName}
            connections={listed}
            documents={documents}
            close={() => closePicker()}
          />
        ),
        ROUNDED,
      );
    } else {
      await showTopicGenericDialogOk({ title: NOTICE_TITLE, message: NO_CONNECTIONS, backAllowed: false }, overlays.dialogs);
    }
  };

  const attach = () => void showAttachDoc(overlays, { variant, entry, childId, onFailure: failed });

  /** Runs the write, closing the page only once it is stored; a failure stays on the page with its message. */
  const save = async (write: () => Promise<Outcome>, done?: string) => {
    if (saving) return;
    setSaving(true);
    try {
      const outcome = await write();
      if (outcome.kind === 'failed') {
        failed(outcome.message);
        return;
      }
      close();
      // Without `done` the page closes silently. The message goes through the navigator, so it
      // does not depend on the page just closed.
      if (done !== undefined) {
        void navigator.snackbars.show({
          title: 'Despesas',
          message: done,
          durationMs: 3000,
          backgroundColor: '#FAFAFA',
          textColor: fenliColors.primary,
        });
      }
    } finally {
      // Runs after a stored write, after the early return of a failed one and after a throw;
      // otherwise `saving` would stay true and block later saves. A thrown error is not caught
      // here, so it still rejects the promise of `save`.
      setSaving(false);
    }
  };

  return { close, userController, userName, uid, saving, pickChildren, pickViewers, attach, save };
}
