/*
 * Draws a corps battle and turns button taps into requests. Packets change the member lists and
 * levels in the role's shared corps battle data, and the armies and the title are then drawn from
 * that data. Member changes only raise a flag that update() picks up, while buffs, soldier count
 * and countdowns are written at once. Subscriptions are made in onLoad(), before start() paints
 * the first state, and _onClose() undoes them, tells the server and hides the view, in that order.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import type { CorpBattle, CorpBattleMember } from "../../cache/CorpBattle";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { UIView } from "../../core/common/UIView";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_TakeupFightGeneral } from "../../network/protocol/ProtocolCorpBattle";
import {
  CORP_PLAYER_CHANGE_NUM,
  INSPIRE_TYPE,
  type Protocol_S2C_MutilBattleInspireRep,
  type Protocol_S2C_MutilBattlerPlayerChange,
} from "../../network/protocol/ProtocolWorld";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { Formula } from "../../utils/Formula";
import { StringUtil, text } from "../../utils/StringUtil";
import { otherSlotPosition, ownSlotPosition, slotOf } from "./armySlots";
import { CorpBattleIdleArmyView } from "./CorpBattleIdleArmyView";

/** Merit an inspiration with merit costs at least. */
export const GESTE_INSPIRE_COST = 480;
/** Gold an inspiration with gold costs at least. */
export const GOLD_INSPIRE_COST = 2;
/** Members a side holds at most. */
export const SIDE_MAX = 50;

const { COLON } = SHOW_DOWN_TIME_TYPE;

/**
 * Looks the battle up on each call, so a handler works on the object the role holds at that moment
 * and not on a reference kept by the view.
 */
function battle(): CorpBattle {
  return Account.get().role.corpBattle;
}

/**
 * The corps battle: both sides' armies, the player's inspiration levels and buffs, the soldier
 * count and the time left. Member changes redraw the armies once per frame, however many came.
 */
export class CorpBattleView extends UIView {
  /**
   * Template for each army node. While it is null, _placeArmies() returns early and leaves the
   * armies on show and redrawCount untouched.
   */
  _armyPrefab: Prefab | null = null;
  /**
   * The player's own side, whether it attacks or defends, in the order of the member list. Each
   * draw replaces both arrays.
   */
  private _selfArmies: CorpBattleIdleArmyView[] = [];
  private _otherArmies: CorpBattleIdleArmyView[] = [];
  /**
   * Set when the member lists have changed since the last draw began.
   */
  private _dirty = false;
  /**
   * True while a draw waits for the defenders, so that a second one doesn't start beside it.
   */
  private _drawing = false;
  private _exited = false;
  /** Armies drawn so far; a bench and the tests read it. */
  redrawCount = 0;

