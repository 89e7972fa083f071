/*
 * Checks the untyped JSON of a request field by field and hands back typed values, throwing
 * HttpError at the first one that does not fit. A value of the wrong shape gives 400, while a
 * well-formed id that names no known place or alert kind gives 404. Callers narrow the body with
 * bodyOf first, since the field readers index it as an object.
 */
import { placeById } from '../forecast/places';
import { AlertKind, findKind } from '../store/alert-kinds';

/** A refusal that reaches the client as a JSON error with this status. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: 400 | 401 | 403 | 404 | 409 | 429,
    message: string,
  ) {
    super(message);
  }
}

export type Body = Record<string, unknown>;

/**
 * Null and arrays need their own tests because typeof reports 'object' for both.
 */
export function bodyOf(body: unknown): Body {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'O pedido deve ser um objeto JSON.');
  }
  return body as Body;
}

function placeId(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `${field} deve ser um número inteiro.`);
  if (!placeById(value)) throw new HttpError(404, `Localidade desconhecida: ${value}.`);
  return value;
}

export function locationIdOf(body: Body): number {
  return placeId(body['locationId'], 'locationId');
}

export function locationIdsOf(body: Body): number[] {
  const value = body['locationIds'];
  if (!Array.isArray(value)) throw new HttpError(400, 'locationIds deve ser uma lista.');
  // One bad id rejects the whole list. An empty list passes, and duplicates are kept.
  return value.map((id) => placeId(id, 'locationIds'));
}

export function booleanOf(body: Body, field: string): boolean {
  const value = body[field];
  if (typeof value !== 'boolean') throw new HttpError(400, `${field} deve ser verdadeiro ou falso.`);
  return value;
}

/** Ids travel as text or number; we compare them as text. */
export function idTextOf(body: Body, field: string): string {
  const value = body[field];
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.length > 0 && value.length <= 200) return value;
  throw new HttpError(400, `${field} em falta ou inválido.`);
}

/** A device id that the device does not have arrives as null. */
export function nullableIdTextOf(body: Body, field: string): string | null {
  // A missing key is an error, unlike an explicit null.
  if (!(field in body)) throw new HttpError(400, `${field} em falta.`);
  return body[field] === null ? null : idTextOf(body, field);
}

export function kindOf(body: Body): AlertKind {
  const value = body['notificationId'];
  if (typeof value !== 'number' && typeof value !== 'string')
    throw new HttpError(400, 'notificationId em falta ou inválido.');
  const kind = findKind(value);
  if (!kind) throw new HttpError(404, `Tipo de alerta desconhecido: ${value}.`);
  return kind;
}

/** A user id in the body must name the same account as the address. */
export function expectSameUser(body: Body, userId: string, required: boolean): void {
  // Only an absent userId is excused when it is optional; a null one still goes on to idTextOf and
  // is refused.
  if (!required && body['userId'] === undefined) return;
  if (idTextOf(body, 'userId') !== userId) throw new HttpError(400, 'userId não corresponde ao endereço.');
}
