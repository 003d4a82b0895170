import { linkScheme, openExternalLink } from '../app/openLink';
import { isPlayerFrameAddress } from '../app/playerAddresses';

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
