/*
 * Checks both ends of a shared forecast: an address with a place's id in `local` opens the app
 * there, and the share button gives out such an address with a line of text. Where the browser has
 * no share function the text is read back from the clipboard; for the other case recordShares puts
 * one into the page and keeps what it receives.
 */
import { describe, expect, inject, it } from 'vitest';
import { LISBOA, conditions, exactly, placeShown, waitForPlace, waitForToast } from './support/app';
import { newPhoneContext } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';

const appUrl = inject('appUrl');
const browser = browserForFile();

const PORTO = 2735943;

/** The page's Web Share API, keeping what the app hands it. */
function recordShares(): void {
  // The function runs inside the page, so it can use nothing from this module; the array is left
  // on `window` for the journey to read.
  const shares: unknown[] = [];
  Object.assign(window, { sharedData: shares });
  Object.assign(navigator, { share: async (data: unknown) => void shares.push(data) });
}

const shareButton = (page: import('playwright-core').Page) =>
  conditions(page).getByRole('button', { name: 'Partilhar a previsão' });

describe('an address that opens the app at a place', () => {
  it('opens a listed place, keeps it as the place shown last and leaves the address clean', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    const errors = uncaughtErrors(page);
    await page.goto(`${appUrl}/?local=${PORTO}`);
    await waitForPlace(page, 'Porto');
    expect(new URL(page.url()).search).toBe('');
    // With the query gone from the address, the reload can find Porto only through what the app
    // has kept.
    await page.reload();
    await waitForPlace(page, 'Porto');
    expect(errors).toEqual([]);
    await context.close();
  });

  // One id is a number that belongs to no place, the other is not a number; both must end at
  // Lisboa.
  it.each([
    ['an unknown place', '999999999'],
    ['a malformed id', 'porto'],
  ])('leaves the start its own choice for %s', async (_case, id) => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(`${appUrl}/?local=${id}`);
    await waitForPlace(page, 'Lisboa');
    expect(await placeShown(page)).toBe('Lisboa');
    await context.close();
  });
});

describe('sharing the forecast', () => {
  it('copies the line and the address to the clipboard where the browser has no share sheet, and the address opens the place', async () => {
    // Without the read permission the journey could not look at what was copied.
    const context = await newPhoneContext(browser(), { permissions: ['clipboard-read', 'clipboard-write'] });
    const page = await context.newPage();
    await page.goto(`${appUrl}/?local=${PORTO}`);
    await waitForPlace(page, 'Porto');
    const hasShareSheet = await page.evaluate(() => 'share' in navigator);
    expect(hasShareSheet).toBe(false);
    await shareButton(page).click();
    await waitForToast(page, 'Ligação copiada');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Matches text such as "Porto: 18º, céu limpo, máx. 21º / mín. 12º" followed by a space and
    // the address. "N.D." may take the place of any of the numbers.
    expect(copied).toMatch(/^Porto: (-?\d+|N\.D\.)º, [^,]+, máx\. (-?\d+|N\.D\.)º \/ mín\. (-?\d+|N\.D\.)º \S+$/);
    const address = copied.split(' ').at(-1)!;
    expect(address).toBe(`${appUrl}/?local=${PORTO}`);

    // A new context shares no storage with the first, so only the address can lead it to Porto.
    const friend = await newPhoneContext(browser());
    const friendPage = await friend.newPage();
    await friendPage.goto(address);
    await waitForPlace(friendPage, 'Porto');
    await friend.close();
    await context.close();
  });

  it("hands the line and the address to the browser's share sheet where it has one, with nothing more to say", async () => {
    const context = await newPhoneContext(browser());
    // Added before the page opens, so the share function is there when the app's own code first
    // runs.
    await context.addInitScript(recordShares);
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForPlace(page, 'Lisboa');
    await shareButton(page).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([
        {
          title: 'Tavilo',
          text: expect.stringMatching(/^Lisboa: .+º, .+, máx\. .+º \/ mín\. .+º$/),
          url: `${appUrl}/?local=${LISBOA}`,
        },
      ]);
    // isVisible answers at once without waiting, so it is asked after the share has been recorded.
    expect(await page.locator('ion-toast .toast-message', { hasText: exactly('Ligação copiada') }).isVisible()).toBe(
      false,
    );
    await context.close();
  });
});
