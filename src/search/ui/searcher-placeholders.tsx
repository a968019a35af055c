import type { CSSProperties, ReactNode } from "react";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import styles from "./searcher.module.css";
import { SearcherListType } from "./searcher-list-type";

function Shimmer({ style }: { readonly style: CSSProperties }) {
  return <span className={styles.shimmer} style={style} />;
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
      <Shimmer style={{ width: 80, height: 40, borderRadius: 10, margin: "10px auto" }} />
      {listType === SearcherListType.GRID ? (
        <div className={styles.gridShimmer}>
          {ten.map((slot) => (
            <Shimmer key={slot} style={{ height: 300, borderRadius: 10 }} />
          ))}
        </div>
      ) : (
        <div className={styles.listShimmer}>
          {ten.map((slot) => (
            <Shimmer key={slot} style={{ height: 0.13 * height, borderRadius: 10 }} />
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
      <Shimmer style={{ width: 150, height: 10, marginBottom: 12 }} />
      <div className={styles.pillsShimmer}>
        {[0, 1, 2, 3, 4, 5].map((slot) => (
          <Shimmer key={slot} style={{ width: 0.46 * width, height: 40, borderRadius: 50 }} />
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
      <Shimmer style={{ width: 200, height: 10, marginBottom: 12 }} />
      <div className={styles.suggestRows} style={{ height: 0.25 * height, gridAutoColumns: 0.45 * width }}>
        {ten.map((slot) => (
          <Shimmer key={slot} style={{ height: "100%", borderRadius: 3 }} />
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
          <Shimmer key={slot} style={{ height: 0.28 * height, borderRadius: 10 }} />
        ))}
      </div>
    </Placeholder>
  );
}
