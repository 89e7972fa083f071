import { appConfig } from '../../src/app/app.config';
import { SignInResult } from '../../src/models/user';
import { BrowserWindow, InAppBrowser } from '../../src/platform/in-app-browser';

export const signInWindowOptions =
  'location=no,toolbar=yes,toolbarposition=top,closebuttoncaption=Voltar,clearsessioncache=yes,clearcache=yes';

/** What the result page keeps for the app, read inside that page. */
const readResultScript = "sessionStorage.getItem('userAuth')";

export interface SignInAttempt {
  window: BrowserWindow;
  /** The result page's result; rejects with the login error when it holds none or the failure page loads. */
  result: Promise<SignInResult>;
}

/**
 * The sign-in window as the login screen runs it: open the portal's sign-in endpoint, and on every
 * finished page of the endpoint's own scheme and host whose address holds "mobileauth", read the
 * result from that page's storage. Pages of other hosts are never read.
 */
export function openSignInWindow(browser: InAppBrowser): SignInAttempt {
  const endpoint = new URL(appConfig.authEndpoint);
  const window = browser.open(appConfig.authEndpoint, '_blank', signInWindowOptions);
  const result = new Promise<SignInResult>((resolve, reject) => {
    window.onLoadStop((address) => {
      const page = new URL(address);
      if (address.includes('mobileauth') && page.protocol === endpoint.protocol && page.host === endpoint.host) {
        window
          .executeScript(readResultScript)
          .then(([text]) => {
            const parsed = typeof text === 'string' ? (JSON.parse(text) as SignInResult | null) : null;
            if (parsed) resolve(parsed);
            else reject(new Error(appConfig.messages.loginError));
          })
          .catch(reject);
      }
      if (address.endsWith('oauth/authenticate')) reject(new Error(appConfig.messages.loginError));
    });
  });
  return { window, result };
}
