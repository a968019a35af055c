/*
 * Draws the login screen as a header picture above a single panel. State and actions come from one
 * useAuthPage call and flow down as props, so the header and the panels call back into the hook.
 * The hook's view picks the login form, which gets changeView, or the recovery panel, which gets
 * recoveryEmail. The loading flag goes to the container around the page, while the visible flag
 * sets opacity on the panel and the back arrow.
 */
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { LoadingContainer } from "@/ui/elements/loading-container";
import { BackArrowIcon } from "@/ui/icons/system-icons";
import { ZyvIcon, ZyvIcons } from "@/ui/icons/zyv-icons";
import { ZyvImages } from "@/ui/images/zyv-images";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { AuthLogin, AuthView } from "./auth-login";
import styles from "./auth-page.module.css";
import { AuthRecoverPassword } from "./auth-recover-password";
import { useAuthPage } from "./use-auth-page";

/** Closes the keyboard when the page is dragged. */
function releaseFocus(): void {
  const focused = document.activeElement;
  // The body is skipped because activeElement falls back to it when no field has focus. A drag
  // fires many touchmove events, so after the first blur the later calls find nothing to do.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The header picture with the back arrow, or with the guest entry when there is nothing to go back to. */
function AuthHeader({
  height,
  isToBack,
  visible,
  canGoBack,
  onBack,
  onGuest,
}: {
  readonly height: number;
  readonly isToBack: boolean;
  readonly visible: boolean;
  /**
   * Changes only the guest caption, "Continuar" when true and "Ingresar" when false; isToBack
   * decides which button is drawn.
   */
  readonly canGoBack: boolean;
  readonly onBack: () => void;
  readonly onGuest: () => void;
}) {
  return (
    <header className={styles.header} style={{ height, backgroundImage: ZyvImages.authHeader.toCss() }}>
      <div className={styles.headerRow}>
        {isToBack ? (
          <button type="button" className={styles.back} style={{ opacity: visible ? 1 : 0 }} onClick={onBack}>
            <BackArrowIcon size={22} color={StandardColors.white.toCss()} label="Atrás" />
          </button>
        ) : (
          <span />
        )}
        {!isToBack && (
          <button type="button" className={styles.guest} onClick={onGuest}>
            {`${canGoBack ? "Continuar" : "Ingresar"} como invitado`}
            <ZyvIcon icon={ZyvIcons.arrowRight} size={14} color={StandardColors.white} decorative />
          </button>
        )}
      </div>
    </header>
  );
}

/**
 * The page of "/auth": the login panel (or the password recovery) under the header, the guest
 * entry, and the end of every kind of login.
 */
export function AuthPage() {
  const page = useAuthPage();
  // Header height and side padding scale with the screen: at 400 by 800 the header is 160px tall
  // and each side gets 20px.
  const { width, height } = ScreenUtil.size;
  return (
    <LoadingContainer loading={page.loading}>
      <div className={styles.page}>
        <AuthHeader
          height={height * 0.2}
          isToBack={page.isToBack}
          visible={page.visible}
          canGoBack={page.canGoBack}
          onBack={page.back}
          onGuest={page.enterAsGuest}
        />
        <main
          className={styles.body}
          style={{ padding: `24px ${width * 0.05}px 0` }}
          onTouchMove={releaseFocus}
        >
          <div className={styles.panel} style={{ opacity: page.visible ? 1 : 0 }}>
            {page.view === AuthView.LOGIN && <AuthLogin changeView={page.changeView} />}
            {page.view === AuthView.RECOVERY && <AuthRecoverPassword email={page.recoveryEmail} />}
          </div>
        </main>
      </div>
    </LoadingContainer>
  );
}
