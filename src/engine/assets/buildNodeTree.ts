import type { Component } from "../core/Component";
import { Color, Rect, Size, Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { type ComponentCtor, getComponentClass } from "../core/registry";
import type { Asset, AssetCtor } from "./Asset";
import { EventHandler } from "./EventHandler";
import { isKnownProp, type NodeData } from "./prefabData";

/** Resolves an asset reference of the data to the loaded dependency. */
export type DepLookup = (ref: { path: string; type: AssetCtor; bundle?: string }) => Asset | null;
export type AssetTypeLookup = (name: string) => AssetCtor | null;

interface PendingProps {
  comp: Component;
  ctor: ComponentCtor;
  props: Record<string, unknown>;
  /** Where it stands, for an error: the node and the component's type. */
  node: Node;
  type: string;
}

/** "a/b/c" from the tree's root to the node, "<root>" for the root itself. */
function pathOf(n: Node): string {
  const parts: string[] = [];
  for (let m: Node | null = n; m?.parent; m = m.parent) parts.unshift(m.name);
  return parts.join("/") || "<root>";
}

/**
 * Builds a detached node tree from checked data, then assigns the component properties in file
 * order with their references resolved. Nothing runs `onLoad` until the tree is attached to an
 * active parent, so every property is in place before it.
 */
export function buildNodeTree(data: NodeData, where: string, deps: DepLookup, assetType: AssetTypeLookup): Node {
  const pending: PendingProps[] = [];
  const root = buildNode(data, where, pending);
  const resolve = (v: unknown, current: unknown, depth: number): unknown => {
    if (Array.isArray(v)) {
      if (current instanceof Vec2 && v.length === 2) return new Vec2(v[0], v[1]);
      if (current instanceof Size && v.length === 2) return new Size(v[0], v[1]);
      if (current instanceof Rect && v.length === 4) return new Rect(v[0], v[1], v[2], v[3]);
      return v.map((x) => resolve(x, undefined, depth + 1));
    }
    if (typeof v === "string" && current instanceof Color) return Color.fromHex(v);
    if (!v || typeof v !== "object") return v;
    const o = v as Record<string, any>;
    if ("$node" in o) return root.getChildByPath(o.$node);
    if ("$comp" in o) return root.getChildByPath(o.$comp)?.getComponent(o.type) ?? null;
    if ("$asset" in o || "$prefab" in o) {
      const type = "$prefab" in o ? assetType("Prefab") : assetType(o.type);
      if (!type) return null;
      return deps({ path: o.$asset ?? o.$prefab, type, bundle: o.bundle }) ?? null;
    }
    if ("$handler" in o) {
      const h = o.$handler;
      return new EventHandler(root.getChildByPath(h.node ?? ""), h.component, h.method, h.data ?? "");
    }
    if (current instanceof Vec2 && typeof o.x === "number") return new Vec2(o.x, o.y ?? 0);
    // plain data is copied so that instances never share a mutable object
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(o)) out[k] = resolve(x, undefined, depth + 1);
    return out;
  };
  for (const p of pending) {
    const target = p.comp as unknown as Record<string, unknown>;
    // a list builds hundreds of cells from one prefab: no pairs or texts are made for each of them
    const props = p.props;
    for (const k in props) {
      if (!isKnownProp(p.ctor, k)) continue; // reported when the file was checked
      try {
        target[k] = resolve(props[k], target[k], 0);
      } catch (e) {
        const at = `${where} ${pathOf(p.node)} ${p.type}`;
        throw new Error(`${at}: setting ${k} failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
  return root;
}

function buildNode(d: NodeData, where: string, pending: PendingProps[]): Node {
  const n = new Node(d.name ?? "New Node");
  if (d.pos) n.setPosition(d.pos[0], d.pos[1]);
  if (d.size) n.setContentSize(d.size[0], d.size[1]);
  if (d.anchor) n.setAnchorPoint(d.anchor[0], d.anchor[1]);
  if (d.scale !== undefined) {
    if (typeof d.scale === "number") n.setScale(d.scale, d.scale);
    else n.setScale(d.scale[0], d.scale[1]);
  }
  if (d.angle !== undefined) n.angle = d.angle;
  if (d.opacity !== undefined) n.opacity = d.opacity;
  if (d.color !== undefined) n.color = Color.fromHex(d.color);
  if (d.zIndex !== undefined) n.zIndex = d.zIndex;
  if (d.userData) n.userData = structuredClone(d.userData);
  if (d.active === false) n.active = false;
  for (const cd of d.components ?? []) {
    const ctor = getComponentClass(cd.type);
    if (!ctor) throw new Error(`${where}: unknown component type "${cd.type}"`);
    const c = new ctor();
    if (cd.enabled === false) c._enabled = false;
    n._attachComponent(c, false);
    if (cd.props) pending.push({ comp: c, ctor, props: cd.props, node: n, type: cd.type });
  }
  for (const cd of d.children ?? []) n.addChild(buildNode(cd, where, pending));
  return n;
}
