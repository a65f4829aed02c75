import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';

/** The blog page; the blog feature builds it. */
export function BlogScreen() {
  return <StandInScreen title="Blog" />;
}
