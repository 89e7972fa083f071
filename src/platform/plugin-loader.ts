/**
 * Loads a native plugin's module on first use. The module itself is handed on, never the plugin
 * object: a native plugin is a proxy that answers every property, `then` included, so a promise
 * resolved with it would try to call a native method named "then" and never settle.
 */
export type PluginLoader<M> = () => Promise<M>;
