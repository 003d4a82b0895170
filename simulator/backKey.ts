import { BackHandler } from 'react-native';

// Android's back key for one phone. React Native on a device offers a press to the
// "hardwareBackPress" handlers, the last added first, until one takes it; when none does, the
// host's own back runs. react-native-web keeps no handlers, so the frame keeps them here.
type Handler = Parameters<typeof BackHandler.addEventListener>[1];
const handlers: Handler[] = [];

export function installBackKey(): void {
  BackHandler.addEventListener = (_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index !== -1) {
          handlers.splice(index, 1);
        }
      },
    };
  };
}

/** Presses the back key; true when the module handled the press. */
export function pressBackKey(): boolean {
  const event = { type: 'hardwareBackPress', timeStamp: performance.now() };
  return [...handlers].reverse().some(handler => Boolean(handler(event)));
}
