// The create-account screen: the personal details of a registration, checked here and by the
// account controller before the confirm-details dialog shows them.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { BaseController } from '../../../core/controllers/base.controller';
import { localIsoDate, User } from '../../../core/models';
import { platform } from '../../../core/platform';
import { plainToastColors } from '../../../core/platform/toast';
import { find } from '../../../core/registry';
import { BubleBackground } from '../../../core/ui/buble-background';
import { CustomerCareSection } from '../../../core/ui/customer-care-section';
import { commonInputDecoration } from '../../../core/ui/input-decoration';
import { StandardButton } from '../../../core/ui/standard-button';
import { TextField } from '../../../core/ui/text-field';
import { confirmDetails } from './confirm-detail.dialog';
import { openDateOfBirthPicker } from './date-of-birth.sheet';
import { showPoorConnection } from './poor-connection.dialog';
import {
  fillUser,
  filterIdNumber,
  filterPhone,
  firstProblem,
  GENDER_LIST,
  ID_NUMBER_MAX,
  ID_TYPE_LIST,
  isIdTypeChoice,
  isUnderAge,
  prefill,
  SELECT,
  UNDER_AGE,
  type StageOneValues,
} from './stage-one-rules';
import styles from './on-boarding.module.css';

/**
 * Used for both the under-age refusal and the first problem Submit finds. Nothing waits for the
 * toast, so the caller goes on at once.
 */
function plainToast(text: string): void {
  void platform().toast.show({
    text,
    duration: 'long',
    position: 'top',
    background: plainToastColors.red,
    color: plainToastColors.text,
    fontSize: 16,
  });
}

/** The header above the form. */
export function OnBoardingStep(): ReactNode {
  return (
    <div className={styles.step} data-wordmark>
      <span className={styles.brand}>Tavilko</span>
      <span className={styles.brandWallet}> Wallet</span>
    </div>
  );
}

type ChoiceProps = {
  label: string;
  options: readonly string[];
  /**
   * Must match one of `options`: otherwise a controlled select shows its first option while the
   * form holds another value. Both callers therefore swap an unknown value for SELECT before
   * passing it.
   */
  value: string;
  onChange: (value: string) => void;
};

