/*
 * Renders an image cropped to a circle, its size and margin both passed through the shared scale
 * function; the empty alt marks it as decoration.
 */
import type { ReactNode } from 'react';
import { w } from '../../../core/ui/scale';

/** A circular picture from the app's assets. */
export function Avatar({
  size,
  image,
  margin = 0,
}: {
  size: number;
  image: string;
  margin?: number;
}): ReactNode {
  return (
    <img
      src={image}
      alt=""
      style={{
        width: w(size),
        height: w(size),
        margin: w(margin),
        flex: 'none',
        borderRadius: '50%',
        objectFit: 'cover',
        background: '#fff',
      }}
    />
  );
}
