/*
 * Runs the appointment stage tab from one server record. Loading the view builds the base cells,
 * registers the answer handlers and then requests the stage. The entry answer replaces the record
 * and redraws the visible tab, while later answers patch it and redraw only the part they touch.
 * Placing and take-down answers also swap the hero in the account's hero store, and they are
 * applied as the player's own only while the store's isUserUpDown flag is up. Inheritance cells
 * come from the static table of positions matched against the record, and each open cell gets this
 * view as its panel.
 */
import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { getOvixLang } from "../../../config/OvixLang";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { LangEnum } from "../../../core/enum/GameEnum";
import { GeneralAppointStageEnum } from "../../../core/enum/GeneralEnum";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { UpdateManager } from "../../../core/manager/UpdateManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Button } from "../../../engine/components/Button";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { ScrollView } from "../../../engine/components/ScrollView";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralExtraAppointmentStageCd,
  Protocol_S2C_GeneralExtraAppointmentStageDown,
  Protocol_S2C_GeneralExtraAppointmentStageUp,
  Protocol_S2C_GeneralExtraAppointmentStageUpgrade,
} from "../../../network/protocol/ProtocolGeneralAppoint";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { GeneralAppointPosView } from "./GeneralAppointPosView";
import { GeneralAppointStageTopGeneralView } from "./GeneralAppointStageTopGeneralView";
import { GeneralPosTypeEnum, type StageCell, type StageInfo, type StagePanel } from "./GeneralPosTypeEnum";

export { GeneralPosTypeEnum } from "./GeneralPosTypeEnum";

const TOUCH_END = "touch-end";
/**
 * Rich-text colours for a bonus or requirement: green when granted or met, red when it falls
 * short. Each format holds a single {0}, and colored replaces only the first one it finds.
 */
const GREEN = "<color=#00ff18>{0}</c>";
const RED = "<color=#f14e3d>{0}</c>";
/** From this next level on the stage counts orange heroes. */
const ORANGE_FROM = 11;
/** An unsolicited take-down re-fetches the stage at most this often (server seconds), this long after it. */
const REFETCH_GAP_S = 3;
const REFETCH_DELAY_S = 2;
const PAGE_STEP = 246;
const PAGE_SECONDS = 0.5;
/**
 * The arrow goes away once no more than this distance is left to scroll: with a maximum offset of
 * 500 it shows at 469 and is hidden from 470 on.
 */
const ARROW_MARGIN = 30;
/** The stage values in row order, captioned "generalAppoint.attr1" to "generalAppoint.attr8". */
const VALUES = [
  "quality",
  "level",
  "reincarnation_times",
  "leader",
  "attack",
  "mental",
  "tavern_soldiers",
  "navl_lvl",
] as const;
/**
 * Ids in RULE_ROWS that the help window shows as headings; the rest are plain lines.
 */
const RULE_TITLES = new Set([7434, 7435]);
/**
 * Display order, not numeric order: the block 22483 to 22488 belongs under the first heading,
 * before 7435 opens the second section.
 */
const RULE_ROWS = [
  7434, 7436, 7437, 7438, 7439, 7440, 7441, 7442, 7443, 22483, 22484, 22485, 22486, 22487, 22488, 7435, 7444, 7445,
];
/**
 * Root node of each kind's list; below it the code looks for a body with the ScrollView and for
 * the btn_qt005 arrow. A kind without an entry, such as NONE, has no list, and _showMainGenerals
 * draws nothing for it.
 */
const LIST_PATHS: Record<number, string> = {
  [GeneralPosTypeEnum.GENERAL]: "bottom/main_general",
  [GeneralPosTypeEnum.ADVISER]: "bottom/adviser",
};

const colored = (fmt: string, value: string) => fmt.replace("{0}", value);

/**
 * The appointment stage, a tab of the general-stage building: five base cells the server fills,
 * the stage level with its bonuses and what the next level needs, the stage's values, and the
 * lists of inheritance cells for main generals and advisers. The record of the last stage answer
 * is kept and changed in place by the placing, take-down, level-up and cooldown answers.
 */
