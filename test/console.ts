import { inspect } from 'node:util';

/**
 * Console capture for every test: log and info lines are kept (not printed, unless
 * SHOW_CONSOLE is set) so tests can assert on them; warn and error still print. Any line
 * that shows a registered secret fails the test that wrote it.
 */
export const consoleLines: string[] = [];
const secrets = new Set<string>();

export function registerSecret(secret: string): void {
  if (secret) {
    secrets.add(secret);
  }
}

const format = (args: unknown[]) =>
  args.map(arg => (typeof arg === 'string' ? arg : inspect(arg, { depth: 10 }))).join(' ');

export function installConsoleCapture(): void {
  const original = { ...console };
  const show = Boolean(process.env.SHOW_CONSOLE);
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(format(args));
      if (show || level === 'warn' || level === 'error') {
        original[level](...args);
      }
    });
  }
}

/** The captured lines that show a secret. */
export function leakedLines(): string[] {
  return consoleLines.filter(line => [...secrets].some(secret => line.includes(secret)));
}

export function resetConsoleCapture(): void {
  consoleLines.length = 0;
  secrets.clear();
}

/** The lines that start with the given text. */
export const linesStartingWith = (prefix: string) =>
  consoleLines.filter(line => line.startsWith(prefix));

/**
 * The client's request lines so far. A request starts inside the handler that dispatches
 * it, so a check that a press or a scroll sent nothing compares these before and after.
 */
export const requestLines = () => linesStartingWith('>>>>>>> Request');
