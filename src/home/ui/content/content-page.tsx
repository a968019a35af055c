import { useEffect, useRef, useState } from "react";
import { useBloc } from "@/core/bloc/react";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { CentralBloc } from "@/home/state/central-bloc";
import { GetContent } from "@/home/state/central-event";
import { ContentState } from "@/home/state/central-state";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { CartStatusSlot } from "@/ui/elements/cart-status-slot";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { EmptyText } from "@/ui/elements/empty-text";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { ZyvHtml } from "@/ui/elements/zyv-html/zyv-html";
import shell from "../page-shell.module.css";
import styles from "./content-page.module.css";

/** The tag a content page asks for: the link's "tag"; none asks for nothing. */
export function contentTagOf(args: unknown): string | undefined {
  const given = (args as Record<string, unknown> | null | undefined)?.tag;
  return typeof given === "string" && given !== "" ? given : undefined;
}

/** The bar's title: "Cargando" while the content loads, its name once it came, else "Error". */
export function contentTitle(state: ContentState | undefined): string {
  if (state?.loading) return "Cargando";
  return state?.contentLoad?.name ?? "Error";
}

/**
 * An editorial page of the content manager ("/content", "tag"): its name in the bar and its HTML,
 * sanitised, below. The page draws only the central holder's answers for its own tag.
 */
export function ContentPage() {
  const central = useBloc(CentralBloc);
  const args: unknown = useRouteArguments(RouteNames.content);
  const [tag] = useState(() => contentTagOf(args));
  const [content, setContent] = useState<ContentState | undefined>();
  const started = useRef(false);

  useEffect(() => {
    if (tag === undefined) return;
    const unsubscribe = central.subscribe((state) => {
      if (state instanceof ContentState && state.tag === tag) setContent(state);
    });
    if (!started.current) {
      started.current = true;
      void central.add(new GetContent(tag));
    }
    return unsubscribe;
  }, [central, tag]);

  const { width } = ScreenUtil.size;
  const held = content?.contentLoad;
  let body: React.ReactNode;
  if (content?.loading) {
    body = (
      <div className={styles.centered}>
        <CircularProgressUi message="Cargando" />
      </div>
    );
  } else if (held === undefined) {
    body = <EmptyText text="Contenido no encontrado" />;
  } else {
    body = (
      <div className={styles.html}>
        <ZyvHtml key={held.content ?? ""} html={held.content ?? ""} />
      </div>
    );
  }

  return (
    <div className={shell.page}>
      <PageAppBar
        title={contentTitle(content)}
        height={50}
        centerTitle
        actions={<CartStatusSlot look="header" />}
      />
      <main className={shell.body} style={{ padding: `10px ${width * 0.03}px` }}>
        {body}
      </main>
    </div>
  );
}
