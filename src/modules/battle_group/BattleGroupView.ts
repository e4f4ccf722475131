/*
 * Plays one group battle from a stored report. An opening effect comes first; when it finishes or
 * fails to load, the fights are split over the lanes, which then start side by side.
 * BATTLE_GROUP_INDEX events are counted against the lanes that hold fights, and the last one
 * needed brings up the outcome effect, which the result button can also reach early. Replay
 * returns to the opening effect and keeps the same lane split. The report and the army prefab must
 * be set before start runs, because the waiting figures are laid out there once and are afterwards
 * just hidden and shown.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum, TRIGGER_ENUM } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { BattleResultEnum } from "../../core/enum/BattleEnum";
import { TriggerCallbackManager } from "../../core/manager/TriggerCallbackManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { BattleGroupEntry, BattleReportGroup } from "../../utils/BattleReportGroup";
import { text } from "../../utils/StringUtil";
import { type BattleGroupMove, BattleGroupTroopTypeEnum } from "./BattleGroupEnum";
import { BattleGroupIdleArmy } from "./BattleGroupIdleArmy";
import { BattleGroupResult } from "./BattleGroupResult";
import { BattleGroupTeam } from "./BattleGroupTeam";

export const LANES = 3;
/** Waiting slots per row; a further row stands this far behind (attackers: minus). */
export const IDLE_SLOTS = 4;
export const IDLE_ROW_OFFSET = { x: 70, y: 45 } as const;
export const START_EFFECT = "battle_group/tztx001";
export const WIN_EFFECT = "battle_group/tztx002";
export const END_EFFECT = "battle_group/tztx003";
const START_SPEED = 0.6;
const END_SPEED = 0.4;
const END_WORD_FONT = 48;
const BUTTONS = ["replay_btn", "report_btn", "sign_out_btn", "result_btn"] as const;
type GroupButton = (typeof BUTTONS)[number];

/**
 * Splits the fights over the lanes: the first lanes (one per attacking troop, at most three)
 * open with the first fights; each later fight joins the first lane whose latest fight was a
 * draw or shares a troop with it. A fight that fits no lane is not played.
 */
export function assignLanes(group: BattleReportGroup): Map<number, BattleGroupEntry[]> {
  const lanes = new Map<number, BattleGroupEntry[]>();
  const all = group.battleReportAry;
  // With two attacking troops two lanes open and lane 2 stays unused, since later fights join
  // existing lanes and open none. Example as attacker-defender pairs: 0-0, 1-1, 0-2 put the first
  // and third fight on lane 0 and the second on lane 1.
  const opening = Math.min(LANES, group.atkTeam.teamNum);
  for (let k = 0; k < opening && k < all.length; k++) lanes.set(k, [all[k]!]);
  for (let n = opening; n < all.length; n++) {
    const e = all[n]!;
    for (let k = 0; k < LANES; k++) {
      // only lanes that hold fights can be compared with
      const lane = lanes.get(k);
      const last = lane?.[lane.length - 1];
      if (!lane || !last) continue;
      // Lanes are tried from 0 upwards and the first match wins. A draw on lane 0 therefore takes
      // the next fight even when lane 1's latest fight shares a troop with it.
      if (
        last.report.result === BattleResultEnum.EVEN ||
        last.attackIdx === e.attackIdx ||
        last.defenseIdx === e.defenseIdx
      ) {
        lane.push(e);
        break;
      }
    }
  }
  return lanes;
}

/**
 * The group battle: both teams' waiting figures, the single fights played on up to three lanes
 * at once, the outcome effect and the result panel listing every fight. Leaving tells the
 * screen that started the fight.
 */
export class BattleGroupView extends View {
  /**
   * Has to be set before start; without it no waiting figures are laid out, though the lanes can
   * still play.
   */
  _armyPrefab: Prefab | null = null;
  private _reportGroup: BattleReportGroup | null = null;
  private _atkIdleArmyAry: BattleGroupIdleArmy[] = [];
  private _defIdleArmyAry: BattleGroupIdleArmy[] = [];
  /**
   * Lane number to its fights in playing order. Filled on the first playback and kept for replays.
   */
  private _teamReportMap = new Map<number, BattleGroupEntry[]>();
  /**
   * Number of BATTLE_GROUP_INDEX events counted since the last opening effect.
   */
  private _battleIndex = 0;
  /**
   * False while the fights run and true once the outcome is up. It starts true because
   * _showFightStart flips it through _changeBtn.
   */
  private _isFight = true;
  private _startNode: SingleEffectNode | null = null;
  private _endNode: SingleEffectNode | null = null;

  /**
   * Must come before start, which reads the team names and lays out the figures from this report.
   */
  override init(group: BattleReportGroup): void {
    this._reportGroup = group;
  }

