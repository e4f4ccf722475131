/*
 * Lists the seal achievements and runs the activation of the selected one. The view asks the
 * server for progress on start and on restart and keeps the answer in one map, which both the cell
 * marks and the detail panel read. The first answer fills the list, after which the first cell is
 * selected and drawn. Activating writes the expected result into the map at once, sends the
 * request and then a new progress query; the next answer confirms or undoes that guess. Later
 * answers redraw only while an activation is awaited.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { scrollToCopyCell, setCopyCellLook } from "../../../core/common/CopyListCells";
import { SuperScrollView } from "../../../core/common/SuperScrollView";
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { VITALITY_TYPE } from "../../../core/enum/VitalityEnum";
import { UIManager } from "../../../core/manager/UIManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Animation } from "../../../engine/components/Animation";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_AchievementSoulSealInfo,
  SealAchievement,
} from "../../../network/protocol/ProtocolAchievement";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { drawSealSkill } from "./AchievementParts";
import { AchievementSealCopyItem } from "./AchievementSealCopyItem";
import { ALL_SOLDIER_TYPES, role, sealAtlasPath, showSealName, soulJade } from "./SealParts";

/** The menu of the soul-seal achievements' tab (a group of its own in the menu tables). */
export const SOUL_SEAL_ACHIEVEMENT_MENU = 122;
/** Progress of an activated seal. */
const ACTIVATED = -1;
const NAME_NORMAL = Color.fromHex("#8ed0cd");
const NAME_SELECTED = Color.fromHex("#113113");
const JADE_ENOUGH = Color.fromHex("#FFFFCC");
const JADE_SHORT = Color.fromHex("#AC1E28");
const MISSION_COLOR = "#ffffcc";
const MISSION_OUTLINE = "#8c3d0d";
const SCROLL_SECONDS = 0.2;
/** After the break animation starts, the activated panel shows this much later. */
const SHOW_PANEL_DELAY_S = 0.53;
const SWITCH_CLIP = "achievementActive";
const BREAK_CLIP = "achievementBreak";

/**
 * The soul-seal achievements: the list of the seal achievement table, and for the selected one its
 * task with the player's progress, the seal it unlocks with its skill and soldier types, and once
 * achieved the activation for soul jade.
 */
export class AchievementOrangeView extends UIView {
  // bound by the prefab
  _copyScrollItemNormal: SpriteFrame | null = null;
  _copyScrollItemHover: SpriteFrame | null = null;

