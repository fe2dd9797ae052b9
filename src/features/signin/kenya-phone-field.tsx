import { useId, type ReactNode } from 'react';
import { w } from '../../core/ui/scale';
import { phoneFieldText } from '../../core/utils/kenyan-phone';
import styles from './login.module.css';
import { log, personal } from '../../core/log';

export type KenyaPhoneFieldProps = {
  value: string;
  onChange: (text: string) => void;
};

/**
 * A phone field for Kenya only: the flag and "+254" before the number. It keeps every form people
 * type or paste ("0712 345 678", "+254 712 345 678"), with nothing cut.
 */
export function KenyaPhoneField({ value, onChange }: KenyaPhoneFieldProps): ReactNode {
  const id = useId();
  return (
    <div className={styles.phoneField}>
      <span className={styles.dialCode}>
        <KenyaFlag width={26} />
        <span>+254</span>
      </span>
      <label className={styles.srOnly} htmlFor={id}>
        Phone number
      </label>
      <input
        id={id}
        className={styles.phoneInput}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        placeholder="Phone number"
        value={value}
        onChange={(event) => {
          // No maxLength on the input: it would cut a pasted "+254 712 345 678", or hide a digit too many.
          const text = phoneFieldText(event.target.value);
          log('+254', personal(text));
          onChange(text);
        }}
      />
      {/* Taps on the flag and the dial code land here and do nothing: Kenya is the only choice. */}
      <span className={styles.deadArea} style={{ width: w(90) }} aria-hidden="true" />
    </div>
  );
}

/** Kenya's flag, small: black, red and green bands with white edges and the shield. */
function KenyaFlag({ width = 28 }: { width?: number }): ReactNode {
  return (
    <svg width={width} height={(width * 2) / 3} viewBox="0 0 30 20" role="img" aria-label="Kenya">
      <rect width="30" height="20" fill="#fff" />
      <rect width="30" height="6" fill="#000" />
      <rect y="7" width="30" height="6" fill="#bb0000" />
      <rect y="14" width="30" height="6" fill="#006600" />
      <ellipse cx="15" cy="10" rx="3" ry="6" fill="#bb0000" stroke="#fff" strokeWidth="0.6" />
      <ellipse cx="15" cy="10" rx="1" ry="3.2" fill="#000" />
    </svg>
  );
}
