import { useEffect, useState } from "react";
import { useBlocState } from "@/core/bloc/react";
import { getIt } from "@/core/di/get-it";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetHomeEvent } from "@/home/state/central-event";
import { Section } from "@/ui/dev/elements-page";
import { AppBar } from "@/ui/elements/app-bar";
import { type HtmlLinkRouter, HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";
import { selectedCityAndStore } from "../section-hooks";
import { Sections } from "../sections";
import styles from "./dev-elements.module.css";

/**
 * The home's sections of the selected store group, as the app's central state holder loads them.
 * While it is open, taps go to `router` (the elements page keeps a recorder of its own otherwise).
 */
function HomeSectionsPage({ router }: { readonly router: HtmlLinkRouter }) {
  const [bloc] = useState(() => getIt.get(CentralBloc));
  useEffect(() => {
    // The router the app registered, if any, comes back when the page closes.
    const before = getIt.maybeGet(HtmlLinkRouterToken);
    getIt.registerSingleton(HtmlLinkRouterToken, router);
    return () => {
      if (before !== undefined) getIt.registerSingleton(HtmlLinkRouterToken, before);
    };
  }, [router]);
  const sections = useBlocState(bloc, (state) => state.homeSections);
  const loading = useBlocState(bloc, (state) => state.loadingHome);
  useEffect(() => {
    const { city, store } = selectedCityAndStore();
    void bloc.add(new GetHomeEvent(city, store, false));
  }, [bloc]);
  return (
    <main className={styles.sectionsPage}>
      <AppBar title="Secciones de la portada" />
      <Sections
        sections={sections ?? []}
        loading={loading}
        padding="8px 0"
        componentPaddings={{ HTML_LABEL: "0 3vw", SMALL_BANNER: "0 3vw", THIN_BANNER: "8px 3vw" }}
      />
    </main>
  );
}

/** Opens a page with the simulated home drawn by the sections renderer, its taps going to `router`. */
export function HomeSectionsElements({ router }: { readonly router: HtmlLinkRouter }) {
  return (
    <Section title="Portada">
      <button
        type="button"
        onClick={() => void ZyvNavigator.pushWidget(<HomeSectionsPage router={router} />)}
      >
        Ver las secciones de la portada
      </button>
    </Section>
  );
}
