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
 * One action at a time: while the action `run` started is in flight, further runs (a second tap on
 * the same button) do nothing, so one tap sends one request.
 */
export class InFlightGuard {
  private inFlight = false;
  private readonly busyListeners = new Set<(busy: boolean) => void>();

  /** True while an action started by `run` has not settled. */
  get busy(): boolean {
    return this.inFlight;
  }

  /**
   * Runs `action` unless an earlier one is in flight. Returns whether it ran. An action that fails
   * ends the in-flight state and its error reaches the caller (the operation holders never fail).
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
}

/**
 * A form: the fields given this object register themselves with it, and `validate()` runs every
 * registered field's validator at once, each field showing its message.
 *
 * It is the form's in-flight guard: `submit(action)` validates and runs under it, `run(action)` runs
 * without validating (a deletion beside the form). An action beside the form that may go while the
 * form's own is in flight (a new SMS code while the code is checked) takes a guard of its own.
 */
export class FormController extends InFlightGuard {
  private readonly fields = new Set<FormFieldValidation>();

  /**
   * Validates every field and, when all accept their text, runs `action`. Ignored while an
   * earlier action is in flight. Returns whether the action ran.
   */
  async submit(action: () => Promise<unknown> | void): Promise<boolean> {
    if (this.busy) return false;
    if (!this.validate()) return false;
    return this.run(action);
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

/** Keeps `guard` for the screen's lifetime; the screen renders again when its `busy` changes. */
function useGuard<G extends InFlightGuard>(create: () => G): G {
  const [guard] = useState(create);
  const [, setBusy] = useState(false);
  useEffect(() => guard.onBusyChange(setBusy), [guard]);
  return guard;
}

/** The screen's form, kept for the screen's lifetime; the screen renders again when `busy` changes. */
export function useForm(): FormController {
  return useGuard(() => new FormController());
}

/** An in-flight guard of the screen's own, beside its form's. */
export function useInFlightGuard(): InFlightGuard {
  return useGuard(() => new InFlightGuard());
}
