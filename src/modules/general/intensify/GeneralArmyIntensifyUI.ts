/*
 * Lets the player browse a hero's reinforceable soldiers and raise the selected one stage by
 * stage. Opening the screen requests the hero's reinforced soldiers; the answer fills the entry
 * map, from which the cells are built. The selected cell determines the line of soldier ids and
 * the stage reached in it, while the page is the stage being looked at, and most drawing depends
 * on how the two compare. A confirmed reinforcement changes nothing until the server answers; then
 * the hero is updated and the list is requested and built again.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE, SOLDIER_LEVEL, SWEEP_POP_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Animation } from "../../../engine/components/Animation";
import { Button } from "../../../engine/components/Button";
import { Label } from "../../../engine/components/Label";
import { Layout } from "../../../engine/components/Layout";
import { RichText } from "../../../engine/components/RichText";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_SoldierConciseInfo,
  Protocol_S2C_SoldierConciseTemp,
  soldierSkill as SoldierSkill,
} from "../../../network/protocol/ProtocolElite";
import type {
  Protocol_S2C_ReinforcedSoldierInfo,
  Protocol_S2C_ReinforceSoldier,
} from "../../../network/protocol/ProtocolSoldier";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { conciseLabelText, conciseSkillDesc, rateText, SOLDIER_RATES } from "../soldier/SoldierDisplay";
import { parseReinforced, reinforcedTarget, replaceSoldier } from "../soldier/SoldierRules";
import { GeneralArmyIntensifyCostItem } from "./GeneralArmyIntensifyCostItem";
import { GeneralArmyIntensifyItem } from "./GeneralArmyIntensifyItem";

/** The soldier type names of the two tabs, the same in every edition. */
const TYPE_NAMES: Readonly<Record<number, string>> = { 1: "步兵", 2: "枪兵", 3: "骑兵", 4: "弓兵", 5: "文官" };
/** The stage that carries the concise skill. */
const CONCISE_STAGE = 3;
/** Raising a soldier from this stage needs the role level below. */
const LEVEL_LIMITED_STAGE = 2;
/**
 * The check applies only while the reached stage is 2: role level 369 is then refused and 370
 * passes.
 */
const LEVEL_LIMIT = 370;
const SCROLL_DELAY = 0.01;
const SCROLL_MARGIN = 65;
const GREEN = new Color(0, 200, 0);

const soldierRow = (id: number): TableRow | null => StaticData.instance.soldier?.getSoldierById(id) ?? null;
/**
 * Accepts a node with either kind of text component; a missing node, or one with neither, is
 * passed over silently.
 */
const setText = (n: Node | null | undefined, s: string) => {
  const c = n?.getComponent(Label) ?? n?.getComponent(RichText);
  if (c) c.string = s;
};

