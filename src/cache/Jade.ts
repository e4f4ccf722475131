import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Protocol_S2C_ExchangeJadeInfo, Protocol_S2C_ShowJadesNum } from "../network/protocol/ProtocolGeneral";
import { log } from "../platform/log";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/**
 * The player's purple and orange jade (`role.jade`) and the terms of the jade exchange, as the
 * server pushes them; 0 until its first push. Apart from the role's own jade counters.
 */
export class Jade {
  /** Prefix of the keys of its connection callbacks. */
  readonly name: string;
  private _purpleJade = 0;
  private _orangeJade = 0;
  private _goldCost = 0;
  private _exchangeScale = 0;

  constructor(name = "Jade") {
    this.name = name;
    const c = Connection.get();
    c.on(Protocol.S_2_C_SHOW_JADES_NUM, (r) => this._onLoadJadesInfo(r), `${name}_onLoadJadesInfo`);
    c.on(Protocol.S_2_C_EXCHANGE_JADE_INFO, (r) => this._exchangeJadeInfo(r), `${name}_exchangeJadeInfo`);
  }

  get purpleJade(): number {
    return this._purpleJade;
  }
  set purpleJade(v: number) {
    this._purpleJade = v;
  }

  /** A caller that spends orange jade ahead of the server lowers it itself; the next push sets it again. */
  get orangeJade(): number {
    return this._orangeJade;
  }
  set orangeJade(v: number) {
    this._orangeJade = v;
  }

  get goldCost(): number {
    return this._goldCost;
  }

  get exchangeScale(): number {
    return this._exchangeScale;
  }

  /** Element 0 is the purple count, element 1 the orange; a count the list lacks stays as it was. */
  _onLoadJadesInfo(r: Protocol_S2C_ShowJadesNum): void {
    log.info("Jade: counts", r.jades_mum);
    const [purple, orange] = r.jades_mum ?? [];
    if (purple !== undefined) this._purpleJade = purple;
    if (orange !== undefined) this._orangeJade = orange;
    EventCenter.instance.emit(EventEnum.GENERAL_FEAST_RESOURCES_INFO);
  }

  _exchangeJadeInfo(r: Protocol_S2C_ExchangeJadeInfo): void {
    log.info("Jade: exchange terms", r.goldcost, r.exchangeScale);
    this._goldCost = r.goldcost;
    this._exchangeScale = r.exchangeScale;
  }
}
