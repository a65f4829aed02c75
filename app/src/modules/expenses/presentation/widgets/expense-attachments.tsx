import type { Navigator } from '@app/core/navigation';
import { h } from '@app/core/theme';
import { openUrl } from '@app/platform/device';
import type { Timestamp } from '@app/platform/firestore';
import { storage } from '@app/platform/storage';
import { isOwnStoredLink } from '@app/shared/application/helpers/stored-link';
import type { ExpenseModel } from '@app/shared/domain/models';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ddMMyyyy } from '../../application/expense-formats';
import { documentKind } from '../../application/expense-labels';
import { openAttachmentViewer } from '../screens/open-attachment-viewer';
import { AttachArrow, EXPENSE_BLUE } from './expense-parts';

export interface ExpenseAttachmentsProps {
  expense: ExpenseModel;
  open: boolean;
  onToggle: () => void;
  navigator: Navigator;
  /** The attached file's tile is shown, and the box shows for a file alone. */
  withDocument?: boolean;
  /** The payment proof of an accepted split is shown beside the picture. */
  withProof?: boolean;
  /** The date the document's caption gives. */
  captionDate: Timestamp | null;
  thumbnailHeight?: number;
}

/** Opens a stored file with the browser, when it is a file of our own storage. */
export function openStoredFile(link: string): void {
  if (!isOwnStoredLink(link, storage().baseUrl)) {
    console.warn('A link that is no file of this app was not opened');
    return;
  }
  openUrl(link);
}

function Thumbnail({ src, label, height, onOpen }: { src: string; label: string; height: number; onOpen: () => void }) {
  return (
    <ButtonBase aria-label={label} onClick={onOpen} sx={{ borderRadius: 2, overflow: 'hidden' }}>
      <Box component="img" src={src} alt="" sx={{ width: 100, height, objectFit: 'cover' }} />
    </ButtonBase>
  );
}

/** The attachment box of an open card: closed, only its title; open, the pictures, the file and the captions. */
export function ExpenseAttachments({
  expense,
  open,
  onToggle,
  navigator,
  withDocument = false,
  withProof = false,
  captionDate,
  thumbnailHeight = 150,
}: ExpenseAttachmentsProps) {
  const hasImage = (expense.image ?? '') !== '';
  const pdf = withDocument ? expense.pdf : null;
  const proof = withProof ? expense.imageSplitValueAfterAccept : null;
  // A payment proof shows also on an expense without attachments of its own: it would be seen nowhere else.
  if (!hasImage && pdf == null && proof == null) return null;
  return (
    <Box sx={{ border: `1px solid ${EXPENSE_BLUE}`, borderRadius: `${h(12)}px`, p: `${h(8)}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: h(13), fontWeight: 600 }}>Anexos</Typography>
        {!open && <AttachArrow open={false} onClick={onToggle} />}
      </Box>
      {open && (
        <>
          {(hasImage || proof != null) && (
            <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
              {hasImage && (
                <Thumbnail
                  src={expense.image ?? ''}
                  label="Ver anexo"
                  height={thumbnailHeight}
                  onOpen={() => openAttachmentViewer(navigator, expense, 'image')}
                />
              )}
              {proof != null && (
                <Thumbnail
                  src={proof}
                  label="Ver comprovante"
                  height={thumbnailHeight}
                  onOpen={() => openAttachmentViewer(navigator, expense, 'proof')}
                />
              )}
            </Box>
          )}
          {pdf != null && (
            <ButtonBase onClick={() => openStoredFile(pdf)} sx={{ display: 'flex', gap: 1, mt: 1, justifyContent: 'flex-start' }}>
              <OpenInNew fontSize="small" />
              <Typography sx={{ fontSize: h(12) }}>{expense.descriptionDoc ?? ''}</Typography>
            </ButtonBase>
          )}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', mt: 1 }}>
            <Box sx={{ flex: 1, fontSize: h(10), color: '#928897' }}>
              {expense.image !== null && (
                <Typography sx={{ fontSize: 'inherit' }}>
                  {`${documentKind(expense.kindOfDoc)} anexado por ${expense.createdByName ?? ''} em ${ddMMyyyy(captionDate)}`}
                </Typography>
              )}
              {proof != null && (
                <Typography sx={{ fontSize: 'inherit' }}>
                  {`Comprovante anexado por ${expense.approveExpenseName ?? ''} em ${ddMMyyyy(expense.approveExpenseDate)}`}
                </Typography>
              )}
            </Box>
            <AttachArrow open onClick={onToggle} />
          </Box>
        </>
      )}
    </Box>
  );
}
