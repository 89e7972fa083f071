/** The user asked the system for less motion: scrolls jump, fades and slides are left out. */
export function prefersReducedMotion(view: Window | null | undefined = globalThis.window): boolean {
  return !!view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
