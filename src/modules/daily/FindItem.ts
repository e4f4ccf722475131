import { Account } from "../../cache/Account";
import { GameData } from "../../cache/GameData";
import { UIView } from "../../core/common/UIView";
import { SeasonEnum } from "../../core/enum/BuildEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/** `C_2_S_INCOME_FIND` `type`: how the retrieval is paid. */
export const FIND_PAY_GOLD = 2;
export const FIND_PAY_SILVER = 1;

function role() {
  return Account.get().role;
}

/** The VIP bonus of explore-secrets quests: from VIP 14, 12 and 5 on. */
function exploreVipBonus(vip: number): number {
  if (vip >= 14) return 3;
  if (vip >= 12) return 2;
  if (vip >= 5) return 1;
  return 0;
}

/** What gold retrieves of a retrieval type today (silver retrieves half of it, upward); 0 for a type without income. */
export function findFullAmount(ident: number): number {
  const r = role();
  const autumn = Number(GameData.instance.season) === SeasonEnum.AUTUMN;
  switch (ident) {
    case 1:
      return (Number(r.collectionInfo?.perDayCollectionTotalNum) || 0) + (autumn ? 12 : 0);
    case 2:
      return 5 + (autumn ? 2 : 0);
    case 3:
      return 10;
    case 4:
      return 6;
    case 5:
      return 16;
    case 6:
      return 5;
    case 7:
      return r.level >= 250 ? 15 : 10;
    case 8:
      return 3 + exploreVipBonus(Number(r.charInfo?.vip_level) || 0);
    case 9:
      return 1;
    case 12:
      // no daily record yet: the type cannot qualify then
      return Number(r.dailyActivity?.dailyInfo?.elite_attack_total_num) || 0;
    case 13:
      return 8;
    case 14:
      return StaticData.instance.patrol?.maxAtkCount() ?? 0;
    default:
      return 0;
  }
}

/** What silver retrieves: half the full amount, taken upward. */
export function findSilverAmount(ident: number): number {
  return Math.ceil(findFullAmount(ident) / 2);
}

/** One retrieval type: its title, the gold price with its amount and the silver price with half of it. */
export class FindItem extends UIView {
  _title: Label | null = null;
  _goldNode: Node | null = null;
  _silverNode: Node | null = null;
  private _ident = -1;
  private _goldPrice = 0;
  private _silverPrice = 0;

  /** The bound retrieval type, -1 before `InitData`. */
  get ident(): number {
    return this._ident;
  }

  override onLoad(): void {
    super.onLoad?.();
    this._goldNode?.getChildByName("btn")?.on("touch-end", this._onGold, this);
    this._silverNode?.getChildByName("btn")?.on("touch-end", this._onSilver, this);
  }

  InitData(ident: number): void {
    log.info("ident找回ident", ident);
    this._ident = Number(ident);
    const row = StaticData.instance.types?.getFindTypeDataByIdent(this._ident);
    if (this._title) this._title.string = String(row?.text ?? "");
    this._goldPrice = Number(row?.gold) || 0;
    this._silverPrice = (Number(row?.coinMultiLv) > 0 ? Number(row?.coinLimit) : Number(row?.coin)) || 0;
    const tip = (n: number) => text("find.tip.1", n);
    this._setLabel(this._goldNode, "costNum", String(this._goldPrice));
    this._setLabel(this._goldNode, "findNum", tip(findFullAmount(this._ident)));
    this._setLabel(this._silverNode, "costNum", String(this._silverPrice));
    this._setLabel(this._silverNode, "findNum", tip(findSilverAmount(this._ident)));
  }

  /** Takes the row out of its holder. */
  remove(): void {
    this.node.removeFromParent();
  }

  private _setLabel(holder: Node | null, name: string, value: string): void {
    const label = holder?.getChildByName(name)?.getComponent(Label);
    if (label) label.string = value;
  }

  _onGold(): void {
    if (this._ident < 0) return;
    if (role().gold < this._goldPrice) {
      UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_INCOME_FIND, { incomeStatus: this._ident, type: FIND_PAY_GOLD });
  }

  _onSilver(): void {
    if (this._ident < 0) return;
    if (role().money < this._silverPrice) {
      UIManager.instance.showHyperText(text("train.auto.train.text5"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_INCOME_FIND, { incomeStatus: this._ident, type: FIND_PAY_SILVER });
  }
}

registerComponent("FindItem", FindItem);
