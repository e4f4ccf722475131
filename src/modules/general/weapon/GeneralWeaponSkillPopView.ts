/*
 * Shows up to two skill steps of one weapon slot and a switch for the slot's current skill. init
 * stores the weapon, slot and switch permission, and the drawing waits until start has run. A
 * click on the switch only sends a request; the server's answer updates the weapon's skill state
 * and redraws the switch, while the rows stay as they are.
 */
import { OvixPath } from "../../../config/OvixPath";
import { PopView } from "../../../core/common/PopView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralExtraSetWeapon } from "../../../network/protocol/ProtocolExclusiveWeapon";
import type { ExclusiveWeaponData } from "../../../static_data/ExclusiveWeaponData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { GeneralWeaponSkillItem } from "./GeneralWeaponSkillItem";

/** A weapon slot's skills, step by step, with the switch that turns the slot's skill off and on. */
export class GeneralWeaponSkillPopView extends PopView {
  // bound by the prefab
  _prefabRow: Prefab | null = null;

  private _weapon: ExclusiveWeaponData | null = null;
  private _slot = 1;
  private _isShowSkillSwitch = true;
  private _popStarted = false;

  override init(weapon?: ExclusiveWeaponData, slot?: number, switchable = true): void {
    this._weapon = weapon ?? null;
    // Only 2 selects the second slot; a missing or other value falls back to 1.
    this._slot = Number(slot) === 2 ? 2 : 1;
    this._isShowSkillSwitch = switchable !== false;
    if (this._popStarted) this._draw();
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SET_WEAPON, this._onSetSkill, "loaded");
    this._at("container/backBtn")?.on(
      "click",
      () => UIManager.instance.hide(ViewModule.GENERAL_WEAPON_SKILL_DESC),
      this,
    );
    // Each button shows the present state, so pressing "on" asks for 0 (off) and pressing "off"
    // asks for 1 (on).
    this._at("container/content/switch/on")?.on("click", () => this._switch(0), this);
    this._at("container/content/switch/off")?.on("click", () => this._switch(1), this);
  }

  override start(): void {
    super.start();
    this._popStarted = true;
    this._draw();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _draw(): void {
    const w = this._weapon;
    if (!w) return;
    const steps = w.skillsOf(this._slot);
    const first = steps[0];
    if (first)
      StaticDataUtil.showAsyncImage(
        this._at("container/content/skillIcon/icon")?.getComponent(Sprite),
        OvixPath.IMAGES_UI + StringUtil.dropExtension(first.skillIcon),
      );
    const view = this._at("container/content/view");
    if (view && this._prefabRow) {
      // The old rows go first, since init may call for a draw again while the popup is open.
      view.destroyAllChildren();
      // At most two steps get a row, however many the slot has.
      steps.slice(0, 2).forEach((step, i) => {
        const row = instantiate(this._prefabRow!);
        row.name = `row${i}`;
        view.addChild(row);
        row.getComponent(GeneralWeaponSkillItem)?.setData(step, w);
      });
    }
    this._drawSwitch();
  }

  private _drawSwitch(): void {
    const w = this._weapon;
    // The switch is live only with a weapon, with permission from init, and with a current skill
    // in the slot. Otherwise "inactive" shows alone; when live, exactly one of "on" and "off"
    // shows.
    const live = !!w && this._isShowSkillSwitch && !!w.getCurrentSkillData(this._slot);
    const on = live && w!.isSkillOn(this._slot);
    const set = (name: string, v: boolean) => {
      const n = this._at(`container/content/switch/${name}`);
      if (n) n.active = v;
    };
    set("inactive", !live);
    set("on", live && on);
    set("off", live && !on);
  }

  private _switch(state: number): void {
    const w = this._weapon;
    const step = w?.getCurrentSkillData(this._slot);
    // The same conditions as in _drawSwitch are tested again before sending, because the request
    // needs the id of the current skill.
    if (!w || !step || !this._isShowSkillSwitch) return;
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SET_WEAPON, {
      general_id: w.currentGeneral,
      skillId: step.skillId,
      state,
    });
  }

  private _onSetSkill(r: Protocol_S2C_GeneralExtraSetWeapon): void {
    // A missing id list counts as an empty one.
    this._weapon?.updateSkillStats((r.skillIds ?? []).map(Number));
    this._drawSwitch();
  }
}

registerComponent("GeneralWeaponSkillPopView", GeneralWeaponSkillPopView);
