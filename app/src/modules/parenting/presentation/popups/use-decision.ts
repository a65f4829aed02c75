import type { Outcome } from '@app/core/controller';
import type { DialogHost } from '@app/core/navigation';
import { useState } from 'react';
import { PROPOSAL_REFUSAL_TEXTS, showJustificationDialog } from './justification-dialog';
import { reportFailure } from './parenting-popup-kit';

/**
 * The decision of an approval pop-up: `running` while a call runs, `decided` once the backend said it was
 * answered elsewhere (the pop-up then offers nothing more). On success `onDone` runs and the pop-up closes.
 */
export function useDecision(dialogs: DialogHost, onDone: () => void, close: (accepted?: boolean) => void) {
  const [running, setRunning] = useState(false);
  const [decided, setDecided] = useState(false);

  const decide = async (run: () => Promise<Outcome>, accepted: boolean) => {
    setRunning(true);
    let outcome: Outcome;
    try {
      outcome = await run();
    } finally {
      setRunning(false);
    }
    if (outcome.kind === 'done') {
      onDone();
      close(accepted || undefined);
    } else if (await reportFailure(outcome, dialogs)) setDecided(true);
  };

  /** Asks for the refusal's reason and sends it; answers whether the refusal was stored. */
  const refuseWith = async (refuse: (justification: string) => Promise<Outcome>): Promise<boolean> => {
    const refused = await showJustificationDialog(dialogs, PROPOSAL_REFUSAL_TEXTS, async (justification) => {
      const outcome = await refuse(justification);
      if (outcome.kind === 'done') return true;
      if (await reportFailure(outcome, dialogs)) setDecided(true);
      return false;
    });
    return refused === true;
  };

  return { running, decided, decide, refuseWith };
}
