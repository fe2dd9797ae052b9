import type { ReactNode } from 'react';
// The logo alone, so that the first screen does not carry the table of every picture; written into
// the script, so that the login's largest picture shows with the screen and not one request later.
import logo from './assets/logo.svg?inline';

/** The app logo at the given size in points. */
export function loadAssetImage(height: number, width: number): ReactNode {
  return <img src={logo} alt="Tavilko Wallet logo" height={height} width={width} />;
}
