// The payee pickers: route screens, and what the send-money tabs call to open the unnamed ones.
export {
  Contacts,
  BuyAirtimeContacts,
  MobileMoneyContacts,
  SendMoneyContacts,
} from './device-contacts.screen';
export { ContactSelectionScreen } from './contact-selection.screen';
export type { PickedFinancialContact } from './contact-selection.state';
export { RecentContactsMpesaScreen } from './recent-contacts-mpesa.screen';
export type { PickedRecentContact } from './recent-contacts-mpesa.screen';
export { pickFinancialContact, pickRecentMpesaContact } from './open-pickers';