  /** The last progress list received, by achievement ident. */
  readonly progress = new Map<number, number>();
  private _copyListUI: Node | null = null;
  /**
   * The selection is held as the cell node; its table row is read back through _cellRow whenever
   * it is needed.
   */
  private _selected: Node | null = null;
  /**
   * Set before the list starts filling, so a second answer arriving meanwhile does not start
   * another fill.
   */
  private _listBuilt = false;
  /** An activation was asked: the next progress answer redraws the selected achievement. */
  private _awaitingActivation = false;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("unlockPanel/goto")?.on("click", this._onGo, this);
    this._at("nodeActive/btnActive")?.on("click", this._onActive, this);
    this._at("showPanel/btnBreak")?.on("click", this._onBreak, this);
    this._at("btnHelp")?.on("click", () => UIManager.instance.show(ViewModule.ACHIEVEMENT_SEAL_HELP_VIEW), this);
    this.subscribe(Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO, this._onInfo);
    this.subscribeEvent(EventEnum.UPDATE_ACHIEVEMENT_SOUL, this._onFinished);
  }

  override start(): void {
    this._copyListUI = this._at("copy_list_ui");
    for (const path of ["animActive", "animChange"]) {
      const anim = this._at(path)?.getComponent(Animation);
      // Hiding the node also gives input back: _onSelectCell refuses clicks while animChange is
      // active. The validity test covers an end event that comes after the node is destroyed.
      const hide = () => {
        if (anim?.node?.isValid) anim.node.active = false;
      };
      anim?.on("finished", hide, this);
      anim?.on("stop", hide, this);
    }
    // Sent after the list node is looked up, because the answer fills the list through it.
    Connection.get().send(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_INFO);
  }

  override onDisable(): void {
    role().campaign?.clear();
    super.onDisable();
  }

  override onRestart(): void {
    super.onRestart();
    Connection.get().send(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_INFO);
  }

  private _rows(): TableRow[] {
    return [...(StaticData.instance.sealAchievement?.sealAchievementMap.values() ?? [])];
  }

  /**
   * Undefined means there is no row, or the last answer had no entry for it. The ident is turned
   * into a number because the map is keyed by numbers.
   */
  private _progressOf(row: TableRow | null | undefined): number | undefined {
    return row ? this.progress.get(Number(row.ident)) : undefined;
  }

  private _scroll(): SuperScrollView | null {
    return this._copyListUI?.getChildByName("scroll_view")?.getComponent(SuperScrollView) ?? null;
  }

  private _onInfo(r: Protocol_S2C_AchievementSoulSealInfo): void {
    // Emptied first, so an achievement absent from the new answer loses its old value, including
    // an ACTIVATED that _onActive wrote ahead of the server.
    this.progress.clear();
    for (const a of (r.sealAchievement ?? []) as SealAchievement[]) this.progress.set(Number(a.id), Number(a.progress));
    if (!this._listBuilt) {
      this._listBuilt = true;
      // The cells do not exist yet, so marks and detail are left to _onListFilled, which the list
      // calls back.
      void this._scroll()?.setData(this._rows(), true, () => this._onListFilled());
      return;
    }
    if (this._awaitingActivation) {
      // the server's word on the activation: a refusal brings the cost back
      this._awaitingActivation = false;
      if (this._selected?.isValid) {
        this._drawCellMarks(this._selected);
        this._drawDetail();
      }
    }
  }

  private _cellRow(cell: Node | null | undefined): TableRow | null {
    return cell?.getComponent(AchievementSealCopyItem)?.copyInfo ?? null;
  }

  /**
   * Gives the cells their click handler, plain look and marks, then selects the first one without
   * the switch animation. The progress map is already filled here, since the fill starts from an
   * answer.
   */
  private _onListFilled(): void {
    const scroll = this._scroll();
    const content = scroll?.content;
    if (!scroll || !content?.isValid) return;
    for (const cell of content.children) {
      cell.on("touch-end", () => this._onSelectCell(cell), this);
      this._setLook(cell, false);
      this._drawCellMarks(cell);
    }
    const first = content.children[0];
    // An empty table leaves nothing selected; the methods that need a row then return early, as
    // _cellRow gives null.
    if (!first) return;
    this._selected = first;
    this._setLook(first, true);
    this._drawDetail();
    scrollToCopyCell(scroll, first, SCROLL_SECONDS);
  }

  private _drawCellMarks(cell: Node): void {
    const row = this._cellRow(cell);
    // No known progress counts as 0. With a value of 100, progress 40 shows neither mark, 100
    // shows the red point and -1 shows the finish mark. A cell without a row compares against NaN,
    // which is false, so it gets no red point.
    const p = this._progressOf(row) ?? 0;
    cell.getComponent(AchievementSealCopyItem)?._onAchieveRedPoint(p !== ACTIVATED && p >= Number(row?.value));
    const finish = cell.getChildByName("finish");
    if (finish) finish.active = p === ACTIVATED;
  }

  private _setLook(cell: Node, selected: boolean): void {
    setCopyCellLook(
      cell,
      selected ? this._copyScrollItemHover : this._copyScrollItemNormal,
      selected ? NAME_SELECTED : NAME_NORMAL,
    );
  }

  private _onSelectCell(cell: Node): void {
    const change = this._at("animChange");
    // The active animation node acts as a lock: clicks are dropped until the switch animation has
    // ended and its handler from start hides the node.
    if (change?.active) return;
    // The old cell must get its normal look back before the selection moves on, as nothing else
    // resets it.
    if (this._selected?.isValid && this._selected !== cell) this._setLook(this._selected, false);
    this._selected = cell;
    this._setLook(cell, true);
    this._play(change, SWITCH_CLIP);
    this._drawDetail();
  }

  private _play(node: Node | null, clip: string): void {
    if (!node) return;
    node.active = true;
    const anim = node.getComponent(Animation);
    // If play returns nothing, no end event can be counted on to hide the node, and animChange
    // left active would block further selection.
    if (!anim?.play(clip)) node.active = false;
  }

  /**
   * Redraws the panel for the selected row from the progress map. It only reads state, so callers
   * must update the map and the selection first.
   */
  private _drawDetail(): void {
    const row = this._cellRow(this._selected);
    if (!row) return;
    const value = Number(row.value) || 0;
    const p = this._progressOf(row);
    const active = this._at("nodeActive");
    const show = this._at("showPanel");
    // Hidden first, because the achieved but not yet activated case alone shows it again, through
    // _drawCost.
    if (active) active.active = false;
    // With a value of 100: no progress gives 0/100 in red, 40 gives 40/100 in red, 130 is capped
    // to 100/100 in green with the cost shown, and -1 gives 100/100 in green with showPanel.
    // ACTIVATED needs its own case, or -1 would appear as the count.
    let count = 0;
    let green = false;
    if (p === undefined) count = 0;
    else if (p === ACTIVATED) {
      count = value;
      green = true;
    } else if (p >= value) {
      count = value;
      green = true;
      this._drawCost();
    } else count = p;
    if (show) show.active = p === ACTIVATED;
    const mission = this._at("unlockMission")?.getComponent(RichText);
    if (mission) {
      const task = String(row.Content?.[0]?.desc ?? "");
      // The count gets its own colour inside the line before the whole line is coloured and
      // outlined.
      const shown = `${task}(${StringUtil.rich(count, green ? "green" : "red")}/${value})`;
      mission.string = StringUtil.richOutLine(StringUtil.rich(shown, MISSION_COLOR), MISSION_OUTLINE, 1);
    }
    const seal = StaticData.instance.soulSeal?.getSoulSealById(Number(row.sealId));
    if (!seal) return;
    showSealName(this._at("unlockPanel/topLeft/nameSp")?.getComponent(Sprite), seal);
    StaticDataUtil.playPlistAsyncAni(
      this._at("unlockPanel/content/spIconBG/movieNode")?.getComponent(Animation),
      sealAtlasPath(seal.uiMovie),
    );
    EventCenter.instance.emit(EventEnum.SELECT_ACHIEVEMENT_SOUL, seal);
    drawSealSkill(this._at("unlockPanel/currentRankPanel"), seal);
    const skill = seal.getCurrentSkillData(role().soulSeal?.getSoulSealRank(seal.ident) ?? 1);
    const types = StaticData.instance.soulSkills?.getSoulSkillSoldiers(skill?.skillId ?? 0) ?? [];
    const arms = this._at("unlockPanel/topLeft/arms");
    // This pass also clears the icons of the previous selection. A skill for all types shows every
    // child; otherwise all are hidden and the matching ones come back below, so types 1 and 3 show
    // arm1 and arm3.
    for (const child of arms?.children ?? []) child.active = types.length === ALL_SOLDIER_TYPES;
    if (types.length !== ALL_SOLDIER_TYPES)
      for (const t of types) {
        const arm = arms?.getChildByName(`arm${t}`);
        if (arm) arm.active = true;
      }
  }

  /**
   * Read from the break cost at rank 0, without regard to the selected seal, so all achievements
   * share one price. A missing table or row gives 0.
   */
  private _activationCost(): number {
    return Number(StaticData.instance.soulSealStruct?.getBreakCostByRank(0)?.unlockCost) || 0;
  }

  private _drawCost(): void {
    const active = this._at("nodeActive");
    if (active) active.active = true;
    const cost = this._activationCost();
    const jade = soulJade();
    const rt0 = this._at("nodeActive/container/rt0");
    const l0 = rt0?.getComponent(Label);
    if (l0) l0.string = String(jade);
    // With 30 jade and a cost of 50 the labels read 30 and /50, the first in the short colour;
    // having exactly the cost counts as enough.
    if (rt0) rt0.color = jade >= cost ? JADE_ENOUGH : JADE_SHORT;
    const l1 = this._at("nodeActive/container/rt1")?.getComponent(Label);
    if (l1) l1.string = `/${cost}`;
  }

  private _onActive(): void {
    const cell = this._selected;
    const row = this._cellRow(cell);
    if (!cell || !row) return;
    const cost = this._activationCost();
    const jade = soulJade();
    // Too little jade ends here with a message naming the gap, 20 for 30 jade against a cost of
    // 50, before anything is changed or sent.
    if (jade < cost) {
      UIManager.instance.showHyperText(text("soulseal.txt.20142", cost - jade));
      return;
    }
    this._play(this._at("animActive"), BREAK_CLIP);
    // Kept for the delayed callback, which may run after the player has selected another cell.
    // That is also why the callback compares the row again before showing the panel.
    const ident = Number(row.ident);
    this.scheduleOnce(() => {
      // shown only while the activation still stands: a refusal may have come first
      const show = this._at("showPanel");
      if (show && this.progress.get(ident) === ACTIVATED && this._cellRow(this._selected) === row) show.active = true;
    }, SHOW_PANEL_DELAY_S);
    cell.getComponent(AchievementSealCopyItem)?._onAchieveRedPoint(false);
    // Written ahead of the reply so that marks and panel treat the seal as activated. The next
    // progress answer replaces the whole map, which takes this back if the server refused.
    this.progress.set(ident, ACTIVATED);
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_CREATE);
    const conn = Connection.get();
    // The activation goes out before the progress query, so that the answer to the query can
    // reflect its outcome.
    conn.send(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE, {
      soulSealId: Number(row.sealId),
      count: 0,
      materialInfo: [],
    });
    this._awaitingActivation = true;
    conn.send(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_INFO);
  }

  /** The activated seal's rank break, in its own dialog. */
  private _onBreak(): void {
    const row = this._cellRow(this._selected);
    const seal = row && StaticData.instance.soulSeal?.getSoulSealById(Number(row.sealId));
    if (seal) UIManager.instance.show(ViewModule.ACHIEVEMENT_SEAL_BREAK_VIEW, null, null, seal, null);
  }

  private _onFinished(): void {
    // Marks the cell selected when the event arrives; the progress map is not touched.
    const finish = this._selected?.getChildByName("finish");
    if (finish) finish.active = true;
  }

  private _onGo(): void {
    const row = this._cellRow(this._selected);
    // HORSE is the one target handled, and it opens the stable. Without a selected row the number
    // is NaN and nothing opens.
    if (Number(row?.forward) === VITALITY_TYPE.HORSE) UIManager.instance.show(ViewModule.STABLE_VIEW);
  }
}

registerComponent("AchievementOrangeView", AchievementOrangeView);
