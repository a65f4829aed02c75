import type { MyRequestModel } from '@app/shared/domain/models';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { Typography } from '@mui/material';

export interface DetailsRequestProps {
  request: MyRequestModel;
  /** The signed-in user is an administrator. */
  isAdmin: boolean;
}

/** One help request with its thread; the support feature builds it. */
export function DetailsRequest({ request }: DetailsRequestProps) {
  return (
    <StandInScreen title="Solicitação" showAppBar>
      <Typography variant="titleStyle">{request.theme ?? ''}</Typography>
      <Typography variant="captionStyle">{`${request.messages.length} mensagens`}</Typography>
    </StandInScreen>
  );
}
