/*
 * Checks how prefab JSON becomes a live node tree, how a live tree is copied, and how scenes load
 * from the same kind of node data. The registered T components supply fields for the property
 * kinds the data uses, and TView logs its title setter and onLoad to the shared hooks list so that
 * their order can be compared. Tests put JSON into an in-memory source, load it through the asset
 * manager, and tick the engine so that the callback arrives before they use the result. Engine,
 * source and hooks are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Asset } from "../../../src/engine/assets/Asset";
import { assets } from "../../../src/engine/assets/AssetManager";
import { EventHandler } from "../../../src/engine/assets/EventHandler";
import { instantiate } from "../../../src/engine/assets/instantiate";
import type { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Component } from "../../../src/engine/core/Component";
import { director } from "../../../src/engine/core/Director";
import { Color, Vec2 } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { captureLog } from "../../../src/platform/log";
import { expectLog } from "../../support/log";

const hooks: string[] = [];

class TBlocker extends Component {}
class TSprite extends Component {
  spriteFrame: SpriteFrame | null = null;
  type = "simple";
}
class TRichText extends Component {
  maxWidth = 0;
  fontSize = 20;
}
/**
 * clickEvents holds EventHandler objects at run time, while the prefab data describes them as
 * $handler entries that have to be converted and bound to a node.
 */
class TButton extends Component {
  transition = "none";
  pressedScale = 1;
  clickEvents: EventHandler[] = [];
  /**
   * Fires the click handlers by hand. The event goes first and each handler's own data after it,
   * which is how _onConfirm gets its two arguments.
   */
  click(e: unknown) {
    EventHandler.emitEvents(this.clickEvents, e);
  }
}
/**
 * Mixes property kinds that need different treatment: references to a component, a node and a
 * prefab, value types, plain lists and objects, and a setter. The fields have initial values, so
 * they exist on a fresh instance; a property name that does not exist is refused in strict mode.
 */
class TView extends Component {
  _content: TRichText | null = null;
  _btnConfirm: Node | null = null;
  _outside: Node | null = null;
  _tags: string[] = [];
  _style: Record<string, unknown> = {};
  _item: Prefab | null = null;
  _tint = new Color(255, 255, 255);
  _origin = new Vec2(0, 0);
  confirmed: unknown[][] = [];
  private _title = "";
  get title(): string {
    return this._title;
  }
  /**
   * Logs whether _content was already assigned. In messageBox _content is listed ahead of title,
   * so the setter must see it filled in.
   */
  set title(v: string) {
    hooks.push(`set title while content=${!!this._content}`);
    this._title = v;
  }
  override onLoad() {
    hooks.push(
      `onLoad ${this.node.name}: content=${!!this._content} btn=${this._btnConfirm?.name} title=${this._title}`,
    );
  }
  _onConfirm(e: unknown, data: string) {
    this.confirmed.push([e, data]);
  }
}
/**
 * Adds nothing to TView; it lets a test ask for the base type and get a subclass.
 */
class TSpecialView extends TView {}

// Prefab data names components by string, so each type has to be registered before a prefab that
// uses it is loaded.
registerComponent("TBlocker", TBlocker);
registerComponent("TSprite", TSprite);
registerComponent("TRichText", TRichText);
registerComponent("TButton", TButton);
registerComponent("TView", TView);
registerComponent("TSpecialView", TSpecialView);

/**
 * Paths in $node, $comp and $handler start at the prefab's root, and an empty path means the root
 * itself: the handler on btnSure reaches TView that way. The root's TView points at nodes that
 * appear later in the data, so references can be resolved only once the tree has been built.
 * Several tests load this one object, so a test should change the instances and leave the literal
 * alone.
 */
