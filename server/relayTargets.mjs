// Which addresses the relay fetches: http(s) only, and not this machine's own for another device.
import { lookup as dnsLookup } from 'node:dns';
import { BlockList, isIP } from 'node:net';
import { RelayFailure } from './relayFailure.mjs';

/**
 * Addresses of this machine itself (loopback, unspecified) and link-local ones (where cloud
 * machines keep their metadata service). Another device on the network could not reach those on
 * its own; private network ranges it can, so those stay open (a home server's playlist).
 */
const ownMachineOnly = new BlockList();
ownMachineOnly.addSubnet('127.0.0.0', 8, 'ipv4');
ownMachineOnly.addSubnet('0.0.0.0', 8, 'ipv4');
ownMachineOnly.addSubnet('169.254.0.0', 16, 'ipv4');
ownMachineOnly.addAddress('::1', 'ipv6');
ownMachineOnly.addAddress('::', 'ipv6');
ownMachineOnly.addSubnet('fe80::', 10, 'ipv6');

/** Whether a connection came from this machine itself. */
export function isLoopback(/** @type {string} */ address) {
  return /^(127\.|::ffff:127\.)/i.test(address) || address === '::1';
}

/** @param {string} address */
export function isOwnMachineOnly(address) {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return ownMachineOnly.check(mapped[1], 'ipv4');
  const family = isIP(address);
  return family !== 0 && ownMachineOnly.check(address, family === 6 ? 'ipv6' : 'ipv4');
}

/**
 * The target address of a relay request, or the reason it is refused.
 * @param {string | null} text
 */
export function checkTarget(text) {
  if (!text) throw new RelayFailure(400, 'target', 'Name the address to fetch in the url parameter.');
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new RelayFailure(400, 'target', 'The address to fetch is not an absolute address.');
  }
  checkScheme(url, 'The relay fetches only http and https addresses.');
  return url;
}

/** @param {URL} url @param {string} reason */
export function checkScheme(url, reason) {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new RelayFailure(400, 'target', reason);
  if (url.username || url.password) {
    throw new RelayFailure(400, 'target', 'The relay passes on no user name or password in an address.');
  }
  url.hash = '';
}

/**
 * Resolves host names for one relayed exchange, refusing this machine's own addresses unless the
 * relay request itself came from this machine.
 * @param {boolean} fromThisMachine
 * @returns {import('node:net').LookupFunction}
 */
export function guardedLookup(fromThisMachine) {
  return (hostname, options, callback) => {
    dnsLookup(hostname, options, (error, address, family) => {
      if (error || fromThisMachine) return callback(error, address, family);
      const addresses = Array.isArray(address) ? address.map((entry) => entry.address) : [address];
      if (addresses.some(isOwnMachineOnly)) return callback(targetRefused(), address, family);
      callback(null, address, family);
    });
  };
}

export function targetRefused() {
  const error = /** @type {NodeJS.ErrnoException} */ (
    new Error('The relay does not fetch addresses of this machine itself or link-local ones for another device.')
  );
  error.code = 'ERELAY_TARGET';
  return error;
}
