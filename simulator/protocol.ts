import type { HostMessage, HostUser } from '../src/app/RNManager';

/** Messages between the simulator page and the phone frames (same origin). */
export type FrameToShell =
  | { kind: 'host-message'; frame: string; message: HostMessage }
  | { kind: 'console'; frame: string; line: string };

export type ShellToFrame = { kind: 'host-event'; name: string };

/** What the page exposes to its frames for synchronous reads (the "user" query). */
export interface ShellApi {
  currentUser(): HostUser | undefined;
}

export const LAUNCH_KEYS = [
  'environment',
  'stackView',
  'id',
  'pharmacyId',
  'title',
  'description',
  'image',
  'webLink',
] as const;

export const CONTENT_STACK_VIEWS = ['blog', 'happy_live', 'webBrowser'];
export const REVIEW_STACK_VIEWS = [
  'reviewPharmaTableCell',
  'reviewAccountInfoTableCell',
  'pharmacyFeedback',
  'userReviewedList',
];

export const REVIEW_ROOT = 'review_feature';
