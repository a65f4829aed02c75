import type { DialogHost } from '../../../core/navigation';
import { StandInDialog } from '../widgets/stand-in-screen';

/** The daily activity summary of one child or of all children; the daily summaries feature builds it. */
export function DailySummaryDialog({ subject, close }: { subject: string; close: () => void }) {
  return <StandInDialog title={`Resumo do dia: ${subject}`} close={close} />;
}

/** Opens the summary; resolves once it is on show, not when it closes. */
export function showDailySummaryDialog(host: DialogHost, subject: string): void {
  void host.show((close) => <DailySummaryDialog subject={subject} close={() => close()} />);
}
