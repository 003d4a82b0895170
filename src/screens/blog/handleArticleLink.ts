import type { NavigationService } from '../../app/NavigationService';
import { sendHostMessage } from '../../app/hostMessages';
import { withLinkScheme } from '../../app/players';
import { linkSchemeAsParsed, openExternalLink } from '../../app/safety';
import { ScreenName } from '../../app/ScreenName';

interface SplitLink {
  segments: string[];
  pageName: string;
  query: Record<string, string>;
}

const decode = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" is kept as written rather than losing the whole link.
    return text;
  }
};

/** The first value of each key wins, as with URLSearchParams.get. */
function parseQuery(query: string): Record<string, string> {
  const values: Record<string, string> = {};
  query
    .split('&')
    .filter(pair => pair !== '')
    .forEach(pair => {
      const at = pair.indexOf('=');
      const key = decode(at < 0 ? pair : pair.slice(0, at));
      const value = at < 0 ? '' : decode(pair.slice(at + 1));
      if (!(key in values)) {
        values[key] = value;
      }
    });
  return values;
}

function splitLink(href: string): SplitLink {
  const hashAt = href.indexOf('#');
  const beforeHash = hashAt < 0 ? href : href.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const segments = path.split('/');
  return { segments, pageName: segments[segments.length - 1].trim(), query: parseQuery(query) };
}

const withoutHtml = (pageName: string) => pageName.replace('.html', '');

/**
 * Where a tapped article link leads: the host's order or product pages, another article or
 * Happy Live item inside the module, or else the system's URL opener (safe schemes only).
 * Returns nothing, so the markdown renderer never opens the link by itself.
 */
export function handleArticleLink(
  link: string | null | undefined,
  navigation: NavigationService,
): void {
  if (typeof link !== 'string' || link === '') {
    return;
  }
  const href = withLinkScheme(link);
  // Only a web link (or one without a scheme) names a page of the shop or of the module; a
  // link of any other scheme goes to the opener, which refuses all but mail and phone links.
  const scheme = linkSchemeAsParsed(href);
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') {
    openExternalLink(href);
    return;
  }
  const { segments, pageName, query } = splitLink(href);
  if (pageName !== '') {
    if (pageName === 'dat-thuoc-online') {
      console.log('dat thuoc online');
      sendHostMessage({ action: 'stackView', value: 'dat_thuoc_ngay' });
      return;
    }
    if (segments.includes('product')) {
      const slug = withoutHtml(pageName);
      const pharmacyId = query.pharmacyId;
      if (pharmacyId) {
        sendHostMessage({ action: 'stackView', value: 'product', pageUL: slug, pharmacyId });
        return;
      }
      if (slug !== '') {
        sendHostMessage({ action: 'stackView', value: 'product', pageUL: slug });
        return;
      }
    }
    if (segments.includes('tin-tuc')) {
      // A news link is never handed to the system, even one naming no page (".html").
      const slug = withoutHtml(pageName);
      if (slug === '') {
        return;
      }
      // The cleared id keeps the launch id (a default of these routes) from coming back.
      if (segments.includes('song-vui-moi-khoe')) {
        navigation.navigate(ScreenName.HAPPY_LIVE_DETAIL, {
          happyLiveSlug: slug,
          happyLiveId: undefined,
        });
      } else {
        navigation.push(ScreenName.BLOG_DETAIL, { blogSlug: slug, blogId: undefined });
      }
      return;
    }
  }
  openExternalLink(href);
}
