import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import type { Color } from "@/core/extensions/color-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { DecoratedIcon } from "@/ui/elements/decorated-icon";
import { ZyvAnimation } from "@/ui/elements/zyv-animation";
import { closeGlyph } from "@/ui/icons/system-icons";
import text from "@/ui/theme/text-theme.module.css";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./dialogs.module.css";
import { ScreenUtil } from "./screen-util";

/** Which animation `Dialogs.basic` plays. */
export const DialogType = { SUCCESS: "SUCCESS", ERROR: "ERROR" } as const;
export type DialogType = (typeof DialogType)[keyof typeof DialogType];

const dialogAnimations: Record<DialogType, string> = {
  SUCCESS: "assets/animations/success.json",
  ERROR: "assets/animations/error.json",
};

/** The platform's dim backdrop of dialogs and sheets. */
const defaultBarrier = "rgba(0, 0, 0, 0.54)";

/** A text button of a platform-style dialog (`Dialogs.native`). */
export function DialogAction({
  children,
  onPress,
}: {
  readonly children: ReactNode;
  readonly onPress: () => void;
}) {
  return (
    <button type="button" className={styles.action} onClick={onPress}>
      {children}
    </button>
  );
}

function NativeAlert({
  title,
  content,
  actions,
}: {
  readonly title: string;
  readonly content?: ReactNode;
  readonly actions: readonly ReactNode[];
}) {
  return (
    <div className={styles.alert}>
      <h2 className={`${text.titleSmall} ${styles.alertTitle}`}>{title}</h2>
      {content != null && <div className={styles.alertContent}>{content}</div>}
      {actions.length > 0 && (
        <div className={styles.alertActions}>
          {actions.map((action, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list of one dialog
            <span key={index}>{action}</span>
          ))}
        </div>
      )}
    </div>
  );
}

/** The height of the on-screen keyboard over the page, where the web view reports it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener("resize", measure);
    return () => viewport.removeEventListener("resize", measure);
  }, []);
  return inset;
}

/** Whether an element between `target` and `root` is scrolled away from its top. */
function scrolledAboveTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/** The sheet's close button: a close glyph outlined in white. */
function SheetCloseButton({ top }: { readonly top: number }) {
  return (
    <button
      type="button"
      className={styles.sheetClose}
      style={{ top }}
      aria-label="Cerrar"
      onClick={() => ZyvNavigator.back()}
    >
      <DecoratedIcon
        icon={closeGlyph}
        size={15}
        color={StandardColors.black.withOpacity(0.45)}
        decoration={{ border: { width: 3, color: StandardColors.white } }}
      />
    </button>
  );
}

interface SheetFrameProps {
  readonly content: ReactNode;
  readonly backgroundColor: Color;
  readonly heigth?: number;
  readonly minHeight: number;
  readonly maxHeight: number;
  readonly paddingTop: number;
  readonly draggable: boolean;
  readonly closeButton: boolean;
}

/** A modal bottom sheet: elevation 2, top corners of radius 10, closed by a drag down when allowed. */
function SheetFrame({
  content,
  backgroundColor,
  heigth,
  minHeight,
  maxHeight,
  paddingTop,
  draggable,
  closeButton,
}: SheetFrameProps) {
  const keyboard = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const surface = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!draggable || !surface.current || scrolledAboveTop(event.target, surface.current)) return;
    start.current = event.clientY;
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    setDrag(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    const height = surface.current?.offsetHeight ?? 0;
    // A drag past a third of the sheet closes it; a shorter one lets it spring back.
    if (drag > Math.max(40, height / 3)) ZyvNavigator.back();
    setDrag(0);
  };
  const screenHeight = ScreenUtil.height;

  return (
    <div
      ref={surface}
      className={styles.sheet}
      style={{
        background: backgroundColor.toCss(),
        transform: drag > 0 ? `translateY(${drag}px)` : undefined,
        touchAction: draggable ? "none" : undefined,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        start.current = undefined;
        setDrag(0);
      }}
    >
      <div
        className={styles.sheetBox}
        style={{ height: heigth, minHeight, maxHeight, paddingTop, paddingBottom: keyboard }}
      >
        <div className={styles.sheetColumn}>{content}</div>
        {closeButton && <SheetCloseButton top={heigth === screenHeight ? screenHeight * 0.05 : 0} />}
      </div>
    </div>
  );
}

function BasicCard({
  buttonBack,
  fullSize,
  image,
  title,
  type,
  widget,
}: {
  readonly buttonBack: boolean;
  readonly fullSize: boolean;
  readonly image?: ReactNode;
  readonly title?: ReactNode;
  readonly type?: DialogType;
  readonly widget?: ReactNode;
}) {
  const { width, height } = ScreenUtil.size;
  const inset = fullSize ? `0 ${width * 0.04}px` : `${height * 0.1}px ${width * 0.08}px`;
  return (
    <div className={styles.basicFrame} style={{ padding: inset }}>
      <div className={`${styles.basicCard} ${fullSize ? styles.basicFull : ""}`}>
        <div className={styles.basicColumn}>
          <button
            type="button"
            className={styles.basicClose}
            aria-label="Cerrar"
            onClick={() => ZyvNavigator.back()}
          >
            <DecoratedIcon
              icon={closeGlyph}
              size={14}
              color={StandardColors.grey}
              decoration={{ border: { width: 3, color: StandardColors.white } }}
            />
          </button>
          {type != null ? <ZyvAnimation asset={dialogAnimations[type]} height={80} repeat={false} /> : image}
          {title != null && (
            <div className={`${styles.basicTitle} ${type != null ? styles.basicTitleUnderType : ""}`}>
              {title}
            </div>
          )}
          {widget != null && <div className={styles.basicWidget}>{widget}</div>}
        </div>
        {buttonBack && (
          <button type="button" className={styles.basicBack} onClick={() => ZyvNavigator.back()}>
            Volver
          </button>
        )}
      </div>
    </div>
  );
}

