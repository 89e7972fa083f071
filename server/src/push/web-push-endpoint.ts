import dns from 'node:dns';
import net from 'node:net';
import os from 'node:os';

/**
 * Where a browser's push service may be reached. A subscription's endpoint is chosen by whoever
 * sends it, so the server would otherwise post wherever a stranger says: to itself, to the local
 * network behind it, to the cloud's metadata address. Only public addresses over HTTPS pass, checked
 * when the subscription is taken and again on the addresses a name resolves to at each connection,
 * since a name may point elsewhere by then.
 */
const reserved = new net.BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8], // "this network"
  ['10.0.0.0', 8],
  ['100.64.0.0', 10], // carrier-grade NAT
  ['127.0.0.0', 8],
  ['169.254.0.0', 16], // link-local, the clouds' metadata service among them
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 3], // multicast, reserved and broadcast
] as const) {
  reserved.addSubnet(network, prefix, 'ipv4');
}
for (const [network, prefix] of [
  // IPv4-mapped addresses are matched against the IPv4 rules above.
  ['::', 96], // unspecified, loopback and the old IPv4-compatible form
  ['64:ff9b::', 96], // NAT64, likewise
  ['100::', 64],
  ['2001:db8::', 32],
  ['2002::', 16], // 6to4 carries an IPv4 address inside
  ['fc00::', 7], // unique local
  ['fe80::', 10], // link-local
  ['ff00::', 8], // multicast
] as const) {
  reserved.addSubnet(network, prefix, 'ipv6');
}

/** This machine's own addresses, public ones included. */
function ownAddresses(): Set<string> {
  const addresses = new Set<string>();
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) addresses.add(entry.address.toLowerCase());
  }
  return addresses;
}

export function isPublicAddress(address: string): boolean {
  const family = net.isIP(address);
  if (family === 0) return false;
  if (reserved.check(address, family === 4 ? 'ipv4' : 'ipv6')) return false;
  return !ownAddresses().has(address.toLowerCase());
}

/** Names that lead to this machine whatever the resolver says. */
const LOCAL_NAME = /(^|\.)localhost\.?$/i;
const MAX_ENDPOINT_LENGTH = 2048;

/**
 * The endpoint as a URL when the server may post to it, or why not. `allowLocal` lets tests use a
 * push service of their own on this machine, over plain HTTP.
 */
export function checkEndpoint(value: unknown, allowLocal: boolean): { url: URL } | { refused: string } {
  if (typeof value !== 'string' || value.length > MAX_ENDPOINT_LENGTH) return { refused: 'endereço inválido' };
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { refused: 'endereço inválido' };
  }
  if (url.username !== '' || url.password !== '') return { refused: 'endereço com credenciais' };
  if (allowLocal && (url.protocol === 'http:' || url.protocol === 'https:')) return { url };
  if (url.protocol !== 'https:') return { refused: 'o endereço deve ser https:' };
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (host === '' || LOCAL_NAME.test(host)) return { refused: 'endereço desta máquina' };
  if (net.isIP(host) !== 0 && !isPublicAddress(host)) return { refused: 'endereço privado ou desta máquina' };
  return { url };
}

type LookupCallback = (
  error: NodeJS.ErrnoException | null,
  address: string | dns.LookupAddress[],
  family?: number,
) => void;

/** How names are resolved: all the addresses of a name. */
export type Resolve = (
  hostname: string,
  options: dns.LookupAllOptions,
  callback: (error: NodeJS.ErrnoException | null, addresses: dns.LookupAddress[]) => void,
) => void;

/**
 * A resolver for outgoing connections that refuses a name with any address that is not public;
 * with `all` (as Node's connection racing asks) it hands back every address.
 */
export function publicOnly(resolve: Resolve = dns.lookup) {
  return (hostname: string, options: dns.LookupOptions, callback: LookupCallback): void => {
    resolve(hostname, { ...options, all: true }, (error, addresses) => {
      if (error) return callback(error, []);
      const refused = addresses.find((entry) => !isPublicAddress(entry.address));
      if (refused || addresses.length === 0) {
        const failure: NodeJS.ErrnoException = new Error(`${hostname} leads to a private address`);
        failure.code = 'EPRIVATEADDRESS';
        return callback(failure, []);
      }
      if (options.all) return callback(null, addresses);
      callback(null, addresses[0].address, addresses[0].family);
    });
  };
}

export const publicOnlyLookup = publicOnly();
