/*
 * Checks that only changes to visible are reported, using a bare event target in place of the
 * document.
 */
import { BrowserAppForeground } from './browser-app-foreground';

describe('BrowserAppForeground', () => {
  it('tells of each return to view, not of going out of it', () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads `state` at each access, so the loop must change it before dispatching.
    const page = Object.defineProperty(new EventTarget(), 'visibilityState', { get: () => state }) as Document;
    const returns: string[] = [];
    const following = new BrowserAppForeground(page).returns().subscribe(() => returns.push(state));
    for (const next of ['hidden', 'visible', 'hidden', 'visible'] as const) {
      state = next;
      page.dispatchEvent(new Event('visibilitychange'));
    }
    expect(returns).toEqual(['visible', 'visible']);
    // The state is still visible here, so only the removed listener explains why the last event
    // adds nothing.
    following.unsubscribe();
    page.dispatchEvent(new Event('visibilitychange'));
    expect(returns).toEqual(['visible', 'visible']);
  });
});
