import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ADJUST_NUM_NEW_VIEW } from "../../../src/core/common/AdjustNum";
import { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ScreenFit } from "../../../src/core/manager/ScreenFit";
import { UIManager } from "../../../src/core/manager/UIManager";
import { shadeOf, VIEW_SHADE } from "../../../src/core/manager/ViewShade";
import { Canvas } from "../../../src/engine/components/Canvas";
import { describeLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { screen } from "../../../src/engine/screen/Screen";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import "../../support/allComponents";

let f: CityFixture;
beforeEach(() => {
  f = cityFixture({ assets: "fs", bundles: ["res"], ui: true, tables: true });
});
afterEach(() => f.world.dispose());

const open = (module: string, ...params: unknown[]): Node => {
  UIManager.instance.show(module, null, null, ...params);
  f.world.until(() => !!UIManager.instance.getView(module), 200);
  f.world.step(200);
  return UIManager.instance.getView(module)!.node;
};

/** Whether a node's box holds the whole design window. */
const coversWindow = (n: Node) => {
  const b = n.worldBounds();
  return b.x <= 0 && b.y <= 0 && b.x + b.width >= 1334 && b.y + b.height >= 750;
};

describe("a screen opened over the city", () => {
  it.each([
    [
      "the message box, a small panel that takes every tap of the window",
      ViewModule.MESSAGE_BOX_VIEW,
      [new MessageBoxOption("x")],
    ],
    ["the resource way, a panel on a window-wide tap blocker", ViewModule.RES_WAY_VIEW, [1]],
  ])("%s dims the city under a shade of its own that takes no tap", (_what, module, params) => {
    open(ViewModule.MAIN_CITY_VIEW);
    const root = open(module, ...params);
    const shade = shadeOf(root)!;
    expect(shade.name).toBe(VIEW_SHADE);
    // right beneath the view on its layer
    expect(shade.parent).toBe(root.parent);
    expect(shade.getSiblingIndex()).toBe(root.getSiblingIndex() - 1);
    expect(coversWindow(shade)).toBe(true);
    expect(shade.opacity).toBeGreaterThanOrEqual(64);
    expect(shade.opacity).toBeLessThan(255);
    expect(describeLook(shade)).toMatch(/field/);
    expect(shade.hasEventListener("touch-start") || shade.hasEventListener("click")).toBe(false);
  });

  it.each([
    [
      "the challenge cup, whose opaque backdrop a window of another shape reaches past, lays one under it",
      ViewModule.CHALLENGE_VIEW,
      1,
    ],
    ["the push-in notice, whose own see-through mask dims the window already, lays none", ViewModule.PATFACE_VIEW, 0],
  ])("%s", (_what, module, shades) => {
    open(ViewModule.MAIN_CITY_VIEW);
    const root = open(module);
    expect([shadeOf(root), ...root.children].filter((c) => c?.name === VIEW_SHADE)).toHaveLength(shades);
  });

  it("the city and its HUD, which take taps only where they draw, lay no shade", () => {
    const city = open(ViewModule.MAIN_CITY_VIEW);
    const hud = UIManager.instance.getView(ViewModule.MENU_VIEW)?.node;
    expect([shadeOf(city), city.getChildByName(VIEW_SHADE)]).toEqual([null, null]);
    expect([shadeOf(hud!), hud!.getChildByName(VIEW_SHADE)]).toEqual([null, null]);
  });
});

/** The design's part of a window of `fw` x `fh`, centred on the design's centre as the screen fits it. */
const windowOf = (fw: number, fh: number) => {
  const w = fw * 750 >= 1334 * fh ? (fw * 750) / fh : 1334;
  const h = fw * 750 >= 1334 * fh ? 750 : (fh * 1334) / fw;
  return { x: 667 - w / 2, y: 375 - h / 2, width: w, height: h };
};
/** Whether a node's box holds a window's part of the design space. */
const holds = (n: Node, r: { x: number; y: number; width: number; height: number }) => {
  const b = n.worldBounds();
  return b.x <= r.x && b.y <= r.y && b.x + b.width >= r.x + r.width && b.y + b.height >= r.y + r.height;
};
/** The nodes a tap at a design point reaches, down to the first that keeps it from those beneath. */
const reach = (x: number, y: number): Node[] => {
  const out: Node[] = [];
  for (const n of input.hitsAt(new Vec2(x, y), ["touch-start", "touch-end"])) {
    // the view manager's own node sees the start of every touch and lets it through
    if (n.name === "clickNode") continue;
    out.push(n);
    if (n.touchSwallow) break;
  }
  return out;
};

describe("the amount picker", () => {
  it("lies on a see-through ground of its own, which dims the screen it asks over and keeps its taps", () => {
    open(ViewModule.MAIN_CITY_VIEW);
    const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
    const root = open(ADJUST_NUM_NEW_VIEW, 3, () => {});
    const ground = root.getChildByName("gray_bg")!;
    expect(coversWindow(ground)).toBe(true);
    expect([ground.opacity >= 64, ground.opacity < 255]).toEqual([true, true]);
    expect(describeLook(ground)).toMatch(/field/);
    const hits = reach(30, 375);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.some((n) => n === city || n.isChildOf(city))).toBe(false);
  });
});

