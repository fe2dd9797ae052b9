import type { ReactNode } from 'react';
import { assetUrl } from './assets';

/** The app logo at the given size in points. */
export function loadAssetImage(height: number, width: number): ReactNode {
  return (
    <img src={assetUrl('assets/images/logo.png')} alt="Tavilko Wallet logo" height={height} width={width} />
  );
}
