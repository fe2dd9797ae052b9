// Registers the app's controllers by type; each is made, and loads its first data, on first lookup.
import { AccountController } from '../core/controllers/account.controller';
import { AuthController } from '../core/controllers/auth.controller';
import { NotificationController } from '../core/controllers/notification.controller';
import { StaticController } from '../core/controllers/static.controller';
import { StepperController } from '../core/controllers/stepper.controller';
import { TransactionController } from '../core/controllers/transaction.controller';
import { ACCOUNT_STATUS_REACTION } from '../core/controllers/tokens';
import { alias, put } from '../core/registry';

// Each registration calls put(Type, () => new Type()).
type Registration = () => void;

// In registration order: AuthController, AccountController, TransactionController, StaticController,
// NotificationController, StepperController.
const registrations: Registration[] = [
  () => put(AuthController, () => new AuthController()),
  () => put(AccountController, () => new AccountController()),
  () => {
    put(TransactionController, () => new TransactionController());
    alias(ACCOUNT_STATUS_REACTION, TransactionController);
  },
  () => put(StaticController, () => new StaticController()),
  () => put(NotificationController, () => new NotificationController()),
  () => put(StepperController, () => new StepperController()),
];

export const RootBinding = {
  dependencies(): void {
    for (const register of registrations) register();
  },
};
