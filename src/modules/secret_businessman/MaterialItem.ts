import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { CommonTips } from "../../core/common/CommonTips";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { BusinessExchangeRecord } from "../../static_data/BusinessExchangeJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { SelectableRow } from "./SelectableRow";

/** A stone record whose `exchangeType` is this receives a stone; any other value, an equipment type. */
export const STONE_EXCHANGE_TYPE = 3;

/** An exchange record with what its row writes into it: each side's owned count and [icon, name, count text]. */
export interface ExchangeRecord extends BusinessExchangeRecord {
  leftRewardNum?: number;
  leftRewardInfo?: string[];
  rightRewardNum?: number;
  rightRewardInfo?: string[];
}

type Side = "left" | "right";

/** The owned count of a deity stone, from the role's stone information; 0 for a stone never owned. */
export function ownedStone(id: number): number {
  const entry = Account.get().role.materialsDeityStonesInfo?.materials?.find((m) => m.mType === id);
  return Number(entry?.mCount ?? 0);
}

/** The owned count of an equipment type: the last warehouse stack of that type in the cache's order. */
export function ownedEquipment(typeId: number): number {
  let owned = 0;
  const list = Account.get().role.equipment?.itemList;
  for (const item of list?.values() ?? []) if (Number(item.id) === typeId) owned = Number(item.leftNum) || 0;
  return owned;
}

/** Gives a node the tip of a goods kind once; kinds without a tip get none. */
export function addGoodsTips(node: Node | null | undefined, kind: number, ident: number, params: unknown[]): void {
  if (!node?.isValid || node.getComponent(CommonTips)) return;
  const path = StaticDataUtil.getTipsPfb(kind, ident);
  if (!path) return;
  const tips = node.addComponent(CommonTips);
  tips.pfbFun = () => path;
  tips.paramFun = () => params;
}

/**
 * One exchange of the table: what is given on the left, what is received on the right, the ratio
 * and the exchange button. Shared by the businessman's tabs and the market's exchange page.
 */
export class MaterialItem extends SelectableRow {
  protected readonly _selectEvent = EventEnum.BUSINESSMAN_MATERIAL_ITEM_SELECT;
  itemData: ExchangeRecord | null = null;
  isStone = false;

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btn_exchange")?.on("click", this._onExchange, this);
  }

  initItem(record: ExchangeRecord, isStone = false): void {
    this.itemData = record;
    this.isStone = isStone;
    this.node.name = String(record.ident);
    CityNodes.setLabel(this.node.getChildByName("scale"), `${text("material.exchange.text3")} ${record.scale}:1`);
    if (!isStone) {
      this._resourceSide("left", Number(record.displace));
      this._resourceSide("right", Number(record.replace));
      return;
    }
    const displace = Number(record.displace);
    const replace = Number(record.replace);
    this._itemSide("left", G.MATERIAL, displace, ownedStone(displace));
    if (Number(record.exchangeType) === STONE_EXCHANGE_TYPE)
      this._itemSide("right", G.MATERIAL, replace, ownedStone(replace));
    else this._itemSide("right", G.EQUIPMENT, replace, ownedEquipment(replace));
  }

  /** A feast or treasure resource; a kind the counters do not hold leaves the side empty. */
  private _resourceSide(side: Side, kind: number): void {
    const owned = StaticDataUtil.getMaterialNumById(kind);
    if (owned === -1) return;
    const info = StaticDataUtil.getRewardIconPathAndNameAndCount(kind, owned);
    this._store(side, owned, info);
    this._draw(side, info, `*${info[2] ?? ""}`);
    addGoodsTips(this.node.getChildByName(`${side}_icon`), kind, owned, [kind, owned, owned]);
  }

  /** A stone (kind `MATERIAL`) or an equipment type (kind `EQUIPMENT`) with its owned count. */
  private _itemSide(side: Side, kind: number, id: number, owned: number): void {
    const info = StaticDataUtil.getRewardIconPathAndNameAndCount(kind, id);
    this._store(side, owned, info);
    this._draw(side, info, `*${StringUtil.toLocalNumeric(owned, 1)}`);
    addGoodsTips(this.node.getChildByName(`${side}_icon`), kind, id, [kind, id, owned]);
  }

  private _store(side: Side, owned: number, info: string[]): void {
    const rec = this.itemData;
    if (!rec) return;
    rec[`${side}RewardNum`] = owned;
    rec[`${side}RewardInfo`] = info;
  }

  private _draw(side: Side, info: string[], count: string): void {
    const icon = this.node.getChildByName(`${side}_icon`)?.getComponent(Sprite);
    if (info[0]) StaticDataUtil.showAsyncImage(icon, info[0]);
    CityNodes.setLabel(this.node.getChildByName(`${side}_name`), info[1] ?? "");
    CityNodes.setLabel(this.node.getChildByName(`${side}_num`), count);
  }

  private _onExchange(): void {
    const rec = this.itemData;
    if (!rec) return;
    const owned = this.isStone
      ? Number(rec.leftRewardNum ?? 0)
      : StaticDataUtil.getMaterialNumById(Number(rec.displace));
    if (owned < Number(rec.scale)) {
      UIManager.instance.showHyperText(text("shenshi.exchange.notenough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    UIManager.instance.show(ViewModule.EXCHANGE_VIEW, null, null, rec, this.isStone);
  }
}

registerComponent("MaterialItem", MaterialItem);
