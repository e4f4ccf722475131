import { CDTimeEnum } from "../core/enum/GameEnum";
import { UpdateManager } from "../core/manager/UpdateManager";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import { Protocol_S2C_CharTimeListInfo } from "../network/protocol/ProtocolChar";
import { log } from "../platform/log";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** A countdown key: a server cooldown kind (number) or a name (text); 6 and "6" are two keys. */
export type CDKey = number | string;

/** Name of the one-second step among the frame services' time updates. */
const STEP_NAME = "CDManager_step";
const STEP_MS = 1000;

/**
 * Field names of the character cooldown list that designate a numeric kind: the client buys off
 * the attack cooldown under `MILITARY` and tests attacks against it, so both must be one countdown.
 */
const ALIASES: ReadonlyMap<CDKey, CDKey> = new Map<CDKey, CDKey>([["fight_time", CDTimeEnum.MILITARY]]);

function keyOf(key: CDKey): CDKey {
  return ALIASES.get(key) ?? key;
}

/**
 * The running countdowns by key, in seconds left. Every countdown loses one second per step of a
 * one-second time update of the frame services; a countdown that reaches 0 ends.
 */
export class CDManager {
  private static _instance: CDManager | null = null;

  static get instance(): CDManager {
    if (!CDManager._instance) CDManager._instance = new CDManager();
    return CDManager._instance;
  }

  private readonly _cds = new Map<CDKey, number>();
  /** The frame services the step is registered with; a new `UpdateManager` needs it again. */
  private _host: UpdateManager | null = null;
  private _warned = false;

  private constructor() {
    Connection.get().on(
      Protocol.S_2_C_CHAR_TIMELIST_INFO,
      (rec) => this._onCharTimeList(rec),
      "CDManager_onCharTimeList",
    );
  }

  /** Starts the countdown under `key` (replacing a running one); 0 or less ends it. */
  setCD(key: CDKey, seconds: number): void {
    const k = keyOf(key);
    const s = Number(seconds);
    if (!(s > 0)) {
      this._cds.delete(k);
      return;
    }
    this._cds.set(k, s);
    this._ensureStep();
  }

  /** Refreshes a lock time that a feature holds itself. */
  updateCD(key: CDKey, seconds: number): void {
    this.setCD(key, seconds);
  }

  /** Takes a cooldown from the server (a bought-off cooldown arrives as 0). */
  setCDTime(key: CDKey, seconds: number): void {
    this.setCD(key, seconds);
  }

  /** Whole seconds left, a started second counting as whole; 0 for an ended or unknown key. */
  getCDTime(key: CDKey): number {
    const s = this._cds.get(keyOf(key));
    return s !== undefined && s > 0 ? Math.ceil(s) : 0;
  }

  removeCD(key: CDKey): void {
    this._cds.delete(keyOf(key));
  }

  clearCD(): void {
    this._cds.clear();
  }

  /** One step: every countdown loses a second; listeners hear of it when any was running. */
  step(): void {
    if (this._cds.size === 0) return;
    for (const [k, s] of this._cds) {
      const left = s - 1;
      if (left > 0) this._cds.set(k, left);
      else this._cds.delete(k);
    }
    EventCenter.instance.emit(EventEnum.CD_TIME_UPDATE);
  }

  private _ensureStep(): void {
    const um = UpdateManager.instance;
    if (!um) {
      if (!this._warned) log.warn("CDManager: no frame services yet; countdowns wait for them");
      this._warned = true;
      return;
    }
    if (this._host === um && um.hasRegisterTimeUpdate(STEP_NAME)) return;
    this._host = um;
    um.registerTimeUpdate(STEP_NAME, () => this.step(), STEP_MS);
  }

  private _onCharTimeList(rec: Protocol_S2C_CharTimeListInfo): void {
    for (const name of Protocol_S2C_CharTimeListInfo.fields) {
      this.setCD(name, Number((rec as Record<string, unknown>)[name]) || 0);
    }
  }
}