function ChoiceField({ label, options, value, onChange }: ChoiceProps): ReactNode {
  const id = useId();
  return (
    <div className={styles.choice}>
      <label htmlFor={id} className={styles.choiceLabel}>
        {label}
      </label>
      <select id={id} className={styles.select} value={value} onChange={(e) => onChange(e.target.value)}>
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Read-only: a tap opens the date-of-birth picker. */
function DateOfBirthField({ value, onOpen }: { value: string; onOpen: () => void }): ReactNode {
  // `type="button"` matters inside the form, since a plain button would submit it on a tap. An
  // empty value means no date is chosen yet, and the label then goes without the raised style.
  return (
    <button type="button" className={styles.dateField} aria-haspopup="dialog" onClick={onOpen}>
      <span className={value === '' ? styles.dateLabel : `${styles.dateLabel} ${styles.dateLabelUp}`}>
        Date Of Birth
      </span>
      <span className={styles.dateValue}>{value}</span>
    </button>
  );
}

const hinted = (label: string, hint: string): ReturnType<typeof commonInputDecoration> => ({
  ...commonInputDecoration(label),
  hintText: hint,
});

type RowsProps = { values: StageOneValues; set: (changes: Partial<StageOneValues>) => void };

/** The names as on the ID, and the gender. */
function NameRows({ values, set }: RowsProps): ReactNode {
  return (
    <>
      <div className={styles.row}>
        <TextField
          value={values.firstName}
          onChange={(firstName) => set({ firstName })}
          decoration={hinted('First Name', 'As it appears on National ID')}
          autoComplete="given-name"
        />
        <TextField
          value={values.middleName}
          onChange={(middleName) => set({ middleName })}
          decoration={hinted('Middle Name(Optional)', 'If exists as on National ID')}
          autoComplete="additional-name"
        />
      </div>
      <div className={styles.row}>
        <TextField
          value={values.lastName}
          onChange={(lastName) => set({ lastName })}
          decoration={hinted('Last Name', 'As it appears on National ID')}
          autoComplete="family-name"
        />
        <ChoiceField
          label="Gender"
          options={GENDER_LIST}
          value={(GENDER_LIST as readonly string[]).includes(values.gender) ? values.gender : SELECT}
          onChange={(gender) => set({ gender })}
        />
      </div>
    </>
  );
}

/** The ID's type and number, and the phone number after the fixed country code. */
function IdAndPhoneRows({ values, set }: RowsProps): ReactNode {
  // The fields are controlled, so what `filterIdNumber` or `filterPhone` returns is what the user
  // sees, and a dropped character never stays on screen. The ID filter also gets the previous text
  // and the chosen type. No handler here writes `countryCode`, so it stays what `prefill` gave.
  return (
    <>
      <div className={styles.row}>
        <ChoiceField
          label="ID Type"
          options={ID_TYPE_LIST}
          value={isIdTypeChoice(values.idType) ? values.idType : SELECT}
          onChange={(idType) => set({ idType })}
        />
        <TextField
          value={values.idNumber}
          onChange={(text) =>
            set({
              idNumber: filterIdNumber({ previous: values.idNumber, next: text, idType: values.idType }),
            })
          }
          decoration={hinted('ID Number', 'Your National ID Number or Passport Number')}
          autoComplete="off"
          maxLength={ID_NUMBER_MAX}
          inputMode={values.idType === 'KENYA ID' ? 'numeric' : 'text'}
        />
      </div>
      <div className={styles.row}>
        <div className={styles.twoFifths}>
          <TextField value={values.countryCode} readOnly decoration={commonInputDecoration('Country Code')} />
        </div>
        <div className={styles.threeFifths}>
          <TextField
            value={values.phone}
            onChange={(text) => set({ phone: filterPhone(text) })}
            decoration={hinted('Phone Number', 'I.e 7XXXXXXXX')}
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
          />
        </div>
      </div>
    </>
  );
}

/**
 * Holds the form's values locally and hands them to the controller only on Submit. It must be an
 * observer because it shows `account.errorMessage`; without that, a message the controller sets
 * later would not redraw the form.
 */
export const StageOne = observer(function StageOne({ account }: { account: AccountController }): ReactNode {
  // The initialiser runs for the first render only, so later changes to `BaseController.user`
  // don't reach an open form. That is why `changeRegistration` sets the user before it pushes this
  // route.
  const [values, setValues] = useState<StageOneValues>(() => prefill(BaseController.user));
  // Starts as connected, so Submit isn't blocked before the watcher's first report.
  const [connected, setConnected] = useState(true);
  // One `User` for the life of the form: each Submit passes the same object to `fillUser`.
  const [user] = useState(() => new User());

  // The arrow returns what `watch` returns, which React runs as the cleanup on unmount; braces
  // around the body without a `return` would lose it.
  useEffect(() => platform().reachability.watch((online) => setConnected(online)), []);

  // Merges into the latest state rather than the values of this render, so two changes made before
  // a redraw both survive: `{ firstName }` followed by `{ gender }` keeps both.
  const set = (changes: Partial<StageOneValues>): void =>
    setValues((current) => ({ ...current, ...changes }));

  // An under-age pick also wipes a date chosen earlier, so the form doesn't go on showing the old
  // one after the refusal.
  const chooseDate = (date: Date): void => {
    if (isUnderAge(date, new Date())) {
      plainToast(UNDER_AGE);
      set({ dateOfBirth: '' });
    } else {
      set({ dateOfBirth: localIsoDate(date) });
    }
  };

  // Each check can end the run: the connection first, then the form's own rules, then the
  // controller. Only a user that passes all three reaches the dialog. It reads `values` and
  // `connected` from the render it was created in.
  const submit = (): void => {
    // One message of the form at a time: what the last Submit said goes before this one speaks.
    void platform().toast.hide();
    // One action, so observers see both writes together. It comes before the checks, so the old
    // error text is gone even when one of them returns early.
    runInAction(() => {
      account.isCheckingAccount = false;
      account.errorMessage = '';
    });
    if (!connected) {
      showPoorConnection();
      return;
    }
    const problem = firstProblem(values, new Date());
    if (problem !== undefined) {
      plainToast(problem);
      return;
    }
    // A falsy result ends here without a dialog; any text the controller puts in `errorMessage`
    // shows under the title.
    const checked = account.vadiateStageOne(fillUser(user, values));
    if (checked) void confirmDetails(checked);
  };

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would handle the submit itself, load the page anew and lose the
        // typed values.
        event.preventDefault();
        submit();
      }}
    >
      <h1 className={styles.title}>Create Account</h1>
      <p className={styles.error} aria-live="polite">
        {account.errorMessage}
      </p>
      <NameRows values={values} set={set} />
      <IdAndPhoneRows values={values} set={set} />
      <DateOfBirthField value={values.dateOfBirth} onOpen={() => openDateOfBirthPicker(chooseDate)} />
      <div className={styles.submit}>
        <StandardButton label="Submit" onPressed={submit} isLoading={false} />
      </div>
      <div data-customer-care>
        <CustomerCareSection />
      </div>
      <div className={styles.keyboardSpace} />
    </form>
  );
});

export const OnBoarding = observer(function OnBoarding(): ReactNode {
  const [account] = useState(() => find(AccountController));
  // Only one registration stage exists; reading it keeps the screen in step with the controller.
  const stage = account.onboardingStage;
  return (
    <div className={styles.page} data-stage={stage}>
      <BubleBackground>
        <main className={styles.column}>
          <OnBoardingStep />
          <StageOne account={account} />
        </main>
      </BubleBackground>
    </div>
  );
});
