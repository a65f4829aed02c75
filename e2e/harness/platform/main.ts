// A page that puts the app's platform clients on window, for browser tests that drive them directly.

import { auth } from '../../../app/src/platform/auth';
import { FieldValue, firestore } from '../../../app/src/platform/firestore';
import { initializePlatform } from '../../../app/src/platform/initialize';
import { messaging, type RemoteMessage } from '../../../app/src/platform/messaging';
import { storage } from '../../../app/src/platform/storage';
import { tokenDoc } from '../../../common/store-paths';

// Must run before `platform` goes on `window`, so that no test can call a client ahead of the
// set-up.
initializePlatform();
/**
 * Exposed as `platform.received` and filled in place; assigning a new array here would leave tests
 * reading the old one.
 */
const received: RemoteMessage[] = [];

const platform = {
  received,
  async signUp(email: string, password: string): Promise<string> {
    return (await auth().createUserWithEmailAndPassword(email, password)).user.uid;
  },
  async signIn(email: string, password: string): Promise<string> {
    return (await auth().signInWithEmailAndPassword(email, password)).user.uid;
  },
  signOut: () => auth().signOut(),
  currentUid: () => auth().currentUser?.uid ?? null,
  /** Registers this instance for push messages, as the app does after sign-in. */
  async listenForPush(): Promise<void> {
    // Listening starts before the token is stored, so a message sent as soon as the token is known
    // finds the handler in place.
    messaging().onMessage((message) => {
      received.push(message);
    });
    const uid = auth().currentUser?.uid;
    if (!uid) throw new Error('listenForPush needs a signed-in user');
    const token = await messaging().getToken();
    // The path is built from the user and the token, so registering the same pair again overwrites
    // one document.
    await firestore().doc(tokenDoc(uid, token)).set({ token, updatedAt: FieldValue.serverTimestamp(), platform: 'web' });
  },
  async upload(path: string, text: string): Promise<string> {
    const ref = storage().ref(path);
    await ref.put(new TextEncoder().encode(text), { contentType: 'text/plain' });
    return ref.getDownloadURL();
  },
  async write(path: string, data: Record<string, unknown>): Promise<void> {
    // `set` without merge replaces the whole document at `path`.
    await firestore().doc(path).set(data);
  },
};

Object.assign(window, { platform });
// Comes last, so 'pronto' on the page means `window.platform` is already there.
document.getElementById('state')!.textContent = 'pronto';
