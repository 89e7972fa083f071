/*
 * Drives OfflineIndicator by replacing navigator.onLine and sending online and offline events to
 * the window, then reads the text of the status element. The replaced getter reads a variable that
 * is reset to true before each test, so a start without a network needs it set to false before
 * mounting.
 */
import { TestBed } from '@angular/core/testing';
import { OfflineIndicator } from './offline-indicator';

describe('OfflineIndicator', () => {
  let online = true;

  beforeEach(() => {
    online = true;
    vi.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => online);
  });

  afterEach(() => vi.restoreAllMocks());

  // The variable changes before the event is sent, so a listener that reads navigator.onLine sees
  // the new state.
  function network(state: 'online' | 'offline'): void {
    online = state === 'online';
    window.dispatchEvent(new Event(state));
  }

  function mount() {
    const fixture = TestBed.createComponent(OfflineIndicator);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')!.textContent!.trim();
    return { fixture, text };
  }

  it('says nothing while there is a network, speaks up when it goes and falls silent when it returns', () => {
    const { fixture, text } = mount();
    expect(text()).toBe('');
    network('offline');
    fixture.detectChanges();
    expect(text()).toBe('Sem ligação à internet');
    network('online');
    fixture.detectChanges();
    expect(text()).toBe('');
  });

  it('shows at once in an app that starts without a network', () => {
    online = false;
    expect(mount().text()).toBe('Sem ligação à internet');
  });
});
