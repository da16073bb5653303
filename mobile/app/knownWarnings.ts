/**
 * Development warnings that come from libraries the app cannot change, each with its source.
 * Only these are kept out of the console and the warning overlay; every other warning shows.
 */
export const KNOWN_WARNINGS: readonly string[] = [
  // @react-navigation/drawer, under the side bar, still waits for animations through it.
  'InteractionManager has been deprecated',
];

export function isKnownWarning(message: unknown): boolean {
  return typeof message === 'string' && KNOWN_WARNINGS.some((known) => message.includes(known));
}

type Warn = (...args: unknown[]) => void;

/** A console.warn that drops the known warnings and hands every other one to `warn`. */
export function withoutKnownWarnings(warn: Warn): Warn {
  return (...args) => {
    if (!isKnownWarning(args[0])) warn(...args);
  };
}
