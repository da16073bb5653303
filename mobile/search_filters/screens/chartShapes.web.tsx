import { unstable_createElement as createElement } from 'react-native-web';

import type { ChartBoxProps, ChartRectProps } from './chartShapes';

export type { ChartBoxProps, ChartRectProps } from './chartShapes';

// In the browser the chart is the page's own <svg>, so the web bundle needs no drawing library.

/** The chart's drawing area, stretched to its box in both directions. */
export function ChartBox({ width, height, viewBox, children }: ChartBoxProps) {
  return createElement('svg', { width, height, viewBox, preserveAspectRatio: 'none', 'aria-hidden': true, children });
}

export function ChartRect(props: ChartRectProps) {
  return <rect {...props} />;
}
