import { PhoneHelper } from "@/ui/validation/phone-helper";
import { TextEditingController } from "./text-editing-controller";

/**
 * The phone field's controller. Besides the typed digits it holds the country prefix and, for this
 * country, the operator code, and joins them into the number the backends store: "58" + "0414" +
 * seven digits for Venezuela, prefix + digits for any other country.
 */
export class PhoneEditingController extends TextEditingController {
  #countryCode: string | undefined;
  #regionCode: string | undefined;

  constructor({
    text = "",
    countryCode,
    regionCode,
  }: { text?: string; countryCode?: string; regionCode?: string } = {}) {
    super(text);
    this.#countryCode = countryCode;
    this.#regionCode = regionCode;
  }

  /** The country phone prefix without "+", such as "58". */
  get countryCode(): string | undefined {
    return this.#countryCode;
  }

  set countryCode(code: string | undefined) {
    if (code === this.#countryCode) return;
    this.#countryCode = code;
    this.notifyListeners();
  }

  /** The operator code for "58", such as "0412"; " " also means none. */
  get regionCode(): string | undefined {
    return this.#regionCode;
  }

  set regionCode(code: string | undefined) {
    if (code === this.#regionCode) return;
    this.#regionCode = code;
    this.notifyListeners();
  }

  /** The full number, or "" while nothing is typed. */
  get phone(): string {
    if (this.text === "") return "";
    const country = this.#countryCode ?? "";
    const withOperator = this.#countryCode === PhoneHelper.getCountryPrefix();
    // The blank is how a stored number of another country says "no operator code".
    const operator = withOperator && this.#regionCode !== " " ? (this.#regionCode ?? "") : "";
    return `${country}${operator}${this.text}`;
  }
}
