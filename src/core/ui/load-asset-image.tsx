import type { ReactNode } from 'react';
// The logo alone, so that the first screen does not carry the table of every picture.
import logo from './assets/logo.svg';

/** The app logo at the given size in points. */
export function loadAssetImage(height: number, width: number): ReactNode {
  return <img src={logo} alt="Tavilko Wallet logo" height={height} width={width} />;
}
