// Everything that decides what outside input may reach the host, the system URL opener or
// a web view: host-message keys, link schemes and the web views' gate.
import { Linking } from 'react-native';
import type { HostMessage } from './RNManager';
import { isPlayerFrameAddress } from './players';
import { getSettings } from './settings';

// Host-message keys

/** The longest product slug handed to the host. */
const SLUG_MAX_CHARS = 200;

// A slug names one product page: an ASCII letter or digit, then letters, digits, "-", "_"
// and single dots between them. Nothing that climbs, splits or ends a path, and nothing a
// host could read as another character.
const SLUG = /^[A-Za-z0-9](?:[A-Za-z0-9_-]|\.(?=[A-Za-z0-9_-]))*$/;

const decodedOnce = (text: string): string | undefined => {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
};

/**
 * A product slug the host may open: once percent-decoded (as the host's address parser
 * will), 1 to 200 characters of the slug pattern. The slug itself is sent as it was written.
 */
function isWellFormedSlug(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') {
    return false;
  }
  const decoded = decodedOnce(value);
  return decoded !== undefined && decoded.length <= SLUG_MAX_CHARS && SLUG.test(decoded);
}

/** A pharmacy id as the host reads it: 1 to 18 decimal digits (a 64-bit integer). */
function isPharmacyId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{1,18}$/.test(value);
}

/** An order id as the host reads it: 1 to 64 ASCII letters, digits, "_" or "-". */
function isRequestId(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value);
}

/**
 * An id as a host message carries it: text as it is, a safe integer as its decimal text,
 * anything else the empty text, which no id check accepts (so the message is refused and
 * logged). A larger number was rounded when its answer was read: sent, it would name
 * another order or pharmacy.
 */
export function hostIdText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : '';
}

/**
 * Whether a message that opens a host page carries only well-formed keys: a product page its
 * slug (and, when given, a pharmacy id), a pharmacy page its id, an order page or review
 * form its order id. Other messages pass as they are. The keys are checked whatever their
 * declared type: they come from links, launch properties and answers.
 */
export function isSafeHostMessage(message: HostMessage): boolean {
  if (message.action !== 'stackView') {
    return true;
  }
  const keys = message as Record<string, unknown>;
  switch (message.value) {
    case 'product':
      // An empty slug names no product: it goes only with a pharmacy (that pharmacy's page).
      return keys.pharmacyId === undefined
        ? isWellFormedSlug(keys.pageUL)
        : (keys.pageUL === '' || isWellFormedSlug(keys.pageUL)) && isPharmacyId(keys.pharmacyId);
    case 'pharmacy_feedback':
      return isPharmacyId(keys.pharmacyId);
    case 'rating_order':
    case 'order_detail':
      return isRequestId(keys.requestId);
    default:
      return true;
  }
}

// Links handed to the system opener

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const EXCERPT_CHARS = 200;

/** The scheme of an absolute address, lower case; undefined for anything else. */
function linkScheme(url: string): string | undefined {
  return SCHEME.exec(url)?.[1].toLowerCase();
}

/**
 * The scheme of a link as an address parser reads it: tabs and line breaks anywhere, and
 * control characters and blanks in front, are dropped first ("java\tscript:" is a script
 * link). Lower case; undefined for a link without one ("/product/a.html").
 */
export function linkSchemeAsParsed(url: string): string | undefined {
  return linkScheme(url.replace(/[\t\n\r]/g, '').replace(/^[\0-\x20]+/, ''));
}

const MAX_LINK_CHARS = 2048;
const MAILTO_BODY_CHARS = 500;

// Control characters, bidi marks and overrides, and characters that show nothing or only a
// blank (zero widths, fillers, unusual spaces, variation selectors, tags): a link holding one
// is not the link its reader sees.
const HIDDEN =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /[\0-\x1f\x7f-\xa0\xad\u034f\u061c\u115f\u1160\u1680\u17b4\u17b5\u180b-\u180f\u2000-\u200f\u2028-\u202f\u205f-\u206f\u2800\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb]|\udb40[\udc00-\udcff]/;

// A phone number as a dialler should get it: digits and the usual separators, no "*" or "#"
// (dialler codes) and no parameters.
const PHONE_NUMBER = /^[0-9+\-(). ]*[0-9][0-9+\-(). ]*$/;

