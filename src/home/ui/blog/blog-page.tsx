import { useCallback, useEffect, useRef, useState } from "react";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import { logger } from "@/core/log/logger";
import { useRouteArguments } from "@/core/navigation/route-context";
import { RouteNames } from "@/core/navigation/route-names";
import { useWillPop } from "@/core/navigation/will-pop";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { blogBaseAddress, blogPageName, isBlogAddress } from "@/home/model/blog-address";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { CircularProgressUi } from "@/ui/elements/circular-progress-ui";
import { ErrorRetry } from "@/ui/elements/error-retry";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { followLink } from "@/ui/elements/zyv-html/html-link-router";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { blogFrameDocument, blogPageText, isBlogNavigationMessage } from "./blog-frame";
import styles from "./blog-page.module.css";

/** The address the page opens: the route's, when it is a page of the blog; else the blog's start. */
function startAddress(given: string | undefined): string {
  if (given === undefined) return blogBaseAddress();
  if (isBlogAddress(given)) return given;
  logger.w(`The blog page was opened with an address outside the blog (${given}); it shows the blog`);
  return blogBaseAddress();
}

/**
 * The screen view of the blog's start or of one of its pages, by the address the route gave; the
 * start's when it gave none, or one the page does not open.
 */
function reportScreenView(given: string | undefined): void {
  const analytics = getIt.get(ZyvAnalytics);
  const name = given === undefined || !isBlogAddress(given) ? "index" : blogPageName(given);
  if (name === "index") analytics.logScreenViewBlog();
  else analytics.logScreenViewBlogPage(name);
}

/** Any address other than the blog's own pages opens the app's matching screen instead. */
function handToRouter(link: string): void {
  followLink(link, {
    noRouter: `A link of the blog was followed, but no router is registered: ${link}`,
    failed: "A link of the blog could not be opened",
  });
}

type Shown =
  | { readonly kind: "loading" }
  | { readonly kind: "page"; readonly serial: number; readonly document: string }
  | { readonly kind: "failed" };

/**
 * The chain's blog inside the app. Its pages are fetched and shown in a sandboxed frame that
 * cannot reach the app; every navigation the frame would make comes back here: the blog's own
 * pages open inside (back steps back through them), any other address goes to the app's router.
 */
export function BlogPage() {
  const raw: unknown = useRouteArguments(RouteNames.blogPage);
  const given = typeof raw === "string" && raw !== "" ? raw : undefined;
  const [pages, setPages] = useState<readonly string[]>(() => [startAddress(given)]);
  const [shown, setShown] = useState<Shown>({ kind: "loading" });
  const [loaded, setLoaded] = useState(false);
  const [frameKey, setFrameKey] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const frameLoads = useRef(0);
  const serial = useRef(0);
  const reported = useRef(false);
  const current = pages[pages.length - 1];

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    reportScreenView(given);
  }, [given]);

  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void attempt;
    getIt
      .get(ZyvHttp)
      .get(current)
      .then(
        (response) => {
          if (!live) return;
          if (response.statusCode !== 200) {
            logger.e(`The blog page ${current} answered ${response.statusCode}`);
            setShown({ kind: "failed" });
            return;
          }
          frameLoads.current = 0;
          serial.current += 1;
          setShown({
            kind: "page",
            serial: serial.current,
            document: blogFrameDocument(
              blogPageText(response.bodyBytes, response.headers["content-type"]),
              current,
            ),
          });
        },
        (error: unknown) => {
          if (!live) return;
          logger.e(`The blog page ${current} could not be loaded`, error);
          setShown({ kind: "failed" });
        },
      );
    return () => {
      live = false;
    };
  }, [current, attempt]);

  const follow = useCallback((link: string) => {
    if (isBlogAddress(link)) setPages((list) => [...list, link]);
    else handToRouter(link);
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || event.source !== source || !isBlogNavigationMessage(event.data)) return;
      follow(event.data.zyvBlogNavigation);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [follow]);

  const stepBack = () => {
    if (pages.length <= 1) return false;
    setPages((list) => list.slice(0, -1));
    return true;
  };
  useWillPop(pages.length > 1 ? () => !stepBack() : undefined);

  const onFrameLoad = () => {
    frameLoads.current += 1;
    if (frameLoads.current === 1) {
      setLoaded(true);
      return;
    }
    // The page moved the frame by itself (a script changing its location): the app did not
    // check where it went, so the page it left is drawn again.
    logger.w(`The blog page ${current} navigated by itself; it is shown again`);
    frameLoads.current = 0;
    setFrameKey((key) => key + 1);
  };

  return (
    <div className={styles.page}>
      <PageAppBar title="Blog" height={50} alwaysBack onBack={() => stepBack() || ZyvNavigator.back()} />
      <div className={styles.body}>
        {shown.kind === "page" && (
          <iframe
            key={`${shown.serial}#${frameKey}`}
            ref={frame}
            className={styles.frame}
            title="Blog"
            srcDoc={shown.document}
            // Scripts run in an origin of their own: the page can neither reach nor move the app.
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={onFrameLoad}
          />
        )}
        {shown.kind === "failed" && (
          <ErrorRetry
            onRetry={() => {
              setShown({ kind: "loading" });
              setAttempt((n) => n + 1);
            }}
          />
        )}
        {!loaded && shown.kind !== "failed" && (
          <div className={styles.overlay}>
            <CircularProgressUi color={ZyvColors.blue1} />
          </div>
        )}
      </div>
    </div>
  );
}
