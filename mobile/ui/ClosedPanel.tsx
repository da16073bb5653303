import type { ReactNode } from 'react';

export type ClosedPanelProps = { closed: boolean; children?: ReactNode };

/**
 * A panel that slides away (the side bar): on a phone its navigator already hides it from the
 * screen reader and the touch while closed, so it is drawn as it is.
 */
export function ClosedPanel({ children }: ClosedPanelProps) {
  return <>{children}</>;
}
