/*
 * Draws the warning card inside a small host component and checks what ends up on the page: the
 * heading's role and level, the label of the warning level, both times in one format, and which
 * markup survives. Each case goes through render, which fills the host's signals, runs change
 * detection and hands back the host element to query.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Warning } from '../../models/warning';
import { WarningItemComponent } from './warning-item';

@Component({
  imports: [WarningItemComponent],
  template: `<warning-item [warning]="warning()" [headingLevel]="headingLevel()" />`,
})
class Host {
  readonly warning = signal<Warning | null>(null);
  readonly headingLevel = signal(2);
}

/**
 * The two times come in different forms on purpose, day first without padding and ISO; both must
 * be shown as dd-MM-yyyy HH:mm.
 */
const thunder: Warning = {
  awarenessTypeName: 'Trovoada',
  awarenessLevelID: 'orange',
  startTime: '15-3-2019 9:05',
  endTime: '2019-03-15T21:00:00',
  text: 'Aguaceiros <b>fortes</b>',
};

function render(warning: Warning | null, headingLevel = 2): HTMLElement {
  const fixture = TestBed.createComponent(Host);
  // Both signals are set before the first change detection, so the card is never drawn with the
  // host's defaults.
  fixture.componentInstance.warning.set(warning);
  fixture.componentInstance.headingLevel.set(headingLevel);
  fixture.detectChanges();
  return fixture.nativeElement;
}

const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim();

describe('WarningItemComponent', () => {
  afterEach(() => {
    // The markup case would leave this global behind if its code ran, and that would carry over
    // into later cases.
    delete (window as { __pwned?: unknown }).__pwned;
  });

  it.each([2, 3])('heads the card with its kind at outline level %i', (level) => {
    const heading = render(thunder, level).querySelector('.warning-kind');
    expect([heading?.getAttribute('role'), heading?.getAttribute('aria-level')]).toEqual(['heading', String(level)]);
  });

  it('shows kind, level, both times and the text', () => {
    const card = render(thunder);
    expect(text(card, '.warning-kind')).toBe('Trovoada');
    expect(text(card, '.warning-level')).toBe('Aviso Laranja');
    const columns = Array.from(card.querySelectorAll('.warning-time'), (e) => [
      text(e as HTMLElement, '.warning-time-label'),
      text(e as HTMLElement, '.warning-time-value'),
    ]);
    expect(columns).toEqual([
      ['Início', '15-03-2019 09:05'],
      ['Fim', '15-03-2019 21:00'],
    ]);
    expect(card.querySelector('.warning-text b')?.textContent).toBe('fortes');
  });

  // Level ids are matched by exact case: "RED" has no translation, so it appears unchanged after
  // the prefix and as the class.
  it.each([
    ['yellow', 'Aviso Amarelo'],
    ['green', 'Aviso Verde'],
    ['RED', 'Aviso RED'],
  ])('labels level %s as %s and carries the level id as class', (level, label) => {
    const badge = render({ ...thunder, awarenessLevelID: level }).querySelector('.warning-level')!;
    expect(badge.textContent?.trim()).toBe(label);
    expect(badge.classList).toContain(level);
    expect(badge.classList).toContain('warning-level');
  });

  it('keeps simple markup of the server but drops scripts and event handlers', () => {
    // Each part of this markup that could run sets the global, so the final check also notices
    // code that ran and left no trace in the elements.
    const hostile = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><b>Forte</b>';
    const card = render({ ...thunder, awarenessTypeName: hostile, text: hostile });
    for (const part of ['.warning-kind', '.warning-text']) {
      const el = card.querySelector(part)!;
      expect(el.querySelector('b')?.textContent).toBe('Forte');
      expect(el.querySelector('script')).toBeNull();
      expect(el.querySelector('[onerror]')).toBeNull();
    }
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();
  });

  it('survives a record with missing fields', () => {
    // An absent level id becomes empty text, so the label is only the prefix, its trailing space
    // cut by the trim in text().
    const card = render({ awarenessLevelID: undefined } as unknown as Warning);
    expect(text(card, '.warning-level')).toBe('Aviso');
    // An empty string rather than undefined proves that the text element is still drawn.
    expect(text(card, '.warning-text')).toBe('');
  });
});
