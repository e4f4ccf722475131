/*
 * Describes the node tree format of prefab and scene files and checks raw JSON against it before
 * anything is built from it. The check walks the tree from the root through fields, components and
 * property values, and tests references to nodes and components against the same data. Asset
 * references met on the way are gathered, without repeats, for the caller to load. Which
 * properties a component class accepts is learned from one trial instance, remembered per class,
 * and the tree builder asks the same question again through isKnownProp.
 */
import { Component } from "../core/Component";
import { type ComponentCtor, getComponentClass } from "../core/registry";
import type { AssetCtor } from "./Asset";

/**
 * A file may leave its format out; any other value than this is refused.
 */
export const PREFAB_FORMAT = "ui-prefab/1";

/** One node of a prefab or scene file. */
export interface NodeData {
  /**
   * An absent name counts as "New Node", both in path lookups and in the built node.
   */
  name?: string;
  active?: boolean;
  pos?: [number, number];
  size?: [number, number];
  anchor?: [number, number];
  /**
   * One number scales both axes: 2 stands for [2, 2].
   */
  scale?: [number, number] | number;
  angle?: number;
  opacity?: number;
  color?: string;
  zIndex?: number;
  /**
   * Cloned for each node built, so instances do not share it. It is not searched for references.
   */
  userData?: Record<string, unknown>;
  components?: ComponentData[];
  children?: NodeData[];
}

export interface ComponentData {
  type: string;
  enabled?: boolean;
  /**
   * Assigned in file order once the whole tree exists, so a value may point at a node that stands
   * later in the file.
   */
  props?: Record<string, unknown>;
}

export interface PrefabFile {
  format?: string;
  root: NodeData;
}

/** An asset that a prefab needs; `bundle` absent means the prefab's own bundle. */
export interface AssetRef {
  path: string;
  type: AssetCtor;
  bundle?: string;
}

/**
 * The type is part of the key, so one path can be loaded as two kinds: "main|ui/a|SpriteFrame" and
 * "main|ui/a|SpriteAtlas" are separate entries.
 */
export function refKey(ref: { path: string; type: AssetCtor; bundle?: string }): string {
  return `${ref.bundle ?? ""}|${ref.path}|${ref.type.assetType}`;
}

/**
 * Has to be kept in step with NodeData: a field missing here is reported as unknown.
 */
const NODE_FIELDS = new Set([
  "name",
  "active",
  "pos",
  "size",
  "anchor",
  "scale",
  "angle",
  "opacity",
  "color",
  "zIndex",
  "userData",
  "components",
  "children",
]);
/**
 * The builder resolves the same five kinds, so a new one has to be added in both places.
 */
const REF_KEYS = ["$node", "$comp", "$asset", "$prefab", "$handler"];

// fields every component has from the base class; data never sets them
const BASE_FIELDS = new Set(Object.keys(new (class extends Component {})()));

interface ComponentShape {
  /** settable names; null when the class cannot be probed, so nothing is rejected */
  props: Set<string> | null;
  /**
   * The trial instance, kept so that handler checks can look for methods on it; null when the
   * constructor threw.
   */
  probe: Record<string, unknown> | null;
}
/**
 * Holds failed probes as well, so a constructor that throws is not run again for each question.
 * The keys are weak, so an entry does not keep its class alive.
 */
const shapes = new WeakMap<Function, ComponentShape>();

/**
 * Class fields exist only on instances, so an instance is made just to read their names. This runs
 * the constructor outside any node tree.
 */
