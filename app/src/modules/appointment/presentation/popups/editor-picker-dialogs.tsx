import type { DialogHost } from '@app/core/navigation';
import { ChildTile, type MyConnectionsController } from '@app/modules/dependents';
import type { ValueMap } from '@app/platform/firestore';
import type { FirebaseAnalyticsService } from '@app/shared/application/services/firebase-analytics-service';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { AppointmentEditorController } from '../controllers/appointment-editor-controller';
import { CalendarChildPicker } from '../widgets/calendar-child-picker';
import { CalendarColorPicker } from '../widgets/calendar-color-picker';
import { closeKeyboard } from '../widgets/editor-fields';
import { ResponsiblePicker } from '../widgets/responsible-picker';

// The pickers return nothing: each changes the editor's state in place, and the form shows it as it closes.

const PAPER = { paperSx: { borderRadius: '16px' } };

/** The event type's colours. */
export async function openTypePicker(
  dialogs: DialogHost,
  editor: AppointmentEditorController,
  analytics: FirebaseAnalyticsService,
): Promise<void> {
  closeKeyboard();
  await dialogs.show(
    (closeDialog) => <CalendarColorPicker state={editor.state} analytics={analytics} close={() => closeDialog()} />,
    PAPER,
  );
}

/**
 * The event's children; "register a child" leaves the editor (`closeEditor`) for the registration of a
 * child over the page beneath it.
 */
export async function openChildPicker(
  dialogs: DialogHost,
  editor: AppointmentEditorController,
  closeEditor: () => void,
): Promise<void> {
  closeKeyboard();
  const { userController } = editor;
  const allChildren = userController.dependents.map((child) => ({ id: child.id, name: child.childData.name ?? '' }));
  const registerChild = () => {
    closeEditor();
    void dialogs.show(
      (closeTile) => <ChildTile onCreated={() => userController.getDependents()} close={() => closeTile()} />,
      PAPER,
    );
  };
  await dialogs.show(
    (closeDialog) => (
      <CalendarChildPicker
        state={editor.state}
        allChildren={allChildren}
        changeable={editor.changeableChildren}
        close={() => closeDialog()}
        registerChild={() => {
          closeDialog();
          registerChild();
        }}
      />
    ),
    PAPER,
  );
}

/** The responsible connections and free text; the form counts them as changed once the dialog closes. */
export async function openResponsiblePicker(
  dialogs: DialogHost,
  editor: AppointmentEditorController,
  connections: MyConnectionsController,
): Promise<void> {
  closeKeyboard();
  const { userController } = editor;
  const self = { id: userController.firebaseUser?.uid ?? '', name: userController.user?.name ?? '' };
  const fallback = userController.user?.connections ?? [];
  await dialogs.show(
    (closeDialog) => (
      <ResponsiblePickerHost
        editor={editor}
        connections={connections}
        fallback={fallback}
        self={self}
        close={() => closeDialog()}
      />
    ),
    PAPER,
  );
  editor.markResponsibleChanged();
}

/** The responsible dialog over the editor, fed the connections once they are read. */
const ResponsiblePickerHost = observer(function ResponsiblePickerHost({
  editor,
  connections,
  fallback,
  self,
  close,
}: {
  editor: AppointmentEditorController;
  connections: MyConnectionsController;
  /** The connections of the profile already read, when a fresh read fails. */
  fallback: readonly ValueMap[];
  self: { id: string; name: string };
  close: () => void;
}) {
  const [loaded, setLoaded] = useState<readonly ValueMap[] | null>(null);
  useEffect(() => {
    let live = true;
    connections
      .getConnections()
      .then(() => live && setLoaded(connections.connections.map(({ id, name, status }) => ({ id, name, status }))))
      .catch((error: unknown) => {
        console.error('The connections could not be read', error);
        if (live) setLoaded(fallback);
      });
    return () => {
      live = false;
    };
  }, [connections, fallback]);
  return (
    <ResponsiblePicker
      responsibleConnections={editor.responsibleConnections}
      responsible={editor.responsible}
      connections={loaded}
      self={self}
      save={editor.setResponsible}
      close={close}
    />
  );
});