const messageBox = {
  format: "ui-prefab/1",
  root: {
    name: "MessageBoxUI",
    size: [1334, 750],
    anchor: [0.5, 0.5],
    components: [
      { type: "TBlocker" },
      {
        type: "TView",
        props: {
          _content: { $comp: "bg/content", type: "TRichText" },
          _btnConfirm: { $node: "bg/btnSure" },
          title: "Notice",
          _tags: ["a", { deep: [1] }],
          _style: { pad: { l: 4 } },
          _tint: "#ff8000",
          _origin: [3, 4],
        },
      },
    ],
    children: [
      {
        name: "bg",
        size: [600, 460],
        components: [
          {
            type: "TSprite",
            props: { spriteFrame: { $asset: "images/common/d1001", type: "SpriteFrame" }, type: "sliced" },
          },
        ],
        children: [
          { name: "content", components: [{ type: "TRichText", props: { maxWidth: 520, fontSize: 24 } }] },
          {
            name: "btnSure",
            pos: [150, -170],
            size: [180, 70],
            components: [
              {
                type: "TButton",
                props: {
                  transition: "scale",
                  pressedScale: 0.9,
                  clickEvents: [{ $handler: { node: "", component: "TView", method: "_onConfirm", data: "7" } }],
                },
              },
            ],
          },
        ],
      },
    ],
  },
};

let h: Headless;
let src: MemorySource;

/**
 * Loads one asset and returns the outcome as a value. An error is handed back, not thrown, because
 * many tests want to look at it. The count check fails if the callback never comes or comes twice.
 */
function load<T extends Asset = Prefab>(path: string, type: any = Prefab): { err: Error | null; asset: T | null } {
  const out: { err: Error | null; asset: T | null } = { err: null, asset: null };
  let called = 0;
  assets.resources.load(path, type, (err, a) => {
    called++;
    out.err = err;
    out.asset = a as T | null;
  });
  // A single tick has to be enough even for a prefab with nested dependencies, since nothing here
  // waits longer.
  h.tick();
  expect(called).toBe(1);
  return out;
}

/**
 * Stores data as a prefab file and loads it, throwing on failure so that callers can use the
 * result without a check. The path is given without its ending: put needs the full file name,
 * while load finds the file from the bare path.
 */
function prefab(path: string, data: unknown): Prefab {
  src.put("resources", `${path}.prefab.json`, data as object);
  const r = load(path);
  if (r.err) throw r.err;
  return r.asset as Prefab;
}

beforeEach(() => {
  h = createHeadless();
  src = h.source as MemorySource;
  // messageBox and twoFrames refer to this picture; without it those prefabs would fail to load
  // because of their dependency.
  src.put("resources", "images/common/d1001.png", fakePng(60, 46));
  hooks.length = 0;
});
afterEach(() => h.dispose());

