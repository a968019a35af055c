/*
 * Holds the data of one Pago Móvil account while it is edited and passes it on by two routes.
 * Typed text lives in two controllers and the drop-down values in state with a ref beside it; each
 * edit ends in `change`, which reads both, builds the four changed fields and hands adjusted
 * copies to the parent. The button takes the other route: `save` runs the validators and sends one
 * event to `PaymentBloc`. The refs carry values that must be right before React draws again, so
 * handlers read them instead of the state.
 */
import { useRef, useState } from "react";
import { useBloc } from "@/core/bloc/react";
import { config } from "@/core/config/config";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { PagoMovilBank } from "@/payments/model/pago-movil-bank";
import type { PagoMovilActive } from "@/payments/model/payments-active";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { SavePagoMovilEvent, UpdatePagoMovilEvent } from "@/payments/state/payment-event";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import { DropDown, type DropDownItem } from "@/ui/inputs/drop-down";
import { FormKey, ZyvForm } from "@/ui/inputs/form";
import { InputBox } from "@/ui/inputs/input-box";
import { FilteringTextInputFormatter } from "@/ui/inputs/input-formatters";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import styles from "./checkout-payments.module.css";
import { ButtonText } from "./my-credit-cards-page";
import { countryCode, documentNumberOf, documentTypes, pagoMovilValidators } from "./pago-movil-rules";

/**
 * The starting values are read from `account` or `pagoMovilActive` only when the form mounts. A
 * parent that swaps in another account later needs a new `key`, or the fields keep the earlier
 * values and are copied onto the new account.
 */
export interface PagoMovilFormProps {
  /** A saved account: each edit is reported through `onUpdate` as an adjusted copy, nothing is saved. */
  readonly account?: PagoMovil;
  /** The account data of an order's outstanding payment, edited and saved with "Actualizar datos". */
  readonly pagoMovilActive?: PagoMovilActive;
  readonly banks: readonly PagoMovilBank[];
  /** The edited outstanding payment, or none when the form equals it again. */
  readonly onChange?: (edited: PagoMovilActive | undefined) => void;
  /** The saved account rebuilt from the form. */
  readonly onUpdate?: (account: PagoMovil) => void;
}

/** The drop-downs' values. */
interface Choices {
  /**
   * Undefined until a bank is picked; `edits` then reports it as "".
   */
  readonly bankSelected: string | undefined;
  readonly typeId: string;
  /**
   * Drawn by the form but left out of both the reported and the saved phone.
   */
  readonly countryCode: string;
  /**
   * Goes in front of the subscriber digits: "0412" and "1234567" make "04121234567".
   */
  readonly codePhone: string;
}

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/**
 * The single item has the same value the form starts with, so this drop-down can never change the
 * choice.
 */
const countryItems: readonly DropDownItem[] = [
  {
    value: countryCode,
    label: "+58",
    child: (
      <span className={styles.country}>
        <img src={ZyvImages.venFlag.url} width={15} height={15} alt="" />
        +58
      </span>
    ),
  },
];

/** The four fields the form changes, from its values. */
function edits(choices: Choices, phone: string, document: string) {
  // An unfinished form still gives all four fields: no bank becomes "" and an empty document
  // becomes 0. These are the values `isCompletePagoMovil` turns down, so a parent can tell a
  // half-filled account from a complete one.
  return {
    customerDocumentNumber: documentNumberOf(document),
    customerDocumentType: choices.typeId,
    bankId: choices.bankSelected ?? "",
    // The operator code and the subscriber digits, without the country code.
    customerPhone: `${choices.codePhone}${phone}`,
  };
}

/**
 * Compares the fields that `edits` writes one by one, because `===` on the two objects would test
 * identity and not content. A field added to `edits` has to be added here too, or changing it
 * alone would not count as an edit.
 */
function sameAccountData(a: PagoMovilActive, b: PagoMovilActive): boolean {
  return (
    a.bankId === b.bankId &&
    a.customerDocumentType === b.customerDocumentType &&
    a.customerDocumentNumber === b.customerDocumentNumber &&
    a.customerPhone === b.customerPhone
  );
}

/**
 * The one form of a Pago Móvil account's data (bank, phone, identity document), for a new account
 * ("Guardar" saves it), a saved account at checkout (each edit reported as an adjusted copy), or
 * the account behind an order's outstanding payment ("Actualizar datos" once it differs). Its
 * values start from the account, else the outstanding payment, else the defaults.
 */
