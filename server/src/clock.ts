/**
 * The service's clock, epoch milliseconds. Unset `start`: the wall clock itself. With a start, the
 * clock reads `start` now and runs on in real time from there, so a world can be shown at a chosen
 * moment (a busy Saturday afternoon) whatever the hour outside.
 */
export function serviceClock(start: number | undefined, wall: () => number = Date.now): () => number {
  if (start === undefined) return wall;
  const offset = start - wall();
  return () => wall() + offset;
}
