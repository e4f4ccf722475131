import { CommonConfig } from "../core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewOpener } from "../core/manager/ViewOpener";
import { timers } from "../engine/core/Timers";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  Protocol_C2S_APPOINT_ITEM,
  Protocol_S2C_AppointExweapon,
  Protocol_S2C_AppointExweaponGeneral,
  Protocol_S2C_AppointItem,
  Protocol_S2C_LoadAppointInfo,
} from "../network/protocol/ProtocolAppoint";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { num } from "../utils/MathUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** The draw kind, sent as `cost_type` or `costType`. */
export enum AppointType {
  BT_SILVER = 1,
  BT_GOLD = 2,
  BT_FINAL = 3,
}

/** One draw result; for equipment `item_id` is the new piece's id in the equipment list. */
export interface AppointItem {
  item_id: number;
  cost_type: number;
  value: number;
}

/** One exclusive weapon drawn, as the log keeps it. */
export interface AppointWeaponLog {
  playerName: string;
  weaponId: number;
  time: number;
}

/** The silver hundred-times draw is offered from this role level. */
export const SILVER_HUNDRED_LEVEL = 260;
/** Appointment tokens a final ten-times draw takes. */
export const FINAL_TEN_TOKENS = 10;
/** A draw left unanswered this long no longer holds the next ones back. */
export const APPOINT_REQUEST_TIMEOUT_MS = 10000;

/**
 * The player's appointment draws: the counters of the silver, gold and final draws, the wishes, the
 * last draw's results and the exclusive-weapon log. The server decides every draw; this mirrors it.
 */
