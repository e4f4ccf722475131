/*
 * Puts one building on the city map, draws it for the current season and turns a tap on it into a
 * view or a server request. Setting up needs both the node's start and the building's data;
 * whichever comes second places the plate and level, loads the sprites and hooks the red point.
 * The stored record supplies the id, level and red point kind, while the table row supplies the
 * icon, the plate picture and what a tap does. Sprites arrive through callbacks, so each one
 * checks that the node is still alive before keeping its frame. Touches swap the two frames and
 * act only while the map is neither dragged nor pinched.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { GameData } from "../../cache/GameData";
import type { BuildRecord } from "../../cache/MainCity";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import type { ScaleDrag } from "../../core/common/ScaleDrag";
import { UIItem } from "../../core/common/UIItem";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_SelectedGiftInfo } from "../../network/protocol/ProtocolTimeLimitShop";
import { log } from "../../platform/log";
import type { CastleMapRow } from "../../static_data/CastleMap";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** Kinds whose plate shows no level. */
const NO_LEVEL_KINDS = new Set<number>([
  BuildEnum.FOREST,
  BuildEnum.GENERAL_STAGE,
  BuildEnum.MANSION,
  BuildEnum.ARENA,
  BuildEnum.PUB,
]);
/** Where the plate goes for a building that the layout table does not know. */
export const DEFAULT_NAME_OFFSET = { x: 0, y: -60 } as const;
/**
 * The level label stands this far left of the plate: with the default offset of 0, -60 it lands at
 * -52, -60.
 */
const LEVEL_OFFSET_X = 52;
/**
 * Inclusive: level 10 still asks for the guide, level 11 does not.
 */
const MILITARY_GUIDE_LEVEL = 10;
const SPE_GUIDE_NW2 = "nw2";

/** One building on the city map: its sprite for the season, name plate, level and red point. */
export class BuildItem extends UIItem {
  /**
   * Indexed by the row's type, so the order of the entries matters.
   */
  _nameBgAry: Array<SpriteFrame | null> = [];
  _levelIcon: SpriteFrame | null = null;

  /**
   * The item's own copy of three fields, so that updateLevel does not write into the caller's
   * record.
   */
  private _record: BuildRecord | null = null;
  private _row: CastleMapRow | null = null;
  _originZindex = 0;
  _isStart = false;
  /**
   * Latch that keeps the layout and the red point subscriptions from being made twice.
   */
  private _isSetUp = false;
  private _normalFrame: SpriteFrame | null = null;
  private _pressFrame: SpriteFrame | null = null;
  private _scaleDrag: ScaleDrag | null = null;
  /** Which of the two frames is on: "normal" or "pressed". */
  shownFrame: "normal" | "pressed" = "normal";

  /**
   * The fallback is -1 and not 0 because 0 can be a real id; the nullish check lets an id of 0
   * through.
   */
  get ident(): number {
    return this._record?.id ?? -1;
  }
  get buildType(): number {
    return this._record?.build_type ?? -1;
  }
  get curLevel(): number {
    return this._record?.cur_level ?? 0;
  }
  set scaleDrag(v: ScaleDrag | null) {
    this._scaleDrag = v;
  }

  override start(): void {
    this._isStart = true;
    this.node.on("touch-start", this._onTouchStart, this);
    this.node.on("touch-end", this._onTouchEnd, this);
    this.node.on("touch-cancel", this._onTouchCancel, this);
    this.subscribeEvent(EventEnum.SCALE_DRAG_CHANGE, this._onDragChange, "loaded");
    this._setUp();
  }

  /**
   * May come before or after start. A later call replaces the record and the row, but the latch in
   * _setUp means the plate and the sprites are not laid out again by it.
   */
  setBuilding(record: BuildRecord, row: CastleMapRow, zBase: number): void {
    this._record = { id: record.id, cur_level: record.cur_level, build_type: record.build_type };
    this._row = row;
    this._originZindex = zBase;
    if (record.build_type === BuildEnum.MAIN_CITY)
      this.subscribeEvent(EventEnum.IS_BUILD_LEVEL_UP, this._onLevelUpArrow, "loaded");
    this._setUp();
  }

