import { MESSAGE_GROUNDS } from '../../../core/messages/message-type';
import { showSnackBar } from '../../../core/messages/snack-bar.store';

/** A floating orange snack bar with the message in bold white. */
export function showSnackBarWithValidationMessage(message: string): void {
  showSnackBar({
    message,
    background: MESSAGE_GROUNDS.orange,
    floating: true,
    boldMessage: true,
    position: 'bottom',
    durationMs: 3000,
  });
}
