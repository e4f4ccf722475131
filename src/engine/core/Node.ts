import { Component, callHook, destroyComponent, updatables, updates } from "./Component";
import { EventTarget } from "./EventTarget";
import { Affine, Color, Rect, Size, Vec2 } from "./math";
import { type ComponentCtor, getComponentClass } from "./registry";

type AnyCtor<T> = abstract new (...args: any[]) => T;

let uuidCounter = 0;

const WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Color;
let arrivalCounter = 0;

/** Bumped on every visual change anywhere, so a renderer can skip clean frames. */
export const renderRevision = { value: 0 };

/** Emitted on each node of a destroyed subtree, after its components' `onDestroy`. */
export const NODE_DESTROYED = "node-destroyed";
const ACTIVE_CHANGED = "active-in-hierarchy-changed";

/** Event types that make a node a touch or mouse target. */
export const POINTER_EVENTS = new Set([
  "touch-start",
  "touch-move",
  "touch-end",
  "touch-cancel",
  "mouse-down",
  "mouse-up",
  "mouse-move",
  "mouse-wheel",
  "mouse-enter",
  "mouse-leave",
]);

/**
 * A node of the scene tree. y grows upward; a child's position is relative to its parent's
 * anchor point; angles are degrees, counter-clockwise.
 */
export class Node extends EventTarget {
  name: string;
  /** @internal The number behind `uuid`: a list of hundreds of cells makes its texts only when read. */
  readonly _id = ++uuidCounter;
  private _uuid: string | null = null;
  // made on first use: most nodes never carry any
  private _userData: Record<string, any> | null = null;
  /** Whether a touch claimed by this node also goes on to the nodes beneath. */
  touchSwallow = true;
  /** While set, the node takes no touch or mouse events (its children may still). */
  systemEventsPaused = false;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _arrival = arrivalCounter++;
  /** @internal */ _pointerListeners = 0;
  /** @internal set on scene roots and persistent roots */
  _isRoot = false;

  private _x = 0;
  private _y = 0;
  private _w = 0;
  private _h = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _opacity = 255;
  // shared until set: the setter puts a new colour in, never changes this one
  private _color = WHITE;
  private _zIndex = 0;
  /** Bumped on every change that a renderer must redraw. */
  revision = 0;
  /**
   * A large map's node: a renderer may leave out the children that lie outside the window. Read by
   * the renderer only; the tree and the frame loop are the same either way.
   */
  cullChildren = false;
  /** Set by a renderer that culls: the node lay outside the window at the last draw. */
  culled = false;

  constructor(name = "New Node") {
    super();
    this.name = name;
  }

  get uuid(): string {
    return (this._uuid ??= `n${this._id}`);
  }
  get userData(): Record<string, any> {
    return (this._userData ??= {});
  }
  set userData(v: Record<string, any>) {
    this._userData = v;
  }
  /** @internal The node's user data when it has any, without making it. */
  get _ownUserData(): Record<string, any> | null {
    return this._userData;
  }

