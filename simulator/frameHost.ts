// The host's side of one phone, set up before the module's code runs: the bridge, the
// deployment settings pointing at the fake back end, and the native dialogs.
import './phoneScreen';
import { configureSettings } from '../src/app/settings';
import { installNativeDialogs } from './nativeDialogs';
import { installSimulatedHost } from './fakeHost';
import { FIXTURE_USERS, REVIEW_USER } from '../server/review/fixtures';

export const query = new URLSearchParams(window.location.search);
// A token never comes from the address: one given there would also go out in every request's
// Referer and land in the back end's log. The address forgets it before the first request.
if (query.has('token')) {
  query.delete('token');
  const search = query.toString();
  window.history.replaceState(null, '', search ? `?${search}` : window.location.pathname);
}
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

// A frame opened on its own (no simulator page around it) is signed in as the address's
// fixture user, as the page would be.
const fixture = FIXTURE_USERS.find(user => String(user.id) === query.get('user')) ?? REVIEW_USER;
installSimulatedHost(
  query.get('frame') ?? '0',
  query.get('signedOut') === '1'
    ? undefined
    : { id: String(fixture.id), accessToken: fixture.accessToken },
);

installNativeDialogs();
