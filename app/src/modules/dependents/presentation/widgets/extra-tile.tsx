/*
 * Edits a child's clothing sizes and free text and saves them as one ChildExtra record. The stored
 * map is parsed into a model that fills the fields; changes go into a draft through set, and write
 * turns the draft into a new record only when the save helper calls it.
 */
import { useController } from '@app/core/registry';
import type { ValueMap } from '@app/platform/firestore';
import { ChildExtra } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { FenliCustomFormField } from '@app/shared/presentation/widgets';
import { observer } from 'mobx-react-lite';
import { lastUpdateStamp } from '../../application/last-update-stamp';
import { MultilineFormField } from './multiline-form-field';
import { type RecordTileProps, useSectionDraft, useSectionSave } from './record-section';
import { RecordTileFrame } from './record-tile-frame';

/** "Informações": a child's clothing sizes and other information. */
export const ExtraTile = observer(function ExtraTile({ childId, childName, section, onSaved, close }: RecordTileProps<ValueMap>) {
  const userController = useController(UserController);
  // Parsed anew on each render; typed changes live in the draft, not here.
  const stored = ChildExtra.fromJson(section);
  // A missing size is saved as empty text, like every other field of the form.
  const { draft: texts, set } = useSectionDraft({ ...stored, pantsSize: stored.pantsSize ?? '' });
  const { saveError, save } = useSectionSave(close, onSaved, `The extra section of ${childId}`);
  // Returns the promise, so that the save helper can wait for the write and see it fail.
  const write = () => {
    // The draft is read through current at the moment of writing, not when the form was drawn. It
    // started from the stored fields, so with only shoeSize changed the other texts are saved as
    // they were, and lastUpdate after the spread replaces the stored stamp.
    const record = new ChildExtra({ ...texts.current, lastUpdate: lastUpdateStamp(new Date(), userController.user?.name) });
    return userController.addChildExtra(record, childId);
  };

  return (
    <RecordTileFrame
      childName={childName}
      title="Informações"
      onBack={close}
      lastUpdate={stored.lastUpdate}
      onSave={userController.abilities(childId).canEdit ? () => void save(write) : undefined}
      saving={userController.isLoading}
      saveError={saveError}
    >
      <FenliCustomFormField
        label="Tamanho de roupa"
        textCapitalization="sentences"
        initialValue={stored.clothingSize}
        onChanged={set('clothingSize')}
      />
      <FenliCustomFormField
        label="Tamanho de calça"
        textCapitalization="sentences"
        initialValue={stored.pantsSize ?? ''}
        onChanged={set('pantsSize')}
      />
      <FenliCustomFormField
        label="Tamanho de calçado"
        textCapitalization="sentences"
        initialValue={stored.shoeSize}
        onChanged={set('shoeSize')}
      />
      <MultilineFormField
        label="Outras informações"
        maxRows={5}
        initialValue={stored.extraActivity}
        onChanged={set('extraActivity')}
      />
    </RecordTileFrame>
  );
});
