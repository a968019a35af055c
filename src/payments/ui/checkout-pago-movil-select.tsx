import { type ReactNode, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { PagoMovil } from "@/payments/model/pago-movil";
import type { PagoMovilBank } from "@/payments/model/pago-movil-bank";
import { PagoMovilFunctioningDialogToken } from "@/payments/model/payment-sheets";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { DeletePagoMovilEvent, OnLoadUserPagoMovilsEvent } from "@/payments/state/payment-event";
import { DialogAction, Dialogs } from "@/ui/dialogs/dialogs";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import { DropDownArrowIcon } from "@/ui/inputs/input-icons";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./checkout-payments.module.css";
import { failedLoad, LoadFailed } from "./load-failed";
import { PagoMovilForm } from "./pago-movil-form";
import { isCompletePagoMovil } from "./pago-movil-rules";
import { RowRadio } from "./row-radio";

/**
 * The Pago Móvil banks the selector's forms offer: the last non-empty list the payment holder
 * held. It outlives the selector (the banks belong to no customer).
 */
let banks: readonly PagoMovilBank[] = [];

/** How long a row takes to open or close. */
export const rowAnimationMs = 500;

/** Opens how paying by Pago Móvil works, where this build has the sheet; without it the button does nothing. */
function openFunctioning(): void {
  getIt.maybeGet(PagoMovilFunctioningDialogToken)?.show();
}

/** A row's content that opens and closes by its height; closed, it is dropped once the row has shut. */
function Expander({ open, children }: { readonly open: boolean; readonly children: ReactNode }) {
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setShown(false), rowAnimationMs);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <div
      className={styles.expander}
      data-open={open}
      inert={!open || undefined}
      aria-hidden={!open || undefined}
    >
      <div className={styles.expanderInner}>{shown && children}</div>
    </div>
  );
}

interface PagoMovilItemProps {
  /** None for the add-new-account row. */
  readonly account: PagoMovil | undefined;
  readonly selected: boolean;
  /** `value` true when the row is chosen, none when its radio is toggled off. */
  readonly onSelect: (value: true | undefined, pagoMovilUpdate?: PagoMovil) => void;
  readonly onDelete: (account: PagoMovil) => void;
}

function PagoMovilItem({ account, selected, onSelect, onDelete }: PagoMovilItemProps) {
  const label = account?.bankName ?? "Agregar nueva cuenta";
  return (
    <li className={styles.accountRow}>
      <div className={styles.accountHead}>
        <RowRadio
          name="checkout-pago-movil"
          label={label}
          checked={selected}
          onTap={(value) => onSelect(value)}
        >
          {account !== undefined ? (
            <>
              <img
                className={styles.bankIcon}
                src={ZyvImages.bankIcon.url}
                alt=""
                style={{ width: "7vw", height: "7vw" }}
              />
              <span className={styles.accountName}>{account.bankName}</span>
            </>
          ) : (
            <span className={styles.newAccount}>
              <span className={styles.accountName}>Agregar nueva cuenta</span>
              <span className={styles.newAccountHint}>
                Completa los siguientes datos con la información de tu banco:
              </span>
            </span>
          )}
        </RowRadio>
        {!selected && <DropDownArrowIcon size={24} color={StandardColors.grey.toCss()} />}
        {selected && account !== undefined && (
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={`Eliminar la cuenta de ${account.bankName}`}
            onClick={() => onDelete(account)}
          >
            <ZyvIcon icon={ZyvIcons.trash} size={18} color="#ffffff" decorative />
          </button>
        )}
      </div>
      <Expander open={selected}>
        <PagoMovilForm
          key={account?.id ?? "new"}
          account={account}
          banks={banks}
          onUpdate={account === undefined ? undefined : (copy) => onSelect(true, copy)}
        />
        {account !== undefined && (
          <p className={styles.reminder}>
            Recuerda que debes presentar la referencia de pago al domiciliario
          </p>
        )}
      </Expander>
      <HorizontalLine thickness={1} color={StandardColors.grey300} />
    </li>
  );
}

