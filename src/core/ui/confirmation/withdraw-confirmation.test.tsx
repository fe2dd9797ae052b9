/*
 * Renders the withdraw dialog through its builder and checks its texts and when Confirm can be
 * pressed, then checks the number helpers the dialog relies on. Each dialog case starts from one
 * set of affordable values and overrides only what it is about.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { coversPayment, decimalText, twoDecimals } from '../../utils/number-forms';
import { buildWithdrawConfirmationScreen, type WithdrawConfirmationProps } from './withdraw-confirmation';

/**
 * Leaves out the balance at the start of the sentence, so the same pattern proves the warning
 * absent whatever the balance.
 */
const WARNING = /you need enough money to cover transaction cost/;

/**
 * Returns the props so that a test can inspect the very mocks the dialog received; each call makes
 * new ones, so call counts start at zero.
 */
function show(overrides: Partial<WithdrawConfirmationProps> = {}) {
  const props: WithdrawConfirmationProps = {
    amount: '100',
    onCancel: vi.fn(),
    onConfirm: vi.fn(),
    recipient: '+254712345678',
    showConfirm: true,
    transactionCost: 15,
    balance: 1200,
    ...overrides,
  };
  render(<>{buildWithdrawConfirmationScreen(props)}</>);
  return props;
}

describe('withdraw confirmation', () => {
  it('shows the rows with their number forms', () => {
    show();
    expect(screen.getByRole('heading').textContent).toBe(
      'Please confirm withdrawal details before proceeding.',
    );
    for (const text of ['Recipient:', '+254712345678', 'KES 100.00', 'KES 15.0', 'KES 1200.00']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  // With the default cost of 15, an amount of 100 needs 115: that balance passes and 114.99 fails.
  // An amount that can't be read as a number counts as not covered, even with 1200 available.
  it.each([
    ['exactly amount plus cost', '100', 115, true],
    ['one cent short', '100', 114.99, false],
    ['an amount that is not a number', 'ten', 1200, false],
  ])('balance %s: Confirm enabled = %s', async (_label, amount, balance, covered) => {
    const props = show({ amount, balance });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    expect((confirm as HTMLButtonElement).disabled).toBe(!covered);
    if (covered) {
      expect(screen.queryByText(WARNING)).toBeNull();
    } else {
      expect(screen.getByRole('alert').textContent).toBe(
        `Your balance is KES ${balance.toFixed(2)}, you need enough money to cover transaction cost`,
      );
    }
    // Clicking the disabled button too shows that the handler stays uncalled, beyond the button
    // merely looking disabled.
    await userEvent.click(confirm);
    expect(props.onConfirm).toHaveBeenCalledTimes(covered ? 1 : 0);
  });

  // 50 is below the 115 needed, so this also covers a shortfall: Cancel must work there too.
  it.each([1200, 50])('without the Confirm flag shows only Cancel (balance %i)', async (balance) => {
    const props = show({ showConfirm: false, balance });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel']);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    expect(props.onConfirm).not.toHaveBeenCalled();
  });
});

describe('number forms', () => {
  it.each([
    [15, '15.0'],
    [27.5, '27.5'],
    [50, '50.0'],
    [0.1, '0.1'],
  ])('decimalText(%d) is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('twoDecimals writes no grouping', () => {
    expect(twoDecimals(1200)).toBe('1200.00');
    expect(twoDecimals(1234567.891)).toBe('1234567.89');
  });

  // In floating point 0.1 + 0.2 is slightly more than 0.3, so a bare comparison would refuse the
  // third case. NaN must never count as enough.
  it.each([
    [110, 100, 10, true],
    [109.99, 100, 10, false],
    [0.3, 0.1, 0.2, true],
    [Number.NaN, 1, 1, false],
  ])('balance %d covers %d plus %d: %s', (balance, amount, cost, covered) => {
    expect(coversPayment({ balance, amount, cost })).toBe(covered);
  });
});
