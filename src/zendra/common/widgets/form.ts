import { useEffect, useState } from 'react';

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
 *
 * `submit(action)` is the form's in-flight guard: while the action it started is in flight, further
 * submits (a second tap on the button) do nothing, so one tap sends one request.
 */
export class FormController {
  private readonly fields = new Set<FormFieldValidation>();
  private inFlight = false;
  private readonly busyListeners = new Set<(busy: boolean) => void>();

  /** True while an action started by `submit` has not settled. */
  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Validates every field and, when all accept their text, runs `action`. Ignored while an
   * earlier action is in flight. Returns whether the action ran. An action that fails ends the
   * in-flight state and its error reaches the caller (the operation holders never fail).
   */
  async submit(action: () => Promise<unknown> | void): Promise<boolean> {
    if (this.inFlight) return false;
    if (!this.validate()) return false;
    return this.run(action);
  }

  /**
   * Runs `action` under the same in-flight guard, without validating the fields (a "send the code
   * again" link beside the form, a deletion). Ignored while an action is in flight. Returns
   * whether it ran.
   */
  async run(action: () => Promise<unknown> | void): Promise<boolean> {
    if (this.inFlight) return false;
    this.setInFlight(true);
    try {
      await action();
    } finally {
      this.setInFlight(false);
    }
    return true;
  }

  /** Hears each change of `busy`; returns the call that stops it. */
  onBusyChange(listener: (busy: boolean) => void): () => void {
    this.busyListeners.add(listener);
    return () => {
      this.busyListeners.delete(listener);
    };
  }

  private setInFlight(value: boolean): void {
    this.inFlight = value;
    for (const l of [...this.busyListeners]) l(value);
  }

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

/** The screen's form, kept for the screen's lifetime; the screen renders again when `busy` changes. */
export function useForm(): FormController {
  const [form] = useState(() => new FormController());
  const [, setBusy] = useState(false);
  useEffect(() => form.onBusyChange(setBusy), [form]);
  return form;
}
