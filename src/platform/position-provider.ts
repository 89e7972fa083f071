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
