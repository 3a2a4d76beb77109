// Which hosts belong to a developer's machine, an emulator or a local network. The build-time
// rules and the config plugins (the radio's cleartext exceptions) read the one list below.
import { URL } from 'node:url';

export { DEVELOPMENT_HOSTS } from '../world/table';

/**
 * Names that only a local network resolves: the special-use names (RFC 6761, RFC 8375) and the
 * private top-level names of RFC 6762's appendix G.
 */
const LOCAL_NAME_SUFFIXES = [
  'localhost',
  'local',
  'home.arpa',
  'internal',
  'intranet',
  'private',
  'corp',
  'home',
  'lan',
];

/** A hostname as URL writes it: lower case, an IPv6 address in brackets, no trailing dot. */
function normalise(hostname: string): string {
  return hostname.toLowerCase().replace(/\.$/, '');
}

function ipv4Parts(text: string): number[] | null {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return null;
  const numbers = parts.map(Number);
  return numbers.every((n) => n <= 255) ? numbers : null;
}

/** IPv4 hosts that a phone out in the world cannot reach: loopback, private, link-local, any. */
function isPrivateIPv4(address: string): boolean {
  const parts = ipv4Parts(address);
  if (!parts) return false;
  const [a, b] = parts;
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The same for IPv6, written without brackets as URL normalises it. */
function isPrivateIPv6(address: string): boolean {
  return (
    address === '::' ||
    address === '::1' ||
    /^f[cd]/.test(address) ||
    /^fe[89ab]/.test(address) ||
    // IPv4-mapped addresses, which URL writes in hexadecimal.
    address.startsWith('::ffff:')
  );
}

function canonicalIPv6(text: string): string | null {
  try {
    const host = new URL(`http://[${text}]/`).hostname;
    return host.slice(1, -1);
  } catch {
    return null;
  }
}

/**
 * Wildcard DNS names (nip.io, sslip.io and their like) resolve a name to the address written in it:
 * "127.0.0.1.nip.io", "app.10.0.2.2.nip.io", "10-0-2-2.sslip.io", "magic-192-168-1-5.nip.io",
 * "7f000001.nip.io", "--1.sslip.io". Such a name is as local as its address.
 */
function namesPrivateAddress(host: string): boolean {
  const labels = host.split('.');
  for (let i = 0; i + 4 <= labels.length; i++) {
    if (isPrivateIPv4(labels.slice(i, i + 4).join('.'))) return true;
  }
  return labels.some((label) => {
    const dashed = /(?:^|-)(\d{1,3}-\d{1,3}-\d{1,3}-\d{1,3})$/.exec(label);
    if (dashed && isPrivateIPv4(dashed[1].replace(/-/g, '.'))) return true;
    if (/^[0-9a-f]{8}$/.test(label)) {
      const value = Number.parseInt(label, 16);
      const address = [24, 16, 8, 0].map((shift) => (value >>> shift) & 255).join('.');
      if (isPrivateIPv4(address)) return true;
    }
    if (/^[0-9a-f-]+$/.test(label) && label.includes('--')) {
      const address = canonicalIPv6(label.replace(/-/g, ':'));
      if (address && isPrivateIPv6(address)) return true;
    }
    return false;
  });
}

/** Hosts that only a developer's machine, an emulator or a local network can reach. */
export function isDevelopmentHost(hostname: string): boolean {
  const host = normalise(hostname);
  if (host.startsWith('[')) return isPrivateIPv6(host.slice(1, -1));
  if (ipv4Parts(host)) return isPrivateIPv4(host);
  // A name of one label ("intranet", "router") is resolved by a local network's search domains.
  if (!host.includes('.')) return true;
  if (LOCAL_NAME_SUFFIXES.some((suffix) => host === suffix || host.endsWith(`.${suffix}`))) {
    return true;
  }
  return namesPrivateAddress(host);
}

/**
 * Names that are never a real host: the special-use names of RFC 2606 and RFC 6761 (".test",
 * ".invalid", ".example", ".localhost", and example.com, example.net and example.org).
 */
const RESERVED_NAMES =
  /(?:^|\.)(?:test|invalid|example|localhost|example\.com|example\.net|example\.org)$/;

/** IPv4 ranges no public host has: documentation, benchmarking, multicast, reserved, broadcast. */
function isReservedIPv4(address: string): boolean {
  const parts = ipv4Parts(address);
  if (!parts) return false;
  const [a, b, c] = parts;
  return (
    (a === 192 && b === 0 && c === 2) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113) ||
    (a === 198 && (b === 18 || b === 19)) ||
    // Multicast (224.0.0.0/4), and the reserved 240.0.0.0/4 with the broadcast address.
    a >= 224
  );
}

/** IPv6 ranges no public host has: documentation (2001:db8::/32) and multicast (ff00::/8). */
function isReservedIPv6(address: string): boolean {
  return /^2001:db8(?::|$)/.test(address) || address.startsWith('ff');
}

/** A host (as URL writes it) that no phone out in the world can reach because none is real. */
export function isReservedHost(hostname: string): boolean {
  const host = normalise(hostname);
  if (host.startsWith('[')) {
    const address = canonicalIPv6(host.slice(1, -1));
    return address !== null && isReservedIPv6(address);
  }
  if (ipv4Parts(host)) return isReservedIPv4(host);
  return RESERVED_NAMES.test(host);
}
