/*
 * Shows a child's stored school section as a form in the record frame and writes it back as one
 * whole record. The stored map is read into a `ChildSchool`, its values seed a draft, and the
 * fields report their typing to that draft through `set`. "Salvar" builds a new `ChildSchool` from
 * the draft with a fresh stamp; the tile closes and `onSaved` runs only once that write has
 * succeeded.
 */
import { useController } from '@app/core/registry';
import type { ValueMap } from '@app/platform/firestore';
import { ChildSchool } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { FenliCustomFormField, FilteringTextInputFormatter, PhoneInputMaskFormatter } from '@app/shared/presentation/widgets';
import { observer } from 'mobx-react-lite';
import { lastUpdateStamp } from '../../application/last-update-stamp';
import { type RecordTileProps, useSectionDraft, useSectionSave } from './record-section';
import { RecordTileFrame } from './record-tile-frame';

/**
 * Typing 11987654321 leaves "(11) 98765-4321" in the field, and this masked text is also what gets
 * stored.
 */
const PHONE_FORMATTERS = [FilteringTextInputFormatter.digitsOnly, new PhoneInputMaskFormatter()];

/** "Educação": a child's school, teacher and grade. */
export const SchoolTile = observer(function SchoolTile({
  childId,
  childName,
  section,
  onSaved,
  close,
}: RecordTileProps<ValueMap>) {
  const userController = useController(UserController);
  const stored = ChildSchool.fromJson(section);
  // The draft is a ref, so only the first render's copy seeds it; later renders read `section`
  // again without touching typed text.
  const { draft: texts, set } = useSectionDraft({ ...stored });
  const { saveError, save } = useSectionSave(close, onSaved, `The school section of ${childId}`);
  const write = () => {
    // The spread carries untouched texts along with edited ones; `lastUpdate` must follow it, or
    // the old stamp would win.
    const record = new ChildSchool({ ...texts.current, lastUpdate: lastUpdateStamp(new Date(), userController.user?.name) });
    return userController.addChildSchool(childId, record);
  };

  return (
    <RecordTileFrame
      childName={childName}
      title="Educação"
      onBack={close}
      lastUpdate={stored.lastUpdate}
      onSave={userController.abilities(childId).canEdit ? () => void save(write) : undefined}
      saving={userController.isLoading}
      saveError={saveError}
    >
      <FenliCustomFormField
        label="Nome da Escola"
        textCapitalization="sentences"
        initialValue={stored.name}
        onChanged={set('name')}
      />
      <FenliCustomFormField
        label="Endereço"
        textCapitalization="sentences"
        initialValue={stored.address}
        onChanged={set('address')}
      />
      <FenliCustomFormField
        label="Telefone"
        keyboardType="phone"
        inputFormatters={PHONE_FORMATTERS}
        initialValue={stored.phone}
        onChanged={set('phone')}
      />
      <FenliCustomFormField label="Professor(a)" initialValue={stored.teacher} onChanged={set('teacher')} />
      <FenliCustomFormField label="Série" textCapitalization="sentences" initialValue={stored.grade} onChanged={set('grade')} />
      <FenliCustomFormField
        label="Observações"
        textCapitalization="sentences"
        initialValue={stored.notes}
        onChanged={set('notes')}
      />
    </RecordTileFrame>
  );
});
