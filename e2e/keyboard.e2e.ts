/*
 * Drives the app in a real browser with key presses and checks where the focus lands after them.
 * The central loop is tabUntil: it presses Tab, has focused describe the element now holding the
 * focus, and stops when the caller's test accepts it. searchByKeys chains that loop into a whole
 * search, and chosen waits for a selection to be drawn. The focus is the state carried from step
 * to step, so adding or removing one key press shifts what the later ones act on. Each test opens
 * its own context through openLisboa and closes it at the end.
 */
import { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { conditions, exactly, placeWithWarnings, shown, waitForPlace, waitForPushed } from './support/app';

const appUrl = inject('appUrl');
const browser = browserForFile();

/** The focused element, looked up through shadow roots, as role, name and a few of its states. */
interface Focused {
  tag: string;
  role: string | null;
  text: string;
  selected: string | null;
  checked: string | null;
  /**
   * The accessible name of the tablist, listbox or list around the element, which is how the tests
   * tell one strip from another; null when there is no such group or it has no name.
   */
  tabs: string | null;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let el = document.activeElement as HTMLElement | null;
    // document.activeElement stops at the element that hosts a shadow root, so the loop goes down
    // through nested roots to the element that really has the focus.
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement as HTMLElement;
    // Role and states are read from the inner element, but its visible text and its strip may lie
    // outside the shadow root, so those are looked up from the host. Outside a shadow root, both
    // are the same element.
    const host = el?.getRootNode() instanceof ShadowRoot ? ((el.getRootNode() as ShadowRoot).host as HTMLElement) : el;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      role: el?.getAttribute('role') ?? null,
      // What a screen reader says for it: its label, its spoken form, else its text.
      text: (el?.getAttribute('aria-label') || el?.querySelector('.tv-sr-only')?.textContent || host?.innerText || '')
        .replace(/\s+/g, ' ')
        .trim(),
      selected: el?.getAttribute('aria-selected') ?? null,
      checked: el?.getAttribute('aria-checked') ?? null,
      tabs: (() => {
        // closest does not cross a shadow boundary, hence the start from the host.
        const group = host?.closest('[role="tablist"], [role="listbox"], ul');
        const labelledBy = group?.getAttribute('aria-labelledby');
        // aria-labelledby wins over aria-label, and a reference to an element that does not exist
        // gives null instead of falling back to aria-label.
        return (
          (labelledBy ? document.getElementById(labelledBy)?.textContent?.trim() : group?.getAttribute('aria-label')) ??
          null
        );
      })(),
    };
  });
}

