import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import type { ScaleDrag } from "../../core/common/ScaleDrag";
import { UIItem } from "../../core/common/UIItem";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { COUNTRY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { AnimationClip } from "../../engine/assets/AnimationClip";
import { dropExtension } from "../../engine/assets/AssetSource";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Animation } from "../../engine/components/Animation";
import type { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";

/** The kinds of object on the area world map (`type` of a `worldMap` row). */
export enum WorldObjectType {
  CITY = 1,
  FARMLAND = 2,
  SILVER = 3,
  TOWER = 4,
  INSTANCE = 5,
  RAID = 6,
}

/** The main-city level from which the cross-server raid stands on the map. */
export const RAID_OPEN_LEVEL = 220;
const ICON_SCALE = 0.8;
const RAID_ICON = "MapIcon/WorldIcon/a1225";
const RAID_OFFSET = { x: -30, y: -70 };
export const SELF_RING = "world/self_ring";
export const MOVE_RING = "world/ring";
const RAID_RING = "world/warrior_ring";
const RAID_ANIM = "world/warrior";

const role = () => Account.get().role;

/**
 * A wire value that names an asset (a country, an appearance) as a whole number; anything that
 * could step out of its folder is refused.
 */
export function assetId(v: unknown): number | null {
  const s = String(v ?? "");
  if (s.includes("/") || s.includes("\\") || s.includes("..")) return null;
  const n = Number(s);
  return s !== "" && Number.isInteger(n) ? n : null;
}

/** A `types` icon without its file extension, or "" when the entry has none. */
function typesIcon(section: string, ident: number): string {
  const icon = StaticData.instance.types?.getTypesByKeyAndIdent(section, ident)?.icon;
  return typeof icon === "string" && icon !== "" ? dropExtension(icon) : "";
}

/**
 * One object of the area world map: its name and icon, the holder's flag on a resource field, a
 * ring on the player's own city and on cities open to a move; a tap leads to the object's screen.
 */
export class WorldBuildItem extends UIItem {
  _buildBtn: Button | null = null;
  _buildName: Label | null = null;
  _ring: Animation | null = null;
  _exAnim: Animation | null = null;
  /** The map's drag, so that a drag ending on the item is no tap. */
  scaleDrag: ScaleDrag | null = null;

  private _jsonData: TableRow | null = null;
  /** The position the table gives; the raid's look stands off it. */
  private _home = { x: 0, y: 0 };
  /** The clip asked for last on `_ring`, so a late load of an older one is dropped. */
  private _ringClip = "";

  get jsonData(): TableRow | null {
    return this._jsonData;
  }

  get id(): number {
    return Number(this._jsonData?.ident);
  }

  override onLoad(): void {
    this._buildBtn?.node.on("touch-end", this._onClick, this);
  }

  override init(record: TableRow): void {
    this._jsonData = record;
  }

  /** Where the item stands by its table position; the raid's look is placed relative to it. */
  setHome(x: number, y: number): void {
    this._home = { x, y };
    this.node.setPosition(x, y);
  }

  refresh(): void {
    const rec = this._jsonData;
    if (!rec) return;
    if (this._buildName) this._buildName.string = String(rec.name ?? "");
    const area = role().world?.getDataByID(this.id);
    const type = Number(rec.type);
    // the look is drawn anew each time: a ring or a flag no longer called for goes
    this._showFlag(null);
    if (type !== WorldObjectType.RAID) this._playRing("");
    switch (type) {
      case WorldObjectType.CITY: {
        if (!area) {
          this._hide();
          return;
        }
        this.node.active = true;
        let country = assetId(rec.initCountryType);
        if (country === COUNTRY_TYPE.NEUTRAL) country = assetId(area.countroy);
        if (country !== null) this._setIcon(typesIcon("Country", country));
        if (Number(area.world_area_id) === Number(role().worldAreaId)) this._playRing(SELF_RING);
        else if (area.can_move_in) this._playRing(MOVE_RING);
        return;
      }
      case WorldObjectType.FARMLAND:
      case WorldObjectType.SILVER:
        if (!area) {
          this._hide();
          return;
        }
        this.node.active = true;
        this._setIcon(typesIcon("WorldObject", type));
        if (area.flag_len > 0) this._showFlag(area.flag);
        return;
      case WorldObjectType.TOWER:
        if (!area) {
          this.node.active = true;
          this._setIcon(typesIcon("WorldObject", type));
        }
        return;
      case WorldObjectType.RAID:
        if (area) return;
        if (Number(role().mainCity?.getBuildLevelById(BuildEnum.MAIN_CITY)) >= RAID_OPEN_LEVEL) this._raidLook();
        else this._hide();
        return;
      default:
        if (!area) this._hide();
    }
  }

  private _hide(): void {
    this.node.active = false;
  }

  private _showFlag(flag: string | null): void {
    const node = this.node.getChildByName("flag");
    if (!node) return;
    node.active = flag !== null;
    const label = node.getComponentInChildren("Label") as Label | null;
    if (label && flag !== null) label.string = flag;
  }

  /** P + "_1" becomes the normal picture at 0.8 of its size, P + "_2" the pressed one. */
  private _setIcon(path: string): void {
    if (!path) return;
    const base = OvixPath.IMAGES_UI + path;
    ResManager.instance.loadAsset<SpriteFrame>(`${base}_1`, SpriteFrame, null, (err, frame) => {
      const btn = this._buildBtn;
      if (err || !frame || !btn?.isValid) return;
      btn.node.setScale(ICON_SCALE, ICON_SCALE);
      // a picture the build does not ship has no size: the button keeps its own
      const { width, height } = frame.originalSize;
      if (width > 0 && height > 0) btn.node.setContentSize(width * ICON_SCALE, height * ICON_SCALE);
      btn.normalSprite = frame;
    });
    ResManager.instance.loadAsset<SpriteFrame>(`${base}_2`, SpriteFrame, null, (err, frame) => {
      const btn = this._buildBtn;
      if (err || !frame || !btn?.isValid) return;
      btn.pressedSprite = frame;
    });
  }

  /** Plays clip A on the ring as its default clip; "" stops the ring. */
  private _playRing(clip: string): void {
    const ring = this._ring;
    if (!ring) return;
    this._ringClip = clip;
    if (!clip) {
      ring.stop();
      ring.node.active = false;
      return;
    }
    this._playOn(ring, clip, () => this._ringClip === clip);
  }

  private _playOn(anim: Animation, clip: string, still: () => boolean): void {
    const path = OvixPath.ANIMATION + clip;
    ResManager.instance.loadAsset<AnimationClip>(path, AnimationClip, null, (err, c) => {
      if (err || !c || !anim.isValid || !still()) return;
      if (!anim.getAnimationState(c.name)) anim.addClip(c);
      anim.defaultClip = c;
      anim.node.active = true;
      anim.play(c.name);
    });
  }

  private _raidLook(): void {
    this.node.active = true;
    ResManager.instance.loadAsset<SpriteFrame>(OvixPath.IMAGES_UI + RAID_ICON, SpriteFrame, null, (err, frame) => {
      const btn = this._buildBtn;
      if (err || !frame || !btn?.isValid || !this.node.isValid) return;
      btn.normalSprite = frame;
      const { width, height } = frame.originalSize;
      if (width > 0 && height > 0) this.node.setContentSize(width, height);
    });
    // from the table position each time, so a second refresh leaves it where it is
    this.node.setPosition(this._home.x + RAID_OFFSET.x, this._home.y + RAID_OFFSET.y);
    if (this._ring) {
      this._ring.node.zIndex = 1;
      this._ringClip = RAID_RING;
      this._playOn(this._ring, RAID_RING, () => this._ringClip === RAID_RING);
    }
    if (this._exAnim) {
      this._exAnim.node.zIndex = 2;
      this._playOn(this._exAnim, RAID_ANIM, () => true);
    }
  }

  private _onClick(): void {
    if (this.scaleDrag && this.scaleDrag.state !== InteractionStateEnum.NORMAL) return;
    const rec = this._jsonData;
    if (!rec) return;
    const ui = UIManager.instance;
    switch (Number(rec.type)) {
      case WorldObjectType.CITY:
        ui.show(ViewModule.WORLD_AREA_CITY, ViewShowType.PUSH, undefined, rec);
        return;
      case WorldObjectType.FARMLAND:
      case WorldObjectType.SILVER:
        ui.show(ViewModule.WORLD_AREA_RES, ViewShowType.PUSH, undefined, rec);
        return;
      case WorldObjectType.TOWER:
        role().knightTower?.enterKnightTower();
        return;
      case WorldObjectType.RAID:
        if (role().crossBattle?.canEnterBattle(1)) ui.show(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW);
        return;
      default:
    }
  }
}

registerComponent("WorldBuildItem", WorldBuildItem);
