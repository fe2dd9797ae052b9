/*
 * Renders the real FAQ screen with its real texts and drives it by clicks. The tests find elements
 * by accessible role, so a folded panel, being hidden, does not count as present. That is how they
 * tell a closed item from an open one.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FAQScreen } from './faq.screen';

/**
 * Picks out the buttons that carry `aria-expanded`, which the answer buttons lack. Collapsed ones
 * come first, not in page order, and the helper throws if none is collapsed.
 */
function questions(): HTMLElement[] {
  return screen
    .getAllByRole('button', { expanded: false })
    .concat(screen.queryAllByRole('button', { expanded: true }));
}

describe('FAQ screen', () => {
  it('lists the nine questions, every answer hidden', () => {
    render(<FAQScreen />);
    expect(screen.getByRole('heading', { level: 1, name: 'FAQs' })).toBeInTheDocument();
    expect(questions()).toHaveLength(9);
    expect(screen.queryByRole('button', { name: 'Show Answer' })).not.toBeInTheDocument();
  });

  it('flips between "Show Answer" and the answer, and keeps the choice when the item is folded', async () => {
    const user = userEvent.setup();
    render(<FAQScreen />);
    const sixth = screen.getByRole('button', { name: /incorrect PIN codes exceeding the permitted limit/ });
    await user.click(sixth);
    expect(sixth).toHaveAttribute('aria-expanded', 'true');
    const item = sixth.closest('li');
    if (!item) throw new Error('no item');
    await user.click(within(item).getByRole('button', { name: 'Show Answer' }));
    // The same button element switches between label and answer, so this reference stays valid
    // through the folding below.
    const answer = within(item).getByRole('button', { name: /After exhausting five failed login attempts/ });

    // The first click folds the item and the second opens it; the answer must still be showing
    // without another "Show Answer".
    await user.click(sixth);
    await user.click(sixth);
    expect(answer).toBeVisible();
    await user.click(answer);
    expect(within(item).getByRole('button', { name: 'Show Answer' })).toBeVisible();
  });

  it('keeps the texts as written', async () => {
    const user = userEvent.setup();
    render(<FAQScreen />);
    for (const [question, fragment] of [
      [/Do I need to cover any fees/, 'free of charge\u2014you won'],
      [/why might transactions fail/, 'with "7" followed by'],
      [/Netflix bills/, 'in the near future'],
    ] as const) {
      const item = screen.getByRole('button', { name: question }).closest('li');
      if (!item) throw new Error('no item');
      await user.click(within(item).getAllByRole('button')[0] as HTMLElement);
      await user.click(within(item).getByRole('button', { name: 'Show Answer' }));
      // Once open, the item has two buttons: index 0 is the question and index 1 the answer.
      const text = within(item).getAllByRole('button')[1]?.textContent ?? '';
      expect(text).toContain(fragment);
      if (fragment === 'in the near future') expect(text.endsWith('future')).toBe(true);
    }
  });
});
