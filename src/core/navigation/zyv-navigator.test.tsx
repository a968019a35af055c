/*
 * Tests the navigator through its stack, its promises, the browser history and the rendered host.
 * `start` mounts it on a small route table, with `FakeHistoryWindow` as the browser when a test
 * needs the mirror, and `names` reads the stack back. Stack changes show at once, while history
 * writes queued by the mirror need `settle` before they are checked. The navigator is shared by
 * the whole module, so it is reset after every test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { HistoryWindow } from "./history-sync";
import { hashOf, routeOfHash } from "./history-sync";
import { NavigatorHost } from "./navigator-host";
import type { RouteTable } from "./route";
import { useRoute } from "./route-context";
import type { RouteName } from "./route-names";
import { useWillPop } from "./will-pop";
import { ZyvNavigator } from "./zyv-navigator";

/**
 * Builds a loader for a page with a click counter. The counter is local state, so its number tells
 * whether the page stayed mounted or was built again.
 */
function page(title: string) {
  return async () => ({
    default: function Page() {
      const args = useRoute().route.arguments as Record<string, string> | undefined;
      const [count, setCount] = useState(0);
      return (
        <main>
          <h1>{title}</h1>
          {args?.productId ? <p>producto {args.productId}</p> : null}
          <button type="button" onClick={() => setCount(count + 1)}>
            {title} {count}
          </button>
        </main>
      );
    },
  });
}

const routes: RouteTable = new Map([
  ["/home", page("Inicio")],
  ["/product_detail", page("Detalle")],
  ["/menu", page("Menú")],
  ["/central", page("Central")],
  ["configure_medicine_step_2", page("Paso 2")],
]);

/** A browser history in memory: entries, an index, and `go` that fires popstate later. */
class FakeHistoryWindow implements HistoryWindow {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "#" }];
  index = 0;
  listeners = new Set<(event: PopStateEvent) => void>();
  hashListeners = new Set<(event: PopStateEvent) => void>();
  location = {
    get hash(): string {
      // Reads the module's `fake`, because `this` inside this getter is the location object and
      // not the window. The `state` getter below does the same.
      return fake.url;
    },
  };
  history: HistoryWindow["history"] = {
    get state() {
      return fake.entries[fake.index].state;
    },
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      // A push drops the entries ahead of the index, as a browser does: with three entries and
      // index 1, the result is again three, the last one new.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url: String(url) }];
      this.index++;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url) };
    },
    go: (delta?: number) => {
      // Stays within the entries, so going too far back lands on the first. The event fires even
      // if the index does not change.
      const target = Math.min(Math.max(this.index + (delta ?? 0), 0), this.entries.length - 1);
      // The move comes in a later task, as in a browser, so the mirror has to wait for the event
      // before it writes on.
      setTimeout(() => this.moveTo(target), 0);
    },
  };
  addEventListener(type: "popstate" | "hashchange", listener: (event: PopStateEvent) => void) {
    (type === "popstate" ? this.listeners : this.hashListeners).add(listener);
  }
  removeEventListener(type: "popstate" | "hashchange", listener: (event: PopStateEvent) => void) {
    (type === "popstate" ? this.listeners : this.hashListeners).delete(listener);
  }
  /** What the browser does when a hash is typed in its address bar: a new entry, then the events. */
  type(hash: string) {
    // The typed entry carries a null state, which is how the mirror knows it is not its own: it
    // ignores the popstate and handles the hashchange.
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, url: hash }];
    this.index++;
    const event = { state: null } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
    for (const listener of this.hashListeners) listener(event);
  }
  /** What the browser does on its back and forward buttons. */
  moveTo(target: number) {
    // Unlike `go`, this moves and fires at once, so a test can check the stack on the next line.
    this.index = target;
    const event = { state: this.entries[target].state } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }
  get url() {
    return this.entries[this.index].url;
  }
}
let fake: FakeHistoryWindow;

