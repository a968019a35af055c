/*
 * Joins the search field, the text stream and the shared `SearcherBloc` around the searcher view.
 * Typed text goes to the field's ref, to its state and into the stream, which the view receives;
 * text set by the view comes back through `searchChangeForce` and updates the field only. Requests
 * for further pages go straight to the bloc. Since the bloc is shared, the page cancels on opening
 * and again when it is disposed of.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { useRouteArguments } from "@/core/navigation/route-context";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { SearcherBloc } from "@/search/state/searcher-bloc";
import { CancelSearchProductsEvent, LoadSearchProductsEvent } from "@/search/state/searcher-event";
import type { SearcherState } from "@/search/state/searcher-state";
import { AppBar } from "@/ui/elements/app-bar";
import { AppBarBackground } from "@/ui/elements/app-bar-background";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { useDispose } from "@/ui/elements/use-dispose";
import { CloseIcon } from "@/ui/icons/system-icons";
import { InputSearcher } from "@/ui/inputs/input-searcher";
import { SearchTextStream } from "./search-text-stream";
import styles from "./searcher.module.css";
import { searchPageBuildsFor } from "./searcher-rules";
import { storeSelected } from "./searcher-support";
import { SearcherUi } from "./searcher-ui";

/**
 * The search page ("/searcher"): the field, and under it the searcher view, which shows the start
 * view for short texts and the results of the text in the field after that. A "product" argument
 * is searched at once.
 */
export function SearcherPage() {
  const searcher = useBloc(SearcherBloc);
  const args = useRouteArguments("/searcher");
  const [value, setValue] = useState("");
  // Mirrors `value` in a ref, so the callbacks with empty dependency lists read the latest text
  // without being made anew.
  const field = useRef("");
  // The initialiser form builds one stream for the page's whole life, not one at each render.
  const [stream] = useState(() => new SearchTextStream());
  const [filtros, setFiltros] = useState<string | undefined>(undefined);
  const continueLoading = useBlocState(searcher, (state) => state.continueSearchLoading);
  // Keeps the opening steps to a single run. If new route arguments ran the effect again, it would
  // cancel the current results and overwrite what the user has typed.
  const started = useRef(false);

  const searchChange = (text: string) => {
    field.current = text;
    setValue(text);
    stream.push(text);
  };

  // Does not push to the stream, unlike `searchChange`. Text equal to the field's is ignored,
  // which ends any echo between view and field.
  const searchChangeForce = useCallback((text: string) => {
    if (text === field.current) return;
    field.current = text;
    setValue(text);
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Comes before the route's text is pushed, so the cancel clears earlier results and not those
    // of the new search.
    void searcher.add(new CancelSearchProductsEvent());
    if (args?.filtros != null && args.filtros !== "") setFiltros(args.filtros);
    if (args?.product != null && args.product !== "") {
      field.current = args.product;
      setValue(args.product);
      stream.push(args.product);
    }
  }, [searcher, args, stream]);

  useDispose(() => {
    stream.close();
    void searcher.add(new CancelSearchProductsEvent());
  });

  // Asks for the page after the one held: with page 0 in the state it requests page 1. Without
  // results the page is left undefined.
  const onMoreProducts = (text: string | undefined) => {
    const results = searcher.state.searchResults;
    void searcher.add(
      new LoadSearchProductsEvent(
        text ?? "",
        storeSelected(),
        results === undefined ? undefined : results.page + 1,
        {
          newSearch: false,
        },
      ),
    );
  };

  // Reads the ref at the time of each state, so a late answer for "ib" is not drawn once the field
  // holds "ibu".
  const buildsFor = useCallback((state: SearcherState) => searchPageBuildsFor(state, field.current), []);

  return (
    <div className={styles.page}>
      <AppBarBackground>
        <AppBar
          height={50}
          leading={
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Cerrar"
              onClick={() => ZyvNavigator.maybePop()}
            >
              <CloseIcon size={18} color="#000" label="" />
            </button>
          }
          title={
            <div className={styles.fieldSlot}>
              <InputSearcher value={value} onChanged={searchChange} loading={continueLoading} />
            </div>
          }
          actions={<CartStatusSlot />}
        />
      </AppBarBackground>
      <main className={styles.body}>
        <SearcherUi
          onMoreProducts={onMoreProducts}
          onSearchStream={stream}
          onChangeSearch={searchChangeForce}
          intialFilters={filtros}
          onBuildWhen={buildsFor}
        />
      </main>
    </div>
  );
}
