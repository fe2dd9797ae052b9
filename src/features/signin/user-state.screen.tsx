// The start-up gate: shows, as its own content, the screen that the stored user and one server
// question lead to. It never navigates, so the route stays "/userState".
import { useEffect, useState, type ReactNode } from 'react';
import { BaseController } from '../../core/controllers/base.controller';
import type { User } from '../../core/models';
import { later, whenOnline } from '../../core/navigation/later';
import { LazyRoute } from '../../core/navigation/lazy-route';
import { routes } from '../../core/navigation/routes';
import { LoginScreen } from './login.screen';
import { pinInputScreen } from './pin-input.later';
import styles from './user-state.module.css';
import { Spinner } from '../../core/ui/spinner';

// The PIN screens load when the gate needs one, not with the login screen.
const PinInputScreen = later(pinInputScreen);
const PinScreen = later(async () => (await import('./pin.screen')).PinScreen);

type Choice = 'loading' | 'login' | 'pending' | 'pin' | 'setPin' | 'retry';

async function choose(gate: BaseController, onStep: (choice: Choice) => void): Promise<Choice> {
  let user: User | undefined;
  try {
    user = await gate.readUser();
  } catch {
    return 'login';
  }
  if (!user) return 'login';
  if (user.wallets.length === 0) return 'pending';
  // Most likely next: the PIN entry; its code loads while the server is asked.
  whenOnline(() => void pinInputScreen().catch(() => undefined));
  onStep('loading');
  try {
    return (await gate.checkIfPinSet()) ? 'pin' : 'setPin';
  } catch {
    return 'retry';
  }
}

function Progress(): ReactNode {
  return (
    <main className={styles.blank}>
      <Spinner label="Loading" tone="accent" />
    </main>
  );
}

export function UserState(): ReactNode {
  const [gate] = useState(() => new BaseController());
  const [choice, setChoice] = useState<Choice>('loading');
  const [draw, setDraw] = useState(0);

  useEffect(() => {
    let live = true;
    void choose(gate, (step) => live && setChoice(step)).then((next) => {
      if (live) setChoice(next);
    });
    return () => {
      live = false;
    };
  }, [gate, draw]);

  switch (choice) {
    case 'loading':
      return <Progress />;
    case 'login':
      return <LoginScreen />;
    case 'pending': {
      // The pending-approval screen is reached through the table, like any other route, so this
      // file does not depend on how it is built.
      const pendingRoute = routes.get('/pendingApproval');
      return pendingRoute ? <LazyRoute build={pendingRoute.build} /> : null;
    }
    case 'pin':
      return <PinInputScreen canDismiss={false} goHome />;
    case 'setPin':
      return <PinScreen />;
    case 'retry':
      return (
        <main className={styles.retry}>
          <p>Please check your network connection</p>
          <button
            type="button"
            className={styles.retryButton}
            onClick={() => {
              setChoice('loading');
              setDraw((n) => n + 1);
            }}
          >
            Retry
          </button>
        </main>
      );
  }
}
