/*
 * Mounts a component that uses the secure-window hook on an in-memory platform, then reads back
 * the flag and its recorded changes.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform } from '../platform';
import { useSecureWindow } from './screen-security';

function Receipt(): null {
  useSecureWindow();
  return null;
}

describe('useSecureWindow', () => {
  it('sets the secure flag while the screen is shown and clears it when it goes', async () => {
    const phone = installPlatform(memoryPlatform());
    const { unmount } = render(<Receipt />);
    // The hook sets the flag in an animation frame of its own, requested during render, so it has
    // run by the time this later one resolves.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(phone.secureWindow.secure).toBe(true);
    unmount();
    await Promise.resolve();
    expect(phone.secureWindow.changes).toEqual([true, false]);
  });
});
