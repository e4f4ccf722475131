import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { View } from "../../../core/common/View";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_MedalInfo } from "../../../network/protocol/ProtocolEquipment";
import type { Protocol_S2C_MedalHandle } from "../../../network/protocol/ProtocolMedal";
import { StaticData } from "../../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../../static_data/SupremacyJson";
import { isPercentType, SEAL_POSITIONS } from "../../../utils/SealUtil";
import { text } from "../../../utils/StringUtil";
import { GeneralSealItem, type SealRecord } from "./GeneralSealItem";
import { GeneralSealPlanItem } from "./GeneralSealPlanItem";
import { arrowEffect, label, show } from "./SealViewParts";

/** The role level from which the intensify button shows. */
const STRONG_LEVEL = 200;
/** The tabs the intensify container is opened with. */
const INTENSIFY_MENUS = "7,8,91,17,109";
/** The attribute panel's rows, effect types 1 to 7. */
const PANEL_KEYS = ["0001", "0002", "0003", "0004", "0005", "0006", "0007"];
/** All attack and all defence spread over the three attack and the three defence rows. */
const SPREAD: ReadonlyMap<number, readonly string[]> = new Map([
  [43, ["0001", "0003", "0005"]],
  [44, ["0002", "0004", "0006"]],
]);

/**
 * The military-seal screen: twelve positions (five open from the start, five to buy, two never
 * open here), the flat sums of the worn seals, the plan tabs, one-key wearing, and the ways to
 * the intensify tab and the attribute summary. Everything is rebuilt from each seal state.
 */
export class GeneralSealUI extends View {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  _planPrefab: Prefab | null = null;

  medalPosCount = 0;
  /** Seal records held (`count` + `new_medal_len`) and senior records held, of the last state. */
  synthesisCountdalPosCount = 0;
  posCount = 0;
  /** Slot cells made from the prefab so far; the pool serves every later grid. */
  cellsMade = 0;

  private readonly _worn = new Map<number, SealRecord>();
  private _unworn: SealRecord[] = [];
  private _empty: number[] = [];
  private _oneKey = false;
  private _tapped: GeneralSealItem | null = null;
  private readonly _pool = new NodePool();

