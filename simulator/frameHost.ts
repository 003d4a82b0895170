// The host's side of one phone, set up before the module's code runs: the bridge, the
// deployment settings pointing at the fake back end, and the native dialogs.
import './phoneScreen';
import { configureSettings } from '../src/app/settings';
import { installNativeDialogs } from './nativeDialogs';
import { installSimulatedHost } from './fakeHost';

export const query = new URLSearchParams(window.location.search);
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
