/**
 * Which addresses the in-app web page opens.
 *   isWebAddress(address): only http and https addresses load
 *   isOnImageHost(address, { imageHost, staticHost }): an address of the picture host
 *   webPageDecision(address, hosts): 'navigate' | 'prevent'
 * Hosts are compared as parsed hosts (name and port), never as text prefixes, so that
 * "https://img.example.com.other.net" is not taken for "https://img.example.com".
 */
import type { NavigationDecision } from './WebView';

/** Where one host serves both the pages and the pictures, the pictures are the ones under here. */
export const PICTURE_PATH = '/zaro/images/';

function parse(address: string | null | undefined): URL | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function isWebAddress(address: string | null | undefined): boolean {
  const url = parse(address);
  return url !== null && (url.protocol === 'http:' || url.protocol === 'https:');
}

export interface Hosts {
  /** Origins such as "https://img.example.com", from the build settings. */
  imageHost: string;
  staticHost: string;
}

/** True for an address on the picture host, whichever of http and https it names. */
export function isOnImageHost(address: string | null | undefined, hosts: Hosts): boolean {
  const url = parse(address);
  const image = parse(hosts.imageHost);
  if (url === null || image === null || !isWebAddress(address)) return false;
  if (url.host !== image.host) return false;
  const shared = parse(hosts.staticHost)?.host === image.host;
  return !shared || url.pathname.startsWith(PICTURE_PATH);
}

/** The in-app web page's rule: a web address that is not a picture of the picture host. */
export function webPageDecision(
  address: string | null | undefined,
  hosts: Hosts,
): NavigationDecision {
  return isWebAddress(address) && !isOnImageHost(address, hosts) ? 'navigate' : 'prevent';
}
