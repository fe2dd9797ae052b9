/*
 * Checks two promises of the text field: typed text reaches its owner unchanged, and an error is
 * tied to the input for assistive technology. Both tests find the input through its label, so they
 * also fail if the label loses its link to the input's id.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { commonInputDecoration } from './input-decoration';
import { TextField } from './text-field';

function Amount(): ReactNode {
  const [value, setValue] = useState('');
  // The field is controlled, so the state must take each change or React would put the old value
  // back. The label's leading space does not spoil the lookup by "Amount", because Testing Library
  // trims label text before matching.
  return <TextField value={value} onChange={setValue} decoration={commonInputDecoration(' Amount')} />;
}

describe('TextField', () => {
  it('keeps every character typed, for the reader of its kind to judge', async () => {
    render(<Amount />);
    const field = screen.getByLabelText('Amount');
    await userEvent.type(field, '12a3.5-');
    expect(field).toHaveValue('12a3.5-');
  });

  it('shows its error under the field and marks the field invalid', () => {
    render(
      <TextField value="" decoration={commonInputDecoration('Till Number')} error="Till number required" />,
    );
    const field = screen.getByLabelText('Till Number');
    expect(field).toHaveAttribute('placeholder', 'Till Number');
    expect(field).toBeInvalid();
    // The description is resolved through aria-describedby, so this fails if that attribute and
    // the error element's id drift apart.
    expect(field).toHaveAccessibleDescription('Till number required');
  });
});
