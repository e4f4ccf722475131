// The fixture's forced guide walked as a new player walks it: the real view manager and prefabs,
// the role data and the guide state from the scripted server, taps on the nodes by name.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { View } from "../../../src/core/common/View";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { cityScript } from "../../support/CityScript";
import { enterGameScript, ScriptedServer } from "../../support/EnterGameScript";
import { GuideServerState } from "../../support/GuideScript";
import { preloadGuideItems } from "../../support/prefabs";
import { createWorld, type UIWorld } from "../../support/world";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

/** A role made today: the main building at 5, the shop at 1. */
const NEW_ROLE = { mainLevel: 5, createTime: 1_700_000_000, buildings: [{ id: 9, cur_level: 1, build_type: 9 }] };

let w: UIWorld;
let server: ScriptedServer;

/** A new run of the client: the role data with its guide state, then the main city as the loading screen opens it. */
function enter(guide: GuideServerState): void {
  w?.dispose();
  w = createWorld({ assets: "fs", ui: true, game: true, tables: true, policy: "immediate", bundles: ["res"] });
  UIManager.instance.adapterGameSize();
  preloadGuideItems();
  const script = enterGameScript({ ...NEW_ROLE, guide });
  for (const [id, h] of cityScript({ levels: { 0: 5, 18: 3, 9: 1 } }).script) script.set(id, h);
  server = new ScriptedServer(w.sock, script);
  frames(1);
  NewGuideMgr.instance.init(w.root.getChildByName("guide"));
  NewGuideMgr.instance.initAllGuide();
  Connection.get().send(Protocol.C_2_S_LOAD_CHAR_INFO, {});
  frames(3);
  UIManager.instance.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
  frames(10);
}
afterEach(() => {
  w.dispose();
});

/** Runs frames, the scripted server answering what the client sent meanwhile. */
function frames(n: number): void {
  for (let i = 0; i < n; i++) {
    server.pump();
    w.tick();
  }
}
/** Waits out the gaps the guide leaves between two accepted taps. */
function pause(): void {
  w.step(600);
  frames(2);
}
function tap(where: Node | { x: number; y: number }): void {
  touchDriver.tap(where);
  frames(5);
}
/** The shown node of that name, anywhere in the scene. */
function shown(name: string): Node | null {
  const walk = (n: Node): Node | null => {
    if (!n.activeInHierarchy) return null;
    if (n.name === name) return n;
    for (const c of n.children) {
      const f = walk(c);
      if (f) return f;
    }
    return null;
  };
  return walk(w.scene);
}
const open = () => UIManager.instance.openViews.map((n) => n.getComponent(View)?.viewModule);
const guide = () => NewGuideMgr.instance;
/** The overlay's frame around its target, in world space. */
const framed = (): { x: number; y: number } | null => {
  const f = shown("opacityOblongSpr") ?? shown("opacityCircleSpr");
  return f ? f.worldBounds().center : null;
};
const centre = (n: Node) => n.worldBounds().center;

