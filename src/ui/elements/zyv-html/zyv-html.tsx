import { type CSSProperties, type MouseEvent, useLayoutEffect, useRef, useState } from "react";
import { sharedLoad } from "@/core/async/shared-load";
import { logger } from "@/core/log/logger";
import boxStyles from "@/ui/server-html.module.css";
import { followLink } from "./html-link-router";
import { classStyles } from "./html-styles";
import { repairUtf8 } from "./repair-utf8";
import styles from "./zyv-html.module.css";

type Renderer = typeof import("./zyv-html-renderer");

// The sanitiser and the character-reference tables load with the first block, not at start-up.
const loadRenderer: () => Promise<Renderer> = sharedLoad(() => import("./zyv-html-renderer"));

/**
 * Hands a tapped link to `onLink` when the block has one, else to the app's router; the page itself
 * never follows it.
 */
function onLinkTap(event: MouseEvent<HTMLDivElement>, onLink: ((address: string) => void) | undefined): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest("a");
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const address = link.getAttribute("href");
  if (address === null || address === "") return;
  if (onLink) {
    onLink(address);
    return;
  }
  followLink(address, {
    noRouter: "A link of an HTML block was tapped, but no router is registered",
    failed: "The link of an HTML block could not be opened",
  });
}

/**
 * A piece of HTML from the server or the app's own texts. With `decode`, a base64 text is decoded
 * first. The text is prepared once, when the block is first drawn: a block drawn again with
 * another text keeps its first one (give the new text a new key). Everything shown is sanitised;
 * tapped links go to `onLink` when given, else to the app's deep-link router.
 */
export function ZyvHtml({
  html,
  decode = false,
  onLink,
  whenNear = false,
}: {
  readonly html: string;
  readonly decode?: boolean;
  /** Takes every tapped link's address instead of the router. */
  readonly onLink?: (address: string) => void;
  /**
   * Prepares the block only once it comes within a screen of the viewport: for blocks far down a
   * page (the home's closing texts), whose code then need not load with the page.
   */
  readonly whenNear?: boolean;
}) {
  const [source] = useState(() => ({ html, decode }));
  const [content, setContent] = useState<DocumentFragment | undefined>();
  const box = useRef<HTMLDivElement>(null);
  const prepared = useRef(false);

  useLayoutEffect(() => {
    if (prepared.current) return;
    let current = true;
    const prepare = () =>
      loadRenderer().then(
        (module) => {
          if (!current || prepared.current) return;
          prepared.current = true;
          setContent(module.renderZyvHtml(source.html, source.decode));
        },
        (error: unknown) => logger.e("The HTML block could not be loaded", error),
      );
    const element = box.current;
    if (!whenNear || typeof IntersectionObserver === "undefined" || element === null) {
      void prepare();
      return () => {
        current = false;
      };
    }
    const watch = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        watch.disconnect();
        void prepare();
      },
      { rootMargin: "100% 0px" },
    );
    watch.observe(element);
    return () => {
      current = false;
      watch.disconnect();
    };
  }, [source, whenNear]);

  useLayoutEffect(() => {
    // Cloned, so a second mount (strict mode) draws the same nodes again.
    if (content && box.current) box.current.replaceChildren(content.cloneNode(true));
  }, [content]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside are focusable and Enter taps them
    // biome-ignore lint/a11y/noStaticElementInteractions: the taps are the links', handed on here
    <div
      ref={box}
      className={`${boxStyles.box} ${styles.html}`}
      onClick={(event) => onLinkTap(event, onLink)}
    />
  );
}

const camelCase = (property: string) =>
  property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The style the block gives an element of class "title-label", as a React style. */
const titleLabelStyle: CSSProperties = Object.fromEntries(
  Object.entries(classStyles.find(([name]) => name === "title-label")?.[1] ?? {}).map(([property, value]) => [
    camelCase(property),
    value,
  ]),
);

/**
 * A section title from the server, drawn as the block draws it inside a "title-label" paragraph or
 * span. A title without markup or character references (most are) is drawn at once, as text, with
 * the block's UTF-8 repair; any other goes through the block, and so through the sanitiser.
 */
export function ZyvHtmlTitle({ label, as: Tag }: { readonly label: string; readonly as: "p" | "span" }) {
  if (/[<&]/.test(label))
    return <ZyvHtml key={label} html={`<${Tag} class='title-label'>${label}</${Tag}>`} />;
  return (
    <div className={`${boxStyles.box} ${styles.html}`}>
      <Tag className="title-label" style={titleLabelStyle}>
        {repairUtf8(label) ?? label}
      </Tag>
    </div>
  );
}