export class GeneralAppointStageView extends UIView implements StagePanel {
  /**
   * At this level _nextLevel stops counting, and _onUp refuses before it looks at any table row.
   */
  static readonly MAX_LEVEL = 20;
  static readonly MAX_TOP_GENERAL = 5;
  /**
   * Vertical offsets by cell index, the most negative in the middle. It needs an entry for each of
   * the MAX_TOP_GENERAL cells, since onLoad reads one per cell.
   */
  static readonly TOP_GENERAL_POS: readonly number[] = [8, -18, -40, -18, 8];

  /** Cell prefabs; bound by the prefab. */
  _topPrefab: Prefab | null = null;
  /**
   * A list prefab left null leaves its kind of cell out while the others are still drawn.
   */
  _posPrefab: Prefab | null = null;
  _waitPrefab: Prefab | null = null;
  _endPrefab: Prefab | null = null;

  /**
   * Null until the first stage answer. A take-down changes a cell entry in place, while a placing
   * puts a new object in the entry's stead, so the list has to be redrawn to hand the new object
   * to its view.
   */
  private _stageInfo: StageInfo | null = null;
  /**
   * Read by the pos of a base cell, so the order in which onLoad creates the views matters to
   * _drawTop.
   */
  private _tops: GeneralAppointStageTopGeneralView[] = [];
  /** Server time of the last re-fetch an unsolicited take-down caused. */
  private _lastRefetch = Number.NEGATIVE_INFINITY;

  /**
   * A negative stage_lvl means the stage is not open yet. The separate null check keeps a record
   * that has not arrived from counting as an active stage, whatever num makes of the missing
   * level.
   */
  get isActive(): boolean {
    return num(this._stageInfo?.stage_lvl) >= 0 && this._stageInfo !== null;
  }

  get stageInfo(): StageInfo | null {
    return this._stageInfo;
  }

