import type { Json } from './util.ts';

// Where the answers point. The seed keeps the addresses of our own pages and pictures as paths
// ("/zaro/…"), since it cannot know the host a browser will use; every answer turns them into
// absolute addresses on the host the request came to (or on the hosts the settings name).

export interface Hosts {
  /** Origin of the static pages, "http://127.0.0.1:8787". */
  web: string;
  /** Origin of the pictures. */
  picture: string;
}

const HOST = /^[A-Za-z0-9.[\]:-]{1,255}$/;

/** The hosts of one request: the settings' hosts, else the origin the request was sent to. */
export function requestHosts(
  settings: { staticHost: string; imageHost: string },
  header: (name: string) => string | undefined,
): Hosts {
  // Behind the dev server's proxy the original host and scheme come as x-forwarded-*.
  const first = (name: string) => header(name)?.split(',')[0].trim();
  const host = first('x-forwarded-host') ?? header('host') ?? '';
  const proto = first('x-forwarded-proto');
  const origin = `${proto === 'https' ? 'https' : 'http'}://${HOST.test(host) ? host : '127.0.0.1'}`;
  return { web: settings.staticHost || origin, picture: settings.imageHost || origin };
}

/** Columns and answer members that hold an address (or a list of them). */
const ADDRESS_KEYS = new Set([
  'avatarUrl',
  'headimgurl',
  'thumb',
  'url',
  'banners',
  'images',
  'whiteImage',
  'shareUrl',
]);

function absolute(value: Json, hosts: Hosts): Json {
  if (typeof value === 'string') {
    if (!value.startsWith('/zaro/')) return value;
    return (value.startsWith('/zaro/images/') ? hosts.picture : hosts.web) + value;
  }
  if (Array.isArray(value)) return value.map((entry) => absolute(entry, hosts));
  return value;
}

/** A copy of an answer whose own addresses are absolute on `hosts`; the stored rows stay as they are. */
export function onHosts(value: Json, hosts: Hosts): Json {
  if (Array.isArray(value)) return value.map((entry) => onHosts(entry, hosts));
  if (value === null || typeof value !== 'object') return value;
  const copy: { [key: string]: Json } = {};
  for (const [key, entry] of Object.entries(value)) {
    // Defined, not assigned: a member named "__proto__" stays a plain member.
    Object.defineProperty(copy, key, {
      value: ADDRESS_KEYS.has(key) ? absolute(entry, hosts) : onHosts(entry, hosts),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}
