/*
 * Checks which link openProduct opens for each mix of app link and openable schemes, read from the
 * in-memory platform's record of opened links.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform, type MemoryPlatform } from '../../../core/platform';
import { openProduct } from './product-tiles';

let phone: MemoryPlatform;

beforeEach(() => {
  phone = installPlatform(memoryPlatform());
});

describe('a product tile', () => {
  // In the last case neither link can be opened, and openProduct must still resolve instead of
  // rejecting.
  it.each([
    ['the app when the phone has it', ['https:', 'brimzo:'], 'brimzo://open', ['brimzo://open']],
    ['the store page when the phone lacks the app', ['https:'], 'brimzo://open', ['https://store.example/p']],
    ['the store page when the tile has no app link', ['https:', 'brimzo:'], '', ['https://store.example/p']],
    ['nothing when neither can be opened', [], 'brimzo://open', []],
  ])('opens %s', async (_case, schemes, appLink, opened) => {
    // Emptied first, so the schemes of the case are the only openable ones.
    phone.links.openable.clear();
    for (const scheme of schemes) phone.links.openable.add(scheme);
    await openProduct(appLink, 'https://store.example/p');
    expect(phone.links.opened).toEqual(opened);
  });
});
