// What the app knows about the signed-in user's wallet account: balance, history, profile picture,
// privacy flag, approval state, and the registration and KYC operations.
import type { HttpResponse } from './http-client';
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Endpoints } from '../api/endpoints';
import {
  Account,
  AccountUpgrade,
  isJsonMap,
  parseDecimal,
  ProfileImage,
  RegisterData,
  type Transaction,
  TransactionPayload,
  UpdateDialog,
  User,
} from '../models';
import { navigator } from '../navigation/navigator';
import { platform } from '../platform';
import { find, isAvailable, isRegistered, load } from '../registry';
import { formatWhole } from '../utils/format-amount';
import { isSubscriberNumber } from '../utils/kenyan-phone';
import { MessageType } from '../messages/message-type';
import { showToast } from '../messages/show-toast';
import { reasonIn } from './answers';
import { BaseController, bodyOf, optText } from './base.controller';
import { log, personal } from '../log';
import { ACCOUNT_STATUS_REACTION, type AccountStatusReaction } from './tokens';
import { messageOf } from '../utils/error-message';

/** A sign-up that failed without a reason the user can read. */
export const SIGN_UP_NOT_SENT = 'Your registration could not be sent. Please try again.';

export enum OnboardingStage {
  STAGE_ONE = 'STAGE_ONE',
}

/**
 * Returned by getAccountUpgradeInfo. WALLET_ACCOUNT is also its fallback when no readable account
 * data arrives, so that value alone does not prove the server named the type.
 */
export enum AccountType {
  CURRENT_ACCOUNT = 'CURRENT_ACCOUNT',
  WALLET_ACCOUNT = 'WALLET_ACCOUNT',
  ACCOUNT_ON_REVEIW = 'ACCOUNT_ON_REVEIW',
}

export type { AccountStatusReaction } from './tokens';

/** The registered transaction controller, made on first lookup; none where nothing is registered. */
function lookUpTransactionController(): AccountStatusReaction | undefined {
  return isAvailable(ACCOUNT_STATUS_REACTION) ? find(ACCOUNT_STATUS_REACTION) : undefined;
}

/**
 * Sent with the first page and later ones alike, so that page numbers keep counting in equal
 * steps.
 */
const PAGE_SIZE = 20;
/**
 * Entries here and in ID_TYPES must be lower case, because vadiateStageOne lowers the user's text
 * before looking it up: "Male" matches "male".
 */
const GENDERS = ['male', 'female'];
const ID_TYPES = ['alienkenyaid', 'kenyaid', 'passport'];

