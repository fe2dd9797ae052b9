import styles from './text-field.module.css';

/** How a text field looks: its floating label, its hint and the outline style. */
export type InputDecoration = {
  labelText: string | undefined;
  hintText: string | undefined;
  className: string;
};

/** The app's outlined field: label and hint both `label`, grey outline, rounded corners. */
export function commonInputDecoration(label: string): InputDecoration {
  return { labelText: label, hintText: label, className: styles.outlined ?? '' };
}
