import { NotificationService } from '@app/shared/application/services/notification-service';
import type { DependentModel } from '@app/shared/domain/models';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { observer } from 'mobx-react-lite';
import type { HealthUser } from '../controllers/health-user';
import { useHealthController } from '../controllers/use-health-controller';
import { HealthScreen } from './health-screen';

export interface HealthPageProps {
  user: HealthUser & Pick<UserController, 'selectedDependentIndex' | 'services'>;
  setPage: (page: number) => void;
}

function HealthPageOf({ child, user, setPage }: { child: DependentModel } & HealthPageProps) {
  const controller = useHealthController(child, {
    user,
    setPage,
    // The session's own scheduler, so that reminders land where the rest of the session's do.
    notifications: () => new NotificationService(user.services.notificationsPlugin),
  });
  return <HealthScreen controller={controller} />;
}

/** The main screen's health page: the hub of the selected child; without one there is nothing to show. */
export const HealthPage = observer(function HealthPage({ user, setPage }: HealthPageProps) {
  const index = user.selectedDependentIndex;
  const child = index === null ? undefined : user.dependents[index];
  if (!child) return null;
  return <HealthPageOf key={child.id} child={child} user={user} setPage={setPage} />;
});