  /** Runs once both `start` and `setBuilding` have happened. */
  private _setUp(): void {
    if (!this._isStart || !this._record || !this._row || this._isSetUp) return;
    this._isSetUp = true;
    const layout = StaticData.instance.h5Cfg?.getBuildById(this.ident);
    // The table's order is added to the caller's base: 3 in the table on a base of 100 gives 103,
    // and a building without an entry sits at the base itself.
    this.node.zIndex = (StaticData.instance.h5Cfg?.getBuildZindexById(this.ident) ?? 0) + this._originZindex;
    // a building the layout table misses still gets its plate, at a fixed offset
    const nameX = layout ? Number(layout.name_x) : DEFAULT_NAME_OFFSET.x;
    const nameY = layout ? Number(layout.name_y) : DEFAULT_NAME_OFFSET.y;
    const plate = this.node.getChildByName("name_bg");
    if (plate) {
      plate.setPosition(nameX, nameY);
      const sprite: any = plate.getComponent("Sprite");
      // A type with no entry gives undefined, which clears the plate's sprite below and makes the
      // plate write its title instead.
      const frame = this._nameBgAry[Number(this._row.type)];
      if (sprite) sprite.spriteFrame = frame ?? null;
      // the plate's picture carries the building's name; without the picture the plate writes it
      if (!frame || frame.isPlaceholder) {
        const title = StaticData.instance.mainCityDialogConfig?.getDialogById(this.ident)?.title;
        CityNodes.setLabel(plate.getChildByName("name"), String(title ?? ""));
      }
    }
    const level = this.node.getChildByName("level");
    if (level) {
      const hidden = NO_LEVEL_KINDS.has(Number(this._row.type));
      level.active = !hidden;
      if (!hidden) {
        level.setPosition(nameX - LEVEL_OFFSET_X, nameY);
        CityNodes.setLabel(level, String(this.curLevel));
      }
    }
    // Needs the row, which the guard at the top has ensured; the frames themselves may arrive
    // after this method has returned.
    this.changeSeason();
    this._hookRedPoint();
  }

  private _iconBase(): string {
    return BuildItem.iconBaseName(this._row?.icon);
  }

  /** The file name of a row's icon without its folder and extension ("images/main_city/build_0.png" is "build_0"). */
  static iconBaseName(icon: unknown): string {
    const name = String(icon ?? "");
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name. In
    // the example above the slash is at 16, and the slice from 17 leaves "build_0.png".
    const file = name.slice(name.lastIndexOf("/") + 1);
    const dot = file.lastIndexOf(".");
    // The dot must be past the first character: "build_0.png" has it at 7 and is cut to "build_0",
    // while ".png" or a name without a dot stays whole.
    return dot > 0 ? file.slice(0, dot) : file;
  }

