import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { dismissKeyboard } from '../utils/input-utils';
import { ValidatorErrorType } from '../utils/validator-error-type';
import { AutovalidateMode, type FormController } from './form';

/** A field's rule: its verdict on the text (`none` when acceptable). */
export type FieldRule = (text: string) => ValidatorErrorType;

/** What a `TextFieldWidget` needs from its field; spread it: `<TextFieldWidget {...email.props} ... />`. */
export interface FieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly validatorErrorType: ValidatorErrorType;
  readonly onEditingComplete: () => void;
}

export interface Field {
  readonly text: string;
  readonly setText: (text: string) => void;
  /** The latest verdict; the field's outline, label and message all follow it. */
  readonly errorType: ValidatorErrorType;
  /** Runs the rule on the text and shows the verdict; true when the text is acceptable. */
  readonly validate: () => boolean;
  /** The keyboard's "done": closes the keyboard and validates. */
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
  const [errorType, setErrorType] = useState(() =>
    autovalidate === AutovalidateMode.always ? rule(initial) : ValidatorErrorType.none,
  );

  // The form validates with the text and rule of the latest render.
  const latest = useRef({ text, rule });
  useLayoutEffect(() => {
    latest.current = { text, rule };
  });
  const validate = useCallback(() => {
    const verdict = latest.current.rule(latest.current.text);
    setErrorType(verdict);
    return verdict === ValidatorErrorType.none;
  }, []);

  useEffect(() => {
    if (!active) {
      setErrorType(ValidatorErrorType.none);
      return;
    }
    return form.register(validate);
  }, [form, active, validate]);

  const setText = useCallback(
    (next: string) => {
      setTextState(next);
      if (autovalidate !== AutovalidateMode.disabled) setErrorType(latest.current.rule(next));
    },
    [autovalidate],
  );

  const done = useCallback(() => {
    dismissKeyboard();
    validate();
  }, [validate]);

  return {
    text,
    setText,
    errorType,
    validate,
    done,
    props: { value: text, onChangeText: setText, validatorErrorType: errorType, onEditingComplete: done },
  };
}
