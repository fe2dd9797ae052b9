// What the paybill, till, bank and wallet dialogs share beyond the frame: the title, the optional
// note row, and buttons that close the dialog before the payment goes on.
import { useRef, type ReactNode } from 'react';
import { navigator } from '../../navigation/navigator';
import { useRouteEntry } from '../../navigation/route-context';
import { StandardButton } from '../standard-button';
import { ConfirmationButtons, DetailRow } from './confirmation-frame';

export const CONFIRM_TITLE = 'Please confirm transaction details before proceeding.';

/** Present whenever a note is given, also an empty one. */
export function NoteRow({ note }: { note: string | undefined }): ReactNode {
  return note === undefined ? null : <DetailRow label="Note:" value={note} />;
}

/** Cancel closes the dialog; Confirm closes it and then runs the action, once. */
export function CloseThenConfirmButtons({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const entry = useRouteEntry();
  const done = useRef(false);
  const close = (): boolean => {
    // A second tap before the dialog has gone must not run the payment twice.
    if (done.current) return false;
    done.current = true;
    if (entry) navigator.remove(entry);
    return true;
  };
  return (
    <ConfirmationButtons
      left={<StandardButton label="Cancel" isLoading={false} onPressed={() => void close()} />}
      right={
        <StandardButton
          label="Confirm"
          isLoading={false}
          onPressed={() => {
            if (close()) onConfirm();
          }}
        />
      }
    />
  );
}

/** Shows a dialog; completes when it has closed, whichever way. */
export function showConfirmation(render: () => ReactNode): Promise<void> {
  return navigator.push(render, { kind: 'dialog' }).then(() => undefined);
}
