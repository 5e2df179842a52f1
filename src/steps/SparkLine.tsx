// A spark-line chart of a contour: the points joined by a line, each with a circle marker.
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';
import { pictureProps } from '../comm/accessibility';

export interface Point {
  x: number;
  y: number;
}

/**
 * Where the points of a series lie in a box: spread evenly from left to right, the smallest
 * value at the bottom and the largest at the top; a flat series runs through the middle.
 */
export function sparkLinePoints(series: readonly number[], width: number, height: number, pad: number): Point[] {
  const finite = series.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return [];
  const lo = Math.min(...finite);
  const hi = Math.max(...finite);
  const innerW = Math.max(0, width - 2 * pad);
  const innerH = Math.max(0, height - 2 * pad);
  const n = finite.length;
  return finite.map((v, i) => ({
    x: pad + (n === 1 ? innerW / 2 : (innerW * i) / (n - 1)),
    y: hi === lo ? pad + innerH / 2 : pad + innerH * (1 - (v - lo) / (hi - lo)),
  }));
}

/** The names of the two charts of a take: the native recording's contour and the learner's. */
export const NATIVE_CONTOUR = 'Native voice contour';
export const LEARNER_CONTOUR = 'Your voice contour';

export interface SparkLineProps {
  series: readonly number[];
  width: number;
  height: number;
  color: string;
  /** What the chart shows, as a screen reader names it ("Your voice contour"). */
  label: string;
  testID?: string;
}

export function SparkLine({ series, width, height, color, label, testID }: SparkLineProps) {
  const points = sparkLinePoints(series, width, height, 5);
  return (
    <View style={{ width, height }} testID={testID} {...pictureProps(points.length > 0 ? label : `${label}, empty`)}>
      <Svg width={width} height={height}>
        {points.length > 1 && (
          <Polyline
            points={points.map((p) => `${p.x},${p.y}`).join(' ')}
            fill="none"
            stroke={color}
            strokeWidth={2}
            strokeLinejoin="round"
          />
        )}
        {points.map((p, i) => (
          <Circle key={i} cx={p.x} cy={p.y} r={2.5} fill="#FFFFFF" stroke={color} strokeWidth={1.5} />
        ))}
      </Svg>
    </View>
  );
}
