import type { HostMessage, HostUser } from '../src/app/RNManager';

/** Messages between the simulator page and the phone frames (same origin). */
export type FrameToShell =
  | { kind: 'host-message'; frame: string; message: HostMessage }
  | { kind: 'console'; frame: string; line: string }
  /** What the module made of a press of the phone's back key. */
  | { kind: 'back-answer'; frame: string; handled: boolean }
  /** The drawn height of a cell, in points, each time it changes. */
  | { kind: 'cell-height'; frame: string; height: number };

export type ShellToFrame = { kind: 'host-event'; name: string } | { kind: 'back-key' };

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
/** The review launches that draw a cell for the host's own page rather than a page. */
export const REVIEW_CELL_VIEWS = ['reviewPharmaTableCell', 'reviewAccountInfoTableCell'];
export const REVIEW_STACK_VIEWS = [...REVIEW_CELL_VIEWS, 'pharmacyFeedback', 'userReviewedList'];

export const REVIEW_ROOT = 'review_feature';
