import { Injectable } from '@angular/core';

/** The root of the app's navigation, as the root component exposes it. */
export interface NavigationHost {
  /** Replaces the root screen by the tab shell for signed-in (true) or signed-out (false) users. */
  setRootShell(signedIn: boolean): void;
  /** Selects a tab of the tab shell at the root, when there is one. */
  selectTab(index: number): void;
}

/**
 * The one way services reach the app's root navigation. The root component attaches itself at
 * start; until then requests are ignored, since no tab shell exists yet.
 */
@Injectable({ providedIn: 'root' })
export class AppNavigation {
  private host: NavigationHost | null = null;

  attach(host: NavigationHost): void {
    this.host = host;
  }

  setRootShell(signedIn: boolean): void {
    this.host?.setRootShell(signedIn);
  }

  selectTab(index: number): void {
    this.host?.selectTab(index);
  }
}
