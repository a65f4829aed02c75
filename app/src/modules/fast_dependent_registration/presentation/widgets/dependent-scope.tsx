/*
 * Hands a child's controller to the form sections through context, so it need not pass through
 * props. The default is null, which lets the hook throw when no provider encloses the caller.
 */
import { createContext, useContext } from 'react';
import type { FastRegistrationDependentPageController } from '../../domain/fast-registration-dependent-page-controller';

/** The child whose card encloses the component. */
export const DependentScope = createContext<FastRegistrationDependentPageController | null>(null);

export function useDependentPageController(): FastRegistrationDependentPageController {
  const child = useContext(DependentScope);
  if (!child) throw new Error('A child form section is drawn outside its child card');
  return child;
}
