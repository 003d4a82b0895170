import { getSettings } from './settings';

interface HttpsAddress {
  host: string;
  path: string;
}

// Scheme, a plain host name (no user part, no "%", no "\") with at most the default port,
// then the path. Anything a browser would read differently from this is not a player.
const HTTPS_ADDRESS = /^https:\/\/([a-z0-9.-]+)(?::443)?(\/[^?#\s\\]*)?(?:[?#][^\s\\]*)?$/i;

/** Host (lower case) and path of an https address; undefined for anything else. */
export function parseHttpsAddress(url: unknown): HttpsAddress | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  const match = HTTPS_ADDRESS.exec(url);
  return match ? { host: match[1].toLowerCase(), path: match[2] ?? '/' } : undefined;
}

const isPlayerHost = (host: string) => getSettings().playerHosts.includes(host);

/** An https address on one of the player hosts of the settings: what a player frame loads. */
export function isPlayerFrameAddress(url: unknown): boolean {
  const address = parseHttpsAddress(url);
  return address !== undefined && isPlayerHost(address.host);
}

const EMBED_PATH = /^\/embed\/[A-Za-z0-9_-]+$/;

/** An article link that is framed as a player: https, a player host and an embed path. */
export function isVideoEmbedLink(url: unknown): boolean {
  const address = parseHttpsAddress(url);
  return address !== undefined && isPlayerHost(address.host) && EMBED_PATH.test(address.path);
}
