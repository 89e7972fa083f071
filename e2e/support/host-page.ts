/**
 * Makes the jsdom page the app's page as the stand-in would serve it, so the configured endpoints
 * (resolved against the page's base address when the configuration is first imported) point there.
 * Call it before anything imports the app's configuration.
 */
export function hostPageAt(origin: string): void {
  const dom = (globalThis as { jsdom?: { reconfigure(options: { url: string }): void } }).jsdom;
  if (!dom) throw new Error('hostPageAt needs the jsdom test environment');
  dom.reconfigure({ url: origin + '/' });
  // jsdom keeps the base address it worked out first; a base element replaces it.
  const base = document.createElement('base');
  base.href = origin + '/';
  document.head.append(base);
}
