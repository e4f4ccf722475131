/*
 * Shows one fighting player as a squad of soldiers with an info plate, and plays the squad's moves
 * as tweens on its own node. onLoad swaps the placeholder nodes for soldier instances,
 * setBattlePlayerSimple fills the plate and passes the formation to setFormation, and the movement
 * methods then animate the node between positions set from outside. A callback runs at the end of
 * its tween with the troop as `this`, so steps can be chained. reset stops whatever is running and
 * puts the node back at its start, hidden and opaque, for another use.
 */
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIItem } from "../../../core/common/UIItem";
import { ActionEnum } from "../../../core/enum/ActionEnum";
import { BattleSideEnum } from "../../../core/enum/BattleEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { type Vec2, v2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Tween, tween } from "../../../engine/tween/Tween";
import type { NewWorldResultPlayer } from "../../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../static_data/StaticData";
import { Formula } from "../../../utils/Formula";
import { text } from "../../../utils/StringUtil";
import { find, setLabel, setPicture, show } from "../legion/LegionParts";
import { CountryWarArmy } from "./CountryWarArmy";

export const SOLDIER_COUNT = 9;
export const ATK_EFFECT = "battle_group/tz_atk_2";
export const DEF_EFFECT = "battle_group/tz_def_4";

type Cb = (this: CountryWarTroop) => void;

/** One fighting player of a city: up to nine soldiers and a plate with flag, name and streak. */
export class CountryWarTroop extends UIItem {
  _armyPrefab: Prefab | null = null;
  _counctyIconAry: SpriteFrame[] = [];
  _resultIconAry: SpriteFrame[] = [];

  /**
   * Picks the soldiers' effect and the plate's place, so it must be set before
   * setBattlePlayerSimple or setFormation runs.
   */
  private _side: BattleSideEnum = BattleSideEnum.NONE;
  /**
   * The position setters copy x and y into a new vector, so a caller may go on changing the one it
   * passed in.
   */
  private _startPos: Vec2 = v2(0, 0);
  private _endPos: Vec2 = v2(0, 0);
  private _atkPos: Vec2 = v2(0, 0);
  private _hitPos: Vec2 = v2(0, 0);
  private _teamIndex = 0;
  /**
   * Soldier places in slot order: index 0 holds the place of country_war_army_1.
   */
  private _posAry: Vec2[] = [];
  private _armyAry: CountryWarArmy[] = [];
  private _isWin = false;

  get side(): BattleSideEnum {
    return this._side;
  }
  set side(v: BattleSideEnum) {
    this._side = v;
  }
  get startPos(): Vec2 {
    return this._startPos;
  }
  set startPos(v: Vec2) {
    this._startPos = v2(v.x, v.y);
  }
  get endPos(): Vec2 {
    return this._endPos;
  }
  set endPos(v: Vec2) {
    this._endPos = v2(v.x, v.y);
  }
  set atkPos(v: Vec2) {
    this._atkPos = v2(v.x, v.y);
  }
  set hitPos(v: Vec2) {
    this._hitPos = v2(v.x, v.y);
  }
  get teamIndex(): number {
    return this._teamIndex;
  }
  set teamIndex(v: number) {
    this._teamIndex = v;
  }
  get armyAry(): readonly CountryWarArmy[] {
    return this._armyAry;
  }
  get isWin(): boolean {
    return this._isWin;
  }

  override onLoad(): void {
    for (let n = 1; n <= SOLDIER_COUNT; n++) {
      const holder = this.node.getChildByName(`country_war_army_${n}`);
      // A missing holder still adds an entry at (0, 0), so the later places keep their index.
      this._posAry.push(holder ? v2(holder.position.x, holder.position.y) : v2(0, 0));
      if (holder) {
        holder.removeFromParent();
        holder.destroy();
      }
    }
    for (const p of this._posAry) {
      // Without the prefab no soldier is built, and the loops over _armyAry simply do nothing.
      if (!this._armyPrefab) break;
      const soldier = instantiate(this._armyPrefab);
      soldier.setPosition(p.x, p.y);
      this.node.addChild(soldier);
      const army = soldier.getComponent(CountryWarArmy);
      if (army) this._armyAry.push(army);
    }
    const plate = this._plate;
    if (plate) {
      // Lifts the plate over the soldiers, which were added to the same parent after it. The wall
      // effect in atkWall uses 150 to lie above both.
      plate.zIndex = 100;
      plate.setScale(0.8, 0.8);
      plate.active = false;
    }
    show(find(plate, "photo"), false);
  }

  private get _plate(): Node | null {
    return this.node.getChildByName("troop_item_node");
  }

