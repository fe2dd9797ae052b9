import type { ComponentType, ReactNode } from 'react';

/** Placeholder for a screen that this build does not have yet. */
export function notAvailableScreen(title: string): ComponentType<Record<string, unknown>> {
  function NotAvailable(): ReactNode {
    return (
      <main style={{ padding: 24 }}>
        <h1 style={{ fontSize: 20 }}>{title}</h1>
        <p>This screen is not available yet.</p>
      </main>
    );
  }
  NotAvailable.displayName = title.replace(/\W/g, '');
  return NotAvailable;
}
