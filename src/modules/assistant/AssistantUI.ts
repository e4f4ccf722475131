import { Account } from "../../cache/Account";
import type { AssistantFinishRecord } from "../../cache/Assistant";
import { EventEnum } from "../../cache/EventEnum";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { UIView } from "../../core/common/UIView";
import { ELITE_IDENT, ASSISTANT_TYPE as T } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import type { AssistantAutoFinishUI } from "./AssistantAutoFinishUI";
import { AssistantLeftItem, type AssistantTypeRow } from "./AssistantLeftItem";
import { AssistantSetBase } from "./AssistantSetBase";

/** The panel of each job; the jobs not named show an empty right side. */
const PANELS: ReadonlyMap<number, ViewModule> = new Map([
  [T.TRAVELING, ViewModule.ASSISTANT_SET_TRAVEl],
  [T.SPIN, ViewModule.ASSISTANT_SET_SPIN],
  [T.DELEGATE, ViewModule.ASSISTANT_SET_DELEGATE],
  [T.TAVERN_TALK, ViewModule.ASSISTANT_SET_TAVERN_TALK],
  [T.INVEST, ViewModule.ASSISTANT_SET_INVEST],
  [T.TRAIL_TOWER, ViewModule.ASSISTANT_SET_TOWER],
  [T.ELITE_CAMP, ViewModule.ASSISTANT_SET_ELITE_CAMP],
  [T.JAR, ViewModule.ASSISTANT_SET_JAR],
  [T.HUNT, ViewModule.ASSISTANT_SET_HUNT],
  [T.SEATRADE, ViewModule.ASSISTANT_SET_HUNT],
  [T.LEVY, ViewModule.ASSISTANT_SET_LEVY],
  [T.CITY_FIGHT, ViewModule.ASSISTANT_SET_CITY_FIGHT],
  [T.PATROL, ViewModule.ASSISTANT_SET_PATROL],
  [T.PIRATE, ViewModule.ASSISTANT_SET_PIRATE],
  [T.DAILY, ViewModule.ASSISTANT_SET_DAILY],
]);

/** Levels of jobs the assistant never offers. */
const NEVER_SHOWN = 999;
/** The `showIndex` of the jobs the daily row stands for. */
const DAILY_MEMBER_INDEX = 1;
/** Codes above this are the server's own: the record is not for the report. */
const LAST_REPORTED_CODE = 100;

interface PanelComponent {
  initData?(ident: number, row: AssistantTypeRow | null, limitMap: ReadonlyMap<number, unknown>): void;
}

/**
 * The assistant: the jobs on the left with their on/off marks, the selected job's setting panel on
 * the right, and the finish records of the jobs done while it is open, which the report lists.
 */
export class AssistantUI extends UIView {
  private _list: AssistantTypeRow[] = [];
  private _limitMap: ReadonlyMap<number, unknown> = new Map();
  private _selType: number | null = null;
  private _selRow: AssistantTypeRow | null = null;
  private readonly _panels = new Map<number, Node>();
  private _itemsList: SuperScrollView | null = null;
  private _rightView: Node | null = null;
  /** The smelting job waits for the server's smelting choices before its pop-up opens. */
  private _smeltAsked = false;

  override onLoad(): void {
    this._itemsList = this.node.getChildByName("items_list")?.getComponent(SuperScrollView) ?? null;
    this._rightView = this.node.getChildByName("right_view");
    this.subscribeEvent(EventEnum.ASSISTANT_EXECUTABLE_INFO, this._onExecutableInfo, "loaded");
    this.subscribeEvent(EventEnum.ASSISTANT_ITEM_SELECT, this._onItemSelect, "loaded");
    this.subscribeEvent(EventEnum.ASSISTANT_ITEM_OPEN, this._onItemOpen, "loaded");
    this.subscribeEvent(EventEnum.ASSISTANT_FINISH, this._onFinish, "loaded");
    this.subscribeEvent(EventEnum.ASSISTANT_LOAD_LIMIT, this._askLimits, "loaded");
    this.subscribe(Protocol.S_2_C_LOAD_SMELT_INFO, this._onSmeltInfo, "loaded");
    this.node.getChildByName("btnClose")?.on("click", this._onClose, this);
    this.node.getChildByName("btnRecord")?.on("click", this._onRecord, this);
    this._list = AssistantUI.buildList();
    this._askLimits();
  }

  /** The job list: the daily row first, then every offered job by its `showIndex`. */
  static buildList(): AssistantTypeRow[] {
    const lv = Account.get().role.level;
    const members: AssistantTypeRow[] = [];
    const list: AssistantTypeRow[] = [];
    for (const r of Object.values(StaticData.instance.types?.getAssistantTypes() ?? {})) {
      const row = r as unknown as AssistantTypeRow;
      const level = Number(row.level);
      if (Number(row.showIndex) === DAILY_MEMBER_INDEX && level <= lv) members.push(row);
      if (level !== NEVER_SHOWN) list.push(row);
    }
    let drop = "";
    members.forEach((m, i) => {
      if (typeof m.drop !== "string" || m.drop === "") return;
      drop += m.drop;
      if (i < members.length - 1) drop += ",";
    });
    const daily: AssistantTypeRow = {
      ident: T.DAILY,
      drop,
      showIndex: 0,
      name: text("daily.res.title"),
      level: 0,
    };
    // a stable sort: the daily row keeps the front among equal indices
    return [daily, ...list].sort((a, b) => Number(a.showIndex) - Number(b.showIndex));
  }

