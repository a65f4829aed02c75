import { HistoryPageFrame } from '@app/shared/presentation/widgets/history-page-frame';
import type { ReactNode } from 'react';

export interface EditEventResumeBaseScreenProps {
  color: string;
  title: string;
  subtitle: string;
  body: ReactNode;
}

/** The event history's page: the subtitle in the band, in the title style. */
export function EditEventResumeBaseScreen({ color, title, subtitle, body }: EditEventResumeBaseScreenProps) {
  return <HistoryPageFrame color={color} title={title} header={subtitle} headerVariant="titleStyle" body={body} />;
}
