// The stack floor: the floor's screen drawn through MobX and an observer, with Capacitor's core loaded
// as the wallet loads it. What the wallet cannot go below without leaving its stack.
import { Capacitor } from '@capacitor/core';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

class Form {
  phone = '';
  sent = false;
  constructor() {
    makeAutoObservable(this);
  }
  setPhone(phone: string): void {
    this.phone = phone;
  }
  send(): void {
    this.sent = true;
  }
}

const form = new Form();

const Floor = observer(function Floor(): ReactNode {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 24 }} data-platform={Capacitor.getPlatform()}>
      <h1>Sign in</h1>
      <label>
        Phone number <input value={form.phone} onChange={(event) => form.setPhone(event.target.value)} />
      </label>
      <button type="button" onClick={() => form.send()}>
        Login
      </button>
      {form.sent ? <p>Sent</p> : null}
    </main>
  );
});

const root = document.getElementById('root');
if (root)
  createRoot(root).render(
    <StrictMode>
      <Floor />
    </StrictMode>,
  );
