import { getSettings } from './settings';

export const ENV_KEY = {
  PRODUCTION: 'PRODUCTION',
  DEVELOP: 'DEVELOPMENT',
  STAGING: 'STAGING',
} as const;

export type EnvKey = (typeof ENV_KEY)[keyof typeof ENV_KEY];

export interface AppConfig {
  ENV_KEY: EnvKey;
  ENV_API: string;
  ENV_WEB: string;
  ANALYTICS_API: string;
}

const ANALYTICS_PATH = '/dev/streams/blog-events-dev/record';

// Built from the settings on every read, so a settings change (simulator, tests) is seen at once.
function buildConfig(key: EnvKey): AppConfig {
  const s = getSettings();
  const analytics = s.analyticsHost + ANALYTICS_PATH;
  if (key === ENV_KEY.PRODUCTION) {
    return {
      ENV_KEY: key,
      ENV_API: s.productionApi,
      ENV_WEB: s.productionWeb,
      ANALYTICS_API: analytics,
    };
  }
  // Staging shares every value of development but keeps its own key.
  return {
    ENV_KEY: key,
    ENV_API: s.developmentApi,
    ENV_WEB: s.developmentWeb,
    ANALYTICS_API: analytics,
  };
}

// eslint-disable-next-line local/no-unused-exports -- the tests read it from fresh module instances
export const CONFIGS: Readonly<Record<EnvKey, () => AppConfig>> = {
  DEVELOPMENT: () => buildConfig(ENV_KEY.DEVELOP),
  PRODUCTION: () => buildConfig(ENV_KEY.PRODUCTION),
  STAGING: () => buildConfig(ENV_KEY.STAGING),
};

let activeKey: EnvKey = ENV_KEY.DEVELOP;

export function getAppConfigs(): AppConfig {
  return CONFIGS[activeKey]();
}

/** One-way: only "PRODUCTION" changes anything, and nothing switches back. */
export function setEnvironment(key: string): void {
  if (key === ENV_KEY.PRODUCTION) {
    activeKey = ENV_KEY.PRODUCTION;
  }
}

/** The production web base, whatever configuration is active (fallback share links). */
export function getProductionWebBase(): string {
  return CONFIGS.PRODUCTION().ENV_WEB;
}
