import { Account } from "../../cache/Account";
import type { TechInfo } from "../../cache/Tech";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { techFirst, techInt } from "../../static_data/TechJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** What an item tells the screen it belongs to. */
export interface TechItemOwner {
  onTechItemSelected(item: TechItemLogic): void;
}

/** The file name of a table path, without folders and extension. */
export function iconFile(path: unknown): string {
  const name =
    String(path ?? "")
      .split("/")
      .pop() ?? "";
  return name.replace(/\.[^.]*$/, "");
}

/** The role's navy level as the character info holds it. */
export function navyLevel(): number {
  return Number(Account.get().role.charInfo?.navy_level ?? Account.get().role.navyLevel) || 0;
}

/** Level-up cost of a technology record: the navy's n x n x 60, another's next level times its step. */
export function techUpCost(rec: TechInfo): number {
  if (rec.techId === CommonConfig.NAVY_TECH_ID) {
    const n = navyLevel();
    return n * n * 60;
  }
  const step = Number(techFirst(rec.techInfo, "Cost")?.increase);
  return (rec.techLevel + 1) * (step > 0 ? step : 1);
}

/** One technology of the list. */
export class TechItemLogic extends UIItem {
  private _owner: TechItemOwner | null = null;
  private _data: TechInfo | null = null;

  override onLoad(): void {
    this.node.on("touch-end", this.onTechItemClick, this);
  }

  override init(owner: TechItemOwner, data: TechInfo): void {
    this._owner = owner;
    this._data = data;
    const sprite = this.node.getChildByName("tech")?.getComponent(Sprite);
    // the icon says which technology it is where its art is missing
    if (sprite) sprite.lookWords = String(data.techInfo.name ?? "");
    StaticDataUtil.showAsyncImage(sprite, OvixPath.IMAGES_UI + iconFile(data.techInfo.icon), () => {
      if (!this.node.isValid) return;
      if (sprite) sprite.node.active = true;
      if (this.isSelected) this.onTechItemClick();
    });
  }

  get data(): TechInfo | null {
    return this._data;
  }

  get techId(): number {
    return this._data?.techId ?? 0;
  }

  get techLevel(): number {
    return this._data?.techLevel ?? 0;
  }

  get isNavyTech(): boolean {
    return this.techId === CommonConfig.NAVY_TECH_ID;
  }

  get isSelected(): boolean {
    return this.node.getChildByName("selected")?.active === true;
  }

  get buildLevelIncrease(): number {
    return techInt(techFirst(this._data?.techInfo, "LevelLimit")?.increase);
  }

  get upCost(): number {
    return this._data ? techUpCost(this._data) : 0;
  }

  get isMaxLevel(): boolean {
    return StaticData.instance.tech?.isMaxLevel(this.techId, this.techLevel) === true;
  }

  setSelected(flag: boolean): void {
    const sel = this.node.getChildByName("selected");
    if (sel) sel.active = flag;
  }

  /** Selects this item alone among its siblings and tells the screen. */
  onTechItemClick(): void {
    const content = this.node.parent?.parent;
    for (const block of content?.children ?? [])
      for (const c of block.children) (c.getComponent("TechItemLogic") as TechItemLogic | null)?.setSelected(false);
    this.setSelected(true);
    this._owner?.onTechItemSelected(this);
  }
}

registerComponent("TechItemLogic", TechItemLogic);
