// Screens of this feature. A placeholder stands for each screen until it is built.
import { notAvailableScreen } from '../../core/navigation/not-available';

export const Profile = notAvailableScreen('Profile');
export { TransactionHistory } from './history/transaction-history.screen';
export const FAQScreen = notAvailableScreen('FAQ');
export const NotificationScreen = notAvailableScreen('Notifications');
