// Screens of this feature.
export { Profile } from './profile/profile.screen';
export { TransactionHistory } from './history/transaction-history.screen';
export { FAQScreen } from './faq/faq.screen';
export { NotificationScreen } from './notices/notification.screen';
// Shown by the navigator shell: the Chat tab's page and the update prompt over its body.
export { ChatScreen } from './support/chat.screen';
export { UpdateAppDialog } from './faq/update-app.dialog';
