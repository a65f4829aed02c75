import { fenliColors } from '@app/core/theme';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FadeInImage } from './fade-in-image';

export interface BlogCardProps {
  /** The picture's address: a download URL, a typed link or a local object URL. */
  image: string;
  title: string;
  description: string;
  /** The trailing control; a right arrow unless given. */
  trailing?: ReactNode;
  /** Nothing happens on a tap without it. */
  onTap?: () => void;
}

/** A post as the feed shows it: the picture, the title over the summary, and a trailing control. */
export function BlogCard({ image, title, description, trailing, onTap }: BlogCardProps) {
  const body = (
    <>
      <FadeInImage src={image} sx={{ width: 64, height: 64, borderRadius: '10px', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography sx={{ color: fenliColors.primary, fontWeight: 600, fontSize: 15 }}>{title}</Typography>
        <Typography sx={{ color: fenliColors.mutedText, fontSize: 13 }}>{description}</Typography>
      </Box>
    </>
  );
  const frame = { display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0, py: '8px' } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', borderBottom: `1px solid ${fenliColors.rowSeparator}` }}>
      {onTap ? (
        <ButtonBase onClick={onTap} sx={frame}>
          {body}
        </ButtonBase>
      ) : (
        <Box sx={frame}>{body}</Box>
      )}
      {trailing ?? <ArrowForwardIos aria-hidden sx={{ color: fenliColors.primary, fontSize: 18 }} />}
    </Box>
  );
}
