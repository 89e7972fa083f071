/** The helper object that the analytics tag script expects in the page's global scope. */
export interface TagHelper {
  get?: (address: string, callback: (answer: unknown) => void) => void;
  [name: string]: unknown;
}

/** The part of the hosting page's global scope that the analytics tag script shares with the app. */
export interface HostScope {
  /** The analytics queue; the hosting page creates it. */
  dataLayer?: unknown[];
  $?: TagHelper;
}

/** The global scope of the page that hosts the app. */
export abstract class GlobalScope {
  abstract host(): HostScope;
}
