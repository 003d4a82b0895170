/**
 * Deployment settings: every server address and shipped default picture the module uses.
 * Nothing else in src/ names a host. The host app (or the simulator) overrides them with
 * `configureSettings` before registering the roots.
 */
export interface DeploymentSettings {
  /** REST back end of the development configuration (scheme and host, no trailing "/"). */
  developmentApi: string;
  /** Public web site of the development configuration. */
  developmentWeb: string;
  /** REST back end of the production configuration. */
  productionApi: string;
  /** Public web site of the production configuration; also the fallback for share links. */
  productionWeb: string;
  /** Scheme and host of the analytics endpoint, shared by every configuration. */
  analyticsHost: string;
  /** Picture of the notification page when the launch properties carry none. */
  defaultNotificationImage: string;
  /** Picture of a pharmacy that has none of its own. */
  defaultPharmacyImage: string;
  /**
   * Address the player pages of the web views are loaded under: an https origin of its own
   * (players want an https referrer), never the public web site, whose cookies and storage a
   * script in the markup would otherwise reach.
   */
  webViewBaseUrl: string;
  /**
   * Hosts (exact, lower case) whose embed players the player pages may frame: YouTube's
   * "/embed/<id>", Vimeo's "/video/<id>", Facebook's "/plugins/video.php". Article links
   * are framed as players only for the YouTube hosts among them.
   */
  playerHosts: readonly string[];
  /** Schemes the system URL opener is given; any other link is refused. */
  allowedLinkSchemes: readonly string[];
  /** Longest wait for a GET or PUT, answer body included. */
  requestTimeoutMs: number;
  /**
   * Longest wait for the device storage to give back a root's saved state; past it the
   * root draws with a fresh store that neither reads nor writes the storage.
   */
  restoreWaitMs: number;
  /** The most hits (list entries) a flow takes from one answer; the rest is cut and logged. */
  maxHitsPerAnswer: number;
  /**
   * Whether the content screens keep the last good copy of what they drew in the device
   * storage, and show it when a first load fails.
   */
  offlineCopies: boolean;
  /** The longest Happy Live embed markup read for its player; longer markup shows none. */
  maxPlayerMarkupBytes: number;
}

/**
 * The providers whose embed markup the items carry: their hosts and the path of their embed
 * player. The `playerHosts` setting says which of these hosts are allowed.
 */
export const PLAYER_PROVIDERS: ReadonlyArray<{ name: string; hosts: string[]; path: RegExp }> = [
  {
    name: 'youtube',
    hosts: [
      'www.youtube.com',
      'youtube.com',
      'm.youtube.com',
      'www.youtube-nocookie.com',
      'youtube-nocookie.com',
    ],
    path: /^\/embed\/[A-Za-z0-9_-]+$/,
  },
  { name: 'vimeo', hosts: ['player.vimeo.com'], path: /^\/video\/[0-9]+$/ },
  {
    name: 'facebook',
    hosts: ['www.facebook.com', 'facebook.com', 'web.facebook.com', 'm.facebook.com'],
    path: /^\/plugins\/video\.php$/,
  },
];

const DEFAULT_SETTINGS: DeploymentSettings = {
  developmentApi: 'https://dev-api.example.com',
  developmentWeb: 'https://dev.example.com',
  productionApi: 'https://api.example.com',
  productionWeb: 'https://www.example.com',
  analyticsHost: 'https://analytics.example.com',
  defaultNotificationImage: 'https://www.example.com/images/notification-default.png',
  defaultPharmacyImage: 'https://www.example.com/publicAssets/pharmacy/p-default.png',
  webViewBaseUrl: 'https://player.example.com/',
  playerHosts: [
    'www.youtube.com',
    'youtube.com',
    'm.youtube.com',
    'www.youtube-nocookie.com',
    'youtube-nocookie.com',
    'www.facebook.com',
    'player.vimeo.com',
  ],
  allowedLinkSchemes: ['http', 'https', 'mailto', 'tel'],
  requestTimeoutMs: 30000,
  restoreWaitMs: 2000,
  maxHitsPerAnswer: 200,
  offlineCopies: true,
  maxPlayerMarkupBytes: 64 * 1024,
};

let current: DeploymentSettings = { ...DEFAULT_SETTINGS };

const stripTrailingSlash = (value: string) => value.replace(/\/+$/, '');

export function getSettings(): Readonly<DeploymentSettings> {
  return current;
}

/**
 * Replaces the given settings; base addresses lose any trailing "/". Each value is checked
 * as a settings file's is: a bad one throws, naming the key, the value and what is allowed,
 * and nothing changes.
 */
export function configureSettings(overrides: Partial<DeploymentSettings>): void {
  const next = { ...current, ...parseSettingsRecord(overrides) };
  next.developmentApi = stripTrailingSlash(next.developmentApi);
  next.developmentWeb = stripTrailingSlash(next.developmentWeb);
  next.productionApi = stripTrailingSlash(next.productionApi);
  next.productionWeb = stripTrailingSlash(next.productionWeb);
  next.analyticsHost = stripTrailingSlash(next.analyticsHost);
  next.playerHosts = next.playerHosts.map(host => host.toLowerCase());
  next.allowedLinkSchemes = next.allowedLinkSchemes.map(scheme => scheme.toLowerCase());
  current = next;
}