  /** The node holding the slot cells, in index order. */
  get layoutNode(): Node | null {
    return this.node.getChildByPath("node0/sv/view/content");
  }
  /** The cell last tapped, until the next seal state. */
  get tappedCell(): GeneralSealItem | null {
    return this._tapped;
  }
  get unwornSeals(): readonly SealRecord[] {
    return this._unworn;
  }
  get emptyPositions(): readonly number[] {
    return this._empty;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_MEDAL_INFO, this._onMedalInfo);
    this.subscribe(Protocol.S_2_C_MEDAL_HANDLE, this._onHandle);
    this.subscribe(Protocol.S_2_C_BUY_MEDAL_POS, this._onBuyPos);
    this.subscribeEvent(EventEnum.GENERAL_SEAL_SELECT_HEAD, this._onSelectHead);
    this._at("node0/btnOnkey")?.on("click", this._onOneKey, this);
    this._at("node0/btnStrong")?.on("click", this._onStrong, this);
    this._at("node0/btnAttrs")?.on("click", this._onAttrs, this);
    // the attribute panel's detail is the full summary
    this._at("nodeAttrs/btn_detail")?.on("click", this._onAttrs, this);
  }

  override start(): void {
    Connection.get().send(Protocol.C_2_S_MEDAL_INFO);
    show(this._at("node0/btnStrong"), Account.get().role.level >= STRONG_LEVEL);
    const arrow = this._at("node0/arrow");
    arrowEffect(arrow);
    const sv = this._at("node0/sv");
    sv?.on("scroll-to-top", () => show(arrow, true), this);
    sv?.on("scroll-to-bottom", () => show(arrow, false), this);
    const plans = this._at("nodeAttrs/plan_layout");
    if (plans && this._planPrefab)
      for (let i = 0; i < 3; i++) {
        const n = instantiate(this._planPrefab);
        plans.addChild(n);
        n.getComponent(GeneralSealPlanItem)?.initItem({}, i);
      }
  }

  override onDestroy(): void {
    this._pool.clear();
  }

  /** Sets the level of the seal worn on a position and redraws the grid; the panel waits for the next state. */
  upDateLvl(pos?: number, level?: number): void {
    if (!pos) return;
    const rec = this._worn.get(pos);
    if (rec) rec.level = Number(level) || 0;
    this._buildGrid();
  }

  private _onMedalInfo(r: Protocol_S2C_MedalInfo): void {
    this._tapped = null;
    this._worn.clear();
    this._unworn = [];
    this._empty = [];
    this.medalPosCount = r.num;
    for (const m of r.new_medal_info ?? []) {
      if (m.pos >= 1 && m.pos <= SEAL_POSITIONS) this._worn.set(m.pos, m);
      else if (m.pos === 0) {
        this._unworn.push(m);
        // stable: equal levels keep their order
        this._unworn.sort((a, b) => (b.level ?? 0) - (a.level ?? 0));
      }
      const row = StaticData.instance.seniorMedal?.getItemById(m.medalId);
      if (row) row.data = m;
    }
    for (const m of r.medalInfo ?? []) {
      if (m.pos >= 1 && m.pos <= SEAL_POSITIONS) this._worn.set(m.pos, m);
      else if (m.pos === 0) this._unworn.push(m);
    }
    for (let p = 1; p <= r.num; p++) if (!this._worn.has(p)) this._empty.push(p);
    this._buildGrid();
    this._buildPanel();
    this.synthesisCountdalPosCount = (Number(r.count) || 0) + (Number(r.new_medal_len) || 0);
    this.posCount = Number(r.new_medal_len) || 0;
  }

  private _buildGrid(): void {
    const content = this.layoutNode;
    if (!content) return;
    for (const n of [...content.children]) {
      n.getComponent(GeneralSealItem)?.clearData();
      this._pool.put(n);
    }
    for (let i = 0; i < SEAL_POSITIONS; i++) {
      let n = this._pool.get();
      if (!n && this._itemPrefab) {
        n = instantiate(this._itemPrefab);
        this.cellsMade++;
      }
      if (!n) return;
      n.name = `seal${i + 1}`;
      content.addChild(n);
      const cell = n.getComponent(GeneralSealItem);
      if (!cell) continue;
      cell.pos = i;
      cell.initItem(i >= this.medalPosCount ? -1 : (this._worn.get(i + 1) ?? null), i);
    }
    const medal = Account.get().role.medal;
    if (medal) medal.equipArr = [];
  }

  private _buildPanel(): void {
    const sums = new Map<string, number>();
    const add = (key: string, v: number) => sums.set(key, (sums.get(key) ?? 0) + v);
    for (const n of this.layoutNode?.children ?? []) {
      for (const e of n.getComponent(GeneralSealItem)?.effectData ?? []) {
        if (isPercentType(e.effect_type)) continue;
        const spread = SPREAD.get(e.effect_type);
        if (spread) for (const k of spread) add(k, e.effect_val);
        else add(e.tech_id, e.effect_val);
      }
    }
    for (const key of PANEL_KEYS) label(this._at(`nodeAttrs/layout/${key}/val`), `+${sums.get(key) ?? 0}`);
  }

  private _sendNextPair(): boolean {
    const seal = this._unworn[0];
    const pos = this._empty[0];
    if (!seal || pos == null) return false;
    Connection.get().send(Protocol.C_2_S_MEDAL_HANDLE, { medalId: seal.medalId, pos });
    return true;
  }

  private _onOneKey(): void {
    // one request at a time: a run under way waits for its answer
    if (this._oneKey) return;
    this._oneKey = true;
    if (!this._sendNextPair()) this._oneKey = false;
  }

  private _onHandle(r: Protocol_S2C_MedalHandle): void {
    const on = Number(r?.pos) > 0;
    UIManager.instance.showHyperText(text(on ? "sael.wear.success" : "eq.uneqsuc"), HYPER_TEXT_TYPE.NORMAL);
    if (on) Account.get().role.medal?.equipArr.push(r.medalId);
    if (this._oneKey) {
      this._unworn.shift();
      this._empty.shift();
      if (this._sendNextPair()) return;
      this._oneKey = false;
    }
    Connection.get().send(Protocol.C_2_S_MEDAL_INFO);
  }

  private _onBuyPos(): void {
    Connection.get().send(Protocol.C_2_S_MEDAL_INFO);
  }

  private _onSelectHead(cell: GeneralSealItem): void {
    this._tapped = cell;
  }

  private _onStrong(): void {
    if (!Account.get().role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.MEDAL)) return;
    const ui = UIManager.instance;
    if (ui.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_SEAL_INTENSIFY))
      ui.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_SEAL_INTENSIFY);
    ui.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_SEAL_INTENSIFY, INTENSIFY_MENUS);
  }

  private _onAttrs(): void {
    UIManager.instance.show(ViewModule.GENERAL_SEAL_ATTR_VIEW, null, null, this);
  }
}

registerComponent("GeneralSealUI", GeneralSealUI);