describe("the forced guide of a new role", () => {
  it("is walked from the empty state to its end, each finished step stored on the server", () => {
    const state = new GuideServerState();
    enter(state);
    expect(open()).toContain(ViewModule.NEW_GUIDE_ENTER_SHU);
    expect([guide().isGuideStart, guide().curGuideKey, state.keys]).toEqual([true, "2-1", []]);

    // the entrance closes once its logo has landed
    w.step(1500);
    tap(shown("mask")!);
    expect(state.keys).toEqual(["2-1:"]);
    expect(open()).not.toContain(ViewModule.NEW_GUIDE_ENTER_SHU);

    // the talk ends with a click anywhere
    pause();
    tap(shown("NewGuideTalkItem")!.getChildByName("bg")!);
    expect(state.keys).toEqual(["2-1:", "2-2:"]);

    // only the shop can be touched: a touch beside it opens nothing
    const shop = shown("Build_9")!;
    expect(framed()).toEqual(centre(shop));
    pause();
    tap({ x: centre(shop).x + 300, y: centre(shop).y });
    expect([open(), state.keys.length]).toEqual([[ViewModule.MAIN_CITY_VIEW, ViewModule.MENU_VIEW], 2]);
    pause();
    tap(shop);
    expect(open()).toContain(ViewModule.BUILD_LEVEL_UP_VIEW);
    expect(state.keys).toEqual(["2-1:", "2-2:", "8-1:"]);

    // the pop-up's level-up button, until the shop's next level has come from the server
    const levelUp = shown("level_up_btn")!;
    expect(framed()).toEqual(centre(levelUp));
    pause();
    tap(shown("close")!);
    expect(open()).toContain(ViewModule.BUILD_LEVEL_UP_VIEW);
    pause();
    tap(levelUp);
    expect(server.count(Protocol.C_2_S_CITY_LVLUP)).toBe(1);
    expect(state.keys.at(-1)).toBe("8-2:");
    expect(open()).toContain(ViewModule.NEW_GUIDE_REWARD_PANEL);

    pause();
    tap(shown("btnReward")!);
    expect(state.keys.at(-1)).toBe("9-1:");
    pause();
    tap(shown("NewGuideTalkItem")!.getChildByName("bg")!);
    expect(state.keys).toEqual(["2-1:", "2-2:", "8-1:", "8-2:", "9-1:", "9-2:"]);
    expect([guide().isGuideStart, shown("NewGuideTalkItem"), shown("NewGuideTouchItem")]).toEqual([false, null, null]);
    expect(state.stored).toBe("9-2:");
  });

  it("goes on after the stored step at the next login", () => {
    const state = new GuideServerState();
    enter(state);
    w.step(1500);
    tap(shown("mask")!);
    pause();
    tap(shown("NewGuideTalkItem")!.getChildByName("bg")!);
    expect(state.stored).toBe("2-2:");

    enter(state);
    expect(open()).not.toContain(ViewModule.NEW_GUIDE_ENTER_SHU);
    expect([guide().curFinishKey, guide().curGuideKey, framed()]).toEqual(["2-2", "8-1", centre(shown("Build_9")!)]);
  });

  it("ended early from the skip prompt, shows the rewards the server credits for the steps left", () => {
    const state = new GuideServerState();
    enter(state);
    UIManager.instance.show(ViewModule.NEW_GUIDE_SKIP_PANEL, null, null, "跳过引导？");
    frames(3);
    tap(shown("btnLeft")!);
    expect([state.keys, guide().isGuideStart]).toEqual([["9-2:"], false]);
    const rewards = UIManager.instance.openViews
      .map((n) => n.getComponent("CommonRewardUI") as unknown as { _rewards: { type: number; num: number }[] } | null)
      .find(Boolean);
    expect(rewards?._rewards.map((r) => [r.type, r.num])).toEqual([[10, 2000]]);

    enter(state);
    expect([guide().isGuideStart, open()]).toEqual([false, [ViewModule.MAIN_CITY_VIEW, ViewModule.MENU_VIEW]]);
  });
});

describe("the idle hint of a role that has walked the guide", () => {
  it("points at the main building after 31 idle seconds; a touch ends it and still reaches the city", () => {
    const state = GuideServerState.finished();
    enter(state);
    expect(guide().isGuideStart).toBe(false);
    // the idle count starts again whenever a view closes
    EventCenter.instance.emit(EventEnum.CONTINUE_STATIC_TIME);
    w.step(30_500);
    expect(shown("NewGuideTouchItem")).toBeNull();
    w.step(1000);
    const main = shown("Build_0")!;
    expect([framed(), shown("invertedMask/bg")]).toEqual([centre(main), null]);
    tap(main);
    expect([shown("NewGuideTouchItem"), open()]).toEqual([
      null,
      expect.arrayContaining([ViewModule.BUILD_LEVEL_UP_VIEW]),
    ]);
    expect(state.keys).toEqual([]);
  });
});
