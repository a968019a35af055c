/** A value the field must equal, with the text shown when it does not. */
export class ValidatorCompare {
  constructor(
    readonly value: string | undefined,
    readonly message: string,
  ) {}
}

export type CustomCheck = (value: string | undefined) => string | undefined;

export interface ValidateOptions {
  readonly alphanumeric?: boolean;
  readonly compare?: ValidatorCompare;
  readonly customs?: readonly CustomCheck[];
  readonly email?: boolean;
  readonly maxLenth?: number;
  readonly minLength?: number;
  readonly require?: boolean;
  readonly requireNotNull?: boolean;
}

const required = "Este campo es obligatorio";

/*
 * A local part of the characters the forms have always accepted, then a domain of labels made of
 * letters, digits and inner hyphens ("mi-farmacia"), ending in a dot and letters. Anchored at both
 * ends, so "ana@mi-farmacia.com" and "ana@farmacia.com.ve" pass while trailing junk does not.
 */
const domainLabel = "[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?";
const emailPattern = new RegExp(`^[a-zA-Z0-9.!#$%&'*+\\-/=?^_\`{|}~]+@(?:${domainLabel}\\.)+[a-zA-Z]+$`);

const lowerCaseLetterAndDigit = /(?=.*[a-z])(?=.*\d)/;

/** Turns a field's rules into its first error text. */
export class InputValidator {
  /**
   * The error text of the first rule the value breaks, or undefined when it breaks none. The rules
   * run in a fixed order: presence, emptiness, e-mail, letters and digits, minimum and maximum
   * length (both skipped for empty text), comparison, then the custom checks in list order.
   */
  static validate(value: string | undefined | null, options: ValidateOptions = {}): string | undefined {
    if (options.requireNotNull && value == null) return required;
    if (value == null) return undefined;
    if (options.require && value === "") return required;
    if (options.email && !emailPattern.test(value)) return "Ingrese un email válido";
    if (options.alphanumeric && !lowerCaseLetterAndDigit.test(value)) return "Debe combinar letras y números";
    if (value !== "" && options.minLength != null && value.length < options.minLength) {
      return `El campo debe tener al menos ${options.minLength} cáracteres`;
    }
    if (value !== "" && options.maxLenth != null && value.length > options.maxLenth) {
      return `El campo debe tener máximo ${options.maxLenth} cáracteres`;
    }
    if (options.compare && options.compare.value !== value) return options.compare.message;
    for (const check of options.customs ?? []) {
      const error = check(value);
      if (error != null) return error;
    }
    return undefined;
  }
}
