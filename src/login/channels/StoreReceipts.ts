import { log } from "../../platform/log";
import { StorageMgr } from "../StorageMgr";

/** One App Store purchase as it is reported, with the account it was bought on. */
export interface StoredReceipt {
  receipt: string;
  ext: string;
  serverId: string;
  username: string;
  loginName: string;
  roleName: string;
  /** The account system the purchase was made under, for channels that have several. */
  loginType?: number;
}

/**
 * Store receipts not yet acknowledged, kept in local storage across starts. A receipt is kept
 * before it is first sent, goes again at each `resend` until the web API acknowledges it, and is
 * never in flight twice at once, so a paid purchase is neither lost nor credited twice.
 */
export class StoreReceipts {
  private _sending = new Set<string>();

  /** `send` completes true once the web API has acknowledged the receipt. */
  constructor(
    private readonly _key: string,
    private readonly _send: (r: StoredReceipt) => Promise<boolean>,
  ) {}

  keep(r: StoredReceipt): void {
    const kept = this.stored();
    if (!kept.some((k) => k.receipt === r.receipt)) this._store([...kept, r]);
    this._report(r);
  }

  resend(): void {
    for (const r of this.stored()) this._report(r);
  }

  stored(): StoredReceipt[] {
    try {
      const v = JSON.parse(StorageMgr.instance.get(this._key) || "[]");
      return Array.isArray(v) ? v.filter((r) => r && typeof r.receipt === "string") : [];
    } catch {
      return [];
    }
  }

  private _report(r: StoredReceipt): void {
    if (this._sending.has(r.receipt)) return;
    this._sending.add(r.receipt);
    this._send(r).then(
      (ok) => {
        this._sending.delete(r.receipt);
        if (ok) this._store(this.stored().filter((k) => k.receipt !== r.receipt));
      },
      () => {
        this._sending.delete(r.receipt);
        log.info("store receipt report failed; it goes again at the next start");
      },
    );
  }

  private _store(list: StoredReceipt[]): void {
    StorageMgr.instance.set(this._key, JSON.stringify(list));
  }
}
