import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import type { FormationRecord } from "../../cache/Formation";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BuyMilityorderRes } from "../../network/protocol/ProtocolCommon";
import { StaticData } from "../../static_data/StaticData";
import { CommonLogic } from "../../utils/CommonLogic";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";
import { AttackLogicEnum } from "./AttackLogicEnum";

type Attack = (() => void) | null;

/** The conscription screen: its menu and its tab. */
const CONSCRIPTION_MENU = 8;
const CONSCRIPTION_TAB = "8";
const BUY_ORDER_KEY = "AttackLogic_onBuyMilitaryOrder";

function role() {
  return Account.get().role;
}

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/** Whether the player has chosen not to be asked again for that prompt. */
function skips(tip: ConsumeTipEnum): boolean {
  return role().tipSetting?.getResult(tip) === true;
}

/** The tab ids of the menu group of a menu, as the tabbed window takes them. */
function menusOf(menuId: number): string {
  return StaticData.instance.mainCityDialogConfig?.getMenuGroup(menuId)?.menusId ?? "";
}

/** Military orders a stage fight of that campaign type takes. */
function orderCost(type: CampaignTypeEnum): number {
  switch (type) {
    case CampaignTypeEnum.ELITE:
    case CampaignTypeEnum.HOLY_BATTLE:
      return 0;
    case CampaignTypeEnum.HARD:
    case CampaignTypeEnum.SKILL_ACTIVITY:
      return 3;
    default:
      return 1;
  }
}

function hasGeneral(formation: FormationRecord): boolean {
  return Object.values(formation.generals ?? {}).some((g) => (typeof g === "number" ? g > 0 : g != null));
}

/**
 * The checks before a stage fight: fight cooldown, military orders, soldiers, formation
 * equipment, soul seals. A failing check offers its remedy in a box and stops; the remedy resumes
 * the chain at the next check, and when every check passes the caller's attack runs. One attack
 * waits at a time, and only while a remedy can still resume it.
 */
export class AttackLogic {
  private static _instance: AttackLogic | null = null;
  static {
    SingletonRegistry.register(() => {
      AttackLogic._instance = null;
    });
  }

  static get instance(): AttackLogic {
    AttackLogic._instance ??= new AttackLogic();
    return AttackLogic._instance;
  }

  /** The caller's flag; handed on at every resumption, read by no check. */
  private _force = false;
  private _campaignType: CampaignTypeEnum = CampaignTypeEnum.NORMAL;
  private _attack: Attack = null;

  private readonly _checks: ReadonlyArray<readonly [AttackLogicEnum, () => boolean]> = [
    [AttackLogicEnum.CD, () => this.checkCD()],
    [AttackLogicEnum.MILITARY_ORDER, () => this.checkMilitaryOrder(this._campaignType)],
    [AttackLogicEnum.NOT_ENOUGH_SOLDIER, () => this.checkNotEnoughSoldier()],
    [AttackLogicEnum.FORMATION, () => this.checkFormation()],
    [AttackLogicEnum.SOULSEAL, () => this.checkSoulSeal()],
    [AttackLogicEnum.COPY_TYPE, () => this.checkCopy()],
  ];

  /** The force flag of the attack waiting, if any. */
  get force(): boolean {
    return this._force;
  }

  /**
   * Keeps the attack and runs the checks from `stage` on; true when all passed and the attack
   * has run. A new call replaces an attack still waiting.
   */
  attacklogic(
    stage: AttackLogicEnum = AttackLogicEnum.CD,
    force = false,
    campaignType: CampaignTypeEnum = CampaignTypeEnum.NORMAL,
    callback: Attack = null,
  ): boolean {
    this._force = force;
    this._campaignType = campaignType;
    this._attack = callback;
    return this._runFrom(stage);
  }

  /** Check 1: no fight cooldown, or an offer to end it for gold. */
  checkCD(): boolean {
    const left = CDManager.instance.getCDTime(CDTimeEnum.MILITARY);
    if (!(left > 0)) return true;
    const r = role();
    const cost = Math.trunc(
      Formula.getKillCDGold(CDTimeEnum.MILITARY, left) * r.getDiscountById(DISCOUNT_TYPE.MILITARY_CD),
    );
    const content =
      text("lk.attack.error1") + text("notice.delcdtime1") + cost + text("gold") + text("notice.delcdtime2");
    return this._ask(content, ConsumeTipEnum.COMBAT_COLD_DOWN, () => this._endCooldown(cost));
  }

  /**
   * Check 2: enough military orders for the campaign type, or an offer to buy them. Also called
   * alone before a mop-up; a purchase made from there resumes whatever attack is waiting.
   */
  checkMilitaryOrder(campaignType: CampaignTypeEnum): boolean {
    const need = orderCost(campaignType);
    const r = role();
    if (need === 0 || r.militaryOrder >= need) return true;
    if (!r.isCanBuyOrder()) {
      warn("playerinfo.buyorder.error4");
      this._drop();
      return false;
    }
    const price = CommonLogic.instance.orderPrice();
    const content = `${text("playerinfo.order.text41.text1", price)}\n${text("bug.other69")}`;
    return this._ask(content, ConsumeTipEnum.BUY_ARMY_TOKEN, () => this._buyOrders(price));
  }

