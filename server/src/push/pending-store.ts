import { formatApiDate } from '../forecast/dates';
import { Db } from '../store/db';
import { AlertPayload } from './alert-builder';

/** A waiting alert older than this is about a forecast long gone: nobody collects it any more. */
const KEEP_WAITING_MS = 30 * 86_400_000;

/**
 * The alert a device has not yet reported as taken in, so that it can collect it at its next start.
 * Only the newest waiting alert is ever handed out, so a new one replaces the older ones of its
 * device, a processed one is dropped, and alerts left waiting too long are dropped for everyone.
 */
export class PendingAlertStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  add(deviceId: string, payload: AlertPayload): void {
    this.db.transaction(() => {
      this.pruneOld();
      this.markProcessed(deviceId);
      this.db
        .prepare(`INSERT INTO pending_alerts (device_id, payload, sent_date) VALUES (?, ?, ?)`)
        .run(deviceId, JSON.stringify(payload), payload.sentDate);
    })();
  }

  latest(deviceId: string): AlertPayload | undefined {
    const row = this.db
      .prepare(`SELECT payload FROM pending_alerts WHERE device_id = ? AND processed = 0 ORDER BY id DESC LIMIT 1`)
      .get(deviceId) as { payload: string } | undefined;
    return row ? (JSON.parse(row.payload) as AlertPayload) : undefined;
  }

  markProcessed(deviceId: string): void {
    this.db.prepare(`DELETE FROM pending_alerts WHERE device_id = ?`).run(deviceId);
  }

  private pruneOld(): void {
    // Sent dates are local times in the API's own form, which sorts as text.
    const oldest = formatApiDate(new Date(this.now() - KEEP_WAITING_MS));
    this.db.prepare(`DELETE FROM pending_alerts WHERE sent_date < ?`).run(oldest);
  }
}
