/*
 * Checks the two halves of host checking: which names the server answers to for a listening
 * address and configured extras, and how a Host header is reduced to such a name.
 */
import { describe, expect, it } from 'vitest';
import { allowedHostNames, hostNameOf } from '../src/security/allowed-hosts';

describe('allowed host names', () => {
  it.each([
    ['127.0.0.1', [], ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']],
    [
      '0.0.0.0',
      ['192.168.1.20', 'Previsao.Example.PT'],
      ['0.0.0.0', '127.0.0.1', '192.168.1.20', 'previsao.example.pt'],
    ],
    ['::', [], ['[::]', '[::1]', 'localhost']],
    ['[::1]', [], ['[::1]']],
  ])('listening on %s with %j, take in %j', (listening, configured, expected) => {
    const names = allowedHostNames(listening, configured);
    // The listed names are a minimum, as arrayContaining lets the set hold more; the next line
    // checks that a foreign name stays out.
    expect([...names]).toEqual(expect.arrayContaining(expected));
    expect(names.has('rebind.evil.example')).toBe(false);
  });

  // A port of letters or of six digits makes the whole header unreadable, giving undefined and not
  // "localhost".
  it.each([
    ['localhost:8100', 'localhost'],
    ['LOCALHOST', 'localhost'],
    ['[::1]:8100', '[::1]'],
    ['10.0.2.2:8100', '10.0.2.2'],
    ['localhost:80x', undefined],
    ['localhost/x', undefined],
    ['x@localhost', undefined],
    ['localhost:123456', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('read the Host %j as the name %j', (host, name) => {
    expect(hostNameOf(host)).toBe(name);
  });
});
