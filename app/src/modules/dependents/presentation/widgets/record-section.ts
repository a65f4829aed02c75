import { useRef, useState } from 'react';

export const SAVE_FAILED_TEXT = 'Não foi possível salvar. Verifique sua conexão e tente novamente.';

/** What every record tile of a child is opened with. */
export interface RecordTileProps<S> {
  childId: string;
  childName: string;
  /** The section as stored when the tile opened. */
  section: S;
  /** Runs after a save, once the tile has closed (the children tab reloads its list). */
  onSaved: () => void | Promise<void>;
  close: () => void;
}

/**
 * The "Salvar" of a record section: awaits the write, then closes the tile and runs `onSaved`; a failed
 * write keeps the tile open with an error line.
 */
export function useSectionSave(close: () => void, onSaved: () => void | Promise<void>, what: string) {
  const [saveError, setSaveError] = useState<string | null>(null);
  const save = async (write: () => Promise<void>) => {
    try {
      await write();
    } catch (error) {
      console.error(`${what} could not be saved`, error);
      setSaveError(SAVE_FAILED_TEXT);
      return;
    }
    close();
    await onSaved();
  };
  return { saveError, save };
}

/**
 * The texts a record section's fields hold while it is open: kept outside React state so that typing
 * does not render the whole tile again.
 */
export function useSectionDraft<T extends object>(initial: T) {
  const draft = useRef(initial);
  const set = (key: keyof T) => (text: string) => {
    draft.current = { ...draft.current, [key]: text };
  };
  return { draft, set };
}
