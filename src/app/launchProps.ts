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
