// The update prompt that the shell lays over its body while the account controller asks for it;
// its code loads with the records screens, on demand.
import type { ReactElement, ReactNode } from 'react';
import { LazyRoute } from '../../../core/navigation/lazy-route';

const buildUpdatePrompt = (): Promise<ReactElement> =>
  import('../../records').then(({ UpdateAppDialog: Prompt }) => <Prompt />);

export function UpdateAppDialog(): ReactNode {
  return <LazyRoute build={buildUpdatePrompt} />;
}
