/*
 * Draws one skill of the master and turns presses on its add button into spend requests. The owner
 * sets `masterInfo` and `leftPoint` first, then calls `setTypeAndId`, which looks up the skill,
 * reads its points and draws it as a strategy skill or as one of the other kinds. A press sends a
 * request at once and registers a frame callback that repeats it until the hold ends. Sending
 * changes no points here: the counts move only when the owner hands in new values and calls
 * `setTypeAndId` again.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_MasterLoadAllInfo } from "../../network/protocol/ProtocolMaster";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { MajestySkillTypeEnum as K } from "../../static_data/MajestySkill";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { skillPoints } from "./StrategyRoleAttrItem";

/** A held add button spends again after this many milliseconds. */
export const HOLD_REPEAT_MS = 200;
const COUNT_COLOR = "#d2fffc";
const COUNT_HIGHLIGHT = "#feffaa";
const LOCK_COLOR = "#ff4444";
/** The attack skill whose points change their worth past `changeCount`. */
const COMMAND_EFFECT = 36;
/** The economy skill that costs 5 a step from 160 points, and the common one that costs 10 from 115. */
const ECONOMY_DEAR = { effect: 19, from: 160, cost: 5 };
const COMMON_DEAR = { effect: 39, from: 115, cost: 10 };

/** A count: the current value, highlighted below the maximum, "/" and the maximum. */
function countText(cur: number, max: number): string {
  const c = cur < max ? `<color=${COUNT_HIGHLIGHT}>${cur}</color>` : String(cur);
  return `<color=${COUNT_COLOR}>${c}/${max}</color>`;
}

/** The bonus a skill of kinds 1 to 4 has reached with its points. */
export function skillBonus(kind: number, skill: TableRow, cur: number): string {
  const unit = Number(skill.unitEffect) || 0;
  switch (kind) {
    case K.ECONOMY:
      return `+${Math.round(cur * unit * 100)}%`;
    case K.DEFENSE:
      return `+${Math.round(cur * unit)}`;
    case K.COMMON: {
      const v = (cur * unit).toFixed(2);
      // Two decimals are kept unless both are zero: 1.5 gives "+1.50", 2 gives "+2".
      return v.endsWith(".00") ? `+${v.slice(0, -3)}` : `+${v}`;
    }
    default: {
      const change = Number(skill.changeCount) || 0;
      let v = cur * unit;
      // Point number `changeCount` is the first with the new worth. With a unit of 2, a change at
      // 10 and a new unit of 5, 12 points give 9 * 2 + 3 * 5 = 33.
      if (Number(skill.effectType) === COMMAND_EFFECT && change > 0 && cur >= change)
        v = (change - 1) * unit + (cur - (change - 1)) * (Number(skill.changeUnitEffect) || 0);
      return `+${Math.round(v)}`;
    }
  }
}

/** The points one step costs a skill of kinds 2 to 4 at its points. */
export function stepCost(kind: number, skill: TableRow, cur: number): number {
  const effect = Number(skill.effectType);
  if (kind === K.ECONOMY && effect === ECONOMY_DEAR.effect && cur >= ECONOMY_DEAR.from) return ECONOMY_DEAR.cost;
  if (kind === K.COMMON && effect === COMMON_DEAR.effect && cur >= COMMON_DEAR.from) return COMMON_DEAR.cost;
  return 1;
}

/**
 * One master skill of the skill-point screen: its icon, name, bonus and points, and the add
 * button, which spends a point on a press and again every 200 ms while held.
 */
export class RoleAttrPointItem extends UIItem {
  private _masterInfo: Protocol_S2C_MasterLoadAllInfo | null = null;
  private _leftPoint = 0;
  private _curPoint = 0;
  private _kind = 0;
  private _ident = 0;
  private _skill: TableRow | null = null;
  /**
   * The strategy table entry for the points reached; used by strategy skills only.
   */
  private _level: TableRow | null = null;
  private _touching = false;
  private _firstTime = 0;
  private _lastTime = 0;

  set masterInfo(v: Protocol_S2C_MasterLoadAllInfo | null) {
    this._masterInfo = v;
  }

  /**
   * Only stored: the button's visibility follows at the next `setTypeAndId`, while `_onAdd` tests
   * the new value from the next step on.
   */
  set leftPoint(v: number) {
    this._leftPoint = Number(v) || 0;
  }

