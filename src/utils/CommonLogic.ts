import { Account } from "../cache/Account";
import { KeepAlive } from "../cache/KeepAlive";
import { MessageBox } from "../core/common/MessageBox";
import { MessageBoxOption } from "../core/common/MessageBoxOption";
import { CommonConfig } from "../core/config/CommonConfig";
import { ConsumeTipEnum } from "../core/enum/ConsumeTipEnum";
import { CountryWarStateEnum } from "../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, NEW_WORLD_PALYER_STATUS } from "../core/enum/TypeEnum";
import { UIManager } from "../core/manager/UIManager";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import "../network/protocol/ProtocolCommon";
import "../network/protocol/ProtocolNewWorld";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Formula } from "./Formula";
import { text } from "./StringUtil";

const LISTENER_KEY = "GeneralLogic";

/** An equipment record as the warehouse sort reads it. */
export interface SortableEquipment {
  boxType?: unknown;
  qualityType: number;
  type: number;
  needLvl: number;
  level: number;
  jsonLevel: number;
  id: number;
}

const SORT_KEYS = ["qualityType", "type", "needLvl", "level", "jsonLevel", "id"] as const;

function boxTypeOf(e: SortableEquipment): number {
  const n = Number.parseInt(String(e.boxType ?? 0), 10);
  return Number.isFinite(n) ? n : 0;
}

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/** Game rules that several screens share: buying military orders, the warehouse order and the way between the maps. */
export class CommonLogic {
  private static _instance: CommonLogic | null = null;
  static {
    SingletonRegistry.register(() => {
      CommonLogic._instance = null;
    });
  }

  static get instance(): CommonLogic {
    CommonLogic._instance ??= new CommonLogic();
    return CommonLogic._instance;
  }

  private _buyCallback: (() => void) | null = null;

  /** Gold price of the next order with the role's discount. */
  orderPrice(): number {
    const role = Account.get().role;
    const times = Number(role.charInfo?.buy_military_times) || 0;
    return Math.floor(Formula.getBuyOrderCost(times) * role.getDiscountById(0));
  }

  /** True when a purchase may be offered; otherwise the reason is toasted. */
  checkOrder(): boolean {
    const role = Account.get().role;
    if (role.militaryOrder >= CommonConfig.MAX_MILITY) {
      warn("playerinfo.buyorder.error1");
      return false;
    }
    if (!role.isCanBuyOrder()) {
      warn("playerinfo.buyorder.error4");
      return false;
    }
    if (role.gold < this.orderPrice()) {
      warn("playerinfo.buyorder.error2");
      return false;
    }
    return true;
  }

  /** Asks and buys; `callback` runs once the server confirmed. False when a check refused. */
  buyOrder(callback?: (() => void) | null): boolean {
    if (!this.checkOrder()) return false;
    this._buyCallback = callback ?? null;
    const option = new MessageBoxOption(
      `${text("playerinfo.order.text41.text1", this.orderPrice())}\n${text("bug.other69")}`,
    );
    option.consumeTip = ConsumeTipEnum.BUY_ARMY_TOKEN;
    option.success = () => this._buy();
    MessageBox.Show(option);
    return true;
  }

  /** Sorts warehouse items in place: box type, then quality, type, level needed, level, table level, id; all descending. */
  sortEquipment<T extends SortableEquipment>(list: T[]): T[] {
    // Array.prototype.sort is stable, so equal records keep their order
    return list.sort((a, b) => {
      const d = boxTypeOf(b) - boxTypeOf(a);
      if (d !== 0) return d;
      for (const k of SORT_KEYS) {
        const e = (Number(b[k]) || 0) - (Number(a[k]) || 0);
        if (e !== 0) return e;
      }
      return 0;
    });
  }

  /**
   * The season button's switch between the maps: from the old world into the world-war map; from
   * the world-war map back, after the refusals in their order and the player's yes.
   */
  enterTheWorld(): void {
    const role = Account.get().role;
    const nw = role.newWorld;
    if (nw.playerStatus === NEW_WORLD_PALYER_STATUS.OLD_WORLD) {
      nw.enterNewWorld();
      return;
    }
    const refusal: Array<[boolean, string]> = [
      [nw.isInLegionWarTime(), "newworld.warning.tip2"],
      [nw.hasLegion, "bug.other70"],
      [Number(nw.personalRes?.end_time ?? 0) > KeepAlive.instance.serverUTCTime, "newWorld.redland.notice_11"],
      [nw.spy.data?.isSpying() === true, "newWorld.redland.notice_12"],
      [nw.countryWarState !== CountryWarStateEnum.NONE, "newworld.warning.tip1"],
    ];
    const refused = refusal.find(([held]) => held);
    if (refused) {
      warn(refused[1]);
      return;
    }
    MessageBox.Show(`${text("newworld.tip.22")}\n${text("bug.other193")}`, null, () =>
      Connection.get().send(Protocol.C_2_S_NEWWORLD_RETURN_OLD_WORLD, {}),
    );
  }

  private _buy(): void {
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_BUY_MILITARY_ORDERS, {});
    conn.on(
      Protocol.S_2_C_BUY_MILITYORDER_RES,
      (r) => this._onBuyMilityorderRes(r),
      `${LISTENER_KEY}_onBuyMilityorderRes`,
    );
  }

  private _onBuyMilityorderRes(record: { result?: number } | null): void {
    Connection.get().off(Protocol.S_2_C_BUY_MILITYORDER_RES, `${LISTENER_KEY}_onBuyMilityorderRes`);
    if (record?.result !== 0) {
      warn("playerinfo.buyorder.error3");
      return;
    }
    const info = Account.get().role.charInfo;
    if (info) info.buy_military_times = (Number(info.buy_military_times) || 0) + 1;
    this._buyCallback?.();
  }
}
