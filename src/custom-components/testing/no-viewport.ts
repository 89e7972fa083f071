/**
 * jsdom has no viewport: with no intersection ever reported, parts deferred until they come into
 * view stay placeholders unless a test completes them. Undone by `vi.unstubAllGlobals()`.
 */
export function stubNoViewport(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}
