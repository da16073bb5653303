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
 * A row's star or bell as one plain button drawn like the control, until it is first touched:
 * the control itself (with its sheet and its handlers) is then made in its place and given that
 * touch. A day's list shows hundreds of rows, and most of their buttons are never touched.
 */
export function ButtonFace({ className, label, pressed, testID, render }: ButtonFaceProps) {
  const [touch, setTouch] = useState<{ focused: boolean } | null>(null);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    if (!touch) return;
    const control = box.current?.querySelector<HTMLElement>('[role="button"], button');
    if (touch.focused) control?.focus();
    control?.click();
  }, [touch]);
  if (touch) {
    return (
      <span ref={box} className="pm-contents">
        {render()}
      </span>
    );
  }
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
