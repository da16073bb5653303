/*
 * Reads one fixture's personal alerts from the store, falling back to a shared empty entry.
 */
import type { RootState } from '@/app/store';

import type { PersonalAlertsEntry } from './personalAlertsSlice';

/**
 * A new object on each call would look like a change to every subscriber and render it again.
 */
const EMPTY_ALERTS = Object.freeze({ alerts: [] }) as unknown as PersonalAlertsEntry;

export function selectPersonalAlerts(state: RootState, { id }: { id: string }): PersonalAlertsEntry {
  return state.personalAlerts[id] ?? EMPTY_ALERTS;
}