  /**
   * Can be called again whenever the season changes; the old frames stay in use until their
   * replacements have loaded.
   */
  changeSeason(): void {
    if (!this._row) return;
    // A season without a folder falls back to the first one.
    const folder = StaticDataUtil.SEASON[GameData.instance.season] ?? StaticDataUtil.SEASON[0];
    const base = `${OvixPath.MODULES_UI}main_city/${folder}/${this._iconBase()}`;
    const res = ResManager.instance;
    res.loadAsset<SpriteFrame>(`${base}_1`, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn(`BuildItem ${this.ident}: no sprite ${base}_1`, err);
        return;
      }
      // The node went away during the load, so onDestroy can no longer release this frame; it has
      // to be given back here.
      if (!this.node?.isValid) {
        res.releaseAsset(frame, SpriteFrame);
        return;
      }
      // Only a different frame is released, since the same object is about to be shown again.
      if (this._normalFrame && this._normalFrame !== frame) res.releaseAsset(this._normalFrame, SpriteFrame);
      this._normalFrame = frame;
      const size = frame.originalSize ?? frame.rect;
      // a picture the build lacks has no size: the building keeps its prefab's box to be tapped
      if (size && size.width > 0 && size.height > 0) this.node.setContentSize(size.width, size.height);
      this._showFrame("normal");
      // Runs after the content size is set, and again after each successful load of the normal
      // frame while the level is low enough.
      if (this.ident === BuildEnum.MILITARY && this.curLevel <= MILITARY_GUIDE_LEVEL) this._askMilitaryGuide();
    });
    // Loaded independently of the normal frame, so either may arrive first. It is only stored
    // here; the next accepted touch shows it.
    res.loadAsset<SpriteFrame>(`${base}_2`, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn(`BuildItem ${this.ident}: no sprite ${base}_2`, err);
        return;
      }
      if (!this.node?.isValid) {
        res.releaseAsset(frame, SpriteFrame);
        return;
      }
      if (this._pressFrame && this._pressFrame !== frame) res.releaseAsset(this._pressFrame, SpriteFrame);
      this._pressFrame = frame;
    });
  }

  /** Once guides may start, the military building's special guide is asked for on the next frame. */
  private _askMilitaryGuide(): void {
    const g = NewGuideMgr.instance;
    g.addGuideStartEvt(() => {
      UpdateManager.instance?.registerFrameUpdate(1, () => {
        // The building may have been destroyed between the request and this frame, so the node is
        // checked again.
        if (this.node?.isValid) g.showSpeGuideBykey(SPE_GUIDE_NW2);
      });
    });
  }

  /** The frames of the current season, for callers that check what the item shows. */
  get frames(): { normal: SpriteFrame | null; pressed: SpriteFrame | null } {
    return { normal: this._normalFrame, pressed: this._pressFrame };
  }

  private _showFrame(which: "normal" | "pressed"): void {
    // Set even when the frame has not loaded; the sprite then keeps its present picture. A press
    // before the second load reads "pressed" but still looks normal.
    this.shownFrame = which;
    const sprite: any = this.node.getComponent("Sprite");
    const frame = which === "normal" ? this._normalFrame : this._pressFrame;
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  /**
   * If this comes before the set-up, the stored level is what _setUp later writes. A label hidden
   * for its kind gets the text but stays hidden.
   */
  updateLevel(level: number): void {
    if (this._record) this._record.cur_level = level;
    CityNodes.setLabel(this.node.getChildByName("level"), String(level));
  }

  // ---- red points

  private _redPoint(): Node | null {
    return this.node.getChildByName("name_bg")?.getChildByName("red_point") ?? null;
  }

  setRedPoint(on: boolean): void {
    CityNodes.show(this._redPoint(), on);
  }

  private _hookRedPoint(): void {
    const on = (event: string, fn: (flag?: boolean) => void) => this.subscribeEvent(event, fn, "loaded");
    const r = Account.get().role;
    switch (this.buildType) {
      case BuildEnum.MAIN_CITY:
        on(EventEnum.POINT_GENERAL_RED_POINT, (flag) => this.setRedPoint(flag === true));
        // Asked for after subscribing, so an event raised during the call already finds its
        // listener.
        r.pointGeneral?.GetPointInfo();
        break;
      case BuildEnum.TRIALS_TOWER:
        on(EventEnum.POINT_GENERAL_RED_POINT_TOWER, (flag) => this.setRedPoint(flag === true));
        r.pointGeneral?.getTowerPointGeneral();
        break;
      case BuildEnum.MANSION: {
        // Used both as the listener and for a direct check below, so the point is right before the
        // first event. Missing stable data counts as off.
        const stable = () => this.setRedPoint(r.stable?.checkRedPoint() === true);
        on(EventEnum.RED_POINT_UPDATE, stable);
        Connection.get().send(Protocol.C_2_S_HORSE_INFO, {});
        stable();
        break;
      }
      case BuildEnum.MARKET:
        // The listener goes in before the request is sent, so the reply cannot be missed.
        this.subscribe(Protocol.S_2_C_SELECTED_GIFT_INFO, this._onTimeLimitShopInfo, "loaded");
        on(EventEnum.ON_SHOP_UPDATE, () => this._showShopRedPoint());
        Connection.get().send(Protocol.C_2_S_SELECTED_GIFT_INFO, {});
        break;
      case BuildEnum.WORK_SHOP:
        on(EventEnum.TREASURE_RED_POINT, () => this.setRedPoint(r.treasure?.checkShowPoint === true));
        break;
      case BuildEnum.ARMY_OFFICE:
        on(EventEnum.COMMAND_RED_POINT_UPDATE, () => this.setRedPoint(Number(r.command?.newSoldierId ?? 0) > 0));
        break;
      default:
        break;
    }
  }

  /** The selected-gift shop's purchase counts: the market's red point follows what is left to buy. */
  private _onTimeLimitShopInfo(message: Protocol_S2C_SelectedGiftInfo): void {
    // The counts must be refreshed first, because the red point is worked out from them.
    StaticData.instance.timeLimitShop?.refreshBuyNum(message);
    this._showShopRedPoint();
  }

  private _showShopRedPoint(): void {
    this.setRedPoint(StaticData.instance.timeLimitShop?.isShowRedPoint() === true);
  }

  private _onLevelUpArrow(p: { is_level_up?: boolean }): void {
    CityNodes.show(this.node.getChildByName("level_up_arrow"), p?.is_level_up === true);
  }

  // ---- touches

  private _dragState(): InteractionStateEnum {
    // With no ScaleDrag attached the state counts as normal, so taps still work.
    return this._scaleDrag?.state ?? InteractionStateEnum.NORMAL;
  }

  _onTouchStart(): void {
    if (this._dragState() === InteractionStateEnum.NORMAL) this._showFrame("pressed");
  }

  _onTouchCancel(): void {
    this._showFrame("normal");
  }

  /** A drag or a pinch began: the state is no longer normal, so the end of the touch only restores the sprite. */
  _onDragChange(): void {
    this._showFrame("normal");
  }

  _onTouchEnd(): void {
    // Comes before the drag check so that the pressed picture never outlasts the touch.
    this._showFrame("normal");
    // a drag or a pinch opens nothing
    if (this._dragState() !== InteractionStateEnum.NORMAL) return;
    this._act();
  }

  private _act(): void {
    const row = this._row;
    if (!row) return;
    const kind = Number(row.type);
    const ui = UIManager.instance;
    switch (kind) {
      case BuildEnum.MANSION:
        ui.show(ViewModule.MANSION_VIEW);
        break;
      case BuildEnum.ARENA:
        ui.show(ViewModule.ARENA_VIEW);
        break;
      case BuildEnum.PUB:
        // Opens no view here; it only sends the request.
        Connection.get().send(Protocol.C_2_S_TAVERN_LOAD_TAVERN_INFO, {});
        break;
      case BuildEnum.FOREST:
        ui.show(ViewModule.HUNTING_VIEW);
        break;
      case BuildEnum.GENERAL_STAGE: {
        const menus = StaticData.instance.mainCityDialogConfig?.getMenus(MOUDLE_TYPE.MOUDLE_GENERAL_POINT) ?? [];
        // The menus travel as one comma-separated string: 1 and 2 become "1,2", and no menus give
        // an empty string.
        ui.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_POINT, menus.join(","));
        break;
      }
      // Only an explicit false keeps the view shut; when there is no supremacy state the tower
      // opens.
      case BuildEnum.TRIALS_TOWER: {
        // the supremacy state shows its own toast when the tower is closed
        if (Account.get().role.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.TOWER) !== false)
          ui.show(ViewModule.BUILD_LEVEL_UP_VIEW, undefined, undefined, this.curLevel, row);
        break;
      }
      default:
        ui.show(ViewModule.BUILD_LEVEL_UP_VIEW, undefined, undefined, this.curLevel, row);
        break;
    }
    // Played for every kind, also when the tower stayed closed; a row of type 8 plays "build_8".
    AudioMgr.instance.playSfxEff(`build_${kind}`);
  }

  /**
   * Gives back the two frames the item holds. Loads still under way are handled by their own
   * callbacks, which find the node invalid.
   */
  override onDestroy(): void {
    const res = ResManager.instance;
    if (this._normalFrame) res.releaseAsset(this._normalFrame, SpriteFrame);
    if (this._pressFrame) res.releaseAsset(this._pressFrame, SpriteFrame);
    this._normalFrame = null;
    this._pressFrame = null;
    NewGuideMgr.instance.resetSpeGuide(SPE_GUIDE_NW2);
  }
}

registerComponent("BuildItem", BuildItem);
