// Screens of this feature; each one's code loads when it is first shown, so opening the history
// brings no notice sanitiser, FAQ, support or profile code.
import { later } from '../../core/navigation/later';

export const Profile = later(async () => (await import('./profile/profile.screen')).Profile);
export const TransactionHistory = later(
  async () => (await import('./history/transaction-history.screen')).TransactionHistory,
);
export const FAQScreen = later(async () => (await import('./faq/faq.screen')).FAQScreen);
export const NotificationScreen = later(
  async () => (await import('./notices/notification.screen')).NotificationScreen,
);
// Shown by the navigator shell: the Chat tab's page and the update prompt over its body.
export const ChatScreen = later(async () => (await import('./support/chat.screen')).ChatScreen);
export const UpdateAppDialog = later(async () => (await import('./faq/update-app.dialog')).UpdateAppDialog);
