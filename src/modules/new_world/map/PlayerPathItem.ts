import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { CityPathType, PathDirection } from "../../../static_data/RedLandMapJson";
import { NewWorldWalkAnim } from "../country_war/NewWorldWalkAnim";
import type { IPathStrategy } from "./IPathStrategy";
import { PathAnimStateEnum } from "./PathEnum";
import { PathItem } from "./PathItem";

/** Figures the pool keeps for the next marches; past them a figure let go is destroyed. */
const FIGURE_POOL = 120;

/** The fields of a march route record that a path reads. */
export interface PathMoveInfo {
  member_num: number;
  end_time: number;
}

/** One walking figure on a march path. */
export class NewWorldWalkPathStrategy implements IPathStrategy {
  isContinueWalk = true;
  /** Carries the player's marker. */
  isSelf = false;
  state: PathAnimStateEnum = PathAnimStateEnum.FREE;
  direction: PathDirection = PathDirection.LEFT;
  animNodePrefab: Prefab | null = null;
  countryId = 0;
  figure: NewWorldWalkAnim | null = null;
  moveIndex = 0;
  moveParent: Node | null = null;
  lastPassCity: number | null = null;
  /** Whether the figure is drawn: a walker on a route out of view walks on without one. */
  private _shown = true;
  private _ground: CityPathType = CityPathType.LAND;

  startMove(moveParent: Node, dir: PathDirection): void {
    this.state = PathAnimStateEnum.WALK;
    this.direction = dir;
    this._ground = CityPathType.LAND;
    if (this._shown) this._putFigure(moveParent);
  }

  /** Takes a figure for a walk shown again, or gives it back to the pool while out of view. */
  setShown(on: boolean): void {
    if (this._shown === on) return;
    this._shown = on;
    if (this.state !== PathAnimStateEnum.WALK) return;
    if (!on) this._releaseFigure();
    else if (this.moveParent?.isValid) this._putFigure(this.moveParent);
  }

  private _putFigure(moveParent: Node): void {
    if (!this.figure?.node?.isValid) {
      const pool = Account.get().role.newWorld?.walkAnimNodePool;
      const node = pool?.get() ?? (this.animNodePrefab ? instantiate(this.animNodePrefab) : null);
      this.figure = node?.getComponent(NewWorldWalkAnim) ?? null;
      // a new figure starts on land; one shown again stands on the ground it has reached
      this.passPoint(this._ground);
    }
    const node = this.figure?.node;
    if (!node) return;
    if (node.parent !== moveParent) {
      node.removeFromParent();
      moveParent.addChild(node);
    }
    node.active = true;
    node.setPosition(0, 0);
    this.figure!.dir = this.direction;
    this.figure!.countryId = this.countryId;
  }

  private _releaseFigure(): void {
    const node = this.figure?.node;
    this.figure = null;
    if (!node?.isValid) return;
    node.active = false;
    // the carrier may be destroyed next; the figure goes back to the pool for the next march
    const pool = Account.get().role.newWorld?.walkAnimNodePool;
    if (pool && pool.size() < FIGURE_POOL) pool.put(node);
    else node.destroy();
  }

  finishMove(): void {
    this.state = PathAnimStateEnum.FREE;
    this._releaseFigure();
  }

  passCity(_cityId: number): void {}

  passPoint(pathType: CityPathType): void {
    this._ground = pathType;
    if (pathType === CityPathType.WATER) this.figure?.walk(CityPathType.WATER, this.direction, this.countryId);
    else this.figure?.walk(CityPathType.LAND, this.direction, this.countryId, this.isSelf);
  }
}

/** The walker of automatic fighting: it waits at each city until told to go on. */
export class NewWorldWalkPathStrategyAutoFight extends NewWorldWalkPathStrategy {
  override isContinueWalk = false;
  pathItem: PathItem | null = null;

  continueWalk(): void {
    this.pathItem?.toNextPoint(this);
  }
}

