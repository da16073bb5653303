// What the browser benchmarks leave on the page for the runner to read back.
export {};

declare global {
  interface Window {
    /** home-list: when each list answer arrived and when the first card was painted. */
    __bench: { answers: Array<{ day: string; at: number }>; firstCard: number | null; firstView: number | null };
    /** home-list: set once the first list is on screen. */
    __painted: Promise<number>;
    /** fixture-screen: milliseconds from the press to the awaited paint. */
    __paint: Promise<number>;
    __switch: Promise<number>;
    __headerChanges: number;
  }
  interface XMLHttpRequest {
    __isList?: boolean;
  }
}
