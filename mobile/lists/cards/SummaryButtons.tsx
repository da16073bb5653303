import { createContext } from 'react';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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

export interface AlertBellProps {
  /** The fixture; none for the bell of a search filter's results. */
  id?: string;
  /** The fixture screen's tab the bell sits on; none on a card. */
  tab?: string;
  style?: StyleProp<ViewStyle>;
}

/** The alert bells, drawn by the alerts feature and handed down by the app's root like the star. */
export const AlertBellsContext = createContext<{
  Alerts: ComponentType<AlertBellProps>;
  BatchAlerts: ComponentType<AlertBellProps>;
} | null>(null);
