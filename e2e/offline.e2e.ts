import { describe, expect, inject, it } from 'vitest';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { exactly, shown, tab, topBar, waitForPlace } from './support/app';
import { waitForInstalledWorker } from './support/service-worker';

const appUrl = inject('appUrl');
const browser = browserForFile();

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

async function installedApp() {
  const context = await newPhoneContext(browser(), { serviceWorkers: 'allow' });
  const page = await context.newPage();
  const errors = uncaughtErrors(page);
  await page.goto(appUrl);
  await waitForPlace(page, 'Lisboa');
  await waitForInstalledWorker(page);
  return { context, page, errors };
}

describe('installing the app', () => {
  it('links a manifest whose fields and icons a phone needs to install it', async () => {
    const context = await newPhoneContext(browser());
    const page = await context.newPage();
    await page.goto(appUrl);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url()).href;
    const manifest = await (await fetch(manifestUrl)).json();

    expect(manifest).toMatchObject({
      name: expect.stringContaining('Tavilo'),
      short_name: 'Tavilo',
      lang: 'pt-PT',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    });
    const icons = manifest.icons as ManifestIcon[];
    const appleHref = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const pictures = [...icons, { src: appleHref ?? '', sizes: '180x180', type: 'image/png' }];
    for (const icon of pictures) {
      const size = await page.evaluate(async (src) => {
        const answer = await fetch(src);
        if (!answer.ok) return `${answer.status}`;
        const bitmap = await createImageBitmap(await answer.blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, new URL(icon.src, manifestUrl).href);
      expect(size, icon.src).toBe(icon.sizes);
    }
    expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    await context.close();
  });

  it('the worker controls the page after the first reload', async () => {
    const { context, page, errors } = await installedApp();
    await page.reload();
    await waitForPlace(page, 'Lisboa');
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/ngsw-worker\.js$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after one online visit the app starts offline and the search finds a place from the stored list', async () => {
    const { context, page } = await installedApp();
    await context.setOffline(true);
    await page.reload();
    await tab(page, 'Home').waitFor();
    await screenshot(page, 'home-offline-installed');

    await topBar(page).getByRole('button', { name: 'Pesquisar' }).click();
    const field = shown(page, 'page-search input');
    await field.waitFor();
    await field.pressSequentially('evora');
    await shown(page, 'page-search .search-results button').filter({ hasText: exactly('Évora') }).first().waitFor();
    await context.close();
  });
});
