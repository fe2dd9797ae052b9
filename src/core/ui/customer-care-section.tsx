/*
 * Shows the customer-care number and places a call to it through the platform's link service. A
 * tap asks first whether the `tel:` link can be opened; if not, the user gets a snack bar instead
 * of a tap that does nothing.
 */
import type { ReactNode } from 'react';
import { platform } from '../platform';
import { nationalCareNumber } from '../utils/customer-care';
import { showPlainSnackBar } from '../messages/show-toast';

async function callCustomerCare(): Promise<void> {
  // The number is read again at the tap, through the same function as the label, so label and link
  // share one form.
  const url = `tel:${nationalCareNumber()}`;
  const links = platform().links;
  if (await links.canOpen(url)) {
    await links.open(url);
  } else {
    showPlainSnackBar('Cannot launch phone', 4000);
  }
}

/** Help footer: the customer-care number, which calls it on a tap. */
export function CustomerCareSection(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <hr style={{ width: '100%', border: 0, borderTop: '1px solid #fff', margin: 0 }} />
      <div style={{ height: 10 }} />
      <strong style={{ fontSize: 16 }}>Need help? Contact us!</strong>
      <div style={{ height: 5 }} />
      <button
        type="button"
        onClick={() => void callCustomerCare()}
        style={{
          border: 0,
          padding: 0,
          background: 'transparent',
          font: 'inherit',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        <span style={{ color: '#9E9E9E' }}>Call Customer Care: </span>
        <span style={{ color: '#2196F3' }}>{nationalCareNumber()}</span>
      </button>
      <div style={{ height: 20 }} />
    </div>
  );
}
