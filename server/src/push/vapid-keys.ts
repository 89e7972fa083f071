import fs from 'node:fs';
import path from 'node:path';
import webPush from 'web-push';

/** The key pair that signs this server's requests to the browsers' push services. */
export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export const VAPID_KEYS_FILE = 'vapid-keys.json';

/** A P-256 public point (65 bytes) and private scalar (32 bytes), base64url as web-push makes them. */
const PUBLIC_KEY = /^[A-Za-z0-9_-]{87}$/;
const PRIVATE_KEY = /^[A-Za-z0-9_-]{43}$/;

function parsed(text: string): VapidKeys | undefined {
  try {
    const value = JSON.parse(text) as Partial<VapidKeys>;
    if (typeof value.publicKey === 'string' && PUBLIC_KEY.test(value.publicKey)) {
      if (typeof value.privateKey === 'string' && PRIVATE_KEY.test(value.privateKey)) {
        return { publicKey: value.publicKey, privateKey: value.privateKey };
      }
    }
  } catch {
    // Read as unusable below.
  }
  return undefined;
}

/**
 * The keys made at the first start and kept in the data folder: every browser subscribed with the
 * public key, so new keys would silence them all. The private key signs for this server alone, so
 * the file is the server user's only (0600). An unusable file is set aside, not overwritten, so
 * that whoever runs the server can still restore it.
 */
export function loadVapidKeys(dataDir: string, now: () => Date = () => new Date()): VapidKeys {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, VAPID_KEYS_FILE);
  if (fs.existsSync(file)) {
    const kept = parsed(fs.readFileSync(file, 'utf8'));
    if (kept) {
      fs.chmodSync(file, 0o600);
      return kept;
    }
    const aside = `${file}.unusable-${now().toISOString().replace(/[:.]/g, '-')}`;
    fs.renameSync(file, aside);
    console.warn(`As chaves VAPID em ${file} não se leem; ficaram em ${aside} e foram feitas chaves novas.`);
  }
  const keys = webPush.generateVAPIDKeys();
  // Written beside and renamed into place, so a crash never leaves half a file.
  const partial = `${file}.partial`;
  fs.writeFileSync(partial, JSON.stringify(keys), { mode: 0o600 });
  fs.renameSync(partial, file);
  return { publicKey: keys.publicKey, privateKey: keys.privateKey };
}
