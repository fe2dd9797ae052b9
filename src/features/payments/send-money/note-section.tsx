import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { TextField } from '../../../core/ui/text-field';
import type { NoteState } from './send-money-form';
import styles from './send-money.module.css';

const noteDecoration = { labelText: undefined, hintText: 'Write a note to the receiver', className: '' };

/** "Add Note" with its box; while on, a five-line note field follows. */
export const NoteSection2 = observer(function NoteSection2({ note }: { note: NoteState }): ReactNode {
  return (
    <>
      <label className={styles.noteRow}>
        <input type="checkbox" checked={note.on} onChange={(e) => note.setOn(e.target.checked)} />
        <span>Add Note</span>
      </label>
      {note.on ? (
        <TextField
          value={note.text}
          onChange={(text) => note.setText(text)}
          maxLines={5}
          decoration={noteDecoration}
        />
      ) : null}
    </>
  );
});

/** The mobile-money tab's note section; the same as the others. */
export const NoteSection = NoteSection2;
