/*
 * Plants one unread and one read alert in the app's storage and checks how the list words them and
 * what count the app puts on its icon. A script installed before each page load replaces the badge
 * calls with a recorder, which the test later reads back from the page. The app is started once to
 * store its push registration, left while the alerts are written, then started again to show them.
 */
import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { exactly, readStoredEntry, shown, writeStoredEntries } from './support/app';

const appUrl = inject('appUrl');
const browser = browserForFile();

/** The page's Badging API, recording what the app asks of it. */
function recordBadge(): void {
  // Runs again on each page load, so the record starts empty every time.
  const badges: (number | 'cleared')[] = [];
  Object.assign(window, { shownBadges: badges });
  Object.assign(navigator, {
    setAppBadge: async (count: number) => void badges.push(count),
    clearAppBadge: async () => void badges.push('cleared'),
  });
}

const shownBadges = () => (window as unknown as { shownBadges: (number | 'cleared')[] }).shownBadges;

const porto = (kinds: unknown[]) => [{ location: 'Porto', locationNotifications: kinds }];

describe('the alerts list', () => {
  it("names the place and what each alert is about, and keeps the app's icon count with the unread ones", async () => {
    const context = await newPhoneContext(browser());
    await context.addInitScript(recordBadge);
    const page = await context.newPage();
    const errors = uncaughtErrors(page);
    // Stored alerts are read at start once the phone's push registration is stored.
    await page.goto(`${appUrl}/?platform=phone`);
    await expect.poll(() => readStoredEntry(page, 'PUSH_DEVICE_ID'), { timeout: 30_000 }).toEqual(expect.any(String));
    // Leaves the app for a plain file of the same origin, where its storage can be written without
    // the app running.
    await page.goto(`${appUrl}/manifest.webmanifest`);
    const day = (offset: number) => new Date(Date.now() - offset * 86_400_000).toISOString();
    await writeStoredEntries(page, {
      NOTIFICATIONS_KEY: [
        {
          id: 'new',
          read: false,
          date: day(0),
          notifications: porto([{ type: 'WEATHER', notifications: { rainUp: true, windUp: true, maximumUp: false } }]),
        },
        {
          id: 'old',
          read: true,
          date: day(1),
          notifications: porto([
            {
              type: 'WARNINGS',
              notifications: [{ type: 'Trovoada', level: 'yellow', description: '', begin: '', end: '' }],
            },
          ]),
        },
      ],
    });
    await page.goto(`${appUrl}/?platform=phone`);
    const rows = shown(page, 'page-notifications .alert-row');
    await rows.first().waitFor();
    // Only kinds set to true are named: maximumUp is false, so the first row stops at rain and
    // wind.
    expect(await rows.locator('.alert-about').allInnerTexts()).toEqual(['Porto · Chuva, Vento', 'Porto · Trovoada']);
    await expect.poll(() => page.evaluate(shownBadges)).toEqual([1]);

    await rows.filter({ has: page.locator('.unread-dot') }).click();
    await shown(page, 'page-notification-detail h1')
      .filter({ hasText: exactly('Porto') })
      .waitFor();
    // Opening the only unread alert brings the count from 1 to 0, which the app reports by
    // clearing the badge, not by setting it to 0.
    await expect.poll(() => page.evaluate(shownBadges)).toEqual([1, 'cleared']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
