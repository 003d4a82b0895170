import { scalePortrait } from '../../ui/theme';

/** The upward pull, in device points, that fills the ring. */
export const FULL_PULL = scalePortrait(200);

/**
 * The ring's percent for a pull value (0 or less; negative is upward): 0 at rest, 50 at half
 * the full pull, 100 at the full pull, clamped to 0..100.
 */
export function pullProgress(pullValue: number, fullPull: number = FULL_PULL): number {
  if (!Number.isFinite(pullValue) || !(fullPull > 0)) {
    return 0;
  }
  const percent = (-pullValue / fullPull) * 100;
  return Math.min(100, Math.max(0, percent));
}
