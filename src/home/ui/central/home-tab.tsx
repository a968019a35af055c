import { type ComponentType, useEffect, useState } from "react";
import { getIt } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";
import styles from "./central.module.css";
import { storedUserKind } from "./central-start";
import { HomeAppBar } from "./home-app-bar";

let loaded: ComponentType | undefined;

/** The home tab's code and the on-demand services it reads. */
async function loadHomeTab(): Promise<ComponentType> {
  const [module] = await Promise.all([import(/* on-demand */ "./home-central-page"), getIt.loadOnDemand()]);
  loaded = module.HomeCentralPage;
  return loaded;
}

/**
 * The home tab. On a cold start it is the first page, drawn before the state holders' code is
 * there: until then it shows its app bar alone (an address row's room for a registered customer),
 * and asks for that code once the page is in the document.
 */
export function HomeTab() {
  const [Tab, setTab] = useState<ComponentType | undefined>(() => loaded);
  useEffect(() => {
    if (Tab) return;
    let current = true;
    // A task later: the first page of a cold start is marked shown before its code is asked for.
    const timer = setTimeout(() => {
      loadHomeTab()
        .then((view) => current && setTab(() => view))
        .catch((error: unknown) => logger.e("The home tab could not be loaded", error));
    }, 0);
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [Tab]);
  if (Tab) return <Tab />;
  return (
    <div className={styles.homeTab}>
      <HomeAppBar
        addressRow={storedUserKind() === "registered" ? <div className={styles.addressRow} /> : undefined}
      />
    </div>
  );
}
