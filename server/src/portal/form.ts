import { FastifyInstance } from 'fastify';

const FORM_LIMIT = 4096;

/** The portal's pages post plain HTML forms; only their scope reads form bodies. */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}

/** A text field of a posted form; "" when it is missing or not text. */
export function textField(form: unknown, name: string): string {
  const value = (form as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : '';
}
