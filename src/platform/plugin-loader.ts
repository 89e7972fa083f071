/**
 * Loads a native plugin's module on first use. The module itself is handed on, never the plugin
 * object: a native plugin is a proxy that answers every property, `then` included, so a promise
 * resolved with it would try to call a native method named "then" and never settle.
 */
export type PluginLoader<M> = () => Promise<M>;

/** One load for the run; a failed load is tried again on the next use. */
export function loadOnce<M>(load: PluginLoader<M>): PluginLoader<M> {
  let loading: Promise<M> | null = null;
  return () => {
    loading ??= load();
    loading.catch(() => (loading = null));
    return loading;
  };
}