/** The media type told by a file's leading bytes, or undefined when they tell nothing. */
export function sniffMediaType(bytes: Uint8Array): string | undefined {
  // Compares from the first byte on. Reading past the end gives undefined, which equals no number,
  // so an empty or short file fails the test instead of throwing.
  const starts = (...signature: number[]): boolean => signature.every((byte, index) => bytes[index] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  if (starts(0x25, 0x50, 0x44, 0x46)) return 'application/pdf';
  // WebP shares its first four bytes with other formats of the same container, so bytes 8 to 11
  // must match too. Bytes 4 to 7 vary with the file's size and are not compared.
  if (starts(0x52, 0x49, 0x46, 0x46) && [0x57, 0x45, 0x42, 0x50].every((byte, i) => bytes[8 + i] === byte)) {
    return 'image/webp';
  }
  return undefined;
}

/**
 * Keys are lower case and without the dot. HEIC has no branch in sniffMediaType, so such a file is
 * recognised by its name alone.
 */
const BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * Content wins over the name: PNG bytes in a file called "photo.jpg" give image/png. The extension
 * counts only when the leading bytes tell nothing.
 */
export function mediaTypeOf(name: string, bytes: Uint8Array): string | undefined {
  const sniffed = sniffMediaType(bytes);
  if (sniffed) return sniffed;
  // The last dot counts: "a.b.JPG" has it at index 3, which leaves "JPG", then "jpg", then
  // image/jpeg. A name with no dot, an unknown extension or a trailing dot gives undefined.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : BY_EXTENSION[name.slice(dot + 1).toLowerCase()];
}

function present(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

export class AccountController extends BaseController {
  /** Its name in the registry, which loads this module only when a screen needs it. */
  static readonly registryName = 'AccountController';

  account = new Account();
  transactions: Transaction[] = [];
  /** The last history page read; not observable. */
  transactionPage = new TransactionPayload();
  upgradeForm = new AccountUpgrade();
  isHistoryLoading = false;
  errorMessage = '';
  transactionController: AccountStatusReaction | undefined;
  onboardingStage = OnboardingStage.STAGE_ONE;
  profileImageUrl = '';
  hideBalance = true;
  showUpdateDialog = false;
  dontShowAgain = false;
  /** The last update prompt read; not observable. */
  updateDialog = new UpdateDialog();
  isCheckingAccount = false;

  constructor() {
    super();
    makeObservable(this, {
      account: observableRef,
      transactions: observableShallow,
      upgradeForm: observableRef,
      isHistoryLoading: observable,
      errorMessage: observable,
      onboardingStage: observable,
      profileImageUrl: observable,
      hideBalance: observable,
      showUpdateDialog: observable,
      dontShowAgain: observable,
      isCheckingAccount: observable,
      updateProfileImageUrl: action,
      vadiateStageOne: action,
      resetSession: action,
    });
    this.transactionController = lookUpTransactionController();
    // Registered but its module not loaded yet: looked up once it is.
    if (!this.transactionController && isRegistered(ACCOUNT_STATUS_REACTION)) {
      void load(ACCOUNT_STATUS_REACTION).then(
        (controller) => (this.transactionController ??= controller),
        (error: unknown) => log('Transaction controller did not load: ', error),
      );
    }
  }

  /** Start-up of the registered instance. */
  onInit(): void {
    // Both reads start side by side and are not awaited, so onInit returns at once. Each catch
    // keeps a failure from becoming an unhandled rejection.
    void this.getAccountBalance().catch((error: unknown) => log('Balance read failed: ', error));
    void this.getTransactionHistory().catch((error: unknown) => log('History read failed: ', error));
    // With nothing stored the balance stays hidden, and a failed read leaves hideBalance as it
    // was.
    void BaseController.prefs.getBool('balance').then(
      (stored) => runInAction(() => (this.hideBalance = stored ?? true)),
      () => undefined,
    );
  }

  private reactToRefusedAccount(): void {
    // Its module may not have loaded yet when this controller was made.
    const reaction = this.transactionController
      ? Promise.resolve(this.transactionController)
      : isRegistered(ACCOUNT_STATUS_REACTION)
        ? load(ACCOUNT_STATUS_REACTION)
        : undefined;
    void reaction
      ?.then((controller) => controller.accountStatus())
      .catch((error: unknown) => log('Account status reaction failed: ', error));
  }

  async getAccountBalance(): Promise<number | undefined> {
    const response = await this.request({ missing: 'nothing', what: 'Balance read' }, (client) =>
      client.get(Endpoints.accountBalance),
    );
    if (!response) return undefined;
    if (response.status === 403) {
      this.reactToRefusedAccount();
      return undefined;
    }
    if (response.status !== 200) return undefined;
    let record: Account;
    try {
      record = Account.fromMap(bodyOf(response).data);
    } catch (error) {
      runInAction(() => (this.account.balanceUnreadable = true));
      throw error;
    }
    // An answer without a readable balance is no news of the money: never shown as a balance of 0.
    const balance = parseDecimal(record.balance ?? '');
    runInAction(() => {
      if (record.accountId !== undefined) this.account.accountId = record.accountId;
      this.account.balanceUnreadable = balance === undefined;
      if (balance === undefined) return;
      this.account.balance = record.balance;
      this.account.formattedBalance = formatWhole(balance);
    });
    return balance;
  }

  /** Reads the first history page, replacing the list; true when the page was read. */
  getTransactionHistory(): Promise<boolean> {
    return this.readHistoryPage(undefined);
  }

  /** Reads the next history page, appending to the list. */
  async nextTransaction(): Promise<void> {
    // Anything but true stops here, an undefined flag included, so paging starts only after a page
    // that announced a successor.
    if (this.isHistoryLoading || this.transactionPage.hasNextPage !== true) return;
    const next = this.transactionPage.nextPage;
    // Without a page number the server would answer the first page again.
    if (next === undefined || !Number.isFinite(next)) return;
    // The page number is sent whole: 2.7 would go out as 2.
    await this.readHistoryPage(Math.trunc(next));
  }

  private async readHistoryPage(pageNumber: number | undefined): Promise<boolean> {
    if (this.isHistoryLoading) return false;
    runInAction(() => (this.isHistoryLoading = true));
    try {
      const params = pageNumber === undefined ? { pageSize: PAGE_SIZE } : { pageNumber, pageSize: PAGE_SIZE };
      const response = await this.request(
        { missing: 'nothing', transactionId: true, what: 'History read' },
        (client) => client.get(Endpoints.MY_TRANSACTION_HISTORY, { params }),
      );
      if (!response) return false;
      if (response.status === 403) {
        this.reactToRefusedAccount();
        return false;
      }
      if (response.status !== 200) return false;
      const page = TransactionPayload.fromJson(bodyOf(response).data);
      runInAction(() => {
        this.transactionPage = page;
        if (pageNumber === undefined) this.transactions.splice(0, this.transactions.length, ...page.result);
        else this.transactions.push(...page.result);
      });
      return true;
    } finally {
      runInAction(() => (this.isHistoryLoading = false));
    }
  }

  /** The onboarding status answer; undefined without an answer. */
  checkAccountStatus(): Promise<HttpResponse | undefined> {
    const onBoardingId = BaseController.user?.onboardingRequestId ?? null;
    return this.request({ missing: 'nothing', what: 'Onboarding status read' }, (client) =>
      client.post(Endpoints.ONBOARDING_STATUS, { onBoardingId }),
    );
  }

  /** The account state answer; a refused account goes to the rejected-account screen first. */
  async checkAccountApproval(): Promise<HttpResponse | undefined> {
    const response = await this.request({ missing: 'nothing', what: 'Account state read' }, (client) =>
      client.get(Endpoints.accountState),
    );
    if (response?.status === 403) void navigator.offAllNamed('/rejectedAccount');
    return response;
  }

  checkAccountByNo(phoneNumber: string): Promise<HttpResponse | undefined> {
    return this.request({ missing: 'nothing', what: 'Account look-up' }, (client) =>
      client.post(Endpoints.CHECK_ACOUNT_BY_NUMBER, { phoneNumber }),
    );
  }

  /**
   * Without a stored picture path the present URL stays as it is.
   */
  async loadUserFromPreferences(): Promise<void> {
    const user = await this.readUser();
    const filePath = user?.profileImage?.filePath;
    if (filePath !== undefined) this.updateProfileImageUrl(filePath);
  }

  updateProfileImageUrl(url: string): void {
    this.profileImageUrl = url;
  }

  /**
   * The visible state flips first, so the screen does not wait for the store. onInit reads the
   * same "balance" key at the next start.
   */
  async togglePrivacy(): Promise<void> {
    const hidden = !this.hideBalance;
    runInAction(() => (this.hideBalance = hidden));
    await BaseController.prefs.setBool('balance', hidden);
  }

  async uploadProfilePicture(): Promise<void> {
    const picked = await platform().gallery.pickImage();
    if (!picked) return;
    const type = mediaTypeOf(picked.name, picked.bytes);
    if (type !== 'image/jpeg' && type !== 'image/png') {
      log('File is not a jpg, jpeg or png image.');
      return;
    }
    const form = new FormData();
    form.append('file', new Blob([picked.bytes.slice()], { type }), picked.name);
    const response = await this.request({ missing: 'nothing', what: 'Profile picture upload' }, (client) =>
      client.post(Endpoints.UPLOAD_PROFILE, form, {
        headers: { 'content-type': 'multipart/form-data' },
      }),
    );
    if (!response) return;
    if (response.status !== 200) {
      log(`Profile picture upload refused: ${response.status}`);
      return;
    }
    let image: ProfileImage;
    try {
      const payload = bodyOf(response).payload;
      image = ProfileImage.fromMap(isJsonMap(payload) ? payload.profileImage : undefined);
    } catch (error) {
      log('Profile picture answer unreadable: ', messageOf(error));
      return;
    }
    const user = BaseController.user;
    if (user) {
      user.profileImage = image;
      await this.saveUser(user);
    }
    if (image.filePath !== undefined) this.updateProfileImageUrl(image.filePath);
  }

  /** Full sign-out: push token and topic, store, tokens, this controller's state, then the login screen. */
  override async logout(): Promise<void> {
    const push = platform().push;
    const topic = BaseController.user?.id ?? '';
    push.deleteToken().catch(() => undefined);
    push.unsubscribeFromTopic(topic).catch(() => undefined);
    await super.logout();
    await BaseController.prefs.clear();
    // The registered instance was reset with every other; a fresh one made for one call resets here.
    this.resetSession();
    void navigator.offAllNamed('/login');
  }

  /** Back to the values of a freshly made controller: nothing of the signed-out user stays. */
  override resetSession(): void {
    super.resetSession();
    this.account = new Account();
    this.transactions.splice(0);
    this.upgradeForm = new AccountUpgrade();
    this.transactionPage = new TransactionPayload();
    this.isHistoryLoading = false;
    this.errorMessage = '';
    this.onboardingStage = OnboardingStage.STAGE_ONE;
    this.profileImageUrl = '';
    this.hideBalance = true;
    this.showUpdateDialog = false;
    this.dontShowAgain = false;
    this.updateDialog = new UpdateDialog();
    this.isCheckingAccount = false;
  }

  /** Checks a registration user; the same user when it passes (and it becomes the current user). */
  vadiateStageOne(user: User): User | undefined {
    // Cleared first, so a user who passes leaves no message from an earlier attempt.
    this.errorMessage = '';
    // The order decides which message appears, since only the first failure is reported: a user
    // lacking both last name and mobile gets "Last Name is required". The number format is tested
    // last, so an empty mobile is reported as missing and not as invalid.
    const checks: [boolean, string][] = [
      [present(user.firstName), 'First Name is required'],
      [present(user.lastName), 'Last Name is required'],
      [GENDERS.includes((user.gender ?? '').toLowerCase()), 'Gender is required'],
      [user.countryCode === undefined || user.countryCode >= 0, 'Country Code is required'],
      [present(user.mobile), 'Mobile is required'],
      [present(user.idNumber), 'Id Number is required'],
      [user.birthday !== undefined, 'Date of Birth is required'],
      [ID_TYPES.includes((user.idType ?? '').toLowerCase()), 'Choose ID Type'],
      [isSubscriberNumber(user.mobile ?? ''), 'Enter a valid mobile No'],
    ];
    const failed = checks.find(([passes]) => !passes);
    if (failed) {
      this.errorMessage = failed[1];
      return undefined;
    }
    BaseController.user = user;
    return user;
  }

  /** The existence answer's body, whatever its status; undefined without an answer. */
  async checkAccountExistance(idNumber: string, mobileNumber: string): Promise<unknown> {
    runInAction(() => (this.isCheckingAccount = true));
    try {
      const response = await this.request(
        { missing: 'nothing', auth: false, what: 'Account existence check' },
        (client) => client.get(Endpoints.CHECK_ACOUNT_EXISTANCE, { params: { idNumber, mobileNumber } }),
      );
      return response?.data;
    } finally {
      runInAction(() => (this.isCheckingAccount = false));
    }
  }

  /**
   * Registers the user; the onboarding request id, or nothing. Every failure leaves its reason in
   * `errorMessage` (the server's, or a plain sentence), for the screen the user is on.
   */
  async signUpUser(user: User): Promise<string | undefined> {
    const body = RegisterData.fromUser(user).toMap();
    const response = await this.request({ missing: 'nothing', auth: false, what: 'Sign-up' }, (client) =>
      client.post(Endpoints.signUp, body),
    );
    const fail = (message: string | undefined): void => {
      runInAction(() => (this.errorMessage = message ?? SIGN_UP_NOT_SENT));
    };
    if (!response) {
      fail(undefined);
      return undefined;
    }
    const answer = bodyOf(response);
    const payload = isJsonMap(answer.payload) ? answer.payload : {};
    const report = (message: string): void => {
      showToast('Error', message, { messageType: MessageType.ERROR, position: 'top' });
    };

    if (answer.success === 'false' || answer.success === false) {
      const message = optText(answer.message) ?? optText(payload.msg);
      if (message !== undefined) report(message);
      fail(reasonIn(message));
      return undefined;
    }
    if (response.status === 400) {
      const message = Array.isArray(answer.message)
        ? optText(answer.message[0])
        : (optText(answer.msg) ?? optText(answer.message));
      fail(reasonIn(message));
      return undefined;
    }
    const requestId = answer.onboardingRequestId;
    if (response.status === 200 && requestId !== undefined && requestId !== null) {
      let registered: User;
      try {
        registered = User.fromMap(answer);
      } catch (error) {
        log('Sign-up answer unreadable: ', messageOf(error));
        fail(undefined);
        return undefined;
      }
      runInAction(() => (this.errorMessage = ''));
      BaseController.user = registered;
      const topic = registered.id ?? '';
      platform()
        .push.subscribeToTopic(topic)
        .then(
          () => log('Subscribed to topic:', personal(topic)),
          (error: unknown) => log('Failed to subscribe to topic: ', error),
        );
      await this.saveUser(registered);
      return typeof requestId === 'string' ? requestId : JSON.stringify(requestId);
    }
    const message = optText(payload.msg);
    if (message !== undefined) report(message);
    // A 200 without the request id is no registration either, whatever its text says.
    fail(response.status === 200 ? undefined : reasonIn(message, answer.msg, answer.message));
    return undefined;
  }

  /** Sends the filled-in KYC documents; the server's "msg", or nothing on any failure. */
  async submitAccountUpgradeInfo(): Promise<string | undefined> {
    const response = await this.request({ missing: 'nothing', what: 'Account upgrade' }, (client) =>
      client.post(Endpoints.accountUpgrade, this.upgradeForm.toMap()),
    );
    return response ? optText(bodyOf(response).msg) : undefined;
  }

  /** Reads the account information: the account type, and whether the update prompt shows. */
  async getAccountUpgradeInfo(): Promise<AccountType> {
    const prefs = BaseController.prefs;
    const response = await this.request({ missing: 'nothing', what: 'Wallet account read' }, (client) =>
      client.get(Endpoints.WAALET_ACCOUNT_INFO),
    );
    if (!response) return AccountType.WALLET_ACCOUNT;
    const body = bodyOf(response);
    const data = body.data;
    if (!isJsonMap(data)) return AccountType.WALLET_ACCOUNT;

    if (data.action !== undefined && data.action !== null) {
      let dialog: UpdateDialog;
      try {
        dialog = UpdateDialog.fromJson(body);
      } catch (error) {
        log('Account information unreadable: ', messageOf(error));
        return AccountType.WALLET_ACCOUNT;
      }
      this.updateDialog = dialog;
      runInAction(() => (this.showUpdateDialog = true));
      if (dialog.data?.canSkip === true) {
        if (this.dontShowAgain) {
          runInAction(() => (this.showUpdateDialog = false));
          await prefs.setBool('showDialog', false);
        }
        const show = (await prefs.getBool('showDialog')) ?? true;
        runInAction(() => (this.showUpdateDialog = show));
      }
    }

    if (data.accountType === 'C001') return AccountType.CURRENT_ACCOUNT;
    if (data.accountType === 'C002') return AccountType.WALLET_ACCOUNT;
    if (data.onboardingStatus === 9) return AccountType.ACCOUNT_ON_REVEIW;
    return AccountType.WALLET_ACCOUNT;
  }
}
