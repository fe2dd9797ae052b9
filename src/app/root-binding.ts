// Registers the app's controllers by name; each one's module loads with the first screen that uses
// it (or on `load`), and each is made, and loads its first data, on first lookup.
import { AuthController } from '../core/controllers/auth.controller';
import { putLazy } from '../core/registry';

// In registration order.
const registrations: (() => void)[] = [
  // The login screen needs it, so it rides in the start-up script.
  () => putLazy('AuthController', () => Promise.resolve(AuthController)),
  () =>
    putLazy('AccountController', () =>
      import('../core/controllers/account.controller').then((m) => m.AccountController),
    ),
  () =>
    putLazy('TransactionController', () =>
      import('../core/controllers/transaction.controller').then((m) => m.TransactionController),
    ),
  () =>
    putLazy('StaticController', () =>
      import('../core/controllers/static.controller').then((m) => m.StaticController),
    ),
  () =>
    putLazy('NotificationController', () =>
      import('../core/controllers/notification.controller').then((m) => m.NotificationController),
    ),
  () =>
    putLazy('StepperController', () =>
      import('../core/controllers/stepper.controller').then((m) => m.StepperController),
    ),
];

export const RootBinding = {
  dependencies(): void {
    for (const register of registrations) register();
  },
};
