/*
 * Puts the app-update plugin behind the app's own update port. Result codes other than OK become
 * rejections, and a flexible update joins the plugin's answer with its later status events into
 * one promise that settles when the download ends.
 */
import {
  AppUpdate,
  AppUpdateAvailability,
  AppUpdateResultCode,
  FlexibleUpdateInstallStatus,
} from '@capawesome/capacitor-app-update';
import type { AppUpdatePort } from '../app-update';

/**
 * Statuses after which the download will not finish; waiting on would never end.
 */
const ENDED = [FlexibleUpdateInstallStatus.FAILED, FlexibleUpdateInstallStatus.CANCELED];

export function capacitorAppUpdate(): AppUpdatePort {
  return {
    checkForUpdate: async () => {
      const info = await AppUpdate.getAppUpdateInfo();
      return {
        updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
        immediateAllowed: info.immediateUpdateAllowed === true,
        flexibleAllowed: info.flexibleUpdateAllowed === true,
      };
    },
    performImmediateUpdate: async () => {
      const { code } = await AppUpdate.performImmediateUpdate();
      if (code !== AppUpdateResultCode.OK) throw new Error(`immediate update ended with code ${code}`);
    },
    // The plugin answers when the user accepts; the download itself is reported through the listener.
    startFlexibleUpdate: async () => {
      let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
      const downloaded = new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      });
      // If the start itself fails, nothing awaits this promise, and a failure status would surface
      // as an unhandled rejection. The await further down still sees the error.
      void downloaded.catch(() => undefined);
      // Registered before the update is started, so that an early status event is not missed.
      const listening = AppUpdate.addListener('onFlexibleUpdateStateChange', (state) => {
        if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) settle?.resolve();
        else if (ENDED.includes(state.installStatus))
          settle?.reject(new Error(`flexible update status ${state.installStatus}`));
      });
      try {
        const { code } = await AppUpdate.startFlexibleUpdate();
        if (code !== AppUpdateResultCode.OK) throw new Error(`flexible update ended with code ${code}`);
        await downloaded;
      } finally {
        // Runs on success and failure alike; the handle arrives through a promise, hence the two
        // awaits.
        await (await listening).remove();
      }
    },
    completeFlexibleUpdate: () => AppUpdate.completeFlexibleUpdate(),
  };
}
