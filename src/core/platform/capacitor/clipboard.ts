/*
 * Writes plain text to the system clipboard through the Capacitor plugin.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '../clipboard';

export function capacitorClipboard(): ClipboardPort {
  return {
    writeText: (text) => Clipboard.write({ string: text }),
  };
}
