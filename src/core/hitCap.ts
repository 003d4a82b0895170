import { getSettings } from '../app/settings';

/**
 * What a list parser is told: the most hits it takes from the answer (all when absent), and
 * the flow it parses for, which its log lines name.
 */
export interface ParseOptions {
  maxHits?: number;
  flow?: string;
}

/** The line that says a list of an answer was cut: hits, or the pictures of one hit. */
export function logCut(kept: number, given: number, what: string, flow?: string): void {
  console.log(`Answer cut to ${kept} of ${given} ${what}${flow === undefined ? '' : ` [${flow}]`}`);
}

/** The first `maxHits` entries of a list (the list itself when it is within the cap). */
export function capped<T>(list: readonly T[], { maxHits }: ParseOptions = {}): readonly T[] {
  return maxHits !== undefined && list.length > maxHits ? list.slice(0, maxHits) : list;
}

/**
 * The cap a flow parses one answer's list of hits with (the `maxHitsPerAnswer` setting):
 * far above any page the module asks for, so only a faulty or hostile answer is cut, which
 * the log then says.
 */
export function hitCap(hits: unknown, flow: string): ParseOptions {
  const maxHits = getSettings().maxHitsPerAnswer;
  if (Array.isArray(hits) && hits.length > maxHits) {
    logCut(maxHits, hits.length, 'hits', flow);
  }
  return { maxHits, flow };
}
