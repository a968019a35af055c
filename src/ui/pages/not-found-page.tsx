/*
 * Shows a short message and one button that leads out of a dead end. The navigator's state is read
 * on every render to pick the button's caption, and the tap handler decides by the same two
 * values, so words and action agree. The message line measures itself after layout and shrinks on
 * narrow screens.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackButton } from "@/ui/elements/app-bar-back-button";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { logoZyv } from "@/ui/images/logo-zyv";
import styles from "./pages.module.css";

const home = "/central";

/** Draws its one-line child at its size, or scaled down to fit the width. */
function ScaleDown({ children }: { readonly children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the browser paints, so an overlong line is not seen at full
  // size first.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      // A transform does not change scrollWidth, so measuring again while scaled gives the same
      // width. A 300px text in a 240px box gets 0.8; in a 400px box the ratio is above 1 and is
      // capped at 1. A width of 0 keeps 1 and avoids a division by zero.
      const natural = content.scrollWidth;
      setScale(natural > 0 ? Math.min(1, box.clientWidth / natural) : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className={styles.scaleDown}>
      <div ref={inner} style={{ width: "max-content", transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </div>
    </div>
  );
}

/** The page of a link the app does not know (and of routes whose page is not in this build). */
export function NotFoundPage() {
  const fromHome = ZyvNavigator.observer.previousRouteName === home;
  const canGoBack = ZyvNavigator.canPop();
  // Home is checked first, since a page opened from home can go back too and would otherwise read
  // "Volver atrás".
  const caption = fromHome ? "Volver al home" : canGoBack ? "Volver atrás" : "Ir al home";
  const { width, height } = ScreenUtil.size;

  const onTap = () => {
    // With no page to return to, the stack is replaced by home instead.
    if (fromHome || canGoBack) ZyvNavigator.back();
    else void ZyvNavigator.offAllNamed(home);
  };

  return (
    <div className={`${styles.page} ${styles.notFound}`}>
      <AppBarBackground>
        <AppBar
          height={50}
          centerTitle
          leading={canGoBack ? <AppBarBackButton /> : undefined}
          title={logoZyv()}
          actions={<CartStatusSlot />}
        />
      </AppBarBackground>
      <main className={styles.notFoundBody} style={{ padding: `0 ${width * 0.03}px` }}>
        <Label text="Ooops..." textAlign="center" maxLines={1} className={styles.oops} />
        <div style={{ height: height * 0.01 }} />
        <ScaleDown>
          <Label
            text="La página que buscas no existe"
            textAlign="center"
            maxLines={1}
            className={styles.missing}
          />
        </ScaleDown>
        <div style={{ height: height * 0.03 }} />
        <PrimaryButton expand={false} onTap={onTap}>
          <Label text={caption} textAlign="center" maxLines={1} className={styles.buttonText} />
        </PrimaryButton>
      </main>
    </div>
  );
}
