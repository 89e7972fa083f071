import { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyCsrf from '@fastify/csrf-protection';
import { AccountStore } from '../accounts/account-store';
import { TokenStore } from '../accounts/token-store';
import { PORTAL_HEADERS } from '../security/headers';
import { SignInThrottle } from '../settings';
import { acceptForms, textField } from './form';
import {
  PageNonces,
  signInDonePage,
  signInExpiredPage,
  signInFailedPage,
  signInPage,
  signInRefusedPage,
} from './pages';
import { SignInCodes } from './sign-in-codes';
import { signInThrottle } from './sign-in-throttle';

export interface PortalRouteDeps {
  accounts: AccountStore;
  tokens: TokenStore;
  codes: SignInCodes;
  throttle: SignInThrottle;
}

function sendPage(reply: FastifyReply, render: (nonces: PageNonces) => string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(render(reply.cspNonce));
}

const FORM_REFUSED = 'O formulário de entrada expirou ou não veio desta página. Abra-o de novo e volte a tentar.';

/** What a refused post is told, on a page of the portal like the others. */
function refusalText(error: FastifyError): string {
  if (error.statusCode === 429) return error.message;
  if (error.code?.startsWith('FST_CSRF_')) return FORM_REFUSED;
  return 'O pedido não pôde ser tratado. Volte a tentar.';
}

/**
 * The sign-in pages that the app opens in its browser window. Redirects are relative, so the pages work
 * under whatever base address the API is served from; the app recognises the result page by "mobileauth"
 * in its address and the failure page by its ending "oauth/authenticate". The form carries a token
 * bound to a cookie of this site (so another site cannot post it), and attempts are throttled.
 */
export async function portalRoutes(
  app: FastifyInstance,
  { accounts, tokens, codes, throttle }: PortalRouteDeps,
): Promise<void> {
  acceptForms(app);
  await app.register(fastifyCookie);
  await app.register(fastifyCsrf, { cookieOpts: { path: '/', sameSite: 'strict', httpOnly: true, secure: 'auto' } });
  const throttled = await signInThrottle(app, throttle);

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    const text = status === 500 ? 'Erro interno do servidor.' : refusalText(error);
    return sendPage(reply, (nonces) => signInRefusedPage(nonces, text), status);
  });

  app.get('/auth/authmobile', PORTAL_HEADERS, async (_request, reply) => {
    const csrf = await reply.generateCsrf();
    return sendPage(reply, (nonces) => signInPage(nonces, csrf));
  });

  app.post(
    '/auth/authmobile',
    { ...PORTAL_HEADERS, preHandler: [throttled.perAddress, app.csrfProtection, throttled.lockOut, throttled.backOff] },
    async (request, reply) => {
      const email = textField(request.body, 'email');
      const password = textField(request.body, 'password');
      const account = email && password ? await accounts.authenticate(email, password) : null;
      if (!account) {
        throttled.failed(request);
        return reply.redirect('oauth/authenticate', 303);
      }
      return reply.redirect(`mobileauth/done?code=${encodeURIComponent(codes.create(account.id))}`, 303);
    },
  );

  app.get<{ Querystring: { code?: string } }>('/auth/mobileauth/done', PORTAL_HEADERS, async (request, reply) => {
    const accountId = typeof request.query.code === 'string' ? codes.take(request.query.code) : undefined;
    const account = accountId === undefined ? undefined : accounts.byId(accountId);
    if (!account) return sendPage(reply, signInExpiredPage, 400);
    const token = tokens.issue(account.id);
    return sendPage(reply, (nonces) =>
      signInDonePage(nonces, { token, user: { id: account.id, email: account.email } }),
    );
  });

  app.get('/auth/oauth/authenticate', PORTAL_HEADERS, async (_request, reply) => sendPage(reply, signInFailedPage));
}
