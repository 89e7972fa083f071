/*
 * Renders the history section inside a small host component and reads the result back from the
 * DOM. Each test hands a list to render, which puts it in the host's signal before the first
 * change detection, so the section's first drawing already has the data. Later lists go through
 * the same signal, followed by another detectChanges.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HistoryPoint } from '../../models/history';
import { History } from './history';

/**
 * Both ends are included: may(3, 9) gives 7 days. Passing -99 as tMin marks that value as missing.
 */
const may = (first: number, last: number, tMin: number = 10): HistoryPoint[] =>
  Array.from({ length: last - first + 1 }, (_, i) => ({
    date: `2019-05-${String(first + i).padStart(2, '0')}T00:00:00`,
    tMax: 20,
    tMed: 15,
    tMin,
  }));

/**
 * The list has to arrive through a template binding, because History works out its title and
 * summary in ngOnChanges, which Angular does not call for a property set directly on the instance.
 */
@Component({
  imports: [History],
  template: `<history [chartData]="data()" />`,
})
class Host {
  data = signal<HistoryPoint[] | null | undefined>(undefined);
}

function render(data: HistoryPoint[] | null | undefined) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.data.set(data);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives null when the element is absent, which keeps it distinct from an element with no text.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, el, text };
}

describe('History', () => {
  afterEach(() => document.body.querySelectorAll('.chart-tooltip').forEach((t) => t.remove()));

  it('shows the title, the date range, the chart box and the legend', () => {
    const { el, text } = render(may(1, 20));
    expect(text('.history-heading')).toBe('Histórico');
    expect(text('.history-range')).toBe('1 - Mai / 20 - Mai');
    expect(el.querySelector('.history-graph svg')).not.toBeNull();
    const legend = Array.from(el.querySelectorAll('.history-legend li'), (li) => [
      li.querySelector('span')!.className,
      li.textContent!.trim(),
    ]);
    expect(legend).toEqual([
      ['max', 'Máximas'],
      ['med', 'Médias'],
      ['min', 'Mínimas'],
    ]);
  });

  it('follows each new list with a new range while the section stays', () => {
    const { fixture, el, text } = render(may(1, 20));
    // Kept to compare by identity below: the new list must update this very element, not replace
    // it.
    const section = el.querySelector('.history');
    fixture.componentInstance.data.set(may(3, 9));
    fixture.detectChanges();
    expect(text('.history-range')).toBe('3 - Mai / 9 - Mai');
    expect(el.querySelector('.history')).toBe(section);
  });

  // An empty list has no days to name, so its range element is absent; four days of -99 still have
  // a range, although no curve can be drawn.
  it.each([
    { history: 'empty', data: [], range: null },
    {
      history: 'without any value',
      data: may(1, 4, -99).map((p) => ({ ...p, tMax: -99, tMed: -99 })),
      range: '1 - Mai / 4 - Mai',
    },
  ])('says there is nothing to show for a history $history', ({ data, range }) => {
    const { el, text } = render(data);
    expect(text('.history-heading')).toBe('Histórico');
    expect(text('.history-range')).toBe(range);
    expect(text('.history-empty')).toBe('Sem dados de histórico.');
    expect(el.querySelector('.history-graph')).toBeNull();
    expect(el.querySelector('.history-legend')).toBeNull();
  });

  // Null differs from an empty list: the whole section is left out, with no heading and no
  // message.
  it('shows nothing before the first history arrives', () => {
    const { el } = render(null);
    expect(el.querySelector('.history')).toBeNull();
  });
});
