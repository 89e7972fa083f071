/*
 * Checks the database on disk and the store of waiting alerts, working on temporary directories
 * without starting the app. The first part opens a database twice and looks at file modes and
 * SQLite settings. The second reads the alert table directly next to the store's answers, to show
 * that old rows are really removed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatApiDate } from '../src/forecast/dates';
import { PendingAlertStore } from '../src/push/pending-store';
import { openDatabase } from '../src/store/db';
import { tempDataDir } from './accounts-fixture';

/**
 * The mask drops the file type bits: 0o100600 becomes 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe('database files', () => {
  it('are readable by the server user alone, also when an earlier start left them open to all', () => {
    // A subdirectory that does not exist yet, so its mode is the one `openDatabase` gives it.
    const dir = path.join(tempDataDir(), 'dados');
    const first = openDatabase(dir);
    first.prepare(`INSERT INTO push_users (push_user_id, secret_hash, created_at) VALUES ('a', 'b', 'c')`).run();
    first.close();
    const file = path.join(dir, 'tavilo.sqlite');
    fs.chmodSync(file, 0o644);

    const db = openDatabase(dir);
    // Writing while the connection stays open keeps the `-wal` file on disk, so its mode is
    // checked along with the others. Closing the last connection would normally remove it.
    db.prepare(`INSERT INTO push_users (push_user_id, secret_hash, created_at) VALUES ('d', 'e', 'f')`).run();
    expect(mode(dir)).toBe(0o700);
    for (const name of fs.readdirSync(dir)) expect([name, mode(path.join(dir, name))]).toEqual([name, 0o600]);
    expect(fs.readdirSync(dir)).toContain('tavilo.sqlite-wal');
    // SQLite reports 2 for `FULL`.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    db.close();
  });
});

describe('waiting alerts', () => {
  const payload = (sent: Date) => ({ sentDate: formatApiDate(sent), notifications: [] });
  const DAY = 86_400_000;

  function store() {
    const db = openDatabase(tempDataDir());
    for (const id of ['d1', 'd2']) {
      db.prepare(`INSERT INTO devices (id, push_user_id, created_at) VALUES (?, ?, '')`).run(id, `push-${id}`);
    }
    const rows = () => db.prepare(`SELECT device_id AS device FROM pending_alerts ORDER BY id`).all();
    return { pending: new PendingAlertStore(db), rows };
  }

  it('keeps only the newest waiting alert of a device, and none once it is processed', () => {
    const { pending, rows } = store();
    const now = new Date();
    // One second apart, because the formatted date holds no milliseconds and a smaller gap could
    // give two equal payloads.
    pending.add('d1', payload(new Date(now.getTime() - 1000)));
    pending.add('d1', payload(now));
    pending.add('d2', payload(now));
    expect(pending.latest('d1')).toEqual(payload(now));
    expect(rows()).toEqual([{ device: 'd1' }, { device: 'd2' }]);
    pending.markProcessed('d1');
    expect(pending.latest('d1')).toBeUndefined();
    expect(rows()).toEqual([{ device: 'd2' }]);
  });

  it('drops alerts left waiting for over a month', () => {
    const { pending, rows } = store();
    pending.add('d2', payload(new Date(Date.now() - 31 * DAY)));
    pending.add('d1', payload(new Date()));
    // `latest` finds nothing for the old alert, and the row list then shows that it has left the
    // table too and is not merely passed over.
    expect(pending.latest('d2')).toBeUndefined();
    expect(rows()).toEqual([{ device: 'd1' }]);
  });
});
