import { NavigateRNMethod, type HostMessage, type TrackingMessage } from './RNManager';

// The one way the screens talk to the host. Which messages are logged first is part of
// what the host's developers read in the log, so each sender keeps its own line.

/** Sends a message as it is. */
export function sendHostMessage(message: HostMessage): void {
  NavigateRNMethod(message);
}

/** Sends a message, logging it first. */
export function sendLoggedHostMessage(message: HostMessage): void {
  console.log('NavigateRNMethod', message);
  NavigateRNMethod(message);
}

/** Sends a tracking message, logging it first; the host records the event. */
export function sendTracking(message: TrackingMessage): void {
  console.log('NavigateRNMethod tracking', message);
  NavigateRNMethod(message);
}

/** Asks the host to close the root's page. */
export function closeModule(): void {
  sendHostMessage({ action: 'closeMe', value: '' });
}
