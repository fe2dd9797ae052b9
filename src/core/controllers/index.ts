export { BaseController, PinResult, PinResultType, TokenRefreshError } from './base.controller';
export { AuthController } from './auth.controller';
export { AccountController, AccountType, OnboardingStage } from './account.controller';
export { TransactionController, normalizePhoneNumber } from './transaction.controller';
export type {
  FinancialContact,
  ServerAnswer,
  TransactionDetails,
  TransactionRead,
  TransactionSummary,
} from './transaction.controller';
export { NotificationController, fetchNoticeList } from './notification.controller';
export type { NoticeList } from './notification.controller';
export { StaticController } from './static.controller';
export { StepperController } from './stepper.controller';
export { Logger } from '../log';
