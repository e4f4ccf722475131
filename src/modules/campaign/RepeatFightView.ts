import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { PopView } from "../../core/common/PopView";
import { BattlePveEnum, BattleResultEnum } from "../../core/enum/BattleEnum";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { EditBox } from "../../engine/components/EditBox";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_RepeatedPveBattleRes } from "../../network/protocol/ProtocolBattle";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { AttackLogic } from "./AttackLogic";
import { AttackLogicEnum } from "./AttackLogicEnum";
import { RepeatFightItem } from "./RepeatFightItem";

/** The count box's bound before the orders are looked at. */
const START_MAX = 50;
const DEFAULT_COUNT = 5;
/** Below these orders the bound follows them: one order a normal fight, three a hard one. */
const NORMAL_ORDER_BOUND = 50;
const HARD_ORDER_BOUND = 250;
const HARD_ORDERS_PER_FIGHT = 3;
/** From this many cells on, the list keeps its newest one in view. */
const SCROLL_FROM_CELLS = 5;
const ZERO_BACK_S = 1;

/** The count box's whole number, or NaN for anything else (empty, letters, a fraction). */
export function countOf(s: string): number {
  const t = String(s ?? "").trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : Number.NaN;
}

/**
 * The largest count of a series: the orders bound it while they are few (a hard fight takes three
 * each); otherwise it keeps the value it had.
 */
export function largestCount(type: CampaignTypeEnum, orders: number, current: number): number {
  if (type === CampaignTypeEnum.NORMAL && orders < NORMAL_ORDER_BOUND) return orders;
  if (type === CampaignTypeEnum.HARD && orders < HARD_ORDER_BOUND) return Math.floor(orders / HARD_ORDERS_PER_FIGHT);
  return current;
}

