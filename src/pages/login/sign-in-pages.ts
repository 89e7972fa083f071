import { SignInResult } from '../../models/user';
import { isRecord } from '../../providers/util-functions';

/** No address bar, "Voltar" to close, and no cookies or cache of an earlier attempt. */
export const signInWindowOptions =
  'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=Voltar,clearsessioncache=yes,clearcache=yes';

/** Run in the result page: what it keeps for the app. */
export const readResultScript = "sessionStorage.getItem('userAuth')";

function parsedAddress(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The result page: "mobileauth" in an address on the sign-in endpoint's own scheme and host. */
export function isResultPage(address: string, endpoint: string): boolean {
  if (!address.includes('mobileauth')) return false;
  const page = parsedAddress(address);
  const own = parsedAddress(endpoint);
  return !!page && !!own && page.protocol === own.protocol && page.host === own.host;
}

/** The page the portal ends on when the sign-in failed. */
export function isFailurePage(address: string): boolean {
  return address.endsWith('oauth/authenticate');
}

/** What the result page held: a sign-in, none (nothing stored, or "null"), or text that is no JSON. */
export type SignInOutcome = { kind: 'signed-in'; result: SignInResult } | { kind: 'none' } | { kind: 'unreadable' };

/**
 * Reads the first result of the page script. A result without a token text or a user record cannot
 * sign anybody in, so it counts as none, like "null".
 */
export function readSignInOutcome(scriptResults: unknown): SignInOutcome {
  const first: unknown = Array.isArray(scriptResults) ? scriptResults[0] : undefined;
  let value = first;
  if (typeof first === 'string') {
    try {
      value = JSON.parse(first);
    } catch {
      return { kind: 'unreadable' };
    }
  }
  if (isRecord(value) && typeof value['token'] === 'string' && value['token'] !== '' && isRecord(value['user'])) {
    return { kind: 'signed-in', result: { token: value['token'], user: value['user'] } };
  }
  return { kind: 'none' };
}
