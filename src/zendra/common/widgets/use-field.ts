import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dismissKeyboard } from '../utils/input-utils';
import { ValidatorErrorType } from '../utils/validator-error-type';
import { AutovalidateMode, type FormController } from './form';

/**
 * A field's verdict: its error type, or its error type with a text of its own that the field shows
 * after the form validated it, in place of the type's message (a field whose rule words an error
 * differently from its type, or reports one with type `none`).
 */
export type FieldVerdict = ValidatorErrorType | { readonly errorType: ValidatorErrorType; readonly message: string };

/** A field's rule: its verdict on the text (`none` when acceptable). */
export type FieldRule = (text: string) => FieldVerdict;

/** What a `TextFieldWidget` needs from its field; spread it: `<TextFieldWidget {...email.props} ... />`. */
export interface FieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly validatorErrorType: ValidatorErrorType;
  readonly errorMessage: string | null;
  readonly onEditingComplete: () => void;
}

export interface Field {
  readonly text: string;
  readonly setText: (text: string) => void;
  /** The latest verdict; the field's outline, label and message all follow it. */
  readonly errorType: ValidatorErrorType;
  /** The verdict's own text from the last validation, if it had one. */
  readonly message: string | null;
  /** Shows a verdict reached elsewhere: for rules that span two fields (a password and its repetition). */
  readonly setErrorType: (errorType: ValidatorErrorType) => void;
  /** Runs the rule on the text and shows the verdict; true when the text is acceptable. */
  readonly validate: () => boolean;
  /** The keyboard's "done": closes the keyboard and validates, keeping the error type but not a text of the verdict's own. */
  readonly done: () => void;
  readonly props: FieldProps;
}

export interface FieldOptions {
  /** The text the field starts with. */
  readonly initial?: string;
  /**
   * An inactive field (hidden by a tab, say) is left out of the form's validation and shows no
   * verdict. Active by default.
   */
  readonly active?: boolean;
  /**
   * When the field validates by itself besides the form's validation: `onUserInteraction` on
   * every change of the text (the date fields, whose text changes only by a pick), `always` from
   * the start. Default `disabled`.
   */
  readonly autovalidate?: AutovalidateMode;
}

interface Judged {
  readonly errorType: ValidatorErrorType;
  readonly message: string | null;
}

function judged(verdict: FieldVerdict): Judged {
  return typeof verdict === 'object' ? verdict : { errorType: verdict, message: null };
}

const accepted = (j: Judged) => j.errorType === ValidatorErrorType.none && j.message === null;
const unjudged: Judged = { errorType: ValidatorErrorType.none, message: null };

/**
 * One form field: its text, its rule's verdict and its "done" handling. The form's `validate()`
 * and `submit()` run the rule of every active field.
 *
 *   const form = useForm();
 *   const email = useField(form, emailError);
 *   <TextFieldWidget {...email.props} label={...} type={TextFieldWidgetType.email} />
 *   <ButtonWidget onPressed={() => form.submit(() => notifier.send(email.text))} busy={form.busy} ... />
 */
export function useField(form: FormController, rule: FieldRule, options: FieldOptions = {}): Field {
  const { initial = '', active = true, autovalidate = AutovalidateMode.disabled } = options;
  const [text, setTextState] = useState(initial);
  const [verdict, setVerdict] = useState<Judged>(() =>
    autovalidate === AutovalidateMode.always ? judged(rule(initial)) : unjudged,
  );

  // The form validates with the text and rule of the latest render.
  const latest = useRef({ text, rule });
  useLayoutEffect(() => {
    latest.current = { text, rule };
  });
  const validate = useCallback(() => {
    const next = judged(latest.current.rule(latest.current.text));
    setVerdict(next);
    return accepted(next);
  }, []);

  useEffect(() => {
    if (!active) {
      setVerdict(unjudged);
      return;
    }
    return form.register(validate);
  }, [form, active, validate]);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      if (autovalidate !== AutovalidateMode.disabled) setVerdict(judged(latest.current.rule(next)));
    },
    [autovalidate],
  );

  const setErrorType = useCallback((errorType: ValidatorErrorType) => setVerdict({ errorType, message: null }), []);

  const done = useCallback(() => {
    dismissKeyboard();
    setVerdict({ errorType: judged(latest.current.rule(latest.current.text)).errorType, message: null });
  }, []);

  return {
    text,
    setText,
    errorType: verdict.errorType,
    message: verdict.message,
    setErrorType,
    validate,
    done,
    props: {
      value: text,
      onChangeText: setText,
      validatorErrorType: verdict.errorType,
      errorMessage: verdict.message,
      onEditingComplete: done,
    },
  };
}
