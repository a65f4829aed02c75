import { createContext, useContext, useEffect, useRef } from 'react';

/** What a field inside a form answers to the form. */
export interface FormFieldHandle {
  /** Checks the field's text; a field that shows its error shows it now. Answers whether it is valid. */
  validate(): boolean;
  /** Hands the field's text to its save callback. */
  save(): void;
}

/** The fields of one form: validated and saved together. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field, so that each shows its own error; answers whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

export const FormContext = createContext<FormState | null>(null);

/** Joins the enclosing form, if there is one; the latest handle passed is the one asked. */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  latest.current = handle;
  useEffect(() => form?.register({ validate: () => latest.current.validate(), save: () => latest.current.save() }), [form]);
}
