/*
 * Drives the blog page through the navigator and compares the addresses it fetched and the screen
 * views it logged with what each route argument should give; the functions that build the frame's
 * document and decode its bytes are then called directly. The page looks up its services through
 * getIt, so they are registered before each render, and the navigator is reset after each test.
 */
import { screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getIt } from "@/core/di/get-it";
import { ZyvHttp } from "@/core/http/zyv-http";
import type { PageLoader, RouteTable } from "@/core/navigation/route";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ZyvAnalytics } from "@/platform/analytics/zyv-analytics";
import { useTestConfig } from "../../../../test/support/config";
import { renderNavigator } from "../../../../test/support/navigator";
import { RecordingAnalytics } from "../../../../test/support/recording-analytics";
import { recordSimRequests } from "../../../../test/support/sim-requests";
import { blogFrameDocument, blogPageText } from "./blog-frame";

const blogPage: PageLoader = () => import("./blog-page").then((m) => ({ default: m.BlogPage }));
const routes: RouteTable = new Map([["/blog_page", blogPage]]);
const blog = "https://www.zyvanta.com.ve/blog";

let analytics: RecordingAnalytics;

// Imports the page module ahead of the tests, so the first render does not spend its waiting time
// on the import.
beforeAll(() => blogPage());

beforeEach(() => {
  useTestConfig();
  getIt.registerSingleton(ZyvHttp, new ZyvHttp());
  analytics = new RecordingAnalytics();
  getIt.registerSingleton(ZyvAnalytics, analytics);
});

afterEach(() => ZyvNavigator.reset());

/**
 * The prefix matches the index view and the article view alike, so a report of the wrong kind, or
 * a second one, breaks the exact comparison.
 */
const blogViews = () => analytics.calls.filter((c) => c.op.startsWith("logScreenViewBlog"));

describe("BlogPage", () => {
  // An address ending in a slash yields the page name "", which is not "index", so it is logged as
  // a page with an empty name.
  it.each([
    ["the blog's index", `${blog}/index.html`, `${blog}/index.html`, [{ op: "logScreenViewBlog" }]],
    [
      "an article",
      `${blog}/dormir-mejor.html`,
      `${blog}/dormir-mejor.html`,
      [{ op: "logScreenViewBlogPage", args: ["dormir-mejor"] }],
    ],
    ["an address ending in /", `${blog}/`, `${blog}/`, [{ op: "logScreenViewBlogPage", args: [""] }]],
    ["no address", undefined, blog, [{ op: "logScreenViewBlog" }]],
    [
      "another site carrying the blog's address",
      `https://otro.example/?x=${blog}/dormir-mejor.html`,
      blog,
      [{ op: "logScreenViewBlog" }],
    ],
  ])("opened with %s loads %s's page and reports its view once", async (_case, given, loaded, views) => {
    const requests = recordSimRequests();
    await renderNavigator(routes, "/blog_page", { initialArguments: given });
    await waitFor(() => expect(screen.getByTitle("Blog")).toBeInTheDocument());
    // The other site's address carries this host in its query, so a request sent there would pass
    // the filter too and fail the comparison.
    const pages = (await requests.all()).filter((r) => r.url.includes("zyvanta.com.ve"));
    expect(pages.map((r) => r.url)).toEqual([loaded]);
    expect(blogViews()).toEqual(views);
  });
});

describe("the blog's frame", () => {
  it("resolves the page's addresses against where it came from and guards its navigation first", () => {
    const html =
      '<!doctype html><html><head><meta charset="utf-8"><title>A</title></head><body></body></html>';
    // The quotes, ampersand and angle brackets would end or corrupt the href attribute if they
    // were not escaped.
    const framed = blogFrameDocument(html, `${blog}/a.html?x="1"&y=<2>`);
    expect(framed.indexOf("<base")).toBeGreaterThan(framed.indexOf("<head>"));
    expect(framed.indexOf("<script>")).toBeLessThan(framed.indexOf('<meta charset="utf-8">'));
    expect(framed).toContain(`<base href="${blog}/a.html?x=&quot;1&quot;&amp;y=&lt;2&gt;">`);
    expect(blogFrameDocument("<p>sin cabecera</p>", blog)).toMatch(
      /^<base href="[^"]+"><script>[\s\S]+<\/script><p>/,
    );
  });

  it.each([
    ["the content type's charset", "text/html; charset=iso-8859-1", "<p>caf\u00e9</p>", "latin1"],
    ["the page's own meta charset", "text/html", '<meta charset="iso-8859-1"><p>caf\u00e9</p>', "latin1"],
    ["UTF-8 when neither names one", "text/html", "<p>café</p>", "utf-8"],
  ])("reads a page's text by %s", (_case, contentType, text, encoding) => {
    // In latin1 the é is the single byte 233, which is not valid UTF-8 here, so these rows pass
    // only if the named charset is used.
    const bytes =
      encoding === "latin1" ? Uint8Array.from(text, (c) => c.charCodeAt(0)) : new TextEncoder().encode(text);
    expect(blogPageText(bytes, contentType)).toBe(text);
  });
});
