import { withTimeLimit } from './time-limit';

export interface PositionOptions {
  timeout: number;
  enableHighAccuracy: boolean;
  maximumAge: number;
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The device position; rejects on refusal, time-out or an unavailable position service. */
export abstract class PositionProvider {
  abstract getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
}

/**
 * Gives up on a fix once the time-out has passed since the request. Position services start their
 * own time-out only after the permission prompt has been answered, and an unanswered prompt must
 * not hold the caller for ever.
 */
export function withinTimeout(fix: Promise<DevicePosition>, options: PositionOptions): Promise<DevicePosition> {
  return withTimeLimit(fix, options.timeout, 'no position within ' + options.timeout + ' ms');
}
