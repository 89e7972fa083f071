import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { places } from '../server/src/forecast/places';
import { openDatabase } from '../server/src/store/db';
import { SubscriptionStore } from '../server/src/store/subscriptions';
import { Benchmark } from './benchmark';
import { printFigures, timeCalls } from './timing';

/**
 * What a change of favorite costs the stand-in's database on disk, as shipped (synchronous=FULL:
 * an acknowledged write survives a power cut) and with the lighter NORMAL setting for comparison.
 */
export const databaseWritesBenchmark: Benchmark = {
  name: 'stand-in database writes',
  run() {
    const [place] = places;
    for (const mode of ['FULL', 'NORMAL']) {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavilo-bench-db-'));
      const db = openDatabase(dataDir);
      db.pragma(`synchronous = ${mode}`);
      const subscriptions = new SubscriptionStore(db);
      const owner = { kind: 'device', id: 'bench-device' } as const;
      let starred = false;
      const figures = timeCalls(() => {
        if (starred) subscriptions.removeFavorite(owner, place.globalIdLocal);
        else subscriptions.addFavorites(owner, [place.globalIdLocal]);
        starred = !starred;
      });
      printFigures(
        `favorite saved or removed, synchronous=${mode} (${db.pragma('journal_mode', { simple: true })})`,
        figures,
      );
      db.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
