/*
 * Runs the field of a hunt: it places the account's animals one after another on a shortening
 * timer and turns presses into hits and arrows. startGame opens the hunt, and _endGame closes it
 * when the last arrow is shot or the last animal has left. Animal and arrow nodes come from two
 * pools, filled in onLoad and topped up from the prefabs when empty. Animals announce their end by
 * event, which the field passes on to the server as a kill or a getaway. The arrow count lives in
 * the account cache, where the host stores it.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { type EventMouse, type EventTouch, TouchEventType } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { platform } from "../../platform/platform";
import { HuntingAnimalData } from "../../static_data/HuntingAnimalData";
import { StaticData } from "../../static_data/StaticData";
import { HuntingAnimalItem, type HuntingDisappear } from "./HuntingAnimalItem";
import { HuntingShootAni } from "./HuntingShootAni";

/**
 * Node names by which liveAnimals and _endGame find their children, so the root nodes of the two
 * prefabs must carry them.
 */
const ANIMAL = "HuntingAnimalItem";
const ARROW = "HuntingShootAni";

/** What the field needs of the view that started it. */
export interface HuntingHost {
  /**
   * Has to store n in role.hunting.arrowVal, because the field reads the count back from there on
   * the next press.
   */
  changeArrowVal(n: number): void;
  showEnd(flag?: boolean): void;
}

/** The spawn interval after the animal at index `k`: 2000 ms, 20 ms less per animal, 1000 at least. */
export function huntingSpawnInterval(k: number): number {
  // An index of 10 gives 1800 ms; 50 reaches the floor of 1000, and later animals stay there.
  return Math.max(1000, 2000 - 20 * k);
}

/** The hunting ground: places the hunt's animals, follows the crosshair and shoots on each press. */
export class HuntingGameLogic extends UIItem {
  _animalPrefab: Prefab | null = null;
  _arrowPrefab: Prefab | null = null;

  readonly animalPool = new NodePool(HuntingAnimalItem);
  readonly arrowPool = new NodePool(HuntingShootAni);
  /** Nodes made from the prefabs so far (pooled or live). */
  instantiated = 0;
  /**
   * Index in animals of the next one to place; it equals the length once all have been placed.
   */
  spawnIndex = 0;
  spawnInterval = 2000;
  animals: HuntingAnimalData[] = [];
  private _view: HuntingHost | null = null;
  private _center: Node | null = null;
  private _running = false;
  /**
   * Kept as one function so that unschedule can find the timer set by _place.
   */
  private readonly _spawn = () => this._place();

  override onLoad(): void {
    this._center = this.node.getChildByName("center");
    if (this._center) {
      this._center.zIndex = 10000;
      // Hidden on native platforms, yet its position is still set there by touches, because the
      // arrow starts from it.
      this._center.active = !platform.isNative;
    }
    for (let i = 0; i < 3; i++) {
      const n = this._make(this._animalPrefab);
      if (n) this.animalPool.put(n);
    }
    for (let i = 0; i < 2; i++) {
      const n = this._make(this._arrowPrefab);
      if (n) this.arrowPool.put(n);
    }
    this.subscribeEvent(EventEnum.HUNTING_ANIMAL_DISAPPEAR, this._onDisappear, "loaded");
    const n = this.node;
    if (platform.isNative) {
      n.on(TouchEventType.TOUCH_MOVE, this._onMove, this);
      n.on(TouchEventType.TOUCH_START, this._onPress, this);
    } else {
      n.on(TouchEventType.MOUSE_MOVE, this._onMove, this);
      n.on(TouchEventType.MOUSE_DOWN, this._onPress, this);
      // the press is the mouse's; its touch, passed on by the animals, stops here and not in the city under the window
      n.on(TouchEventType.TOUCH_START, this._holdTouch, this);
    }
  }

  override onDestroy(): void {
    this.unschedule(this._spawn);
    this.animalPool.clear();
    this.arrowPool.clear();
  }

  get running(): boolean {
    return this._running;
  }

  /**
   * Starts a hunt from its first animal. Dropping a waiting timer keeps two spawn chains from
   * running side by side, and _running must be true before _place, which does nothing without it.
   * Ids with no record in the table are left out.
   */
  startGame(view: HuntingHost): void {
    this.unschedule(this._spawn);
    this._view = view;
    this._running = true;
    this.spawnIndex = 0;
    this.spawnInterval = 2000;
    const table = StaticData.instance.huntingJson;
    this.animals = [];
    for (const id of Account.get().role.hunting.allAnimalIds) {
      const rec = table?.getAnimalById(id);
      if (!rec) continue;
      const d = new HuntingAnimalData();
      d.praseJson(rec);
      this.animals.push(d);
    }
    this._place();
  }

