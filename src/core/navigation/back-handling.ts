// Back comes from three places: the browser's history, the Escape key and the Android back key.
import type { AppPort } from '../platform/app';
import type { Navigator } from './navigator';

/**
 * Keeps one guard entry in the browser history so that every back press reaches the navigator,
 * which decides (a PIN entry may refuse). Returns the function that removes the handlers.
 */
export function installBackHandling(navigator: Navigator, app: AppPort, win: Window = window): () => void {
  const guard = { tavilkoGuard: true };
  win.history.pushState(guard, '');
  const onPopState = (): void => {
    navigator.maybePop();
    win.history.pushState(guard, '');
  };
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && !event.defaultPrevented) navigator.maybePop();
  };
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  const removeBack = app.onBackButton(() => {
    if (!navigator.maybePop() && navigator.stack.length <= 1) app.exitApp();
  });
  return () => {
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
    removeBack();
  };
}