  /**
   * Fills the plate for a player and shows the troop. The side must already be set. isWin is just
   * stored for the getter; the result icon stays empty until fail or success sets it.
   */
  setBattlePlayerSimple(player: NewWorldResultPlayer, isWin = false): void {
    this.setFormation(player.formation_id);
    this._isWin = isWin;
    const plate = this._plate;
    show(plate, true);
    const flag = find(plate, "country_icon")?.getComponent(Sprite);
    // Country ids start at 1 and the icons at 0, so country 3 takes index 2. An id without an icon
    // clears the flag.
    const frame = this._counctyIconAry[Number(player.country_id) - 1];
    if (flag) flag.spriteFrame = frame ?? null;
    const result = find(plate, "result_icon")?.getComponent(Sprite);
    // Removes the icon a previous fight may have left on this plate.
    if (result) result.spriteFrame = null;
    setLabel(find(plate, "troop_name"), player.name);
    const streak = find(plate, "win_num");
    const wins = Number(player.win_num) || 0;
    show(streak, wins > 0);
    if (wins > 0) setLabel(streak, `${wins}${text("battle.label.liansheng1")}`);
    const photo = find(plate, "photo");
    show(photo, true);
    const icon = Formula.generalIcon(player.imgType, player.imgId);
    if (icon) setPicture(find(photo, "icon"), icon);
    // Only the right side moves its plate; the other sides keep the place it already has.
    if (this._side === BattleSideEnum.RIGHT) plate?.setPosition(70, 70);
  }

  /**
   * Switches on the soldiers of the formation's slots, which count from 1: slots 1, 3 and 5
   * activate indexes 0, 2 and 4. It switches none off, so call reset before changing to a
   * formation with other slots. An unknown formation leaves the soldiers as they are.
   */
  setFormation(formationId: number): void {
    this.node.active = true;
    const slots = StaticData.instance.formation?.getFormationIndex(formationId) ?? [];
    for (const slot of slots) {
      const army = this._armyAry[slot - 1];
      if (army) army.node.active = true;
    }
    const effect = `${OvixPath.EFFECT}${this._side === BattleSideEnum.LEFT ? ATK_EFFECT : DEF_EFFECT}`;
    for (const a of this._armyAry) a.load(effect);
  }

  reset(): void {
    // Must come first: a tween still running would go on moving or fading the node after the
    // values below are restored.
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 255;
    this.node.active = false;
    this.node.setPosition(this._startPos.x, this._startPos.y);
    show(this._plate, false);
    for (const a of this._armyAry) a.node.active = false;
    show(find(this._plate, "photo"), false);
  }

  /**
   * Moves for 0.6 s, rests 0.2 s, then calls back. Tweens already running on the node are not
   * stopped here.
   */
  walk(pos: Vec2, cb: Cb | null = null): void {
    tween(this.node)
      .to(0.6, { x: pos.x, y: pos.y })
      .delay(0.2)
      .call(() => cb?.call(this))
      .start();
  }

  /**
   * Lunges to the attack position and returns to where the node stood at the call, calling back
   * after 0.3 + 0.3 + 0.2 = 0.8 s. Stopping the earlier tweens also drops their pending callbacks,
   * so a walk cut short here does not report its end.
   */
  attack(cb: Cb | null = null): void {
    Tween.stopAllByTarget(this.node);
    this._allPlay();
    const { x, y } = this.node.position;
    tween(this.node)
      .to(0.3, { x: this._atkPos.x, y: this._atkPos.y })
      .to(0.3, { x, y })
      .delay(0.2)
      .call(() => cb?.call(this))
      .start();
  }

  /**
   * Plays the strike on the wall, then fades the troop out and calls back after 0.8 + 0.5 = 1.3 s.
   * The node stays transparent until reset.
   */
  atkWall(cb: Cb | null = null): void {
    this._allPlay();
    const eff = new SingleEffectNode();
    eff.name = "wall_atk";
    eff.speed = 0.5;
    eff.setPosition(60, 60);
    this.node.addChild(eff, 150);
    eff.load(`${OvixPath.EFFECT}new_world/wall_atk`, true, "once", true);
    // The wall listens for this event and uses the team index to choose which of its hit places
    // shows the impact.
    EventCenter.instance.emit(EventEnum.NEW_WORLD_WALL_HIT, { team_index: this._teamIndex });
    tween(this.node)
      .delay(0.8)
      .to(0.5, { opacity: 0 })
      .call(() => cb?.call(this))
      .start();
  }

  /**
   * Knocks the troop to its hit position and back. There is no callback, so a caller that waits
   * must take its timing from elsewhere.
   */
  hit(): void {
    Tween.stopAllByTarget(this.node);
    this._allPlay();
    const { x, y } = this.node.position;
    tween(this.node).to(0.3, { x: this._hitPos.x, y: this._hitPos.y }).to(0.3, { x, y }).start();
  }

  fail(): void {
    Tween.stopAllByTarget(this.node);
    this._result(0);
    tween(this.node).to(0.3, { opacity: 0 }).start();
  }

  /**
   * Shows the win icon for 0.7 s, fades for 0.4 s and then calls back. As after fail, opacity
   * stays 0 until reset.
   */
  success(cb: Cb | null = null): void {
    Tween.stopAllByTarget(this.node);
    this._result(1);
    tween(this.node)
      .delay(0.7)
      .to(0.4, { opacity: 0 })
      .call(() => cb?.call(this))
      .start();
  }

  /**
   * Index 0 is the icon of a lost fight and 1 that of a won one; a missing icon leaves the place
   * empty.
   */
  private _result(i: number): void {
    const s = find(this._plate, "result_icon")?.getComponent(Sprite);
    if (s) s.spriteFrame = this._resultIconAry[i] ?? null;
  }

  private _allPlay(): void {
    for (const a of this._armyAry) a.playAction(ActionEnum.ATTACK);
  }
}

registerComponent("CountryWarTroop", CountryWarTroop);
