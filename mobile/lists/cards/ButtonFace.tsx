import { useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import type { RootState } from '@/app/store';
import './webSheet';

/** Whether a fixture is a favourite (1) and has alerts (2): what its row's star and bell show. */
export function selectButtonMarks(state: RootState, id: string): number {
  const favourite = state.favorites.all.some((record) => String(record.match_id) === id);
  // A card's bell offers every alert, so any alert at all fills it.
  const alerts = (state.personalAlerts[id]?.alerts.length ?? 0) > 0;
  return (favourite ? 1 : 0) | (alerts ? 2 : 0);
}

export type ButtonFaceProps = {
  /** The sheet's classes that draw the control's icon. */
  className: string;
  label: string;
  pressed: boolean;
  testID: string;
  /** The control itself, made on the first touch. */
  render: () => ReactNode;
};

/**
 * A control made in place of its drawn face, given the touch that the face took: it clicks the
 * control once it is in the page, and gives it the keyboard focus where the face had it.
 */
export function TouchedFace({ focused, children }: { focused: boolean; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const control = box.current?.querySelector<HTMLElement>('[role="button"], button');
    if (focused) control?.focus();
    control?.click();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only the first touch is handed on
  }, []);
  return (
    <span ref={box} className="pm-contents">
      {children}
    </span>
  );
}

/**
 * A row's star or bell as one plain button drawn like the control, until it is first touched:
 * the control itself (with its sheet and its handlers) is then made in its place and given that
 * touch. A day's list shows hundreds of rows, and most of their buttons are never touched.
 */
export function ButtonFace({ className, label, pressed, testID, render }: ButtonFaceProps) {
  const [touch, setTouch] = useState<{ focused: boolean } | null>(null);
  if (touch) return <TouchedFace focused={touch.focused}>{render()}</TouchedFace>;
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testID}
      onClick={(event) => setTouch({ focused: document.activeElement === event.currentTarget })}
    />
  );
}
