/*
 * Renders a phone-number input whose prefix holds the country and operator selectors, and keeps
 * the entered number in the caller's controller. On mount it settles the country and operator code
 * there; later the selectors write to the same controller, and rendering reads the values back
 * from it instead of holding copies in state. The country decides how many digits are accepted and
 * required, and whether there is an operator code. A country change needs the digit limit from
 * before the change to adjust the digits.
 */
import { useEffect, useRef, useState } from "react";
import { config } from "@/core/config/config";
import theme from "@/ui/theme/text-theme.module.css";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { InputValidator } from "@/ui/validation/input-validator";
import { PhoneHelper } from "@/ui/validation/phone-helper";
import { ClearBadge } from "./clear-badge";
import { DropDown, type DropDownItem } from "./drop-down";
import { edgeInsets } from "./edge-insets";
import type { FocusNode } from "./focus-node";
import { Input, useControllerText } from "./input";
import styles from "./input.module.css";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "./input-formatters";
import { type PhoneCountry, usePhoneCountries } from "./phone-countries";
import type { PhoneEditingController } from "./phone-editing-controller";

export interface InputPhoneProps {
  readonly controller: PhoneEditingController;
  readonly onClear?: () => void;
  readonly focusNode?: FocusNode;
  /**
   * Receives the subscriber digits only, such as 1234567, without country or operator code.
   */
  readonly onChanged?: (text: string) => void;
  readonly autocorrect?: boolean;
}

/** Digits of the subscriber number: seven after a Venezuelan operator code, ten elsewhere. */
export function maxPhoneDigits(countryCode: string | undefined): number {
  // An unset country counts as Venezuelan: undefined and "58" give 7, "57" gives 10.
  return countryCode == null || countryCode === PhoneHelper.getCountryPrefix() ? 7 : 10;
}

function firstOperatorCode(): string {
  // 0412 is used when the configuration lists no codes.
  return config.countryConfig.phoneCodes[0]?.value ?? "0412";
}

/**
 * Applies the controller's country: a Venezuelan number coming from a ten-digit country loses its
 * last three digits, and the operator code starts again at the first one.
 */
function applyCountry(controller: PhoneEditingController, previousMax: number): void {
  const venezuelan = maxPhoneDigits(controller.countryCode) === 7;
  // Ten digits less three fit the seven-digit limit: 3001234567 becomes 3001234. Three digits or
  // fewer stay, as cutting them would leave nothing.
  if (venezuelan && previousMax === 10 && controller.text.length > 3) {
    controller.text = controller.text.slice(0, -3);
  }
  // Outside Venezuela there is no code, and undefined also hides the operator selector.
  controller.regionCode =
    controller.countryCode === PhoneHelper.getCountryPrefix() ? firstOperatorCode() : undefined;
}

function FlagImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img className={styles.flag} src={url} alt="" width={15} height={15} onError={() => setFailed(true)} />
  );
}

function countryItem(country: PhoneCountry): DropDownItem {
  // The item's value is matched against the controller's country code, which is a string, so 57
  // becomes "57".
  const prefix = String(country.prefix);
  return {
    value: prefix,
    label: `${country.name} +${prefix}`,
    child: (
      <span className={styles.flagItem}>
        <FlagImage url={country.flagUrl} />
        <span className={`${theme.bodyMedium} ${styles.phoneCode}`}>+{prefix}</span>
      </span>
    ),
  };
}

/**
 * The phone-number field: a country selector, for Venezuela an operator-code selector, and the
 * subscriber digits (only digits, at most seven for Venezuela and ten elsewhere).
 */
export function InputPhone({
  controller,
  onClear,
  focusNode,
  onChanged,
  autocorrect = true,
}: InputPhoneProps) {
  const { countries, refresh } = usePhoneCountries();
  const text = useControllerText(controller);
  const setUp = useRef(false);

  // After the first frame: ask for the country list again and settle the country and operator.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per field, as its set-up
  useEffect(() => {
    // The ref outlives a repeated run of the effect, as in React's strict mode, so a second run
    // can't reset the operator code.
    if (setUp.current) return;
    setUp.current = true;
    refresh();
    // Read before the default country is filled in. Unset and Venezuelan both give 7, so a number
    // already in the controller isn't cut on set-up.
    const previousMax = maxPhoneDigits(controller.countryCode);
    controller.countryCode = controller.countryCode ?? PhoneHelper.getCountryPrefix();
    controller.regionCode = firstOperatorCode();
    applyCountry(controller, previousMax);
  }, []);

  // Serves as both the input limit and the validator's minimum, so a typed number passes only with
  // exactly 7 or 10 digits.
  const maxLength = maxPhoneDigits(controller.countryCode);
  const countryCode = controller.countryCode;
  const regionCode = controller.regionCode;
  // The same flag widens the prefix from 140 to 200 to make room for the second selector.
  const showsOperator =
    regionCode != null && regionCode !== " " && countryCode === PhoneHelper.getCountryPrefix();

  const chooseCountry = (prefix: string) => {
    // Taken before countryCode changes, because applyCountry compares the old limit with the new
    // one. From Colombia to Venezuela it is 10 against 7, and the digits are cut.
    const previousMax = maxPhoneDigits(controller.countryCode);
    if (prefix !== PhoneHelper.getCountryPrefix()) controller.regionCode = "";
    controller.countryCode = prefix;
    applyCountry(controller, previousMax);
  };

  const operators: DropDownItem[] = config.countryConfig.phoneCodes.map((code) => ({
    value: code.value,
    label: code.text,
    child: <span className={theme.bodyMedium}>{code.text}</span>,
  }));

  const prefix = (
    <span className={styles.phonePrefix}>
      <span className={styles.phoneCountry}>
        <DropDown
          value={countryCode}
          onChanged={chooseCountry}
          prebuiltItems={countries?.map(countryItem)}
          borderless
          semanticLabel="País"
        />
      </span>
      {showsOperator && (
        <span className={styles.phoneOperator}>
          <DropDown
            value={regionCode}
            onChanged={(code) => {
              // Leaves the digits alone and doesn't call the field's onChanged.
              controller.regionCode = code;
            }}
            prebuiltItems={operators}
            borderless
            semanticLabel="Código de operadora"
          />
        </span>
      )}
      <span className={styles.divider} aria-hidden="true" />
    </span>
  );

  return (
    <div className={styles.titled}>
      <Input
        controller={controller}
        textInputAction="done"
        keyboardType="phone"
        obscureText={false}
        borderless={false}
        autofocus={false}
        maxLines={1}
        textAlign="left"
        contentPadding={edgeInsets({ horizontal: 10, vertical: 17 })}
        style={ZyvThemes.ligth.textTheme.bodyMedium}
        inputFormatters={[
          FilteringTextInputFormatter.digitsOnly,
          new LengthLimitingTextInputFormatter(maxLength),
        ]}
        validator={(value) => InputValidator.validate(value, { require: true, minLength: maxLength })}
        prefixConstraints={{ maxWidth: showsOperator ? 200 : 140 }}
        prefix={prefix}
        suffix={
          text === "" ? undefined : (
            <ClearBadge
              rounded
              onPress={() => {
                // Cleared first, so that both callbacks already find the controller empty.
                controller.clear();
                onClear?.();
                onChanged?.("");
              }}
            />
          )
        }
        focusNode={focusNode}
        onChanged={onChanged}
        autocorrect={autocorrect}
        semanticLabel="Número de celular"
      />
    </div>
  );
}