  // ---- tree ----
  get parent(): Node | null {
    return this._parent;
  }
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return !this._destroyed;
  }
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._touch();
    const p = this._parent;
    const should = v && (this._isRoot || (!!p && p._activeInHierarchy));
    if (should && !this._activeInHierarchy) activateTree(this);
    else if (!should && this._activeInHierarchy) deactivateTree(this);
  }
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    // a child already here is sorted again by its new z order
    if (zIndex !== undefined && child._parent === this) child.zIndex = zIndex;
    else if (zIndex !== undefined) child._zIndex = zIndex;
    if (name !== undefined) child.name = name;
    child.setParent(this);
  }
  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }
  setParent(p: Node | null): void {
    if (this._destroyed) return;
    if (this._parent === p) return;
    if (p && (p === this || p.isChildOf(this))) throw new Error("a node cannot become its own descendant");
    const wasActive = this._activeInHierarchy;
    const old = this._parent;
    if (old) {
      const i = indexAmong(old._children, this);
      if (i >= 0) old._children.splice(i, 1);
      old._addPointerCount(-this._pointerTotal());
      old._addUpdatableCount(-this._updatableSubtree);
      old._touch();
    }
    this._parent = p;
    if (p) {
      this._arrival = arrivalCounter++;
      insertSorted(p._children, this);
      p._addPointerCount(this._pointerTotal());
      p._addUpdatableCount(this._updatableSubtree);
      p._touch();
    }
    const should = this._active && !!p && p._activeInHierarchy;
    if (should && !wasActive) activateTree(this);
    else if (!should && wasActive) deactivateTree(this);
    else if (should) updatables.moved(this);
    this._touch();
  }
  /**
   * Moves the node under `p` where it stands on the screen now: its world position, rotation and
   * scale are kept, its local ones rewritten in `p`'s space. `zIndex`, when given, orders it there.
   */
  reparentKeepWorld(p: Node, zIndex?: number): void {
    if (this._destroyed || p === this._parent) {
      if (zIndex !== undefined) this.zIndex = zIndex;
      return;
    }
    // under an ancestor the node's place there is its own chain of transforms up to it: a map's
    // markers move their titles onto the map by the hundred, and two whole world transforms and
    // an inverse for each were most of the garbage of a marker coming into view
    let local: Affine;
    if (this.isChildOf(p)) {
      local = this.localMatrix();
      for (let n = this._parent; n && n !== p; n = n._parent) local = n.localMatrix().multiply(local);
      if (zIndex !== undefined) this._zIndex = zIndex;
      this.setParent(p);
    } else {
      const world = this.worldMatrix();
      if (zIndex !== undefined) this._zIndex = zIndex;
      this.setParent(p);
      local = p.worldMatrix().invert().multiply(world);
    }
    const t = local.decompose();
    this.setPosition(t.x, t.y);
    this.angle = t.angle;
    this.scaleX = t.scaleX;
    this.scaleY = t.scaleY;
  }
  removeFromParent(): void {
    this.setParent(null);
  }
  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }
  removeAllChildren(): void {
    for (const c of this._children.slice()) c.setParent(null);
  }
  destroyAllChildren(): void {
    for (const c of this._children.slice()) c.destroy();
  }
  isChildOf(p: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === p) return true;
    return false;
  }
  /**
   * Destroys the node at once: detached, invalid, then onDisable and onDestroy, children first,
   * then `NODE_DESTROYED` on each.
   */
  destroy(): boolean {
    if (this._destroyed) return false;
    const wasActive = this._activeInHierarchy;
    const all: Node[] = [];
    collectPostOrder(this, all);
    for (const n of all) n._destroyed = true;
    if (this._parent) {
      const old = this._parent;
      const i = indexAmong(old._children, this);
      if (i >= 0) old._children.splice(i, 1);
      old._addPointerCount(-this._pointerTotal());
      old._addUpdatableCount(-this._updatableSubtree);
      old._touch();
      this._parent = null;
    }
    if (wasActive) {
      for (const n of all) {
        n._activeInHierarchy = false;
        for (const c of n._components.slice()) callHook(c, "disable");
      }
    }
    for (const n of all) {
      for (const c of n._components.slice()) destroyComponent(c);
    }
    for (const n of all) {
      // what keeps a list of nodes lets go of this one now
      n.emit(NODE_DESTROYED);
      n.removeAllListeners();
      n._pointerListeners = 0;
    }
    return true;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }
  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c.uuid === uuid) return c;
    return null;
  }
  /**
   * "a/b/c" below this node; "." stays, ".." goes up, empty parts are skipped. The parts are
   * compared where they stand in the path, not cut out of it: markers and cells look their parts
   * up by path many times a frame.
   */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    const end = path.length;
    for (let at = 0; at <= end; ) {
      let stop = path.indexOf("/", at);
      if (stop < 0) stop = end;
      const len = stop - at;
      const dot = len > 0 && len <= 2 && path.charCodeAt(at) === 46;
      if (len === 0 || (dot && len === 1)) {
        at = stop + 1;
        continue;
      }
      if (!n) return null;
      if (dot && path.charCodeAt(at + 1) === 46) n = n._parent;
      else {
        let found: Node | null = null;
        for (const c of n._children) {
          if (c.name.length === len && path.startsWith(c.name, at)) {
            found = c;
            break;
          }
        }
        n = found;
      }
      at = stop + 1;
    }
    return n;
  }
  /** Finds "A/B/C" from a root (the running scene when none is given). */
  static find(path: string, root?: Node | null): Node | null {
    const r = root ?? Node.sceneRootProvider();
    if (!r) return null;
    return r.getChildByPath(path.replace(/^\/+/, ""));
  }
  /** Set by the director so `find` can start at the running scene. */
  static sceneRootProvider: () => Node | null = () => null;

  /** Path from the scene root, e.g. "Canvas/UIRoot/ui". */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n._isRootScene(); n = n._parent) parts.unshift(n.name);
    return parts.join("/");
  }
  /** @internal Activates or deactivates a root (scene or detached persistent root). */
  _setRootActive(on: boolean): void {
    this._isRoot = on;
    if (on && this._active && !this._activeInHierarchy) activateTree(this);
    else if (!on && this._activeInHierarchy) deactivateTree(this);
  }
  /** @internal Moves an active node under another active parent without lifecycle calls. */
  _reparentSilently(p: Node | null): void {
    const old = this._parent;
    if (old) {
      const i = indexAmong(old._children, this);
      if (i >= 0) old._children.splice(i, 1);
      old._addPointerCount(-this._pointerTotal());
      old._addUpdatableCount(-this._updatableSubtree);
    }
    this._parent = p;
    if (p) {
      this._arrival = arrivalCounter++;
      insertSorted(p._children, this);
      p._addPointerCount(this._pointerTotal());
      p._addUpdatableCount(this._updatableSubtree);
      updatables.moved(this);
    }
  }
  /** @internal */
  _isRootScene(): boolean {
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? indexAmong(this._parent._children, this) : 0;
  }
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const i = list.indexOf(this);
    list.splice(i, 1);
    let j = Math.max(0, Math.min(index < 0 ? list.length + 1 + index : index, list.length));
    list.splice(j, 0, this);
    // keep draw order by zIndex; the new place holds among equals. The others are in order
    // already, so only this one may have to step to the edge of its own z order's run (a sort
    // made a work list each time, and a map's markers put their titles back by the thousand)
    const z = this._zIndex;
    while (j > 0 && list[j - 1]!._zIndex > z) {
      list[j] = list[j - 1]!;
      list[--j] = this;
    }
    while (j + 1 < list.length && list[j + 1]!._zIndex < z) {
      list[j] = list[j + 1]!;
      list[++j] = this;
    }
    for (const c of list) c._arrival = arrivalCounter++;
    updatables.moved(this);
    p._touch();
  }

  // ---- transform and look ----
  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this._touch();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this._touch();
    }
  }
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (this._x === x && this._y === ny) return;
    this._x = x;
    this._y = ny;
    this._touch();
    if (this.hasEventListener("position-changed", false)) this.emit("position-changed");
  }
  getPosition(): Vec2 {
    return this.position;
  }
  get width(): number {
    return this._w;
  }
  set width(v: number) {
    this.setContentSize(v, this._h);
  }
  get height(): number {
    return this._h;
  }
  set height(v: number) {
    this.setContentSize(this._w, v);
  }
  getContentSize(): Size {
    return new Size(this._w, this._h);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._h;
    if (this._w === w && this._h === nh) return;
    this._w = w;
    this._h = nh;
    this._touch();
    if (this.hasEventListener("size-changed", false)) this.emit("size-changed");
  }
  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._ay);
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._ax, v);
  }
  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    if (typeof ax === "object") {
      ay = ax.y;
      ax = ax.x;
    }
    const ny = ay ?? this._ay;
    if (this._ax === ax && this._ay === ny) return;
    this._ax = ax;
    this._ay = ny;
    this._touch();
    if (this.hasEventListener("anchor-changed", false)) this.emit("anchor-changed");
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(v: number) {
    if (this._sx !== v) {
      this._sx = v;
      this._touch();
    }
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(v: number) {
    if (this._sy !== v) {
      this._sy = v;
      this._touch();
    }
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._sx;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number, sy?: number): void {
    this._sx = sx;
    this._sy = sy ?? sx;
    this._touch();
  }
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this._touch();
    }
  }
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, Math.round(v)));
    if (this._opacity !== o) {
      this._opacity = o;
      this._touch();
    }
  }
  /** Opacity multiplied down the tree, 0..255. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return Math.round(o * 255);
  }
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (!this._color.equals(c)) {
      // plain {r, g, b, a} records are accepted as well as Color objects
      this._color = new Color(c.r, c.g, c.b, c.a ?? 255);
      this._touch();
      if (this.hasEventListener("color-changed", false)) this.emit("color-changed");
    }
  }
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    v = Math.trunc(v);
    if (this._zIndex === v) return;
    const p = this._parent;
    const at = p ? indexAmong(p._children, this) : -1;
    this._zIndex = v;
    if (p) {
      // the others stay in order: only this one moves to its place among them
      const list = p._children;
      list.splice(at, 1);
      let lo = 0;
      let hi = list.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        const m = list[mid]!;
        if (m._zIndex < v || (m._zIndex === v && m._arrival < this._arrival)) lo = mid + 1;
        else hi = mid;
      }
      list.splice(lo, 0, this);
      updatables.moved(this);
      p._touch();
    }
    this._touch();
  }

  /** @internal Marks the node changed for the renderer. */
  _touch(): void {
    this.revision++;
    renderRevision.value++;
  }
  /** Marks a visual change that components make (texts, frames). */
  markDirty(): void {
    this._touch();
  }

  // ---- coordinates ----
  localMatrix(): Affine {
    return Affine.fromTRS(this._x, this._y, this._angle, this._sx, this._sy);
  }
  worldMatrix(): Affine {
    let m = this.localMatrix();
    for (let p = this._parent; p; p = p._parent) m = p.localMatrix().multiply(m);
    return m;
  }
  /** Local point (origin at the anchor) to world coordinates. */
  toWorld(p: { x: number; y: number }): Vec2 {
    return this.worldMatrix().apply(new Vec2(p.x, p.y));
  }
  toLocal(world: { x: number; y: number }): Vec2 {
    return this.worldMatrix().invert().apply(new Vec2(world.x, world.y));
  }
  /** World position of the node's origin. */
  get worldPosition(): Vec2 {
    return this.toWorld(new Vec2(0, 0));
  }
  /** The node's own rectangle in its local space. */
  localRect(): Rect {
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }
  /** Bounding box in the parent's space. */
  bounds(): Rect {
    return transformRect(this.localMatrix(), this.localRect());
  }
  getBoundingBox(): Rect {
    return this.bounds();
  }
  worldBounds(): Rect {
    return transformRect(this.worldMatrix(), this.localRect());
  }
  getBoundingBoxToWorld(): Rect {
    return this.worldBounds();
  }
  hitTest(world: { x: number; y: number }): boolean {
    if (this._w <= 0 || this._h <= 0) return false;
    const p = this.toLocal(world);
    return this.localRect().contains(p);
  }

  // ---- components ----
  addComponent<T extends Component>(t: ComponentCtor<T> | string): T {
    if (this._destroyed) throw new Error(`addComponent on a destroyed node "${this.name}"`);
    const ctor = (typeof t === "string" ? getComponentClass(t) : t) as ComponentCtor<T> | null;
    if (!ctor) throw new Error(`unknown component type "${String(t)}"`);
    const c = new ctor();
    this._attachComponent(c);
    return c;
  }
  /** @internal Attaches a constructed component (prefab instantiation sets props in between). */
  _attachComponent(c: Component, runHooks = true): void {
    c._node = this;
    // a node's first component starts a list of one: a push to the empty list reserves 17 places,
    // and a list's cells are hundreds of nodes with one component each
    if (this._components.length === 0) this._components = [c];
    else this._components.push(c);
    if (updates(c)) this._addUpdatableCount(1);
    this._touch();
    if (runHooks && this._activeInHierarchy) {
      callHook(c, "load");
      callHook(c, "enable");
    }
  }
  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) {
      this._components.splice(i, 1);
      if (updates(c)) this._addUpdatableCount(-1);
    }
    this._touch();
  }
  getComponent<T extends Component>(t: AnyCtor<T> | string): T | null {
    const ctor = resolveCtor(t);
    if (!ctor) return null;
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c as T;
    return null;
  }
  getComponents<T extends Component>(t: AnyCtor<T> | string): T[] {
    const ctor = resolveCtor(t);
    if (!ctor) return [];
    return this._components.filter((c) => c instanceof ctor && !c._destroyed) as T[];
  }
  get components(): readonly Component[] {
    return this._components;
  }
  getComponentInChildren<T extends Component>(t: AnyCtor<T> | string): T | null {
    const ctor = resolveCtor(t);
    if (!ctor) return null;
    const stack: Node[] = [...this._children].reverse();
    while (stack.length) {
      const n = stack.pop()!;
      for (const c of n._components) if (c instanceof ctor && !c._destroyed) return c as T;
      for (let i = n._children.length - 1; i >= 0; i--) stack.push(n._children[i]!);
    }
    return null;
  }
  getComponentsInChildren<T extends Component>(t: AnyCtor<T> | string): T[] {
    const ctor = resolveCtor(t);
    if (!ctor) return [];
    const out: T[] = [];
    const walk = (n: Node) => {
      for (const c of n._components) if (c instanceof ctor && !c._destroyed) out.push(c as T);
      for (const ch of n._children) walk(ch);
    };
    walk(this);
    return out;
  }

  // ---- pointer listener bookkeeping ----
  protected override _listenersChanged(type: string): void {
    if (!POINTER_EVENTS.has(type)) return;
    let n = 0;
    for (const t of POINTER_EVENTS) if (this.hasEventListener(t)) n++;
    const delta = n - this._pointerListeners;
    if (delta !== 0) {
      this._pointerListeners = n;
      this._addPointerCount(delta);
    }
  }
  /** @internal listeners in this subtree, kept on every ancestor */
  _pointerSubtree = 0;
  private _pointerTotal(): number {
    return this._pointerSubtree;
  }
  private _addPointerCount(delta: number): void {
    for (let n: Node | null = this; n; n = n._parent) n._pointerSubtree += delta;
  }
  /**
   * @internal Components with an update or late update in this subtree, kept on every ancestor,
   * so that a moved subtree without any is passed over at once.
   */
  _updatableSubtree = 0;
  private _addUpdatableCount(delta: number): void {
    if (delta === 0) return;
    for (let n: Node | null = this; n; n = n._parent) n._updatableSubtree += delta;
  }

  /** Whether this node itself listens to any touch or mouse event. */
  /** Stops touch and mouse events reaching this node, and with `recursive` its whole subtree. */
  pauseSystemEvents(recursive = false): void {
    this._setEventsPaused(true, recursive);
  }

  resumeSystemEvents(recursive = false): void {
    this._setEventsPaused(false, recursive);
  }

  private _setEventsPaused(on: boolean, recursive: boolean): void {
    this.systemEventsPaused = on;
    if (recursive) for (const c of this.children) c._setEventsPaused(on, true);
  }

  get hasPointerListeners(): boolean {
    return this._pointerListeners > 0;
  }
}

