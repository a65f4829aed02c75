/*
 * Lists the documents stored for one child and folder and lets the user open or, with the right,
 * delete them. A repository subscription feeds each snapshot into the listing state, which starts
 * as loading, becomes ready or failed, and decides what is drawn. Deleting goes through
 * AttachController and leaves the local list alone; the removed row disappears with a later
 * snapshot. AttachController has to be registered before this is drawn, which the children tab
 * does.
 */
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import type { QuerySnapshot } from '@app/platform/firestore';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { ChildAttachmentFolder } from '@common/storage-paths';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, CircularProgress, DialogActions, DialogContent, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AttachmentsRepository } from '../../data/attachments-repository';
import { AttachController } from '../controllers/attach-controller';
import { useOverlays } from './use-dialogs';

interface AttachedDocument {
  id: string;
  file: string;
  fileDescription: string;
}

/**
 * A union rather than separate flags, so documents can only be read once the state has been
 * narrowed to 'ready'.
 */
type Listing = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; documents: AttachedDocument[] };

/**
 * The fields are checked because stored data has no guaranteed shape: a missing or non-text value
 * becomes empty text, so { file: 7 } gives file ''. The document is still listed rather than
 * dropped.
 */
function documentsOf(snapshot: QuerySnapshot): AttachedDocument[] {
  return snapshot.docs.map((doc) => {
    const data = doc.data();
    return {
      id: doc.id,
      file: typeof data.file === 'string' ? data.file : '',
      fileDescription: typeof data.fileDescription === 'string' ? data.fileDescription : '',
    };
  });
}

export interface AttachedDocumentsProps {
  childId: string;
  folder: ChildAttachmentFolder;
  /** Shows the delete icons. */
  canChange: boolean;
}

/** The files attached to a child's record, kept up to date as they are added and deleted. */
export const AttachedDocuments = observer(function AttachedDocuments({ childId, folder, canChange }: AttachedDocumentsProps) {
  const { firestore } = useController(UserController);
  const attach = useController(AttachController);
  const { dialogs } = useOverlays();
  const [listing, setListing] = useState<Listing>({ state: 'loading' });

  // The effect returns what onAttachments returns, which React calls as the cleanup, so the old
  // subscription ends before one for another child or folder starts, and also when the list is
  // removed.
  useEffect(
    () =>
      new AttachmentsRepository(firestore).onAttachments(
        childId,
        folder,
        (snapshot) => setListing({ state: 'ready', documents: documentsOf(snapshot) }),
        (error) => {
          console.error(`The documents of ${childId} could not be listed`, error);
          setListing({ state: 'failed' });
        },
      ),
    [firestore, childId, folder],
  );

  // Here document is the attached file, not the browser's global of that name.
  const confirmDeletion = (document: AttachedDocument) =>
    dialogs.show((close) => (
      <>
        <DialogContent>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: fenliColors.primary, mb: 1 }}>
            EXCLUSÃO
          </Typography>
          <Typography sx={{ color: fenliColors.primary }}>Tem certeza que deseja excluir esse arquivo?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close()}>Não</Button>
          <Button
            onClick={async () => {
              // Needs both the file and the record's id. It is awaited, so the question stays open
              // until the deletion has finished.
              await attach.delAttach(document.file, document.id, childId, folder);
              close();
            }}
          >
            Sim
          </Button>
        </DialogActions>
      </>
    ));

  const open = (document: AttachedDocument) => {
    // An exception thrown while opening one file is logged, and the list stays as it is.
    try {
      attach.open(document.file);
    } catch (error) {
      console.error('The attached file could not be opened', error);
    }
  };

  if (listing.state === 'loading')
    return <CircularProgress size={24} aria-label="Carregando documentos" sx={{ alignSelf: 'center' }} />;
  if (listing.state === 'failed') {
    return <Typography sx={{ color: fenliColors.error, fontSize: 14 }}>Não foi possível carregar os documentos.</Typography>;
  }
  // An empty listing is a valid result, distinct from 'loading' and 'failed', which have returned
  // above.
  if (listing.documents.length === 0) {
    return <Typography sx={{ color: fenliColors.primary, fontSize: 14 }}>Nenhum documento anexado!</Typography>;
  }
  return (
    <Box component="ul" aria-label="Documentos anexados" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {listing.documents.map((document) => (
        <Box component="li" key={document.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton
            aria-label={`Abrir ${document.fileDescription}`}
            onClick={() => open(document)}
            sx={{ color: fenliColors.primary }}
          >
            <OpenInNew />
          </IconButton>
          <Typography sx={{ flex: 1, color: fenliColors.primary, fontSize: 14 }}>{document.fileDescription}</Typography>
          {canChange && (
            <IconButton
              aria-label={`Excluir ${document.fileDescription}`}
              onClick={() => void confirmDeletion(document)}
              sx={{ color: fenliColors.primary }}
            >
              <DeleteOutlined />
            </IconButton>
          )}
        </Box>
      ))}
    </Box>
  );
});
