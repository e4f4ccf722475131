/*
 * Moves one cart along its country's path by run time and counts down the time left in its cached
 * record. init turns the record into a speed, a run time and the seconds per path segment; start
 * needs that done, then hangs the effects, subscribes and begins a step each second. The step
 * places the node, picks its look and writes the lowered time back to the shared record, which a
 * tap hands to the status panel. Cache events recompute the speed and run time or redraw the sign
 * and counts, leaving the step's timer alone.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIItem } from "../../../core/common/UIItem";
import { TransportStatus } from "../../../core/enum/NewWorldEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldEscortCart } from "../../../network/protocol/ProtocolNewWorld";
import { log } from "../../../platform/log";
import type { CityPath, CityPathPoint } from "../../../static_data/RedLandMapJson";
import { ESCORT_TOTAL_TIME, escortPassTime, escortSpeed } from "./EscortMath";

const OWN_COLOR = Color.fromHex("#11cf6f");
const FOE_COLOR = Color.fromHex("#ea3c3c");
/** Milliseconds after its first step at which the own cart asks the map to centre on it. */
const CENTRE_DELAY = 0.5;

const nw = () => Account.get().role.newWorld;

/** One country's escort cart running along its escort path over the ten hours of the escort. */
export class NewWorldEscortAnim extends UIItem {
  /** Status signs: 0 guarding, 1 pushing, 2 intercepting. */
  _statusSpr: SpriteFrame[] = [];
  /** Count titles: 0 and 1 guards and pushers of the own cart, 3 and 4 of a foreign one, 5 interceptors. */
  _titleSpr: SpriteFrame[] = [];
  readonly _totalTime = ESCORT_TOTAL_TIME;
  private _path: CityPath | null = null;
  private _data: NewWorldEscortCart | null = null;
  _time = 0;
  _gapTime = 0;
  _speed = 1;
  _passTime = 0;
  private _stepping = false;
  private _centred = false;
  private _top: Node | null = null;
  private _down: Node | null = null;
  private _counts: Node | null = null;

  get data(): NewWorldEscortCart | null {
    return this._data;
  }

  get speed(): number {
    return this._speed;
  }

  override init(path: CityPath, data: NewWorldEscortCart): void {
    this._path = path;
    this._data = data;
    this._time = data.left_time;
    const points = path.path.length;
    // All segments take equal time whatever their length: 5 points make 4 segments of 36000 / 4 =
    // 9000 seconds. With fewer than two points the gap is 0, and the step then moves nothing.
    this._gapTime = points > 1 ? this._totalTime / (points - 1) : 0;
    this._speed = escortSpeed(data.facilitator_num);
    this._passTime = escortPassTime(data.left_time, this._speed);
  }

  override start(): void {
    this._top = this.node.getChildByName("top");
    this._down = this.node.getChildByName("down");
    this._counts = this.node.getChildByName("counts");
    if (this._top) this._top.active = false;
    if (this._down) this._down.active = false;
    const country = this._data?.country_id ?? 0;
    this._effect(this._top, `new_world/escort/country_${country}_l`, 0.5);
    this._effect(this._down, `new_world/escort/country_${country}_r`, 0.5);
    this._effect(this.node.getChildByName("fc"), "new_world/fc", 1);
    this.node.on("touch-end", this._onTap, this);
    this.subscribeEvent(EventEnum.NEW_WORLD_ESCORT_INFO_UPDATE, this._onInfoUpdate, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_ESCORT_SINGLE_UPDATE, this._onInfoUpdate, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE, this._updateStatus, "loaded");
    // Must be set before the direct call, as step returns at once while it is false. That call
    // puts the cart in its place without waiting a second for the timer.
    this._stepping = true;
    this.step();
    this.schedule(this.step, 1);
    this._updateStatus();
  }

  private _effect(parent: Node | null, path: string, speed: number): void {
    if (!parent) return;
    const eff = new SingleEffectNode();
    eff.speed = speed;
    parent.addChild(eff);
    eff.load(OvixPath.EFFECT + path, true, "loop", false);
  }

  private _onTap(): void {
    if (this._data) UIManager.instance?.show(ViewModule.NEW_WORLD_ESCORT_CART_STATUS_VIEW, null, null, this._data);
  }

  /** The cache has new counts: the record is read again and the counts redrawn. */
  private _onInfoUpdate(): void {
    const country = this._data?.country_id ?? 0;
    const rec = nw().escortCartInfoMap.get(country);
    // The step keeps putting this cart's own record into the map, so a different object here means
    // the cache was given a new one; only then is the local countdown replaced. The event has to
    // arrive before the next step, which would write the old record back over the new.
    if (rec && rec !== this._data) {
      this._data = rec;
      this._time = rec.left_time;
    }
    if (this._data) {
      this._speed = escortSpeed(this._data.facilitator_num);
      this._passTime = escortPassTime(this._time, this._speed);
    }
    this._drawCounts();
  }