/** The soldier reinforcement screen: a hero's level-4 soldiers, the stages of the selected one, costs and concise skill. */
export class GeneralArmyIntensifyUI extends UIView {
  _itemPrefab: Prefab | null = null;
  _costPrefab: Prefab | null = null;
  generalData: GeneralData | null = null;
  /** Reinforceable soldier id -> the row of the stage it has reached, in list order. */
  readonly listEntries = new Map<number, TableRow>();
  /**
   * Null while the list is being rebuilt, which tells the event handler that the next cell to
   * report is the initial selection.
   */
  selectedCell: GeneralArmyIntensifyItem | null = null;
  /** The selected soldier's line and its current stage in it. */
  line: number[] = [];
  /**
   * The index in the line of the stage the soldier has reached. The page below is the index of the
   * stage on view, and the two differ as soon as the player turns pages.
   */
  curIndex = 0;
  page = 0;
  /** The soldier to select when the list is built next; 0 for none. */
  selectId = 0;
  /**
   * The soldier types of the left and right tabs, taken from the hero's first and second soldier;
   * 0 where a type is not found.
   */
  tabTypes: [number, number] = [0, 0];
  /**
   * Both skill lists belong to the hero, not to one soldier; the entry for the stage on view is
   * looked up by soldier id.
   */
  curConcise: SoldierSkill[] = [];
  tempConcise: SoldierSkill[] = [];
  private readonly _pool = new NodePool();

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_REINFORCED_SOLDIER_INFO, this._onReinforcedInfo, "loaded");
    this.subscribe(Protocol.S_2_C_REINFORCE_SOLDIER, this._onReinforced, "loaded");
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_INFO, this._onConciseInfo, "loaded");
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_TEMP, this._onConciseTemp, "loaded");
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE_CHOISE, this._onConciseChoice, "loaded");
    this.subscribe(Protocol.S_2_C_SOLDIER_CONCISE, this._onConcise, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_ARMY_INTENSIFY_ITEM_EVENT, this._onCell, "loaded");
    const click = (path: string, fn: () => void) => this._at(path)?.on("click", fn, this);
    click("root/backBtn", () => UIManager.instance.hide(ViewModule.GENERAL_INTENSIFY_VIEW));
    click("root/btnLeftSoldier", () => this.chooseTab(0));
    click("root/btnRightSoldier", () => this.chooseTab(1));
    // The arrows need no bounds check here, as setPage clamps the page to the line.
    click("root/leftArrow", () => this.setPage(this.page - 1));
    click("root/rightArrow", () => this.setPage(this.page + 1));
    click("root/stageBtn1", () => this.setPage(1));
    click("root/stageBtn2", () => this.setPage(2));
    click("root/intensifyBtn", this._onReinforceBtn);
    click("root/pagePanel/conciseInfoButton", () =>
      UIManager.instance.show(ViewModule.GENERAL_INTENSIFY_CONCISE_INFO_VIEW),
    );
    click("root/conciseNode/conciseButton", this._onConciseBtn);
    // The skill is passed as a function so that it is looked up at the touch; the lists and the
    // page change after this wiring is done.
    const tips = (path: string, skill: () => SoldierSkill | undefined, x: number, y: number) => {
      const n = this._at(path);
      n?.on("touch-start", () => this._showTips(skill(), x, y), this);
      n?.on("touch-end", this._hideTips, this);
      n?.on("touch-cancel", this._hideTips, this);
    };
    tips("root/conciseNode/conciseLabel", () => this._skillOf(this.curConcise), 293, -115);
    tips("root/conciseChange/after", () => this._skillOf(this.tempConcise), 215, -245);
    tips("root/conciseChange/before", () => this._skillOf(this.curConcise), 35, -245);
    this._hideTips();
  }

  override init(hero?: GeneralData): void {
    if (!hero) return;
    const battle = soldierRow(hero.battle_soldier_id);
    const connect = Number(battle?.connectSoldier) || 0;
    // A battle soldier whose row names a connected soldier is selected through that one:
    // connectSoldier 0 or missing keeps the battle soldier's own id, any positive value replaces
    // it. The id waits here until the list answer arrives.
    this.selectId = connect > 0 ? connect : hero.battle_soldier_id;
    setText(this._at("root/btnLeftSoldier/label"), TYPE_NAMES[Number(soldierRow(hero.soldier_id_1)?.type)] ?? "");
    setText(this._at("root/btnRightSoldier/label"), TYPE_NAMES[Number(soldierRow(hero.soldier_id_2)?.type)] ?? "");
    this.updatePanelData(hero);
    Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE_INFO, { generalId: hero.id });
  }

  updatePanelData(hero: GeneralData): void {
    // The hero is stored before the request because the answer's handler drops anything that is
    // not for the stored hero.
    this.generalData = hero;
    Connection.get().send(Protocol.C_2_S_REINFORCED_SOLDIER_INFO, { general_id: hero.id });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private get _listNode(): Node | null {
    return this._at("root/listSv/view/content");
  }

  /**
   * Reads the cells from the node tree on every call and returns a fresh array. Cells hidden by a
   * tab are still children and therefore still included.
   */
  get cells(): GeneralArmyIntensifyItem[] {
    return (this._listNode?.children ?? [])
      .map((n) => n.getComponent(GeneralArmyIntensifyItem))
      .filter((c): c is GeneralArmyIntensifyItem => !!c);
  }

  // ---- the list

  private _onReinforcedInfo(r: Protocol_S2C_ReinforcedSoldierInfo): void {
    const hero = this.generalData;
    // An answer for a hero shown earlier may arrive late; it must not fill the list of the present
    // one.
    if (!hero || r.general_id !== hero.id) return;
    const reached = parseReinforced(r.reinforced_soldiers);
    const types: number[] = [];
    // Only soldiers at the maximum level or above open their type for the list. If neither
    // qualifies, the method returns before it touches the tabs or the entries.
    for (const id of [hero.soldier_id_1, hero.soldier_id_2]) {
      const row = soldierRow(id);
      if (row && Math.trunc(Number(row.level) || 0) >= SOLDIER_LEVEL.LVL_MAX) types.push(Number(row.type));
    }
    if (types.length === 0) return;
    this.tabTypes = [
      Number(soldierRow(hero.soldier_id_1)?.type) || 0,
      Number(soldierRow(hero.soldier_id_2)?.type) || 0,
    ];
    const entries: Array<[number, TableRow]> = [];
    for (const type of types)
      for (const row of StaticData.instance.soldier?.intensifySoldierMap.get(type)?.values() ?? [])
        entries.push([Number(row.ident), row]);
    // Swaps a base soldier for the stage it has reached without moving it in the list: if the
    // entry for id 41 has reached 52, that place then holds id 52 and its row. A reached id
    // without a table row leaves the base entry standing.
    for (const [origin, current] of reached) {
      const at = entries.findIndex(([id]) => id === origin);
      const row = soldierRow(current);
      if (at >= 0 && row) entries[at] = [current, row];
    }
    this.listEntries.clear();
    // The first entry of an id wins, and the map keeps insertion order, so the cells follow the
    // order of the entries.
    for (const [id, row] of entries) if (!this.listEntries.has(id)) this.listEntries.set(id, row);
    this._buildList();
  }

  private _buildList(): void {
    // The getter returns its own array, so taking nodes away to the pool does not disturb this
    // loop. Cells are cleared first so that a pooled one holds no old soldier.
    for (const cell of this.cells) {
      cell.clearData();
      this._pool.put(cell.node);
    }
    // Must be null before the cells are created: the preselected cell reports itself during the
    // loop below and has to be taken as the initial selection, not as a change of selection.
    this.selectedCell = null;
    const list = this._listNode;
    if (!list || !this._itemPrefab) return;
    // a soldier to select that the list lacks (a battle soldier below level 4) selects the first cell
    const wanted = this.selectId && this.listEntries.has(this.selectId) ? this.selectId : 0;
    const first = this.listEntries.keys().next().value ?? 0;
    const pick = wanted || first;
    for (const [id, row] of this.listEntries) {
      const n = this._pool.get() ?? instantiate(this._itemPrefab);
      // The node joins the list before initItem, because initItem emits the selection event for
      // the picked cell and the handler ignores cells that are not in the list.
      list.addChild(n);
      n.getComponent(GeneralArmyIntensifyItem)?.initItem(id, row, id === pick);
    }
    list.getComponent(Layout)?.updateLayout();
    // Scrolls only when a particular soldier was asked for. The id is used up here, so a later
    // rebuild without a new request selects the first entry.
    if (this.selectId) {
      const target = this.cells.find((c) => c.itemId === pick);
      // Delayed so that it runs after this rebuild. The node may be destroyed meanwhile, hence the
      // validity check. A cell at y -200 gives an offset of 200 - 65 = 135, which leaves a margin
      // above it.
      this.scheduleOnce(() => {
        const sv = this._at("root/listSv")?.getComponent(ScrollView);
        if (sv && target?.node.isValid) sv.scrollToOffset({ x: 0, y: -target.node.y - SCROLL_MARGIN });
      }, SCROLL_DELAY);
      this.selectId = 0;
    }
    // Relies on the picked cell's event having been handled during the loop; with an empty list
    // there is nothing to show.
    if (!this.selectedCell) return;
    this._chooseTabOf(this.selectedCell);
    // The page equals the reached stage at this point, so this opens the next stage, the one whose
    // costs matter. With four stages, a soldier at index 1 opens page 2, and one at index 3 stays
    // on page 3.
    this.setPage(this.page + 1);
  }

  private _chooseTabOf(cell: GeneralArmyIntensifyItem): void {
    // A type that does not match the left tab falls to the right one. If both tabs have the same
    // type, the left one is marked.
    this.chooseTab(Number(cell.itemData?.type) === this.tabTypes[0] ? 0 : 1);
  }

  /** Marks a tab and shows only the cells of its soldier type; the selection stays. */
  chooseTab(tab: number): void {
    const buttons = ["root/btnLeftSoldier", "root/btnRightSoldier"];
    buttons.forEach((b, i) => {
      const sel = this._at(`${b}/select`);
      if (sel) sel.active = i === tab;
    });
    const type = this.tabTypes[tab];
    for (const cell of this.cells) cell.node.active = Number(cell.itemData?.type) === type;
  }

  /**
   * Looks up the whole line from the cell's soldier id and finds that id in it. Without a table
   * the line is just the soldier itself, and an id missing from the line counts as index 0. The
   * page is reset to the reached stage, so callers that want to keep it must restore it.
   */
  private _takeLine(cell: GeneralArmyIntensifyItem): void {
    this.line = StaticData.instance.reinforceSoldier?.getAllSoldierId(cell.itemId) ?? [cell.itemId];
    this.curIndex = Math.max(0, this.line.indexOf(cell.itemId));
    this.page = this.curIndex;
  }

  private _onCell(cell: GeneralArmyIntensifyItem | undefined): void {
    // The event goes through a shared centre, so a cell that does not belong to this list is
    // ignored.
    if (!cell || !this.cells.includes(cell)) return;
    // The initial selection during a rebuild stops after the first draw; _buildList chooses the
    // tab and moves to the next stage once all cells exist.
    if (!this.selectedCell) {
      this.selectedCell = cell;
      cell.setSelected(true);
      this._takeLine(cell);
      this.drawPage();
      return;
    }
    // Touching the selected cell again keeps the page the player has turned to.
    if (this.selectedCell === cell) return;
    this.selectedCell.setSelected(false);
    this.selectedCell = cell;
    cell.setSelected(true);
    this._takeLine(cell);
    this.drawPage();
    this._chooseTabOf(cell);
    this.setPage(this.page + 1);
    // Skills held so far are dropped and requested anew for the whole hero, whichever soldier was
    // picked.
    this.curConcise = [];
    this.tempConcise = [];
    if (this.generalData)
      Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE_INFO, { generalId: this.generalData.id });
  }

  /**
   * Clamps to the line before drawing: with four stages, -1 becomes 0 and 4 becomes 3. Without a
   * selection there is no line to page through, so the call does nothing.
   */
  setPage(page: number): void {
    if (!this.selectedCell) return;
    this.page = Math.max(0, Math.min(page, this.line.length - 1));
    this.drawPage();
  }

  // ---- a page

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  /**
   * Finds the skill of the soldier on view, not of the stage reached; undefined when the list has
   * none for it.
   */
  private _skillOf(list: SoldierSkill[]): SoldierSkill | undefined {
    const id = this.line[this.page];
    return list.find((s) => s.soldierId === id);
  }

  /**
   * Redraws everything that depends on the selected cell and the page, ending with the stage
   * panels and the costs. It is safe to call repeatedly, as it takes its data from the current
   * state each time.
   */
  drawPage(): void {
    const cell = this.selectedCell;
    if (!cell) return;
    this._takeLineKeepPage(cell);
    const last = this.line.length - 1;
    this._show("root/leftArrow", this.page > 0);
    this._show("root/rightArrow", this.page < last);
    const soldierId = this.line[this.page] ?? 0;
    const row = soldierRow(soldierId);
    const current = soldierRow(this.line[this.curIndex] ?? 0);
    setText(this._at("root/pagePanel/nextArmyName"), String(row?.name ?? ""));
    // The level picture is borrowed from the badge node numbered like the page; if either sprite
    // is missing, the former picture stays.
    const badge = this._at(`root/badges/badge${this.page}`)?.getComponent(Sprite);
    const levelSprite = this._at("root/pagePanel/level/levelSprite")?.getComponent(Sprite);
    if (badge && levelSprite) levelSprite.spriteFrame = badge.spriteFrame;
    StaticDataUtil.showAsyncImage(
      this._at("root/pagePanel/iconSp")?.getComponent(Sprite),
      `${OvixPath.IMAGES_UI}Soldier/ZST${String(row?.file ?? "")}`,
    );
    const info = "root/pagePanel/NodeSoldierInfo";
    const content = Object.values((row?.Content ?? {}) as Record<string, TableRow>)[0]?.content;
    setText(this._at(`${info}/soldierInfoLabel`), String(content ?? ""));
    // Gains are shown only on the page right after the reached stage. With a rate of 100 now and
    // 120 there, the gain is 20 and gets a plus sign; a gain of 0 or less, or another page, blanks
    // the label.
    const next = this.page === this.curIndex + 1;
    for (const rate of SOLDIER_RATES) {
      setText(this._at(`${info}/${rate}`), rateText(row?.[rate]));
      const gain = (Number(row?.[rate]) || 0) - (Number(current?.[rate]) || 0);
      const label = this._at(`${info}/next_rate/${rate}`);
      setText(label, next && gain > 0 ? `+${rateText(gain)}` : "");
      if (label) label.color = GREEN;
    }
    const dots = this._at("root/page")?.children ?? [];
    // The dot nodes are fixed in the scene: those beyond the length of the line are hidden, and
    // one of the others is marked as the current page.
    dots.forEach((dot, k) => {
      dot.active = k < this.line.length;
      const point = dot.getChildByName("point");
      if (point) point.active = k === this.page;
    });
    // Hidden first on every draw, so that pages which do not meet the condition below show no
    // skill left from an earlier page.
    this._show("root/conciseNode", false);
    this._show("root/conciseChange", false);
    this._show("root/pagePanel/conciseInfoButton", this.page === CONCISE_STAGE);
    // The skill appears only when the soldier has reached the concise stage and that stage is also
    // on view; the info button above needs only the page.
    if (this.curIndex === CONCISE_STAGE && this.page === CONCISE_STAGE) {
      this._show("root/conciseNode", true);
      const skill = this._skillOf(this.curConcise);
      if (skill) setText(this._at("root/conciseNode/conciseLabel"), conciseLabelText(skill.soldierSkillId));
    }
    this._drawStages();
    this._drawCosts();
  }

  /** The line and current stage from the selected cell, the page left as it is. */
  private _takeLineKeepPage(cell: GeneralArmyIntensifyItem): void {
    // _takeLine resets the page to the reached stage, so the player's page is saved around the
    // call and clamped again in case the line is now shorter.
    const page = this.page;
    this._takeLine(cell);
    this.page = Math.max(0, Math.min(page, this.line.length - 1));
  }

  /**
   * Fills the panels of stages 1 to 3 whatever page is on view; index 0, the base soldier, has
   * none. A stage without a table row hides its panel.
   */
  private _drawStages(): void {
    for (const k of [1, 2, 3]) {
      const panel = this._at(`root/stage${k}`);
      const row = soldierRow(this.line[k] ?? 0);
      if (!panel) continue;
      panel.active = !!row;
      if (!row) continue;
      StaticDataUtil.showAsyncImage(
        panel.getChildByName("iconSp")?.getComponent(Sprite),
        `${OvixPath.IMAGES_UI}Soldier/${String(row.file ?? "").toLowerCase()}`,
      );
      const name = panel.getChildByName("nameLb");
      setText(name, String(row.name ?? ""));
      // The colours are indexed by levels above the maximum ordinary level: a soldier exactly at
      // it uses entry 0, one level higher entry 1. Without an entry the name keeps its colour.
      const color = ColorConfig.ARMY_NAME_COLOR[Math.trunc(Number(row.level) || 0) - SOLDIER_LEVEL.LVL_MAX];
      if (name && color) name.color = color;
      for (const rate of SOLDIER_RATES) setText(panel.getChildByName(rate), rateText(row[rate]));
      const ok = panel.getChildByName("spOKTips");
      // Ticks a stage once it is reached: with a reached index of 1, stage 1 is ticked and stage 2
      // is not. The third stage gets no tick here.
      if (ok) ok.active = k <= 2 && this.curIndex > k - 1;
    }
  }

  private get _costCells(): GeneralArmyIntensifyCostItem[] {
    return (this._at("root/costLayout")?.children ?? [])
      .map((n) => n.getComponent(GeneralArmyIntensifyCostItem))
      .filter((c): c is GeneralArmyIntensifyCostItem => !!c);
  }

  /**
   * Chooses between three states. With four stages and index 1 reached, page 2 offers the button
   * and the costs, and other pages offer neither. With index 3 reached, page 3 shows the finished
   * mark instead.
   */
  private _drawCosts(): void {
    const button = this._at("root/intensifyBtn")?.getComponent(Button);
    if (button) button.interactable = true;
    const last = this.line.length - 1;
    const atEnd = this.curIndex >= last;
    const next = this.page === this.curIndex + 1;
    if (atEnd && this.page === last) {
      this._show("root/lblTips", false);
      this._show("root/spIntensifyOK", true);
      this._show("root/intensifyBtn", false);
    } else if (!next) {
      this._show("root/lblTips", false);
      this._show("root/spIntensifyOK", false);
      this._show("root/intensifyBtn", false);
    } else {
      this._show("root/lblTips", true);
      this._show("root/spIntensifyOK", false);
      this._show("root/intensifyBtn", true);
    }
    // Cleared before the early returns, so that costs of another page do not remain for the
    // reinforce button to read.
    this._at("root/costLayout")?.destroyAllChildren();
    if (atEnd) {
      if (button) button.interactable = false;
      return;
    }
    if (!next || !this._costPrefab) return;
    const costs = StaticData.instance.reinforceSoldier?.getReinforceCosts(this.line[this.curIndex] ?? 0) ?? [];
    for (const cost of costs) {
      const n = instantiate(this._costPrefab);
      this._at("root/costLayout")?.addChild(n);
      // The cell writes the material's name into the cost it gets, so it is handed a copy and the
      // object from the table lookup stays unchanged.
      n.getComponent(GeneralArmyIntensifyCostItem)?.initItem({ ...cost });
    }
  }

  // ---- buttons

  private _onReinforceBtn(): void {
    const cells = this._costCells;
    const hero = this.generalData;
    // The cost cells serve as the condition: they exist only on the page after the reached stage,
    // so without them there is nothing to reinforce.
    if (cells.length === 0 || !hero) return;
    if (Number(Account.get().role.level) < LEVEL_LIMIT && this.curIndex === LEVEL_LIMITED_STAGE) {
      UIManager.instance.showHyperText(text("treasure.levellimit.tip2"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The cells' own verdicts are used, taken when the costs were last drawn. All missing
    // materials go to the source view together, as a list of idents.
    const short = cells.filter((c) => !c.canDo).map((c) => c.itemData!.ident);
    if (short.length > 0) {
      UIManager.instance.show(ViewModule.ITEM_WAY_VIEW, undefined, undefined, short, SWEEP_POP_TYPE.ELITE);
      return;
    }
    const costs = cells.map((c) => `${c.itemData!.name ?? ""}*${c.itemData!.num}`).join(",");
    // Fixed before the dialog opens, like the hero, so that a change of selection cannot alter
    // what the confirmation sends. It is the stage reached, not the one on view.
    const soldierId = this.line[this.curIndex] ?? 0;
    MessageBox.Show(text("general.Reinforced.Notice", costs), null, () => {
      StaticDataUtil.playAsyncAni(this._at("root/ani")?.getComponent(Animation), `${OvixPath.ANIMATION}army_concise`);
      Connection.get().send(Protocol.C_2_S_REINFORCE_SOLDIER, { general_id: hero.id, soldier_id: soldierId });
    });
  }

  private _onConciseBtn(): void {
    UIManager.instance.show(
      ViewModule.GENERAL_INTENSIFY_CONCISE_VIEW,
      undefined,
      undefined,
      this.generalData,
      this.curConcise,
      this.tempConcise,
      this.line[this.curIndex] ?? 0,
    );
  }

  private _showTips(skill: SoldierSkill | undefined, x: number, y: number): void {
    // Without a skill for the stage on view the touch shows nothing.
    if (!skill) return;
    const tips = this._at("root/tips");
    if (!tips) return;
    setText(tips.getChildByName("lblContent"), conciseSkillDesc(skill.soldierSkillId));
    tips.setPosition(x, y);
    tips.active = true;
  }

  private _hideTips(): void {
    this._show("root/tips", false);
  }

  // ---- answers

  private _onReinforced(r: Protocol_S2C_ReinforceSoldier): void {
    const hero = this.generalData;
    if (!hero || r.general_id !== hero.id) return;
    UIManager.instance.showHyperText(text("general.Reinforced.sucess"), HYPER_TEXT_TYPE.NORMAL);
    // Updates the hero held here at once, with the skin taken into account for the new id. The
    // result tells whether any of the hero's soldiers changed, which decides about the event
    // below.
    const changed = replaceSoldier(hero, r.origin_soldier_id, reinforcedTarget(r.current_soldier_id, r.skin_id));
    // Set before the list is requested, because the rebuild after the answer selects and scrolls
    // to this id.
    this.selectId = r.current_soldier_id;
    Connection.get().send(Protocol.C_2_S_REINFORCED_SOLDIER_INFO, { general_id: hero.id });
    if (changed.length > 0)
      EventCenter.instance.emit(
        EventEnum.GENERAL_LIST_SELECT_HEAD,
        { select_node: { general_data: hero } },
        HEAD_MODULE_TYPE.GENERAL_GENERAL,
      );
  }

  private _onConciseInfo(r: Protocol_S2C_SoldierConciseInfo): void {
    if (r.generalId !== this.generalData?.id) return;
    // Copied into an array of its own; a missing list becomes empty, so lookups simply find
    // nothing.
    this.curConcise = [...(r.soldierSkill ?? [])];
  }

  private _onConciseTemp(r: Protocol_S2C_SoldierConciseTemp): void {
    if (r.generalId !== this.generalData?.id) return;
    this.tempConcise = [...(r.soldierSkill ?? [])];
    this.drawPage();
  }

  private _onConciseChoice(): void {
    // Once a choice has been answered, neither list is valid any longer, so both are emptied.
    this.curConcise = [];
    this.tempConcise = [];
  }

  private _onConcise(): void {
    // The answer's own content is not read; the hero's skills are requested afresh instead.
    if (this.generalData)
      Connection.get().send(Protocol.C_2_S_SOLDIER_CONCISE_INFO, { generalId: this.generalData.id });
  }

  override onDestroy(): void {
    // Nodes waiting in the pool are not in the list, so the pool is emptied separately when the
    // screen goes.
    this._pool.clear();
  }
}

registerComponent("GeneralArmyIntensifyUI", GeneralArmyIntensifyUI);
