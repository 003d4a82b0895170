import { NativeModules } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { clearAllMockStorages } from '@react-native-async-storage/async-storage/jest';
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { fakeHost } from './fakeHost';
import { installConsoleCapture, leakedLines, resetConsoleCapture } from './console';
import { resetSettings } from '../src/app/settings';
import { forgetUnsavedCopies } from '../src/content/offline/copies';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The web view's native module; its JavaScript still runs for real.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

NativeModules.RNManager = fakeHost.module;

// findBy and waitFor wait for an event that must come; a loaded machine (CI beside other
// jobs) can take longer than the library's one second to deliver it.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  installConsoleCapture();
  fakeHost.reset();
});

// Registered before the testing library's own clean-up, which first lets a turn of the event
// loop pass outside act(): a list's render-window timer that fell due during the test would
// fire there and warn. Unmounted here inside act(), the lists stop their timers.
afterEach(() => cleanupAsync());

// The saved copies of a test's screens stay with it: a copy written after the test would
// stand in for the next test's first failed load. The mock's default storage outlives
// `clearAllMockStorages`.
afterEach(async () => {
  await forgetUnsavedCopies();
  await AsyncStorage.clear();
});

afterEach(() => {
  const leaked = leakedLines();
  resetConsoleCapture();
  jest.restoreAllMocks();
  clearAllMockStorages();
  if (leaked.length > 0) {
    throw new Error(`A console line shows a secret:\n${leaked.join('\n')}`);
  }
});

afterAll(() => {
  resetSettings();
});
