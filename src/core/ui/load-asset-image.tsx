import type { ReactNode } from 'react';
import { images } from './assets';

/** The app logo at the given size in points. */
export function loadAssetImage(height: number, width: number): ReactNode {
  return <img src={images.logo} alt="Tavilko Wallet logo" height={height} width={width} />;
}