/** The selection: the chosen account (the form's adjusted copy), and whether the first was taken once. */
interface Selection {
  readonly selected: PagoMovil | undefined;
  readonly initialised: boolean;
}

/**
 * The checkout's Pago Móvil choice: the customer's saved accounts, the first chosen once when they
 * arrive, each adjustable for this order through its form, removable after asking, and a row to
 * add a new one. Every choice is reported through `onChange`: the chosen account, or none (none
 * chosen, or the chosen one's data incomplete).
 */
export function CheckoutPagoMovilSelect({
  onChange,
}: {
  readonly onChange: (pagoMovil: PagoMovil | undefined) => void;
}) {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);
  const [selection, setSelection] = useState<Selection>({ selected: undefined, initialised: false });
  const latest = useRef(onChange);
  latest.current = onChange;
  // Set from the confirmed removal until its request has ended.
  const deleting = useRef(false);

  if (state.banks !== undefined && state.banks.length > 0) banks = state.banks;
  const accounts = state.userPagoMovils;

  // The first account is chosen once, as the list first arrives; its form reports it.
  if (
    accounts !== undefined &&
    !selection.initialised &&
    selection.selected === undefined &&
    accounts.length > 0
  ) {
    setSelection({ selected: accounts[0], initialised: true });
  }

  const report = (account: PagoMovil | undefined) =>
    latest.current(account !== undefined && isCompletePagoMovil(account) ? account : undefined);

  // The message of this selector's own accounts load that failed; none while it runs or after it answered.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  const loadAccounts = async () => {
    setLoadError(undefined);
    setLoadError(
      await failedLoad(bloc, new OnLoadUserPagoMovilsEvent(), (s) => s.userPagoMovils !== undefined),
    );
  };

  useAfterFirstFrame(() => void loadAccounts());

  // The chosen account is gone from the list (removed): nothing is chosen any more.
  const chosenId = selection.selected?.id;
  useEffect(() => {
    if (chosenId === undefined || accounts === undefined) return;
    if (accounts.some((account) => account.id === chosenId)) return;
    setSelection((current) => ({ ...current, selected: undefined }));
    latest.current(undefined);
  }, [accounts, chosenId]);

  const onSelect = (value: true | undefined, pagoMovilUpdate?: PagoMovil) => {
    const selected = value === true ? pagoMovilUpdate : undefined;
    setSelection((current) => ({ ...current, selected }));
    report(selected);
  };

  const remove = (account: PagoMovil) => {
    if (deleting.current) return;
    deleting.current = true;
    void bloc.add(new DeletePagoMovilEvent(account)).finally(() => {
      deleting.current = false;
    });
  };

  const confirmDelete = (account: PagoMovil) =>
    void Dialogs.native("¿Quieres eliminar este pago móvil?", {
      actions: [
        <DialogAction
          key="delete"
          onPress={() => {
            remove(account);
            ZyvNavigator.back();
          }}
        >
          Eliminar
        </DialogAction>,
      ],
      cancelButton: true,
    });

  return (
    <div className={styles.pagoMovilSelect}>
      <button type="button" className={styles.howItWorks} onClick={openFunctioning}>
        ¿Cómo funciona?
      </button>
      <h3 className={styles.accountsTitle}>Selecciona la cuenta con la que vas hacer el pago</h3>
      <HorizontalLine thickness={1} color={StandardColors.grey300} />
      {accounts === undefined && loadError !== undefined && (
        <LoadFailed message={loadError} onRetry={() => void loadAccounts()} />
      )}
      {accounts !== undefined && (
        <ul className={styles.accounts} aria-label="Cuentas de Pago Móvil">
          {accounts.map((account) => (
            <PagoMovilItem
              key={account.id}
              account={account}
              selected={selection.selected?.id === account.id}
              onSelect={(value, update) => onSelect(value, update ?? account)}
              onDelete={confirmDelete}
            />
          ))}
          <PagoMovilItem
            account={undefined}
            selected={selection.selected === undefined}
            onSelect={(value) => onSelect(value, undefined)}
            onDelete={confirmDelete}
          />
        </ul>
      )}
    </div>
  );
}
