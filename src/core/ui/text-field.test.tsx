/*
 * Checks the text field through what a user or a screen reader meets: the value shown after
 * typing, the label, the placeholder and the error text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { commonInputDecoration } from './input-decoration';
import { TextField } from './text-field';

/**
 * The field shows just the value it is given, so this wrapper keeps the text in state and hands it
 * back after each change.
 */
function Amount({ digitsOnly }: { digitsOnly: boolean }): ReactNode {
  const [value, setValue] = useState('');
  return (
    <TextField
      value={value}
      onChange={setValue}
      digitsOnly={digitsOnly}
      decoration={commonInputDecoration(' Amount')}
    />
  );
}

describe('TextField', () => {
  it.each([
    [true, '12a3.5-', '1235'],
    [false, '12a3', '12a3'],
  ])('digitsOnly %s turns typing %j into %j', async (digitsOnly, typed, shown) => {
    render(<Amount digitsOnly={digitsOnly} />);
    // The label is passed as " Amount"; Testing Library trims the text before matching, so the
    // leading space doesn't matter here.
    const field = screen.getByLabelText('Amount');
    await userEvent.type(field, typed);
    expect(field).toHaveValue(shown);
  });

  it('shows its error under the field and marks the field invalid', () => {
    render(
      <TextField value="" decoration={commonInputDecoration('Till Number')} error="Till number required" />,
    );
    const field = screen.getByLabelText('Till Number');
    expect(field).toHaveAttribute('placeholder', 'Till Number');
    expect(field).toBeInvalid();
    // The description is found through `aria-describedby`, so this also proves that the error's id
    // matches.
    expect(field).toHaveAccessibleDescription('Till number required');
  });
});
