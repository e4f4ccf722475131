/*
 * Runs one shop screen through a headless engine and checks both how its controls are built and
 * how they report input. The screen is a plain object put into an in-memory source, so loading it
 * takes the same asset manager call as a stored prefab. Its event entries name methods of a small
 * host component, which append strings to a shared log. The second test drives the controls by
 * touch and typing, then compares that log in order.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assets } from "../../../src/engine/assets/AssetManager";
import type { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Label } from "../../../src/engine/components/Label";
import {
  Button,
  EditBox,
  ProgressBar,
  ScrollView,
  Sprite,
  type Toggle,
  ToggleContainer,
} from "../../../src/engine/components/ui-components";
import { Component } from "../../../src/engine/core/Component";
import type { Node } from "../../../src/engine/core/Node";
import { registerComponent } from "../../../src/engine/core/registry";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { createHeadless, type Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";

/**
 * Shared by the handlers and the assertions, and emptied before each test so that entries don't
 * carry over.
 */
const got: string[] = [];
/**
 * Sits on the prefab root and receives the controls' events. Each handler gets the event's own
 * arguments first and the data string from the prefab last, so the position of data differs
 * between methods.
 */
class ButtonHostView extends Component {
  _onBuy(_ev: unknown, data: string) {
    got.push(`buy:${data}`);
  }
  _onScroll(_view: unknown, type: string, data: string) {
    got.push(`${type}:${data}`);
  }
  /**
   * Records the node name because both toggles report through the container's single handler;
   * tapping the second one gives tab:mine:t.
   */
  _onTab(t: Toggle, data: string) {
    got.push(`tab:${t.node.name}:${data}`);
  }
  _onCount(text: string, _box: unknown, data: string) {
    got.push(`count:${text}:${data}`);
  }
}
// The name must match the type on the prefab root and the component in each handler entry, as
// those are plain strings.
registerComponent("ButtonHostView", ButtonHostView);

/**
 * The method is given as a string, so the compiler won't notice if a handler above is renamed;
 * change both together.
 */
const handler = (method: string, data: string) => ({
  $handler: { node: "", component: "ButtonHostView", method, data },
});

