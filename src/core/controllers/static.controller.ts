// Reference data: the banks a bank transfer can go to, the picker's filtered view, and the chosen bank.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Endpoints } from '../api/endpoints';
import { BackPayload, type BankCodeList } from '../models';
import { BaseController } from './base.controller';
import { log } from '../log';

/** By name in character-code order (upper case before lower case); banks without a name go last. */
function byName(a: BankCodeList, b: BankCodeList): number {
  const x = a.bankName;
  const y = b.bankName;
  if (x === y) return 0;
  if (x === undefined) return 1;
  if (y === undefined) return -1;
  return x < y ? -1 : 1;
}

export class StaticController extends BaseController {
  /** Its name in the registry, which loads this module only when a screen needs it. */
  static readonly registryName = 'StaticController';

  bankList: BankCodeList[] = [];
  filteredBanks: BankCodeList[] = [];
  selectedBankCode = '';
  // The picker's search, kept so that a list arriving after the user typed is shown filtered too.
  private bankQuery = '';

  constructor() {
    super();
    makeObservable(this, {
      bankList: observableShallow,
      filteredBanks: observableShallow,
      selectedBankCode: observable,
      filterBanks: action,
      resetSession: action,
    });
  }

  override resetSession(): void {
    super.resetSession();
    this.bankList = [];
    this.filteredBanks = [];
    this.selectedBankCode = '';
    this.bankQuery = '';
  }

  onInit(): void {
    void this.getBankList().catch((error: unknown) => log('Bank list read failed: ', error));
  }

  /** Reads every bank; an answer that cannot be read as the bank list fails the read. */
  async getBankList(): Promise<void> {
    const response = await this.request(
      {
        transactionId: true,
        missing: 'nothing',
        what: 'Bank list read',
        noAnswerLog: 'Error fetching bank list: ',
      },
      (client) => client.get(Endpoints.GET_ALL_BANKS),
    );
    if (!response) {
      runInAction(() => {
        this.bankList = [];
        this.filteredBanks = [];
      });
      return;
    }
    if (response.status !== 200) {
      log(`Failed to fetch bank list: Status code ${response.status}`);
      return;
    }
    const banks = [...(BackPayload.fromMap(response.data).data?.bankCodeList ?? [])].sort(byName);
    runInAction(() => {
      this.bankList = banks;
      this.filterBanks(this.bankQuery);
    });
  }

  /** Banks whose name contains the query, ignoring case; the empty query shows every bank. */
  filterBanks(query: string): void {
    this.bankQuery = query;
    if (query === '') {
      this.filteredBanks = [...this.bankList];
      return;
    }
    const wanted = query.toLowerCase();
    this.filteredBanks = this.bankList.filter(
      (bank) => bank.bankName?.toLowerCase().includes(wanted) ?? false,
    );
  }
}
