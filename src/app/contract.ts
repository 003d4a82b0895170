/**
 * Version of what the host relies on: root names, launch properties, the RNManager calls,
 * messages and event, the release output and the settings file. CHANGELOG.md says what
 * each version changed; bump it with any change a host developer must act on.
 */
export const HOST_CONTRACT_VERSION = '1.3.0';

let logged = false;

/** Writes the contract version to the log, once per process. */
export function logHostContract(): void {
  if (!logged) {
    logged = true;
    console.log(`Host contract ${HOST_CONTRACT_VERSION}`);
  }
}
