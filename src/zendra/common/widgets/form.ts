import { useState } from 'react';

/** A field's rule: the message to show under it, or nothing when the text is acceptable. */
export type Validator = (text: string) => string | null | undefined;

/** When a field validates by itself, besides the form's `validate()`. */
export enum AutovalidateMode {
  /** Only when the form validates. */
  disabled = 'disabled',
  /** On every change of the text. */
  always = 'always',
  /** On every change of the text once the member has changed it (picked a date, typed). */
  onUserInteraction = 'onUserInteraction',
}

/** What a field gives the form it belongs to: runs its validator and shows the result. */
export type FormFieldValidation = () => boolean;

/**
 * A form: the fields given this object register themselves with it, and `validate()` runs every
 * registered field's validator at once, each field showing its message.
 */
export class FormController {
  private readonly fields = new Set<FormFieldValidation>();

  /** True when every field's validator accepted its text. Runs all of them, so all messages show. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field() && valid;
    return valid;
  }

  /** Called by the fields; returns the call that removes the field again. */
  register(field: FormFieldValidation): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

/** The screen's form, kept for the screen's lifetime. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  return form;
}