describe("a prefab instance", () => {
  it("resolves $node, $comp, $asset and $handler inside the instance", () => {
    const p = prefab("prefab/ui/common/MessageBoxUI", messageBox);
    expect(p.name).toBe("MessageBoxUI");
    const root = p.instantiate();
    const view = root.getComponent(TView)!;
    const btnNode = root.getChildByPath("bg/btnSure")!;
    expect(view._btnConfirm).toBe(btnNode);
    expect(view._content).toBe(root.getChildByPath("bg/content")!.getComponent(TRichText));
    expect(view._content!.maxWidth).toBe(520);
    const sprite = root.getChildByName("bg")!.getComponent(TSprite)!;
    // toBe checks identity: the instance uses the cached frame itself and not a copy.
    expect(sprite.spriteFrame).toBe(assets.resources.get("images/common/d1001", SpriteFrame));
    expect(sprite.type).toBe("sliced");
    // The data holds a string and an array, yet the fields end up as Color and Vec2. #ff8000 read
    // as hex pairs gives 255, 128, 0, and alpha defaults to 255.
    expect(view._tint).toEqual(new Color(255, 128, 0, 255));
    expect(view._origin).toEqual(new Vec2(3, 4));

    const button = btnNode.getComponent(TButton)!;
    expect(button.clickEvents[0]).toMatchObject({
      target: root,
      component: "TView",
      handler: "_onConfirm",
      customEventData: "7",
    });
    // Shows that the resolved handler really works: the click reaches _onConfirm on the root, with
    // the event first and the handler's data last.
    button.click("evt");
    expect(view.confirmed).toEqual([["evt", "7"]]);
  });

  it("assigns every property before onLoad, which waits until the tree is attached", () => {
    const root = prefab("ui/Box", messageBox).instantiate();
    expect(root.activeInHierarchy).toBe(false);
    // instantiate has already run the setter, but onLoad has not run because the new tree is not
    // attached to anything active.
    expect(hooks).toEqual(["set title while content=true"]);
    h.canvas.addChild(root);
    expect(hooks).toEqual([
      "set title while content=true",
      "onLoad MessageBoxUI: content=true btn=btnSure title=Notice",
    ]);
  });

  // The short literals from here on leave out format, which is accepted, while an unsupported
  // format is refused.
  it("applies the node fields", () => {
    const root = prefab("ui/Fields", {
      root: {
        name: "R",
        children: [
          {
            name: "a",
            pos: [5, -6],
            size: [10, 20],
            anchor: [0, 1],
            scale: [-1, 2],
            angle: 90,
            opacity: 128,
            color: "#102030",
            zIndex: 3,
            userData: { itemID: 7 },
          },
          { name: "b", active: false, scale: 0.5, zIndex: -1 },
        ],
      },
    }).instantiate();
    const a = root.getChildByName("a")!;
    expect([a.x, a.y, a.width, a.height, a.anchorX, a.anchorY, a.scaleX, a.scaleY, a.angle, a.opacity]).toEqual([
      5, -6, 10, 20, 0, 1, -1, 2, 90, 128,
    ]);
    // #102030 read as hex pairs gives 16, 32 and 48.
    expect([a.color.r, a.color.g, a.color.b, a.zIndex, a.userData.itemID]).toEqual([16, 32, 48, 3, 7]);
    const b = root.getChildByName("b")!;
    // A single scale number is applied to both axes, unlike the pair used for a.
    expect([b.active, b.scaleX, b.scaleY]).toEqual([false, 0.5, 0.5]);
    // Children are ordered by zIndex and not by their place in the data: b has -1 and so comes
    // before a with 3.
    expect(root.children.map((c) => c.name)).toEqual(["b", "a"]);
  });

  it("gives each instance its own copy of plain data", () => {
    const p = prefab("ui/Box", messageBox);
    const one = p.instantiate().getComponent(TView)!;
    const two = p.instantiate().getComponent(TView)!;
    one._tags.push("x");
    // Changes a nested object as well, because a shallow copy of the list would survive the push
    // above and still share this inner array between instances.
    (one._tags[1] as unknown as { deep: number[] }).deep.push(2);
    (one._style.pad as { l: number }).l = 99;
    expect(two._tags).toEqual(["a", { deep: [1] }]);
    expect(two._style).toEqual({ pad: { l: 4 } });
    // References are resolved anew for each instance, so another instance has a button node of its
    // own.
    expect(p.instantiate().getComponent(TView)!._btnConfirm).not.toBe(one._btnConfirm);
  });

  it("finds a component of a subclass through its base type", () => {
    const root = prefab("ui/Sub", {
      root: {
        name: "R",
        components: [{ type: "TView", props: { _content: { $comp: "v", type: "TView" } } }],
        children: [{ name: "v", components: [{ type: "TSpecialView" }] }],
      },
    }).instantiate();
    // The node v carries just a TSpecialView, which satisfies a $comp that asks for TView.
    expect(root.getComponent(TView)!._content).toBeInstanceOf(TSpecialView);
  });

  it("keeps a component switched off in the data switched off", () => {
    const root = prefab("ui/Off", { root: { components: [{ type: "TView", enabled: false }] } }).instantiate();
    h.canvas.addChild(root);
    // The node is attached and active here, so it is the component's own flag that keeps it off.
    expect(root.getComponent(TView)!.enabled).toBe(false);
    expect(root.getComponent(TView)!.enabledInHierarchy).toBe(false);
  });

  it("refuses to instantiate a released prefab", () => {
    const p = prefab("ui/Box", messageBox);
    // The variable p outlives the release, so instantiate itself has to notice that the prefab was
    // freed.
    assets.releaseAsset(p);
    expect(() => instantiate(p)).toThrow(/released/);
  });
});

