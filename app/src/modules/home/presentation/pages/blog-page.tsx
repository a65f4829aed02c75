/*
 * Shows the blog screen, whose home action asks the controller for page 0.
 */
import { BlogScreen } from '@app/modules/blog';
import type { PageContext } from '../screens/page-context';

export default function BlogPage({ controller }: PageContext) {
  return <BlogScreen onHome={() => void controller.setPage(0)} />;
}
