import { STATUS_CODES } from 'node:http';
import { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { writeSecurityHeaders } from './headers';

/**
 * Addresses Fastify refuses before routing (a broken percent-encoding, an over-long parameter): no
 * hook runs for them, so the security headers are written here, and the answer says what was wrong
 * without repeating the address.
 */
export function answerFrameworkRefusals(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  writeSecurityHeaders(request.raw, reply.raw);
  const status = error.statusCode ?? 400;
  if (status >= 500) {
    void reply.code(500).send({ error: 'Erro interno do servidor.' });
    return;
  }
  void reply
    .code(status)
    .send({ statusCode: status, code: error.code, error: STATUS_CODES[status], message: 'Endereço inválido.' });
}
