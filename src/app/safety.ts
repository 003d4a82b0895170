// Everything that decides what outside input may reach the host, the system URL opener or
// a web view: host-message keys, link schemes, player addresses and the web views' gate.
import { Linking } from 'react-native';
import type { HostMessage } from './RNManager';
import { getSettings } from './settings';

// Host-message keys

/** The longest product slug handed to the host. */
export const SLUG_MAX_CHARS = 200;

const isControl = (code: number) =>
  code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029;

/** Whether a text holds a control character (C0, DEL, C1) or a line or paragraph separator. */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    if (isControl(text.charCodeAt(i))) {
      return true;
    }
  }
  return false;
}

// A slug names one product page: nothing that climbs or splits a path.
const PATH_PARTS = /[/\\]|\.\.|%2f|%5c/i;

/** A product slug the host may open: at most 200 characters, no path or control characters. */
export function isWellFormedSlug(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.length <= SLUG_MAX_CHARS &&
    !PATH_PARTS.test(value) &&
    !hasControlCharacter(value)
  );
}

/** A pharmacy id as the host reads it: decimal digits only. */
export function isDigitId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{1,20}$/.test(value);
}

/**
 * Whether a message that opens a host page carries only well-formed keys: a product page its
 * slug (and, when given, a pharmacy id), a pharmacy page its id. Other messages pass as
 * they are. The keys are checked whatever their declared type: they come from links and
 * launch properties.
 */
export function isSafeHostMessage(message: HostMessage): boolean {
  if (message.action !== 'stackView') {
    return true;
  }
  const keys = message as Record<string, unknown>;
  if (message.value === 'product') {
    // An empty slug names no product: it goes only with a pharmacy (that pharmacy's page).
    return keys.pharmacyId === undefined
      ? isWellFormedSlug(keys.pageUL) && keys.pageUL !== ''
      : isWellFormedSlug(keys.pageUL) && isDigitId(keys.pharmacyId);
  }
  if (message.value === 'pharmacy_feedback') {
    return isDigitId(keys.pharmacyId);
  }
  return true;
}

// Links handed to the system opener

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const EXCERPT_CHARS = 200;

/** The scheme of an absolute address, lower case; undefined for anything else. */
export function linkScheme(url: string): string | undefined {
  return SCHEME.exec(url)?.[1].toLowerCase();
}

/**
 * A link written "//host/..." (common in pasted markup) is an https address: browsers would
 * take the page's scheme, and the module's pages are https. Any other text is left as it is.
 */
export function withLinkScheme(url: string): string {
  return url.startsWith('//') ? `https:${url}` : url;
}

/** Whether the system URL opener may be given this address (schemes from the settings). */
export function isOpenableLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.includes(' ') || hasControlCharacter(url)) {
    // Blanks and control characters: openers trim or drop them, so the scheme read here
    // would not be the one opened.
    return false;
  }
  const scheme = linkScheme(url);
  return scheme !== undefined && getSettings().allowedLinkSchemes.includes(scheme);
}

/**
 * Hands a link to the system URL opener, only when its scheme is allowed (http, https,
 * mailto and tel by default): script, intent, file, data, store and app schemes are refused
 * with a console line. A link nothing can open is left alone.
 */
export function openExternalLink(url: unknown): void {
  if (!isOpenableLink(url)) {
    console.log('Refused link', JSON.stringify(String(url).slice(0, EXCERPT_CHARS)));
    return;
  }
  Linking.openURL(url).catch(error => console.log('Cannot open link', url, error));
}

// Player addresses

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

// The web views' navigation gate

export interface GateRequest {
  url: string;
  /** iOS tells frames apart; Android asks only for the top frame and leaves this true. */
  isTopFrame?: boolean;
  /** "click" for a tapped link on iOS; Android always reports "other". */
  navigationType?: string;
}

export interface GateOptions {
  /** The address the page's own document is loaded under. */
  documentUrl: string;
  /** False where the platform does not say whether a navigation came from a tap (Android). */
  reportsTaps: boolean;
}

const withoutFragment = (url: string) => url.split('#')[0];
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

const OWN_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/**
 * What a player page may load: its own document, and frames of the player hosts. Any other
 * top-level navigation is refused in the web view; an https link the user tapped goes to the
 * system opener instead, everything else is only logged.
 */
export function createNavigationGate({ documentUrl, reportsTaps }: GateOptions) {
  const own = withoutTrailingSlash(documentUrl);
  return (request: GateRequest): boolean => {
    const url = typeof request.url === 'string' ? request.url : '';
    if (OWN_DOCUMENTS.has(url) || withoutTrailingSlash(withoutFragment(url)) === own) {
      return true;
    }
    if (request.isTopFrame === false) {
      return isPlayerFrameAddress(url);
    }
    const tapped = reportsTaps ? request.navigationType === 'click' : true;
    if (tapped && linkScheme(url) === 'https') {
      openExternalLink(url);
    } else {
      console.log('Refused navigation', JSON.stringify(url.slice(0, 200)));
    }
    return false;
  };
}