  get curPoint(): number {
    return this._curPoint;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /**
   * Registering and unregistering must use the same key, so the node has to keep its name during a
   * hold.
   */
  private get _updateKey(): string {
    return `roleAttrPointItem${this.node.name}`;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.UPDATE_TAOLUE_SKILL, this._onTaolue, "loaded");
    const add = this._n("add_btn");
    add?.on("touch-start", this._onTouchStart, this);
    add?.on("touch-end", this._onTouchEnd, this);
    add?.on("touch-cancel", this._onTouchEnd, this);
    this._n("icon")?.on("touch-end", this._onIcon, this);
  }

  /**
   * A cell can be destroyed while its button is held; the frame callback must not outlive it.
   */
  override onDestroy(): void {
    this._onTouchEnd();
  }

  setTypeAndId(kind: number, ident: number): void {
    this._kind = Number(kind);
    this._ident = Number(ident);
    const skill = StaticData.instance.majestySkill?.getMajestySkillInfoById(kind, ident) ?? null;
    if (!skill) {
      this._show("add_btn", false);
      return;
    }
    this._skill = skill;
    this._setLabel("name", String(skill.desc ?? ""));
    // The cell can be drawn again for another skill, so a lock or hidden description left by an
    // earlier strategy draw is undone first.
    this._show("lock", false);
    this._show("desc", true);
    this._onTaolue();
    const icon = String(skill.icon ?? "");
    StaticDataUtil.showAsyncImage(this._n("icon")?.getComponent(Sprite), icon ? `images/Tech/${icon}` : "");
    // the last entry of the skill holds its points; the level number counts all of them
    const key = this._kind === K.STRATEGY ? this._ident : Number(skill.effectType);
    // Strategy points are looked up by the skill's ident, those of the other kinds by effect type.
    const { cur, all } = skillPoints(this._masterInfo, this._kind, key);
    this._curPoint = cur;
    if (this._kind === K.STRATEGY) this._drawStrategy(skill, 1 + all);
    else this._drawSkill(skill);
  }

  private _drawSkill(skill: TableRow): void {
    const cur = this._curPoint;
    const max = Number(skill.maxCount) || 0;
    this._setRich("point_count", countText(cur, max));
    this._setLabel("desc", skillBonus(this._kind, skill, cur));
    const button = this._n("add_btn")?.getComponent(Button);
    // At the cap the button stays visible but disabled; it is hidden only when no points are left
    // or the maximum is reached.
    if (button) button.interactable = !this._commandCapped();
    this._show("add_btn", this._leftPoint > 0 && cur !== max);
  }

  private _drawStrategy(skill: TableRow, levels: number): void {
    const table = StaticData.instance.majestySkill!;
    this._show("desc", false);
    // The lookup runs one ahead of the points: 0 points show the entry for 1, and `_onAdd` asks
    // for the one after it with + 2.
    this._level = table.getStrategySkillInfoByPoint(skill, this._curPoint + 1);
    const battle = this._level ? StaticData.instance.skill?.getSkillById(Number(this._level.gSkillId)) : undefined;
    if (battle) this._setLabel("name", `${skill.content ?? ""} : ${battle.tooltip ?? ""}`);
    const opens = table.getStrategyMinLimitLevel(this._ident);
    const count = table.getStrategySkillCount(skill);
    // Without a master record the level counts as 0, so a skill that opens at level 1 or above
    // shows as locked.
    if (opens > (Account.get().role.master?.level ?? 0)) {
      this._setRich(
        "point_count",
        `<color=${LOCK_COLOR}>${StringUtil.formatStr(text("master.system.text25"), opens)}</color>`,
      );
      this._show("add_btn", false);
      this._show("lock", true);
      return;
    }
    this._setRich("point_count", countText(Number(this._level?.ident) || 0, count));
    this._show("add_btn", this._leftPoint > 0 && levels !== count);
  }

  /**
   * Holds the command skill one point short of its change until the role's level allows it. With
   * `changeCount` 100 and `changeLevelLimit` 50, a role of level 49 stops at 99 points; from level
   * 50 there is no cap.
   */
  private _commandCapped(): boolean {
    const s = this._skill;
    if (!s || this._kind !== K.ATTACK || Number(s.effectType) !== COMMAND_EFFECT) return false;
    return (
      Account.get().role.level < (Number(s.changeLevelLimit) || 0) && this._curPoint >= (Number(s.changeCount) || 0) - 1
    );
  }

