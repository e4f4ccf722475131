/*
 * Builds the raid's pre-fight screen on the shared grid base: the enemy side is filled once in
 * `start` from the team's marked NPC, while the team's side is rebuilt from the members list on
 * each relevant event. Dragging, fighting, quick set-up and inspiring only send requests; the grid
 * never moves a general by itself but redraws from `crossBattle()` when an update arrives. Army
 * nodes taken off the grid are collected and destroyed together with the view.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import type { TroopArmyEntry } from "../../core/common/FormationArmyBase";
import type { FormationCell } from "../../core/common/FormationCell";
import { CELLS, PreFightGridView, PreFightOrder } from "../../core/common/PreFightGridView";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CrossGeneralInfo } from "../../network/protocol/ProtocolCrossBattle";
import { text } from "../../utils/StringUtil";
import { CrossBattleGeneralHeadItem } from "./CrossBattleGeneralHeadItem";
import {
  crossBattle,
  fightCheck,
  find,
  INSPIRE_EFF,
  inspireTip,
  loopEffect,
  setImage,
  show,
  warn,
} from "./CrossBattleUI";
import { CrossbattleFormationArmy } from "./CrossbattleFormationArmy";

const SOUND_ATTACK = "33-Attack1";
const DEFAULT_BG = "zc001";
/** "image/ZC003.jpg": six characters, then the five of the name. */
const BG_SHAPE = /^.{6}([A-Za-z0-9]{5})$/;

/** The battle background's file name of a troop's `battleBg`; names of another shape fall back to "zc001". */
export function battleBgName(battleBg: unknown): string {
  // Worked through for "image/ZC003.jpg": the last dot is at 11, the cut leaves "image/ZC003", the
  // pattern captures "ZC003" and the result is "zc003". A name such as "ZC003.jpg" has no six
  // leading characters, so it gives "zc001". A dot at position 0 is not taken as the start of an
  // extension.
  if (typeof battleBg !== "string" || battleBg === "") return DEFAULT_BG;
  const dot = battleBg.lastIndexOf(".");
  const bare = dot > 0 ? battleBg.slice(0, dot) : battleBg;
  const m = BG_SHAPE.exec(bare);
  return m ? m[1]!.toLowerCase() : DEFAULT_BG;
}

/**
 * The two fields read from an NPC troop; either may be absent, and `_bindEnemy` then uses the
 * default background or an empty army list.
 */
interface RaidTroop {
  battleBg?: string;
  Army?: TroopArmyEntry[];
}

/** The raid team's set-up before a fight: members' generals onto the grid against the marked NPC's troop; only the leader drags. */
export class CrossbattlePreFightView extends PreFightGridView<CrossGeneralInfo, CrossbattleFormationArmy> {
  // set in the prefab
  _quickOn: Node | null = null;
  _inspireEff: Node | null = null;
  _smallInspireEff: Node | null = null;
  _inspireTips: Label | null = null;
  _leftTeamName: Label | null = null;
  _rightTeamName: Label | null = null;

  readonly heads: CrossBattleGeneralHeadItem[] = [];
  protected readonly armyType = CrossbattleFormationArmy;
  /**
   * Army nodes that `drawPlayers` took off the grid. They have no parent any more, so this list is
   * what lets `onDestroy` reach them.
   */
  private _taken: Node[] = [];

