// What outside markup and addresses may become a video player: the embed player addresses
// of the known providers, and the one player frame of an item's markup, written anew.
import { exceedsUtf8Bytes, isControlCode } from '../core/textChecks';
import { scanStartTags } from './markupScanner';
import { getSettings, PLAYER_PROVIDERS } from './settings';

/**
 * A link written "//host/..." (common in pasted markup) is an https address: browsers would
 * take the page's scheme, and the module's pages are https. Any other text is left as it is.
 */
export function withLinkScheme(url: string): string {
  return url.startsWith('//') ? `https:${url}` : url;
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
function parseHttpsAddress(url: unknown): HttpsAddress | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  const match = HTTPS_ADDRESS.exec(url);
  return match ? { host: match[1].toLowerCase(), path: match[2] ?? '/' } : undefined;
}

/** The provider of an embed player address: https, an allowed player host (exactly) and that provider's embed path. */
function embedProvider(url: unknown): string | undefined {
  const address = parseHttpsAddress(url);
  if (address === undefined || !getSettings().playerHosts.includes(address.host)) {
    return undefined;
  }
  const provider = PLAYER_PROVIDERS.find(({ hosts }) => hosts.includes(address.host));
  return provider !== undefined && provider.path.test(address.path) ? provider.name : undefined;
}

/** What a player frame may load: an embed player address of an allowed provider. */
export function isPlayerFrameAddress(url: unknown): boolean {
  return embedProvider(url) !== undefined;
}

/** An article link that is framed as a player: a YouTube embed player address. */
export function isVideoEmbedLink(url: unknown): boolean {
  return embedProvider(url) === 'youtube';
}

// Player frames of an item's markup

const ENTITIES: Record<string, string> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };

const CHARACTER_REFERENCE = /&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi;

/** Character references in an attribute value (the ones embed markup uses). */
const decodeEntities = (text: string) =>
  !text.includes('&')
    ? text
    : text.replace(CHARACTER_REFERENCE, (whole, name: string) => {
        if (name[0] === '#') {
          const code =
            name[1] === 'x' || name[1] === 'X'
              ? parseInt(name.slice(2), 16)
              : Number(name.slice(1));
          return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
        }
        return ENTITIES[name.toLowerCase()] ?? whole;
      });

const escapeAttribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// What a player asks of the page: no camera, microphone, location or payment.
const FRAME_FEATURES = new Set([
  'accelerometer',
  'autoplay',
  'clipboard-write',
  'encrypted-media',
  'fullscreen',
  'gyroscope',
  'picture-in-picture',
  'web-share',
]);
const REFERRER_POLICIES = new Set([
  'no-referrer',
  'no-referrer-when-downgrade',
  'origin',
  'origin-when-cross-origin',
  'same-origin',
  'strict-origin',
  'strict-origin-when-cross-origin',
]);
const TITLE_CHARS = 200;

/** The frame written anew from the kept attributes, each value checked and escaped. */
function frameMarkup(src: string, attributes: Map<string, string>): string {
  let frame = `<iframe src="${escapeAttribute(src)}"`;
  const title = attributes.get('title');
  if (title !== undefined && title.trim() !== '') {
    const plain = Array.from(title.slice(0, TITLE_CHARS), char =>
      isControlCode(char.charCodeAt(0)) ? ' ' : char,
    ).join('');
    frame += ` title="${escapeAttribute(plain)}"`;
  }
  const features = (attributes.get('allow') ?? '')
    .split(';')
    .map(directive => directive.trim().split(/\s+/)[0].toLowerCase())
    .filter(feature => FRAME_FEATURES.has(feature));
  if (features.length > 0) {
    frame += ` allow="${[...new Set(features)].join('; ')}"`;
  }
  const policy = attributes.get('referrerpolicy')?.trim().toLowerCase();
  if (policy !== undefined && REFERRER_POLICIES.has(policy)) {
    frame += ` referrerpolicy="${policy}"`;
  }
  if (attributes.has('allowfullscreen')) {
    frame += ' allowfullscreen';
  }
  return `${frame}></iframe>`;
}

const FRAME_ATTRIBUTES = ['src', 'title', 'allow', 'referrerpolicy', 'allowfullscreen'];

export interface PlayerFrameReading {
  /** The item's player frame written anew; the empty text when it has none. */
  frame: string;
  /** The markup was not read: longer than the `maxPlayerMarkupBytes` setting. */
  tooLong?: true;
}

/**
 * The player of an item's embed markup, written anew: the first `iframe` element whose
 * address is an embed player of an allowed provider, with only its safe attributes (`allow`,
 * `allowfullscreen`, `title`, `referrerpolicy`). Frames are read as a browser reads the
 * markup, from elements only: a frame written in a comment, in script or style text, inside
 * another frame or in an attribute value is none. Nothing else of the markup reaches the page.
 * Markup past the size bound is not read at all.
 */
export function readPlayerFrame(markup: unknown): PlayerFrameReading {
  if (typeof markup !== 'string') {
    return { frame: '' };
  }
  if (exceedsUtf8Bytes(markup, getSettings().maxPlayerMarkupBytes)) {
    return { frame: '', tooLong: true };
  }
  let frame = '';
  scanStartTags(markup, 'iframe', FRAME_ATTRIBUTES, decodeEntities, attributes => {
    const src = withLinkScheme((attributes.get('src') ?? '').trim());
    if (isPlayerFrameAddress(src)) {
      frame = frameMarkup(src, attributes);
    }
    return frame !== '';
  });
  return { frame };
}
