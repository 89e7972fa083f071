/*
 * Checks in tables how addresses from the sign-in window are classified and how the page script's
 * result is read. The functions are pure, so no test module or setup is needed.
 */
import { isFailurePage, isResultPage, readSignInOutcome } from './sign-in-pages';

/**
 * Contains "authmobile", not the "mobileauth" mark, so the endpoint's own address is no result
 * page.
 */
const endpoint = 'https://previsao.example.pt/api/auth/authmobile';

describe('sign-in pages', () => {
  it.each([
    ['the result page of the endpoint', 'https://previsao.example.pt/api/auth/mobileauth/done?code=1', true],
    ['a result page on another host', 'https://previsao.example.org/api/auth/mobileauth/done', false],
    ['a result page on another port', 'https://previsao.example.pt:8443/api/auth/mobileauth/done', false],
    ['a result page over another scheme', 'http://previsao.example.pt/api/auth/mobileauth/done', false],
    ['a page of the endpoint without the mark', 'https://previsao.example.pt/api/auth/signin', false],
    ['an address that cannot be read', 'mobileauth', false],
  ])('%s is read: %s', (_case, address, read) => {
    // The comparison uses the URL's host, which includes a non-default port, so the row with 8443
    // is refused. The unreadable address carries the mark but fails to parse, which yields false
    // instead of an exception.
    expect(isResultPage(address, endpoint)).toBe(read);
  });

  it.each([
    ['https://previsao.example.pt/api/auth/oauth/authenticate', true],
    ['https://elsewhere.example/oauth/authenticate', true],
    ['https://previsao.example.pt/api/auth/oauth/authenticate?retry=1', false],
    ['https://previsao.example.pt/api/auth/oauth/authenticated', false],
  ])('%s is the failure page: %s', (address, failed) => {
    // Only the ending counts: another host matches, while a query or one extra letter does not.
    expect(isFailurePage(address)).toBe(failed);
  });

  const user = { id: 7, email: 'demo@tavilo.pt' };
  it.each([
    ['a result', [JSON.stringify({ token: 'tok', user })], { kind: 'signed-in', result: { token: 'tok', user } }],
    [
      'a result the platform parsed already',
      [{ token: 'tok', user }],
      { kind: 'signed-in', result: { token: 'tok', user } },
    ],
    ['nothing stored', [null], { kind: 'none' }],
    ['no script result at all', [], { kind: 'none' }],
    ['the text "null"', ['null'], { kind: 'none' }],
    ['a result without a token', [JSON.stringify({ user })], { kind: 'none' }],
    ['a result with an empty token', [JSON.stringify({ token: '', user })], { kind: 'none' }],
    ['a result without a user record', [JSON.stringify({ token: 'tok', user: 'demo' })], { kind: 'none' }],
    ['text that is not JSON', ['<html>'], { kind: 'unreadable' }],
  ])('reads %s', (_case, results, outcome) => {
    // "none" and "unreadable" must stay distinct, because the login screen shows its error toast
    // only for "none".
    expect(readSignInOutcome(results)).toEqual(outcome);
  });
});