describe("the screens that laid no shade", () => {
  it.each([
    // module, a point of the window beside its panel, whether it lies over the screen under it
    ["the activity window", ViewModule.COMMON_ACTIVITY_VIEW, [30, 375], true],
    ["the rankings", ViewModule.RANK_VIEW, [30, 375], true],
    ["the hunting window", ViewModule.HUNTING_VIEW, [30, 375], true],
    ["the season window", ViewModule.NEW_WORLD_SEASON_VIEW, [10, 10], true],
    ["the world war's rankings", ViewModule.NEW_WORLD_RANK_VIEW, [30, 375], true],
    ["the world war's rank rewards", ViewModule.NEW_WORLD_RANK_REWARD_VIEW, [30, 375], true],
    ["the seven-day draw", ViewModule.DRAW_SEVEN_VIEW, [30, 375], true],
    ["the push gift", ViewModule.PUSH_GIFT_VIEW, [30, 375], true],
    // a side panel beside the map, which it leaves to be played
    ["the world-war fight panel", ViewModule.NEW_WORLD_FIGHT_INFO_VIEW, [30, 375], false],
  ] as const)("%s", (_what, module, [x, y], over) => {
    // the season window takes the window's size as the screen fits it
    ScreenFit.current.adapterGameSize();
    open(ViewModule.MAIN_CITY_VIEW);
    const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
    const root = open(module);
    // a see-through field as large as the window, in every shape of window: wide, landscape phone, the design's
    const fields = [shadeOf(root), ...root.children].filter(
      (c): c is Node => !!c?.getComponent(Sprite) && c.active && c.opacity > 0 && c.opacity < 255 && c.width >= 1334,
    );
    const shapes = [windowOf(2340, 1080), windowOf(1280, 720), windowOf(1024, 768)];
    expect(fields.some((c) => shapes.every((s) => holds(c, s)))).toBe(over);
    // beside the panel a tap stays in the screen, or, for a side panel, goes on to what lies under it
    const hits = reach(x, y);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((n) => n === root || n.isChildOf(root))).toBe(over);
    expect(hits.some((n) => n === city || n.isChildOf(city))).toBe(!over);
  });
});

describe("a window wider than the design", () => {
  it.each([
    ["the hunting window", ViewModule.HUNTING_VIEW],
    ["the seven-day draw, with its own mask", ViewModule.DRAW_SEVEN_VIEW],
    ["the challenge cup, with its opaque backdrop", ViewModule.CHALLENGE_VIEW],
    ["the tower's fail dialog, with its shade", ViewModule.TOWER_FINISHED_FAIL_VIEW],
  ] as const)(
    "at 2340 x 1080, %s of the design's size keeps a tap in the strips past its edges from the city",
    (_what, module) => {
      f.world.canvas.addComponent(Canvas);
      screen.setFrameSize(2340, 1080);
      ScreenFit.current.adapterGameSize();
      f.world.tick();
      open(ViewModule.MAIN_CITY_VIEW);
      const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
      const root = open(module);
      const b = root.worldBounds();
      const win = screen.visibleRect;
      // the strips reach past the design's width on both sides
      expect(win.width).toBeGreaterThan(b.width + 200);
      for (const x of [win.x + 20, win.xMax - 20]) {
        const hits = reach(x, b.center.y);
        expect(hits.length, `at x ${x}`).toBeGreaterThan(0);
        expect(
          hits.some((n) => n === city || n.isChildOf(city)),
          `at x ${x}: ${hits.map((n) => n.path)}`,
        ).toBe(false);
      }
      // inside its box the screen's own nodes take the tap as before
      expect(reach(b.center.x, b.center.y).every((n) => n === root || n.isChildOf(root))).toBe(true);
    },
  );
});

