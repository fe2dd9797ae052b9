// The update prompt that the shell lays over its body while the account controller asks for it.
// The records work provides the prompt itself; until then the slot shows nothing.
import type { ReactNode } from 'react';

export function UpdateAppDialog(): ReactNode {
  return null;
}
