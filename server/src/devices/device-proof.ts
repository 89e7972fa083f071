import crypto from 'node:crypto';
import { FastifyRequest } from 'fastify';
import { HttpError } from '../accounts/request-body';
import { PushUserStore } from '../push/push-users';
import { Device } from './device-store';

/**
 * The header in which the app proves that a request comes from its device, beside the request's
 * own body: the secret of its push user id, or, for a device of the shells' own push service, which
 * has no secret here, the device id it was given at its first registration.
 */
export const DEVICE_PROOF_HEADER = 'device-proof';

function presentedProof(request: FastifyRequest): string | undefined {
  const value = request.headers[DEVICE_PROOF_HEADER];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function sameText(given: string | undefined, expected: string): boolean {
  const digest = (text: string) => crypto.createHash('sha256').update(text).digest();
  return given !== undefined && crypto.timingSafeEqual(digest(given), digest(expected));
}

/** Whether the request may have the device of this push user id: a new one, or the one it already has. */
export function mayRegister(
  pushUsers: PushUserStore,
  pushUserId: string,
  held: Device | undefined,
  request: FastifyRequest,
): boolean {
  const proof = presentedProof(request);
  if (pushUsers.knows(pushUserId)) return pushUsers.opens(pushUserId, proof);
  return held === undefined || sameText(proof, held.id);
}

export function provesDevice(pushUsers: PushUserStore, device: Device, request: FastifyRequest): boolean {
  return mayRegister(pushUsers, device.pushUserId, device, request);
}

export function requireDeviceProof(pushUsers: PushUserStore, device: Device, request: FastifyRequest): void {
  if (!provesDevice(pushUsers, device, request)) throw new HttpError(403, 'O pedido não prova a posse do dispositivo.');
}