export interface NativeDialogOptions<T> {
  readonly actions?: readonly ReactNode[];
  /** Adds a last action, "Cancelar", which goes back one route. */
  readonly cancelButton?: boolean;
  readonly content?: ReactNode;
  readonly onFinal?: (result: T | undefined) => void;
}

export interface BottomSheetOptions<T> {
  readonly backgroundColor?: Color;
  /** A fixed height of the sheet. */
  readonly heigth?: number;
  /** Whether a tap outside or a drag down closes it (and whether it shows its close button). */
  readonly isDismissible?: boolean;
  readonly maxHeight?: number;
  readonly minHeight?: number;
  readonly onFinal?: (result: T | undefined) => void;
  readonly showCloseButton?: boolean;
  /** A sheet that is not dismissible shows its close button too (with `showCloseButton`). */
  readonly closeButtonWhenFixed?: boolean;
}

export interface BasicDialogOptions {
  /** Adds the link "Volver" under the content. */
  readonly buttonBack?: boolean;
  readonly fullSize?: boolean;
  /** Shown when no `type` is given. */
  readonly image?: ReactNode;
  readonly title?: ReactNode;
  readonly type?: DialogType;
  readonly widget?: ReactNode;
}

/**
 * The app's pop-ups. Each is an entry of the navigator's one stack, so going back (the system back
 * button included) closes the top one first, and each can be opened from anywhere: a screen, a
 * state holder's listener or an asynchronous callback. Close one from inside with
 * `ZyvNavigator.back({ result })`.
 */
export class Dialogs {
  /** A platform-style alert for short questions with buttons; a tap outside does not close it. */
  static async native<T = unknown>(
    title: string,
    { actions = [], cancelButton = false, content, onFinal }: NativeDialogOptions<T> = {},
  ): Promise<void> {
    // Nothing can be shown before the navigator is built (while the app starts).
    if (!ZyvNavigator.isMounted) return;
    const all = cancelButton
      ? [
          ...actions,
          <DialogAction key="cancel" onPress={() => ZyvNavigator.back()}>
            Cancelar
          </DialogAction>,
        ]
      : actions;
    const result = await ZyvNavigator.push<T>({
      kind: "dialog",
      element: <NativeAlert title={title} content={content} actions={all} />,
      modal: { barrierDismissible: false, barrierColor: "rgba(0, 0, 0, 0.5)", label: title },
    });
    onFinal?.(result);
  }

  /** The modal bottom sheet of most dialogs of the app. */
  static async bottom<T = unknown>(
    content: ReactNode,
    {
      backgroundColor = StandardColors.white,
      heigth,
      isDismissible = true,
      maxHeight,
      minHeight,
      onFinal,
      showCloseButton = true,
      closeButtonWhenFixed = false,
    }: BottomSheetOptions<T> = {},
  ): Promise<void> {
    const result = await ZyvNavigator.push<T>({
      kind: "sheet",
      element: (
        <SheetFrame
          content={content}
          backgroundColor={backgroundColor}
          heigth={heigth}
          minHeight={minHeight ?? 150}
          maxHeight={heigth ?? maxHeight ?? ScreenUtil.height * 0.9}
          paddingTop={8}
          draggable={isDismissible}
          closeButton={showCloseButton && (isDismissible || closeButtonWhenFixed)}
        />
      ),
      modal: { barrierDismissible: isDismissible, barrierColor: defaultBarrier },
    });
    onFinal?.(result);
  }

  /** A bottom sheet that gives back the value it was closed with. */
  static bottomV2<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return ZyvNavigator.push<T>({
      kind: "sheet",
      element: (
        <SheetFrame
          content={content}
          backgroundColor={StandardColors.white}
          minHeight={150}
          maxHeight={ScreenUtil.height * 0.9}
          paddingTop={0}
          draggable
          closeButton
        />
      ),
      modal: { barrierDismissible: true, barrierColor: defaultBarrier },
    });
  }

  /** A centred card for results and messages. Returns at once; the card stays until closed. */
  static basic({
    buttonBack = false,
    fullSize = false,
    image,
    title,
    type,
    widget,
  }: BasicDialogOptions = {}): void {
    void ZyvNavigator.push({
      kind: "dialog",
      element: (
        <BasicCard
          buttonBack={buttonBack}
          fullSize={fullSize}
          image={image}
          title={title}
          type={type}
          widget={widget}
        />
      ),
      modal: { barrierDismissible: false, barrierColor: defaultBarrier },
    });
  }
}