  get reportGroup(): BattleReportGroup | null {
    return this._reportGroup;
  }
  get atkIdleArmyAry(): readonly BattleGroupIdleArmy[] {
    return this._atkIdleArmyAry;
  }
  get defIdleArmyAry(): readonly BattleGroupIdleArmy[] {
    return this._defIdleArmyAry;
  }
  get teamReportMap(): ReadonlyMap<number, BattleGroupEntry[]> {
    return this._teamReportMap;
  }

  /** The lane component of lane k. */
  lane(k: number): BattleGroupTeam | null {
    return this._field()?.getChildByName(`team_${k}`)?.getComponent(BattleGroupTeam) ?? null;
  }

  override start(): void {
    super.start();
    for (const name of BUTTONS) this._at(name)?.on("click", () => this._onClickBtn(name), this);
    this.subscribeEvent(EventEnum.BATTLE_GROUP_INDEX, this._onBattleGroupIndex, "loaded");
    const g = this._reportGroup;
    setLabel(this._at("title/attack_name"), g?.atkTeam.teamName ?? "");
    setLabel(this._at("title/defense_name"), g?.defTeam.teamName ?? "");
    this._initBattleGroupUI();
    this._showFightStart();
    const role = Account.get().role;
    if (role.cropBag === true || role.cropBag === 1) this._updateTroopReward();
  }

  /**
   * The outcome effect plays this trigger too; playing it here covers a view destroyed before the
   * outcome was shown.
   */
  override onDestroy(): void {
    TriggerCallbackManager.instance.play(TRIGGER_ENUM.MULTI_BATTLE_REWARD);
    super.onDestroy();
  }

  override disposeSelf(): void {
    this.unscheduleAllCallbacks();
    // Sent before the report is cleared below, otherwise win_type would always fall back to 0.
    EventCenter.instance.emit(EventEnum.BATTLE_GROUP_EXIT, { win_type: this._reportGroup?.battleResult ?? 0 });
    this.unsubscribeEvent(EventEnum.BATTLE_GROUP_INDEX);
    this._reportGroup = null;
    this._armyPrefab = null;
    this._teamReportMap.clear();
    this._atkIdleArmyAry = [];
    this._defIdleArmyAry = [];
    super.disposeSelf();
  }

  private _initBattleGroupUI(): void {
    const field = this._field();
    const g = this._reportGroup;
    if (!field || !g || !this._armyPrefab) return;
    // Lays one team's figures on its slots. k is the side: -1 moves further rows to the lower left
    // for attackers, 1 to the upper right for defenders.
    const lay = (team: BattleReportGroup["atkTeam"], slot: string, k: number, out: BattleGroupIdleArmy[]) => {
      for (let t = 0; t < team.teamNum; t++) {
        // Troop 5 gets s = 1 and r = 1: it stands at slot 2, shifted by (70, 45) for defenders or
        // (-70, -45) for attackers.
        const s = t % IDLE_SLOTS;
        const r = Math.floor(t / IDLE_SLOTS);
        const at = field.getChildByName(`${slot}${s + 1}`);
        const node = instantiate(this._armyPrefab!);
        node.setPosition((at?.x ?? 0) + k * IDLE_ROW_OFFSET.x * r, (at?.y ?? 0) + k * IDLE_ROW_OFFSET.y * r);
        // Defenders are mirrored so that one prefab serves both sides.
        if (k > 0) node.scaleX = -1;
        field.addChild(node);
        const army = node.getComponent(BattleGroupIdleArmy) ?? node.addComponent(BattleGroupIdleArmy);
        army.battleTeam = team.teamInfoAry[t] ?? null;
        node.active = true;
        // Stored under the troop's own index, which _idle relies on when a lane reports a move.
        out[t] = army;
      }
    };
    lay(g.atkTeam, "atk_idle_", -1, this._atkIdleArmyAry);
    lay(g.defTeam, "def_idle_", 1, this._defIdleArmyAry);
  }

  /**
   * Used for the first showing and for replay, so it resets the counter, closes the result panel
   * and removes an old outcome effect before the new start effect loads.
   */
  private _showFightStart(): void {
    this._battleIndex = 0;
    this._showResultPanel(false);
    this._dropEffect("end");
    const eff = new SingleEffectNode();
    eff.speed = START_SPEED;
    eff.finishCallBack = () => this._play();
    // without its picture the fight still plays
    eff.loadFailCallBack = () => this._play();
    eff.load(OvixPath.EFFECT + START_EFFECT, true, "once", true);
    this.node.addChild(eff);
    this._startNode = eff;
    this._changeBtn();
  }

  private _play(): void {
    this._dropEffect("start");
    // The split depends on the report alone, so a replay reuses the lists instead of building them
    // again.
    if (this._teamReportMap.size === 0 && this._reportGroup) this._teamReportMap = assignLanes(this._reportGroup);
    this._playAllTeam();
  }

  private _playAllTeam(): void {
    for (let k = 0; k < LANES; k++) {
      const entries = this._teamReportMap.get(k);
      const lane = this.lane(k);
      // A lane without fights is not started, and _lanesWithEntries leaves it out of the count in
      // the same way.
      if (!entries?.length || !lane) continue;
      lane.reportGroup = this._reportGroup;
      lane.reportInfoAry = entries;
      lane.moveInCallBack = this._onMoveIn;
      lane.moveOutCallBack = this._onMoveOut;
      lane.play();
    }
  }

