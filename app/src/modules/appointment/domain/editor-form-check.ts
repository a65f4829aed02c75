import { at, type EditorValues } from './editor-event-map';
import { leadMinutesOf } from './notification-option-model';

/** The message of the first check the form fails before its rule is built; null when it passes them. */
export function editorFormRefusal(values: EditorValues, now: Date): string | null {
  const { ids, model, from, to, repeatUntil } = values;
  if (ids.length === 0) return 'É necessário selecionar ao menos 1 filho.';
  if (model.notify && from.getTime() - leadMinutesOf(model) * 60_000 < at(now, now.getHours(), now.getMinutes()).getTime()) {
    return 'É necessário que o horário da notificação seja posterior ao horário atual.';
  }
  if (values.title === '') return 'É necessário informar o título do evento.';
  if (repeatUntil === null) return null;
  if (repeatUntil < from) return 'A data final de recorrência não pode ser menor do que a data de início.';
  if (repeatUntil <= to) return 'A data final de recorrência não pode ser igual ou menor que a data de fim do evento.';
  return null;
}
