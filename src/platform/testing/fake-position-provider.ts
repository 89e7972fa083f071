/*
 * Answers position requests from two settable fields, checked in a fixed order: a set failure
 * wins, then a missing position fails, and otherwise the position is given.
 */
import { DevicePosition, PositionOptions, PositionProvider } from '../position-provider';

/** A position service that answers with the position or failure tests set, and notes each request's options. */
export class FakePositionProvider extends PositionProvider {
  position: DevicePosition | null = { latitude: 38.7167, longitude: -9.1333 };
  failure: unknown = null;
  readonly requests: PositionOptions[] = [];

  getCurrentPosition(options: PositionOptions): Promise<DevicePosition> {
    // A copy is kept, so a caller that reuses and changes its options object cannot alter the
    // record.
    this.requests.push({ ...options });
    if (this.failure !== null) return Promise.reject(this.failure);
    if (this.position === null) return Promise.reject(new Error('position unavailable'));
    return Promise.resolve({ ...this.position });
  }

  answerWith(latitude: number, longitude: number): void {
    this.position = { latitude, longitude };
    // Without this, an earlier `failWith` would go on hiding the new position.
    this.failure = null;
  }

  failWith(reason: unknown = { code: 1, message: 'User denied Geolocation' }): void {
    this.failure = reason;
  }
}
