/*
 * Draws a controlled drop-down: a button that shows the selected item, and a menu rendered through
 * a portal into the document body. The parent owns the value; the component itself stores only the
 * menu's position, and having one is what makes the menu open. Either kind of item is first turned
 * into one common list, which the selection, the validation and the menu all read. Opening
 * measures the button, and a layout effect then moves the focus into the menu, where the key
 * handler works from the focused option. Choosing or dismissing closes the menu and gives the
 * focus back to the button.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import theme from "@/ui/theme/text-theme.module.css";
import styles from "./drop-down.module.css";
import { useFormField } from "./form";
import { DropDownArrowIcon } from "./input-icons";

/** A ready-made menu item: its value, what it shows, and its spoken name. */
export interface DropDownItem {
  /**
   * Has to be unique within the list, since it is the React key and the first match counts as
   * selected.
   */
  readonly value: string;
  readonly child: ReactNode;
  readonly label: string;
}

/** An item of the plain form: a map with "value" and "text". */
export interface DropDownEntry {
  /**
   * Converted with `String`, so 8 matches a field value of "8" and null becomes "null".
   */
  readonly value: unknown;
  readonly text: unknown;
}

export interface DropDownProps {
  /**
   * A value that no item has is treated like no value: the hint shows and the validator gets
   * undefined.
   */
  readonly value?: string;
  /** Without it the field is disabled: no arrow, and it cannot be opened. */
  readonly onChanged?: (value: string) => void;
  readonly items?: readonly DropDownEntry[];
  readonly margin?: CSSProperties["margin"];
  readonly hint?: string;
  /**
   * Takes precedence over `items` when both are given.
   */
  readonly prebuiltItems?: readonly DropDownItem[];
  /** Run by the enclosing form's `validate()` with the selected value (undefined when none is). */
  readonly validator?: (value: string | undefined) => string | undefined;
  readonly compact?: boolean;
  readonly borderless?: boolean;
  /** Accessible name of the field; the hint when absent. */
  readonly semanticLabel?: string;
}

/** The value of the single item a field without items offers. */
export const noValueItem = "No value";

