import { NativeEventEmitter, NativeModules, type EmitterSubscription } from 'react-native';

/** A one-way message to the host: what to do, and its extra keys. */
export interface HostMessage {
  action: string;
  value?: string;
  [extra: string]: unknown;
}

export interface HostUser {
  id?: string;
  accessToken?: string;
}

export interface HostUserAnswer {
  user?: HostUser;
}

/** The host's bridge module as the module expects it. */
export interface RNManagerModule {
  NavigateRNMethod(message: HostMessage): void;
  GetRNMethod(query: { action: string }): HostUserAnswer | null | undefined;
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

export const HOST_EVENTS = {
  LAYOUT_USER_FEEDBACK_SUMMARY: 'layoutUserFeedbackSummary',
} as const;

function hostModule(): RNManagerModule {
  const module = NativeModules.RNManager as RNManagerModule | undefined;
  if (!module || typeof module.NavigateRNMethod !== 'function') {
    throw new Error(
      'RNManager is not linked: the host app must provide the RNManager native module before starting a root.',
    );
  }
  return module;
}

/** Sends a one-way message; nothing comes back. */
export function NavigateRNMethod(message: HostMessage): void {
  hostModule().NavigateRNMethod(message);
}

/** Synchronous query; for "user" the answer holds the signed-in user, if any. */
export function GetRNMethod(query: { action: string }): HostUserAnswer | null | undefined {
  const module = hostModule();
  if (typeof module.GetRNMethod !== 'function') {
    throw new Error('RNManager is not linked: GetRNMethod is missing.');
  }
  return module.GetRNMethod(query);
}

/** The signed-in user, read afresh (never cached); empty when signed out. */
export function getHostUser(): HostUser {
  const answer = GetRNMethod({ action: 'user' });
  const user = answer && typeof answer === 'object' ? answer.user : undefined;
  return user && typeof user === 'object' ? user : {};
}

/** Subscribes to a host event; returns the unsubscribe. */
export function subscribeHostEvent(eventName: string, handler: () => void): () => void {
  const emitter = new NativeEventEmitter(hostModule() as any);
  const subscription: EmitterSubscription = emitter.addListener(eventName, handler);
  return () => subscription.remove();
}
