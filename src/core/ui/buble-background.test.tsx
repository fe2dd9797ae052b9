/*
 * Renders the background through its builder and checks the child, the optional back button and
 * the route that button closes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../navigation/navigator';
import { buildBubleBackground } from './buble-background';

describe('buildBubleBackground', () => {
  // The navigator is shared by the whole module, so routes pushed in one case would still be there
  // in the next.
  afterEach(() => navigator.reset());

  it('shows the child and no back button when implyleading is false', () => {
    render(<>{buildBubleBackground(<p>Inside</p>, { implyleading: false, color: 'white' })}</>);
    expect(screen.getByText('Inside')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('closes the current route with its default back button', async () => {
    void navigator.pushNamed('/homeScreen');
    // This promise settles when the route closes, so it is kept and awaited after the click.
    const closed = navigator.pushNamed('/withDrawal');
    render(<>{buildBubleBackground(<p>Inside</p>)}</>);
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.currentName).toBe('/homeScreen');
  });
});
