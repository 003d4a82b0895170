import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { HostMessage, HostUser } from '../src/app/RNManager';
import type { FrameToShell, ShellApi, ShellToFrame } from './protocol';
import { pressBack } from '../src/app/backPress';

/**
 * The host app as the module sees it inside one phone frame: every message goes to the
 * simulator page's log, the "user" query is answered from the page's current user, host
 * events sent by the page arrive on the device event emitter, and the page's back key reaches
 * the module's back handling.
 */
export function installSimulatedHost(frame: string, fallbackUser: HostUser | undefined): void {
  const shell = window.parent !== window ? window.parent : undefined;
  const post = (data: FrameToShell) => shell?.postMessage(data, window.location.origin);
  const shellApi = () => (shell as unknown as { simulator?: ShellApi } | undefined)?.simulator;

  (NativeModules as Record<string, unknown>).RNManager = {
    NavigateRNMethod: (message: HostMessage) => post({ kind: 'host-message', frame, message }),
    GetRNMethod: (query: { action: string }) => {
      if (query?.action !== 'user') {
        return null;
      }
      const api = shellApi();
      const user = api ? api.currentUser() : fallbackUser;
      return user ? { user: { ...user } } : {};
    },
    addListener: () => {},
    removeListeners: () => {},
  };

  window.addEventListener('message', (event: MessageEvent<ShellToFrame>) => {
    if (event.origin !== window.location.origin) {
      return;
    }
    if (event.data?.kind === 'host-event') {
      DeviceEventEmitter.emit(event.data.name);
    } else if (event.data?.kind === 'back-key') {
      // What a device's back button reaches, as the host's activity forwards it.
      post({ kind: 'back-answer', frame, handled: pressBack() });
    }
  });

  // The module's console lines go to the page's console panel as well (a frame opened on
  // its own has no panel, and formatting every line for nobody is wasted work).
  if (!shell) {
    return;
  }
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      original(...args);
      post({ kind: 'console', frame, line: args.map(formatArg).join(' ') });
    };
  }
}

function formatArg(arg: unknown): string {
  if (typeof arg === 'string') {
    return arg;
  }
  if (arg instanceof Error) {
    return `${arg.name}: ${arg.message}`;
  }
  try {
    return JSON.stringify(arg, (_key, value) =>
      value instanceof Error ? { ...value, name: value.name, message: value.message } : value,
    );
  } catch {
    return String(arg);
  }
}
