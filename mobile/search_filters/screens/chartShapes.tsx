/*
 * Draws a chart's box and bars with react-native-svg, passing each bar's props straight through;
 * the web twin takes its prop types from here, so a change to them reaches both.
 */
import type { ReactNode } from 'react';
import Svg, { Rect } from 'react-native-svg';

export type ChartBoxProps = {
  width: number | string;
  height: number;
  viewBox: string;
  children?: ReactNode;
};

export type ChartRectProps = { x: number; y: number; width: number; height: number; fill: string };

/** The chart's drawing area, stretched to its box in both directions. */
export function ChartBox({ width, height, viewBox, children }: ChartBoxProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox} preserveAspectRatio="none">
      {children}
    </Svg>
  );
}

export function ChartRect(props: ChartRectProps) {
  return <Rect {...props} />;
}