/** One line of text that shrinks to fit its box rather than overflow it. */
export function ScaleDownText({ text, style }: { text: string; style?: CSSProperties }) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    // Both widths are layout sizes that a CSS transform does not change, so a text that is already
    // shrunk is still measured at its full width.
    const box = outer.current?.clientWidth ?? 0;
    const content = inner.current?.scrollWidth ?? 0;
    // A box of 200 and a content of 250 give 0.8. Text that fits stays at 1, and so does a box
    // without width, which would otherwise scale the text to nothing.
    setScale(box > 0 && content > box ? box / content : 1);
  }, [text]);
  return (
    <span ref={outer} className={styles.itemBox}>
      <span
        ref={inner}
        className={`${theme.bodyMedium} ${styles.itemText}`}
        style={{
          ...style,
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {text}
      </span>
    </span>
  );
}

function HintText({ text }: { text: string }) {
  return (
    <span className={styles.itemBox}>
      <span className={`${theme.bodyMedium} ${styles.itemText} ${styles.hint}`}>{text}</span>
    </span>
  );
}

/**
 * Brings both item kinds to one shape. An empty array counts as given and yields an empty list;
 * the single "No value" item appears only when neither list is passed.
 */
function menuItems(
  items: readonly DropDownEntry[] | undefined,
  prebuilt: readonly DropDownItem[] | undefined,
) {
  if (prebuilt) return prebuilt;
  if (items) {
    return items.map((entry) => {
      const text = String(entry.text);
      return { value: String(entry.value), child: <ScaleDownText text={text} />, label: text };
    });
  }
  return [{ value: noValueItem, child: null, label: "Sin opciones" }];
}

/**
 * Viewport coordinates measured when the menu opens. `placeMenu` sets either `top` or `bottom`,
 * never both.
 */
interface MenuPlace {
  readonly left: number;
  readonly width: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly maxHeight: number;
}

/** Below the field when there is room, else above it. */
function placeMenu(anchor: HTMLElement): MenuPlace {
  const rect = anchor.getBoundingClientRect();
  // Eight pixels are kept free at the window's edge on either side.
  const below = window.innerHeight - rect.bottom - 8;
  const above = rect.top - 8;
  // Below needs 240 pixels, or just as much as there is above. In a window 800 high, a field from
  // 300 to 349 has 443 below and opens downward; one from 700 to 749 has 43 below and 692 above,
  // so it opens upward with `bottom` at 100.
  if (below >= Math.min(240, above)) {
    return { left: rect.left, width: rect.width, top: rect.bottom, maxHeight: Math.max(below, 48) };
  }
  return { left: rect.left, width: rect.width, bottom: window.innerHeight - rect.top, maxHeight: above };
}

/** A drop-down form field over value/text pairs or ready-made items. */
export function DropDown({
  value,
  onChanged,
  items,
  margin,
  hint = "Seleccione item",
  prebuiltItems,
  validator,
  compact = false,
  borderless = false,
  semanticLabel,
}: DropDownProps) {
  const entries = menuItems(items, prebuiltItems);
  const selected = entries.find((item) => item.value === value);
  // Passed as a function so that the form reads the selection at the moment it validates.
  const error = useFormField(validator, () => selected?.value);
  const [place, setPlace] = useState<MenuPlace | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const id = useId();
  const enabled = onChanged != null;

  const open = () => {
    if (!enabled || !button.current) return;
    setPlace(placeMenu(button.current));
  };
  const close = () => {
    setPlace(undefined);
    button.current?.focus();
  };
  // Closes before reporting, so the button already has the focus when the parent's handler runs
  // and that handler can still move it elsewhere.
  const choose = (chosen: string) => {
    close();
    onChanged?.(chosen);
  };

  // Runs after the menu is in the page but before it is painted. The selected option gets the
  // focus, or the first one when none is selected.
  useLayoutEffect(() => {
    if (!place || !list.current) return;
    const options = [...list.current.querySelectorAll<HTMLElement>("[role=option]")];
    (options.find((o) => o.getAttribute("aria-selected") === "true") ?? options[0])?.focus();
  }, [place]);

  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const options = [...(list.current?.querySelectorAll<HTMLElement>("[role=option]") ?? [])];
    // This is -1 when no option has the focus; either arrow then leads to the first option.
    const index = options.indexOf(document.activeElement as HTMLElement);
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      // Clamped, so the focus stops at both ends instead of wrapping: with three options, Down at
      // index 2 gives min(2, 3) = 2.
      options[Math.min(options.length - 1, Math.max(0, index + step))]?.focus();
    } else if (event.key === "Enter" || event.key === " ") {
      // Keeps Space from scrolling the page and the same key press from also acting on the button,
      // which `choose` focuses.
      event.preventDefault();
      const value = options[index]?.dataset.value;
      // Compared with null so that an item whose value is an empty string can still be chosen.
      if (value != null) choose(value);
    } else if (event.key === "Escape" || event.key === "Tab") {
      // The menu sits at the end of the body, so Tab returns to the field rather than moving on
      // from there.
      event.preventDefault();
      close();
    }
  };

  return (
    <div className={styles.root} style={{ margin }}>
      <div
        className={styles.box}
        data-borderless={borderless || undefined}
        data-error={error != null || undefined}
        style={{
          minHeight: compact ? 34 : 49,
          padding: compact ? "0 0 10px 5px" : "11.5px 10px",
        }}
      >
        <button
          ref={button}
          type="button"
          role="combobox"
          className={styles.field}
          aria-label={semanticLabel ?? hint}
          aria-haspopup="listbox"
          aria-expanded={place != null}
          aria-controls={place ? `${id}-list` : undefined}
          aria-invalid={error != null || undefined}
          aria-describedby={error != null ? `${id}-error` : undefined}
          disabled={!enabled}
          onClick={open}
          onKeyDown={(event) => {
            // Only the arrows need handling here, because the browser already turns Enter and
            // Space on a button into a click.
            if (event.key === "ArrowDown" || event.key === "ArrowUp") {
              event.preventDefault();
              open();
            }
          }}
        >
          <span className={styles.value}>{selected ? selected.child : <HintText text={hint} />}</span>
          {enabled && (
            <span className={styles.arrow}>
              <DropDownArrowIcon size={25} color="rgba(0, 0, 0, 0.12)" />
            </span>
          )}
        </button>
      </div>
      {error != null && (
        <div id={`${id}-error`} className={styles.error}>
          {error}
        </div>
      )}
      {place != null &&
        createPortal(
          <div className={styles.layer}>
            <div className={styles.barrier} aria-hidden="true" onClick={close} />
            <div
              ref={list}
              id={`${id}-list`}
              role="listbox"
              aria-label={semanticLabel ?? hint}
              className={styles.menu}
              style={{
                left: place.left,
                minWidth: place.width,
                top: place.top,
                bottom: place.bottom,
                maxHeight: place.maxHeight,
              }}
              onKeyDown={onListKey}
            >
              {entries.map((item) => (
                <div
                  key={item.value}
                  role="option"
                  tabIndex={-1}
                  aria-selected={item.value === selected?.value}
                  aria-label={item.label}
                  data-value={item.value}
                  className={styles.option}
                  onClick={() => choose(item.value)}
                  onKeyDown={() => {}}
                >
                  {item.child}
                </div>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}