describe("prefab load errors", () => {
  // Builds a prefab with one component on its root R. An empty node path in the cases below
  // therefore means the very node that carries the component.
  const withProps = (type: string, props: object) => ({ root: { name: "R", components: [{ type, props }] } });
  // Each row holds a title, broken data and a pattern for the error message. Many patterns look
  // for the wrong name or path in the text, since that is what somebody editing prefab data needs
  // to find the mistake. The misspellings maxWidht, postion and $nod are deliberate, and
  // correcting them would defeat their cases.
  const cases: Array<[string, unknown, RegExp]> = [
    [
      "an unknown component type, with its name and the prefab path",
      { root: { name: "R", children: [{ name: "x", components: [{ type: "NoSuchView" }] }] } },
      /"ui\/Bad".*node "x".*unknown component type "NoSuchView"/,
    ],
    ["an unknown property name", withProps("TRichText", { maxWidht: 1 }), /TRichText has no property "maxWidht"/],
    ["a base-class field", withProps("TRichText", { _node: null }), /has no property "_node"/],
    ["a dangling $node", withProps("TView", { _btnConfirm: { $node: "bg/none" } }), /no node "bg\/none"/],
    [
      "a $comp on a node without that component",
      withProps("TView", { _content: { $comp: "", type: "TRichText" } }),
      /has no component "TRichText"/,
    ],
    [
      "an unknown asset type",
      withProps("TSprite", { spriteFrame: { $asset: "images/x", type: "Texture9" } }),
      /unknown asset type "Texture9"/,
    ],
    [
      "a handler to a missing method",
      withProps("TButton", { clickEvents: [{ $handler: { node: "", component: "TButton", method: "_nope" } }] }),
      /"TButton" has no method "_nope"/,
    ],
    [
      "a handler to an unknown component",
      withProps("TButton", { clickEvents: [{ $handler: { node: "", component: "Ghost", method: "go" } }] }),
      /unknown component type "Ghost"/,
    ],
    ["an unknown reference kind", withProps("TView", { _btnConfirm: { $nod: "" } }), /unknown reference \$nod/],
    ["a malformed node field", { root: { pos: "0,0" } }, /pos must be \[a, b\]/],
    ["an unknown node field", { root: { postion: [1, 2] } }, /unknown node field "postion"/],
    ["another format", { format: "ui-prefab/9", root: {} }, /unsupported format/],
    ["no root", { nodes: [] }, /no root node/],
    [
      "a missing dependency",
      withProps("TSprite", { spriteFrame: { $asset: "images/none", type: "SpriteFrame" } }),
      /"ui\/Bad" needs "images\/none" \(SpriteFrame\)/,
    ],
    [
      "a dependency in a bundle that is not loaded",
      withProps("TSprite", { spriteFrame: { $asset: "images/a", type: "SpriteFrame", bundle: "icon" } }),
      /bundle "icon" is not loaded/,
    ],
  ];

  it.each(cases)("rejects %s", (_what, data, message) => {
    // The rows can share one path because each runs on a fresh engine, where an earlier failure
    // cannot be remembered.
    src.put("resources", "ui/Bad.prefab.json", data as object);
    const r = load("ui/Bad");
    // One faulty part rejects the whole prefab: the caller gets an error and a null asset, never a
    // partly usable one.
    expect(r.asset).toBeNull();
    expect(r.err?.message).toMatch(message);
  });

  it("only warns about unknown names outside strict mode, and leaves them unset", () => {
    // In strict mode these unknown names would fail the load, as in the cases above. With it off,
    // the load goes on and logs a warning for each.
    assets.strict = false;
    const log = captureLog();
    const root = prefab("ui/Loose", {
      root: {
        components: [
          { type: "TRichText", props: { maxWidht: 1, fontSize: 30 } },
          {
            type: "TButton",
            props: { clickEvents: [{ $handler: { node: "", component: "TButton", method: "_nope" } }] },
          },
        ],
      },
    }).instantiate();
    log.stop();
    const warnings = log.lines.filter((l) => l.level === "warn").map((l) => l.text);
    expect(warnings.some((w) => w.includes('"maxWidht"'))).toBe(true);
    expect(warnings.some((w) => w.includes('"_nope"'))).toBe(true);
    const text = root.getComponent(TRichText)! as TRichText & Record<string, unknown>;
    // fontSize comes after the bad name in the data and is still applied, while the bad name is
    // not added to the component.
    expect([text.fontSize, text.maxWidht]).toEqual([30, undefined]);
  });

  it("rejects a prefab that contains itself instead of waiting for ever", () => {
    // ui/A needs ui/B and ui/B needs ui/A, so each would wait for the other to finish. The load
    // helper also expects its callback within one tick, so a deadlock would fail there before the
    // message is compared.
    src.put("resources", "ui/A.prefab.json", withProps("TView", { _item: { $prefab: "ui/B" } }));
    src.put("resources", "ui/B.prefab.json", withProps("TView", { _item: { $prefab: "ui/A" } }));
    const r = load("ui/A");
    expect(r.err?.message).toMatch(/circular/);
  });
});

