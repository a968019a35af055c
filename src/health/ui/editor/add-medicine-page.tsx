import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { Product } from "@/catalog/model/product";
import { useBloc, useBlocState } from "@/core/bloc/react";
import { capitalize } from "@/core/extensions/string-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import type { ChosenMedicineResult } from "@/health/model/editor-arguments";
import { PillReminderBloc } from "@/health/state/pill-reminder-bloc";
import {
  PillReminderNewSearchProductEvent,
  PillReminderSearchNextPageProductEvent,
} from "@/health/state/pill-reminder-event";
import { PillReminderSearchingNewProducts } from "@/health/state/pill-reminder-state";
import { speechRecognizer } from "@/ui/device-layers";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { Shimmer } from "@/ui/elements/shimmer";
import { useDispose } from "@/ui/elements/use-dispose";
import { VirtualGrid } from "@/ui/elements/virtual-grid";
import { ZyvImage } from "@/ui/elements/zyv-image";
import { InputSearcher } from "@/ui/inputs/input-searcher";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./pill-reminder-editor.module.css";
import { EditorAppBar, MicrophoneGlyph } from "./pill-reminder-editor-elements";

/** How long typing must pause before the medicine search starts. */
export const addMedicineTypingMs = 500;
/** The pause between the keyboard closing and the page closing. */
export const addMedicineCloseMs = 200;

type Row =
  { readonly kind: "free" } | { readonly kind: "product"; readonly product: Product; readonly index: number };

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a tapped product hands back. */
function resultOfProduct(product: Product): ChosenMedicineResult {
  return { product_name: product.description ?? "", product_id: product.id, product };
}

/** Asks for the next page once the last row is built, while no search runs, once per query and length. */
function NextPageAsk({ ask }: { readonly ask: () => void }) {
  const latest = useRef(ask);
  latest.current = ask;
  useEffect(() => latest.current());
  return null;
}

/**
 * "/add_medicine_for_pill_reminder": the medicine of a reminder, searched by typing or dictating,
 * chosen from the catalogue or taken as typed. Closes with {product_name, product_id, product}, or
 * with nothing ("Cerrar", the back key).
 */
export function AddMedicineForPillReminderPage() {
  const bloc = useBloc(PillReminderBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const left = useRef(false);
  const closing = useRef(false);
  const askedFor = useRef<string | undefined>(undefined);
  const [speech] = useState(speechRecognizer);
  const listening = useSyncExternalStore(
    (onChange) => speech.subscribe(onChange),
    () => speech.isListening,
  );

  useEffect(() => {
    void speech.initialize();
  }, [speech]);

  useDispose(() => {
    left.current = true;
    clearTimeout(timer.current);
    if (speech.isListening) void speech.stop();
  });

  const search = (query: string) => void bloc.add(new PillReminderNewSearchProductEvent(query));

  const onChanged = (typed: string) => {
    setText(typed);
    clearTimeout(timer.current);
    timer.current = undefined;
    // An emptied field starts nothing, and the search typed before it is dropped with its timer.
    if (typed === "") return;
    timer.current = setTimeout(() => search(typed), addMedicineTypingMs);
  };

  const onRecognised = (words: string) => {
    // A result after the page was left reaches nothing.
    if (left.current) return;
    clearTimeout(timer.current);
    timer.current = undefined;
    setText(words);
    search(words);
    void speech.stop();
  };

  const toggleListening = () => {
    if (speech.isListening) {
      void speech.stop();
      return;
    }
    // A recogniser that cannot start leaves the field as it is, without a message.
    speech.listen({ onResult: onRecognised }).catch(() => {});
  };

  const close = async (result?: ChosenMedicineResult) => {
    if (closing.current) return;
    closing.current = true;
    field.current?.blur();
    await wait(addMedicineCloseMs);
    if (left.current) return;
    ZyvNavigator.back({ result });
  };

  const products = state.data.productsSearched;
  const known = state.data.totalResultsForLastSearch;
  const total = known ?? 0;
  const searching = state instanceof PillReminderSearchingNewProducts;
  const hasText = text !== "";
  const rows: Row[] =
    products.length === 0
      ? hasText
        ? [{ kind: "free" }]
        : []
      : products.map((product, index) => ({ kind: "product", product, index }));

  const askNextPage = () => {
    // Every result is listed already: there is no next page to ask for.
    if (searching || !hasText || (known !== undefined && products.length >= known)) return;
    const key = `${text}\u0000${products.length}`;
    if (askedFor.current === key) return;
    askedFor.current = key;
    void bloc.add(new PillReminderSearchNextPageProductEvent(text));
  };

  const freeTextRow = (
    <button
      type="button"
      className={styles.freeText}
      onClick={() => void close({ product_name: text, product_id: "0", product: null })}
    >
      {capitalize(text)}
    </button>
  );

  const renderRow = (row: Row) => {
    if (row.kind === "free") return freeTextRow;
    const { product, index } = row;
    const last = index === products.length - 1;
    return (
      <div>
        {index === 0 && hasText && freeTextRow}
        <button type="button" className={styles.product} onClick={() => void close(resultOfProduct(product))}>
          <ZyvImage url={product.mediaImageUrl ?? ""} width={50} height={50} fit="cover" />
          <span className={styles.productName}>{product.description ?? ""}</span>
        </button>
        {last && products.length < total && (
          <div role="status" aria-label="Cargando más productos">
            <Shimmer className={styles.placeholderRow} />
          </div>
        )}
        {last && <NextPageAsk ask={askNextPage} />}
      </div>
    );
  };

  return (
    <div className={styles.fullPage}>
      <EditorAppBar title="Añadir medicamento" onClose={() => void close()} />
      <div className={styles.searchBox}>
        <InputSearcher
          inputRef={field}
          value={text}
          onChanged={onChanged}
          initialSuffix={
            <button
              type="button"
              className={styles.mic}
              aria-label={listening ? "Dejar de escuchar" : "Buscar por voz"}
              aria-pressed={listening}
              onClick={toggleListening}
            >
              <MicrophoneGlyph listening={listening} />
            </button>
          }
        />
      </div>
      <HorizontalLine thickness={1} color={StandardColors.black.withOpacity(0.12)} />
      {/* A scroll of the list closes the keyboard. */}
      <div className={styles.resultsBox} onScrollCapture={() => field.current?.blur()}>
        <VirtualGrid
          items={rows}
          itemKey={(row, i) => (row.kind === "free" ? "free" : `${row.product.id}-${i}`)}
          renderItem={renderRow}
          rowHeight={66}
          measureRows
          label="Medicamentos"
          className={styles.results}
          testId="add-medicine-results"
        />
      </div>
    </div>
  );
}
