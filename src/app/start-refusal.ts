// The whole screen when the app must not start: plain DOM, as nothing else of the app has run.
import { log } from '../core/log';

export function showStartRefusal(reason: string): void {
  log('Start refused: ', reason);
  document.title = 'Tavilko Wallet';
  const root = document.getElementById('root') ?? document.body;
  const box = document.createElement('main');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'padding:24px;font:16px/1.5 sans-serif;color:#222;';
  const heading = document.createElement('h1');
  heading.textContent = 'Tavilko Wallet cannot start';
  heading.style.fontSize = '20px';
  const text = document.createElement('p');
  text.textContent = reason;
  box.append(heading, text);
  root.replaceChildren(box);
}