  /** The live animals on the field. */
  liveAnimals(): HuntingAnimalItem[] {
    return this.node.children
      .filter((c) => c.name === ANIMAL)
      .map((c) => c.getComponent(HuntingAnimalItem))
      .filter((a): a is HuntingAnimalItem => !!a);
  }

  private _make(prefab: Prefab | null): Node | null {
    if (!prefab) return null;
    this.instantiated += 1;
    return instantiate(prefab);
  }

  /**
   * Places one animal and sets the timer for the next. The interval follows from the index just
   * placed: 2000 ms after the first animal, 1980 after the second. One more timer fires after the
   * last animal and finds nothing to place.
   */
  private _place(): void {
    if (!this._running || this.spawnIndex >= this.animals.length) return;
    const k = this.spawnIndex;
    const node = this.animalPool.get() ?? this._make(this._animalPrefab);
    if (node) {
      this.node.addChild(node);
      node.getComponent(HuntingAnimalItem)?.initData(this.animals[k]!);
    }
    this.spawnInterval = huntingSpawnInterval(k);
    this.spawnIndex = k + 1;
    this.scheduleOnce(this._spawn, this.spawnInterval / 1000);
  }

  private _holdTouch(): void {}

  private _onMove(e: EventMouse | EventTouch): void {
    const p = this.node.toLocal(e.getLocation());
    this._center?.setPosition(p.x, p.y);
  }

  /** Every animal whose figure is under the press takes its hit first, then the arrow flies. */
  private _onPress(e: EventMouse | EventTouch): void {
    const world = e.getLocation();
    const p = this.node.toLocal(world);
    this._center?.setPosition(p.x, p.y);
    if (!this._running || Account.get().role.hunting.arrowVal <= 0) return;
    for (const a of this.liveAnimals()) {
      if (a.hittable && a.figure?.hitTest(world)) a.beShoot();
    }
    // Comes after the hits because the last arrow ends the hunt in here and sends the animals back
    // to the pool.
    this._shoot();
  }

  private _shoot(): void {
    const cache = Account.get().role.hunting;
    if (cache.arrowVal <= 0) return;
    const node = this.arrowPool.get() ?? this._make(this._arrowPrefab);
    if (node) {
      node.zIndex = 9999;
      this.node.addChild(node);
      const c = this._center;
      // Starts below the crosshair by the height the arrow rises: a crosshair at (100, 50) gives
      // (103, -170), and the flight ends at y = 50.
      node.setPosition((c?.x ?? 0) + 3, (c?.y ?? 0) - 220);
      node.getComponent(HuntingShootAni)?.initData((n) => this.arrowPool.put(n));
    }
    const left = cache.arrowVal - 1;
    this._view?.changeArrowVal(left);
    if (left <= 0) {
      // Has to come before _endGame, where the host's showEnd may fill the count up again for the
      // next hunt.
      cache.arrowVal = 0;
      this._endGame();
    }
  }

  /**
   * Pools the node before counting, so that the animal that just left is no longer among the live
   * ones. An animal still in its death clip does count, and the hunt waits for it.
   */
  private _onDisappear(ev: HuntingDisappear): void {
    if (ev.node.parent === this.node) this.animalPool.put(ev.node);
    this._report(ev.isKill, ev.data.ident);
    if (this._running && this.spawnIndex >= this.animals.length && this.liveAnimals().length === 0) this._endGame();
  }

  private _report(isKill: boolean, ident: number): void {
    Connection.get().send(isKill ? Protocol.C_2_S_HUNTING_ANIMAL_KILL : Protocol.C_2_S_HUNTING_ANIMAL_GETAWAY, {
      ident,
    });
  }

  /** Clears the field; a kill still in its death clip is reported first, as the player saw its rewards. */
  private _endGame(): void {
    this._running = false;
    this.unschedule(this._spawn);
    // liveAnimals returns a new array, so nodes can be pooled during the loop. Animals that were
    // not killed go back without a report.
    for (const a of this.liveAnimals()) {
      if (a.killedPending && a.aniData) this._report(true, a.aniData.ident);
      this.animalPool.put(a.node);
    }
    for (const c of this.node.children.filter((n) => n.name === ARROW)) this.arrowPool.put(c);
    this._view?.showEnd(true);
  }
}

registerComponent("HuntingGameLogic", HuntingGameLogic);
