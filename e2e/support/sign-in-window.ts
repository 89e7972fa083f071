import { appConfig } from '../../src/app/app.config';
import { SignInResult } from '../../src/models/user';
import {
  isFailurePage,
  isResultPage,
  readResultScript,
  readSignInOutcome,
  signInWindowOptions,
} from '../../src/pages/login/sign-in-pages';
import { BrowserWindow, InAppBrowser } from '../../src/platform/in-app-browser';

export { signInWindowOptions };

export interface SignInAttempt {
  window: BrowserWindow;
  /** The result page's result; rejects with the login error when it holds none or the failure page loads. */
  result: Promise<SignInResult>;
}

/**
 * The sign-in window with the login screen's own rules: open the portal's sign-in endpoint, and on
 * every finished result page read the result from that page's storage.
 */
export function openSignInWindow(browser: InAppBrowser): SignInAttempt {
  const window = browser.open(appConfig.authEndpoint, '_blank', signInWindowOptions);
  const result = new Promise<SignInResult>((resolve, reject) => {
    window.onLoadStop((address) => {
      if (isResultPage(address, appConfig.authEndpoint)) {
        window
          .executeScript(readResultScript)
          .then((results) => {
            const outcome = readSignInOutcome(results);
            if (outcome.kind === 'signed-in') resolve(outcome.result);
            else reject(new Error(appConfig.messages.loginError));
          })
          .catch(reject);
      }
      if (isFailurePage(address)) reject(new Error(appConfig.messages.loginError));
    });
  });
  return { window, result };
}
