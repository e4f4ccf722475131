/*
 * Shows one choice of a hero chest, either a hero or a skin, and reports a tap on it to the host.
 * init tells the two apart by class and, for a skin, also keeps its first linked hero, so that the
 * country test can work on a hero in both cases. It draws at once, while greying and the ownership
 * mark wait for the picture. A tap clears the sibling cells, marks this one and then calls the
 * host.
 */
import { Account } from "../../../cache/Account";
import { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { COUNTRY_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { GeneralJsonData } from "../../../static_data/GeneralJsonData";
import { GeneralSkinData } from "../../../static_data/GeneralSkinData";
import { StaticData } from "../../../static_data/StaticData";
import { CCUtil } from "../../../utils/CCUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";

/** The chest dialog that hosts the cells. */
export interface CollectedGeneralHost {
  onGeneralItemClick(cell: CollectedGeneralBoxItemView): void;
}

/** A hero or a look that a hero chest offers: grey for another country, marked when the player has it. */
export class CollectedGeneralBoxItemView extends UIView {
  private _skin: GeneralSkinData | null = null;
  private _hero: GeneralJsonData | null = null;
  private _host: CollectedGeneralHost | null = null;
  private _selected = false;

  override init(entry?: GeneralJsonData | GeneralSkinData, host?: CollectedGeneralHost): void {
    this._host = host ?? null;
    // Only a real GeneralSkinData instance takes the skin branch; a plain object with the same
    // fields would be treated as a hero.
    if (entry instanceof GeneralSkinData) {
      this._skin = entry;
      this._hero = entry.linkGenerals[0] ?? null;
    } else {
      this._skin = null;
      this._hero = entry ?? null;
    }
    this._draw();
  }

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
    this._at("border/dun")?.on("click", this._onDun, this);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  get generalSkin(): GeneralSkinData | null {
    return this._skin;
  }
  get hasGeneralSkin(): boolean {
    return !!this._skin && Account.get().role.general.hasSkin(this._skin.ident);
  }
  get hasGeneral(): boolean {
    return !!this._hero && (StaticData.instance.general?.hasGeneral(this._hero.ident) ?? false);
  }
  /** The hero is of the role's country, neutral or Qun. */
  get canSelected(): boolean {
    // A skin without a linked hero leaves no hero here, and the country then counts as 0.
    const country = this._hero?.country ?? 0;
    return (
      country === Number(Account.get().role.countryId) ||
      country === COUNTRY_TYPE.NEUTRAL ||
      country === COUNTRY_TYPE.QUN
    );
  }
  get selected(): boolean {
    return this._selected;
  }
  set selected(on: boolean) {
    this._selected = on;
    const n = this._at("border/selected");
    if (n) n.active = on;
  }

  private _has(): boolean {
    return this._skin ? this.hasGeneralSkin : this.hasGeneral;
  }

  private _draw(): void {
    const dun = this._at("border/dun");
    // This button opens the insight view of a hero, so it is hidden for a skin.
    if (dun) dun.active = !this._skin;
    const has = this._at("has");
    if (has) has.active = false;
    const sprite = this._at("border/icon")?.getComponent(Sprite);
    // An empty icon file falls through to the hero's icon, just as a missing one does.
    const path = this._skin?.iconFile || `${OvixPath.IMAGES_UI}${this._hero?.icon ?? ""}`;
    StaticDataUtil.showAsyncImage(sprite, path, () => {
      if (!this.canSelected) CCUtil.setGray(sprite, true);
      if (has) has.active = this._has();
    });
    const entry = this._skin ?? this._hero;
    const label = this._at("name")?.getComponentInChildren(Label);
    if (label && entry) {
      label.string = entry.name;
      const color = StaticData.instance.types?.getGeneralQualityColor(entry.qualityType);
      if (color) label.node.color = color;
    }
  }

  private _onTap(): void {
    if (!this.canSelected) return;
    // The loop reaches this cell too, so its own mark is set only afterwards; the host is called
    // last and finds the marks settled.
    for (const sib of this.node.parent?.children ?? []) {
      const cell = sib.getComponent(CollectedGeneralBoxItemView);
      if (cell) cell.selected = false;
    }
    this.selected = true;
    this._host?.onGeneralItemClick(this);
  }

  private _onDun(): void {
    const hero = this._hero;
    if (!hero) return;
    // The entry is table data and not a GeneralData, so a new record is built that carries just
    // the id and the recruited flag.
    const rec = new GeneralData();
    rec.id = hero.ident;
    rec.general_recruted = this.hasGeneral;
    UIManager.instance.show(ViewModule.GENERAL_INSIGHT_VIEW, undefined, undefined, rec);
  }
}

registerComponent("CollectedGeneralBoxItemView", CollectedGeneralBoxItemView);
