import { createContext } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Who answers Android's back button when several roots run in one React instance. Page roots
 * (those that draw a stack; cells never take part) line up in the order they mounted, and
 * only the last one still mounted answers: the root on show. It pops its own stack or declines;
 * a root hidden under it (under a host page, say) never pops on that press.
 */

/** Takes one screen off a root's stack and says true, or says false when nothing is below. */
export type StackBack = () => boolean;

/** A page root's place in the line. */
export interface BackSlot {
  /** What a press does while this root is on show; null while it has no stack drawn. */
  setHandler(handler: StackBack | null): void;
  /** Joins the line at its end (on mount); the returned function leaves it (on unmount). */
  enter(): () => void;
}

/** The slot of the page root a stack is drawn in; none inside a cell or a bare test tree. */
export const BackSlotContext = createContext<BackSlot | null>(null);

interface Entry {
  handler: StackBack | null;
}

const line: Entry[] = [];
let listening = false;

/**
 * A back press as the host's activity forwards it: true when the root on show took a screen
 * off its stack; false when it declined (first screen, stack not drawn yet, or no page root
 * mounted), and the host then closes its page. Android's back button reaches it through one
 * `BackHandler` listener; the web simulator's back key calls it directly.
 */
export function pressBack(): boolean {
  return line.at(-1)?.handler?.() ?? false;
}

/** A slot for one page root, outside the line until the root mounts. */
export function createBackSlot(): BackSlot {
  const entry: Entry = { handler: null };
  return {
    setHandler(handler) {
      entry.handler = handler;
    },
    enter() {
      // One listener for the whole module, and none in the browser, where React Native Web
      // has no back button and logs an error for every listener.
      if (!listening && Platform.OS !== 'web') {
        listening = true;
        BackHandler.addEventListener('hardwareBackPress', pressBack);
      }
      line.push(entry);
      return () => {
        const index = line.lastIndexOf(entry);
        if (index !== -1) {
          line.splice(index, 1);
        }
      };
    },
  };
}
