import { DeviceEventEmitter } from 'react-native';
import { getHostUser, type HostUser, type RNManagerModule } from '../src/app/RNManager';
import { REVIEW_USER } from '../server/review/fixtures';
import { registerSecret } from './console';

/** A message as the host receives it: any keys, read the way a native host reads a map. */
export type ReceivedMessage = { action: string; value?: unknown; [key: string]: unknown };

/**
 * The host app as the module sees it in tests: records every message, answers the "user"
 * query from the value a test sets, and delivers host events through React Native's real
 * device event emitter, so subscriptions and their removal are the real ones.
 */
class FakeHost {
  readonly messages: ReceivedMessage[] = [];
  readonly queries: Array<{ action: string }> = [];
  private user: HostUser | undefined;

  readonly module: RNManagerModule = {
    NavigateRNMethod: message => {
      this.messages.push(message);
    },
    GetRNMethod: (query: { action: string }) => {
      this.queries.push(query);
      if (query?.action !== 'user') {
        return null;
      }
      return this.user ? { user: { ...this.user } } : {};
    },
    addListener: () => {},
    removeListeners: () => {},
  };

  /** Signs a user in; their token becomes a secret no console line may show. */
  signIn(user: HostUser): void {
    this.user = { ...user };
    if (user.accessToken) {
      registerSecret(user.accessToken);
    }
  }

  signOut(): void {
    this.user = undefined;
  }

  emit(eventName: string, payload?: unknown): void {
    DeviceEventEmitter.emit(eventName, payload);
  }

  listenerCount(eventName: string): number {
    return DeviceEventEmitter.listenerCount(eventName);
  }

  /** Messages of one action ("closeMe", "tracking", ...). */
  messagesOf(action: string): ReceivedMessage[] {
    return this.messages.filter(message => message.action === action);
  }

  reset(): void {
    this.messages.length = 0;
    this.queries.length = 0;
    this.user = undefined;
  }
}

export const fakeHost = new FakeHost();

/**
 * Signs the review fixtures' user in (or `user`) and returns the user as a review screen
 * reads it from the host just before dispatching.
 */
export function hostUser(user: { id: number | string; accessToken: string } = REVIEW_USER) {
  fakeHost.signIn({ id: String(user.id), accessToken: user.accessToken });
  const { id, accessToken } = getHostUser();
  return { userId: id as string, accessToken: accessToken as string };
}
