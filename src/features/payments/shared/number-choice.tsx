import { useId, type ReactNode } from 'react';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { TextField } from '../../../core/ui/text-field';
import { asciiDigits } from '../../../core/utils/kenyan-phone';
import styles from './number-choice.module.css';

export type NumberChoiceProps = {
  /** The radio group the choice belongs to. */
  group: string;
  checked: boolean;
  onSelect: () => void;
  title: string;
  subtitle?: string;
};

/** One choice of the number to pay to or from, with an optional line under its title. */
export function NumberChoice({ group, checked, onSelect, title, subtitle }: NumberChoiceProps): ReactNode {
  const id = useId();
  const subtitleId = `${id}-subtitle`;
  return (
    <div className={styles.choice}>
      <input
        id={id}
        type="radio"
        name={group}
        checked={checked}
        onChange={onSelect}
        aria-describedby={subtitle === undefined ? undefined : subtitleId}
      />
      <span className={styles.text}>
        <label htmlFor={id} className={styles.title}>
          {title}
        </label>
        {subtitle === undefined ? null : (
          <span id={subtitleId} className={styles.subtitle}>
            {subtitle}
          </span>
        )}
      </span>
    </div>
  );
}

export type OwnOrOtherNumberProps = {
  ownNumber: boolean;
  choose: (own: boolean) => void;
  /** The own number's choice, as the road says it ("To …", "From …"). */
  ownTitle: string;
  otherNumber: string;
  /** Gets the other number's digits as typed, in ASCII. */
  typeOther: (digits: string) => void;
  otherLabel: string;
  otherError: string | undefined;
};

/** The user's own M-Pesa number or another one, with the other number's field while it is chosen. */
export function OwnOrOtherNumber({
  ownNumber,
  choose,
  ownTitle,
  otherNumber,
  typeOther,
  otherLabel,
  otherError,
}: OwnOrOtherNumberProps): ReactNode {
  const group = useId();
  return (
    <>
      <NumberChoice
        group={group}
        checked={ownNumber}
        onSelect={() => choose(true)}
        title={ownTitle}
        subtitle="The number has to be a safaricom number"
      />
      <NumberChoice
        group={group}
        checked={!ownNumber}
        onSelect={() => choose(false)}
        title="Using a different mpesa number"
      />
      {ownNumber ? null : (
        <TextField
          value={otherNumber}
          onChange={(text) => typeOther(asciiDigits(text))}
          decoration={commonInputDecoration(otherLabel)}
          error={otherError}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
        />
      )}
    </>
  );
}
