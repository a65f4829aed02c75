import { Box, Typography } from '@mui/material';
import { useRoute } from '../core/navigation';

/** The page of a route whose screen is not built yet: it shows the route's name. */
export default function RouteStandIn() {
  const route = useRoute();
  const name = route.kind === 'page' ? route.name : null;
  return (
    <Box sx={{ p: 3 }}>
      <Typography variant="h5" component="h1">
        {name}
      </Typography>
    </Box>
  );
}
