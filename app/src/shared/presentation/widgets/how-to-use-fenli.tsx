import { StandInScreen } from './stand-in-screen';

/** The how-to-use checklist, pushed as a route of its own; the tutorial feature builds it. */
export function HowToUseFenli() {
  return <StandInScreen title="Como usar Fenli?" showAppBar />;
}