function start(initial = "/home", withHistory = false, followTypedHashes = false) {
  // The fake must exist before the mount, which may receive it, and before its getters are read,
  // since they go through this variable.
  fake = new FakeHistoryWindow();
  ZyvNavigator.mount({ routes, window: withHistory ? fake : undefined, followTypedHashes });
  ZyvNavigator.start(initial);
}

const names = () => ZyvNavigator.stack.map((r) => r.name ?? `<${r.kind}>`);
/**
 * Five real milliseconds let the zero-delay timers of `go` and the mirror's promise queue finish.
 * Fewer would risk checking a half-written history.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

afterEach(() => ZyvNavigator.reset());

describe("ZyvNavigator", () => {
  it("resolves a push with the result its route is popped with", async () => {
    start();
    const pending = ZyvNavigator.toNamed<string>("/menu");
    // The promise of `toNamed` stays pending while its route is open, so it is awaited only after
    // the pop. Elsewhere `void` marks the promises a test leaves unawaited.
    ZyvNavigator.back({ result: "elegido" });
    await expect(pending).resolves.toBe("elegido");
    expect(names()).toEqual(["/home"]);
  });

  it("refuses a name the table does not hold; the second step of the reminder has no leading slash", () => {
    start();
    expect(() => ZyvNavigator.toNamed("/configure_medicine_step_2" as RouteName)).toThrow(/no route named/);
    void ZyvNavigator.toNamed("configure_medicine_step_2");
    expect(ZyvNavigator.observer.currentRouteName).toBe("configure_medicine_step_2");
  });

  it("fails while the root navigator is not built", () => {
    // Holds because nothing here calls `start`, and the reset after the previous test leaves no
    // navigator mounted.
    expect(() => ZyvNavigator.toNamed("/menu")).toThrow(/not built yet/);
  });

  it("leaves the pushed route alone with offAllNamed, or keeps the routes the predicate stops at", async () => {
    start();
    const menu = ZyvNavigator.toNamed("/menu");
    void ZyvNavigator.toNamed("/product_detail");
    // The predicate stops the removal at "/home", so the two routes above it go and "/central"
    // lands on top of it. The call further down has no predicate and clears "/home" too.
    void ZyvNavigator.offAllNamed("/central", { predicate: (r) => r.name === "/home" });
    expect(names()).toEqual(["/home", "/central"]);
    await expect(menu).resolves.toBeUndefined();
    void ZyvNavigator.offAllNamed("/central");
    expect(names()).toEqual(["/central"]);
    expect(ZyvNavigator.observer.routes.map((r) => r.name)).toEqual(["/central"]);
  });

  // Each case starts from four entries. Counts of 0 and -3 still pop one, 2 pops two, and 9 stops
  // at "/home", since the first route stays.
  it.each([
    [0, ["/home", "/menu", "/product_detail"]],
    [-3, ["/home", "/menu", "/product_detail"]],
    [2, ["/home", "/menu"]],
    [9, ["/home"]],
  ])("close(%i) pops at least once", (count, expected) => {
    start();
    for (const name of ["/menu", "/product_detail", "/central"] as const) void ZyvNavigator.toNamed(name);
    ZyvNavigator.close(count);
    expect(names()).toEqual(expected);
  });

  it("closes the top sheet before the page under it", () => {
    start();
    void ZyvNavigator.toNamed("/menu");
    void ZyvNavigator.push({ kind: "sheet", element: <p>hoja</p> });
    ZyvNavigator.back();
    expect(names()).toEqual(["/home", "/menu"]);
    ZyvNavigator.back();
    expect(names()).toEqual(["/home"]);
  });

  it("does not count dialogs and sheets as routes to go back to", () => {
    start();
    void ZyvNavigator.push({ kind: "sheet", element: <p>hoja</p> });
    void ZyvNavigator.push({ kind: "dialog", element: <p>aviso</p> });
    // Three entries are open but only one is a page: `canPop` counts the modals, `canPopRoot` does
    // not.
    expect(ZyvNavigator.canPop()).toBe(true);
    expect(ZyvNavigator.canPopRoot()).toBe(false);
    void ZyvNavigator.toNamed("/menu");
    expect(ZyvNavigator.canPopRoot()).toBe(true);
  });

  it("reports the current and previous route names", () => {
    start();
    expect(ZyvNavigator.observer.previousRouteName).toBe("");
    void ZyvNavigator.toNamed("/menu");
    void ZyvNavigator.pushWidget(<p>categoría</p>);
    // The widget's entry has no name, so the current name is empty, yet it still takes a place in
    // the list and "/menu" becomes the previous one.
    expect(ZyvNavigator.observer.currentRouteName).toBe("");
    expect(ZyvNavigator.observer.previousRouteName).toBe("/menu");
  });

  it("replaces the top route by the product detail without a transition", async () => {
    start();
    const first = ZyvNavigator.toNamed("/product_detail", { arguments: { productId: "1" } });
    void ZyvNavigator.replacePage({ productId: "2" });
    await expect(first).resolves.toBeUndefined();
    const top = ZyvNavigator.stack.at(-1);
    expect(top).toMatchObject({
      pageName: "/product_detail",
      transition: "none",
      arguments: { productId: "2" },
    });
    // The replacement finds its page through `pageName` alone. Without a `name` it counts as
    // unnamed for the observer, and the mirror gives it the address of the entry below.
    expect(top?.name).toBeUndefined();
    expect(ZyvNavigator.stack).toHaveLength(2);
  });

  it("never pops the first route of the app", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    start();
    ZyvNavigator.back();
    expect(names()).toEqual(["/home"]);
  });
});

describe("the history mirror", () => {
  it("writes a history entry per route, with the route in the hash", async () => {
    start("/home", true);
    void ZyvNavigator.toNamed("/product_detail", { arguments: { productId: "123" } });
    void ZyvNavigator.push({ kind: "sheet", element: <p>hoja</p> });
    await settle();
    // The sheet has an entry of its own, so that back can close it, but repeats the address of the
    // page under it.
    expect(fake.entries.map((e) => e.url)).toEqual([
      "#/home",
      "#/product_detail?productId=123",
      "#/product_detail?productId=123",
    ]);
    ZyvNavigator.back();
    ZyvNavigator.back();
    // Only the index and address are checked, because going back leaves the old entries ahead in
    // the history.
    await settle();
    expect(fake.index).toBe(0);
    expect(fake.url).toBe("#/home");
  });

  it("pops a route when the browser goes back, resolving it with no result", async () => {
    start("/home", true);
    const menu = ZyvNavigator.toNamed("/menu", { arguments: { from: "home" } });
    // The entry for "/menu" must be written before the move: the mirror compares the index in the
    // popstate with the entries it has mirrored, here 0 against 1.
    await settle();
    fake.moveTo(0);
    await expect(menu).resolves.toBeUndefined();
    expect(names()).toEqual(["/home"]);
  });

  it("reopens named pages when the browser goes forward again", async () => {
    start("/home", true);
    void ZyvNavigator.toNamed("/product_detail", { arguments: { productId: "7" } });
    await settle();
    fake.moveTo(0);
    // The mirror kept the popped entry in its forward list and hands that route over to be opened
    // again, so the arguments come from there and not from parsing the hash.
    fake.moveTo(1);
    expect(names()).toEqual(["/home", "/product_detail"]);
    expect(ZyvNavigator.stack[1].arguments).toEqual({ productId: "7" });
  });

  it("keeps the history in step after offAllNamed", async () => {
    start("/home", true);
    void ZyvNavigator.toNamed("/menu");
    void ZyvNavigator.toNamed("/product_detail");
    await settle();
    // No mirrored entry survives, so the mirror goes back two steps, from index 2 to 0, and
    // replaces the first entry. Pushing instead would leave "#/home" reachable under "/central".
    void ZyvNavigator.offAllNamed("/central");
    await settle();
    expect(fake.index).toBe(0);
    expect(fake.url).toBe("#/central");
  });

  it("reads a route back from its hash", () => {
    // The space becomes %20 and "ñ" its two UTF-8 bytes, %C3%B1. Reading the hash back must undo
    // both.
    expect(hashOf({ name: "/searcher", arguments: { product: "crema ñ" } })).toBe(
      "#/searcher?product=crema%20%C3%B1",
    );
    // A part without "=", like the final "x", is kept as a key with an empty text.
    expect(routeOfHash("#/searcher?product=crema%20%C3%B1&x")).toEqual({
      name: "/searcher",
      arguments: { product: "crema ñ", x: "" },
    });
    expect(routeOfHash("#")).toBeUndefined();
  });
});

describe("NavigatorHost", () => {
  it("shows the top page and keeps the state of the pages below", async () => {
    const user = userEvent.setup();
    // Nothing is mounted yet, so the host itself mounts and starts the navigator, on the test
    // environment's own window.
    render(<NavigatorHost routes={routes} initialRoute="/home" />);
    await user.click(await screen.findByRole("button", { name: "Inicio 0" }));
    act(() => {
      void ZyvNavigator.toNamed("/product_detail", { arguments: { productId: "55" } });
    });
    expect(await screen.findByText("producto 55")).toBeVisible();
    act(() => ZyvNavigator.back());
    // The counter still reads 1 after the click made before the push. A page unmounted in between
    // would have come back as "Inicio 0".
    expect(screen.getByRole("button", { name: "Inicio 1" })).toBeVisible();
  });

  it("closes a dismissible dialog on a tap outside, and keeps the page under it", async () => {
    const user = userEvent.setup();
    const { container } = render(<NavigatorHost routes={routes} initialRoute="/home" />);
    await screen.findByRole("heading", { name: "Inicio" });
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = ZyvNavigator.push({
        kind: "dialog",
        element: <p>¿Seguro?</p>,
        modal: { barrierDismissible: true, barrierColor: "rgba(0,0,0,0.5)", label: "Confirmar" },
      });
    });
    expect(screen.getByRole("dialog", { name: "Confirmar" })).toBeInTheDocument();
    // The backdrop has no role or name to query by, so it is found by its `aria-hidden` attribute.
    await user.click(container.querySelector("[aria-hidden='true']") as Element);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeVisible();
  });
});

describe("entries the back button leaves open", () => {
  const blocked = { barrierDismissible: false, barrierColor: "transparent", blockUserBack: true };

  it("are not popped by the back button, only by the app", () => {
    start();
    void ZyvNavigator.push({ kind: "dialog", element: <p>actualiza</p>, modal: blocked });
    // This is the user's way back, which `blockUserBack` refuses. `back` is the app's way, and
    // closes the dialog all the same.
    expect(ZyvNavigator.maybePop()).toBe(false);
    expect(names()).toEqual(["/home", "<dialog>"]);
    ZyvNavigator.back();
    expect(names()).toEqual(["/home"]);
  });

  it("stay when the browser goes back, and the history is written back", async () => {
    start("/home", true);
    void ZyvNavigator.toNamed("/menu");
    void ZyvNavigator.push({ kind: "dialog", element: <p>actualiza</p>, modal: blocked });
    await settle();
    expect(fake.entries).toHaveLength(3);
    // The dialog is refused release, so the mirror pushes its entry again inside the same event.
    // The index returns from 1 to 2 and the count stays at three, with no need to settle.
    fake.moveTo(1);
    expect(names()).toEqual(["/home", "/menu", "<dialog>"]);
    expect(fake.index).toBe(2);
    expect(fake.entries).toHaveLength(3);
  });
});

describe("a page that takes the back press for itself", () => {
  /** Registers a back handler on the top route, as `useWillPop` does for its page. */
  function takeBack(answer: () => boolean) {
    const top = ZyvNavigator.stack.at(-1);
    if (!top) throw new Error("no route");
    // Records each time the handler is asked, so tests can tell "asked and stayed" from "not asked
    // at all".
    const calls: number[] = [];
    const remove = ZyvNavigator.setWillPop(top.key, () => {
      calls.push(top.key);
      return answer();
    });
    return { calls, remove };
  }

  it("is asked first by the browser's back, stays when it says so, and keeps asking", async () => {
    start("/home", true);
    void ZyvNavigator.toNamed("/menu");
    const page = takeBack(() => false);
    await settle();
    // A guard entry with the page's own address lies over it.
    expect(fake.entries.map((e) => e.url)).toEqual(["#/home", "#/menu", "#/menu"]);

    // Each back leaves the guard for the page's own entry at 1. The handler answers false and the
    // guard is pushed again at 2, which is why the second move starts from there and asks once
    // more.
    fake.moveTo(1);
    fake.moveTo(fake.index - 1);
    expect(page.calls).toHaveLength(2);
    expect(names()).toEqual(["/home", "/menu"]);
    expect(fake.entries.map((e) => e.url)).toEqual(["#/home", "#/menu", "#/menu"]);
    expect(fake.index).toBe(2);

    // Without its handler the guard goes, and the browser's back pops the page again.
    page.remove();
    // Dropping the guard is a queued step back from 2 to 1. Moving to 0 before it has finished
    // would mix up the two popstate events.
    await settle();
    expect(fake.index).toBe(1);
    fake.moveTo(0);
    expect(names()).toEqual(["/home"]);
  });

  it("goes when its handler lets it, at once, with the browser's back or the back button", async () => {
    start("/home", true);
    void ZyvNavigator.toNamed("/menu");
    const page = takeBack(() => true);
    await settle();
    fake.moveTo(1);
    expect(names()).toEqual(["/home"]);
    expect(page.calls).toHaveLength(1);
    // The press only moved from the guard at 2 to the page's entry at 1. The page is already gone
    // from the stack, and the history takes its last step to 0 later.
    await settle();
    expect([fake.index, fake.url]).toEqual([0, "#/home"]);

    void ZyvNavigator.toNamed("/menu");
    const again = takeBack(() => false);
    expect(ZyvNavigator.maybePop()).toBe(false);
    expect(names()).toEqual(["/home", "/menu"]);
    again.remove();
    expect(ZyvNavigator.maybePop()).toBe(true);
    // Still one call: the second `maybePop` came after the handler was removed, so it popped the
    // page without asking.
    expect(again.calls).toHaveLength(1);
  });

  it("gets the back press only once a dialog over it has closed", async () => {
    start("/home", true);
    void ZyvNavigator.toNamed("/menu");
    const page = takeBack(() => false);
    void ZyvNavigator.push({ kind: "dialog", element: <p>aviso</p> });
    await settle();
    // The first back closes the dialog without asking the page below; the second reaches the page
    // and its handler. Both are relative to the index because the dialog and the guard each have
    // entries.
    fake.moveTo(fake.index - 1);
    expect(names()).toEqual(["/home", "/menu"]);
    expect(page.calls).toEqual([]);
    fake.moveTo(fake.index - 1);
    expect(page.calls).toHaveLength(1);
    expect(names()).toEqual(["/home", "/menu"]);
  });

  it("writes its guard entry a task after the handler is set, once for a handler set and removed at once", async () => {
    start("/home", true);
    void ZyvNavigator.toNamed("/menu");
    await settle();
    // The spy still calls through to the fake. It is set after the history has settled, so the
    // push for "/menu" itself is not counted.
    const writes = vi.spyOn(fake.history, "pushState");
    const page = takeBack(() => false);
    // In the task that set it (a tap showing a tab): no history write before the tab is drawn.
    await Promise.resolve();
    expect(writes).not.toHaveBeenCalled();
    await settle();
    expect(fake.entries.map((e) => e.url)).toEqual(["#/home", "#/menu", "#/menu"]);
    expect(writes).toHaveBeenCalledTimes(1);

    // Removed and set again in one task: the history is left as it is.
    page.remove();
    takeBack(() => false);
    await settle();
    expect(writes).toHaveBeenCalledTimes(1);
    expect([fake.index, fake.entries.length]).toEqual([2, 3]);
  });

  it("keeps the page when its handler throws", () => {
    start();
    void ZyvNavigator.toNamed("/menu");
    vi.spyOn(console, "error").mockImplementation(() => {});
    takeBack(() => {
      throw new Error("roto");
    });
    // A handler that throws counts as one answering false: the page stays, and the error does not
    // reach the caller.
    expect(ZyvNavigator.maybePop()).toBe(false);
    expect(names()).toEqual(["/home", "/menu"]);
  });
});

