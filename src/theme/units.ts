import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

// The screens' size units: %W and %H of the window as it is now, and sizes in points that follow the
// screen size (height-scaled in proportion to the height, moderately scaled halfway between the
// plain and the proportional size). The reference screen is 375 × 812 points.

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 812;

export type LayoutUnits = {
  /** p percent of the window's width. */
  w: (p: number) => number;
  /** p percent of the window's height. */
  h: (p: number) => number;
  /** points that grow in proportion to the window's height. */
  hs: (points: number) => number;
  /** points that grow with the window's size, but less than in proportion. */
  ms: (points: number) => number;
};

export function heightScaled(points: number, height: number): number {
  return (points * height) / REFERENCE_HEIGHT;
}

export function moderatelyScaled(points: number, width: number, factor = 0.5): number {
  return points + ((points * width) / REFERENCE_WIDTH - points) * factor;
}

export function layoutUnits(width: number, height: number): LayoutUnits {
  return {
    w: (p) => (width * p) / 100,
    h: (p) => (height * p) / 100,
    hs: (points) => heightScaled(points, height),
    ms: (points) => moderatelyScaled(points, Math.min(width, height)),
  };
}

/** Styles that depend on the window's size, rebuilt only when the size changes. */
export function useLayoutUnits<T>(build: (units: LayoutUnits) => T): T {
  const { width, height } = useWindowDimensions();
  return useMemo(() => build(layoutUnits(width, height)), [build, width, height]);
}
