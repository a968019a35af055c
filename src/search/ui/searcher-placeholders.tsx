import type { CSSProperties, ReactNode } from "react";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import styles from "./searcher.module.css";
import { SearcherListType } from "./searcher-list-type";

/** A gleaming block: its shape from the style sheet, its size from the screen where given. */
function Shimmer({ shape, style }: { readonly shape: string; readonly style?: CSSProperties }) {
  return <span className={`${styles.shimmer} ${shape}`} style={style} />;
}

/** Tells screen readers that what it stands for is loading. */
function Placeholder({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <div role="status" aria-busy="true" aria-label={label} className={styles.placeholder}>
      {children}
    </div>
  );
}

const ten = Array.from({ length: 10 }, (_, index) => index);

/** The results while the first page loads: the filter button's place and ten cards. */
export function ShimmerSearcher({ listType }: { readonly listType: SearcherListType }) {
  const height = ScreenUtil.size.height;
  return (
    <Placeholder label="Buscando productos">
      <Shimmer shape={styles.filterShimmer} />
      {listType === SearcherListType.GRID ? (
        <div className={styles.gridShimmer}>
          {ten.map((slot) => (
            <Shimmer key={slot} shape={styles.gridCellShimmer} />
          ))}
        </div>
      ) : (
        <div className={styles.listShimmer}>
          {ten.map((slot) => (
            <Shimmer key={slot} shape={styles.cellShimmer} style={{ height: 0.13 * height }} />
          ))}
        </div>
      )}
    </Placeholder>
  );
}

/** The last viewed names while they load: a title and three rows of two pills. */
export function ShimmerLastViewed() {
  const width = ScreenUtil.size.width;
  return (
    <Placeholder label="Cargando vistos recientemente">
      <Shimmer shape={styles.recentTitleShimmer} />
      <div className={styles.pillsShimmer}>
        {[0, 1, 2, 3, 4, 5].map((slot) => (
          <Shimmer key={slot} shape={styles.pillShimmer} style={{ width: 0.46 * width }} />
        ))}
      </div>
    </Placeholder>
  );
}

/** The best offers while they load: a title and two rows of blank cards. */
export function ShimmerProductSuggests() {
  const { width, height } = ScreenUtil.size;
  return (
    <Placeholder label="Cargando ofertas">
      <Shimmer shape={styles.offersTitleShimmer} />
      <div className={styles.suggestRows} style={{ height: 0.25 * height, gridAutoColumns: 0.45 * width }}>
        {ten.map((slot) => (
          <Shimmer key={slot} shape={styles.suggestCellShimmer} />
        ))}
      </div>
    </Placeholder>
  );
}

/** The offers grid while the first offers load: blank cards in two columns. */
export function ShimmerProducts() {
  const height = ScreenUtil.size.height;
  return (
    <Placeholder label="Cargando ofertas">
      <div className={styles.gridShimmer}>
        {ten.map((slot) => (
          <Shimmer key={slot} shape={styles.cellShimmer} style={{ height: 0.28 * height }} />
        ))}
      </div>
    </Placeholder>
  );
}
