import type { ReactNode } from "react";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { logoZyv } from "@/ui/images/logo-zyv";
import { InputSearcher } from "@/ui/inputs/input-searcher";
import styles from "./central.module.css";

export interface HomeAppBarProps {
  /** A tap on the logo; without it the logo is a picture only. */
  readonly onLogoTap?: () => void;
  /** A tap on the search field. */
  readonly onSearchTap?: () => void;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /** Under the search field: the selected address of a registered customer. */
  readonly addressRow?: ReactNode;
}

/** The home tab's app bar: the logo, the customer's icons, the search field and the address row. */
export function HomeAppBar({ onLogoTap, onSearchTap, leading, actions, addressRow }: HomeAppBarProps) {
  return (
    <AppBarBackground>
      <AppBar
        centerTitle
        elevation={0}
        title={
          <button type="button" className={styles.logo} aria-label="Zyvanta, recargar" onClick={onLogoTap}>
            {logoZyv()}
          </button>
        }
        leading={leading}
        actions={actions}
        bottom={
          <div className={styles.searchStrip}>
            <button
              type="button"
              className={styles.searchTap}
              aria-label="Buscar productos"
              onClick={onSearchTap}
            >
              <InputSearcher disabled />
            </button>
            {addressRow}
          </div>
        }
      />
    </AppBarBackground>
  );
}
