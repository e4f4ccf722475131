import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { KeepAlive } from "../../../cache/KeepAlive";
import { View } from "../../../core/common/View";
import { instantiate } from "../../../engine/assets/instantiate";
import type { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { director } from "../../../engine/core/Director";
import { Rect } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { tween, tweenManager } from "../../../engine/tween/Tween";
import { type CityPath, type CityPathPoint, CityPathType, PathDirection } from "../../../static_data/RedLandMapJson";
import { StaticData } from "../../../static_data/StaticData";
import type { IPathStrategy } from "./IPathStrategy";
import { PathArrowItem } from "./PathArrowItem";
import { PathArrowEnum } from "./PathEnum";

/** Map units between two arrows of a trail. */
const ARROW_STEP = 10;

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

function boundsOf(points: RoutePoint[]): Rect {
  if (points.length === 0) return new Rect(0, 0, 0, 0);
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (const { point: p } of points) {
    x0 = Math.min(x0, p.x);
    y0 = Math.min(y0, p.y);
    x1 = Math.max(x1, p.x);
    y1 = Math.max(y1, p.y);
  }
  return new Rect(x0, y0, x1 - x0, y1 - y0);
}

/** A walker's step under way: from where to which point, since when and for how long. */
interface Step {
  carrier: Node;
  fromX: number;
  fromY: number;
  to: RoutePoint;
  /** The route point it goes to. */
  index: number;
  startMs: number;
  seconds: number;
  arrive: () => void;
  /** Ends a step walked out of view, where no tween moves the carrier; null while a tween does. */
  timer: (() => void) | null;
}

/** A march route on the world map: a trail of arrows along its legs, and the walkers it moves. */
export class PathItem extends View {
  /** The arrow prefab ("path_arrow_item"). */
  _arrowItem: Prefab | null = null;
  /** Where the arrows of a trail taken away go, and new ones come from, when the map keeps one. */
  arrowPool: NodePool | null = null;
  protected _speed = 15;
  protected _direct: PathDirection = PathDirection.LEFT;
  protected _paths: CityPath[] = [];
  protected _arrowKind: PathArrowEnum = PathArrowEnum.NONE;
  private _walkers = 0;
  private _pathName = "";
  private _points: RoutePoint[] = [];
  /** Whether the trail is drawn; a route out of view keeps its walkers and draws nothing. */
  private _shown = true;
  private _arrowNodes: Node[] = [];
  private _bounds = new Rect(0, 0, 0, 0);
  /** The steps under way, by walker. */
  private _steps = new Map<IPathStrategy, Step>();
  /** The route's length, each leg's steps rounded down, as `resetSpeed` takes it. */
  private _length = 0;
  /** The way left from each point of the route to its end. */
  private _rest: number[] = [];
  /** The server time the walk ends at; null while it goes at its speed. */
  private _endTime: number | null = null;
  private _arrowCount = 0;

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

  /** The box around the route's points, in the path's own space. */
  get bounds(): Rect {
    return this._bounds;
  }

  get shown(): boolean {
    return this._shown;
  }

  /** The arrows its trail has when drawn. */
  get arrowCount(): number {
    return this._arrowCount;
  }

  /**
   * Draws or takes away the trail. The walk and its timing go on either way: out of view a step
   * only waits for its end, in view a tween moves the carrier from where it would stand now.
   */
  setShown(on: boolean): void {
    if (this._shown === on) return;
    this._shown = on;
    if (on) this._drawArrows();
    else this._clearArrows();
    for (const step of this._steps.values()) {
      if (step.timer) this.unschedule(step.timer);
      else tweenManager.stopAllByTarget(step.carrier);
      step.timer = null;
      this._runStep(step);
    }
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
    this._bounds = boundsOf(this._points);
    this._rest = new Array<number>(this._points.length).fill(0);
    for (let i = this._points.length - 2; i >= 0; i--)
      this._rest[i] = this._rest[i + 1]! + distance(this._points[i]!.point, this._points[i + 1]!.point);
    this._endTime = null;
    this._length = 0;
    for (const leg of this._paths) {
      for (let i = 0; i + 1 < leg.path.length; i++)
        this._length += Math.floor(distance(leg.path[i]!, leg.path[i + 1]!));
    }
    this._arrowCount = this._points.length;
    for (let i = 0; i + 1 < this._points.length; i++) {
      this._arrowCount += Math.max(
        0,
        Math.floor(distance(this._points[i]!.point, this._points[i + 1]!.point) / ARROW_STEP) - 1,
      );
    }
    if (this.node) this.node.active = true;
    this._clearArrows();
    if (this._shown) this._drawArrows();
  }

  private _arrow(point: CityPathPoint): PathArrowItem | null {
    if (!this._arrowItem) return null;
    const n = this.arrowPool?.get() ?? instantiate(this._arrowItem);
    this.node.addChild(n);
    this._arrowNodes.push(n);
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

  private _clearArrows(): void {
    for (const n of this._arrowNodes) {
      if (!n.isValid) continue;
      if (this.arrowPool) this.arrowPool.put(n);
      else n.destroy();
    }
    this._arrowNodes = [];
  }

  /** Makes the walk from the first to the last point take `seconds`; a route without length keeps its speed. */
  resetSpeed(seconds: number): void {
    if (!(seconds > 0)) return;
    // a zero speed would make every tween endless
    if (this._length > 0) this._speed = this._length / seconds;
  }

  /**
   * Times every walker to arrive at the server time `endTime`, from where it stands: each step takes
   * its share of the time left by the way left. The steps under way are timed again at once.
   */
  arriveAt(endTime: number): void {
    if (this._endTime === endTime) return;
    this._endTime = endTime;
    for (const step of this._steps.values()) {
      if (step.timer) this.unschedule(step.timer);
      else tweenManager.stopAllByTarget(step.carrier);
      step.timer = null;
      const done = step.seconds > 0 ? Math.min(1, (director.totalTime - step.startMs) / 1000 / step.seconds) : 1;
      const to = step.to.point;
      step.fromX += (to.x - step.fromX) * done;
      step.fromY += (to.y - step.fromY) * done;
      step.startMs = director.totalTime;
      step.seconds = this._stepSeconds(step.fromX, step.fromY, step.index);
      this._runStep(step);
    }
  }

  /** Seconds of a step from (x, y) to the route's point `index`: at the speed, or its share of the time left. */
  private _stepSeconds(x: number, y: number, index: number): number {
    const target = this._points[index]!.point;
    const way = Math.hypot(target.x - x, target.y - y);
    if (this._endTime === null) return way / this._speed;
    const left = this._endTime - KeepAlive.instance.serverUTCTime;
    const rest = way + (this._rest[index] ?? 0);
    return left > 0 && rest > 0 ? (way * left) / rest : 0;
  }

  /** Whether the route has a point a walker can start on. */
  get hasPoints(): boolean {
    return this._points.length > 0;
  }

  startMove(walker: IPathStrategy): void {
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

  private _nextPoint(walker: IPathStrategy): RoutePoint | null {
    const p = this._points[walker.moveIndex];
    if (!p) return null;
    walker.moveIndex++;
    walker.lastPassCity = p.city;
    return p;
  }

  toNextPoint(walker: IPathStrategy): void {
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
      this._steps.delete(walker);
      if (target.city != null) {
        walker.passCity(target.city);
        if (walker.isContinueWalk) this.toNextPoint(walker);
      } else {
        walker.passPoint(target.type);
        this.toNextPoint(walker);
      }
    };
    const index = walker.moveIndex - 1;
    const seconds = this._stepSeconds(carrier.x, carrier.y, index);
    if (!(seconds > 0) || !Number.isFinite(seconds)) {
      carrier.setPosition(target.point.x, target.point.y);
      arrive();
      return;
    }
    const step: Step = {
      carrier,
      fromX: carrier.x,
      fromY: carrier.y,
      to: target,
      index,
      startMs: director.totalTime,
      seconds,
      arrive,
      timer: null,
    };
    this._steps.set(walker, step);
    this._runStep(step);
  }

  private _runStep(step: Step): void {
    const left = Math.max(0, step.seconds - (director.totalTime - step.startMs) / 1000);
    if (!this._shown) {
      step.timer = () => {
        step.timer = null;
        // the carrier stands where the step ends, as a tween would leave it
        step.carrier.setPosition(step.to.point.x, step.to.point.y);
        step.arrive();
      };
      this.scheduleOnce(step.timer, left);
      return;
    }
    const done = 1 - left / step.seconds;
    const to = step.to.point;
    step.carrier.setPosition(step.fromX + (to.x - step.fromX) * done, step.fromY + (to.y - step.fromY) * done);
    tween(step.carrier).to(left, { x: to.x, y: to.y }).call(step.arrive).start();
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
    this._rest = [];
    this._endTime = null;
    this._walkers = 0;
    this._steps.clear();
    this._clearArrows();
    this._bounds = new Rect(0, 0, 0, 0);
    this._arrowCount = 0;
    // walkers still waiting to start belong to the route just cleared
    this.unscheduleAllCallbacks();
    for (const c of [...this.node.children]) tweenManager.stopAllByTarget(c);
    this.node.destroyAllChildren();
    if (keep) this.node.active = false;
    else this.disposeSelf();
  }
}

registerComponent("PathItem", PathItem);