/** Back to the committed defaults (tests and the simulator's reset). */
export function resetSettings(): void {
  current = { ...DEFAULT_SETTINGS };
}

/** A setting's value is of the same kind as its committed default. */
type SettingKind = 'text' | 'number' | 'flag' | 'list of texts';

const kindOf = (value: unknown): SettingKind | undefined => {
  if (typeof value === 'string') {
    return 'text';
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? 'number' : undefined;
  }
  if (typeof value === 'boolean') {
    return 'flag';
  }
  if (Array.isArray(value) && value.every(item => typeof item === 'string')) {
    return 'list of texts';
  }
  return undefined;
};

/** What a setting's value means, checked beyond its kind. */
interface SettingRule {
  /** What is allowed, as the error says it. */
  allowed: string;
  accepts: (value: never) => boolean;
}

// Plain http only reaches a machine of the developer's own network: loopback and the
// private ranges (a phone against a laptop's back end), never the public internet.
const PRIVATE_HOST =
  /^(?:localhost|127(?:\.\d{1,3}){3}|10(?:\.\d{1,3}){3}|192\.168(?:\.\d{1,3}){2}|172\.(?:1[6-9]|2\d|3[01])(?:\.\d{1,3}){2}|\[::1\])$/i;
// Scheme, a host with no user part, an optional port, then a path with no blank.
const ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:]+\])(?::\d{1,5})?(?:[/?#][^\s]*)?$/i;

const address: SettingRule = {
  allowed: 'an https address (http only for a loopback or private-network host)',
  accepts: (value: string) => {
    const match = ADDRESS.exec(value);
    return match !== null && (match[1].toLowerCase() === 'https' || PRIVATE_HOST.test(match[2]));
  },
};

const wholeNumber = (min: number, max: number): SettingRule => ({
  allowed: `a whole number from ${min} to ${max}`,
  accepts: (value: number) => Number.isInteger(value) && value >= min && value <= max,
});

const textsFrom = (choices: readonly string[]): SettingRule => ({
  allowed: `a list of some of ${choices.join(', ')}`,
  accepts: (value: string[]) => value.every(item => choices.includes(item.toLowerCase())),
});

/** One row per setting: a new setting is one more row. */
const RULES: { [K in keyof DeploymentSettings]: SettingRule } = {
  developmentApi: address,
  developmentWeb: address,
  productionApi: address,
  productionWeb: address,
  analyticsHost: address,
  defaultNotificationImage: address,
  defaultPharmacyImage: address,
  webViewBaseUrl: address,
  playerHosts: textsFrom(PLAYER_PROVIDERS.flatMap(({ hosts }) => hosts)),
  allowedLinkSchemes: textsFrom(['http', 'https', 'mailto', 'tel']),
  requestTimeoutMs: wholeNumber(1000, 120000),
  restoreWaitMs: wholeNumber(10, 10000),
  maxHitsPerAnswer: wholeNumber(1, 1000),
  maxPlayerMarkupBytes: wholeNumber(1024, 1024 * 1024),
  offlineCopies: { allowed: 'true or false', accepts: () => true },
};

const shown = (value: unknown) => {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 200 ? `${text.slice(0, 200)}...` : text;
};

/**
 * Checks a settings record (a settings file's, or what the host configures), by the kind of
 * each default and by what each setting means, and gives back the settings it names; throws
 * on the first bad key, naming it, its value and what is allowed. The release bundle bakes
 * the result in.
 */
export function parseSettingsRecord(input: unknown): Partial<DeploymentSettings> {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    throw new Error('settings: the file must hold one JSON object of settings');
  }
  const known = Object.keys(DEFAULT_SETTINGS);
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(input)) {
    if (key === '$comment') {
      continue;
    }
    if (!Object.prototype.hasOwnProperty.call(DEFAULT_SETTINGS, key)) {
      throw new Error(`settings: unknown key "${key}" (known keys: ${known.join(', ')})`);
    }
    const want = kindOf(DEFAULT_SETTINGS[key as keyof DeploymentSettings]);
    const have = kindOf(value);
    if (want !== have) {
      throw new Error(
        `settings: "${key}" must be a ${want}, not ${have ? `a ${have}` : JSON.stringify(value)}`,
      );
    }
    if (want === 'text' && value === '') {
      throw new Error(`settings: "${key}" must not be empty`);
    }
    const rule = RULES[key as keyof DeploymentSettings];
    if (!rule.accepts(value as never)) {
      throw new Error(`settings: "${key}" is ${shown(value)}; allowed: ${rule.allowed}`);
    }
    result[key] = value;
  }
  return result as Partial<DeploymentSettings>;
}