/** A shop screen as a prefab file writes it, with one of each kind of control. */
const shop = {
  format: "ui-prefab/1",
  root: {
    name: "ShopUI",
    size: [1334, 750],
    components: [{ type: "ButtonHostView" }],
    children: [
      {
        name: "icon",
        pos: [-500, 300],
        components: [
          {
            type: "Sprite",
            props: { sizeMode: "RAW", spriteFrame: { $asset: "images/shop/icon", type: "SpriteFrame" } },
          },
        ],
      },
      {
        name: "ScrollView",
        size: [400, 300],
        components: [
          {
            type: "ScrollView",
            props: {
              horizontal: false,
              inertia: false,
              content: { $node: "ScrollView/view/content" },
              scrollEvents: [handler("_onScroll", "list")],
            },
          },
        ],
        children: [
          {
            name: "view",
            size: [400, 300],
            children: [
              {
                name: "content",
                anchor: [0.5, 1],
                pos: [0, 150],
                size: [400, 1000],
                children: [
                  {
                    name: "btnBuy",
                    pos: [0, -50],
                    size: [180, 70],
                    components: [
                      {
                        type: "Button",
                        props: { transition: "scale", pressedScale: 0.9, clickEvents: [handler("_onBuy", "7")] },
                      },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        name: "toggleContainer",
        pos: [0, -300],
        components: [{ type: "ToggleContainer", props: { checkEvents: [handler("_onTab", "t")] } }],
        children: ["all", "mine"].map((name, i) => ({
          name,
          pos: [i * 200 - 100, 0],
          size: [160, 60],
          components: [{ type: "Toggle", props: { isChecked: i === 0 } }],
        })),
      },
      {
        name: "num_editbox",
        pos: [400, 0],
        size: [200, 40],
        components: [
          {
            type: "EditBox",
            props: {
              maxLength: 3,
              inputMode: "numeric",
              textLabel: { $comp: "num_editbox/TEXT_LABEL", type: "Label" },
              textChanged: [handler("_onCount", "n")],
            },
          },
        ],
        children: [{ name: "TEXT_LABEL", components: [{ type: "Label", props: { fontSize: 20 } }] }],
      },
      {
        name: "pg",
        pos: [400, -200],
        size: [300, 20],
        components: [{ type: "ProgressBar", props: { barSprite: { $comp: "pg/bar", type: "Sprite" }, progress: 0.5 } }],
        children: [{ name: "bar", size: [300, 20], components: [{ type: "Sprite", props: { sizeMode: "custom" } }] }],
      },
    ],
  },
};

let h: Headless;

beforeEach(() => {
  h = createHeadless();
  const src = h.source as MemorySource;
  // The icon node has no size in the prefab, so these dimensions are what the raw-sized sprite is
  // expected to take on.
  src.put("resources", "images/shop/icon.png", fakePng(64, 48));
  src.put("resources", "prefab/ShopUI.prefab.json", shop);
  // Cleared in place, since the handlers push to this same array.
  got.length = 0;
});
afterEach(() => h.dispose());

/**
 * Loads, instantiates and attaches a new copy of the screen. The files must already be in the
 * source, which the setup takes care of.
 */
function open(): Node {
  let prefab: Prefab | null = null;
  assets.resources.load("prefab/ShopUI", Prefab, (err, p) => {
    if (err) throw err;
    prefab = p as Prefab;
  });
  // Lets the load deliver its callback; prefab has to be set before the next line uses it.
  h.tick();
  const root = prefab!.instantiate();
  h.canvas.addChild(root);
  return root;
}

describe("controls from a prefab", () => {
  it("load with their props and references, strict", () => {
    const root = open();
    const icon = root.getChildByName("icon")!;
    // The prefab writes RAW in capitals, and the component must hold it in lower case.
    expect(icon.getComponent(Sprite)!.sizeMode).toBe("raw");
    expect([icon.width, icon.height]).toEqual([64, 48]);
    const sv = root.getChildByName("ScrollView")!.getComponent(ScrollView)!;
    expect(sv.content?.name).toBe("content");
    // The prefab's pressedScale is read back as zoomScale.
    expect(root.getChildByPath("ScrollView/view/content/btnBuy")!.getComponent(Button)!.zoomScale).toBe(0.9);
    const box = root.getChildByName("num_editbox")!.getComponent(EditBox)!;
    // Compares identity: the reference must resolve to the label inside this instantiated tree,
    // not to a copy.
    expect(box.textLabel).toBe(root.getChildByPath("num_editbox/TEXT_LABEL")!.getComponent(Label));
    // The bar is written 300 wide with progress 0.5, so 300 × 0.5 leaves 150. The prefab gives no
    // totalLength, yet the full 300 must still be known afterwards.
    expect(root.getChildByPath("pg/bar")!.width).toBe(150);
    expect(root.getChildByName("pg")!.getComponent(ProgressBar)!.totalLength).toBe(300);
    expect(root.getChildByName("toggleContainer")!.getComponent(ToggleContainer)!.toggles).toHaveLength(2);
  });

  it("call the view's handlers with their data", () => {
    const root = open();
    const buy = root.getChildByPath("ScrollView/view/content/btnBuy")!;
    touchDriver.tap(buy);
    // a drag from the button scrolls the list and buys nothing
    touchDriver.drag(buy, { x: buy.worldBounds().center.x, y: buy.worldBounds().center.y + 60 }, 6);
    // The other toggle starts checked, so this tap is a real change of selection.
    touchDriver.tap(root.getChildByPath("toggleContainer/mine")!);
    const box = root.getChildByName("num_editbox")!.getComponent(EditBox)!;
    // With maxLength 3, the text is cut to 123, and the whole call is expected to report one
    // change.
    box.typeText("12345");
    // the list sees every release first (it listens in the capture phase)
    expect(got.filter((g) => !g.startsWith("scrolling"))).toEqual([
      "touch-up:list",
      "buy:7",
      "scroll-began:list",
      "touch-up:list",
      "scroll-ended:list",
      "tab:mine:t",
      "count:123:n",
    ]);
    expect(root.getChildByPath("num_editbox/TEXT_LABEL")!.getComponent(Label)!.string).toBe("123");
  });
});