function toast(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/**
 * Fights one campaign NPC again and again: the player picks a count, and the view asks for one
 * fight after another until the count is used up or a fight is won, listing each fight with its
 * result, the soldiers it cost and its report.
 */
export class RepeatFightView extends PopView {
  /** Bound by the prefab: one listed fight. */
  _repeatFightItemPrefab: Prefab | null = null;

  private _campaignType: CampaignTypeEnum = CampaignTypeEnum.NORMAL;
  private _instanceId = 0;
  private _npcId = 0;
  private _maxCount = START_MAX;
  /** Fights still to ask for in the running series; -1 while none runs. */
  private _leftCount = -1;
  /** Cells added in the running series; 0 makes the next answer start a new list. */
  private _showCount = 0;

  get maxCount(): number {
    return this._maxCount;
  }
  get leftCount(): number {
    return this._leftCount;
  }

  override init(campaignType?: CampaignTypeEnum, instanceId?: number, npcId?: number): void {
    this._campaignType = Number(campaignType) || 0;
    this._instanceId = Number(instanceId) || 0;
    this._npcId = Number(npcId) || 0;
  }

  override start(): void {
    super.start();
    const bottom = this.node.getChildByName("bottom_view");
    const on = (name: string, fn: () => void) => bottom?.getChildByName(name)?.on("click", fn, this);
    this.node.getChildByName("close_btn")?.on("click", this._onClose, this);
    on("start_btn", this._onStart);
    on("max_btn", this._onMax);
    on("min_btn", this._onMin);
    on("add_btn", this._onAdd);
    const box = this._box()?.node;
    box?.on("text-changed", this._onTextChanged, this);
    box?.on("editing-did-ended", this._onEditEnded, this);
    const npc = StaticData.instance.instanceMap.getObjectById(this._npcId);
    CityNodes.setLabel(this.node.getChildByName("title"), npc?.name == null ? "" : String(npc.name));
    this._refreshCounts();
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, this._refreshCounts, "loaded");
    this.subscribe(Protocol.S_2_C_REPEATED_PVE_BATTLE_RES, this._onRepeatedRes, "loaded");
    UIManager.instance.hide(ViewModule.PRE_FIGHT_VIEW);
  }

  override onDestroy(): void {
    if (UIManager.instance.getView(ViewModule.PRE_FIGHT_VIEW)) UIManager.instance.hide(ViewModule.PRE_FIGHT_VIEW);
    super.onDestroy();
  }

  // ---- counts

  private _box(): EditBox | null {
    return this.node.getChildByPath("bottom_view/count_edit_box")?.getComponent(EditBox) ?? null;
  }

  private _button(name: string): Button | null {
    return this.node.getChildByPath(`bottom_view/${name}`)?.getComponent(Button) ?? null;
  }

  private _orders(): number {
    return Number(Account.get().role.charInfo?.military_order) || 0;
  }

  private _computeMax(): void {
    this._maxCount = largestCount(this._campaignType, this._orders(), this._maxCount);
  }

  /** The largest and the default count, from the orders now held. */
  private _refreshCounts(): void {
    this._computeMax();
    const count = Math.min(DEFAULT_COUNT, this._maxCount);
    const enough = this._orders() >= count;
    const box = this._box();
    if (box) box.string = enough ? String(count) : "";
    const max = this._button("max_btn");
    if (max) max.interactable = enough;
  }

  private _setCount(n: number): void {
    const box = this._box();
    if (box) box.string = String(n);
  }

  private _onMin(): void {
    const v = countOf(this._box()?.string ?? "");
    if (Number.isNaN(v) || v <= 0) {
      toast("bug.other28");
      this.scheduleOnce(() => this._setCount(0), ZERO_BACK_S);
      return;
    }
    this._setCount(v - 1);
  }

  private _onAdd(): void {
    const raw = countOf(this._box()?.string ?? "");
    const v = Number.isNaN(raw) ? 0 : raw;
    this._setCount(v >= this._maxCount ? this._maxCount : v + 1);
  }

  private _onMax(): void {
    this._computeMax();
    this._setCount(this._maxCount);
  }

  private _onTextChanged(): void {
    const v = countOf(this._box()?.string ?? "");
    if (v > this._maxCount) this._setCount(this._maxCount);
  }

  private _onEditEnded(): void {
    const s = this._box()?.string ?? "";
    const v = s === "" ? 0 : countOf(s);
    if (v > this._maxCount) this._setCount(this._maxCount);
    else if (!Number.isNaN(v)) this._setCount(v);
  }

  // ---- the series

  private _onStart(): void {
    AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, this._campaignType, () => this._attack());
  }

  private _attack(): void {
    const n = countOf(this._box()?.string ?? "");
    if (Number.isNaN(n) || n <= 0) {
      toast("bug.other28");
      return;
    }
    this._leftCount = n;
    this._setControls(false);
    this._requestFight();
  }

  private _setControls(on: boolean): void {
    const start = this._button("start_btn");
    if (start) start.interactable = on;
    const box = this._box();
    if (box) box.enabled = on;
  }

  private _requestFight(): void {
    if ((Number(Account.get().role.charInfo?.soldier_num) || 0) <= 0) {
      toast("bug.other13");
      this._reset(true);
      return;
    }
    Connection.get().send(Protocol.C_2_S_REPEATED_BATTLE_PVE, {
      battle_type: this._campaignType === CampaignTypeEnum.NORMAL ? BattlePveEnum.PVE_NORMAL : BattlePveEnum.PVE_HARD,
      instance_id: this._instanceId,
      npc_id: this._npcId,
      fight_num: 1,
    });
  }

  private _list(): Node | null {
    return this.node.getChildByName("list")?.getComponent(ScrollView)?.content ?? null;
  }

  private _onRepeatedRes(r: Protocol_S2C_RepeatedPveBattleRes): void {
    const list = this._list();
    if (this._showCount === 0) list?.destroyAllChildren();
    const count = Number(r.battle_count) || 0;
    let won = false;
    for (let i = 0; i < count; i++) {
      const report = r.battle_reports[i];
      // a missing or empty report ends the series; what was listed stays
      if (!report || Number(report.npc_id) === 0) {
        this._reset(true);
        return;
      }
      this._showCount += 1;
      this._addCell(list, r, i);
      if (Number(report.state) === BattleResultEnum.WIN) won = true;
    }
    if (won) {
      EventCenter.instance.emit(EventEnum.REPEAT_FIGHT_WIN);
      const campaign = Account.get().role.campaign;
      if (campaign.isShowPreFight)
        Connection.get().send(Protocol.C_2_S_LOAD_ACHIEVEMENT, { instance_id: campaign.curCampaignId });
    }
    if ((list?.childrenCount ?? 0) > SCROLL_FROM_CELLS)
      this.node.getChildByName("list")?.getComponent(ScrollView)?.scrollToBottom();
    this._leftCount -= count;
    if (!won && this._leftCount > 0) this._requestFight();
    else this._reset(!won);
  }

  private _addCell(list: Node | null, r: Protocol_S2C_RepeatedPveBattleRes, i: number): void {
    const prefab = this._repeatFightItemPrefab;
    const report = r.battle_reports[i]!;
    if (!list || !prefab) return;
    const cell = instantiate(prefab);
    const item = cell.getComponent(RepeatFightItem);
    if (item) {
      item.battle_res = report;
      item.num = this._showCount;
      item.maxCount = Number(r.total_num) || 0;
      item.battleCount = Number(report.lost_soldiers) || 0;
      item.state = Number(report.state) || 0;
    }
    list.addChild(cell);
  }

  /** Back to idle; the controls take input again only when asked (not after a won series). */
  private _reset(controls: boolean): void {
    this._leftCount = -1;
    this._showCount = 0;
    this._setControls(controls);
    this._refreshCounts();
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("RepeatFightView", RepeatFightView);