  override onLoad(): void {
    const top = this._at("top");
    for (let i = 0; i < GeneralAppointStageView.MAX_TOP_GENERAL && top && this._topPrefab; i++) {
      const cell = instantiate(this._topPrefab);
      // Spreads the cells 150 apart around the middle one: -300, -150, 0, 150 and 300.
      cell.x = (i - 2) * 150;
      cell.y = GeneralAppointStageView.TOP_GENERAL_POS[i]!;
      top.addChild(cell);
      const view = cell.getComponent(GeneralAppointStageTopGeneralView);
      if (view) this._tops.push(view);
    }
    this._at("explain")?.on("click", this._onExplain, this);
    this._at("bottom/property/btn_tip")?.on("click", this._onTip, this);
    // a greyed button still explains, on a tap, what the level-up lacks
    this._at("header_2/up")?.on(TOUCH_END, this._onUp, this);
    this._at("header_1/btn_active")?.on("click", this._onActive, this);
    this._at("bottom/main_general/btn_qt005")?.on("click", this.mainGeneral, this);
    this._at("bottom/adviser/btn_qt005")?.on("click", this.adviserGeneral, this);
    if (getOvixLang() === LangEnum.VN) {
      for (const path of ["header_2/level", "header_2/count", "header_2/attack", "header_2/def"]) {
        const rt = this._at(path)?.getComponent(RichText);
        if (rt) rt.fontSize = 18;
      }
      const level = this._at("header_2/level");
      if (level) level.width = 280;
      const count = this._at("header_2/count");
      if (count) count.width = 310;
    }
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY, this._onLoadStageNetworkCallback, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UP, this._onStageGeneralUpNetworkCallback, "loaded");
    this.subscribe(
      Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN,
      this._onStageGeneralDownNetworkCallback,
      "loaded",
    );
    this.subscribe(
      Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE,
      this._onPointGeneralLvUpNetworkCallback,
      "loaded",
    );
    this.subscribe(
      Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_CD,
      this._onPointGeneralClearCdNetworkCallback,
      "loaded",
    );
    // Sent last, after the handlers are registered, so the answer finds
    // _onLoadStageNetworkCallback in place. Until it arrives the panel has no record to draw from.
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY);
  }

  // ---- answers

  _onLoadStageNetworkCallback(r: StageInfo): void {
    // The record is kept even when the tab is hidden, so isActive and stageInfo stay current; only
    // the drawing is skipped.
    this._stageInfo = r;
    if (!this.node?.isValid || !this.node.activeInHierarchy) return;
    this._drawHeader();
    this._drawTop();
    this._drawValues();
    this._showMainGenerals(GeneralPosTypeEnum.GENERAL);
    this._showMainGenerals(GeneralPosTypeEnum.ADVISER);
  }

  /**
   * Applies a placing the player asked for. Without isUserUpDown the answer is dropped whole and
   * neither record nor store changes. With it the flag is cleared first, so that it does not carry
   * over to a later answer.
   */
  _onStageGeneralUpNetworkCallback(r: Protocol_S2C_GeneralExtraAppointmentStageUp): void {
    const store = Account.get().role.general;
    if (!store.isUserUpDown) return;
    store.isUserUpDown = false;
    const info = this._stageInfo;
    // A shallow copy, so that the record does not share its cell object with the message.
    const cell = { ...r.inherit_cell };
    if (info) {
      const cells = info.inherit_cell ?? (info.inherit_cell = []);
      // A cell is identified by pos and type together, because pos alone does not tell a
      // main-general cell from an adviser cell. A known cell is replaced at its index and an
      // unknown one appended, so a placing adds no second entry for a position.
      const at = cells.findIndex((c) => c.pos === cell.pos && c.type === cell.type);
      if (at >= 0) cells[at] = cell;
      else cells.push(cell);
    }
    store.changeGeneral(cell.old_general_id, r.general_info.id);
    // the placed hero under its stage record: no new-hero notice
    store.addGeneral(r.general_info, false);
    this._markCells();
    this._showMainGenerals(cell.type);
    // When there is a record, _markCells has already covered this hero; the explicit mark also
    // serves an answer that comes while _stageInfo is still null.
    store.inheritCellGenerals.set(r.general_info.id, r.general_info.id);
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_INFO);
  }

  /**
   * Tells two cases apart by isUserUpDown. The player's own take-down is applied to the cell and
   * the store at once; any other changes nothing here and only leads to a new stage request, whose
   * answer brings the whole record.
   */
  _onStageGeneralDownNetworkCallback(r: Protocol_S2C_GeneralExtraAppointmentStageDown): void {
    const store = Account.get().role.general;
    if (!store.isUserUpDown) {
      // not the player's own: the stage changed elsewhere, so ask for it again, at most every few seconds
      const now = KeepAlive.instance.serverUTCTime;
      // Because _lastRefetch starts at minus infinity, the first take-down passes. One at server
      // time 100 schedules a request two seconds later; others up to and including 103 are
      // dropped, and one at 104 starts the next request.
      if (now - this._lastRefetch <= REFETCH_GAP_S) return;
      this._lastRefetch = now;
      this.scheduleOnce(
        () => Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY),
        REFETCH_DELAY_S,
      );
      return;
    }
    store.isUserUpDown = false;
    const cell = this._stageInfo?.inherit_cell?.find((c) => c.pos === r.pos && c.type === r.pos_type);
    // With no matching cell the store is left alone as well, and the flag is already cleared by
    // then.
    if (!cell) return;
    // The next lines overwrite the cell, but changeGeneral needs the hero id that stood in it, so
    // the old values are copied first.
    const before = { ...cell };
    cell.old_general_id = r.old_general_id;
    cell.cd_time = r.cd_time;
    // Zero stands for an empty cell, and _markCells passes over it.
    cell.general_id = 0;
    store.changeGeneral(before.general_id, r.general_info.id);
    store.addGeneral(r.general_info, false);
    this._markCells();
    this._showMainGenerals(r.pos_type);
    // _markCells only adds marks, so the hero who left has to be taken out here by id.
    store.inheritCellGenerals.delete(r.old_general_id);
    Connection.get().send(Protocol.C_2_S_ALLGENERAL_INFO);
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_INFO);
  }

  /**
   * Only ITEM_NOT_ENOUGH is treated as a refusal; any other answer carries the level to store.
   * Redrawing the header is enough, since the base row, the values and the cell lists are built
   * without reading stage_lvl.
   */
  _onPointGeneralLvUpNetworkCallback(r: Protocol_S2C_GeneralExtraAppointmentStageUpgrade): void {
    if (r.ret === GeneralAppointStageEnum.ITEM_NOT_ENOUGH) {
      UIManager.instance.showHyperText(text("generalAppoint.upgrade.material.notEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (!this._stageInfo) return;
    this._stageInfo.stage_lvl = r.level;
    this._drawHeader();
  }

  /**
   * Sets the cooldown through the drawn cell views instead of searching the record, and redraws
   * just the matching view, not the list. Any pos_type other than GENERAL is looked up among the
   * advisers, and a view without a cell is passed over.
   */
  _onPointGeneralClearCdNetworkCallback(r: Protocol_S2C_GeneralExtraAppointmentStageCd): void {
    const kind = r.pos_type === GeneralPosTypeEnum.GENERAL ? GeneralPosTypeEnum.GENERAL : GeneralPosTypeEnum.ADVISER;
    for (const view of this._openCells(kind)) {
      const cell = view.generalCell;
      if (!cell || cell.pos !== r.pos) continue;
      cell.cd_time = r.cd_time;
      view.init(cell, this);
    }
  }

  // ---- page arrows

  mainGeneral(event?: unknown): void {
    // An argument, such as a click's event, means a tap and scrolls the list; a call without one
    // only decides again whether the arrow shows.
    this._page(LIST_PATHS[GeneralPosTypeEnum.GENERAL]!, event !== undefined);
  }

  adviserGeneral(event?: unknown): void {
    this._page(LIST_PATHS[GeneralPosTypeEnum.ADVISER]!, event !== undefined);
  }

  private _page(path: string, tapped: boolean): void {
    const sv = this._at(`${path}/body`)?.getComponent(ScrollView);
    const arrow = this._at(`${path}/btn_qt005`);
    if (!sv) return;
    // The step is added to the current offset, so repeated taps go on from where the list stands.
    if (tapped) sv.scrollToOffset({ x: 0, y: sv.getScrollOffset().y + PAGE_STEP }, PAGE_SECONDS);
    if (arrow) arrow.active = sv.getScrollOffset().y + ARROW_MARGIN < sv.getMaxScrollOffset().y;
  }

  // ---- drawing

  private _drawHeader(): void {
    const info = this._stageInfo;
    if (!info) return;
    const active = num(info.stage_lvl) >= 0;
    this._show("header_2", active);
    this._show("header_1", !active);
    // A stage that is not open shows only header_1 with its conditions; the fields of header_2 are
    // left unfilled while it is hidden.
    if (!active) {
      this._rich(
        "header_1/tips",
        `<color=#ffffb0>${text("generalAppoint.need1")}</c><color=#9900ff>${text("generalAppoint.need2")}</color><color=#ffffb0>${text("generalAppoint.need3")}</c>`,
      );
      return;
    }
    const level = num(info.stage_lvl);
    const table = StaticData.instance.pointGeneralLvUp;
    const row = table?.getItemById(level);
    // Bonuses come from the row of the current level, requirements from the row of the next: at
    // level 4 attack and defence read row 4, while the hero count and role level read row 5. At
    // level 20 both are row 20.
    const next = this._nextLevel(level);
    const nextRow = table?.getItemById(next);
    const label = this._at("header_2/stage/level")?.getComponent(Label);
    if (label) label.string = `Lv${level}`;
    const purple = num(nextRow?.purpleNum);
    const cityLv = num(nextRow?.cityLv);
    const enough = num(info.pur_gen_num) >= purple;
    // The needed count is read from purpleNum in either case; only the caption changes. At stage
    // level 10 the next level is 11, so the caption already speaks of orange heroes.
    const countCaption = next >= ORANGE_FROM ? "generalAppoint.orangeNum" : "generalAppoint.purpleNum";
    const levelValue =
      level >= GeneralAppointStageView.MAX_LEVEL ? text("horse.hint.text2") : text("generalAppoint.nextLv1", cityLv);
    const roleLow = num(Account.get().role.level) < cityLv;
    this._rich("header_2/attack", text("generalAppoint.allattack") + colored(GREEN, ` +${num(row?.effectAttack)}%`));
    this._rich("header_2/def", text("generalAppoint.alldefense") + colored(GREEN, ` +${num(row?.effectDefense)}%`));
    this._rich(
      "header_2/count",
      text(countCaption) + colored(enough ? GREEN : RED, ` ${num(info.pur_gen_num)}/${purple}`),
    );
    this._rich("header_2/level", text("generalAppoint.nextLv") + colored(roleLow ? RED : GREEN, ` ${levelValue}`));
    const up = this._at("header_2/up")?.getComponent(Button);
    // Depends on the hero count alone; role level and materials are left to the checks in _onUp.
    if (up) up.interactable = enough;
  }

  /**
   * Level 19 gives 20 and 20 gives 20 again, so the header never asks the table for a level past
   * MAX_LEVEL.
   */
  private _nextLevel(level: number): number {
    return level >= GeneralAppointStageView.MAX_LEVEL ? level : level + 1;
  }

  private _drawTop(): void {
    // Only positions named in the record are redrawn, and a pos without a built view is ignored.
    for (const cell of this._stageInfo?.base_general_cell ?? []) this._tops[cell.pos]?.init(cell.general_id);
  }

  private _drawValues(): void {
    const info = this._stageInfo;
    const body = this._at("bottom/property/body");
    const template = this._at("property_item");
    if (!info || !body || !template) return;
    // Every drawn stage answer runs this again, so old rows must go first or they would pile up.
    // The template is a child of the view, not of this body, and survives the clearing.
    body.destroyAllChildren();
    const types = StaticData.instance.types;
    VALUES.forEach((field, i) => {
      const row = instantiate(template);
      row.active = true;
      body.addChild(row);
      const title = row.getChildByName("title")?.getComponent(Label);
      // The caption number is the index plus one: quality takes attr1 and navl_lvl attr8.
      // Reordering VALUES without the texts would put values under the wrong captions.
      if (title) title.string = text(`generalAppoint.attr${i + 1}`);
      const valueNode = row.getChildByName("value");
      const value = valueNode?.getComponent(Label);
      if (!value) return;
      // Quality is shown by its name in its own colour, the other values as numbers. Without the
      // types table the name stays blank and the colour is the template's.
      if (field === "quality") {
        value.string = types?.getQualityName(num(info.quality)) ?? "";
        if (valueNode && types) valueNode.color = types.getGeneralQualityColor(num(info.quality));
      } else value.string = String(num(info[field]));
    });
    this._show("bottom/property/btn_tip", false);
  }

  /** Redraws the list of one cell kind: waiting cells below their level, open cells, then the closing cell. */
  _showMainGenerals(kind: number): void {
    const path = LIST_PATHS[kind];
    const sv = path ? this._at(`${path}/body`)?.getComponent(ScrollView) : null;
    const content = sv?.content;
    if (!content || !this._stageInfo) return;
    // The list is rebuilt from nothing, so cell views obtained earlier from _openCells are gone
    // after this call and must not be kept.
    content.destroyAllChildren();
    const roleLevel = num(Account.get().role.level);
    const cells = this._stageInfo.inherit_cell ?? [];
    // The static table decides which positions exist and in what order; the record only supplies
    // their contents.
    for (const config of StaticData.instance.inheritActivation?.generalPosConfig(kind) ?? []) {
      // The bound itself is open: at role level 30 a position of level 35 gets a waiting cell, one
      // of level 30 does not.
      if (roleLevel < config.level) {
        if (!this._waitPrefab) continue;
        const wait = instantiate(this._waitPrefab);
        content.addChild(wait);
        const label = wait.getChildByName("open_level")?.getComponent(Label);
        if (label) label.string = text("generalAppoint.openPos.lv", config.level);
        continue;
      }
      // Table positions count from 1 and record positions from 0, so the row with pos 3 takes the
      // cell with pos 2. An open position that the record lacks gets no cell at all.
      const cell = cells.find((c) => num(c.type) === kind && num(c.pos) === config.pos - 1);
      if (!cell || !this._posPrefab) continue;
      const node = instantiate(this._posPrefab);
      node.name = `pos_${kind}_${cell.pos}`;
      content.addChild(node);
      const view = node.getComponent(GeneralAppointPosView);
      // Filling the cell is put off through the update manager, so a redraw can destroy the node
      // in between; the isValid check keeps the callback from filling a dead node.
      UpdateManager.instance?.registerFrameUpdate(1, () => {
        if (node.isValid) view?.init(cell, this);
      });
    }
    if (this._endPrefab) content.addChild(instantiate(this._endPrefab));
  }

  /** Marks the heroes of every occupied cell as standing on the stage. */
  private _markCells(): void {
    // Used like a set: each hero id is stored under itself.
    const marks = Account.get().role.general.inheritCellGenerals;
    for (const c of this._stageInfo?.inherit_cell ?? [])
      if (num(c.general_id) > 0) marks.set(c.general_id, c.general_id);
  }

  /**
   * Keeps only children that carry a GeneralAppointPosView, so cells built without that component
   * drop out and the caller can read generalCell from each result.
   */
  private _openCells(kind: number): GeneralAppointPosView[] {
    const content = this._at(`${LIST_PATHS[kind]}/body`)?.getComponent(ScrollView)?.content;
    return (content?.children ?? [])
      .map((n) => n.getComponent(GeneralAppointPosView))
      .filter((v): v is GeneralAppointPosView => v !== null);
  }

  // ---- actions

  private _onUp(): void {
    // The checks stop at the first failure, each with its own warning: highest level, then role
    // level, then hero count. Materials come last, after a dialog has listed them.
    const info = this._stageInfo;
    if (!info) return;
    const level = num(info.stage_lvl);
    const warn = (key: string) => UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
    if (level >= GeneralAppointStageView.MAX_LEVEL) {
      warn("point.general.stagle.new1");
      return;
    }
    const next = level + 1;
    const row = StaticData.instance.pointGeneralLvUp?.getItemById(next);
    if (num(Account.get().role.level) < num(row?.cityLv)) {
      warn("generalAppoint.lackCityLv");
      return;
    }
    if (num(info.pur_gen_num) < num(row?.purpleNum)) {
      warn(next >= ORANGE_FROM ? "label.text.txt20803" : "generalAppoint.lackPurpleNum");
      return;
    }
    // Reward may be an array or a keyed object; both become a list of costs. A missing Reward
    // gives an empty list, for which every is true, so confirming the dialog then sends the
    // request.
    const costs: TableRow[] = Array.isArray(row?.Reward) ? row.Reward : Object.values(row?.Reward ?? {});
    const types = StaticData.instance.types;
    const list = costs.map((c) => `${types?.getCostTypeAttrById(c.costType, "name") ?? ""}*${num(c.value)}`).join(",");
    // Judged when the dialog opens, not when it is confirmed; a refusal by the server is handled
    // as ITEM_NOT_ENOUGH in _onPointGeneralLvUpNetworkCallback.
    const enough = costs.every((c) => StaticDataUtil.getResourceNum(num(c.costType)) >= num(c.value));
    MessageBox.Show(text("generalAppoint.upgrade.material", list), null, () => {
      if (enough) {
        Account.get().role.general.isUserUpDown = true;
        Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE);
      } else warn("label.text.txt20902");
    });
  }

  /**
   * Sends nothing: the tap only tells the player that purple heroes are lacking.
   */
  private _onActive(): void {
    UIManager.instance.showHyperText(text("generalAppoint.lackPurpleNum"), HYPER_TEXT_TYPE.WARNING);
  }

  private _onExplain(): void {
    // A missing text becomes an empty string, so the window still gets a line for each id.
    const line = (id: number) => StringUtil.textSource.getLangById(String(id)) ?? "";
    UIManager.instance.ShowCommonHelpRuleWindow(
      line(7433),
      RULE_ROWS.map((id) => ({ content: line(id), isTitle: RULE_TITLES.has(id) })),
    );
  }

  private _onTip(): void {
    MessageBox.Show(text("general.appoint.tip"), null, undefined, undefined, null, null, undefined, true);
  }

  /**
   * Null when the view has no such node. The callers check for that, so a missing node costs its
   * own piece of the display and not the rest.
   */
  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  private _rich(path: string, value: string): void {
    const rt = this._at(path)?.getComponent(RichText);
    if (rt) rt.string = value;
  }
}

export type { StageCell };

registerComponent("GeneralAppointStageView", GeneralAppointStageView);