/** A mail link with its address and subject, and its body only when short. */
function mailLink(url: string): string {
  const rest = url.slice('mailto:'.length);
  const queryAt = rest.indexOf('?');
  const fields = queryAt < 0 ? [] : rest.slice(queryAt + 1).split('&');
  const first = (name: string) =>
    fields.find(field => field.slice(0, name.length + 1).toLowerCase() === `${name}=`);
  const kept = [first('subject')];
  const body = first('body');
  if (body !== undefined && (decodedOnce(body.slice(5)) ?? body).length <= MAILTO_BODY_CHARS) {
    kept.push(body);
  }
  const query = kept.filter(field => field !== undefined).join('&');
  return `mailto:${queryAt < 0 ? rest : rest.slice(0, queryAt)}${query ? `?${query}` : ''}`;
}

/**
 * The link to give the system URL opener, or undefined when it is refused: at most 2 KB, no
 * blank and no hidden character (as written or percent-decoded: openers trim or drop them,
 * so the link read here would not be the one opened), a scheme from the settings, and for
 * the schemes that reach an app of their own only what that app needs: a `tel:` link a phone
 * number, a `mailto:` link its address, subject and a short body.
 */
function openableLink(url: unknown): string | undefined {
  if (
    typeof url !== 'string' ||
    url.length > MAX_LINK_CHARS ||
    url.includes(' ') ||
    HIDDEN.test(url) ||
    HIDDEN.test(decodedOnce(url) ?? '')
  ) {
    return undefined;
  }
  const scheme = linkScheme(url);
  if (scheme === undefined || !getSettings().allowedLinkSchemes.includes(scheme)) {
    return undefined;
  }
  if (scheme === 'tel') {
    return PHONE_NUMBER.test(decodedOnce(url.slice('tel:'.length)) ?? '') ? url : undefined;
  }
  return scheme === 'mailto' ? mailLink(url) : url;
}

/**
 * Hands a link to the system URL opener, only when its scheme is allowed (http, https,
 * mailto and tel by default) and it carries only what that scheme needs: script, intent,
 * file, data, store and app schemes, and anything else refused, get a console line. A link
 * nothing can open is left alone.
 */
export function openExternalLink(url: unknown): void {
  const link = openableLink(url);
  if (link === undefined) {
    console.log('Refused link', JSON.stringify(String(url).slice(0, EXCERPT_CHARS)));
    return;
  }
  Linking.openURL(link).catch(error => console.log('Cannot open link', link, error));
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

// Scheme, authority (host and port as written), path, query; the fragment is dropped.
const DOCUMENT_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(?:#.*)?$/i;

/** A document's address without its fragment: the exact origin, then path and query. */
function documentKey(url: string): string | undefined {
  const match = DOCUMENT_ADDRESS.exec(url);
  if (match === null) {
    return undefined;
  }
  const [, scheme, authority, path, query = ''] = match;
  return `${scheme.toLowerCase()}://${authority.toLowerCase()}${path === '' ? '/' : path}${query}`;
}

const OWN_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);
const EXCERPT = (url: string) => JSON.stringify(url.slice(0, EXCERPT_CHARS));

/**
 * What a player page may load: its own document (the same origin exactly, and the same
 * path), and frames of embed players. Any other navigation is refused in the web view and
 * logged; only an https link the user tapped, where the platform says so (iOS), goes to the
 * system opener. Where it cannot tell a tap from a script (Android), nothing is opened.
 */
export function createNavigationGate({ documentUrl, reportsTaps }: GateOptions) {
  const own = documentKey(documentUrl);
  return (request: GateRequest): boolean => {
    const url = typeof request.url === 'string' ? request.url : '';
    if (OWN_DOCUMENTS.has(url) || (own !== undefined && documentKey(url) === own)) {
      return true;
    }
    if (request.isTopFrame === false) {
      if (isPlayerFrameAddress(url)) {
        return true;
      }
      console.log('Refused frame', EXCERPT(url));
      return false;
    }
    if (reportsTaps && request.navigationType === 'click' && linkScheme(url) === 'https') {
      openExternalLink(url);
    } else {
      console.log('Refused navigation', EXCERPT(url));
    }
    return false;
  };
}
