/*
 * Fills a hero avatar cell and handles its selection among its siblings. Filling stores the hero
 * and the parent at once, but portrait, name and border appear only when the portrait has loaded.
 * A click clears the marks of the cells under the same parent node, marks this one and then tells
 * the parent object given to init.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ResManager } from "../../core/manager/ResManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** A hero as the avatar cell shows it: its table row's `icon`, `name` and `quality_type`. */
export type AvatarHero = TableRow & { icon?: string; name?: string; quality_type?: number };

/** What a parent of avatar cells offers: it hears which cell was chosen. */
export interface AvatarParent {
  onGeneralAvatarClickCallback(cell: GeneralLogic): void;
}

/** A selectable hero avatar: portrait, quality border and name; one cell under a parent is marked. */
export class GeneralLogic extends UIView {
  /**
   * Set as soon as init runs, before the portrait is there.
   */
  general: AvatarHero | null = null;
  /**
   * The same hero, but set only after its portrait has loaded; it stays null if the first load
   * fails.
   */
  generalJson: AvatarHero | null = null;
  isSelected = false;
  private _parent: AvatarParent | null = null;

  override onLoad(): void {
    this.node.on(CLICK_TYPE.CLICK, this._select, this);
  }

  override init(hero: AvatarHero, parent: AvatarParent): void {
    this.general = hero;
    this._parent = parent;
    // Drops the file extension: "hero_12.png" becomes "hero_12". A dot inside a folder name is
    // left alone.
    const icon = String(hero?.icon ?? "").replace(/\.[^./]+$/, "");
    ResManager.instance.loadAsset<SpriteFrame>(OvixPath.IMAGES_UI + icon, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn(`GeneralLogic: portrait "${icon}" did not load`);
        return;
      }
      // The cell may have been destroyed while the portrait was loading.
      if (!this.node?.isValid) return;
      // The frame is written onto the hero object passed in, so other holders of that object see
      // it too.
      hero.sp_icon = frame;
      this.generalJson = hero;
      const avatar = this.node.getChildByName("avatar");
      const sp = avatar?.getComponent(Sprite);
      if (sp) sp.spriteFrame = frame;
      if (avatar) avatar.active = true;
      const name = this.node.getChildByName("name");
      const label = name?.getComponent(Label);
      if (label) label.string = String(hero.name ?? "");
      const color = StaticData.instance.types?.getGeneralQualityColor(Number(hero.quality_type));
      if (name && color) name.color = color;
      StaticDataUtil.showAsyncImage(
        this.node.getChildByName("border")?.getComponent(Sprite),
        `${OvixPath.UI}general/d1028_${hero.quality_type}`,
      );
      // A cell chosen during the load reports again, so the parent hears of it once generalJson is
      // filled; it can therefore be called twice for one click.
      if (this.isSelected) this._select();
    });
  }

  /**
   * Changes only this cell's flag and mark; siblings and parent are not told.
   */
  setSelected(flag: boolean): void {
    this.isSelected = flag;
    const mark = this.node.getChildByName("avatar_selected");
    if (mark) mark.active = flag;
  }

  private _select(): void {
    // The loop also clears this cell, so its own mark must be set afterwards; the parent is called
    // last and finds the marks settled.
    for (const sibling of this.node.parent?.children ?? []) sibling.getComponent(GeneralLogic)?.setSelected(false);
    this.setSelected(true);
    this._parent?.onGeneralAvatarClickCallback(this);
  }
}

registerComponent("GeneralLogic", GeneralLogic);
