import type { TextPiece } from '@app/shared/application/helpers/functions-helper';
import { Box } from '@mui/material';

/** Styled pieces of one line of text, the bold ones in `<strong>`. */
export function TextPieces({ pieces }: { pieces: readonly TextPiece[] }) {
  return (
    <>
      {pieces.map((piece, index) =>
        piece.bold ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are fixed for the line's life
          <Box component="strong" key={index}>
            {piece.text}
          </Box>
        ) : (
          piece.text
        ),
      )}
    </>
  );
}
