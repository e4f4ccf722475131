/*
 * Shows one hero's details, or a blank panel when there is none. Drawing a hero records its id,
 * and the power event later uses that id to fetch the hero from the account again and rewrite the
 * power text alone. Nodes are looked up by path at each use, and a node the prefab lacks is
 * skipped rather than failing the whole panel.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { qualityColorOf } from "./ArenaGeneralItemView";

/** The chooser's panel of the selected hero: avatar, quality, name, level and power, which follows the hero's updates. */
export class ArenaSelectedGeneralInfoView extends UIView {
  /**
   * Id of the hero on show; 0 means the blank state, in which power events are ignored.
   */
  private _shownId = 0;

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.GENERAL_ATTR_COMPOSITIONS, this._onPower, "loaded");
  }

  override init(general: GeneralData | null): void {
    const avatar = this._at("avatar_border/avatar");
    const none = this._at("avatar_border/avatar_no_general");
    const quality = this._at("avatar_border/quality")?.getComponent(Sprite) ?? null;
    // Both nodes are reset to the hero state first, so a panel that was blank before gets its
    // avatar back.
    if (avatar) avatar.active = true;
    if (none) none.active = false;
    const id = general?.id ?? 0;
    this._shownId = id;
    // A record whose id is 0 is drawn as no hero, just like null.
    if (!general || !id) {
      if (none) none.active = true;
      if (avatar) avatar.active = false;
      if (quality) quality.spriteFrame = null;
      for (const p of ["general/value", "level/value", "power/value"]) this._set(p, "");
      return;
    }
    this._set("power/value", String(general.generalAttack));
    this._set("general/value", general.name);
    const c = qualityColorOf(id);
    const name = this._at("general/value")?.getComponent(Label);
    if (name && c) name.node.color = c;
    this._set("level/value", String(general.level));
    this._set("power/title", text("athletics.choose.text3"));
    StaticDataUtil.showAsyncImage(quality, StaticData.instance.general?.getGeneralQualitySpriteById(id) ?? "");
    const portrait = avatar?.getComponent(Sprite);
    // without its art the portrait writes whose it is, not the nearest text's first character
    if (portrait) portrait.lookWords = general.name;
    if (general.generalIconFile) StaticDataUtil.showAsyncImage(portrait, general.generalIconFile);
  }

  private _onPower(): void {
    if (!this._shownId) return;
    // Looked up again by id rather than kept from init, so the power comes from the record the
    // account holds now. A hero no longer found leaves the old text.
    const hero = Account.get().role.general.getGeneralById(this._shownId);
    if (hero) this._set("power/value", String(hero.generalAttack));
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _set(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }
}

registerComponent("ArenaSelectedGeneralInfoView", ArenaSelectedGeneralInfoView);