  get selfArmies(): readonly CorpBattleIdleArmyView[] {
    return this._selfArmies;
  }
  get otherArmies(): readonly CorpBattleIdleArmyView[] {
    return this._otherArmies;
  }

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  private _label(name: string): Node | null {
    return CityNodes.find(this._find("labels"), name);
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP, this._onInspire, "loaded");
    this.subscribe(Protocol.S_2_C_MUTIL_BATTLER_PLAYER_CHANGE, this._onPlayerChange, "loaded");
    this.subscribe(Protocol.S_2_C_TAKEUP_FIGHT_GENERAL, this._onTakeup, "loaded");
    this.subscribeEvent(EventEnum.ON_DRAFT_SOLDIER, this._drawSoldiers, "loaded");
    this._find("geste_btn")?.on("click", () => this.inspire(INSPIRE_TYPE.GESTE_INSPIRE));
    this._find("gold_btn")?.on("click", () => this.inspire(INSPIRE_TYPE.GOLDEN_INSPIRE));
    this._find("conscript_btn")?.on("click", () =>
      UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_TECHNOLOGY_CONSCRIPT, undefined, undefined, "7,8"),
    );
    this._find("chat_btn")?.on("click", () => UIManager.instance.show(ViewModule.CHAT_VIEW));
    this._find("close")?.on("click", this._onClose, this);
  }

  /**
   * Paints the first state and starts the countdown. The armies appear later than the labels,
   * because _redraw() has to wait for the defenders.
   */
  override start(): void {
    this._drawBuffs();
    this._drawSoldiers();
    void this._drawTitle();
    this._dirty = true;
    this._redraw();
    CityNodes.setLabel(this._label("remain_time"), "");
    // The direct call fills the label without waiting for the first scheduled second. If no time
    // is left, the first scheduled tick takes the timer off again.
    this._tickRemain();
    this.schedule(this._tickRemain, 1);
  }

  override update(dt: number): void {
    super.update(dt);
    // While an earlier draw is still waiting, _redraw() turns this call away and leaves the flag
    // up, so a later frame tries again.
    if (this._dirty) this._redraw();
  }

  // ---- drawing

  private _drawBuffs(): void {
    // The loop ends at the first missing buff node, so the node names have to run on from buff_0
    // without a gap. With buff_type [3, 0] and three nodes, the first mark lights up and the other
    // two stay dark, the third because a missing entry counts as 0.
    const d = battle().battleData;
    // a mark whose entry was taken out shows nothing
    for (let i = 0, n = this._find("buff_0"); n; n = this._find(`buff_${++i}`))
      CityNodes.show(CityNodes.find(n, "bg"), Number(d.buff_type[i] ?? 0) > 0);
    CityNodes.setLabel(this._label("def_lvl"), String(d.def_lvl));
    CityNodes.setLabel(this._label("attack_lvl"), String(d.attack_lvl));
  }

  /**
   * Also runs on ON_DRAFT_SOLDIER. Without a main city the camp level counts as 0, and without
   * charInfo so does the soldier number.
   */
  private _drawSoldiers(): void {
    const role = Account.get().role;
    const camp = role.mainCity?.getBuildLevelById(BuildEnum.CAMP) ?? 0;
    const have = Number(role.charInfo?.soldier_num ?? 0);
    CityNodes.setLabel(this._label("soldiers"), `${have}/${Formula.maxSoldierNum(camp)}`);
  }

  /**
   * The names follow the battle's attacker and defender, not the player's side. The view may be
   * destroyed during either wait, so the node is checked after both and before a label is touched.
   */
  private async _drawTitle(): Promise<void> {
    const b = battle();
    const current = b.currentBattle;
    if (!current) return;
    const defenders = await b.getDefenceMembers();
    // Gives "[12/50]" for 12 members. The 50 is part of the text and doesn't follow SIDE_MAX.
    const count = (n: number) => StringUtil.format("[{0}/50]", n);
    let defName = current.defence_corp_name;
    // A defender id of 0 or below means the name comes from npcCorp() and not from the battle
    // record.
    if (current.defence_corp_id <= 0) defName = (await b.npcCorp()).corp.name;
    if (!this.node?.isValid) return;
    CityNodes.setLabel(this._label("attack_name"), `${current.attack_corp_name}${count(b.offenseMembers.length)}`);
    CityNodes.setLabel(this._label("defense_name"), `${defName}${count(defenders.length)}`);
  }

  /** Draws the armies of the lists as they stand; a change while it waits draws again after it. */
  private _redraw(): void {
    if (this._drawing) return;
    // Cleared before the wait: a change that arrives during it raises the flag again and can be
    // told apart from the one being drawn.
    this._dirty = false;
    this._drawing = true;
    const b = battle();
    void b.getDefenceMembers().then((defenders) => {
      // Reset ahead of the early returns, since a draw given up with this still set would block
      // the ones after it.
      this._drawing = false;
      if (!this.node?.isValid) return;
      // a change came while this one waited: the next frame draws the lists as they are then
      if (this._dirty) return;
      // Attack and defence become own and other side here. An attacking player gets offenseMembers
      // as his own side, a defending one gets the awaited defenders.
      this._placeArmies(b.isOffense ? b.offenseMembers : defenders, b.isOffense ? defenders : b.offenseMembers);
      void this._drawTitle();
    });
  }

  /**
   * Builds both sides from nothing. Army views of an earlier draw are destroyed, so don't hold on
   * to them across a redraw.
   */
  private _placeArmies(own: readonly CorpBattleMember[], other: readonly CorpBattleMember[]): void {
    const group = this._find("battle_group");
    if (!group || !this._armyPrefab) return;
    group.destroyAllChildren();
    this._selfArmies = [];
    this._otherArmies = [];
    // The index in the list alone decides the place: when a member leaves, those behind him move
    // up one slot at the next draw.
    own.forEach((m, n) => {
      const { row, slot } = slotOf(n);
      const { x, y } = ownSlotPosition(row, slot);
      this._selfArmies.push(this._army(group, m, x, y, false));
    });
    other.forEach((m, n) => {
      const { row, slot } = slotOf(n);
      const { x, y } = otherSlotPosition(row, slot);
      const army = this._army(group, m, x, y, true);
      const soldier = CityNodes.find(army.node, "soldier");
      // Only the soldier child is mirrored, which leaves the army's other children unflipped.
      if (soldier) soldier.scaleX = -1;
      this._otherArmies.push(army);
    });
    this.redrawCount++;
  }

  /**
   * The prefab has to carry a CorpBattleIdleArmyView, and _placeArmies() has to have checked that
   * the prefab is set; the non-null assertions here rely on both.
   */
  private _army(group: Node, m: CorpBattleMember, x: number, y: number, defence: boolean): CorpBattleIdleArmyView {
    const node = instantiate(this._armyPrefab!);
    group.addChild(node);
    node.setPosition(x, y);
    const army = node.getComponent(CorpBattleIdleArmyView)!;
    army.setDefenceStatus(defence);
    army.member = m;
    return army;
  }

  /**
   * Blanks the label and takes itself off the schedule once the time has run out.
   */
  private _tickRemain(): void {
    const left = CDManager.instance.getCDTime(CDTimeEnum.CORP_BATTLE_REMAIN_TIME);
    if (left <= 0) {
      CityNodes.setLabel(this._label("remain_time"), "");
      this.unschedule(this._tickRemain);
      return;
    }
    CityNodes.setLabel(this._label("remain_time"), DateTimeUtil.downTime(left, COLON, true));
  }

  private _tickCool(): void {
    const left = CDManager.instance.getCDTime(CDTimeEnum.INSPIRE_COOL_TIME_KEY);
    if (left <= 0) {
      CityNodes.setLabel(this._label("cool_time"), "");
      this.unschedule(this._tickCool);
      return;
    }
    CityNodes.setLabel(this._label("cool_time"), DateTimeUtil.downTime(left, COLON, false));
  }

  // ---- requests and answers

  /** Inspires the player's side; the server decides on the cooldown. */
  inspire(type: INSPIRE_TYPE): void {
    // The price is checked here before a request is sent: with 479 merit the player gets a hint,
    // with 480 the request goes out. Nothing is deducted here; buffs and levels change when the
    // packets arrive.
    const role = Account.get().role;
    if (type === INSPIRE_TYPE.GESTE_INSPIRE && role.geste < GESTE_INSPIRE_COST) {
      UIManager.instance.showHyperText(text("kjhd.text9"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (type === INSPIRE_TYPE.GOLDEN_INSPIRE && role.gold < GOLD_INSPIRE_COST) {
      UIManager.instance.showHyperText(text("kjhd.text8"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_REQUEST_MUTIL_BATTLE_INSPIRE, {
      inspire_type: type,
      battle_id: battle().battleData.battle_id,
    });
  }

  /**
   * A ret other than 0 changes nothing and shows no message.
   */
  private _onInspire(r: Protocol_S2C_MutilBattleInspireRep): void {
    if (r.ret !== 0) return;
    UIManager.instance.showHyperText(text("dialog.pvp.text15"), HYPER_TEXT_TYPE.NORMAL);
    const cd = CDManager.instance;
    cd.removeCD(CDTimeEnum.INSPIRE_COOL_TIME_KEY);
    cd.setCD(CDTimeEnum.INSPIRE_COOL_TIME_KEY, r.cool_time);
    // A tick from an earlier inspiration may still be scheduled. It goes first, so that at most
    // one cooldown timer runs.
    this.unschedule(this._tickCool);
    this._tickCool();
    this.schedule(this._tickCool, 1);
    // the spent buff leaves the list; the later ones move up a place
    const d = battle().battleData;
    // The packet's buff_type is a place in the list counted from 1, hence the minus one: 2 on [5,
    // 7, 9] leaves [5, 9]. A 0 or a place past the end removes nothing.
    if (r.buff_type >= 1 && r.buff_type <= d.buff_type.length) {
      d.buff_type.splice(r.buff_type - 1, 1);
      this._drawBuffs();
    }
  }

  /**
   * Applies one member's change to the list of his side. An op other than ADD or DEC leaves the
   * lists alone, but the levels below are still taken over.
   */
  private _onPlayerChange(r: Protocol_S2C_MutilBattlerPlayerChange): void {
    const b = battle();
    const m = r.attacker_data;
    const list = r.attacker === 1 ? b.offenseMembers : b.defenceMembers;
    if (r.op === CORP_PLAYER_CHANGE_NUM.ADD) {
      list.push(m);
      this._dirty = true;
    } else if (r.op === CORP_PLAYER_CHANGE_NUM.DEC) {
      const at = list.findIndex((x) => x.attack_name === m.attack_name);
      // An unknown name gives -1, and splice(-1, 1) would drop the last member, so the check has
      // to stay.
      if (at >= 0) list.splice(at, 1);
      this._dirty = true;
    }
    // A change of levels alone triggers no redraw, so the army on show gets its new values here.
    for (const a of this._selfArmies)
      if (a.memberName === m.attack_name) a.updateInspire(m.attack_level, m.defence_level);
    // _drawBuffs() reads the levels from battleData, so they are stored there before it runs.
    if (m.attack_name === Account.get().role.accName) {
      b.battleData.attack_lvl = m.attack_level;
      b.battleData.def_lvl = m.defence_level;
      this._drawBuffs();
    }
  }

  private _onTakeup(r: Protocol_S2C_TakeupFightGeneral): void {
    if (r.ret === 1) UIManager.instance.showHyperText(text("bug.text1"), HYPER_TEXT_TYPE.WARNING);
    else if (r.ret === 2) UIManager.instance.showHyperText(text("bug.text2"), HYPER_TEXT_TYPE.WARNING);
  }

  private _onClose(): void {
    // A second tap on close ends here, so the exit request goes out once.
    if (this._exited) return;
    this._exited = true;
    this.unscheduleAllCallbacks();
    this.unsubscribe(Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP);
    this.unsubscribe(Protocol.S_2_C_MUTIL_BATTLER_PLAYER_CHANGE);
    this.unsubscribe(Protocol.S_2_C_TAKEUP_FIGHT_GENERAL);
    this.unsubscribeEvent(EventEnum.ON_DRAFT_SOLDIER);
    Connection.get().send(Protocol.C_2_S_REQUEST_MUTI_BATTLE_EXIT, { battle_id: battle().battleData.battle_id });
    UIManager.instance.hide(ViewModule.CORP_BATTLE_VIEW);
  }
}
registerComponent("CorpBattleView", CorpBattleView);
