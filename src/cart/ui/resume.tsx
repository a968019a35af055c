import type { CSSProperties } from "react";
import { useState } from "react";
import type { ResumeProps } from "@/cart/model/cart-elements";
import { Chevron } from "@/ui/elements/chevron";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./resume.module.css";
import { type ResumeItemModel, resumeItems } from "./resume-items";

const defaultStyle: CSSProperties = { ...ZyvThemes.ligth.textTheme.titleMedium, fontWeight: 300 };

/** An invisible arrow: keeps a sub-row's amount in line with the amounts of rows that show one. */
const arrowRoom = (
  <span className={`${styles.arrow} ${styles.arrowHidden}`} aria-hidden="true">
    <Chevron up={false} />
  </span>
);

export interface ResumeItemWidgetProps {
  readonly item: ResumeItemModel;
  readonly showDivider: boolean;
  /** Some row of the same list opens: every row keeps room for the arrow. */
  readonly reserveArrow: boolean;
}

/** One summary row; a row with sub-rows opens and closes with its arrow. */
export function ResumeItemWidget({ item, showDivider, reserveArrow }: ResumeItemWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const style = item.style ?? defaultStyle;
  const opens = item.subItems.length > 0;
  return (
    <div className={styles.item}>
      <div className={styles.line}>
        <span className={styles.title} style={style}>
          {item.title}
        </span>
        <span className={`${styles.value} ${item.lineThrough ? styles.struck : ""}`} style={style}>
          {item.value}
        </span>
        {item.trailing === undefined &&
          reserveArrow &&
          (opens ? (
            <button
              type="button"
              className={styles.arrow}
              aria-expanded={expanded}
              aria-label={expanded ? `Ocultar detalle de ${item.title}` : `Ver detalle de ${item.title}`}
              onClick={() => setExpanded((was) => !was)}
            >
              <Chevron up={expanded} />
            </button>
          ) : (
            arrowRoom
          ))}
        {item.trailing}
      </div>
      {expanded && (
        <div className={styles.subItems}>
          {item.subItems.map((sub, index) => (
            <ResumeItemWidget
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their order
              key={`${sub.title}-${index}`}
              item={{ ...sub, trailing: arrowRoom }}
              showDivider={index < item.subItems.length - 1}
              reserveArrow={false}
            />
          ))}
        </div>
      )}
      {showDivider && <div className={styles.divider} />}
    </div>
  );
}

/** The white list of summary rows. */
export function ResumeList({ items }: { readonly items: readonly ResumeItemModel[] }) {
  const reserveArrow = items.some((item) => item.subItems.length > 0);
  return (
    <div className={styles.list}>
      {items.map((item, index) => (
        <ResumeItemWidget
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep their order
          key={`${item.title}-${index}`}
          item={item}
          showDivider={index < items.length - 1}
          reserveArrow={reserveArrow}
        />
      ))}
    </div>
  );
}

/** What a cart or an order costs, row by row (`resumeItems`). */
export function Resume(props: ResumeProps) {
  return <ResumeList items={resumeItems(props)} />;
}
