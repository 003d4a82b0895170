/** What the host hands a root; every key is optional text. Passed on unchanged. */
export interface LaunchProps {
  environment?: string;
  stackView?: string;
  id?: string;
  pharmacyId?: string;
  title?: string;
  description?: string;
  image?: string;
  webLink?: string;
  [key: string]: unknown;
}

/**
 * Reads one launch value as text. Hosts sometimes hand numbers for ids; anything that is
 * neither text nor a finite number counts as absent, so bad input falls back to defaults.
 */
export function launchText(
  props: LaunchProps | null | undefined,
  key: keyof LaunchProps,
): string | undefined {
  const value = props && typeof props === 'object' ? props[key as string] : undefined;
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return undefined;
}

// What a launch's log line shows of each key: the keys that pick the screen in full; the
// notification's texts and addresses by length only (they may hold a name or a one-time
// code); any other key by its name only (a host may hand a token the module never reads).
const LOGGED_IN_FULL = new Set(['environment', 'stackView', 'id', 'pharmacyId']);
const LOGGED_BY_LENGTH = new Set(['title', 'description', 'image', 'webLink']);

/** The launch properties as the log line shows them. */
export function loggedLaunchProps(props: LaunchProps): Record<string, unknown> {
  const shown: Record<string, unknown> = {};
  for (const key of Object.keys(props)) {
    const value = props[key];
    if (LOGGED_IN_FULL.has(key)) {
      shown[key] = value;
    } else if (LOGGED_BY_LENGTH.has(key)) {
      shown[key] =
        typeof value === 'string' ? `(${value.length} characters)` : `(not text: ${typeof value})`;
    } else {
      shown[key] = '(not logged)';
    }
  }
  return shown;
}