export function isValid(obj: unknown): boolean {
  if (!obj) return false;
  if (obj instanceof Node) return obj.isValid;
  if (obj instanceof Component) return obj.isValid;
  const v = (obj as any).isValid;
  return v === undefined ? true : !!v;
}

function resolveCtor<T>(t: AnyCtor<T> | string): Function | null {
  if (typeof t === "string") return getComponentClass(t);
  return t as unknown as Function;
}

/** The box around a rectangle carried by a transform. */
export function transformRect(m: Affine, r: Rect): Rect {
  return Rect.fromPoints([
    m.apply(new Vec2(r.x, r.y)),
    m.apply(new Vec2(r.xMax, r.y)),
    m.apply(new Vec2(r.x, r.yMax)),
    m.apply(new Vec2(r.xMax, r.yMax)),
  ]);
}

/** Puts `n` after every sibling of its z order or lower (the list is kept sorted by z order). */
function insertSorted(list: Node[], n: Node): void {
  const z = n.zIndex;
  // most children come last (a list's cells, one after another): no search, and no splice's result list
  const last = list.length - 1;
  if (last < 0 || list[last]!.zIndex <= z) {
    list.push(n);
    return;
  }
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]!.zIndex <= z) lo = mid + 1;
    else hi = mid;
  }
  list.splice(lo, 0, n);
}

