import { DeviceEventEmitter, NativeModules } from 'react-native';
import type { HostMessage, HostUser } from '../src/app/RNManager';

type Listener = (messages: readonly HostMessage[]) => void;

/**
 * The host app as the module sees it in the browser: records every message, answers the
 * "user" query with the simulated user, and sends host events on the device event emitter.
 */
export class SimulatedHost {
  readonly messages: HostMessage[] = [];
  private listeners = new Set<Listener>();

  constructor(private user: HostUser | undefined) {}

  install(): void {
    (NativeModules as Record<string, unknown>).RNManager = {
      NavigateRNMethod: (message: HostMessage) => {
        this.messages.push(message);
        this.listeners.forEach(listener => listener(this.messages));
      },
      GetRNMethod: (query: { action: string }) =>
        query?.action === 'user' && this.user ? { user: { ...this.user } } : {},
      addListener: () => {},
      removeListeners: () => {},
    };
  }

  setUser(user: HostUser | undefined): void {
    this.user = user;
  }

  emit(eventName: string): void {
    DeviceEventEmitter.emit(eventName);
  }

  onMessage(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
