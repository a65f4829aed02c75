import { act } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { TestBackend } from '../../server/test/harness';
import { signUpDocument } from '../../server/test/rules-kit/account-scenario';
import { AttachController } from '../src/modules/dependents/presentation/controllers/attach-controller';
import { ExportController } from '../src/modules/dependents/presentation/controllers/export-controller';
import type { ValueMap } from '../src/platform/firestore';
import { FileStorage, fetchTransport } from '../src/platform/storage';
import { newPdfWriter } from '../src/shared/application/services/pdf-writer';
import { UserModel } from '../src/shared/domain/models';
import { type AccountApp, accountApp } from './account-app';

/** A signed-in adult's app with the children feature's shared controllers on the test backend. */
export interface ChildrenApp extends AccountApp {
  uid: string;
  email: string;
  files: FileStorage;
  /** The files the exports handed to the device. */
  exported: File[];
  /** Draws the navigator and pushes `screen`. */
  show(screen: () => ReactNode): void;
}

let accounts = 0;

/** A new account whose user document is the sign-up shape with `extra` over it, signed in and loaded. */
export async function childrenApp(t: TestBackend, extra: ValueMap = {}): Promise<ChildrenApp> {
  const app = await accountApp(t);
  const email = `adulto${++accounts}.${Date.now()}@example.test`;
  const { user } = await app.auth.createUserWithEmailAndPassword(email, 'segredo1');
  const doc = { ...signUpDocument(user.uid), email, approvePermission: true, ...extra };
  await t.seed({ [`users/${user.uid}`]: doc });
  const files = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport(), session: app.auth });
  const exported: File[] = [];
  runInAction(() => {
    app.userController.firebaseUser = user;
    app.userController.user = UserModel.fromJson(doc);
  });
  app.registry.putAppWide(new AttachController(app.userController, () => files));
  app.registry.putAppWide(
    new ExportController(app.userController, { newWriter: newPdfWriter, deliver: (file) => exported.push(file) }),
  );
  return {
    ...app,
    uid: user.uid,
    email,
    files,
    exported,
    show(screen) {
      app.mount();
      act(() => void app.navigator.to(screen));
    },
  };
}
