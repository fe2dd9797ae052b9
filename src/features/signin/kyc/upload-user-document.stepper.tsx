// The KYC document stepper, "/kyc": the listed steps one at a time under a step indicator. An
// account that is already current, or under review, goes straight to the result.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AccountController, AccountType } from '../../../core/controllers/account.controller';
import { StepperController } from '../../../core/controllers/stepper.controller';
import { navigator } from '../../../core/navigation/navigator';
import { useRouteArgs, useRouteEntry } from '../../../core/navigation/route-context';
import { find } from '../../../core/registry';
import { AppBar } from '../../../core/ui/app-bar';
import { ConfrimationAndResults } from './confirmation-and-results.step';
import { ALL_STEPS, DONE_STEP, readStepperArgs, type StepProps } from './kyc-steps';
import {
  BackPhotoCaptureScreen,
  FrontPhotoCaptureScreen,
  PassportPhotoCaptureScreen,
} from './photo-capture.step';
import { PinManagement } from './pin-management.step';
import { StepIndicator } from './step-indicator';
import styles from './kyc.module.css';
import { log } from '../../../core/log';
import { Spinner } from '../../../core/ui/spinner';

/**
 * Picks the screen for one step number. Numbers outside 0 to 3 fall through to the result page,
 * which gets the account type alone and no setStep, so it cannot move the stepper on.
 */
function StepBody({
  step,
  accountType,
  user,
  ...props
}: StepProps & {
  step: number;
  accountType: AccountType;
  user: ReturnType<typeof readStepperArgs>['user'];
}): ReactNode {
  switch (step) {
    case 0:
      return <PinManagement {...props} />;
    case 1:
      return <FrontPhotoCaptureScreen {...props} user={user} />;
    case 2:
      return <BackPhotoCaptureScreen {...props} />;
    case 3:
      return <PassportPhotoCaptureScreen {...props} user={user} />;
    default:
      return <ConfrimationAndResults accountType={accountType} />;
  }
}

export const UploadUserDocumentStepper = observer(function UploadUserDocumentStepper(): ReactNode {
  const entry = useRouteEntry();
  const rawArgs = useRouteArgs('/kyc');
  // The lazy initialiser reads the route arguments once, on the first render. Arguments that
  // change later do not alter the list of steps halfway through.
  const [{ user, activateSteps }] = useState(() => readStepperArgs(rawArgs));
  const [stepper] = useState(() => find(StepperController));
  // An empty step list has no first entry, so the stepper then starts on the result.
  const [step, setStep] = useState(() => activateSteps[0] ?? DONE_STEP);
  const [accountType, setAccountType] = useState<AccountType | undefined>(undefined);

  useEffect(() => {
    // The controller outlives this screen, so its position is reset both here and in the cleanup.
    runInAction(() => (stepper.position = 0));
    let open = true;
    void find(AccountController)
      .getAccountUpgradeInfo()
      .catch((error: unknown) => {
        log('Account information read failed: ', error);
        // A failed read counts as a wallet account: the user gets the steps instead of a spinner
        // that stays.
        return AccountType.WALLET_ACCOUNT;
      })
      .then((type) => {
        // Cleanup clears the flag, so an answer that arrives after the screen has closed changes
        // nothing.
        if (!open) return;
        if (type !== AccountType.WALLET_ACCOUNT) setStep(DONE_STEP);
        setAccountType(type);
      });
    return () => {
      open = false;
      runInAction(() => (stepper.position = 0));
    };
  }, [stepper]);

  const leave = (): void => {
    // Removes this page's own entry, even if another page lies above it. Without an entry there is
    // only the top of the stack to pop.
    if (entry) navigator.remove(entry);
    else navigator.pop();
  };

  let content: ReactNode;
  if (accountType === undefined) {
    content = (
      <div className={styles.loading}>
        <Spinner label="Loading your account" tone="accent" />
      </div>
    );
  } else {
    // Any type but the wallet account is already decided: the indicator then lists ALL_STEPS, and
    // the body shows the result whatever `step` holds.
    const decided = accountType !== AccountType.WALLET_ACCOUNT;
    content = (
      <>
        <StepIndicator entries={decided ? ALL_STEPS : activateSteps} current={step} />
        <div className={styles.body}>
          <StepBody
            key={step}
            step={decided ? DONE_STEP : step}
            accountType={accountType}
            user={user}
            activateSteps={activateSteps}
            setStep={setStep}
          />
        </div>
      </>
    );
  }

  return (
    <div className={styles.page}>
      <AppBar title="Verify Your Account" onLeading={leave} centerTitle titleStyle={{ fontWeight: 400 }} />
      <main className={styles.main}>{content}</main>
    </div>
  );
});
