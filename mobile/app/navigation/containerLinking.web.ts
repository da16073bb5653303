import type { LinkingOptions } from '@react-navigation/native';

import { addressConfig, opensAboveAnother, stateForAddress } from './linking';
import type { RootStackParamList } from './types';

/**
 * Whether the user was signed in on each page-history entry the app made, by its history id. Kept
 * in the tab's session storage: Back may reach an entry of an earlier page load of the same tab.
 */
const SESSIONS_KEY = 'pelmora:historySessions';
const KEPT_ENTRIES = 500;

function readSessions(): Map<string, boolean> {
  try {
    const stored: unknown = JSON.parse(window.sessionStorage.getItem(SESSIONS_KEY) ?? '[]');
    return new Map(Array.isArray(stored) ? (stored as [string, boolean][]) : []);
  } catch {
    return new Map();
  }
}

const signedInAt = readSessions();

function markEntry(id: string, signedIn: boolean) {
  signedInAt.delete(id);
  signedInAt.set(id, signedIn);
  for (const oldest of signedInAt.keys()) {
    if (signedInAt.size <= KEPT_ENTRIES) break;
    signedInAt.delete(oldest);
  }
  try {
    window.sessionStorage.setItem(SESSIONS_KEY, JSON.stringify([...signedInAt]));
  } catch {
    // Storage full or refused: the marks of this page load still hold.
  }
}

const entryId = (state: unknown): string | undefined =>
  typeof state === 'object' && state !== null && 'id' in state && typeof state.id === 'string' ? state.id : undefined;

/** Whether a history entry was made while the other side of a sign-in was shown. */
function fromOtherSession(state: unknown, signedIn: boolean): boolean {
  const id = entryId(state);
  const then = id === undefined ? undefined : signedInAt.get(id);
  return then !== undefined && then !== signedIn;
}

let guarded = false;

/**
 * Back never returns to a page of the other side of a sign-in: after signing in the login form
 * is behind, after signing out the app's screens are. Such an entry is stepped over forward, so
 * the browser stays on the current screen. Runs before the navigator's own listener (capture).
 */
function guardSessionEntries(isSignedIn: () => boolean) {
  if (guarded) return;
  guarded = true;
  window.addEventListener(
    'popstate',
    (event) => {
      if (!fromOtherSession(event.state, isSignedIn())) return;
      event.stopImmediatePropagation();
      window.history.go(1);
    },
    true,
  );
}

/**
 * A page opened at a deep address (a fixture from a mail) gets the app's root as the page before
 * it, so the browser's Back leads to the list rather than out of the app. A reload, or a return
 * to the app through Back, already has its entries.
 */
function seedRootBelowDeepAddress(isSignedIn: () => boolean) {
  if (window.history.state !== null) return;
  const { pathname, search, hash } = window.location;
  if (!opensAboveAnother(stateForAddress(pathname + search, isSignedIn()))) return;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', pathname + search + hash);
}

/**
 * In a browser the address follows the screen, Back and Forward move through the app's screens,
 * and a reload opens the screen that was shown. Addresses resolve by the sign-in rules of links.
 */
export function containerLinking(isSignedIn: () => boolean): LinkingOptions<RootStackParamList> {
  guardSessionEntries(isSignedIn);
  seedRootBelowDeepAddress(isSignedIn);
  return {
    prefixes: [],
    config: addressConfig,
    // An entry of the other session reached through Back by a new page load opens the start.
    getStateFromPath: (path) =>
      stateForAddress(fromOtherSession(window.history.state, isSignedIn()) ? '/' : path, isSignedIn()),
  };
}

/** Marks the entry now shown with who is signed in, once the navigator has written it. */
export function noteScreensChanged(isSignedIn: () => boolean): void {
  setTimeout(() => {
    const id = entryId(window.history.state);
    if (id !== undefined) markEntry(id, isSignedIn());
  }, 0);
}
