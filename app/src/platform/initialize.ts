import { Connection, Firestore, setDefaultFirestore } from './firestore';

export interface PlatformSettings {
  /** Address of the backend's realtime socket. */
  backendSocketUrl: string;
}

/** The backend that served the page, unless VITE_BACKEND_URL names another one. */
export function readPlatformSettings(location: Location = window.location): PlatformSettings {
  const configured = import.meta.env.VITE_BACKEND_URL as string | undefined;
  const base = new URL(configured || location.origin);
  if (base.protocol !== 'http:' && base.protocol !== 'https:') {
    throw new Error(`VITE_BACKEND_URL must be an http(s) address, got "${configured}"`);
  }
  const socket = new URL('/ws', base);
  socket.protocol = base.protocol === 'https:' ? 'wss:' : 'ws:';
  return { backendSocketUrl: socket.toString() };
}

/** Sets up the clients of the platform layer. Like the cloud SDKs it opens no connection yet. */
export function initializePlatform(settings: PlatformSettings = readPlatformSettings()): void {
  setDefaultFirestore(new Firestore(new Connection({ url: settings.backendSocketUrl })));
}
