import { AppRegistry } from 'react-native';
import { logHostContract } from './src/app/contract';
import { ContentRoot } from './src/app/ContentRoot';
import { lazyComponent } from './src/app/lazyComponent';
import { ROOT_NAMES } from './src/app/rootNames';

logHostContract();
// In the browser the review root is its own chunk, fetched when the review root is started.
AppRegistry.registerComponent(ROOT_NAMES.content, () => ContentRoot);
AppRegistry.registerComponent(ROOT_NAMES.review, () =>
  lazyComponent(() => import('./src/review/screens/ReviewRoot').then(m => m.ReviewRoot)),
);

// The phone's back button for the simulator's fake host: a back key under a phone calls this
// in that phone's frame, as Android's back button reaches the module on a device. True: the
// root on show took a screen off its stack; false: the host would close its page.
export { pressBack } from './src/app/backPress';
