import type { ReactElement } from 'react';

export interface RingProps {
  /** Outer diameter. */
  size: number;
  lineWidth: number;
  /** 0 to 1; values outside are held to the range. */
  percent: number;
  /** CSS colour of the progress arc. */
  color: string;
  /** CSS colour of the track under the arc; none when absent. */
  trackColor?: string;
  /** Opening animation length in ms; none when absent. */
  animationMs?: number;
}

/** One circular progress ring with round ends, drawn as SVG, starting at the top and running clockwise. */
export function Ring({ size, lineWidth, percent, color, trackColor }: RingProps): ReactElement {
  const p = Math.max(0, Math.min(1, Number.isFinite(percent) ? percent : 0));
  const r = (size - lineWidth) / 2;
  const c = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      {trackColor && (
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={trackColor} strokeWidth={lineWidth} />
      )}
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={lineWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * p} ${c}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
