/*
 * Shows the state of one raid NPC and decides what a tap on it does. init binds the NPC and its
 * position, and refresh redraws everything from the shared cross battle state, so it has to run
 * again whenever that state changes. The position is the key throughout: it picks the NPC's bit in
 * the progress masks and is compared with the team's mark. The NPC's ident serves only to look up
 * attack counts. Taps open a view, emit an event or send a request, and change nothing on the item
 * itself.
 */
import type { RaidObject } from "../../cache/CrossBattle";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { crossBattle, find, loopEffect, setInteractable, setLabel, show, warn } from "./CrossBattleUI";

/**
 * Colour of the count label when no member has an attack left on this NPC.
 */
const ALL_OUT = new Color(0, 255, 24);
const SOME_LEFT = new Color(233, 231, 207);
const ATTACK_EFF = "QT190_1";
const ATTACK_EFF_SCALE = 1.3;
const ATTACK_EFF_FPS = 15;
const ATTACK_EFF_Y = 20;

/** One NPC on the raid map: passed or not, marked, first fight, attacks left. */
export class ArmyItem extends UIItem {
  /** Set in the prefab: the not-passed and passed pairs, normal then pressed. */
  _armyFrames: SpriteFrame[] = [];
  /**
   * Null until init ran; refresh draws nothing before that.
   */
  npc: RaidObject | null = null;
  /**
   * Zero-based bit index. It has to stay within 0 to 31, because a 32-bit shift wraps its count.
   */
  position = 0;
  private _attackEff: SingleEffectNode | null = null;

  override onLoad(): void {
    super.onLoad();
    // both controls lead here: the flag button only while the NPC stands
    find(this.node, "army_btn")?.on("click", this.onClick, this);
    find(this.node, "flag_btn")?.on("click", this.onClick, this);
  }

  override init(npc: RaidObject, position: number): void {
    this.npc = npc;
    this.position = position;
    this.refresh();
  }

  private _bit(mask: number | undefined): boolean {
    // With mask 5 (binary 101), positions 0 and 2 are set and position 1 is not. An undefined mask
    // becomes NaN, which the shift turns into 0, so the bit reads as unset.
    return ((Number(mask) >>> this.position) & 1) === 1;
  }

  refresh(): void {
    const cb = crossBattle();
    const team = cb.team;
    if (!this.npc) return;
    const n = this.node;
    // Looks at the leader's own progress, not the team's, so the flag can show on an NPC whichever
    // way the team's bit stands.
    show(find(n, "first_flag"), !this._bit(cb.getTeamLeader()?.progress));
    const passed = this._bit(team?.progress);
    const btn = find(n, "army_btn");
    const [normal, pressed] = passed
      ? [this._armyFrames[2], this._armyFrames[3]]
      : [this._armyFrames[0], this._armyFrames[1]];
    const b = btn?.getComponent(Button);
    if (b) {
      b.normalSprite = normal ?? null;
      b.pressedSprite = pressed ?? null;
    }
    const sp = btn?.getComponent(Sprite);
    if (sp && normal) sp.spriteFrame = normal;
    setInteractable(find(n, "flag_btn"), !passed);
    // Without a team the mark is undefined and equals no position, so the arrow is hidden.
    show(find(n, "arrow"), team?.mark === this.position);
    const ident = Number(this.npc.ident);
    const members = cb.members;
    // A member counts as out only with an entry for this NPC whose num is 0; a member with no
    // entry counts as still having attacks. With three members and one such entry, the label below
    // gets 2.
    const out = members.filter((m) => m.attackNum.some((a) => a.npcId === ident && a.num === 0)).length;
    const count = find(n, "count");
    // An empty member list also lands here, since 0 equals 0, and shows no attack effect.
    if (out === members.length) {
      setLabel(count, text("crossBattle.text66"));
      if (count) count.color = ALL_OUT;
      // Hidden, not destroyed, so that _showAttackEff can switch the same effect on again.
      if (this._attackEff) this._attackEff.active = false;
    } else {
      setLabel(count, text("crossBattle.text65", members.length - out));
      if (count) count.color = SOME_LEFT;
      this._showAttackEff();
    }
  }

  /** Created on first need, then only shown. */
  private _showAttackEff(): void {
    if (this._attackEff?.isValid) {
      this._attackEff.active = true;
      return;
    }
    const holder: Node = this.node;
    this._attackEff = loopEffect(holder, ATTACK_EFF, ATTACK_EFF_SCALE, ATTACK_EFF_FPS);
    this._attackEff?.setPosition(0, ATTACK_EFF_Y);
  }

  get attackEffect(): SingleEffectNode | null {
    return this._attackEff;
  }

  onClick(): void {
    const cb = crossBattle();
    const team = cb.team;
    if (!team) return;
    const c = cb.calPassCount(team.progress);
    // The order of the checks matters: a finished raid comes before a single passed NPC, because
    // in a finished raid the passed check would otherwise catch the tap first.
    if (c.passCount === c.max) {
      UIManager.instance.show(ViewModule.CROSSBATTLE_DROP_FLAG_ALL_VIEW);
      return;
    }
    if (this._bit(team.progress)) {
      UIManager.instance.show(ViewModule.CROSSBATTLE_DROP_FLAG_VIEW, null, null, this.position);
      return;
    }
    // Stands before the leader check, so each member can open the formation on the marked NPC, not
    // just the leader.
    if (team.mark === this.position) {
      EventCenter.instance.emit(EventEnum.CROSSBATTLE_OPEN_FORMATION);
      return;
    }
    // Only a request goes out; the arrow moves when refresh next reads a changed team mark.
    if (cb.isTeamLeader()) cb.msg.markReq(this.position);
    else warn(text("crossBattle.text67"));
  }
}

registerComponent("ArmyItem", ArmyItem);
