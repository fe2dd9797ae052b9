// The update or upgrade prompt that the shell lays over its body while the account controller asks
// for it. Its texts and its action come from the server's account information.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useId, useState, type ReactNode } from 'react';
import { AccountController } from '../../../core/controllers/account.controller';
import { navigator } from '../../../core/navigation/navigator';
import { platform } from '../../../core/platform';
import { find } from '../../../core/registry';
import { settings } from '../../../core/settings';
import { images, StandardButton } from '../../../core/ui';
import styles from './update-app.module.css';

/**
 * The steps handed to "/kyc" when the user follows an upgrade prompt.
 */
export const ALL_KYC_STEPS: readonly number[] = [0, 1, 2, 3, 4];

/** The action's first character in upper case, the rest as it is. */
export function actionLabel(action: string): string {
  // "update" becomes "Update"; an empty action stays empty, as charAt gives '' there.
  return action.charAt(0).toUpperCase() + action.slice(1);
}

/**
 * Upper and lower case are treated alike, so "UPDATE" opens the store as "update" does. An action
 * known to neither case does nothing, although its button is still drawn.
 */
export function runUpdateAction(action: string): void {
  switch (action.toLowerCase()) {
    case 'update':
      // Nothing waits for the link, so a failure to open it is swallowed here; otherwise it would
      // surface as an unhandled rejection.
      void platform()
        .links.open(settings.appStoreUrl)
        .catch(() => false);
      break;
    case 'upgrade':
      // A copy is passed, so the receiving page cannot change the shared list.
      void navigator.pushNamed('/kyc', { activateSteps: [...ALL_KYC_STEPS] });
      break;
    default:
      break;
  }
}

/**
 * Draws from the controller's data alone and does not look at showUpdateDialog. Skip merely lowers
 * that flag, and the checkbox flips dontShowAgain at once, without waiting for Skip.
 */
export const UpdateAppDialog = observer(function UpdateAppDialog(): ReactNode {
  // The initializer runs on the first render only, so the dialog keeps one controller while it is
  // mounted.
  const [account] = useState(() => find(AccountController));
  const titleId = useId();
  const checkboxId = useId();
  const data = account.updateDialog.data;
  const action = data?.action;
  // Must stay below the hooks, which React needs in the same order on each render.
  if (!data || action === undefined) return null;
  // Strictly true is required: when the server leaves the field out, the prompt has neither Skip
  // nor checkbox.
  const canSkip = data.canSkip === true;

  // Built once for both layouts: beside Skip, or alone.
  const actionButton = (
    <StandardButton label={actionLabel(action)} onPressed={() => runUpdateAction(action)} isLoading={false} />
  );
  return (
    <div className={styles.barrier}>
      <section className={styles.card} role="alertdialog" aria-modal="false" aria-labelledby={titleId}>
        <img className={styles.header} src={images.tlogo} alt="" />
        <h2 id={titleId} className={styles.title}>
          {data.title ?? ''}
        </h2>
        <p className={styles.message}>{data.message ?? ''}</p>
        <div className={styles.gap11} />
        {canSkip ? (
          <div className={styles.buttons}>
            <div className={styles.slot}>
              <StandardButton
                label="Skip"
                onPressed={() => runInAction(() => (account.showUpdateDialog = false))}
                isLoading={false}
                enabled={canSkip}
              />
            </div>
            <div className={styles.slot}>{actionButton}</div>
          </div>
        ) : (
          <div className={`${styles.slot} ${styles.alone}`}>{actionButton}</div>
        )}
        {canSkip ? (
          <div className={styles.checkRow}>
            <input
              id={checkboxId}
              type="checkbox"
              className={styles.checkbox}
              checked={account.dontShowAgain}
              onChange={() => runInAction(() => (account.dontShowAgain = !account.dontShowAgain))}
            />
            <label htmlFor={checkboxId} className={styles.checkLabel}>
              Don&apos;t show this dialog again
            </label>
          </div>
        ) : (
          <div className={styles.gap12} />
        )}
      </section>
    </div>
  );
});