function describe(ctor: ComponentCtor): ComponentShape {
  let d = shapes.get(ctor);
  if (d) return d;
  let probe: Record<string, unknown> | null = null;
  try {
    probe = new ctor() as unknown as Record<string, unknown>;
  } catch {
    probe = null;
  }
  let props: Set<string> | null = null;
  if (probe) {
    // Added by hand, because the walk below stops before the base class and would not find a name
    // defined there.
    props = new Set<string>(["enabled"]);
    for (const k of Object.keys(probe)) if (!BASE_FIELDS.has(k)) props.add(k);
    // Setters sit on the prototypes, inherited ones included, so the chain is walked up to the
    // base class. A getter without a setter is left out, since assigning to it would throw.
    for (
      let p = ctor.prototype;
      p && p !== Component.prototype && p !== Object.prototype;
      p = Object.getPrototypeOf(p)
    ) {
      for (const k of Object.getOwnPropertyNames(p)) if (Object.getOwnPropertyDescriptor(p, k)!.set) props.add(k);
    }
  }
  d = { props, probe };
  shapes.set(ctor, d);
  return d;
}

/** Whether a prefab may set `key` on components of this class (a field or a setter of its own). */
export function isKnownProp(ctor: ComponentCtor, key: string): boolean {
  // Comes first, so base class fields are refused even for a class that could not be probed.
  if (BASE_FIELDS.has(key)) return false;
  const props = describe(ctor).props;
  return !props || props.has(key);
}

/**
 * Takes the first child of a matching name at each step, so of two siblings with the same name
 * only the first can be reached. Parts that are "." are skipped, and the path "." gives the root
 * itself.
 */
export function findDataNode(root: NodeData, path: string): NodeData | null {
  let n: NodeData | null = root;
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    n = n.children?.find((c) => (c.name ?? "New Node") === part) ?? null;
    if (!n) return null;
  }
  return n;
}

/**
 * Looks only at whether a key is present; what stands behind it may still be wrong.
 */
export function isRef(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== "object" || Array.isArray(v)) return false;
  for (const k of REF_KEYS) if (k in v) return true;
  return false;
}

export interface CheckOptions {
  strict: boolean;
  /** Asset class by its type name. */
  assetType(name: string): AssetCtor | null;
}

export interface CheckResult {
  /**
   * The object that was passed in, not a copy.
   */
  data: PrefabFile;
  /**
   * One entry per refKey, in the order in which they were first met.
   */
  deps: AssetRef[];
  /**
   * Empty in strict mode, where the same messages count as errors.
   */
  warnings: string[];
}

/**
 * Checks a prefab or scene file and lists the assets it needs. Structural faults, unknown
 * component types and dangling references are errors; unknown property names are errors in
 * strict mode and warnings otherwise. Throws one Error listing every fault.
 */
