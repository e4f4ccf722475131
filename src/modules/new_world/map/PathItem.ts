import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { View } from "../../../core/common/View";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { tween, tweenManager } from "../../../engine/tween/Tween";
import { type CityPath, type CityPathPoint, CityPathType, PathDirection } from "../../../static_data/RedLandMapJson";
import { StaticData } from "../../../static_data/StaticData";
import { PathArrowItem } from "./PathArrowItem";
import { PathArrowEnum } from "./PathEnum";

/** Map units between two arrows of a trail. */
const ARROW_STEP = 10;

/** What a path asks of the walkers it moves. */
export interface PathWalker {
  readonly isContinueWalk: boolean;
  moveIndex: number;
  moveParent: Node | null;
  lastPassCity: number | null;
  startMove(moveParent: Node, dir: PathDirection): void;
  finishMove(): void;
  passCity(cityId: number): void;
  passPoint(pathType: CityPathType): void;
}

function distance(p: CityPathPoint, q: CityPathPoint): number {
  return Math.hypot(q.x - p.x, q.y - p.y);
}

/** A point of the whole route with where it stands in its leg. */
interface RoutePoint {
  point: CityPathPoint;
  type: CityPathType;
  /** The city a leg's last point reaches; null inside a leg. */
  city: number | null;
}

/** A march route on the world map: a trail of arrows along its legs, and the walkers it moves. */
export class PathItem extends View {
  /** The arrow prefab ("path_arrow_item"). */
  _arrowItem: Prefab | null = null;
  protected _speed = 15;
  protected _direct: PathDirection = PathDirection.LEFT;
  protected _paths: CityPath[] = [];
  protected _arrowKind: PathArrowEnum = PathArrowEnum.NONE;
  private _walkers = 0;
  private _pathName = "";
  private _points: RoutePoint[] = [];

  set speed(v: number) {
    this._speed = v;
  }

  get speed(): number {
    return this._speed;
  }

  get pathName(): string {
    return this._pathName;
  }

  set pathName(v: string) {
    this._pathName = v;
  }

  get cityPath(): CityPath[] {
    return this._paths;
  }

  get direct(): PathDirection {
    return this._direct;
  }

  /** Walkers on the path now. */
  get walkerCount(): number {
    return this._walkers;
  }

  override init(paths: CityPath[], arrowKind: PathArrowEnum): void {
    this._paths = paths ?? [];
    this._arrowKind = arrowKind;
    this._points = [];
    for (const leg of this._paths) {
      leg.path.forEach((point, i) => {
        const last = i === leg.path.length - 1;
        this._points.push({
          point,
          type: leg.pathType[i] ?? CityPathType.LAND,
          city: last ? (leg.toCity?.ident ?? null) : null,
        });
      });
    }
    if (this._paths.length > 0) {
      const map = StaticData.instance.redLandMap;
      const from = map?.getMapObjectById(this._paths[0]!.fromCity?.ident ?? 0);
      const to = map?.getMapObjectById(this._paths[this._paths.length - 1]!.toCity?.ident ?? 0);
      this._direct = from && to && from.x < to.x ? PathDirection.RIGHT : PathDirection.LEFT;
    }
    if (this.node) this.node.active = true;
    this._drawArrows();
  }

  private _arrow(point: CityPathPoint): PathArrowItem | null {
    if (!this._arrowItem) return null;
    const n = instantiate(this._arrowItem);
    this.node.addChild(n);
    const arrow = n.getComponent(PathArrowItem);
    arrow?.init(point, this._arrowKind);
    return arrow;
  }

  private _drawArrows(): void {
    for (const leg of this._paths) {
      let angle = 0;
      leg.path.forEach((point, i) => {
        const arrow = this._arrow(point);
        const next = leg.path[i + 1];
        if (next) angle = arrow?.setAngleByNext(next) ?? angle;
        else arrow?.setAngle(angle);
      });
    }
    const all = this._points;
    for (let i = 0; i + 1 < all.length; i++) {
      const p = all[i]!.point;
      const q = all[i + 1]!.point;
      const n = Math.floor(distance(p, q) / ARROW_STEP);
      for (let k = 1; k < n; k++) {
        this._arrow({ x: p.x + ((q.x - p.x) * k) / n, y: p.y + ((q.y - p.y) * k) / n })?.setAngleByNext(q);
      }
    }
  }

  /** Makes the walk from the first to the last point take `seconds`; a route without length keeps its speed. */
  resetSpeed(seconds: number): void {
    if (!(seconds > 0)) return;
    let length = 0;
    for (const leg of this._paths) {
      for (let i = 0; i + 1 < leg.path.length; i++) length += Math.floor(distance(leg.path[i]!, leg.path[i + 1]!));
    }
    // a zero speed would make every tween endless
    if (length > 0) this._speed = length / seconds;
  }

  /** Whether the route has a point a walker can start on. */
  get hasPoints(): boolean {
    return this._points.length > 0;
  }

  startMove(walker: PathWalker): void {
    if (!this.hasPoints) return;
    this._walkers++;
    walker.moveIndex = 0;
    const first = this._nextPoint(walker)!;
    const carrier = new Node("walker");
    this.node.addChild(carrier);
    carrier.setPosition(first.point.x, first.point.y);
    walker.moveParent = carrier;
    walker.startMove(carrier, this._direct);
    this.toNextPoint(walker);
  }

  private _nextPoint(walker: PathWalker): RoutePoint | null {
    const p = this._points[walker.moveIndex];
    if (!p) return null;
    walker.moveIndex++;
    walker.lastPassCity = p.city;
    return p;
  }

  toNextPoint(walker: PathWalker): void {
    const carrier = walker.moveParent;
    const target = this._nextPoint(walker);
    if (!target || !carrier?.isValid) {
      walker.finishMove();
      if (carrier) {
        tweenManager.stopAllByTarget(carrier);
        if (carrier.isValid) carrier.destroy();
      }
      walker.moveParent = null;
      this._walkers--;
      if (this._walkers <= 0) {
        this._walkers = 0;
        this.pathFinish();
        EventCenter.instance.emit(EventEnum.NEW_WORLD_PATH_FINISH, { path_name: this._pathName });
      }
      return;
    }
    const arrive = () => {
      if (target.city != null) {
        walker.passCity(target.city);
        if (walker.isContinueWalk) this.toNextPoint(walker);
      } else {
        walker.passPoint(target.type);
        this.toNextPoint(walker);
      }
    };
    const seconds = distance({ x: carrier.x, y: carrier.y }, target.point) / this._speed;
    if (!(seconds > 0) || !Number.isFinite(seconds)) {
      carrier.setPosition(target.point.x, target.point.y);
      arrive();
      return;
    }
    tween(carrier).to(seconds, { x: target.point.x, y: target.point.y }).call(arrive).start();
  }

  /** The last walker has left the path. */
  pathFinish(): void {}

  /**
   * Empties the path: its legs, arrows and walkers. The path closes unless `keep` is set, which the
   * map's planned route uses, as it draws the same path again right after.
   */
  clearPath(keep = false): void {
    this._paths = [];
    this._points = [];
    this._walkers = 0;
    // walkers still waiting to start belong to the route just cleared
    this.unscheduleAllCallbacks();
    for (const c of [...this.node.children]) tweenManager.stopAllByTarget(c);
    this.node.destroyAllChildren();
    if (keep) this.node.active = false;
    else this.disposeSelf();
  }
}

registerComponent("PathItem", PathItem);