/** Presses Tab (Shift+Tab with `back`) until the focus is where `wanted` says; fails after `limit` presses. */
async function tabUntil(
  page: Page,
  wanted: (f: Focused) => boolean,
  what: string,
  limit = 40,
  back = false,
): Promise<Focused> {
  for (let i = 0; i < limit; i++) {
    // The key is pressed before the first look, so an element that already has the focus is not
    // matched until the focus comes round to it again.
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  throw new Error(`Tab never reached ${what}`);
}

/** Opens the search from the top bar by the keyboard and waits for the field to take the typing. */
async function searchByKeys(page: Page, text: string, result: string): Promise<void> {
  await tabUntil(page, (f) => f.text === 'Pesquisar', 'the search button');
  await page.keyboard.press('Enter');
  await waitForPushed(page, 'page-search');
  // Keys go to whatever has the focus, so typing before the field has it would lose the first
  // letters.
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
  await page.keyboard.type(text);
  await shown(page, 'page-search .search-results button')
    .filter({ hasText: exactly(result) })
    .first()
    .waitFor();
  // The result must be on screen before tabbing starts, or the presses would run past the place
  // where it is about to appear.
  await tabUntil(page, (f) => f.text === result, `the result ${result}`);
  await page.keyboard.press('Enter');
  await waitForPlace(page, result);
}

/** Waits for the item at `index` of the strip's items to be the chosen one (the screen redraws a frame later). */
async function chosen(page: Page, items: string, index: number): Promise<void> {
  await page.waitForFunction(
    ([selector, at]) => {
      // Items of screens kept in the document but not displayed have no offsetParent; leaving them
      // out makes the index count only what the user sees. An index of -1 means the last item, and
      // one out of range never matches, so the wait times out.
      const all = Array.from(document.querySelectorAll(selector)).filter(
        (el) => (el as HTMLElement).offsetParent !== null,
      );
      return all.at(at as number)?.getAttribute('aria-selected') === 'true';
    },
    [items, index] as const,
  );
}

async function openLisboa(): Promise<Page> {
  // Touch and mobile emulation are turned off, leaving a phone-sized page that is used like one
  // with a keyboard.
  const context = await newPhoneContext(browser(), { hasTouch: false, isMobile: false });
  const page = await context.newPage();
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  return page;
}

/** Relative luminance of an rgb() colour, for a contrast ratio. */
function luminance(color: string): number {
  // Takes the first three numbers, so "rgba(0, 0, 0, 0.5)" counts as opaque black. A computed
  // box-shadow that starts with its colour can be passed whole. A value without numbers, such as
  // "none", ends as NaN.
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // The lighter colour goes on top whichever way round the two are given: black and white give (1
  // + 0.05) / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

describe('with the keyboard alone', () => {
  it('a search is opened, typed, chosen, and the focus lands on the name of the place found', async () => {
    const page = await openLisboa();
    const errors = uncaughtErrors(page);
    await searchByKeys(page, 'evora', 'Évora');
    // The focus may move after the name is drawn, so it is waited for rather than read at once.
    await page.waitForFunction(() => document.activeElement?.classList.contains('place'));
    expect((await focused(page)).text).toContain('Évora');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the favorite switch turns on with Space, and a favorite is chosen in its strip with the arrows', async () => {
    const page = await openLisboa();
    const favoriteSwitch = await tabUntil(page, (f) => f.role === 'switch', 'the favorite switch');
    expect(favoriteSwitch.checked).toBe('false');
    await page.keyboard.press(' ');
    // Asking the focused element for its state also shows that the switch keeps the focus when it
    // is turned on.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-checked') === 'true');
    await shown(page, 'favorites button.favorite')
      .filter({ hasText: exactly('Lisboa') })
      .waitFor();

    // A second favorite, found by the keyboard too.
    await tabUntil(page, (f) => f.text === 'Pesquisar', 'the search button', 20, true);
    // One step back past the search button, because searchByKeys presses Tab before it looks; that
    // first Tab then lands on the button.
    await page.keyboard.press('Shift+Tab');
    await searchByKeys(page, 'porto', 'Porto');
    await page.waitForFunction(() => document.activeElement?.classList.contains('place'));
    await tabUntil(page, (f) => f.role === 'switch', 'the favorite switch');
    await page.keyboard.press('Enter');
    await shown(page, 'favorites button.favorite')
      .filter({ hasText: exactly('Porto') })
      .waitFor();

    // The strip is one stop, entered at the place shown.
    const entered = await tabUntil(page, (f) => f.tabs === 'Favoritos', 'the favorites strip', 10, true);
    expect(entered.text).toBe('Porto');
    const names = await shown(page, 'favorites button.favorite').allInnerTexts();
    // The order of the strip is read, not assumed: with Lisboa at 0 and Porto at 1, the way from
    // Porto to Lisboa is ArrowLeft.
    await page.keyboard.press(names.indexOf('Lisboa') > names.indexOf('Porto') ? 'ArrowRight' : 'ArrowLeft');
    // The arrow moves only the focus; the place changes with the Enter that follows.
    expect((await focused(page)).text).toBe('Lisboa');
    await page.keyboard.press('Enter');
    await waitForPlace(page, 'Lisboa');
    await page.context().close();
  });

  it('a day and an hour are chosen with the arrows, Home, End, Enter and Space, one tab stop per strip', async () => {
    const page = await openLisboa();
    const first = await tabUntil(page, (f) => f.tabs === 'Previsão ao dia', 'the daily strip');
    expect(first.selected).toBe('true');
    // Two steps from the first day, index 0, lead to index 2, which Enter then chooses.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await chosen(page, 'daily-forecast li.day', 2);
    await page.keyboard.press('End');
    await page.keyboard.press(' ');
    await chosen(page, 'daily-forecast li.day', -1);
    await page.keyboard.press('Home');
    // Home moved the focus to the first day, while the last one is still the chosen one, so the
    // focused day reads as not selected.
    expect((await focused(page)).selected).toBe('false');

    // The ring around the chosen (blue) day stands out from it: a ring of the text colour around
    // a gap of the page colour, one of which differs enough from any background.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return {
        outline: style.outlineStyle,
        color: style.outlineColor,
        gap: style.boxShadow,
        background: style.backgroundColor,
      };
    });
    expect(ring.outline).toBe('solid');
    // One of the two colours standing out is enough, hence the larger ratio. If either colour
    // cannot be read, the ratio is NaN and the check fails.
    expect(Math.max(contrast(ring.color, ring.background), contrast(ring.gap, ring.background))).toBeGreaterThan(3);

    // Leaving the strip takes one Tab, whatever the number of days.
    await page.keyboard.press('Tab');
    expect((await focused(page)).tabs).not.toBe('Previsão ao dia');

    // The tabs of the panel: arrows move between them, Enter opens one.
    await page.keyboard.press('Shift+Tab');
    // The first Shift+Tab goes back into the daily strip, the second leaves it for the tabs before
    // it.
    await page.keyboard.press('Shift+Tab');
    const tab = await focused(page);
    expect(tab.role).toBe('tab');
    // Works from whichever tab has the focus: from "Ao Dia" one step right, otherwise straight to
    // the last tab. Both must end on "Hora a Hora".
    await page.keyboard.press(tab.text === 'Ao Dia' ? 'ArrowRight' : 'End');
    expect((await focused(page)).text).toBe('Hora a Hora');
    await page.keyboard.press('Enter');
    await shown(page, 'hour-forecast li.hour').first().waitFor();

    const hour = await tabUntil(page, (f) => f.tabs !== null && f.role === 'option', 'the hourly strip', 5);
    expect(hour.selected).toBe('true');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const fourth = await focused(page);
    // The spoken form of an hour, singular or plural: both "1 hora, 1 grau" and "13 horas, 21
    // graus" fit.
    expect(fourth.text).toMatch(/^\d+ horas?, .*graus?$/);
    await page.keyboard.press('Enter');
    // Three steps from index 0 make the fourth hour index 3.
    await chosen(page, 'hour-forecast li.hour', 3);
    await page.keyboard.press('Tab');
    expect((await focused(page)).role).not.toBe('option');
    await page.context().close();
  });

  it('every tab of the tab bar is reached and opened with Enter or Space', async () => {
    const page = await openLisboa();
    // Home comes last so that the check after the loop finds the home screen again, still showing
    // Lisboa. The keys alternate so that both are tried.
    for (const [title, key] of [
      ['Alertas', 'Enter'],
      ['Definições', ' '],
      ['Login', 'Enter'],
      ['Home', ' '],
    ] as const) {
      // The role and the exact title together single out the tab. The limit is double the usual
      // one, as the way to the tab bar can lead through everything focusable on a screen.
      await tabUntil(page, (f) => f.role === 'tab' && f.text === title, `the tab ${title}`, 80);
      await page.keyboard.press(key);
      await page.waitForFunction(
        (name) => document.querySelector('ion-tab-button.tab-selected')?.textContent?.trim() === name,
        title,
      );
    }
    await waitForPlace(page, 'Lisboa');
    await page.context().close();
  });

  it('a pushed screen takes the focus at its heading and gives it back to its opener when closed', async () => {
    const place = await placeWithWarnings(appUrl);
    const page = await openLisboa();
    await searchByKeys(page, place.local, place.local);

    // The button reads its level out, beside the text it shows.
    await tabUntil(page, (f) => /^Avisos, nível (amarelo|laranja|vermelho|verde)$/.test(f.text), 'the warnings button');
    await page.keyboard.press('Enter');
    await waitForPushed(page, 'page-warnings');
    // The heading gets the focus after the screen is pushed, so this waits for it before reading
    // the text.
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    expect((await focused(page)).text).toBe('Avisos Meterológicos');

    await page.keyboard.press('Shift+Tab');
    await tabUntil(page, (f) => f.text === 'Voltar', 'the back button');
    await page.keyboard.press('Enter');
    await waitForPlace(page, place.local);
    // Compares the text shown, not the spoken label that focused would return for this button.
    await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'AVISOS');
    // The text alone could belong to another element, so the focused element is also compared by
    // identity with the warnings button of the current conditions.
    expect(
      await conditions(page)
        .locator('.warnings-button')
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);
    await page.context().close();
  });
});