describe("prefab dependencies", () => {
  // Uses the same frame on two nodes and a nested prefab once, so the reference counts show
  // whether a dependency is counted per prefab or per use.
  const twoFrames = {
    root: {
      components: [
        { type: "TSprite", props: { spriteFrame: { $asset: "images/common/d1001", type: "SpriteFrame" } } },
        { type: "TView", props: { _item: { $prefab: "ui/Item" } } },
      ],
      children: [
        {
          name: "again",
          components: [
            { type: "TSprite", props: { spriteFrame: { $asset: "images/common/d1001", type: "SpriteFrame" } } },
          ],
        },
      ],
    },
  };

  // Runs after the outer beforeEach, so src is already the new source. twoFrames refers to
  // ui/Item, which has to be stored before a prefab built from that data can load.
  beforeEach(() => {
    src.put("resources", "ui/Item.prefab.json", { root: { name: "Item", components: [{ type: "TRichText" }] } });
  });

  it("holds one reference on each dependency and gives them back when freed", () => {
    const p = prefab("ui/Panel", twoFrames);
    const frame = assets.resources.get("images/common/d1001", SpriteFrame)!;
    const item = assets.resources.get("ui/Item", Prefab)!;
    // The frame is used twice in the data but counted once. The prefab itself stays at 0, because
    // loading takes no reference on behalf of the caller.
    expect([p.refCount, frame.refCount, item.refCount]).toEqual([0, 1, 1]);
    // A $prefab property receives the Prefab asset itself, and making a node from it is left to
    // whoever uses the field.
    expect(p.instantiate().getComponent(TView)!._item).toBe(item);
    expect(item.instantiate().getComponent(TRichText)).toBeTruthy();

    // Going from 0 to 1 and back to 0 frees the prefab. That gives up its references to the frame
    // and the item, whose counts fall from 1 to 0, so they are freed too.
    p.addRef().decRef();
    expect([p.isValid, frame.isValid, item.isValid]).toEqual([false, false, false]);
    prefab("ui/Panel", twoFrames);
    // Loading the same prefab again raises each count to 2, so the freed assets were read anew and
    // not served from a cache.
    expect([
      assets.loadCount("ui/Panel"),
      assets.loadCount("images/common/d1001"),
      assets.loadCount("ui/Item"),
    ]).toEqual([2, 2, 2]);
  });

  it("keeps a dependency that another prefab still holds", () => {
    const a = prefab("ui/A", twoFrames);
    prefab("ui/B", twoFrames);
    const frame = assets.resources.get("images/common/d1001", SpriteFrame)!;
    // ui/A and ui/B hold one reference each. Releasing the first leaves 1, so the frame stays
    // valid, and it was loaded just once for both.
    expect(frame.refCount).toBe(2);
    assets.releaseAsset(a);
    expect([frame.isValid, frame.refCount]).toEqual([true, 1]);
    expect(assets.loadCount("images/common/d1001")).toBe(1);
  });

  it("fails the prefab when a dependency fails, and loads it whole on the next try", () => {
    // Makes this path fail although the picture is in the source, which imitates a failure that
    // later passes.
    (assets.failPaths as Set<string>).add("images/common/d1001");
    src.put("resources", "ui/Panel.prefab.json", twoFrames);
    expect(load("ui/Panel").err?.message).toMatch(/needs "images\/common\/d1001"/);
    (assets.failPaths as Set<string>).clear();
    // Neither the failed prefab nor its failed dependency may stay cached, or this second attempt
    // would repeat the first error.
    expect(load("ui/Panel").asset).toBeInstanceOf(Prefab);
  });

  it("takes a dependency from another loaded bundle", () => {
    src.put("icon", "images/Item/a1.png", fakePng(2, 2));
    // The bundle has to be loaded before the prefab, because a dependency in a bundle that is not
    // loaded is an error.
    assets.loadBundle("icon", null, () => {});
    h.tick();
    const root = prefab("ui/Icon", {
      root: {
        components: [
          {
            type: "TSprite",
            props: { spriteFrame: { $asset: "images/Item/a1", type: "SpriteFrame", bundle: "icon" } },
          },
        ],
      },
    }).instantiate();
    // The prefab lives in resources, but the frame belongs to the bundle named in its reference.
    expect(root.getComponent(TSprite)!.spriteFrame!.bundle).toBe(assets.getBundle("icon"));
  });
});

