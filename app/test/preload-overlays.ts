// The navigator's dialogs, sheets and snack bars load apart from the first screen's code; tests have them
// loaded before they start, as the app has them loaded just after its first screen.
import { beforeAll } from 'vitest';
import { preloadNavigatorOverlays } from '../src/core/navigation/navigator-view';

beforeAll(() => preloadNavigatorOverlays());
