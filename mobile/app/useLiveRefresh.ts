import { useEffect, useRef } from 'react';

/**
 * How often a screen showing live matches asks for their records again. The service moves its
 * world on every 30 s, so a minute shown is never more than one step behind.
 */
export const LIVE_REFRESH_MS = 20_000;

/**
 * Runs `refresh` every LIVE_REFRESH_MS while `active` holds. A turn that comes while the last
 * refresh is still under way is skipped, so a slow service never has two of them at once.
 */
export function useLiveRefresh(active: boolean, refresh: () => Promise<unknown>): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!active) return undefined;
    let running = false;
    const timer = setInterval(() => {
      if (running) return;
      running = true;
      latest
        .current()
        .catch(() => undefined)
        .finally(() => {
          running = false;
        });
    }, LIVE_REFRESH_MS);
    return () => clearInterval(timer);
  }, [active]);
}