describe("copying a live node", () => {
  // Returns an attached tree whose _outside field points to a node next to it, so a copy has to
  // deal with a reference that leaves the tree as well as with those inside it. The list in
  // userData shows how deep that object is copied.
  function liveTree() {
    const outside = new Node("outside");
    h.canvas.addChild(outside);
    const root = prefab("ui/Box", messageBox).instantiate();
    root.userData = { itemID: 3, list: [1] };
    root.getComponent(TView)!._outside = outside;
    h.canvas.addChild(root);
    return { root, outside };
  }

  it("remaps references inside the copy and keeps the ones outside", () => {
    const { root, outside } = liveTree();
    const copy = instantiate(root);
    const view = copy.getComponent(TView)!;
    expect(view).not.toBe(root.getComponent(TView));
    expect(view._btnConfirm).toBe(copy.getChildByPath("bg/btnSure"));
    expect(view._content).toBe(copy.getChildByPath("bg/content")!.getComponent(TRichText));
    // outside is not part of the copied tree, so the copy and the original point to the same node.
    expect(view._outside).toBe(outside);
    expect(view.title).toBe("Notice");
    const handler = copy.getChildByPath("bg/btnSure")!.getComponent(TButton)!.clickEvents[0]!;
    // The original handler aimed at the old root. Without remapping, a click on the copy's button
    // would confirm in the original view.
    expect(handler.target).toBe(copy);
    expect(copy.getChildByName("bg")!.getComponent(TSprite)!.spriteFrame).toBe(
      root.getChildByName("bg")!.getComponent(TSprite)!.spriteFrame,
    );
  });

  it("copies fields, userData shallowly and children in order, without sharing lists", () => {
    const { root } = liveTree();
    const copy = instantiate(root);
    expect(copy.userData).toEqual({ itemID: 3, list: [1] });
    expect(copy.userData).not.toBe(root.userData);
    // The copy gets a userData object of its own, but the values in it are shared, so changing
    // this list through one node shows up on the other.
    expect(copy.userData.list).toBe(root.userData.list);
    expect(copy.children.map((c) => c.name)).toEqual(root.children.map((c) => c.name));
    expect([copy.width, copy.height, copy.getChildByPath("bg/btnSure")!.x]).toEqual([1334, 750, 150]);
    const view = copy.getComponent(TView)!;
    // Component fields, unlike the contents of userData, must be independent: changing the copy's
    // list and color may not reach the original.
    view._tags.push("mine");
    view._tint.r = 0;
    expect(root.getComponent(TView)!._tags).toEqual(["a", { deep: [1] }]);
    expect(root.getComponent(TView)!._tint.r).toBe(255);
  });

  it("stays detached and inactive until attached, then loads again", () => {
    const { root } = liveTree();
    // Forgets the lines logged while liveTree built and attached the original.
    hooks.length = 0;
    const copy = instantiate(root);
    // There is no setter line here, so the copy takes over the title without going through the
    // setter. onLoad waits for the attach, as it does for a prefab instance.
    expect([copy.parent, copy.activeInHierarchy, hooks]).toEqual([null, false, []]);
    h.canvas.addChild(copy);
    expect(hooks).toEqual(["onLoad MessageBoxUI: content=true btn=btnSure title=Notice"]);
  });

  it("refuses a destroyed node", () => {
    const n = new Node("gone");
    n.destroy();
    expect(() => instantiate(n)).toThrow(/destroyed/);
  });
});

