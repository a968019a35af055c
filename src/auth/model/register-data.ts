import { Data } from "@/core/record";

interface RegisterDataProps {
  /** "F" or "M" once a gender was chosen; "" while none is. */
  readonly gender: string;
  /** The code of the chosen identity document type; "" while none is. */
  readonly typeID: string;
  readonly checkTermsAndConditions: boolean;
}

/**
 * What the registration form keeps between visits of the page: the chosen gender, document type
 * and the terms box (the text fields start empty every time).
 */
export class RegisterData extends Data<RegisterDataProps>() {
  static readonly initial = new RegisterData({ gender: "", typeID: "", checkTermsAndConditions: false });
}
