import { Linking } from 'react-native';
import { hasControlCharacter } from './hostMessageChecks';
import { getSettings } from './settings';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const EXCERPT_CHARS = 200;

/** The scheme of an absolute address, lower case; undefined for anything else. */
export function linkScheme(url: string): string | undefined {
  return SCHEME.exec(url)?.[1].toLowerCase();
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