  get list(): readonly AssistantTypeRow[] {
    return this._list;
  }

  get selectedType(): number | null {
    return this._selType;
  }

  /** The panel node made for a job, while the screen lives. */
  panelOf(ident: number): Node | null {
    return this._panels.get(ident) ?? null;
  }

  private _askLimits(): void {
    Account.get().role.assistant.c2sAssistantExeInfo(this._list);
  }

  private _cells(): AssistantLeftItem[] {
    const content = this._itemsList?.content;
    return (content?.children ?? [])
      .map((c) => c.getComponent(AssistantLeftItem))
      .filter((c): c is AssistantLeftItem => c !== null);
  }

  private _onExecutableInfo(limit: Record<number, number>): void {
    this._limitMap = new Map(Object.keys(limit ?? {}).map((k) => [Number(k), limit[Number(k)]]));
    void this._itemsList?.setData(this._list, true);
    this.scheduleOnce(() => {
      const first = this._itemsList?.getItem(0)?.getComponent(AssistantLeftItem);
      if (!first?.itemData) return;
      first.showItem(true);
      this._selType = first.ident;
      this._selRow = first.itemData;
      this._showPanel(first.ident);
    }, 0);
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_SHOW_DAILY_INFO, {});
    conn.send(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_INFO, {});
    for (const ident of Object.values(ELITE_IDENT)) conn.send(Protocol.C_2_S_ELITE_INSTANCE_INFO, { ident });
  }

  private _onItemSelect(cell: AssistantLeftItem): void {
    if (!cell?.itemData) return;
    // the smelting job has no panel of its own here: each touch offers its pop-up
    if (cell.ident === T.SMELTING) this._askSmelt();
    this._selRow = cell.itemData;
    if (cell.ident === this._selType) return;
    this._selType = cell.ident;
    for (const c of this._cells()) c.showItem(c.ident === this._selType);
    this._showPanel(cell.ident);
  }

  private _onItemOpen(): void {
    for (const c of this._cells()) c.updateOpenStatus();
  }

  private _showPanel(ident: number): void {
    for (const n of this._panels.values()) if (n.isValid) n.active = false;
    const path = PANELS.get(ident);
    if (!path) return;
    ResManager.instance.loadAsset<Prefab>(path, Prefab, null, (err, prefab) => {
      if (err || !prefab || !this.node?.isValid || !this._rightView) return;
      let panel = this._panels.get(ident);
      if (!panel?.isValid) {
        panel = instantiate(prefab);
        panel.setPosition(0, 0);
        // made hidden, so that a load that lands after the selection moved on shows nothing
        panel.active = false;
        this._rightView.addChild(panel);
        this._panels.set(ident, panel);
      }
      if (this._selType !== ident) return;
      panel.active = true;
      const comp = panel.getComponent(AssistantSetBase) as PanelComponent | null;
      comp?.initData?.(ident, this._selRow, this._limitMap);
    });
  }

  // each smelting request flips the server's choice, so the pop-up shows the choices as the
  // server now keeps them, not whatever the cache last heard
  private _askSmelt(): void {
    this._smeltAsked = true;
    Connection.get().send(Protocol.C_2_S_LOAD_SMELT_INFO, {});
  }

  private _onSmeltInfo(): void {
    if (!this._smeltAsked) return;
    this._smeltAsked = false;
    UIManager.instance.show(ViewModule.ASSISTANT_SET_SMELT);
  }

  private _onFinish(record: AssistantFinishRecord): void {
    const code = Number(record?.errorCode) || 0;
    if (code > LAST_REPORTED_CODE) {
      log.info("EventEnum.ASSISTANT_FINISH error:", code);
      return;
    }
    const assistant = Account.get().role.assistant;
    if (!assistant.finishDataArr) assistant.finishDataArr = [];
    assistant.finishDataArr.push(record);
    const report = UIManager.instance.getView(ViewModule.ASSISTANT_FINISH_VIEW) as AssistantAutoFinishUI | null;
    report?.loadExecutableInfo(assistant.finishDataArr);
  }

  private _onClose(): void {
    UIManager.instance.hide(ViewModule.ASSISTANT_VIEW);
  }

  private _onRecord(): void {
    UIManager.instance.show(
      ViewModule.ASSISTANT_FINISH_VIEW,
      undefined,
      undefined,
      Account.get().role.assistant.finishDataArr,
    );
  }
}

registerComponent("AssistantUI", AssistantUI);
