// Inside a phone the screen is the phone: the frame's screen takes the frame's size, so
// screens sized by `Dimensions.get('screen')` fit the frame as they fit a device. Imported
// before react-native-web measures anything.
for (const key of ['width', 'height', 'availWidth', 'availHeight'] as const) {
  const inner = key.toLowerCase().includes('width') ? 'innerWidth' : 'innerHeight';
  Object.defineProperty(window.screen, key, { configurable: true, get: () => window[inner] });
}

export {};
