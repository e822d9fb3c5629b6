import type { CSSProperties, ReactElement } from 'react';
import { colorFromHex, cssColor } from './constant_colors';
import './circular_percent_indicator.css';

/** How long a ring takes to fill when it is first shown, unless its caller says otherwise. */
export const RING_ANIMATION_MS = 500;

export interface RingProps {
  /** Side of the square the ring is drawn in; the ring's outer edge touches it. */
  size: number;
  lineWidth: number;
  /** 0 to 1; values outside are held to the range. */
  percent: number;
  /** CSS colour of the progress arc. */
  color: string;
  /** CSS colour of the rest of the circle; none when absent. */
  trackColor?: string;
  /** Length in ms of the opening animation from empty to `percent`; none when absent or 0. */
  animationMs?: number;
}

/**
 * One circular progress ring with round ends, drawn as SVG, starting at the top and running clockwise.
 * Every ring of the app, shared or screen-own, is this one.
 */
export function Ring({ size, lineWidth, percent, color, trackColor, animationMs }: RingProps): ReactElement {
  const p = Math.max(0, Math.min(1, Number.isFinite(percent) ? percent : 0));
  const centre = size / 2;
  const r = Math.max(0, (size - lineWidth) / 2);
  const c = 2 * Math.PI * r;
  const animated = animationMs !== undefined && animationMs > 0;
  const arcStyle = {
    '--ring-circumference': `${c}`,
    '--ring-offset': `${c * (1 - p)}`,
    animationDuration: animated ? `${animationMs}ms` : undefined,
  } as CSSProperties;
  return (
    <svg
      className="ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      data-percent={p}
    >
      {trackColor && (
        <circle
          className="ring-track"
          cx={centre}
          cy={centre}
          r={r}
          fill="none"
          stroke={trackColor}
          strokeWidth={lineWidth}
        />
      )}
      {p > 0 && (
        <circle
          className={animated ? 'ring-arc ring-arc-opening' : 'ring-arc'}
          cx={centre}
          cy={centre}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinecap={p < 1 ? 'round' : 'butt'}
          strokeDasharray={`${c} ${c}`}
          strokeDashoffset={c * (1 - p)}
          transform={`rotate(-90 ${centre} ${centre})`}
          style={arcStyle}
        />
      )}
    </svg>
  );
}

export interface RingSpec {
  size: number;
  lineWidth: number;
  color: string;
  trackColor: string;
}

/** The outer green and inner blue ring of the app's mark; screens with their own sizes build theirs from these. */
export const OUTER_RING: RingSpec = {
  size: 40,
  lineWidth: 6,
  color: cssColor(colorFromHex('#2AFD7F')),
  trackColor: cssColor(0x332af8c4),
};
export const INNER_RING: RingSpec = {
  size: 22,
  lineWidth: 5,
  color: cssColor(colorFromHex('#1FBAFD')),
  trackColor: cssColor(0x331fbafd),
};
const BOTTOM_OUTER_RING: RingSpec = {
  size: 30,
  lineWidth: 4,
  color: cssColor(0xff000000, 0.8),
  trackColor: cssColor(0x332af8c4),
};
const BOTTOM_INNER_RING: RingSpec = {
  size: 16,
  lineWidth: 3.5,
  color: cssColor(0xff000000, 0.6),
  trackColor: cssColor(0x331fbafd),
};

export interface RingPairProps {
  outerRing: RingSpec;
  innerRing: RingSpec;
  outerPercent: number;
  innerPercent: number;
  animationMs?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Two concentric rings, the outer below and the inner on top, centred in one box. */
export function RingPair({
  outerRing,
  innerRing,
  outerPercent,
  innerPercent,
  animationMs = RING_ANIMATION_MS,
  className,
  style,
  testId,
}: RingPairProps): ReactElement {
  return (
    <div className={['ring-pair', className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <Ring {...outerRing} percent={outerPercent} animationMs={animationMs} />
      <Ring {...innerRing} percent={innerPercent} animationMs={animationMs} />
    </div>
  );
}

export interface CircularPercentIndicatorsProps {
  /** The outer (green) ring's fraction. */
  outer: number;
  /** The inner (blue) ring's fraction. */
  inner: number;
}

/** The 60 by 60 pair of the step marks and app bars: 1 and 1 draw both rings closed. */
export function CircularPercentIndicators({ outer, inner }: CircularPercentIndicatorsProps): ReactElement {
  return (
    <RingPair
      outerRing={OUTER_RING}
      innerRing={INNER_RING}
      outerPercent={outer}
      innerPercent={inner}
      className="circular-percent-indicators"
      testId="ring-mark"
    />
  );
}

/** The small dark pair of the home tab; it is always drawn full, whatever it is given. */
export function CircularPercentBottomIndicators(
  _props: Partial<CircularPercentIndicatorsProps>,
): ReactElement {
  return (
    <RingPair
      outerRing={BOTTOM_OUTER_RING}
      innerRing={BOTTOM_INNER_RING}
      outerPercent={1}
      innerPercent={1}
      className="circular-percent-bottom-indicators"
      testId="home-tab-rings"
    />
  );
}
