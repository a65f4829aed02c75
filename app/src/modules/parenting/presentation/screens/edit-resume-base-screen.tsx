import { HistoryPageFrame } from '@app/shared/presentation/widgets/history-page-frame';
import type { ReactNode } from 'react';

export interface EditResumeBaseScreenProps {
  backgroundColor: string;
  title: string;
  headerText: string;
  body: ReactNode;
}

/** The schedule history's page: the header text in the band, in the large heading style. */
export function EditResumeBaseScreen({ backgroundColor, title, headerText, body }: EditResumeBaseScreenProps) {
  return <HistoryPageFrame color={backgroundColor} title={title} header={headerText} headerVariant="headerStyle" body={body} />;
}
