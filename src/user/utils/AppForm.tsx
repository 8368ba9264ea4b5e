// A small form: fields with a validator join the form around them; `validate()` shows every field's
// message at once and answers whether all passed. With `autoValidate` every change re-checks the
// whole form, so messages follow the customer's typing, and a shown message also goes as soon as its
// field passes again for any other reason (a picked date, a chosen entry shown elsewhere).
import { reaction } from 'mobx';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** Takes the field's text; answers an error message, or nothing when the text is fine. */
export type Validator = (text: string) => string | null | undefined;

interface FieldHandle {
  /** Checks the field's current text, shows or hides its message, and answers whether it passed. */
  validate(): boolean;
  reset(): void;
}

export class FormController {
  /** Re-check the whole form on every change of a field. */
  autoValidate = false;

  setAutoValidate(on: boolean): void {
    this.autoValidate = on;
  }
  private readonly fields = new Set<FieldHandle>();

  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its message) and answers whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hides every message. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** A field's text changed: its re-check is a background one, so a keystroke scrolls nothing. */
  changed(): void {
    if (this.autoValidate) quietly(() => this.validate());
  }
}

let quietChecks = 0;

/**
 * True while the form is re-checked in the background (a change of a field, a shown message watched):
 * a validator then leaves out its side effects (scrolling to the field), which belong to an explicit
 * `validate()`.
 */
export function checkingQuietly(): boolean {
  return quietChecks > 0;
}

function quietly<T>(run: () => T): T {
  quietChecks += 1;
  try {
    return run();
  } finally {
    quietChecks -= 1;
  }
}

const FormContext = createContext<FormController | null>(null);

export interface AppFormProps {
  controller: FormController;
  autoValidate?: boolean;
  children: ReactNode;
}

export function AppForm({ controller, autoValidate = false, children }: AppFormProps) {
  useLayoutEffect(() => controller.setAutoValidate(autoValidate), [controller, autoValidate]);
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/**
 * Joins the form around it (if any) with a validator over the field's current value. Answers the
 * message to show and `changed`, which the field calls after each change of its value. `value` is
 * the value drawn, however it was set: in a form that validates as the customer goes, a shown
 * message is checked again when it or anything observable the validator reads changes.
 */
export function useFormField(
  validator: Validator | undefined,
  currentValue: () => string,
  value?: string,
): { error: string | null; changed: () => void } {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ validator, currentValue });
  useLayoutEffect(() => {
    latest.current = { validator, currentValue };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.currentValue()) ?? null;
        setError(message);
        return message === null;
      },
      reset: () => setError(null),
    });
  }, [form]);

  const showing = error !== null;
  useEffect(() => {
    if (!showing || !form?.autoValidate) return undefined;
    return reaction(
      () => quietly(() => latest.current.validator?.(latest.current.currentValue()) ?? null),
      (message) => {
        if (message === null) setError(null);
      },
      { fireImmediately: true },
    );
  }, [form, showing, value]);

  return { error, changed: () => form?.changed() };
}

/** A field's error is said as it comes: a check that fails changes nothing else on the screen. */
export const ERROR_SEMANTICS = { role: 'alert', accessibilityLiveRegion: 'polite' } as const;