describe("a dialog smaller than the window", () => {
  it.each([
    ["the campaign's help", ViewModule.CAMPAIGN_HELP_VIEW, []],
    ["the feast's confirmation", ViewModule.GENERAL_FEAST_TIPS, []],
    ["the vitality's confirmation", ViewModule.VITALITY_TIPS_VIEW, []],
    ["the edict pass's senior page", ViewModule.EMPEROR_EDICT_ADVANCE_VIEW, [0]],
    ["the chat panel at the window's left edge", ViewModule.CHAT_VIEW, []],
  ] as const)("%s dims the city and keeps the taps beside it from the city", (_what, module, params) => {
    open(ViewModule.MAIN_CITY_VIEW);
    const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
    const root = open(module, ...params);
    const b = root.worldBounds();
    expect(b.width).toBeLessThan(1334);
    expect(shadeOf(root)?.name).toBe(VIEW_SHADE);
    // left and right of it, above and below it, where the HUD's buttons lie
    const beside = [
      [b.x > 60 ? 30 : 1300, 375],
      [b.x > 60 ? 1300 : b.xMax + 30, 600],
      [b.center.x, Math.max(10, b.y - 20)],
      [b.center.x, Math.min(740, b.yMax + 20)],
    ].filter(([x, y]) => !b.contains(new Vec2(x!, y!)));
    expect(beside.length).toBeGreaterThan(1);
    for (const [x, y] of beside) {
      const hits = reach(x!, y!);
      expect(hits.length, `at ${x},${y}`).toBeGreaterThan(0);
      expect(
        hits.some((n) => n === city || n.isChildOf(city)),
        `at ${x},${y}: ${hits.map((n) => n.path)}`,
      ).toBe(false);
    }
    // inside it the dialog's own nodes take the tap as before
    expect(reach(b.center.x, b.center.y).every((n) => n === root || n.isChildOf(root))).toBe(true);
  });
});

/** The shown nodes in the order they are drawn: a node before its children, siblings by z order. */
const drawOrder = (): Node[] => {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (!n.activeInHierarchy) return;
    out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(f.world.scene);
  return out;
};
const shadesShown = () => drawOrder().filter((n) => n.name === VIEW_SHADE);

describe("a dialog whose root draws its own ground", () => {
  it.each([
    // module, its parameters, the button that closes it
    ["the campaign's help", ViewModule.CAMPAIGN_HELP_VIEW, [], "knowBtn"],
    ["the feast's confirmation", ViewModule.GENERAL_FEAST_TIPS, [], "btnClose"],
    ["the mansion's description", ViewModule.MANSION_DESC_VIEW, [], "close"],
  ] as const)(
    "%s draws its ground over the shade, and leaves nothing of it when closed",
    (_what, module, params, close) => {
      open(ViewModule.MAIN_CITY_VIEW);
      const city = UIManager.instance.getView(ViewModule.MAIN_CITY_VIEW)!.node;
      const root = open(module, ...params);
      expect(root.getComponent(Sprite)?.enabled).toBe(true);
      const shade = shadeOf(root)!;
      expect(coversWindow(shade)).toBe(true);
      const order = drawOrder();
      // the city under the shade, the dialog's ground and all of the dialog over it
      expect(order.indexOf(city)).toBeLessThan(order.indexOf(shade));
      expect(order.indexOf(shade)).toBeLessThan(order.indexOf(root));
      expect(order.filter((n) => n.isChildOf(shade))).toEqual([]);
      expect(shadesShown()).toEqual([shade]);
      touchDriver.tap(root.getChildByName(close)!);
      f.world.step(500);
      expect(UIManager.instance.getView(module)).toBeNull();
      expect(shade.isValid).toBe(false);
      expect(shadesShown()).toEqual([]);
    },
  );

  it("raised over a dialog opened after it, its shade comes up with it and the other dialog lies dimmed beneath", () => {
    open(ViewModule.MAIN_CITY_VIEW);
    const first = open(ViewModule.CAMPAIGN_HELP_VIEW);
    const second = open(ViewModule.EMPEROR_EDICT_ADVANCE_VIEW, 0);
    expect(second.parent).toBe(first.parent);
    UIManager.instance.setFontView(ViewModule.CAMPAIGN_HELP_VIEW);
    f.world.step(50);
    const order = drawOrder();
    const at = [shadeOf(second), second, shadeOf(first), first].map((n) => order.indexOf(n!));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect(at).toEqual([...at].sort((x, y) => x - y));
  });
});
