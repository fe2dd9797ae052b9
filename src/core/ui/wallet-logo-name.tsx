import type { ReactNode } from 'react';

export function WalletLogoName(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', fontSize: 26, fontWeight: 700 }}>
      <span style={{ color: '#000' }}>Tavilko</span>
      <span style={{ color: '#FE572D', whiteSpace: 'pre' }}> Wallet</span>
    </div>
  );
}
