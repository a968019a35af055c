import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** The validator of a field: the error text, or undefined when the value is valid. */
export type FieldValidator = (value: string) => string | undefined;

interface FormField {
  validate(): boolean;
  reset(): void;
}

/**
 * A form's handle: `validate()` runs the validator of every field inside the form, shows each
 * field's error under it and tells whether all passed. Fields are never validated by themselves;
 * an error stays until the next `validate()` or `reset()`.
 */
export class FormKey {
  readonly #fields = new Set<FormField>();

  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.#fields) field.reset();
  }

  /** @internal fields register themselves while they are shown. */
  attach(field: FormField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Groups fields under one `FormKey`. The keyboard's action key never submits it. */
export function ZyvForm({ formKey, children }: { formKey: FormKey; children?: ReactNode }) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: "contents" }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the calling field to the enclosing form: the error text to show, set by the form's
 * `validate()`. Outside a form, or without a validator, there is never an error.
 */
export function useFormField<V = string>(
  validator: ((value: V) => string | undefined) | undefined,
  currentValue: () => V,
): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ validator, currentValue });
  latest.current = { validator, currentValue };

  useEffect(() => {
    if (!form) return;
    return form.attach({
      validate: () => {
        const message = latest.current.validator?.(latest.current.currentValue());
        setError(message);
        return message == null;
      },
      reset: () => setError(undefined),
    });
  }, [form]);

  return error;
}
