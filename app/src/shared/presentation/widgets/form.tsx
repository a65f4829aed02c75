import type { ReactNode } from 'react';
import { FormContext, type FormState } from './form-state';

/** Groups the fields drawn inside it under `state`, which validates and saves them together. */
export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}
