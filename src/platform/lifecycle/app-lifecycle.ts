import { App } from "@capacitor/app";
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import { InjectionToken } from "@/core/di/get-it";
import { pluginSubscription } from "@/platform/plugin-subscription";

/** The app came back to the foreground, or went to the background. */
export type AppLifecycleState = "resumed" | "paused";

/** Changes of the app's lifecycle. */
export interface AppLifecycle {
  /** Calls `listener` with every later change; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export const AppLifecycleToken = new InjectionToken<AppLifecycle>("AppLifecycle");

/** The part of Capacitor's App plugin that the lifecycle uses; tests hand in a fake. */
export interface AppStatePlugin {
  addListener(
    eventName: "appStateChange",
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The Android shell's activity going to the background and coming back. */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly plugin: AppStatePlugin = App) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    return pluginSubscription(
      this.plugin.addListener("appStateChange", ({ isActive }) => listener(isActive ? "resumed" : "paused")),
    );
  }
}

/** The part of `document` the browser's lifecycle uses. */
export interface VisibilityTarget {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: "visibilitychange", listener: () => void): void;
  removeEventListener(type: "visibilitychange", listener: () => void): void;
}

/** In a browser, the page being shown again (its tab chosen, the window restored) is a return. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly target: VisibilityTarget | undefined = typeof document === "undefined"
      ? undefined
      : document,
  ) {}

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const target = this.target;
    if (!target) return () => {};
    const onChange = () => listener(target.visibilityState === "visible" ? "resumed" : "paused");
    target.addEventListener("visibilitychange", onChange);
    return () => target.removeEventListener("visibilitychange", onChange);
  }
}

/**
 * The lifecycle of where the app runs. In the Android shell only the plugin is listened to: the web
 * view reports its visibility too, and a return must count once.
 */
export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new WebAppLifecycle();
}

/** A lifecycle for tests: `change` tells the subscribers. */
export class RecordingAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState) => listener(state);
    this.#listeners.add(entry);
    return () => this.#listeners.delete(entry);
  }

  get subscribers(): number {
    return this.#listeners.size;
  }

  change(state: AppLifecycleState): void {
    for (const listener of [...this.#listeners]) listener(state);
  }
}
