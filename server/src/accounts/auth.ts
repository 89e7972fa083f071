import { FastifyReply, FastifyRequest } from 'fastify';
import { Account } from './account-store';
import { HttpError } from './request-body';
import { TokenStore } from './token-store';

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
    /** The live token the request was signed with, if any. */
    token: string | null;
  }
}

export const TOKEN_HEADER = 'internalauthorization';
/** Authentication schemes are case-insensitive in HTTP. */
const BEARER = /^Bearer\s+(\S+)$/i;

/** Any API request that carries a token must carry a live one, whatever the endpoint. */
export function tokenCheck(tokens: TokenStore) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const header = request.headers[TOKEN_HEADER];
    // The matched route, not the raw address: a percent-encoded path reaches the same route.
    if (header === undefined || !request.routeOptions.url?.startsWith('/api/')) return;
    const match = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
    const account = match ? tokens.resolve(match[1]) : undefined;
    if (!account) {
      await reply.code(401).send({ error: 'Sessão inválida ou expirada.' });
      return;
    }
    request.account = account;
    request.token = match![1];
  };
}

/** Account endpoints answer only to the account named in their address. */
export function requireAccount(request: FastifyRequest, userId: string): Account {
  if (!request.account) throw new HttpError(401, 'Autenticação necessária.');
  if (String(request.account.id) !== userId) throw new HttpError(403, 'Sem acesso a esta conta.');
  return request.account;
}
