// Messages for the user, queued without any view: ToastHost in core/ui draws them.
import { MessageType, messageTypeColor } from './message-type';
import { snackBars, type SnackBarPosition } from './snack-bar.store';

export type ToastOptions = {
  messageType?: MessageType;
  position?: SnackBarPosition;
  /** What the message is about; see `SnackBarQueue.dismiss`. */
  topic?: string;
};

/** The messages of a payment's one-time-code step (refused codes), dropped when a new try starts. */
export const CODE_STEP_TOPIC = 'payment-code-step';

/** The app's coloured snack bar: title over message, 3 s on screen, 1 s slides, queued. */
export function showToast(title: string, message: string, options: ToastOptions = {}): void {
  const messageType = options.messageType ?? MessageType.SUCCESS;
  snackBars.show({
    title,
    message,
    icon: messageType === MessageType.ERROR ? 'close' : 'check',
    background: messageTypeColor(messageType),
    position: options.position ?? 'bottom',
    durationMs: 3000,
    animationMs: 1000,
    floating: true,
    topic: options.topic,
  });
}

/** The toolkit's plain snack bar: one line of text at the bottom. */
export function showPlainSnackBar(message: string, durationMs = 4000): void {
  snackBars.show({ message, durationMs, animationMs: 250, position: 'bottom', floating: false });
}
