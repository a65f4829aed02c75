import { Box, type SxProps, type Theme } from '@mui/material';
import { useState } from 'react';

/** A picture from the network that fades in once loaded, over a transparent place holder. */
export function FadeInImage({ src, sx }: { src: string; sx?: SxProps<Theme> }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <Box
      component="img"
      src={src || undefined}
      alt=""
      onLoad={() => setLoaded(true)}
      sx={[
        { objectFit: 'cover', opacity: loaded ? 1 : 0, transition: 'opacity 300ms ease-in', display: 'block' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
