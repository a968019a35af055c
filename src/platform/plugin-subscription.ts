import type { PluginListenerHandle } from "@capacitor/core";

/**
 * The unsubscribe of a Capacitor plugin listener whose handle may not have arrived yet, so an
 * unsubscribe right after subscribing still removes it. A listener the plugin refused goes to
 * `onError`.
 */
export function pluginSubscription(
  handle: Promise<PluginListenerHandle>,
  onError?: (error: unknown) => void,
): () => void {
  let removed = false;
  let listener: PluginListenerHandle | undefined;
  handle.then(
    (h) => {
      listener = h;
      if (removed) void h.remove();
    },
    (error: unknown) => onError?.(error),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (listener) void listener.remove();
  };
}
