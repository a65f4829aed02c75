/*
 * Hands a flow's controller down to the widgets of its step through React context.
 */
import { createContext, useContext } from 'react';
import type { FastRegistrationBasePageController } from '../controllers/fast-registration-base-page-controller';

/** The flow whose step encloses the component. */
export const BasePageScope = createContext<FastRegistrationBasePageController | null>(null);

export function useBasePageController(): FastRegistrationBasePageController {
  const controller = useContext(BasePageScope);
  // The default is null, so a missing provider fails here.
  if (!controller) throw new Error('A step of the first registration is drawn outside its flow');
  return controller;
}
