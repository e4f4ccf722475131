import { Component } from "../core/Component";
import { Color, Rect, Size, Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { EventHandler } from "./EventHandler";
import { Prefab } from "./Prefab";

// bookkeeping of the base class; a clone starts its own life cycle
const BASE_FIELDS = new Set(Object.keys(new (class extends Component {})()));

/**
 * A new detached tree: from a prefab's data, or as a copy of a live node. A copy takes the node
 * fields, a shallow copy of `userData`, the components (a new instance of each class with the
 * source's own fields) and the children in order. Fields that point at nodes or components inside
 * the copied subtree point at their copies; anything outside is kept. Nothing of the copy runs
 * until it is attached to an active parent.
 */
export function instantiate(src: Prefab | Node): Node {
  if (src instanceof Prefab) return src.instantiate();
  if (!(src instanceof Node)) throw new Error("instantiate needs a Prefab or a Node");
  if (!src.isValid) throw new Error(`cannot copy the destroyed node "${src.name}"`);
  const map = new Map<object, object>();
  const pairs: Array<[Component, Component]> = [];
  const root = copyNode(src, map, pairs);
  for (const [from, to] of pairs) {
    const t = to as unknown as Record<string, unknown>;
    for (const k of Object.keys(from)) {
      if (BASE_FIELDS.has(k)) continue;
      t[k] = remap((from as unknown as Record<string, unknown>)[k], map, null);
    }
  }
  return root;
}

function copyNode(n: Node, map: Map<object, object>, pairs: Array<[Component, Component]>): Node {
  const c = new Node(n.name);
  map.set(n, c);
  c.setPosition(n.x, n.y);
  c.setContentSize(n.width, n.height);
  c.setAnchorPoint(n.anchorX, n.anchorY);
  c.setScale(n.scaleX, n.scaleY);
  c.angle = n.angle;
  c.opacity = n.opacity;
  c.color = n.color;
  c.zIndex = n.zIndex;
  c.touchSwallow = n.touchSwallow;
  const data = n._ownUserData;
  if (data) c.userData = { ...data };
  c.active = n.active;
  for (const comp of n.components) {
    if (comp._destroyed) continue;
    const copy = new (comp.constructor as new () => Component)();
    copy._enabled = comp._enabled;
    c._attachComponent(copy, false);
    map.set(comp, copy);
    pairs.push([comp, copy]);
  }
  for (const child of n.children) c.addChild(copyNode(child, map, pairs));
  return c;
}

/** `seen`: the field's lists and records copied so far, made with the field's first one (most fields hold none). */
function remap(v: unknown, map: Map<object, object>, seen: Map<object, unknown> | null): unknown {
  if (!v || typeof v !== "object") return v;
  const inside = map.get(v);
  if (inside) return inside;
  if (v instanceof Node || v instanceof Component) return v;
  if (seen?.has(v)) return seen.get(v);
  if (Array.isArray(v)) {
    seen ??= new Map();
    const out: unknown[] = [];
    seen.set(v, out);
    for (const x of v) out.push(remap(x, map, seen));
    return out;
  }
  if (v instanceof EventHandler) {
    const h = v.clone();
    if (h.target) h.target = (map.get(h.target) as Node | undefined) ?? h.target;
    return h;
  }
  if (v instanceof Vec2 || v instanceof Size || v instanceof Rect || v instanceof Color) return v.clone();
  if (Object.getPrototypeOf(v) === Object.prototype) {
    seen ??= new Map();
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = remap(x, map, seen);
    return out;
  }
  // assets, maps and other class instances are shared
  return v;
}
