import type { DependentModel } from '@app/shared/domain/models';
import { observer } from 'mobx-react-lite';
import type { HealthUser } from '../controllers/health-user';
import { useHealthController } from '../controllers/use-health-controller';
import { HealthScreen } from './health-screen';

export interface HealthPageProps {
  user: HealthUser & { readonly dependents: readonly DependentModel[]; readonly selectedDependentIndex: number | null };
  setPage: (page: number) => void;
}

function HealthPageOf({ child, user, setPage }: { child: DependentModel } & HealthPageProps) {
  const controller = useHealthController(child, { user, setPage });
  return <HealthScreen controller={controller} />;
}

/** The main screen's health page: the hub of the selected child; without one there is nothing to show. */
export const HealthPage = observer(function HealthPage({ user, setPage }: HealthPageProps) {
  const index = user.selectedDependentIndex;
  const child = index === null ? undefined : user.dependents[index];
  if (!child) return null;
  return <HealthPageOf key={child.id} child={child} user={user} setPage={setPage} />;
});
