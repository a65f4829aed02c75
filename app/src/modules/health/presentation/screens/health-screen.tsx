import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';
import type { HealthController } from '../controllers/health-controller';

/** One child's health screen; the health feature builds it. */
export function HealthScreen({ controller }: { controller: HealthController }) {
  return (
    <StandInScreen title="Saúde do filho">
      <Typography variant="captionStyle">{controller.child.childData.name}</Typography>
    </StandInScreen>
  );
}
