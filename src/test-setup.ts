import { Blob as NodeBlob } from 'node:buffer';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens wait on a real stand-in server; findBy and waitFor allow for a busy machine.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// jsdom has no layout: observers and media queries that screens use are inert here.
class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
const missing = globalThis as Partial<typeof globalThis>;
if (!missing.ResizeObserver) globalThis.ResizeObserver = InertObserver;
if (!missing.IntersectionObserver) {
  globalThis.IntersectionObserver = InertObserver as unknown as typeof IntersectionObserver;
}
if (!(missing.matchMedia as unknown)) {
  const noMatch = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
  window.matchMedia = noMatch;
}

// The app's requests go through Node's fetch here, which sends only Node's own forms and blobs as
// multipart (a browser's fetch and FormData always match).
const nodeFormData = (await new Response(new URLSearchParams()).formData()).constructor as typeof FormData;
globalThis.FormData = nodeFormData;
globalThis.Blob = NodeBlob as unknown as typeof Blob;
