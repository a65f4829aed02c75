/*
 * Draws the memories tab, whose home action leads to page 0.
 */
import type { PageContext } from '../screens/page-context';
import { MemoriesTab } from '../widgets/memories-tab';

export default function MemoriesPage({ controller }: PageContext) {
  return <MemoriesTab onHome={() => void controller.setPage(0)} />;
}
