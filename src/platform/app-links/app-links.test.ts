/*
 * Tests where opening links come from: the page address in a browser, and the launch address and
 * events of the plugin in the Android app. Hand-made fakes of the window and the plugin record
 * what was read, replaced or still listening. Unsubscribing from the plugin finishes in a promise,
 * so those tests let microtasks run before they check the outcome.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { type AppUrlPlugin, CapacitorAppLinks, type LinkWindow, WebAppLinks } from "./app-links";

/** A page address with the navigator's history state, as the app is opened in a browser. */
function page(href: string) {
  // Kept in a variable so that the check in `replaceState` can compare identity: the navigator's
  // state must be passed back as the same object.
  const state = { zyv: true, index: 0 };
  const replaced: string[] = [];
  const win: LinkWindow = {
    location: { href },
    history: {
      state,
      replaceState(data: unknown, _unused: string, url?: string | URL | null) {
        expect(data).toBe(state);
        replaced.push(String(url));
        // Writes the new address back as a browser would, so a second `WebAppLinks` on this window
        // sees what a reload would see.
        (win.location as { href: string }).href = String(url);
      },
    },
  };
  return { win, replaced };
}

describe("WebAppLinks", () => {
  it("opens with the link of the address once, taking it out of the address and keeping the rest", async () => {
    const link = "https://www.zyvanta.com.ve/producto/123-crema?b=c";
    const { win, replaced } = page(
      `http://localhost:5173/?ref=correo&link=${encodeURIComponent(link)}#/home`,
    );
    const links = new WebAppLinks(win);
    expect(await links.getInitialLink()).toBe(link);
    // One replacement only: `ref` and the hash survive, and the second read below does not touch
    // the address again.
    expect(replaced).toEqual(["http://localhost:5173/?ref=correo#/home"]);
    expect(await links.getInitialLink()).toBeUndefined();
    // A reload of the cleaned address opens nothing.
    expect(await new WebAppLinks(win).getInitialLink()).toBeUndefined();
  });

  // An address without the parameter is left alone, so nothing is replaced. An empty parameter is
  // still removed, although it counts as no link.
  it.each([
    ["no link", "http://localhost:5173/#/home", []],
    ["an empty link", "http://localhost:5173/?link=#/home", ["http://localhost:5173/#/home"]],
  ])("gives none for an address with %s", async (_case, href, cleaned) => {
    const { win, replaced } = page(href);
    expect(await new WebAppLinks(win).getInitialLink()).toBeUndefined();
    expect(replaced).toEqual(cleaned);
  });
});

class FakeUrlPlugin implements AppUrlPlugin {
  launchReads = 0;
  readonly listeners = new Set<(event: { url: string }) => void>();
  #release: (() => void) | undefined;

  constructor(
    private readonly launchUrl: string | undefined,
    private readonly slowHandle = false,
  ) {}

  async getLaunchUrl() {
    this.launchReads += 1;
    return this.launchUrl === undefined ? undefined : { url: this.launchUrl };
  }

  addListener(
    _event: "appUrlOpen",
    listener: (event: { url: string }) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    const handle = { remove: async () => void this.listeners.delete(listener) };
    // With `slowHandle` the listener is already registered while its handle stays pending until
    // `releaseHandle`, which opens the gap in which a caller can unsubscribe too early.
    if (!this.slowHandle) return Promise.resolve(handle);
    return new Promise((resolve) => {
      this.#release = () => resolve(handle);
    });
  }

  releaseHandle(): void {
    this.#release?.();
  }

  open(url: string): void {
    // Iterates over a copy, so listeners may be added or removed during the delivery.
    for (const listener of [...this.listeners]) listener({ url });
  }
}

describe("CapacitorAppLinks", () => {
  it("hands out the intent that started the app once, and every later link until unsubscribed", async () => {
    const plugin = new FakeUrlPlugin("zyvanta://producto/77");
    const links = new CapacitorAppLinks(plugin);
    expect(await links.getInitialLink()).toBe("zyvanta://producto/77");
    expect(await links.getInitialLink()).toBeUndefined();
    // The second call was answered without asking the plugin again.
    expect(plugin.launchReads).toBe(1);

    const seen: string[] = [];
    const stop = links.subscribe((link) => seen.push(link));
    await Promise.resolve();
    plugin.open("https://www.zyvanta.com.ve/tiendas");
    stop();
    // Removal waits for the handle's promise, so it needs a turn of the microtask queue before the
    // next link is opened.
    await Promise.resolve();
    plugin.open("https://www.zyvanta.com.ve/ordenes");
    expect(seen).toEqual(["https://www.zyvanta.com.ve/tiendas"]);
  });

  it("gives none when the app was started without a link", async () => {
    expect(await new CapacitorAppLinks(new FakeUrlPlugin(undefined)).getInitialLink()).toBeUndefined();
    // An empty launch address is treated like a missing one.
    expect(await new CapacitorAppLinks(new FakeUrlPlugin("")).getInitialLink()).toBeUndefined();
  });

  it("removes a listener unsubscribed before the plugin handed back its handle", async () => {
    const plugin = new FakeUrlPlugin(undefined, true);
    const stop = new CapacitorAppLinks(plugin).subscribe(() => {});
    stop();
    plugin.releaseHandle();
    // The handle resolves first and its removal follows in a later microtask, hence the extra
    // turns before the count is checked.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await Promise.resolve();
    expect(plugin.listeners.size).toBe(0);
  });
});