describe("scenes", () => {
  // The root is called Canvas so that Node.find can address the child as Canvas/label, and the
  // child's TView logs to hooks when the scene starts.
  const sceneData = (label: string) => ({
    root: { name: "Canvas", size: [1334, 750], children: [{ name: label, components: [{ type: "TView" }] }] },
  });

  it.each([
    ["at the bundle root", "Main.scene.json"],
    ["in a folder", "scenes/Main.scene.json"],
  ])("loads a scene by name %s", (_where, file) => {
    src.put("resources", file, sceneData("UIRoot"));
    const results: Array<Error | null | undefined> = [];
    director.loadScene("Main", (e) => results.push(e));
    // loadScene returns before the scene is ready, so code that needs the new scene belongs in the
    // callback.
    expect(results).toEqual([]);
    h.tick();
    expect(results).toEqual([null]);
    expect(director.scene!.name).toBe("Main");
    expect(Node.find("Canvas/UIRoot")).toBeTruthy();
    // The scene data gives TView no props, so the log shows content=false and btn=undefined.
    expect(hooks).toEqual(["onLoad UIRoot: content=false btn=undefined title="]);
  });

  it("looks in the other bundles after resources", () => {
    src.put("battle", "Battle.scene.json", sceneData("Field"));
    assets.loadBundle("battle", null, () => {});
    h.tick();
    const results: Array<Error | null | undefined> = [];
    // resources has no scene of this name, so the search has to go on to the battle bundle loaded
    // above.
    director.loadScene("Battle", (e) => results.push(e));
    h.step(100);
    expect(results).toEqual([null]);
    expect(Node.find("Canvas/Field")).toBeTruthy();
  });

  it("reports an unknown scene and keeps the running one", () => {
    const before = director.scene;
    const results: Array<Error | null | undefined> = [];
    director.loadScene("Nowhere", (e) => results.push(e));
    h.tick();
    expect(results[0]?.message).toMatch(/no scene "Nowhere"/);
    // A failed load must not tear down what is running: the scene object is the same one as
    // before, and the error goes both to the callback and to the log.
    expect(director.scene).toBe(before);
    expectLog("error", /load scene "Nowhere" failed/);
  });
});