  /** Check 3: soldiers to fight with from the soldier level on; a given callback replaces the waiting attack. */
  checkNotEnoughSoldier(callback?: Attack): boolean {
    if (callback) this._attack = callback;
    const r = role();
    if (!(r.level >= CommonConfig.SOLDIER_LIMIT_LEVEL && Number(r.charInfo?.soldier_num ?? 0) < 1)) return true;
    const option = new MessageBoxOption(text("lk.attack.error4"));
    option.confirmLabel = text("goto.get.soldier");
    option.cancelLabel = text("bug.text4");
    option.success = () => {
      this._drop();
      UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, CONSCRIPTION_MENU, CONSCRIPTION_TAB);
    };
    // attacking with the soldiers there are
    option.fail = () => this._runFrom(AttackLogicEnum.FORMATION);
    MessageBox.Show(option);
    return false;
  }

  /** Check 4: a default formation with generals, fully equipped or confirmed as it is. */
  checkFormation(): boolean {
    const formation = role().formation;
    const def = formation?.getDefaultFormation();
    if (def && !hasGeneral(def)) {
      warn("battle.failed.text1");
      this._drop();
      return false;
    }
    if (formation?.isFormationHaveItem() !== false) return true;
    return this._ask(
      text("attacklogic.text1"),
      ConsumeTipEnum.CAMPAIGN_EQUIP,
      () => this._runFrom(AttackLogicEnum.SOULSEAL),
      () =>
        UIManager.instance.show(
          ViewModule.COMMON_VIEW,
          null,
          null,
          MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT,
          menusOf(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL),
        ),
    );
  }

  /** Check 5: every soul seal worn, or confirmed as it is. */
  checkSoulSeal(): boolean {
    if (role().soulSeal?.isAllEquipSoulSeal() !== false) return true;
    return this._ask(
      text("soulseal.txt.20141"),
      ConsumeTipEnum.SOUL_SEAL,
      () => this._runFrom(AttackLogicEnum.COPY_TYPE),
      () =>
        UIManager.instance.show(
          ViewModule.COMMON_VIEW,
          null,
          null,
          MOUDLE_TYPE.MODULE_SOUL_SEAL,
          menusOf(MOUDLE_TYPE.MODULE_SOUL_SEAL),
          this,
        ),
    );
  }

  /** Check 6: always passes. */
  checkCopy(): boolean {
    return true;
  }

  /**
   * A failed check's box: confirming runs its remedy; cancelling gives the attack up (and then runs
   * `cancel`, where the box leads elsewhere). The chain stops here either way.
   */
  private _ask(content: string, tip: ConsumeTipEnum, confirm: () => void, cancel?: () => void): false {
    MessageBox.Show(
      content,
      null,
      confirm,
      () => {
        this._drop();
        cancel?.();
      },
      null,
      null,
      tip,
    );
    return false;
  }

  /** The checks from `stage` on; the waiting attack runs when all pass. */
  private _runFrom(stage: AttackLogicEnum): boolean {
    for (const [at, check] of this._checks) if (at >= stage && !check()) return false;
    this._attackNow();
    return true;
  }

  /** Runs the waiting attack, which is then no longer waiting. */
  private _attackNow(): void {
    const attack = this._attack;
    this._drop();
    attack?.();
  }

  /** The attack is given up: no remedy may start it later. */
  private _drop(): void {
    this._force = false;
    this._campaignType = CampaignTypeEnum.NORMAL;
    this._attack = null;
  }

  /** Remedy of the cooldown: ends it for gold and goes on without waiting for the answer. */
  private _endCooldown(cost: number): void {
    if (role().gold < cost) {
      warn("playerinfo.buyorder.error2");
      this._drop();
      return;
    }
    Connection.get().send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: CDTimeEnum.MILITARY as number, index: 0 });
    if (skips(ConsumeTipEnum.BUY_ARMY_TOKEN)) this._attackNow();
    else this._runFrom(AttackLogicEnum.MILITARY_ORDER);
  }

  /** Remedy of the orders: buys them; the answer goes on. */
  private _buyOrders(price: number): void {
    if (role().gold < price) {
      warn("playerinfo.buyorder.error2");
      this._drop();
      return;
    }
    const conn = Connection.get();
    conn.on(Protocol.S_2_C_BUY_MILITYORDER_RES, (r) => this._onBuyMilitaryOrder(r), BUY_ORDER_KEY);
    conn.send(Protocol.C_2_S_BUY_MILITARY_ORDERS);
  }

  private _onBuyMilitaryOrder(r: Protocol_S2C_BuyMilityorderRes): void {
    Connection.get().off(Protocol.S_2_C_BUY_MILITYORDER_RES, BUY_ORDER_KEY);
    if (r.result !== 0) {
      warn("playerinfo.buyorder.error3");
      this._drop();
      return;
    }
    const info = role().charInfo;
    if (info) info.buy_military_times = (Number(info.buy_military_times) || 0) + 1;
    // the player who is asked each time attacks again by hand
    if (skips(ConsumeTipEnum.BUY_ARMY_TOKEN)) this._runFrom(AttackLogicEnum.NOT_ENOUGH_SOLDIER);
    else this._drop();
  }
}