  /** Spends one step; false when it was refused here. */
  private _onAdd(): boolean {
    const s = this._skill;
    if (!s) return false;
    const role = Account.get().role;
    const warn = (key: string, ...args: unknown[]) => {
      UIManager.instance.showHyperText(text(key, ...args), HYPER_TEXT_TYPE.WARNING);
      return false;
    };
    // each step is sent; the server's next record tells what was spent
    const free = this._leftPoint;
    // Strategy skills are tested against the master's level and priced by the next entry; the
    // other kinds use the role's level and `stepCost`. The first test that fails picks the
    // warning.
    if (this._kind === K.STRATEGY) {
      const next = StaticData.instance.majestySkill?.getStrategySkillInfoByPoint(s, this._curPoint + 2);
      // No further entry means the last level is reached; the step is refused without a message.
      if (!next) return false;
      const limit = Number(next.levelLimit) || 0;
      if ((role.master?.level ?? 0) < limit) return warn("master.system.text28", limit);
      const cost = Number(next.costPoint) || 0;
      if (free < cost) return warn("master.system.text27", cost);
      Connection.get().send(Protocol.C_2_S_MASTER_ALLOC_TAOLUE, { id: this._ident });
      return true;
    }
    if (role.level < (Number(s.levelLimit) || 0)) return warn("master.system.text5", s.levelLimit);
    if (this._commandCapped()) return warn("system.master.tip.text");
    const cost = this._kind === K.ATTACK ? 1 : stepCost(this._kind, s, this._curPoint);
    if (free < cost) return warn("master.system.text27", cost);
    Connection.get().send(Protocol.C_2_S_MASTER_ALLOC_SKILL, {
      skill_type: this._kind,
      effect_type: Number(s.effectType),
    });
    return true;
  }

  private _onTouchStart(): void {
    this._touching = true;
    // Both times start at the press, so the first repeat waits a full interval after the immediate
    // step.
    this._firstTime = this._lastTime = director.totalTime;
    this._onAdd();
    UpdateManager.instance?.registerUpdate(this._updateKey, () => this._onFrame());
  }

  private _onFrame(): void {
    if (!this._touching) return;
    const now = director.totalTime;
    // Pressed at 1000, the first repeat comes on the first frame from 1200 on; if that is 1210,
    // the next is due from 1410.
    if (now - this._firstTime < HOLD_REPEAT_MS || now - this._lastTime < HOLD_REPEAT_MS) return;
    // a hold ends when a record of the server hides the button
    if (!this._n("add_btn")?.active) {
      this._onTouchEnd();
      return;
    }
    // A refused step does not end the hold; the time moves on either way, so its warning also
    // waits for the interval.
    this._onAdd();
    this._lastTime = now;
  }

  /**
   * Release, cancel, destruction and a hidden button all end a hold here.
   */
  private _onTouchEnd(): void {
    this._touching = false;
    this._firstTime = this._lastTime = 0;
    UpdateManager.instance?.unRegisterUpdate(this._updateKey);
  }

  private _onIcon(): void {
    const s = this._skill;
    if (!s) return;
    if (this._kind === K.STRATEGY) {
      const chosen = Account.get().role.master?.taolueSkill === this._ident;
      // Tapping the chosen skill sends id 0 to clear the choice and shows no text; tapping another
      // one chooses it and shows its description.
      Connection.get().send(Protocol.C_2_S_MASTER_SELECT_TAOLUE_SKILL, { id: chosen ? 0 : this._ident });
      if (chosen) return;
    }
    UIManager.instance.showHyperText(String(s.desc ?? ""));
  }

  /** The chosen mark follows the strategy skill chosen for battle. */
  private _onTaolue(): void {
    // The kind is tested too, since a skill of another kind could carry the same ident number.
    this._show("border", this._kind === K.STRATEGY && Account.get().role.master?.taolueSkill === this._ident);
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }

  private _setLabel(path: string, s: string): void {
    const l = this._n(path)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _setRich(path: string, s: string): void {
    const r = this._n(path)?.getComponent(RichText);
    if (r) r.string = s;
  }
}

registerComponent("RoleAttrPointItem", RoleAttrPointItem);
