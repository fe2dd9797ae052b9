/*
 * Scans codes with the camera and reports each value through a callback. Starting asks for
 * permission, attaches the listener, makes the page transparent and then starts the camera; a
 * refusal ends it early with undefined. The returned controls share the current lens and a stopped
 * flag with the listener.
 */
import { BarcodeFormat, BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import type { CameraFacing, QrScannerPort } from '../qr-scanner';

// ML Kit draws the camera behind the web view, so the preview shows only where the page lets it
// through: the host and everything around it go transparent while the scan runs.
function seeThrough(host: HTMLElement): () => void {
  const changed: { element: HTMLElement; background: string }[] = [];
  for (let element: HTMLElement | null = host; element; element = element.parentElement) {
    // Only the inline background is saved. An empty one, when put back, lets the stylesheet's
    // background show again.
    changed.push({ element, background: element.style.background });
    element.style.background = 'transparent';
  }
  return () => {
    for (const { element, background } of changed) element.style.background = background;
  };
}

const lensOf = (facing: CameraFacing): LensFacing => (facing === 'back' ? LensFacing.Back : LensFacing.Front);

const ALL_FORMATS = Object.values(BarcodeFormat);

export function capacitorQrScanner(): QrScannerPort {
  return {
    start: async ({ host, facing, onCode, onPermission }) => {
      const { camera } = await BarcodeScanner.requestPermissions();
      const granted = camera === 'granted' || camera === 'limited';
      onPermission(granted);
      if (!granted) return undefined;

      let current = facing;
      let stopped = false;
      const listener: PluginListenerHandle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
        // Drops events that still arrive after stop was called, while the listener is being
        // removed.
        if (stopped) return;
        for (const barcode of event.barcodes) onCode(barcode.rawValue);
      });
      const restore = seeThrough(host);
      try {
        await BarcodeScanner.startScan({ formats: ALL_FORMATS, lensFacing: lensOf(current) });
      } catch (error) {
        // A failed start gives the caller no controls to stop with, so the page and the listener
        // are put back here before the error goes on.
        restore();
        await listener.remove();
        throw error;
      }

      return {
        toggleTorch: async () => {
          if (!(await BarcodeScanner.isTorchAvailable()).available)
            throw new Error('This camera has no torch');
          await BarcodeScanner.toggleTorch();
        },
        flipCamera: async () => {
          const next: CameraFacing = current === 'back' ? 'front' : 'back';
          await BarcodeScanner.stopScan();
          try {
            await BarcodeScanner.startScan({ formats: ALL_FORMATS, lensFacing: lensOf(next) });
            // Changes only once the new lens runs. If going from back to front fails, current is
            // still "back", and the handler below restarts that lens.
            current = next;
          } catch (error) {
            // Stop may have been called during the awaits above; restarting then would turn the
            // camera on again.
            if (!stopped)
              await BarcodeScanner.startScan({ formats: ALL_FORMATS, lensFacing: lensOf(current) });
            throw error;
          }
        },
        stop: async () => {
          stopped = true;
          restore();
          await listener.remove();
          await BarcodeScanner.stopScan();
        },
      };
    },
  };
}
