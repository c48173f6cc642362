/*
 * Keeps one in-memory set of accounts, refund addresses, vouchers, a wallet and its bill list.
 * Money moves through the wallet first and the bill list second, because a bill copies the balance
 * it finds at that moment. Queries then filter that list, and the totals are worked out from
 * whatever rows the caller passes in.
 */
import { dateTimeText } from "./order_clock.ts";
import {
  type BillEntry,
  type DealType,
  type MerchantAccount,
  type RefundAddress,
  seedAccounts,
  seedAddresses,
  seedBills,
  seedVouchers,
  seedWallet,
  type Voucher,
  type Wallet,
} from "./user_seed.ts";

/** Totals above the bill list: "withdraw" withdrawn, "money" income, "earnings" deducted. */
export interface BillTotals {
  withdraw: number;
  money: number;
  earnings: number;
}

/**
 * Rounds to two decimals so float noise doesn't build up: 0.1 + 0.2 becomes 30.000000000000004
 * after scaling, then 30, then 0.3.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** The simulator's account data, seeded at start: merchants, the demo shop's addresses, coupons, wallet, bills. */
export class UserWorld {
  readonly accounts: MerchantAccount[] = seedAccounts();
  addresses: RefundAddress[] = seedAddresses();
  vouchers: Voucher[];
  readonly wallet: Wallet = seedWallet();
  /** Newest first. */
  readonly bills: BillEntry[];
  /**
   * Shared by all prefixes and raised before use, so the first id ends in 101.
   */
  private nextId = 100;

  constructor(now = Date.now()) {
    this.vouchers = seedVouchers(now);
    this.bills = seedBills(now, this.wallet.balance);
  }

  newId(prefix: string): string {
    this.nextId += 1;
    return `${prefix}${this.nextId}`;
  }

  accountById(merchantId: string): MerchantAccount | undefined {
    return this.accounts.find((a) => a.merchantId === merchantId);
  }

  accountByMobile(mobile: string): MerchantAccount | undefined {
    return this.accounts.find((a) => a.mobile === mobile);
  }

  defaultAddress(): RefundAddress | undefined {
    return this.addresses.find((a) => a.defaults === "1");
  }

  /**
   * Records a movement without changing the wallet, so the caller must update the balance first.
   * Only deal type 2 gets pm "1".
   */
  bill(dealType: DealType, title: string, value: number, at = Date.now()): void {
    const pm = dealType === 2 ? "1" : "0";
    this.bills.unshift({
      title,
      dealShopType: String(dealType),
      value: cents(value),
      balance: cents(this.wallet.balance),
      pm,
      createDate: dateTimeText(at),
      at,
      dealType,
    });
  }

  /** A paid recharge raises the balance; a paid deposit order raises the deposit. */
  credit(kind: "recharge" | "deposit", value: number): void {
    if (kind === "recharge") {
      this.wallet.balance = cents(this.wallet.balance + value);
      this.bill(2, "余额充值", value);
    } else {
      // A deposit leaves the balance alone and adds no bill.
      this.wallet.deposit = cents(this.wallet.deposit + value);
    }
  }

  /**
   * Both time limits are inclusive, and an undefined argument drops its condition. Filtering keeps
   * the newest-first order.
   */
  billsBetween(
    dealType: DealType | undefined,
    from: number | undefined,
    to: number | undefined,
  ): BillEntry[] {
    return this.bills.filter(
      (b) =>
        (dealType === undefined || b.dealType === dealType) &&
        (from === undefined || b.at >= from) &&
        (to === undefined || b.at <= to),
    );
  }

  totals(rows: readonly BillEntry[]): BillTotals {
    const sum = (t: DealType) => cents(rows.filter((b) => b.dealType === t).reduce((s, b) => s + b.value, 0));
    return { withdraw: sum(1), money: sum(2), earnings: sum(3) };
  }
}