export function PagoMovilForm({ account, pagoMovilActive, banks, onChange, onUpdate }: PagoMovilFormProps) {
  const bloc = useBloc(PaymentBloc);
  // When both are given, `account` supplies the starting values.
  const source = account ?? pagoMovilActive;
  const isUpdateActive = pagoMovilActive !== undefined;
  const [formKey] = useState(() => new FormKey());
  // Created once, so redraws keep the typed text. The number is truncated because a decimal point
  // has no place in a digits-only field: 1234.5 would start as "1234".
  const [fields] = useState(() => ({
    phone: new TextEditingController(source?.phoneNumber ?? ""),
    document: new TextEditingController(
      source === undefined ? "" : String(Math.trunc(source.customerDocumentNumber)),
    ),
  }));
  const [choices, setChoicesState] = useState<Choices>(() => ({
    bankSelected: source?.bankId,
    typeId: source?.customerDocumentType ?? "V",
    countryCode,
    codePhone: source?.prefixPhone ?? "0412",
  }));
  // The values of this moment, for the change step that runs before the next drawing.
  const current = useRef(choices);
  const [edited, setEditedState] = useState<PagoMovilActive | undefined>(undefined);
  // The state decides the button's label; the ref gives `change` and `save` the same value without
  // waiting for a redraw.
  const editedNow = useRef(edited);
  // Set from the tap that sends a save or an update until its request has ended.
  const sending = useRef(false);
  // Refreshed at each drawing, so a `change` kept from an earlier drawing still calls the parent's
  // current callbacks.
  const latest = useRef({ onChange, onUpdate });
  latest.current = { onChange, onUpdate };

  const setEdited = (next: PagoMovilActive | undefined) => {
    editedNow.current = next;
    setEditedState(next);
  };

  // Reports the form as it stands, valid or not; the validators run only in `save`.
  const change = () => {
    const changed = edits(current.current, fields.phone.text, fields.document.text);
    if (account !== undefined && latest.current.onUpdate) {
      latest.current.onUpdate(account.copyWith(changed));
    }
    if (pagoMovilActive !== undefined) {
      // Builds on the last edited copy, then compares with the original. Switching from bank A to
      // B stores and reports an edited copy; switching back to A makes the four fields equal
      // again, so the edit is dropped, the parent gets undefined and the button disappears.
      const next = (editedNow.current ?? pagoMovilActive).copyWith(changed);
      if (sameAccountData(next, pagoMovilActive)) {
        setEdited(undefined);
        latest.current.onChange?.(undefined);
      } else {
        setEdited(next);
        latest.current.onChange?.(next);
      }
    }
  };

  // Reports the starting values too, so the parent need not wait for a first edit to learn what
  // the form holds.
  useAfterFirstFrame(change);

  // The ref must be updated before `change` runs, since the state set here shows only in the next
  // drawing. After `choose({ codePhone: "0414" })`, reading `choices` would still give the former
  // code.
  const choose = (patch: Partial<Choices>) => {
    current.current = { ...current.current, ...patch };
    setChoicesState(current.current);
    change();
  };

  // A ref blocks a second tap even before a redraw, and `finally` lifts the block when the request
  // fails, so the customer can try again.
  const send = async (event: SavePagoMovilEvent | UpdatePagoMovilEvent) => {
    sending.current = true;
    try {
      await bloc.add(event);
    } finally {
      sending.current = false;
    }
  };

  // The order matters: a tap during a request ends first, then the checks must pass, and only then
  // is the event chosen. An outstanding payment that equals its original sends nothing.
  const save = () => {
    if (sending.current) return;
    if (!formKey.validate()) return;
    if (isUpdateActive) {
      const next = editedNow.current;
      if (next !== undefined) void send(new UpdatePagoMovilEvent(next));
      return;
    }
    // The event takes the whole bank, not its id, so a chosen id that is absent from `banks` ends
    // the save without a request.
    const bank = banks.find((candidate) => candidate.id === current.current.bankSelected);
    if (bank === undefined) return;
    void send(
      new SavePagoMovilEvent(
        bank,
        `${current.current.codePhone}${fields.phone.text}`,
        fields.document.text,
        current.current.typeId,
      ),
    );
  };

  // A saved account alone gets no button, as its edits are already reported through `onUpdate`. An
  // outstanding payment gets one only while an edited copy exists.
  const buttonLabel =
    account === undefined && pagoMovilActive === undefined
      ? "Guardar"
      : isUpdateActive && edited !== undefined
        ? "Actualizar datos"
        : undefined;

  return (
    <ZyvForm formKey={formKey}>
      <div className={styles.form}>
        <span className={styles.fieldTitle}>Banco:</span>
        <DropDown
          compact
          value={choices.bankSelected}
          hint="Selecciona tu banco"
          semanticLabel="Banco"
          items={banks.map((bank) => ({ value: bank.id, text: bank.name }))}
          onChanged={(bankSelected) => choose({ bankSelected })}
          validator={pagoMovilValidators.bank}
        />
        <span className={styles.fieldTitle}>Teléfono:</span>
        <div className={styles.phoneRow}>
          <div className={styles.one}>
            <DropDown
              compact
              value={choices.countryCode}
              semanticLabel="Código de país"
              prebuiltItems={countryItems}
              onChanged={(code) => choose({ countryCode: code })}
            />
          </div>
          <div className={styles.one}>
            <DropDown
              compact
              value={choices.codePhone}
              semanticLabel="Código de operadora"
              items={config.countryConfig.phoneCodes}
              onChanged={(codePhone) => choose({ codePhone })}
            />
          </div>
          <div className={styles.two}>
            <InputBox
              controller={fields.phone}
              hint="Número"
              semanticLabel="Número de teléfono"
              keyboardType="number"
              inputFormatters={digitsOnly}
              validator={pagoMovilValidators.phone}
              onChanged={change}
              dense
            />
          </div>
        </div>
        <span className={styles.fieldTitle}>Tipo de documento de identidad:</span>
        <div className={styles.phoneRow}>
          <div className={styles.one}>
            <DropDown
              compact
              value={choices.typeId}
              semanticLabel="Tipo de documento"
              items={documentTypes}
              onChanged={(typeId) => choose({ typeId })}
            />
          </div>
          <div className={styles.three}>
            <InputBox
              controller={fields.document}
              hint="Número"
              semanticLabel="Número de documento"
              keyboardType="number"
              inputFormatters={digitsOnly}
              validator={pagoMovilValidators.document}
              onChanged={change}
              dense
            />
          </div>
        </div>
        {buttonLabel !== undefined && (
          <div className={styles.formButton}>
            <PrimaryButton onTap={save}>
              <ButtonText text={buttonLabel} />
            </PrimaryButton>
          </div>
        )}
      </div>
    </ZyvForm>
  );
}
