import { GlobalScope, HostScope, TagHelper } from '../global-scope';

/** A global scope of its own, holding an empty analytics queue as the hosting page would. */
export class FakeGlobalScope extends GlobalScope {
  readonly scope: { dataLayer: Record<string, unknown>[]; $?: TagHelper } = { dataLayer: [] };

  host(): HostScope {
    return this.scope;
  }
}
