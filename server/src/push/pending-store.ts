import { Db } from '../store/db';
import { AlertPayload } from './alert-builder';

/** The alert a device has not yet reported as taken in, so that it can collect it at its next start. */
export class PendingAlertStore {
  constructor(private readonly db: Db) {}

  add(deviceId: string, payload: AlertPayload): void {
    this.db
      .prepare(`INSERT INTO pending_alerts (device_id, payload, sent_date) VALUES (?, ?, ?)`)
      .run(deviceId, JSON.stringify(payload), payload.sentDate);
  }

  latest(deviceId: string): AlertPayload | undefined {
    const row = this.db
      .prepare(`SELECT payload FROM pending_alerts WHERE device_id = ? AND processed = 0 ORDER BY id DESC LIMIT 1`)
      .get(deviceId) as { payload: string } | undefined;
    return row ? (JSON.parse(row.payload) as AlertPayload) : undefined;
  }

  markProcessed(deviceId: string): void {
    this.db.prepare(`UPDATE pending_alerts SET processed = 1 WHERE device_id = ? AND processed = 0`).run(deviceId);
  }
}
