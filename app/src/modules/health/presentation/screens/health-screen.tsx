import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';
import type { HealthController } from '../controllers/health-controller';

/** One child's health hub. */
export function HealthScreen({ controller }: { controller: HealthController }) {
  return (
    <StandInScreen title="Saúde do filho">
      <Typography variant="captionStyle">{controller.dependent.childData.name}</Typography>
    </StandInScreen>
  );
}