/** A march path with walking figures: as many as the march has troops, arriving when it ends. */
export class PlayerPathItem extends PathItem {
  /** Whether a walker with the player's marker is on the map; the world-war cache keeps it and puts it back. */
  static get IS_CREATE_SELF(): boolean {
    return Account.get().role.newWorld.ownWalkerMarked;
  }
  static set IS_CREATE_SELF(v: boolean) {
    Account.get().role.newWorld.ownWalkerMarked = v;
  }

  /** The figure prefab ("new_world_walk_ani"). */
  _animPrefab: Prefab | null = null;
  private _countryId = 0;
  private _isSelf = false;
  private _isCountry = false;
  private _lastMove: PathMoveInfo | null = null;
  /** The end time of the last march whose walkers all arrived. */
  private _arrivedEnd: number | null = null;
  readonly walkers: NewWorldWalkPathStrategy[] = [];

  set countryId(v: number) {
    this._countryId = v;
  }

  set isSelf(v: boolean) {
    this._isSelf = v;
  }

  set isCountry(v: boolean) {
    this._isCountry = v;
  }

  get isCountry(): boolean {
    return this._isCountry;
  }

  /**
   * A march record: its new troops start at once, and every walker is timed to arrive at `end_time`.
   * The same march listed again changes nothing: its walkers go on from where they are.
   */
  set moveInfo(info: PathMoveInfo) {
    const count = Number(info.member_num) || 0;
    const end = Number(info.end_time);
    const last = this._lastMove;
    // a march whose walkers have all arrived is over until the list names another end
    const fresh = last ? count - (Number(last.member_num) || 0) : end === this._arrivedEnd ? 0 : count;
    if (last && fresh <= 0 && Number(last.end_time) === end) return;
    if (!last && fresh <= 0) return;
    this._lastMove = info;
    this.resetSpeed(end - KeepAlive.instance.serverUTCTime);
    this.arriveAt(end);
    for (let i = 0; i < fresh; i++) {
      const w = this._walker(NewWorldWalkPathStrategy);
      if (i === 0 && this._isSelf && !PlayerPathItem.IS_CREATE_SELF) {
        w.isSelf = true;
        PlayerPathItem.IS_CREATE_SELF = true;
      }
      this._start(w);
    }
  }

  /** Starts n walkers, one a second. */
  set playerNum(n: number) {
    for (let k = 0; k < n; k++) {
      this.scheduleOnce(() => this._start(this._walker(NewWorldWalkPathStrategy)), k + 1);
    }
  }

  autoFight(): NewWorldWalkPathStrategyAutoFight {
    const w = this._walker(NewWorldWalkPathStrategyAutoFight);
    w.pathItem = this;
    this._start(w);
    return w;
  }

  override pathFinish(): void {
    if (this._lastMove) this._arrivedEnd = Number(this._lastMove.end_time);
    this._lastMove = null;
  }

  override setShown(on: boolean): void {
    super.setShown(on);
    for (const w of this.walkers) w.setShown(on);
  }

  override clearPath(keep = false): void {
    // the figures of the walks cut short go back to the pool with the others
    for (const w of this.walkers) if (w.state === PathAnimStateEnum.WALK) w.finishMove();
    this.walkers.length = 0;
    this._lastMove = null;
    this._arrivedEnd = null;
    super.clearPath(keep);
  }

  private _walker<T extends NewWorldWalkPathStrategy>(ctor: new () => T): T {
    const w = new ctor();
    w.animNodePrefab = this._animPrefab;
    w.countryId = this._countryId;
    w.setShown(this.shown);
    return w;
  }

  private _start(w: NewWorldWalkPathStrategy): void {
    // a route without points has nowhere to put a walker
    if (!this.hasPoints) return;
    this.walkers.push(w);
    this.startMove(w);
  }
}

registerComponent("PlayerPathItem", PlayerPathItem);
