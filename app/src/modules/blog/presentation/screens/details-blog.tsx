import type { BlogModel } from '@app/shared/domain/models';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';

/** One blog post; the blog feature builds it. */
export function DetailsBlog({ blog }: { blog: BlogModel }) {
  return (
    <StandInScreen title="Post" showAppBar>
      <Typography variant="titleStyle">{blog.title ?? ''}</Typography>
    </StandInScreen>
  );
}
