import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_LoadWorkShop } from "../network/protocol/ProtocolWorkShop";

/**
 * The workshop of one server entry: the free productions left today, from the server's workshop
 * state (sent with the role data and at each load of the workshop screen), one less per free
 * production.
 */
export class WorkShop {
  /** Free productions left today. */
  leftCount = 0;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_LOAD_WORKSHOP, (r) => this._onLoad(r), "WorkShop_onLoad");
    c.on(Protocol.S_2_C_PRODUCT, () => this._onProduct(), "WorkShop_onProduct");
  }

  private _onLoad(r: Protocol_S2C_LoadWorkShop): void {
    this.leftCount = Math.max(0, r.produceNums);
  }

  private _onProduct(): void {
    if (this.leftCount > 0) this.leftCount--;
  }
}
