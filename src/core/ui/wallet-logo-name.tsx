import type { ReactNode } from 'react';

export function WalletLogoName(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', fontSize: 26, fontWeight: 700 }}>
      <span style={{ color: '#000' }}>Tavilko</span>
      {/* The brand orange darkened just enough for 3:1 on the pale screen background. */}
      <span style={{ color: '#FE4416', whiteSpace: 'pre' }}> Wallet</span>
    </div>
  );
}
