/*
 * Draws the coupon page and turns the outcome of a redemption into a dialog. The state lives in
 * useCouponPage, which hands over the field's controller, the loading flag and one handler shared
 * by the button and the field's submit. The outcome travels the other way, through the showOutcome
 * callback given to the hook, so the page itself never looks at the cart's answer.
 */
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs, DialogType } from "@/ui/dialogs/dialogs";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackButton } from "@/ui/elements/app-bar-back-button";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import { edgeInsets } from "@/ui/inputs/edge-insets";
import { InputBox } from "@/ui/inputs/input-box";
import { CartStatus } from "./cart-status";
import styles from "./coupon-page.module.css";
import { type CouponOutcome, useCouponPage } from "./use-coupon-page";

export const couponTakenBody = "El descuento se verá reflejado en el carrito";

/**
 * Only "refused" is tested, so a further kind of outcome would land in the success dialog unless
 * it gets its own branch. The return keeps one outcome to one dialog.
 */
function showOutcome(outcome: CouponOutcome): void {
  if (outcome.kind === "refused") {
    Dialogs.basic({
      type: DialogType.ERROR,
      title: <span className={styles.refusal}>{outcome.message}</span>,
    });
    return;
  }
  // With the code BIENVENIDA10 the title reads "BIENVENIDA10 pendiente". The button's back() pops
  // the dialog, since that is what lies on top; the page stays.
  Dialogs.basic({
    type: DialogType.SUCCESS,
    title: <span className={styles.takenTitle}>{`${outcome.coupon} pendiente `}</span>,
    widget: (
      <div className={styles.taken}>
        <p className={styles.takenBody}>{couponTakenBody}</p>
        <PrimaryButton onTap={() => ZyvNavigator.back()}>Aceptar</PrimaryButton>
      </div>
    ),
  });
}

/**
 * The coupon page ("/coupon"): a code typed or brought by a link ("cupon", cut at its first "?";
 * "auto" "true" redeems it by itself), redeemed for the express cart of the link's store
 * ("storeId", else the country's default group). The page stays open after an answer.
 */
export function CouponPage() {
  // showOutcome is declared outside the component, so the hook receives the same function at every
  // render.
  const { controller, loading, onRedeemButtonClicked } = useCouponPage(showOutcome);
  // The back button is drawn only if the root navigator has something to pop, which is not so when
  // the page is the first one opened.
  return (
    <div className={styles.page}>
      <AppBarBackground>
        <AppBar
          height={50}
          centerTitle
          leading={ZyvNavigator.canPopRoot() ? <AppBarBackButton /> : undefined}
          title={<h1 className={styles.title}>Cupones</h1>}
          actions={<CartStatus />}
        />
      </AppBarBackground>
      <main className={styles.body}>
        <LoadingContainer loading={loading}>
          <div className={styles.column}>
            <InputBox
              title="Ingresa tu cupón"
              hint="Ingresa tu cupón aquí"
              controller={controller}
              prefix={ZyvImages.coupon()}
              contentPadding={edgeInsets({ left: 16, top: 12, bottom: 12, right: 12 })}
              autocorrect={false}
              textInputAction="done"
              onFieldSubmitted={onRedeemButtonClicked}
              suffix={
                <PrimaryButton padding="8px 10px" expand={false} onTap={onRedeemButtonClicked}>
                  <span className={styles.redeem}>Redimir</span>
                </PrimaryButton>
              }
            />
          </div>
        </LoadingContainer>
      </main>
    </div>
  );
}