  /** One second of the run: the cart's place on its path, its look for the ground, the time left. */
  step = (): void => {
    if (!this._stepping || !this._path || !this._data) return;
    // At the end of the run the node is hidden and the timer removed before the time is lowered or
    // written back again.
    if (this._time <= 0) {
      this.node.active = false;
      this.unschedule(this.step);
      return;
    }
    const pts = this._path.path;
    if (pts.length >= 2 && this._gapTime > 0) {
      // With 9000 seconds per segment, 12000 passed gives segment 1, offset 3000 and t = 1/3, a
      // third of the way from point 1 to point 2. At 36000 the result is 4, past the last segment
      // of a 5-point path, and the cart stays where it is.
      const raw = Math.floor(this._passTime / this._gapTime);
      if (raw <= pts.length - 2) {
        const k = Math.max(0, raw);
        const offset = this._passTime - k * this._gapTime;
        const a = pts[k]!;
        const b = pts[k + 1]!;
        const start = pts[0]!;
        const t = offset / this._gapTime;
        const next = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
        // Run time can shrink on an update: 18000 seconds left at speed 1 means 18000 passed, but
        // one pusher's speed of 1.0204 makes it about 17633. The cart then holds its place while
        // both clocks run on.
        if (this._backwards(start, next)) log.info("NewWorldEscortAnim: a step back is refused");
        else this.node.setPosition(next.x, next.y);
        if (!this._centred && this._data.country_id === nw().seasonCountry) {
          this._centred = true;
          // Asked for once, and only by the cart of the player's own country; the position is read
          // when the delay ends, not when it is set.
          this.scheduleOnce(() => {
            EventCenter.instance.emit(EventEnum.NEW_WORLD_ESCORT_CART_LOADED, { x: this.node.x, y: this.node.y });
          }, CENTRE_DELAY);
        }
        this._look(this._path.pathType[k] ?? 0, start, a, b);
      }
    }
    this._passTime++;
    this._time--;
    // Written into the record itself, so a status panel holding the same object sees the time
    // fall.
    this._data.left_time = this._time;
    nw().escortCartInfoMap.set(this._data.country_id, this._data);
  };

  /** Inside the box from the path's first point to where the cart stands (unless it stands at 0, 0). */
  private _backwards(start: CityPathPoint, p: CityPathPoint): boolean {
    const cx = this.node.x;
    const cy = this.node.y;
    if (cx === 0 && cy === 0) return false;
    // Only a cart beyond the start in both x and y is held back. With the start at 0, 0 and the
    // cart at 100, 50, a step to 90, 40 is refused while one to 90, 60 is allowed.
    if (!(cx > start.x && cy > start.y)) return false;
    return p.x >= start.x && p.x < cx && p.y >= start.y && p.y < cy;
  }

  /**
   * Types above 0 show the "fc" node, turned by the segment's own direction. Otherwise the angle
   * from the path's first point to the segment's end picks top from 0 degrees up and down below 0.
   * With the start at 0, 0, an end at 100, 100 gives 45 and top mirrored, and one at 100, -100
   * gives -45 and down unmirrored.
   */
  private _look(type: number, start: CityPathPoint, a: CityPathPoint, b: CityPathPoint): void {
    const boat = this.node.getChildByName("fc");
    const top = this._top;
    const down = this._down;
    if (type > 0) {
      if (top) top.active = false;
      if (down) down.active = false;
      if (boat) {
        boat.active = true;
        boat.scaleX = a.x < b.x ? -1 : 1;
      }
      return;
    }
    if (boat) boat.active = false;
    const angle = (Math.atan2(b.y - start.y, b.x - start.x) * 180) / Math.PI;
    if (angle >= 0) {
      if (down) down.active = false;
      if (top) {
        top.active = true;
        top.scaleX = angle <= 90 ? -1 : 1;
      }
    } else {
      if (top) top.active = false;
      if (down) {
        down.active = true;
        down.scaleX = angle < -90 ? -1 : 1;
      }
    }
  }

  private _updateStatus = (): void => {
    const status = this.node.getChildByName("status");
    if (status) {
      status.active = false;
      const cache = nw();
      const country = this._data?.country_id ?? 0;
      let frame: SpriteFrame | undefined;
      if (cache.transportStatus === TransportStatus.ATTACK) {
        if (country === cache.robCartId) frame = this._statusSpr[2];
      } else if (country === cache.seasonCountry && cache.transportStatus > TransportStatus.NORMAL) {
        // Status 2 picks frame 0 and status 3 frame 1; an index outside the array yields
        // undefined, and the sign stays hidden.
        frame = this._statusSpr[cache.transportStatus - 2];
      }
      if (frame) {
        status.active = true;
        const s = status.getComponent(Sprite);
        if (s) s.spriteFrame = frame;
      }
    }
    this._drawCounts();
  };

  /**
   * Cells are taken by child order, so the node must keep guards, pushers and interceptors as
   * children 0, 1 and 2. A single interceptor takes over the display: the other two cells are
   * hidden and the foe colour is used even on the own cart.
   */
  private _drawCounts(): void {
    const counts = this._counts;
    const d = this._data;
    if (!counts || !d) return;
    const cells = counts.children;
    const own = d.country_id === nw().seasonCountry;
    const show = (i: number, n: number, color: Color, title: SpriteFrame | undefined) => {
      const cell = cells[i];
      if (!cell) return;
      cell.active = n > 0;
      if (n <= 0) return;
      const label = cell.getChildByName("title")?.getComponent(Label);
      if (label) {
        label.string = `x${n}`;
        label.node.color = color;
      }
      const icon = cell.getChildByName("icon")?.getComponent(Sprite);
      if (icon && title) icon.spriteFrame = title;
    };
    if (d.robber_num > 0) {
      show(0, 0, FOE_COLOR, undefined);
      show(1, 0, FOE_COLOR, undefined);
      show(2, d.robber_num, FOE_COLOR, this._titleSpr[5]);
      return;
    }
    const color = own ? OWN_COLOR : FOE_COLOR;
    show(0, d.defender_num, color, this._titleSpr[own ? 0 : 3]);
    show(1, d.facilitator_num, color, this._titleSpr[own ? 1 : 4]);
    show(2, 0, color, undefined);
  }

  override onDestroy(): void {
    this._stepping = false;
    this.unschedule(this.step);
    super.onDestroy();
  }
}

registerComponent("NewWorldEscortAnim", NewWorldEscortAnim);
