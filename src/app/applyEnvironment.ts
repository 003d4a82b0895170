import { ENV_KEY, setEnvironment } from './environment';
import { launchText, type LaunchProps } from './launchProps';

/** The launch `environment` rule, applied by every root on every draw. */
export function applyLaunchEnvironment(props: LaunchProps | null | undefined): void {
  const environment = launchText(props, 'environment');
  if (environment === 'production') {
    setEnvironment(ENV_KEY.PRODUCTION);
  } else if (environment === 'dev') {
    setEnvironment(ENV_KEY.DEVELOP);
  }
}