/**
 * Where a child stands among its siblings, found by its z order and arrival, which sort them: a
 * map's markers and titles are thousands of children of one node, and a look from the start for
 * each one moved was the most of moving it.
 */
function indexAmong(list: Node[], n: Node): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const m = list[mid]!;
    if (m.zIndex < n.zIndex || (m.zIndex === n.zIndex && m._arrival < n._arrival)) lo = mid + 1;
    else hi = mid;
  }
  return list[lo] === n ? lo : list.indexOf(n);
}

function collectPostOrder(n: Node, out: Node[]): void {
  for (const c of n._children) collectPostOrder(c, out);
  out.push(n);
}

/** Activation runs every onLoad of the subtree first, then every onEnable, in tree order. */
function activateTree(root: Node): void {
  const nodes: Node[] = [];
  collectActivated(root, nodes);
  for (const n of nodes) hookAll(n, "load");
  for (const n of nodes) hookAll(n, "enable");
  for (const n of nodes) if (!n._destroyed && n.hasEventListener(ACTIVE_CHANGED, false)) n.emit(ACTIVE_CHANGED, true);
}

/**
 * Calls a hook on the node's components as they stood when it began; a hook may add or remove
 * components. Most nodes hold one or none: they are called without copying the list.
 */
function hookAll(n: Node, what: "load" | "enable" | "disable"): void {
  const list = n._components;
  if (list.length === 0) return;
  if (list.length === 1) {
    if (mayHook(n, what)) callHook(list[0]!, what);
    return;
  }
  for (const c of list.slice()) if (mayHook(n, what)) callHook(c, what);
}

/** An activation's hooks stop for a node a hook has deactivated (or destroyed, before onEnable). */
function mayHook(n: Node, what: "load" | "enable" | "disable"): boolean {
  if (what === "disable") return true;
  return n._activeInHierarchy && (what === "load" || !n._destroyed);
}

function collectActivated(n: Node, out: Node[]): void {
  if (!n._active || n._destroyed) return;
  n._activeInHierarchy = true;
  n._touch();
  out.push(n);
  for (const c of n._children) collectActivated(c, out);
}

function deactivateTree(n: Node): void {
  if (!n._activeInHierarchy) return;
  n._activeInHierarchy = false;
  n._touch();
  hookAll(n, "disable");
  const kids = n._children;
  if (kids.length === 1) deactivateTree(kids[0]!);
  else if (kids.length > 1) for (const c of kids.slice()) deactivateTree(c);
  if (n.hasEventListener(ACTIVE_CHANGED, false)) n.emit(ACTIVE_CHANGED, false);
}
