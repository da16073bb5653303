import { createContext } from 'react';
import type { ComponentType } from 'react';

export interface SummaryButtonProps {
  match_id: string;
  kick_off: string;
  /** The list date under which the fixture's favourite is filed. */
  date: string;
}

/**
 * The button a fixture summary shows above the alert slot. The favourites feature draws it; the
 * app's root hands it down, so the shared cards need not know that feature.
 */
export const SummaryButtonsContext = createContext<ComponentType<SummaryButtonProps> | null>(null);
