export { SessionStore } from './application/session-store';
