// One phone: the host's bridge, the deployment settings, then the module's roots.
import './phoneScreen';
import { AppRegistry } from 'react-native';
import { configureSettings } from '../src/app/settings';
import appJson from '../app.json';
import { installNativeDialogs } from './nativeDialogs';
import { installSimulatedHost } from './fakeHost';
import { LAUNCH_KEYS, REVIEW_ROOT } from './protocol';

const query = new URLSearchParams(window.location.search);
const origin = window.location.origin;
const backend = `${origin}/backend`;

// Every server address points at the fake back end served with this page.
configureSettings({
  developmentApi: `${backend}/dev`,
  productionApi: `${backend}/prod`,
  developmentWeb: `${origin}/web-dev`,
  productionWeb: `${origin}/web`,
  analyticsHost: `${backend}/analytics`,
  defaultNotificationImage: `${backend}/pictures/notification-default-750x420.png`,
  defaultPharmacyImage: `${backend}/pictures/pharmacy-default-200x200.png`,
});

installSimulatedHost(
  query.get('frame') ?? '0',
  query.get('signedOut') === '1'
    ? undefined
    : { id: query.get('userId') ?? '1001', accessToken: query.get('token') ?? '' },
);

installNativeDialogs();

function launchProps(): Record<string, string> {
  const props: Record<string, string> = {};
  for (const key of LAUNCH_KEYS) {
    const value = query.get(key);
    if (value !== null && value !== '') {
      props[key] = value;
    }
  }
  return props;
}

async function boot() {
  // The host installs its bridge before the module registers its roots.
  await import('../index');
  AppRegistry.runApplication(query.get('root') === REVIEW_ROOT ? REVIEW_ROOT : appJson.name, {
    initialProps: launchProps(),
    rootTag: document.getElementById('root'),
  });
}

boot();
