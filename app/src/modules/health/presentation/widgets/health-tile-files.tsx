/*
 * Lists the health files attached to a child and lets an adult open or delete them. A repository
 * subscription feeds the listing state, and that state alone decides between progress, failure,
 * the empty text and the rows. Deleting runs from a confirmation dialog to the repository entry
 * and then to the attached file. The row is not taken out by hand: the list changes when the
 * subscription delivers its next snapshot.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { AttachController } from '@app/modules/dependents';
import type { QuerySnapshot } from '@app/platform/firestore';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, CircularProgress, DialogActions, DialogContent, IconButton, Typography } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import type { HealthOverviewRepository } from '../../data/health-overview-repository';

interface HealthFile {
  id: string;
  file: string;
  fileDescription: string;
  createdBy: string | null;
}

/**
 * `files` exists only in the ready state, so the compiler forces a check of `state` before the
 * list can be read.
 */
type Listing = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; files: HealthFile[] };

/**
 * Stored fields are untyped, so anything but a string becomes an empty text and the row can still
 * be drawn.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Turns raw documents into rows, keeping the snapshot's order. A document without a usable
 * `createdBy` gets null, a case `mayDelete` has to decide.
 */
function filesOf(snapshot: QuerySnapshot): HealthFile[] {
  return snapshot.docs.map((doc) => {
    const data = doc.data();
    return {
      id: doc.id,
      file: text(data.file),
      fileDescription: text(data.fileDescription),
      createdBy: typeof data.createdBy === 'string' ? data.createdBy : null,
    };
  });
}

export const DELETE_FILE_FAILED_TEXT = 'Não foi possível excluir o arquivo. Tente novamente.';

export interface HealthTileFilesProps {
  childId: string;
  /**
   * Keep the same instance between renders: the subscription depends on its identity, and a new
   * one would unsubscribe and subscribe again.
   */
  repository: HealthOverviewRepository;
  /** Whether the signed-in adult may delete a file added by `createdBy`. */
  mayDelete: (createdBy: string | null) => boolean;
}

/** The files of a child's health, kept up to date as any adult adds and deletes them. */
export function HealthTileFiles({ childId, repository, mayDelete }: HealthTileFilesProps) {
  const attach = useController(AttachController);
  const navigator = useNavigator();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const [listing, setListing] = useState<Listing>({ state: 'loading' });
  // Kept apart from the listing so that a failed deletion shows its message under the rows instead
  // of replacing them.
  const [deleteError, setDeleteError] = useState<string | null>(null);

  // The value returned by `onHealthFiles` becomes the effect's cleanup, so it has to be the
  // function that ends the subscription. React calls it on unmount and before subscribing again
  // for another child or repository.
  useEffect(
    () =>
      repository.onHealthFiles(
        childId,
        (snapshot) => setListing({ state: 'ready', files: filesOf(snapshot) }),
        (error) => {
          console.error(`Os documentos de saúde de ${childId} não puderam ser lidos`, error);
          setListing({ state: 'failed' });
        },
      ),
    [repository, childId],
  );

  // The entry goes first: a refused deletion leaves the file where its entry still points.
  const remove = async (file: HealthFile) => {
    // Only the entry's deletion is guarded here. When it fails, the early return skips the
    // attached file and the message is set for the list to show.
    try {
      await repository.deleteHealthFile(childId, file.id);
    } catch (error) {
      console.error('deu erro ', error);
      setDeleteError(DELETE_FILE_FAILED_TEXT);
      return;
    }
    // Clears the message of an earlier failed attempt, once the entry is really gone.
    setDeleteError(null);
    await attach.delAttachFile(file.file, childId, 'health_tile');
  };

  // Opens the question and acts only on "Sim". The dialog stays up until `remove` has finished;
  // since `remove` turns a refused entry deletion into a message instead of throwing, the dialog
  // then closes and uncovers that message.
  const confirm = (file: HealthFile) =>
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
              await remove(file);
              close();
            }}
          >
            Sim
          </Button>
        </DialogActions>
      </>
    ));

  // An error thrown while opening is logged and goes no further, so the list stays usable.
  const open = (file: HealthFile) => {
    try {
      attach.open(file.file);
    } catch (error) {
      console.error('O arquivo não pôde ser aberto', error);
    }
  };

  // The early returns narrow the union step by step; past the failed case `listing.files` is known
  // to exist.
  if (listing.state === 'loading')
    return <CircularProgress size={24} aria-label="Carregando documentos" sx={{ alignSelf: 'center' }} />;
  if (listing.state === 'failed') {
    return <Typography sx={{ color: fenliColors.error, fontSize: 14 }}>Não foi possível carregar os documentos.</Typography>;
  }
  if (listing.files.length === 0) {
    return <Typography sx={{ color: fenliColors.primary, fontSize: 14 }}>Nenhum documento anexado!</Typography>;
  }
  // Permission is asked row by row with each file's creator, so the same adult may see the delete
  // button on some files and not on others. Opening has no such condition.
  return (
    <>
      <Box component="ul" aria-label="Documentos anexados" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {listing.files.map((file) => (
          <Box component="li" key={file.id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconButton
              aria-label={`Abrir ${file.fileDescription}`}
              onClick={() => open(file)}
              sx={{ color: fenliColors.primary }}
            >
              <OpenInNew />
            </IconButton>
            <Typography sx={{ flex: 1, color: fenliColors.primary, fontSize: 14 }}>{file.fileDescription}</Typography>
            {mayDelete(file.createdBy) && (
              <IconButton
                aria-label={`Excluir ${file.fileDescription}`}
                onClick={() => void confirm(file)}
                sx={{ color: fenliColors.primary }}
              >
                <DeleteOutlined />
              </IconButton>
            )}
          </Box>
        ))}
      </Box>
      {deleteError && (
        <Typography role="alert" sx={{ color: fenliColors.error, fontSize: 13 }}>
          {deleteError}
        </Typography>
      )}
    </>
  );
}
