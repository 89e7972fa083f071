import { FastifyRequest } from 'fastify';
import { HttpError } from '../accounts/request-body';
import { digest, matchesDigest, PushUserStore } from '../push/push-users';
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

export function provesDevice(pushUsers: PushUserStore, device: Device, request: FastifyRequest): boolean {
  const proof = presentedProof(request);
  return pushUsers.knows(device.pushUserId)
    ? pushUsers.opens(device.pushUserId, proof)
    : matchesDigest(proof, digest(device.id));
}

/**
 * Whether the request may have the device of this push user id: the one that holds it, with that
 * device's proof, or a new one; a push id of ours gets its first device with its secret too.
 */
export function mayRegister(
  pushUsers: PushUserStore,
  pushUserId: string,
  held: Device | undefined,
  request: FastifyRequest,
): boolean {
  if (held) return provesDevice(pushUsers, held, request);
  return !pushUsers.knows(pushUserId) || pushUsers.opens(pushUserId, presentedProof(request));
}

/**
 * Refuses a request that does not prove its device with 409, as a registration of another's push id
 * is refused: the app signs its user out on any 401 or 403, and a copy of the app from before the
 * proof existed must not lose its sign-in over a request it could not have proved.
 */
export function requireDeviceProof(pushUsers: PushUserStore, device: Device, request: FastifyRequest): void {
  if (!provesDevice(pushUsers, device, request)) throw new HttpError(409, 'O pedido não prova a posse do dispositivo.');
}
