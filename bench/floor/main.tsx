// The floor of this stack for the bench: React with one input and one button, nothing else.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

function Floor(): ReactNode {
  const [phone, setPhone] = useState('');
  const [sent, setSent] = useState(false);
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }}>
      <h1>Sign in</h1>
      <label>
        Phone number <input value={phone} onChange={(event) => setPhone(event.target.value)} />
      </label>
      <button type="button" onClick={() => setSent(true)}>
        Login
      </button>
      {sent ? <p>Sent</p> : null}
    </main>
  );
}

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <Floor />
    </StrictMode>,
  );
