import type { CSSProperties, ReactNode } from 'react';
import { AppBar } from '../../../core/ui/app-bar';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import styles from './payment-sheets.module.css';

export function SheetFrame({
  title,
  style,
  children,
}: {
  title: string;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  return (
    <section className={styles.sheet} style={style} aria-label={title}>
      <AppBar title={title} heading="h2" />
      {children}
    </section>
  );
}

/** The "Add Note" switch; the word is the box's label, so a tap on it flips the box too. */
export function AddNoteRow({
  checked,
  onChange,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <label className={styles.noteRow}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span className={styles.noteWord}>Add Note</span>
    </label>
  );
}

/** The form of a payment sheet: its fields, the optional note, and "Send" (also on Enter). */
export function PaymentSheetForm({
  children,
  addNote,
  onAddNote,
  note,
  onNote,
  onSend,
  sending,
}: {
  children: ReactNode;
  addNote: boolean;
  onAddNote: (checked: boolean) => void;
  note: string;
  onNote: (note: string) => void;
  onSend: () => void;
  /** A payment started by "Send" is under way. */
  sending: boolean;
}): ReactNode {
  return (
    <form
      className={styles.body}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSend();
      }}
    >
      {children}
      <AddNoteRow checked={addNote} onChange={onAddNote} />
      {addNote ? (
        <TextField
          value={note}
          onChange={onNote}
          maxLines={5}
          decoration={{ labelText: undefined, hintText: 'Write a note to the receiver', className: '' }}
        />
      ) : null}
      <StandardButton label="Send" isLoading={sending} onPressed={onSend} />
    </form>
  );
}
