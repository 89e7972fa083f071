import { ElementRef, Type, inject } from '@angular/core';

/** The navigation stack of the tab that shows a screen. */
export interface TabNav {
  push(component: Type<unknown>, params?: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<unknown>;
  setRoot(component: Type<unknown>, params?: Record<string, unknown>): Promise<unknown>;
  /** The component class at the bottom of the stack. */
  rootComponent(): Promise<Type<unknown> | undefined>;
}

interface NavElement extends HTMLElement {
  push(component: unknown, props?: unknown): Promise<unknown>;
  pop(): Promise<unknown>;
  setRoot(component: unknown, props?: unknown): Promise<unknown>;
  getByIndex(index: number): Promise<{ component: unknown } | undefined>;
}

/**
 * Call in a screen's injection context; the returned getter finds the `ion-nav` that holds the
 * screen when it is called, so it works once the screen is attached.
 */
export function injectTabNav(): () => TabNav {
  const host = inject(ElementRef<HTMLElement>);
  return () => {
    const nav = (host.nativeElement as HTMLElement).closest('ion-nav') as NavElement | null;
    if (!nav) throw new Error('screen is not inside a navigation stack');
    return {
      push: (component, params) => nav.push(component, params),
      pop: () => nav.pop(),
      setRoot: (component, params) => nav.setRoot(component, params),
      rootComponent: async () => (await nav.getByIndex(0))?.component as Type<unknown> | undefined,
    };
  };
}
