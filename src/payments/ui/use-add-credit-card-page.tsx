/*
 * Runs the add-card form: it holds the field controllers, sends the save to the payment bloc and
 * turns the bloc's answer into a dialog. Control goes out through events and comes back through
 * emitted card states, never through a return value. The saving ref links the two: it is raised
 * when a save is sent and lowered by the first state that is no longer loading, so only an answer
 * to this page's own save opens a dialog.
 */
import { useRef, useState } from "react";
import { SessionSourceToken } from "@/auth/ports/session-source";
import { useBloc, useBlocListener } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { CreditCardType } from "@/payments/model/credit-card-type";
import { PaymentBloc } from "@/payments/state/payment-bloc";
import { GetMicroChargingConfEvent, SaveCreditCardEvent } from "@/payments/state/payment-event";
import { CreditCardState } from "@/payments/state/payment-state";
import { MessageBottomDialog } from "@/ui/dialogs/message-bottom-dialog";
import { useAfterFirstFrame } from "@/ui/elements/after-first-frame";
import { Label } from "@/ui/elements/label";
import { ZyvImages } from "@/ui/images/zyv-images";
import { FormKey } from "@/ui/inputs/form";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import text from "@/ui/theme/text-theme.module.css";
import { brandCodeOf, cardTypeOfBrand } from "./credit-card-rules";
import styles from "./use-add-credit-card-page.module.css";

export const savedTitle = "Tu tarjeta se ha\nverificado exitosamente";
export const notSavedTitle = "No se ha podido\nverificar tu tarjeta";

function SheetTitle({ title }: { readonly title: string }) {
  return <Label text={title} textAlign="center" className={`${text.titleMedium} ${styles.sheetTitle}`} />;
}

/**
 * Shown under a fixed title, with the bloc's error text as the message; unlike the success dialog,
 * it leaves the customer on the page with the fields as typed.
 */
function showFailure(message: string): void {
  MessageBottomDialog.show(
    <>
      <SheetTitle title={notSavedTitle} />
      <Label
        text={message}
        textAlign="center"
        margin="8px 0 0"
        className={`${text.bodyMedium} ${styles.sheetMessage}`}
      />
    </>,
    ZyvImages.error(),
  );
}

/**
 * The add-card page's state: the five fields and the document number, the brand the card picture
 * detects, the side it shows, and the card states the payment holder emits after the page opened.
 */
export function useAddCreditCardPage() {
  const bloc = useBloc(PaymentBloc);
  const [formKey] = useState(() => new FormKey());
  // Created once in a state initialiser, so the controllers and their typed text survive each
  // redraw.
  const [fields] = useState(() => ({
    number: new TextEditingController(),
    holder: new TextEditingController(),
    document: new TextEditingController(),
    expiry: new TextEditingController(),
    cvv: new TextEditingController(),
  }));
  const [cardType, setCardType] = useState<CreditCardType | undefined>(undefined);
  const [showBack, setShowBackState] = useState(false);
  const [cardState, setCardState] = useState<CreditCardState | undefined>(undefined);
  // Set from the tap that sends a save until the holder says how it ended.
  const saving = useRef(false);

  // Asks for the configuration and fills in the document number from the session; without a user
  // or a number the field starts empty.
  useAfterFirstFrame(() => {
    void bloc.add(new GetMicroChargingConfEvent());
    const user = getIt.get(SessionSourceToken).state.user;
    fields.document.text = String(user?.documentNumber ?? "");
  });

  // Only the states emitted after the page opened: an earlier visit's result is not this one's.
  useBlocListener(bloc, (state) => {
    if (!(state instanceof CreditCardState)) return;
    // Stored before the returns below, so loading and the verification amount reach the page even
    // for states that answer no save.
    setCardState(state);
    if (state.creditCardLoading) return;
    // Read and lowered together, so a later state that still carries the same result does not open
    // the dialog again.
    const sent = saving.current;
    saving.current = false;
    if (!sent) return;
    if (state.creditCardError !== undefined) {
      showFailure(state.creditCardError);
    } else if (state.creditCardCreated !== undefined) {
      // The card's data leaves the page with the save.
      for (const field of [fields.number, fields.holder, fields.expiry, fields.cvv]) field.clear();
      setShowBackState(false);
      // The page is left only through the dialog's onFinal, so the customer sees the confirmation
      // first.
      MessageBottomDialog.show(<SheetTitle title={savedTitle} />, ZyvImages.securitySuccess(), {
        onFinal: () => ZyvNavigator.back(),
      });
    }
  });

  const setShowBack = (value: boolean) =>
    setShowBackState((current) => (current === value ? current : value));

  const save = () => {
    // A ref changes at once, whereas state would wait for the next draw and let a quick second tap
    // send the card twice.
    if (saving.current) return;
    if (!formKey.validate()) return;
    // An expiry of "08/27" splits into month "08" and year "27", and the event then receives
    // "2027".
    const [month = "", year = ""] = fields.expiry.text.split("/");
    // Raised only after validation passes; an invalid form sends nothing, so no answer would come
    // to lower it.
    saving.current = true;
    void bloc.add(
      new SaveCreditCardEvent(
        fields.cvv.text,
        fields.holder.text,
        fields.number.text,
        month,
        `20${year}`,
        brandCodeOf(cardType),
      ),
    );
  };

  return {
    formKey,
    fields,
    showBack,
    setShowBack,
    onBrandChanged: (brand: string | undefined) => setCardType(cardTypeOfBrand(brand)),
    saving: cardState?.creditCardLoading ?? false,
    verificationAmount: cardState?.verificationAmount,
    save,
  };
}
