import { useEffect, useId, useState } from "react";
import { getIt } from "@/core/di/get-it";
import { HtmlLinkRouterToken } from "@/ui/elements/zyv-html/html-link-router";
import { ZyvHtml } from "@/ui/elements/zyv-html/zyv-html";
import styles from "./elements-page.module.css";

/** A product's data sheet and a page footer, as the server writes them. */
const sampleHtml =
  '<h2 class="title-label">Ficha técnica</h2>' +
  '<div class="container-data-sheet">' +
  '<div class="left"><div><span>Marca</span><span>Zyvanta</span></div><div><span>Presentación</span><span>Caja de 30 tabletas</span></div><div><span>Principio activo</span><span>Vitamina C 500 mg</span></div></div>' +
  '<div class="right"><div><span>Registro sanitario</span><span>E-88.123</span></div><div><span>Origen</span></div></div>' +
  "</div>" +
  '<p class="description-page">Consulta a tu farmacéutico. <a class="text-seo-link" href="https://www.zyvanta.com.ve/content/RevistaZyvanta">Lee la Revista Zyvanta</a></p>';

/**
 * The HTML block with a sample, and a text of one's own to try (base64 or not). This page has no
 * navigator for the app's router to open pages in: the links tapped here are shown instead.
 */
export function HtmlBlockSample() {
  const textId = useId();
  const [tapped, setTapped] = useState<string | undefined>();
  useEffect(() => {
    getIt.registerSingleton(HtmlLinkRouterToken, { navigate: setTapped });
  }, []);
  const [text, setText] = useState("");
  const [decode, setDecode] = useState(false);
  const [shown, setShown] = useState<{ key: number; html: string; decode: boolean } | undefined>();

  return (
    <div className={styles.stack}>
      <ZyvHtml html={sampleHtml} />
      <p role="status">
        {tapped === undefined ? "Ningún enlace tocado" : `Enlace para el router: ${tapped}`}
      </p>
      <label htmlFor={textId}>HTML de prueba</label>
      <textarea id={textId} rows={3} value={text} onChange={(e) => setText(e.target.value)} />
      <label>
        <input type="checkbox" checked={decode} onChange={(e) => setDecode(e.target.checked)} /> En base64
      </label>
      <button type="button" onClick={() => setShown({ key: (shown?.key ?? 0) + 1, html: text, decode })}>
        Mostrar HTML
      </button>
      {shown && (
        <section aria-label="HTML mostrado">
          <ZyvHtml key={shown.key} html={shown.html} decode={shown.decode} />
        </section>
      )}
    </div>
  );
}
