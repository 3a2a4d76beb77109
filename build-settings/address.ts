// An address as the phones read it. Node's URL (the WHATWG reading, as Android's web view and
// Chromium read addresses) and Apple's Foundation on iOS 17 and later (RFC 3986, after it has
// percent-encoded what RFC 3986 does not allow) read some texts differently: WHATWG reads "\" as
// "/", decodes "%2e" in a host, and reads "3405803783", "0x7f.1" or "1.2.3" as IPv4 addresses.
// A setting is taken only when it holds nothing but RFC 3986's characters and both readings
// take it to the same host; and its host must be one the cleartext exceptions write as it stands.
import { URL } from 'node:url';

/** The characters RFC 3986 allows in an address (a "%" only before two hex digits). */
const RFC3986 = /^(?:[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;

/** RFC 3986's split of an absolute address with an authority (its appendix B). */
const PARTS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/;

export type Address = {
  /** The WHATWG reading. */
  url: URL;
  /** The host as written (RFC 3986's reading), in lower case. */
  host: string;
  /** The port as written, or "". */
  port: string;
  /** The path as written, or "". */
  path: string;
  /** Whether a query or a fragment follows the path. */
  queryOrFragment: boolean;
  userinfo: boolean;
};

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

export const HOST_FORM =
  'a host name of letters, digits and hyphens (labels of at most 63 characters, 253 in all, no dot at the end), a dotted-quad IPv4 address or a bracketed IPv6 address';

/** Whether a host (lower case, IPv6 in brackets) is written in one of the forms a real host has. */
export function isHostForm(host: string): boolean {
  if (IPV4.test(host)) return true;
  if (host.startsWith('[')) {
    return /^\[[0-9a-f:.]+\]$/.test(host) && ipv6Hostname(host) !== null;
  }
  const labels = host.split('.');
  return (
    host.length <= 253 &&
    labels.every((label) => LABEL.test(label)) &&
    // A last label of digits alone makes WHATWG read the whole as an IPv4 address.
    !/^\d+$/.test(labels[labels.length - 1])
  );
}

/** A bracketed IPv6 address as WHATWG writes it (its shortest form), or null when it is none. */
function ipv6Hostname(host: string): string | null {
  try {
    return new URL(`http://${host}/`).hostname;
  } catch {
    return null;
  }
}

/** Whether the host RFC 3986 reads is the one WHATWG reads (an IPv6 address in any of its forms). */
function sameHost(written: string, url: URL): boolean {
  return (written.startsWith('[') ? ipv6Hostname(written) : written) === url.hostname;
}

export type Reading = { address: Address } | { problem: string };

/** The address a setting's value makes, or why the phones could read it otherwise. */
export function readAddress(text: string): Reading {
  const parts = PARTS.exec(text);
  if (!parts) return { problem: 'an absolute address' };
  if (!RFC3986.test(text)) {
    return {
      problem:
        'an address of the characters RFC 3986 allows (no backslash, blank, control character or lone "%")',
    };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { problem: 'an absolute address' };
  }
  const [, , authority, path, query, fragment] = parts;
  const at = authority.lastIndexOf('@');
  const split = /^(\[[^\]]*\]|[^:]*)(?::(.*))?$/.exec(authority.slice(at + 1));
  if (!split || (split[2] && !/^\d+$/.test(split[2]))) {
    return { problem: 'an address that every reader takes to the same host' };
  }
  const host = split[1].toLowerCase();
  const port = split[2] ?? '';
  if (!url.hostname || !sameHost(host, url)) {
    return { problem: 'an address that every reader takes to the same host' };
  }
  return {
    address: {
      url,
      host,
      port,
      path,
      queryOrFragment: query !== undefined || fragment !== undefined,
      userinfo: at >= 0,
    },
  };
}
