import { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newPhoneContext, screenshot } from './support/browser';
import { browserForFile, uncaughtErrors } from './support/journey';
import { exactly, shown, tab, tapFavoriteSwitch, waitForPlace, waitForToast } from './support/app';
import { StandIn, startStandIn } from './support/stand-in-server';

const browser = browserForFile();
let server: StandIn;
let appUrl: string;

// The demo account's favourites and switches change here, so these journeys have a server of their own.
beforeAll(async () => {
  server = await startStandIn('tavilo-account-screens-');
  appUrl = server.origin.replace('127.0.0.1', 'localhost');
});
afterAll(async () => {
  await server?.close();
});

async function phone(colorScheme: 'light' | 'dark' = 'light'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser(), { colorScheme });
  const page = await context.newPage();
  await page.goto(`${appUrl}/?platform=phone`);
  await waitForPlace(page, 'Lisboa');
  return { context, page };
}

function favoriteNames(page: Page): Promise<string[]> {
  return shown(page, 'favorites button.favorite').allInnerTexts();
}

/** Opens the sign-in window from the login screen and types the account into the portal's page. */
async function signInWith(page: Page, email: string, password: string): Promise<Page> {
  await tab(page, 'Login').click();
  const login = shown(page, 'page-login').getByRole('button', { name: 'Login' });
  await login.waitFor();
  const [portal] = await Promise.all([page.context().waitForEvent('page'), login.click()]);
  await portal.getByLabel('E-mail').pressSequentially(email);
  await portal.getByLabel('Palavra-passe').pressSequentially(password);
  await portal.getByRole('button', { name: 'Entrar' }).click();
  return portal;
}

describe('signing in and out', () => {
  it('signs in with the demo account in the window, carries the favourite over, and signs out again', async () => {
    const { context, page } = await phone();
    const errors = uncaughtErrors(page);
    await tapFavoriteSwitch(page);
    await shown(page, 'favorites button.favorite').filter({ hasText: exactly('Lisboa') }).waitFor();

    const portal = await signInWith(page, server.demoEmail, server.demoPassword);
    await portal.waitForEvent('close');
    await tab(page, 'Logout').waitFor();
    expect(await tab(page, 'Login').count()).toBe(0);
    await waitForPlace(page, 'Lisboa');
    await shown(page, 'favorites button.favorite').filter({ hasText: exactly('Lisboa') }).waitFor();

    await tab(page, 'Logout').click();
    await shown(page, 'page-logout h1').filter({ hasText: 'Deseja sair da sua conta?' }).waitFor();
    await shown(page, 'page-logout').getByRole('button', { name: 'Sair' }).click();
    await tab(page, 'Login').waitFor();
    await waitForPlace(page, 'Lisboa');
    expect(await favoriteNames(page)).toEqual(['Lisboa']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password ends on the failure page, which closes the window with "Erro na autenticação."', async () => {
    const { context, page } = await phone();
    const portal = await signInWith(page, server.demoEmail, 'palavra-errada');
    await portal.waitForEvent('close');
    await waitForToast(page, 'Erro na autenticação.');
    expect(await tab(page, 'Login').count()).toBe(1);
    await context.close();
  });
});

describe('how the account screens look', () => {
  it.each(['light', 'dark'] as const)('login and logout screens in %s mode', async (scheme) => {
    const { context, page } = await phone(scheme);
    await tab(page, 'Login').click();
    await shown(page, 'page-login h1').waitFor();
    await page.waitForFunction(() => !document.querySelector('page-login.ion-page-invisible'));
    await screenshot(page, `login-${scheme}`);
    await context.close();
  });
});