export class Appoint {
  private _buyNum = 0;
  private _buyNum2 = 0;
  private _buyNum3 = 0;
  private _goldLuckValue = 0;
  private _tenGoldTimes = 0;
  private _luckValue = 0;
  private _familyKey = 0;
  private _appointTimes = 0;
  private _items: AppointItem[] = [];
  private readonly _weaponLogs: AppointWeaponLog[] = [];
  private _wishReward = 0;
  private _goldWishReward = 0;
  private _skipAnim = false;
  private _tempFamilyKey = 0;
  private _preAppointReq: Protocol_C2S_APPOINT_ITEM | null = null;
  private _reqTimer = 0;

  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_APPOINT_ITEM, (r) => this.appiontItemAck(r), "AppiontappiontItemAck");
    c.on(Protocol.S_2_C_LOAD_APPOINT_INFO, (r) => this.appointInfoAck(r), "AppiontappointInfoAck");
    c.on(Protocol.S_2_C_APPOINT_EXWEAPON, (r) => this.appointExweaponNtf(r), "AppiontappointExweaponNtf");
    c.on(
      Protocol.S_2_C_APPOINT_EXWEAPON_GENERAL,
      (r) => this.appointExweaponGeneralNtf(r),
      "AppiontappointExweaponGeneralNtf",
    );
  }

  /** Stops the in-flight timeout before the role replaces this cache. */
  destroy(): void {
    this._release();
  }

  get buyNum(): number {
    return this._buyNum;
  }
  set buyNum(v: number) {
    this._buyNum = v;
  }
  get buyNum2(): number {
    return this._buyNum2;
  }
  set buyNum2(v: number) {
    this._buyNum2 = v;
  }
  get buyNum3(): number {
    return this._buyNum3;
  }
  set buyNum3(v: number) {
    this._buyNum3 = v;
  }
  get goldLuckValue(): number {
    return this._goldLuckValue;
  }
  get tenGoldTimes(): number {
    return this._tenGoldTimes;
  }
  get luckValue(): number {
    return this._luckValue;
  }
  set luckValue(v: number) {
    this._luckValue = v;
  }
  get familyKey(): number {
    return this._familyKey;
  }
  set familyKey(v: number) {
    this._familyKey = v;
  }
  get appointTimes(): number {
    return this._appointTimes;
  }
  set appointTimes(v: number) {
    this._appointTimes = v;
  }
  get items(): readonly AppointItem[] {
    return this._items;
  }
  get weaponLogs(): readonly AppointWeaponLog[] {
    return this._weaponLogs;
  }
  get wishReward(): number {
    return this._wishReward;
  }
  get goldWishReward(): number {
    return this._goldWishReward;
  }
  get skipAnim(): boolean {
    return this._skipAnim;
  }
  set skipAnim(v: boolean) {
    this._skipAnim = v;
  }
  /** Whether a draw is waiting for its answer. */
  get isRequesting(): boolean {
    return this._preAppointReq !== null;
  }

  // ---- answers

  appointInfoAck(r: Protocol_S2C_LoadAppointInfo): void {
    this._counters(r);
    this._familyKey = num(r.general_id);
    this._wishReward = num(r.wishReward);
    this._goldWishReward = num(r.goldenWishReward);
    EventCenter.instance.emit(EventEnum.ON_APPIONT_INFO);
  }

  appiontItemAck(r: Protocol_S2C_AppointItem): void {
    this._counters(r);
    this._items = (r.items ?? []).map((i) => ({
      item_id: num(i.item_id),
      cost_type: num(i.cost_type),
      value: num(i.value),
    }));
    const req = this._preAppointReq;
    this._release();
    EventCenter.instance.emit(EventEnum.ON_APPIONT_ITEM, req);
  }

  appointExweaponNtf(r: Protocol_S2C_AppointExweapon): void {
    for (const e of r.appointExWeapons ?? [])
      this._weaponLogs.push({ playerName: String(e.playerName ?? ""), weaponId: num(e.weaponId), time: num(e.time) });
    EventCenter.instance.emit(EventEnum.ON_APPIONT_EXWEAPON, r);
  }

  appointExweaponGeneralNtf(r: Protocol_S2C_AppointExweaponGeneral): void {
    switch (num(r.costType)) {
      case AppointType.BT_SILVER:
        this._wishReward = num(r.value);
        break;
      case AppointType.BT_GOLD:
        this._goldWishReward = num(r.value);
        break;
      case AppointType.BT_FINAL:
        this._familyKey = this._tempFamilyKey;
        break;
    }
    EventCenter.instance.emit(EventEnum.ON_APPIONT_EXWEAPON_GENERAL_CHANGE);
  }

  private _counters(r: Protocol_S2C_LoadAppointInfo | Protocol_S2C_AppointItem): void {
    this._buyNum = num(r.buy_num);
    this._buyNum2 = num(r.buy_num2);
    this._buyNum3 = num(r.buy_num3);
    this._luckValue = num(r.luck_value);
    this._goldLuckValue = num(r.goldenLuckValue);
    this._tenGoldTimes = num(r.tenGoldenTimes);
    this._appointTimes = num(r.appoint_times);
  }

  // ---- requests

  /** Asks for a draw; nothing while another draw waits for its answer. */
  appointItemReq(costType: number, isAuto = 0): void {
    if (this._preAppointReq) return;
    const req: Protocol_C2S_APPOINT_ITEM = { cost_type: costType, is_auto: isAuto };
    this._preAppointReq = req;
    // a draw the server never answers would hold every later draw back until the next entry
    this._reqTimer = timers.setTimeout(() => {
      this._reqTimer = 0;
      log.warn(`Appoint: the draw of kind ${costType} (${isAuto}) had no answer in 10 s; draws may be asked again`);
      this._preAppointReq = null;
    }, APPOINT_REQUEST_TIMEOUT_MS);
    Connection.get().send(Protocol.C_2_S_APPOINT_ITEM, req);
  }

  /** Sets a wish: the silver or gold family index as `key`, or the final wish with `value`. */
  appointRewardTypeReq(costType: number, key: number, value = 0): void {
    this._tempFamilyKey = key;
    Connection.get().send(Protocol.C_2_S_EXCLUSIVE_WEAPON_APPOINT, {
      costType,
      value: costType === AppointType.BT_FINAL ? value : key,
    });
  }

  private _release(): void {
    if (this._reqTimer) timers.clearTimeout(this._reqTimer);
    this._reqTimer = 0;
    this._preAppointReq = null;
  }

  // ---- questions

  /** Free draws left of a kind; negative when more were counted than the table gives. */
  leftFreeNum(drawType: number): number {
    const free = StaticData.instance.appoint?.getFreeNum(drawType) ?? 0;
    switch (Number(drawType)) {
      case AppointType.BT_SILVER:
        return free - this._buyNum;
      case AppointType.BT_GOLD:
        return free - this._buyNum2;
      case AppointType.BT_FINAL:
        return free - this._buyNum3;
      default:
        return 0;
    }
  }

  canHundredAppointBySILVER(): boolean {
    return num(Account.get().role.level) >= SILVER_HUNDRED_LEVEL;
  }

  /** Whether a ten-times draw of a kind may be asked for; a refusal toasts why. */
  canTenAppoint(drawType: number): boolean {
    const role = Account.get().role;
    const refuse = (key: string) => {
      ViewOpener.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
      return false;
    };
    switch (Number(drawType)) {
      case AppointType.BT_SILVER:
        // the hundred-times draw is tested against the ten-times price too
        if (num(role.money) < CommonConfig.SILVER_APPOINT_TEN_COST) return refuse("dialog.appoint.error1");
        return true;
      case AppointType.BT_GOLD: {
        const price = StaticData.instance.appoint?.getGoldTenCost(this._tenGoldTimes) ?? 0;
        if (num(role.gold) < price) return refuse("dialog.appoint.error2");
        return true;
      }
      case AppointType.BT_FINAL:
        if (num(role.resourcesInfo?.appointToken) >= FINAL_TEN_TOKENS) return true;
        if (num(role.gold) < CommonConfig.FINAL_APPOINT_TEN_COST) return refuse("dialog.appoint.error2");
        if (this._appointTimes + FINAL_TEN_TOKENS > CommonConfig.FINAL_APPOINT_MAX_NUM)
          return refuse("skill.upgrade.text22");
        return true;
      default:
        return true;
    }
  }
}
