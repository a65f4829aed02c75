/*
 * Draws the manager screen, which gets no props from here.
 */
import { ManagerScreen } from '@app/modules/manager';

export default function ManagerPage() {
  return <ManagerScreen />;
}