describe("an address hash typed in the address bar", () => {
  it("opens the route it names when typed hashes are followed, and back returns", async () => {
    start("/home", true, true);
    await settle();
    fake.type("#/product_detail?productId=42");
    expect(names()).toEqual(["/home", "/product_detail"]);
    expect(ZyvNavigator.stack[1].arguments).toEqual({ productId: "42" });
    // Lets any queued write run before the entries are counted. There must be two: the typed entry
    // is taken over in place by the new route, not followed by another.
    await settle();
    expect(fake.entries.map((e) => e.url)).toEqual(["#/home", "#/product_detail?productId=42"]);
    fake.moveTo(0);
    expect(names()).toEqual(["/home"]);
  });

  it("opens nothing for a hash that names no route, and shows the page's address again", async () => {
    start("/home", true, true);
    await settle();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    fake.type("#/no_existe");
    expect(names()).toEqual(["/home"]);
    // The typed entry itself is rewritten with the top page's address, so the address bar does not
    // keep showing a route that is not open.
    expect(fake.url).toBe("#/home");
  });

  it("is left alone unless typed hashes are followed", async () => {
    start("/home", true);
    await settle();
    // The popstate still reaches the mirror here, but its null state is not one the mirror wrote,
    // so the stack stays as it was.
    fake.type("#/menu");
    expect(names()).toEqual(["/home"]);
  });
});

