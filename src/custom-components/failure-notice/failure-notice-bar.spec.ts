/*
 * Drives the bar through the FailureNotice of the same test injector, so each case covers the path
 * from a reported failure to the text in the status region.
 */
import { TestBed } from '@angular/core/testing';
import { FailureNotice } from '../../providers/failure-notice';
import { FailureNoticeBar } from './failure-notice-bar';

describe('FailureNoticeBar', () => {
  function mount() {
    const fixture = TestBed.createComponent(FailureNoticeBar);
    fixture.detectChanges();
    const page: HTMLElement = fixture.nativeElement;
    const text = () => {
      fixture.detectChanges();
      // The close button sits inside the status region, so its label is cut out to leave the
      // message alone.
      return page.querySelector('[role="status"]')!.textContent!.replace('Fechar', '').trim();
    };
    return { page, text, notice: TestBed.inject(FailureNotice) };
  }

  it('says the first failure of an outage until the person closes it, and nothing more in that outage', () => {
    const { page, text, notice } = mount();
    expect(text()).toBe('');
    notice.failed('server');
    expect(text()).toBe('Erro na ligação ao servidor');
    (page.querySelector('button.close') as HTMLButtonElement).click();
    expect(text()).toBe('');
    // No answer came since the first failure, so this one belongs to the same outage and the
    // closed bar must stay empty.
    notice.failed('server');
    expect(text()).toBe('');
  });

  it('goes when a read is answered', () => {
    const { text, notice } = mount();
    notice.failed('offline');
    expect(text()).toBe('Não tem ligação à internet activa. Poderá encontrar problemas na utilização offline.');
    notice.answered();
    expect(text()).toBe('');
  });
});
