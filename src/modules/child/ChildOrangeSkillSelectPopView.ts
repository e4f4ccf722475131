/*
 * Lets the player pick a skill, and optionally a weapon, for an orange child. init sets the child
 * and requests its selectable skills; the answer rebuilds the left list and then refreshes the
 * weapon states and the confirm button. The confirm either sends the choice to the server, for a
 * child in section SIXTEEN, or emits it as an event for the view that is still preparing the
 * child. Building the lists and tracking the selected items is left to the base class.
 */
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CHILD_SECTION } from "../../core/enum/ChildEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { ChildWeaponSelectBase } from "./ChildPurpleWeaponSelectPopView";

/** The orange child's skill and weapon, handed to the orange child view (or, finished, sent at once). */
export class ChildOrangeSkillSelectPopView extends ChildWeaponSelectBase {
  protected readonly _module = ViewModule.CHILD_ORANGE_SKILL_SELECT_VIEW;
  protected readonly _orangeFirst = true;
  _skillTitle: Node | null = null;
  _weaponTitle: Node | null = null;
  private _orangeBound = false;

  protected _cooldownApplies(c: ChildData): boolean {
    return c.section === CHILD_SECTION.SIXTEEN;
  }

  override init(childData?: ChildData | null): void {
    this._bindOnce();
    // Runs once even if init is called again for another child; a second subscription would
    // rebuild the list twice for each answer.
    if (!this._orangeBound) {
      this._orangeBound = true;
      this._skillTitle = this.node.getChildByPath("leftNode/label");
      this._weaponTitle = this.node.getChildByPath("rightNode/label");
      // the cache stores the list before this hears it
      this.subscribe(
        Protocol.S_2_C_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST,
        (r) => {
          // Compares with the child held when the answer arrives, so a late list for a previously
          // shown child is ignored.
          if (this._childData && Number(r.pos) === this._childData.pos) this._updateLeftLayout();
        },
        "loaded",
      );
    }
    this._childData = childData ?? null;
    if (childData) Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST, { pos: childData.pos });
  }

  _updateLeftLayout(): void {
    const c = this._fresh();
    if (!c) return;
    const o = c.orangeData;
    const list = o ? o.selectableSkillList : [];
    // A missing or unreadable skill id becomes 0, which stands for no skill and is not offered.
    const own = Number(c.skillId) || 0;
    if (own > 0 && !list.includes(own)) list.push(own);
    this._buildLeft(list, false);
    this._updateWeaponCd();
    this._updateWeaponUsed();
    this._updateSureBtnStatus();
  }

  override _updateWeaponCd(): void {
    this._fresh();
    super._updateWeaponCd();
  }

  protected override _updateWeaponUsed(): void {
    // With no weapon selected there is nothing to mark as used.
    if (!this._selectedWeaponItem) return;
    this._fresh();
    super._updateWeaponUsed();
  }

  protected override _afterWeaponSelected(): void {
    this._updateSureBtnStatus();
  }

  private _blink(n: Node | null, on: boolean): void {
    if (!n) return;
    // An earlier blink is stopped and full opacity restored first; otherwise tweens would pile up,
    // or a title stopped halfway would stay faded. One blink lasts a second, half out and half in.
    tweenManager.stopAllByTarget(n);
    n.opacity = 255;
    if (on)
      tween(n)
        .repeatForever(tween().to(0.5, { opacity: 0 }).to(0.5, { opacity: 255 }))
        .start();
  }

  protected _updateSureBtnStatus(): void {
    const c = this._childData;
    const skill = this._selectedSkillItem?.skillId ?? 0;
    // A skill is required: without one the confirm is off and the skill title blinks to draw
    // attention to it.
    if (!skill) {
      this._setSure(false);
      this._blink(this._skillTitle, true);
      return;
    }
    this._blink(this._skillTitle, false);
    this._blink(this._weaponTitle, true);
    // In section SIXTEEN the skill is settled and just the weapon may change: if the child has
    // skill 5, picking 5 enables the confirm and picking 8 disables it. In other sections any
    // picked skill will do.
    this._setSure(!(c?.section === CHILD_SECTION.SIXTEEN && skill !== c.skillId));
  }

  protected _onSureBtn(): void {
    const c = this._childData;
    const skillId = this._selectedSkillItem?.skillId ?? 0;
    // 0 says that no weapon was picked; unlike the skill, this does not stop the confirm.
    const weaponId = this._selectedWeaponItem?.weaponId ?? 0;
    if (!c || !skillId) return;
    if (c.section === CHILD_SECTION.SIXTEEN) {
      // a finished orange child changes its weapon through the orange choice request
      Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SKILL, { pos: c.pos, skillId, weaponId });
    } else {
      EventCenter.instance.emit(EventEnum.CHILD_ORANGE_SKILL_CHOSEN, { skillId, weaponId });
    }
    UIManager.instance.hide(this._module);
  }
}

registerComponent("ChildOrangeSkillSelectPopView", ChildOrangeSkillSelectPopView);
