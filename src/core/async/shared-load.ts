/**
 * `load`, made once and shared by every later call; a load that fails is forgotten, so the next
 * call makes it again (code that could not be fetched, a plugin that could not start).
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