  override start(): void {
    super.start();
    // The grids are bound before anything is placed: `_bindEnemy` and `drawPlayers` below both put
    // armies on them.
    this.bindGrids();
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_GENERAL_MOVE, this.onGeneralMove, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_GENERAL, this.drawPlayers, "loaded");
    // a member who leaves or joins moves the grid as well
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this.drawPlayers, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_INSPIRE_UPDATE, this._writeInspire, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_BATTLE_RESULT, this._onBattleResult, "loaded");
    this._bindEnemy();
    this.initPlayerCells();
    this.drawPlayers();
    this._addHeads();
    const order: Array<[Node | null, number]> = [
      [this._at("body/formation_list_ui"), PreFightOrder.FORMATION_LIST],
      [this._at("body/general_list_ui"), PreFightOrder.GENERAL_LIST],
      [this._at("body/fight_btn"), PreFightOrder.FIGHT_BTN],
      [this._inspireEff, PreFightOrder.FIGHT_BTN],
      [this._quickOn, PreFightOrder.FIGHT_BTN],
    ];
    // A node the prefab lacks is skipped. The inspire and quick set-up buttons share the fight
    // button's layer.
    for (const [n, z] of order) if (n) n.zIndex = z;
    const leader = crossBattle().isTeamLeader();
    // Fight and quick set-up are shown to the leader alone; their click handlers are attached for
    // everyone, but a hidden button takes no click.
    show(this._at("body/fight_btn"), leader);
    show(this._quickOn, leader);
    this.wireDrag();
    this._at("body/fight_btn")?.on("click", this.onFight, this);
    this._quickOn?.on("click", this.onQuickOn, this);
    this._inspireEff?.on("click", this.onInspire, this);
    this._at("body/return_btn")?.on("click", () => this.disposeSelf(), this);
    this._startInspireEffects(leader);
    this._writeInspire();
    UIManager.fixSafeArea(this._at("body"));
  }

  override onDestroy(): void {
    // Covers both the armies still on the grid and the detached ones; the `isValid` test skips
    // nodes that are already destroyed.
    for (const a of [...this._leftArmyMap.values(), ...this._taken]) if (a.isValid) a.destroy();
    this._taken = [];
    super.onDestroy();
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_CLOSE_FORMATION);
  }

  private _bindEnemy(): void {
    const cb = crossBattle();
    const team = cb.team;
    // `mark` is the index of the NPC the team has chosen to fight.
    const stage = team ? cb.getRaidObjectByIndex(team.mark) : null;
    // without the marked NPC the enemy side stays empty; the team's grid still works
    if (!stage || !team) return;
    if (this._enemyTips) this._enemyTips.string = String(stage.Talk?.[0]?.content ?? "");
    if (this._rightTeamName) this._rightTeamName.string = String(stage.name ?? "");
    if (this._leftTeamName) this._leftTeamName.string = team.name;
    const troop = cb.getNpcTroop(stage) as RaidTroop | null;
    setImage(this._at("bg"), `${OvixPath.BATTLE_BG}${battleBgName(troop?.battleBg)}`);
    // A troop without an `Army` array is placed as an empty list, so the enemy side shows no
    // armies.
    this.placeEnemy(Array.isArray(troop?.Army) ? troop.Army : []);
  }

  /** The members' generals on their cells, and the team's formation. */
  drawPlayers(): void {
    // The team's side is rebuilt from scratch instead of compared: every army is cleared, detached
    // and remembered in `_taken`, and the map is emptied only after the loop has read it.
    for (const army of this._leftArmyMap.values()) {
      army.getComponent(CrossbattleFormationArmy)?.clearData();
      army.removeFromParent();
      this._taken.push(army);
    }
    this._leftArmyMap.clear();
    const members = crossBattle().members;
    // Cells count from 1, so a general with `formationPos` 0 is on no cell. With members on 2, 5
    // and 0, cells 2 and 5 are filled and the third member is left out. If two generals claim one
    // cell, the first in the list is placed.
    for (let n = 1; n <= CELLS; n++) {
      const m = members.find((x) => x.general?.formationPos === n);
      if (m) this.placeGeneral(n, m.general);
    }
    this.showFormation(crossBattle().formationID);
  }

  private _addHeads(): void {
    const content = find(this._at("body/general_list_ui"), "content");
    if (!content || !this._generalItemPfb) return;
    // One head per team slot, each told its index by `init`. A node without the head component
    // stays in the list but is not recorded in `heads`.
    for (let i = 0; i < 5; i++) {
      const node: Node = instantiate(this._generalItemPfb);
      node.name = `general_head_${i}`;
      content.addChild(node);
      const head = node.getComponent(CrossBattleGeneralHeadItem);
      if (!head) continue;
      head.init(i);
      this.heads.push(head);
    }
  }

  private _startInspireEffects(leader: boolean): void {
    loopEffect(this._smallInspireEff, INSPIRE_EFF, 0.5);
    // `loopEffect` activates its holder once the effect has loaded, so the leader's big inspire
    // button must not be given one: it would reappear after being hidden.
    if (leader) show(this._inspireEff, false);
    else loopEffect(this._inspireEff, INSPIRE_EFF, 1);
  }

  private _writeInspire(): void {
    if (this._inspireTips) this._inspireTips.string = inspireTip();
  }

  private _onBattleResult(): void {
    const cb = crossBattle();
    // Measured by the player's own progress, 0 when there is no own member. With a `max` of 5, a
    // `passCount` of 5 closes the view, while 4 redraws the grid for the next fight.
    const c = cb.calPassCount(cb.selfMember()?.progress ?? 0);
    if (c.passCount >= c.max) this.disposeSelf();
    else this.drawPlayers();
  }

  // ---- dragging: the leader's only

  protected override canDrag(): boolean {
    return crossBattle().isTeamLeader();
  }

  /** The grid moves with the server's general update. */
  protected drop(general: CrossGeneralInfo, target: FormationCell): void {
    // The dragged general is matched to its member by `accid`, because the request names the
    // member's index and not the general. If that member has left meanwhile, nothing is sent.
    const member = crossBattle().members.find((m) => m.general?.accid === general.accid);
    if (member) crossBattle().msg.moveGeneralReq(member.index, target.locationId);
  }

  // ---- buttons

  onFight(): void {
    // `fightCheck` returns a text key, not a finished sentence, hence the `text` call. On failure
    // neither the request nor the attack sound goes out.
    const fail = fightCheck();
    if (fail) {
      warn(text(fail));
      return;
    }
    crossBattle().msg.startFightReq();
    void AudioMgr.instance.playSfx(SOUND_ATTACK);
  }

  onQuickOn(): void {
    crossBattle().msg.quickOnFormationReq();
  }

  onInspire(): void {
    crossBattle().msg.inspireGeneralReq();
  }
}

registerComponent("CrossbattlePreFightView", CrossbattlePreFightView);
