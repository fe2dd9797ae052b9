/*
 * Draws a motionless loading mark as an SVG, announced by its label; the fixed viewBox lets one
 * set of spokes scale to any radius.
 */
import type { ReactNode } from 'react';

/** The activity glyph, drawn still: twelve spokes fading round the circle. */
export function StillActivity({
  radius = 10,
  label = 'Loading',
}: {
  radius?: number;
  label?: string;
}): ReactNode {
  const size = radius * 2;
  // Spoke 0 points up at opacity 1; each next one, 30 degrees clockwise, loses 0.0625, ending at
  // 0.3125.
  return (
    <svg width={size} height={size} viewBox="-10 -10 20 20" role="img" aria-label={label}>
      {Array.from({ length: 12 }, (_, i) => (
        <line
          key={i}
          x1={0}
          y1={-4.5}
          x2={0}
          y2={-9}
          stroke="#5f5f5f"
          strokeWidth={1.8}
          strokeLinecap="round"
          opacity={0.25 + (0.75 * (12 - i)) / 12}
          transform={`rotate(${i * 30})`}
        />
      ))}
    </svg>
  );
}