  /**
   * Arrow properties keep `this` bound when the lanes call them. A troop moving in hides its
   * waiting figure, and moving out brings it back.
   */
  private readonly _onMoveIn = (m: BattleGroupMove): void => this._showIdle(m, false);
  private readonly _onMoveOut = (m: BattleGroupMove): void => this._showIdle(m, true);

  private _idle(m: BattleGroupMove): BattleGroupIdleArmy | undefined {
    return (m.type === BattleGroupTroopTypeEnum.ATTACK ? this._atkIdleArmyAry : this._defIdleArmyAry)[m.index];
  }

  /**
   * Tolerates an unknown index and a destroyed node, so a late move report after disposeSelf
   * emptied the arrays does nothing.
   */
  private _showIdle(m: BattleGroupMove, on: boolean): void {
    const node = this._idle(m)?.node;
    if (node?.isValid) node.active = on;
  }

  private _lanesWithEntries(): number {
    let n = 0;
    for (const entries of this._teamReportMap.values()) if (entries.length) n++;
    return n;
  }

  /**
   * With three lanes in use the first two events just raise the counter and the third shows the
   * outcome. Further events return early, so the outcome is not built again by them.
   */
  private _onBattleGroupIndex(): void {
    const n = this._lanesWithEntries();
    if (this._battleIndex >= n) return;
    this._battleIndex++;
    if (this._battleIndex === n) this._showFightEnd();
  }

  private _showFightEnd(): void {
    // a skip during the start effect skips the playback it would start too
    this._dropEffect("start");
    this._dropEffect("end");
    const eff = new SingleEffectNode();
    eff.speed = END_SPEED;
    // Anything but a win, a draw included, gets the other effect and text 20013.
    const win = this._reportGroup?.battleResult === BattleResultEnum.WIN;
    eff.load(OvixPath.EFFECT + (win ? WIN_EFFECT : END_EFFECT), true, "loop", false);
    // the effect's art does not ship: its words say the result, else the fight ends on no result
    const word = new Node("word");
    const label = word.addComponent(Label);
    label.fontSize = END_WORD_FONT;
    label.string = text(win ? "20012" : "20013");
    eff.addChild(word);
    this.node.addChild(eff);
    this._endNode = eff;
    this._changeBtn();
    TriggerCallbackManager.instance.play(TRIGGER_ENUM.MULTI_BATTLE_REWARD);
  }

  /**
   * Flips the state rather than setting it, so calls must alternate between fight start and fight
   * end. During the fight result_btn alone is visible; afterwards the other three replace it.
   */
  private _changeBtn(): void {
    this._isFight = !this._isFight;
    for (const name of BUTTONS) {
      const node = this._at(name);
      if (node) node.active = name === "result_btn" ? !this._isFight : this._isFight;
    }
  }

  private _onClickBtn(name: GroupButton): void {
    switch (name) {
      case "result_btn":
        // The lanes are stopped first, so they do not go on playing beneath the outcome effect.
        for (let k = 0; k < LANES; k++) this.lane(k)?.stop();
        this._showFightEnd();
        return;
      case "replay_btn":
        this._showFightStart();
        return;
      case "report_btn": {
        const panel = this._at("result_ui");
        this._showResultPanel(!panel?.active);
        return;
      }
      case "sign_out_btn":
        this.disposeSelf();
        EventCenter.instance.emit(EventEnum.BATTLE_PASS_REWARD);
        return;
    }
  }

  private _showResultPanel(on: boolean): void {
    const bg = this._at("bg2");
    const panel = this._at("result_ui");
    if (bg) bg.active = on;
    if (!panel) return;
    // Opening is left to BattleGroupResult.init, which gets the report; this method itself sets
    // the panel's active flag just to close it.
    if (on && this._reportGroup) panel.getComponent(BattleGroupResult)?.init(this._reportGroup);
    else panel.active = false;
  }

  /** One legion gift of the team battles, when a fought battle is still unclaimed. */
  private _updateTroopReward(): void {
    const role = Account.get().role;
    // Cleared before the claim, so the next view that starts finds the flag down and does not
    // claim for the same battle.
    role.cropBag = false;
    role.troopTeam.claimLegionGift();
  }

  private _dropEffect(which: "start" | "end"): void {
    // The field is emptied before the node is destroyed, so no stale reference stays behind. The
    // validity check covers an effect that is already gone.
    const eff = which === "start" ? this._startNode : this._endNode;
    if (which === "start") this._startNode = null;
    else this._endNode = null;
    if (eff?.isValid) {
      eff.removeFromParent();
      eff.destroy();
    }
  }

  private _field(): Node | null {
    return this.node.getChildByName("battle_group");
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

function setLabel(node: Node | null, value: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = value;
}

registerComponent("BattleGroupView", BattleGroupView);
