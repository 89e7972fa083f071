import { FastifyInstance, FastifyReply } from 'fastify';
import { AccountStore } from '../accounts/account-store';
import { TokenStore } from '../accounts/token-store';
import { PORTAL_HEADERS } from '../security/headers';
import { PageNonces, signInDonePage, signInExpiredPage, signInFailedPage, signInPage } from './pages';
import { SignInCodes } from './sign-in-codes';

export interface PortalRouteDeps {
  accounts: AccountStore;
  tokens: TokenStore;
  codes: SignInCodes;
}

const FORM_LIMIT = 4096;

function sendPage(reply: FastifyReply, render: (nonces: PageNonces) => string, status = 200): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(render(reply.cspNonce));
}

const textField = (form: unknown, name: string): string => {
  const value = (form as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
};

/**
 * The sign-in pages that the app opens in its browser window. Redirects are relative, so the pages work
 * under whatever base address the API is served from; the app recognises the result page by "mobileauth"
 * in its address and the failure page by its ending "oauth/authenticate".
 */
export function portalRoutes(app: FastifyInstance, { accounts, tokens, codes }: PortalRouteDeps): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  app.get('/auth/authmobile', PORTAL_HEADERS, async (_request, reply) => sendPage(reply, signInPage));

  app.post('/auth/authmobile', PORTAL_HEADERS, async (request, reply) => {
    const email = textField(request.body, 'email');
    const password = textField(request.body, 'password');
    const account = email && password ? await accounts.authenticate(email, password) : null;
    if (!account) return reply.redirect('oauth/authenticate', 303);
    return reply.redirect(`mobileauth/done?code=${encodeURIComponent(codes.create(account.id))}`, 303);
  });

  app.get<{ Querystring: { code?: string } }>('/auth/mobileauth/done', PORTAL_HEADERS, async (request, reply) => {
    const accountId = typeof request.query.code === 'string' ? codes.take(request.query.code) : undefined;
    const account = accountId === undefined ? undefined : accounts.byId(accountId);
    if (!account) return sendPage(reply, signInExpiredPage, 400);
    const token = tokens.issue(account.id);
    return sendPage(reply, (nonces) => signInDonePage(nonces, { token, user: { id: account.id, email: account.email } }));
  });

  app.get('/auth/oauth/authenticate', PORTAL_HEADERS, async (_request, reply) => sendPage(reply, signInFailedPage));
}
