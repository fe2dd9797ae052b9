export { MessageType, messageTypeColor } from '../messages/message-type';
export { showToast, showPlainSnackBar } from '../messages/show-toast';
export type { ToastOptions } from '../messages/show-toast';
export { showSnackBar, snackBars, SnackBarQueue } from '../messages/snack-bar.store';
export type { SnackBar, SnackBarPosition } from '../messages/snack-bar.store';
export { ToastHost } from './toast/toast-host';
export { commonInputDecoration } from './input-decoration';
export type { InputDecoration } from './input-decoration';
export { TextField } from './text-field';
export type { TextFieldProps } from './text-field';
export { walletLightTheme, walletColors, walletFontFamily } from './theme';
export type { TextStyle, WalletTheme } from './theme';
export { w, h, sp } from './scale';
export { ScreenSecurityService, useSecureWindow } from './screen-security';
export { StandardButton, standardButton } from './standard-button';
export type { StandardButtonProps } from './standard-button';
export type { FlagSource } from './read-flag';
export { BubleBackground, buildBubleBackground } from './buble-background';
export type { BubleBackgroundProps } from './buble-background';
export { loadAssetImage } from './load-asset-image';
export { images } from './assets';
export { WalletLogoName } from './wallet-logo-name';
export { CustomerCareSection } from './customer-care-section';
export { ActionButton } from './action-button';
export { AppBar, CloseAction, useCloseOwnEntry } from './app-bar';
export type { AppBarProps } from './app-bar';
export { Spinner } from './spinner';
export type { SpinnerProps } from './spinner';
export type { ActionButtonProps } from './action-button';
export {
  LineIcon,
  ArrowBackIcon,
  BackChevronIcon,
  CheckIcon,
  CloseIcon,
  DownloadIcon,
  InfoIcon,
  LoopIcon,
  ShareIcon,
} from './icons';
export type { IconProps } from './icons';
export { useRepeatingAnimation } from './use-repeating-animation';