export function checkPrefabData(raw: unknown, where: string, opts: CheckOptions): CheckResult {
  const errors: string[] = [];
  const warnings: string[] = [];
  const deps = new Map<string, AssetRef>();
  const soft = (msg: string) => (opts.strict ? errors : warnings).push(msg);

  // Faults up to the root test throw at once, since without a root there is no tree to walk.
  if (!raw || typeof raw !== "object" || Array.isArray(raw)) throw new Error(`${where}: not a JSON object`);
  const file = raw as Record<string, unknown>;
  if (file.format !== undefined && file.format !== PREFAB_FORMAT)
    throw new Error(`${where}: unsupported format "${String(file.format)}" (expected "${PREFAB_FORMAT}")`);
  const root = file.root;
  if (!root || typeof root !== "object" || Array.isArray(root)) throw new Error(`${where}: no root node`);
  const rootData = root as NodeData;

  // JSON can still yield Infinity, as 1e999 does, so the finite test is needed.
  const num = (v: unknown) => typeof v === "number" && Number.isFinite(v);
  const pair = (v: unknown) => Array.isArray(v) && v.length === 2 && v.every(num);

  // Plain numbers, texts and booleans pass untested, because the type a property expects is not
  // known here. `at` grows on the way down, so a fault reads like "Type.items[2].icon".
  const checkValue = (v: unknown, at: string, depth: number): void => {
    // The property's own value has depth 0, so depth 64 is still checked and 65 is refused. The
    // limit ends the recursion with a reported fault and not an exhausted stack.
    if (depth > 64) {
      errors.push(`${at}: value nested too deeply`);
      return;
    }
    if (Array.isArray(v)) {
      v.forEach((x, i) => {
        checkValue(x, `${at}[${i}]`, depth + 1);
      });
      return;
    }
    if (!v || typeof v !== "object") return;
    const o = v as Record<string, unknown>;
    // A single "$" key makes the object a reference, so plain data cannot use such keys.
    const dollar = Object.keys(o).filter((k) => k.startsWith("$"));
    if (dollar.length === 0) {
      for (const [k, x] of Object.entries(o)) checkValue(x, `${at}.${k}`, depth + 1);
      return;
    }
    // Two kinds in one object are refused, because the builder would take whichever it tests first
    // and drop the other.
    if (dollar.length > 1 || !REF_KEYS.includes(dollar[0]!)) {
      errors.push(`${at}: unknown reference ${dollar.join(", ")}`);
      return;
    }
    const kind = dollar[0]!;
    // Paths start at the root of the file, not at the node that holds the property.
    if (kind === "$node") {
      if (typeof o.$node !== "string" || !findDataNode(rootData, o.$node)) errors.push(`${at}: no node "${o.$node}"`);
    } else if (kind === "$comp") {
      const target = typeof o.$comp === "string" ? findDataNode(rootData, o.$comp) : null;
      const ctor = typeof o.type === "string" ? getComponentClass(o.type) : null;
      if (!target) errors.push(`${at}: no node "${o.$comp}"`);
      else if (!ctor) errors.push(`${at}: unknown component type "${o.type}"`);
      else {
        // A subclass satisfies the reference: when B extends A, a node with a B answers a request
        // for an A. Entries of unknown type are passed over here, since checkNode reports them
        // itself.
        const has = (target.components ?? []).some((c) => {
          const cc = typeof c?.type === "string" ? getComponentClass(c.type) : null;
          return !!cc && (cc === ctor || cc.prototype instanceof ctor);
        });
        if (!has) errors.push(`${at}: node "${o.$comp}" has no component "${o.type}"`);
      }
    } else if (kind === "$asset" || kind === "$prefab") {
      const path = o[kind];
      // `$prefab` is short for an `$asset` of type Prefab; a `type` written beside it is ignored.
      const typeName = kind === "$prefab" ? "Prefab" : o.type;
      const type = typeof typeName === "string" ? opts.assetType(typeName) : null;
      if (typeof path !== "string" || path === "") errors.push(`${at}: empty asset path`);
      else if (!type) errors.push(`${at}: unknown asset type "${String(typeName)}"`);
      else if (o.bundle !== undefined && typeof o.bundle !== "string") errors.push(`${at}: bad bundle name`);
      else {
        const ref: AssetRef = { path, type };
        if (typeof o.bundle === "string") ref.bundle = o.bundle;
        deps.set(refKey(ref), ref);
      }
    } else {
      const h = o.$handler as Record<string, unknown> | null;
      if (!h || typeof h !== "object") {
        errors.push(`${at}: bad handler`);
        return;
      }
      const nodePath = h.node ?? "";
      const ctor = typeof h.component === "string" ? getComponentClass(h.component) : null;
      if (typeof nodePath !== "string" || !findDataNode(rootData, nodePath))
        errors.push(`${at}: no node "${nodePath}"`);
      if (!ctor) errors.push(`${at}: unknown component type "${String(h.component)}"`);
      else if (typeof h.method !== "string" || h.method === "") errors.push(`${at}: handler without a method`);
      else {
        // The instance shows inherited methods as well as functions held in fields. Without a
        // probe the method name goes untested.
        const probe = describe(ctor).probe;
        if (probe && typeof probe[h.method] !== "function") soft(`${at}: "${h.component}" has no method "${h.method}"`);
      }
      if (h.data !== undefined && typeof h.data !== "string") errors.push(`${at}: handler data must be text`);
    }
  };

  // Faults are recorded and the walk goes on, so one run reports them together. Only a node that
  // is no object or lies too deep ends its own branch.
  const checkNode = (n: unknown, path: string, depth: number): void => {
    const at = `${where} at node "${path === "" ? "<root>" : path}"`;
    if (!n || typeof n !== "object" || Array.isArray(n)) {
      errors.push(`${at}: not an object`);
      return;
    }
    if (depth > 256) {
      errors.push(`${at}: tree nested too deeply`);
      return;
    }
    const d = n as Record<string, unknown>;
    for (const k of Object.keys(d)) if (!NODE_FIELDS.has(k)) soft(`${at}: unknown node field "${k}"`);
    if (d.name !== undefined && typeof d.name !== "string") errors.push(`${at}: name must be text`);
    if (d.active !== undefined && typeof d.active !== "boolean") errors.push(`${at}: active must be true or false`);
    for (const k of ["pos", "size", "anchor"])
      if (d[k] !== undefined && !pair(d[k])) errors.push(`${at}: ${k} must be [a, b]`);
    if (d.scale !== undefined && !num(d.scale) && !pair(d.scale))
      errors.push(`${at}: scale must be a number or [sx, sy]`);
    for (const k of ["angle", "opacity", "zIndex"])
      if (d[k] !== undefined && !num(d[k])) errors.push(`${at}: ${k} must be a number`);
    // "#ff8800", "0xFF8800" and eight digits pass; the short form "#f80" does not.
    if (d.color !== undefined && (typeof d.color !== "string" || !/^(#|0x)?([0-9a-f]{6}|[0-9a-f]{8})$/i.test(d.color)))
      errors.push(`${at}: color must be "#rrggbb"`);
    if (d.userData !== undefined && (!d.userData || typeof d.userData !== "object" || Array.isArray(d.userData)))
      errors.push(`${at}: userData must be an object`);
    if (d.components !== undefined && !Array.isArray(d.components)) errors.push(`${at}: components must be a list`);
    else {
      for (const c of (d.components as unknown[] | undefined) ?? []) {
        const cd = c as Record<string, unknown> | null;
        if (!cd || typeof cd !== "object" || typeof cd.type !== "string") {
          errors.push(`${at}: component entry without a type`);
          continue;
        }
        const ctor = getComponentClass(cd.type);
        // Without a class its properties cannot be judged, so the rest of the entry is skipped.
        if (!ctor) {
          errors.push(`${at}: unknown component type "${cd.type}"`);
          continue;
        }
        if (cd.enabled !== undefined && typeof cd.enabled !== "boolean")
          errors.push(`${at}: ${cd.type}.enabled must be true or false`);
        if (cd.props === undefined) continue;
        if (!cd.props || typeof cd.props !== "object" || Array.isArray(cd.props)) {
          errors.push(`${at}: ${cd.type}.props must be an object`);
          continue;
        }
        for (const [k, v] of Object.entries(cd.props as Record<string, unknown>)) {
          if (!isKnownProp(ctor, k)) soft(`${at}: ${cd.type} has no property "${k}"`);
          // Runs even for a property that is only warned about, so an asset named there still
          // joins the dependencies.
          checkValue(v, `${at}: ${cd.type}.${k}`, 0);
        }
      }
    }
    if (d.children !== undefined && !Array.isArray(d.children)) errors.push(`${at}: children must be a list`);
    else
      for (const c of (d.children as unknown[] | undefined) ?? []) {
        // The entry is not checked yet and may be null; the name serves only the messages, and
        // checkNode reports the fault.
        const name = (c as NodeData | null)?.name ?? "New Node";
        checkNode(c, path === "" ? name : `${path}/${name}`, depth + 1);
      }
  };
  checkNode(rootData, "", 0);

  // No result is returned once there is an error, so callers do not receive partly checked data.
  if (errors.length) throw new Error(errors.join("; "));
  return { data: file as unknown as PrefabFile, deps: [...deps.values()], warnings };
}