/** A page with two views; the second one takes the back press to return to the first. */
function TwoViews() {
  const [view, setView] = useState<"lista" | "detalle">("lista");
  // The handler exists only in the second view. Returning to "lista" passes undefined, which
  // unregisters it, so the next back press pops the page.
  useWillPop(
    view === "detalle"
      ? () => {
          setView("lista");
          return false;
        }
      : undefined,
  );
  return (
    <main>
      <h1>{view}</h1>
      <button type="button" onClick={() => setView("detalle")}>
        ver detalle
      </button>
    </main>
  );
}

describe("useWillPop", () => {
  it("gives the browser's back to the page while it asks for it, and lets the page go after", async () => {
    fake = new FakeHistoryWindow();
    const table: RouteTable = new Map([
      ["/home", page("Inicio")],
      ["/menu", async () => ({ default: TwoViews })],
    ]);
    // Mounting first makes the host keep this fake window instead of taking the real one. The
    // stack is still empty, so the host starts it on "/home".
    ZyvNavigator.mount({ routes: table, window: fake });
    render(<NavigatorHost routes={table} initialRoute="/home" />);
    await act(async () => void ZyvNavigator.toNamed("/menu"));
    await userEvent.setup().click(await screen.findByRole("button", { name: "ver detalle" }));
    // Settling inside `act` lets React apply whatever the timers trigger before the guard entry is
    // checked.
    await act(settle);
    expect(fake.entries.map((e) => e.url)).toEqual(["#/home", "#/menu", "#/menu"]);

    await act(async () => fake.moveTo(fake.index - 1));
    expect(screen.getByRole("heading", { name: "lista" })).toBeVisible();
    expect(names()).toEqual(["/home", "/menu"]);
    await act(settle);
    // The refused back put the guard back at 2, then the lost handler sent the history back to 1.
    // The guard's old entry remains ahead, hence three entries with the index at 1.
    expect([fake.entries.length, fake.index]).toEqual([3, 1]);

    await act(async () => fake.moveTo(0));
    expect(names()).toEqual(["/home"]);
    expect(await screen.findByRole("heading", { name: "Inicio" })).toBeVisible();
  });
});
