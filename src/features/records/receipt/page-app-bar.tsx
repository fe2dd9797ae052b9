import type { ReactNode } from 'react';
import { navigator } from '../../../core/navigation/navigator';
import { ArrowBackIcon } from '../../../core/ui';

/** The app bar of a pushed page: back arrow and title, white on the theme's orange. */
export function PageAppBar({ title }: { title: string }): ReactNode {
  return (
    <header className="app-bar">
      <button
        type="button"
        aria-label="Back"
        onClick={() => navigator.maybePop()}
        style={{ display: 'flex', padding: 8 }}
      >
        <ArrowBackIcon size={24} />
      </button>
      <h1 className="app-bar-title">{title}</h1>
    </header>
  );
}
