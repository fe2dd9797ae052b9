/*
 * Taps the customer-care button against an in-memory platform and checks either the opened `tel:`
 * link or the snack bar. The number setting and the snack-bar store are shared between tests, so
 * they are set before and put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform, memoryPlatform, type MemoryPlatform } from '../platform';
import { configureSettings, settings } from '../settings';
import { CustomerCareSection } from './customer-care-section';
import { snackBars } from '../messages/snack-bar.store';
import { ToastHost } from './toast/toast-host';

describe('CustomerCareSection', () => {
  let phone: MemoryPlatform;
  // Read while the suite is being set up, before `beforeEach` replaces it, so this is the value to
  // restore.
  const number = settings.customerCareNumber;

  beforeEach(() => {
    phone = installPlatform(memoryPlatform());
    configureSettings({ customerCareNumber: '0709123456' });
    snackBars.reset();
  });
  afterEach(() => {
    configureSettings({ customerCareNumber: number });
    snackBars.reset();
  });

  const tapNumber = async (): Promise<void> => {
    render(
      <>
        <CustomerCareSection />
        <ToastHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: /Call Customer Care:\s*0709123456/ }));
    // Lets the promises started by the tap settle before a test looks at the result.
    await act(async () => undefined);
  };

  it('calls the customer-care number', async () => {
    await tapNumber();
    expect(phone.links.opened).toEqual(['tel:0709123456']);
    expect(screen.queryByText('Cannot launch phone')).toBeNull();
  });

  it('says "Cannot launch phone" on a phone that cannot place calls', async () => {
    phone.links.openable.delete('tel:');
    await tapNumber();
    expect(phone.links.opened).toEqual([]);
    expect(await screen.findByText('Cannot launch phone')).toBeInTheDocument();
  });
});
