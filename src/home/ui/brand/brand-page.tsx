import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AddressSelectionToken } from "@/address/ports/address-selection";
import { useBloc } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { formatUrl } from "@/core/extensions/string-ext";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ComponentType } from "@/home/model/component-type";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetBrandContentEvent } from "@/home/state/central-event";
import { BrandContentState } from "@/home/state/central-state";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackButton } from "@/ui/elements/app-bar-back-button";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { Shimmer } from "@/ui/elements/shimmer";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { logoZyv } from "@/ui/images/logo-zyv";
import shell from "../page-shell.module.css";
import { Sections } from "../sections";
import styles from "./brand-page.module.css";

/** The provider a brand page asks for: the link's "provider", else the general brands landing. */
export function brandProviderOf(args: unknown): string {
  const given = (args as Record<string, unknown> | null | undefined)?.provider;
  return typeof given === "string" && given !== "" ? given : "general";
}

const tiles = Array.from({ length: 10 }, (_, i) => `tile-${i}`);

/** The page's placeholder while its sections load: a banner, a label and a grid of ten tiles. */
function BrandShimmer() {
  const { width, height } = ScreenUtil.size;
  return (
    <div
      role="progressbar"
      aria-label="Cargando la marca"
      className={styles.shimmers}
      style={{ height: height * 0.8 }}
    >
      <Shimmer className={styles.shimmerShape} style={{ height: height * 0.1 }} />
      <Shimmer className={styles.shimmerTitle} style={{ width: width * 0.6 }} />
      <div className={styles.grid}>
        {tiles.map((tile) => (
          <Shimmer key={tile} className={styles.shimmerTile} />
        ))}
      </div>
    </div>
  );
}

/** The bar's title: the chain's logo and, when the brand has one, its own picture. */
function BrandTitle({ state }: { readonly state: BrandContentState | undefined }) {
  if (state?.loading) return <h1 className={styles.loadingTitle}>Cargando</h1>;
  const icon = state?.section?.toolbarIcon;
  return (
    <div className={styles.titleRow}>
      {logoZyv()}
      {icon != null && icon !== "" && (
        <span className={styles.toolbarIcon}>
          <ZyvImage url={formatUrl(icon)} width={30} height={30} fit="contain" errorWidget={<span />} />
        </span>
      )}
    </div>
  );
}

/**
 * A brand's landing page ("/brand", "provider"; without it the general brands landing): its
 * server-defined sections for the selected city and store group. The page draws only the central
 * holder's answers for its own provider, so two brand pages on the stack keep their own.
 */
export function BrandPage() {
  const central = useBloc(CentralBloc);
  const args: unknown = useRouteArguments(RouteNames.brand);
  const [provider] = useState(() => brandProviderOf(args));
  const [brand, setBrand] = useState<BrandContentState | undefined>();
  const started = useRef(false);

  useEffect(() => {
    const unsubscribe = central.subscribe((state) => {
      if (state instanceof BrandContentState && state.provider === provider) setBrand(state);
    });
    if (!started.current) {
      started.current = true;
      const selection = getIt.get(AddressSelectionToken);
      void central.add(new GetBrandContentEvent(selection.citySelected, selection.storeSelected, provider));
    }
    return unsubscribe;
  }, [central, provider]);

  const { width, height } = ScreenUtil.size;
  const lists: CSSProperties["padding"] = `0 ${width * 0.03}px`;
  const componentPaddings = {
    [ComponentType.ITEM_LIST_TWO_ROWS]: lists,
    [ComponentType.ITEM_LIST]: lists,
    [ComponentType.GRID_ITEM_LIST]: lists,
    [ComponentType.SMALL_ITEM_LIST]: lists,
    [ComponentType.HTML_LABEL]: `${height * 0.02}px 0 ${height * 0.01}px ${height * 0.01}px`,
  };

  return (
    <div className={shell.page}>
      <AppBarBackground>
        <AppBar
          height={50}
          centerTitle
          leading={ZyvNavigator.canPopRoot() ? <AppBarBackButton /> : undefined}
          title={<BrandTitle state={brand} />}
          actions={<CartStatusSlot look="header" />}
        />
      </AppBarBackground>
      <main className={shell.body}>
        {brand?.loading ? (
          <BrandShimmer />
        ) : (
          <Sections sections={brand?.section?.itemSection ?? []} componentPaddings={componentPaddings} />
        )}
      </main>
    </div>
  );
}
