/*
 * Draws one player city as a marker on the area map and opens the city popup when it is tapped. A
 * refresh stores the city's record with its area and page, then redraws the marker from them; the
 * pictures and the arrow clip arrive later through load callbacks, which check that their nodes
 * still exist. The stored area, page and record also decide whether the arrow shows, and a tap
 * hands them to the popup. The band and colour helpers are shared with that popup, so both tint a
 * strength alike.
 */
import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import type { ScaleDrag } from "../../core/common/ScaleDrag";
import { UIItem } from "../../core/common/UIItem";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { AnimationClip } from "../../engine/assets/AnimationClip";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Animation } from "../../engine/components/Animation";
import type { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AreaInfo } from "../../network/protocol/ProtocolArea";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { assetId } from "./WorldBuildItem";

export const ARROW_CLIP = "area/arrow";

/** The attack-strength band of the area map that holds `attackVal`, or null. */
export function attackBand(attackVal: unknown): TableRow | null {
  // A missing or non-numeric strength is looked up as 0; null comes back when the table is absent
  // or finds no band.
  return StaticData.instance.types?.getAttackCountObj(Number(attackVal) || 0) ?? null;
}

/** A band's colour ("0x" and six hex digits) as an engine colour, or null when it has none. */
export function bandColor(row: TableRow | null): Color | null {
  // The pattern wants exactly six digits: "0xFF8800" becomes "#FF8800", while "0xFFF" or an
  // eight-digit value gives null, and callers then leave the label's colour alone.
  const m = /^0x([0-9a-fA-F]{6})$/.exec(String(row?.color ?? ""));
  return m ? Color.fromHex(`#${m[1]}`) : null;
}

/**
 * The picture of a player's city: the skin's file when it wears one, else its country's city of
 * its appearance (1 for any appearance outside 1 to 5). Names come from whole numbers and the
 * static table only.
 */
export function areaCityPicture(info: Pick<AreaInfo, "city_skin" | "country_type" | "appeance_type">): string {
  const skin = assetId(info.city_skin) ?? 0;
  // A worn skin does not fall back to the country picture: an id without a row or a file gives an
  // empty path, which _drawPicture skips.
  if (skin > 0) {
    const file = StaticData.instance.cityFacade?.getItemById(skin)?.file;
    return file ? `${OvixPath.IMAGES_UI}MapBg/AreaIcon/${String(file)}` : "";
  }
  const country = assetId(info.country_type) ?? 0;
  const look = assetId(info.appeance_type) ?? 0;
  // For country 2, appearance 3 ends in qycc_2_3, while appearance 7 ends in qycc_2_1.
  const appearance = look >= 1 && look <= 5 ? look : 1;
  return `${OvixPath.IMAGES_UI}MapBg/AreaIcon/qycc_${country}_${appearance}`;
}

/** A player's main city on an area page: picture, name and level, flag, shield, and the arrow over the own city. */
export class AreaBuildItem extends UIItem {
  _buildBtn: Button | null = null;
  _buildName: Label | null = null;
  _flagName: Label | null = null;
  _arrowAnim: Animation | null = null;
  _shield: Node | null = null;
  private _data: AreaInfo | null = null;
  private _areaId = 0;
  private _pageId = 0;
  private _scaleDrag: ScaleDrag | null = null;
  /**
   * The clip this marker holds a reference to: while it is set _drawArrow loads nothing more, and
   * onDestroy gives it back.
   */
  private _arrowClip: AnimationClip | null = null;

  get data(): AreaInfo | null {
    return this._data;
  }
  get areaId(): number {
    return this._areaId;
  }
  get pageId(): number {
    return this._pageId;
  }
  set scaleDrag(d: ScaleDrag | null) {
    this._scaleDrag = d;
  }

  override onLoad(): void {
    this._buildBtn?.node.on("click", this.onBuildingClick, this);
  }

  override onDestroy(): void {
    if (this._arrowClip) ResManager.instance.releaseAsset(this._arrowClip, AnimationClip);
    this._arrowClip = null;
  }

  refresh(areaInfo: AreaInfo, areaId: number, pageId: number): void {
    this._data = areaInfo;
    this._areaId = Number(areaId);
    this._pageId = Number(pageId);
    this._drawPicture(areaCityPicture(areaInfo));
    const name = this._buildName;
    if (name) {
      name.string = `${areaInfo.playerName} Lv${areaInfo.owner_lvl}`;
      const color = bandColor(attackBand(areaInfo.attackVal));
      if (color) name.node.color = color;
    }
    this._drawArrow();
    const flag = this._flagName;
    if (flag) {
      flag.string = String(areaInfo.flagName ?? "");
      if (flag.node.parent) flag.node.parent.active = true;
    }
    // The shield reflects the protection time at this refresh; the marker itself does not count it
    // down.
    if (this._shield) this._shield.active = Number(areaInfo.protectTime) > 0;
  }

  private _drawPicture(path: string): void {
    if (!path) return;
    const res = ResManager.instance;
    // The two pictures load independently, so one can fail without the other. The map view
    // destroys and rebuilds its markers, so the node may be gone when a callback runs.
    res.loadAsset<SpriteFrame>(`${path}_1`, SpriteFrame, null, (err, frame) => {
      const btn = this._buildBtn;
      if (err || !frame || !this.node.isValid || !btn?.isValid) return;
      btn.normalSprite = frame;
      const { width, height } = frame.originalSize;
      // a picture the build does not ship has no size: the button keeps its own
      if (width > 0 && height > 0) btn.node.setContentSize(width, height);
      // Placed after the resize because it depends on the final width: a button 200 wide puts the
      // flag's parent at x = -100.
      const flagParent = this._flagName?.node.parent;
      if (flagParent) flagParent.x = -btn.node.width / 2;
    });
    res.loadAsset<SpriteFrame>(`${path}_2`, SpriteFrame, null, (err, frame) => {
      const btn = this._buildBtn;
      if (err || !frame || !this.node.isValid || !btn?.isValid) return;
      btn.pressedSprite = frame;
    });
  }

  private _drawArrow(): void {
    const anim = this._arrowAnim;
    if (!anim) return;
    // Hidden first, so a marker refreshed with another city does not keep the arrow.
    anim.node.active = false;
    const role = Account.get().role;
    // Slot numbers repeat on every page, so area, page and slot must all match.
    const own =
      this._areaId === Number(role.worldAreaId) &&
      this._pageId === Number(role.areaPage) &&
      Number(this._data?.seq_no) === Number(role.charInfo?.seq_no);
    if (!own) return;
    anim.node.active = true;
    if (this._arrowClip) return;
    ResManager.instance.loadAsset<AnimationClip>(OvixPath.ANIMATION + ARROW_CLIP, AnimationClip, null, (err, clip) => {
      if (err || !clip) return;
      // If the animation is gone, nothing would keep the clip for a later release, so its
      // reference is given back here.
      if (!anim.isValid) {
        ResManager.instance.releaseAsset(clip, AnimationClip);
        return;
      }
      this._arrowClip = clip;
      if (!anim.getAnimationState(clip.name)) anim.addClip(clip);
      anim.defaultClip = clip;
      anim.play(clip.name);
    });
  }

  /** A drag or a glide that ends on the city is no tap. */
  onBuildingClick(): void {
    if (this._scaleDrag && this._scaleDrag.state !== InteractionStateEnum.NORMAL) return;
    if (!this._data) return;
    UIManager.instance.show(ViewModule.AREA_CITY_VIEW, undefined, undefined, this._data, this._areaId, this._pageId);
  }
}

registerComponent("AreaBuildItem", AreaBuildItem);
