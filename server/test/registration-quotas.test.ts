/*
 * Checks the limits on creating devices and push users without signing in, per address and over
 * all addresses. Each test opens its own app with small limits plus a second, read-only connection
 * to the same database, and compares the tables before and after a refusal. The helpers use the
 * app and connection that open sets, so it has to run first.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { startApp, tempDataDir } from './accounts-fixture';

let app: FastifyInstance;
let reader: Database.Database;
afterEach(async () => {
  reader.close();
  await app.close();
});

async function open(perAddress: number, inTotal: number) {
  const dataDir = tempDataDir();
  app = await startApp(dataDir, { registrationQuota: { perAddress, inTotal, windowMs: 60_000 } });
  reader = new Database(path.join(dataDir, 'tavilo.sqlite'), { readonly: true });
}

/**
 * Whole rows are turned into text, so a changed value shows up as well as an added row.
 */
const rows = () =>
  JSON.stringify(['devices', 'push_users'].map((table) => reader.prepare(`SELECT * FROM ${table}`).all()));

/**
 * Goes up with each device registration, so no two of them ask for the same id.
 */
let made = 0;
/** Either way of making a row without signing in, from this address. */
const create = (remoteAddress: string, kind: 'device' | 'push' = made % 2 === 0 ? 'device' : 'push') =>
  app.inject({
    method: 'POST',
    url: kind === 'device' ? '/api/device/register' : '/api/push/subscribe',
    remoteAddress,
    payload: kind === 'device' ? { deviceId: `push-quota-${++made}` } : {},
  });

describe('registration quotas', () => {
  it('answer 429 to an address past its share, while other addresses and other requests are served', async () => {
    await open(3, 100);
    for (let n = 0; n < 3; n++) expect((await create('203.0.113.5')).statusCode).toBe(200);
    const before = rows();
    // Both routes draw on one share, so after three creations each of them must refuse.
    for (const kind of ['device', 'push'] as const) {
      const refused = await create('203.0.113.5', kind);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().error).toMatch(/^Demasiados registos a partir deste endereço/);
    }
    expect(rows()).toBe(before);
    expect((await create('198.51.100.9')).statusCode).toBe(200);
    const read = await app.inject({ url: '/api/location/locations/all', remoteAddress: '203.0.113.5' });
    expect(read.statusCode).toBe(200);
  });

  it('answer 429 to everybody past the total, and an address refused for its share spends none of it', async () => {
    await open(2, 4);
    // The share is 2 and the total 4. Five tries from one address make two rows and three
    // refusals; as refusals cost nothing, the two addresses that follow still fit and bring the
    // total to 4. The next one, new as it is, meets the total.
    for (let n = 0; n < 5; n++) await create('203.0.113.5');
    for (const address of ['198.51.100.1', '198.51.100.2']) expect((await create(address)).statusCode).toBe(200);
    const before = rows();
    const late = await create('198.51.100.3');
    expect(late.statusCode).toBe(429);
    expect(late.json().error).toMatch(/^O servidor recebe demasiados registos/);
    expect(rows()).toBe(before);
  });
});
