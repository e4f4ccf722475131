/*
 * Plays the meetings of an ancient city run (guard, player, merchant, secret room), its strategy
 * guide and its one-key log against a scripted fixture. Helpers put the run into a given state by
 * setting the role and the current city, then receiving the scene message and, where there is one,
 * the meeting message. Tests open the view, or let the meeting open it, tap its nodes, and check
 * texts, requests, toasts and whether the view has closed. The run's state sits in the shared
 * AncientCity instance, which views and log lines read, so messages must be received before the
 * view or line that shows them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AncientCity } from "../../../src/cache/AncientCity";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import OneKeyLog from "../../../src/modules/ancient_city/OneKeyLog";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { ANCIENT_GUIDES } from "../../support/AncientCityScript";
import { type AncientFixture, ancientFixture } from "../../support/ancientCityHarness";
import { loadPrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";

beforeAll(() => installStartUpHooks());
// Several tests spy on shared objects such as ResManager.instance, so the spies are removed before
// the next test uses them.
afterEach(() => vi.restoreAllMocks());

/**
 * A Label is preferred to a RichText. An empty Label still gives an empty string, because ??
 * passes on just null and undefined; a missing node, or one with neither component, gives
 * undefined.
 */
const textOf = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;

/**
 * Puts the role in city 1 on the given layer and then has it meet an NPC. The scene comes before
 * the meeting because the layer decides which troop and talk the view shows, and the detour count
 * sets the detour's price.
 */
function meet(layer: number, detours = 0, gold = 1000): AncientFixture {
  const f = ancientFixture();
  Object.assign(f.account.role, { level: 100, gold });
  AncientCity.instance.curCityId = 1;
  receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_SCENE, {
    city_id: 1,
    cur_layer: layer,
    detour_times: detours,
    secret_room: 0,
  });
  receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_MEET_NPC, { npc_pos: 1 });
  return f;
}
/** Opens the NPC view and lets its opening clip end (the panel is hidden under it). */
function openNpc(f: AncientFixture): void {
  f.open(M.ANCIENT_CITY_NPC);
  f.world.step(400);
}
/**
 * Keeps the options of the message boxes shown so far, oldest first, so at(-1) is the box just
 * opened.
 */
const boxes = (f: AncientFixture) => f.shown.filter(([m]) => m === M.MESSAGE_BOX_VIEW).map(([, o]) => o as any);
/**
 * Ends a battle in the order the view expects: the result arrives first and is held, then the exit
 * event makes the view act on it. An exit without a result is ignored, so reversing the two would
 * leave the view unchanged.
 */
const fight = (f: AncientFixture, won: boolean) => {
  receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_BATTLE_RESULT, {
    battle_type: 0,
    res: won ? 1 : 0,
    report_id: "000000000",
  });
  EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
  f.world.step(100);
};

describe("an NPC met", () => {
  it("shows the troop's formation by position, the layer's talk and the inspiration, its close hidden", () => {
    const f = meet(6);
    f.open(M.ANCIENT_CITY_NPC);
    const labels = f.node(M.ANCIENT_CITY_NPC, "formation")!.children.map((c) => textOf(c));
    // The nine cells are read in child order, and the empty strings are positions without a
    // general, so this checks placement as well as names.
    expect(labels).toEqual(["", "", "A", "", "", "", "B", "", ""]);
    expect(textOf(f.node(M.ANCIENT_CITY_NPC, "talk"))).toBe("最后一层的宝藏，岂是你能染指的？");
    expect(f.node(M.ANCIENT_CITY_NPC, "title/close")!.active).toBe(false);
    expect(textOf(f.node(M.ANCIENT_CITY_NPC, "panel/inspire/isp_bg/atk"))).toBe("攻击");
    // A second fixture on layer 1 shows that the talk depends on the layer and is not one fixed
    // line.
    const g = meet(1);
    g.open(M.ANCIENT_CITY_NPC);
    expect(textOf(g.node(M.ANCIENT_CITY_NPC, "talk"))).toBe("此路是我开，想从这里过，先问问我手中的刀！");
  });

  it("the guard's portrait, whose picture does not ship, reads as the troop met and not as the talk", () => {
    const f = meet(2);
    f.open(M.ANCIENT_CITY_NPC);
    f.world.step(400);
    const look = spriteLook(f.node(M.ANCIENT_CITY_NPC, "portrait")!.getComponent(Sprite)!);
    expect(textOf(f.node(M.ANCIENT_CITY_NPC, "talk"))?.startsWith("第")).toBe(true);
    expect([look?.kind, look?.initial]).toEqual(["head", "洛"]);
  });

  // The price follows the detour count in the scene message: none made gives 20 gold, three made
  // gives 50.
  it.each([
    [0, "*20"],
    [3, "*50"],
  ])("with %i detours the detour asks %s gold under its key, then detours and closes", (detours, price) => {
    const f = meet(2, detours);
    openNpc(f);
    f.tap(M.ANCIENT_CITY_NPC, "panel/normal/btn_2");
    const box = boxes(f).at(-1);
    expect(box.content).toContain(`<color=#bd6632>${price}</c>`);
    expect(box.consumeTip).toBe(ConsumeTipEnum.ANCIENT_CITY_2);
    f.confirm();
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_DETOUR)).toEqual([{}]);
    // No server answer is played between the confirmation and this check, so the detour closes the
    // view by itself.
    expect(f.view(M.ANCIENT_CITY_NPC)).toBeNull();
  });

  // The bribe button is hidden on layer 1 and offered on layer 2; the rest of the lose group
  // behaves the same on both.
  it.each([
    [1, false],
    [2, true],
  ])("a lost fight on layer %i shows the lose group, bribe shown: %s", (layer, bribe) => {
    const f = meet(layer);
    openNpc(f);
    f.tap(M.ANCIENT_CITY_NPC, "panel/normal/btn_3");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_ATTACK_NPC)).toEqual([{}]);
    // another battle's exit, with no result of this view's, changes nothing
    EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
    expect(f.node(M.ANCIENT_CITY_NPC, "panel/normal")!.active).toBe(true);
    // Now the result precedes the exit, so the same event that did nothing above switches the
    // normal group to the lose group.
    fight(f, false);
    expect(f.node(M.ANCIENT_CITY_NPC, "panel/normal")!.active).toBe(false);
    expect(f.node(M.ANCIENT_CITY_NPC, "panel/lose")!.active).toBe(true);
    expect(f.node(M.ANCIENT_CITY_NPC, "panel/lose/btn_2")!.active).toBe(bribe);
  });

  it("attack again costs 5, 10, 15 as bought, raising the count; a won fight walks on and closes", () => {
    const f = meet(2);
    openNpc(f);
    f.tap(M.ANCIENT_CITY_NPC, "panel/normal/btn_3");
    fight(f, false);
    const prices: string[] = [];
    for (let i = 0; i < 3; i++) {
      f.tap(M.ANCIENT_CITY_NPC, "panel/lose/btn_3");
      prices.push(boxes(f).at(-1).content);
      expect(boxes(f).at(-1).consumeTip).toBe(ConsumeTipEnum.ANCIENT_CITY_7);
      f.confirm();
      // The first two bought attacks are lost to bring the lose group back for the next purchase.
      // The third is left undecided, so that it can be won after the loop.
      if (i < 2) fight(f, false);
    }
    expect(prices).toEqual(["花费5元宝再次进攻？", "花费10元宝再次进攻？", "花费15元宝再次进攻？"]);
    // The first attack was free and is not counted, so three purchases give a count of 3 but four
    // attack requests in total.
    expect(AncientCity.instance.challengeNum).toBe(3);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_ATTACK_NPC).length).toBe(4);
    fight(f, true);
    // Winning sends the move request and closes the view, without another tap.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_MOVE)).toEqual([{ flag: 0 }]);
    expect(f.view(M.ANCIENT_CITY_NPC)).toBeNull();
  });

  it("each inspiration the server answers takes its 1 gold once and raises the run's counts", () => {
    const f = meet(2, 0, 2);
    // The scripted server needs a run of its own before it can answer an inspiration; the messages
    // in meet reach just the client.
    f.server.enter(1, 1);
    openNpc(f);
    const counts = () => [
      textOf(f.node(M.ANCIENT_CITY_NPC, "panel/inspire/isp_bg/atk_num")),
      textOf(f.node(M.ANCIENT_CITY_NPC, "panel/inspire/isp_bg/def_num")),
    ];
    const seen: Array<[number, (string | undefined)[], string | undefined]> = [];
    for (let i = 0; i < 3; i++) {
      f.tap(M.ANCIENT_CITY_NPC, "panel/inspire/isp_btn");
      // The box is confirmed if one is open, so the loop does not depend on whether a given tap
      // asks first.
      if (f.view(M.MESSAGE_BOX_VIEW)) f.confirm();
      // Gold and counts are read after the answer has been played. Starting from 2, the first
      // round must leave 1; a charge on both the tap and the answer would leave 0.
      f.serve(100, 1);
      seen.push([f.account.role.gold, counts(), f.toasts.at(-1)]);
    }
    expect(seen).toEqual([
      [1, ["1", "1"], "鼓舞成功"],
      [0, ["2", "2"], "鼓舞成功"],
      [0, ["2", "2"], "元宝不足"],
    ]);
  });

  it("a screen it opens lies over the meeting, so a tap reaches that screen and not the guard's choices", () => {
    const f = meet(2);
    openNpc(f);
    // The attack button is kept from before the other screen opens, since its centre is the point
    // where the two overlap.
    const attack = f.node(M.ANCIENT_CITY_NPC, "panel/normal/btn_3")!;
    f.tap(M.ANCIENT_CITY_NPC, "general");
    f.world.until(() => !!f.view(M.COMMON_VIEW), 120);
    // the page's own tap marker takes every tap first
    const top = input
      .hitsAt(attack.worldBounds().center, ["touch-start", "touch-end"])
      .find((n) => n.name !== "clickNode");
    expect(top?.path.startsWith(f.view(M.COMMON_VIEW)!.path)).toBe(true);
    expect(f.view(M.ANCIENT_CITY_NPC)).not.toBeNull();
  });

  it("too little gold for a bribe toasts and sends nothing; the inspiration answer shows or warns", () => {
    const f = meet(2, 0, 10);
    openNpc(f);
    f.tap(M.ANCIENT_CITY_NPC, "panel/normal/btn_3");
    fight(f, false);
    f.tap(M.ANCIENT_CITY_NPC, "panel/lose/btn_2");
    expect(boxes(f).at(-1).content).toContain("洛阳守军2");
    // The box opens in spite of the low gold, and the shortage is reported once the player
    // confirms. No bribe request may go out at that point.
    f.confirm();
    expect(f.toasts.at(-1)).toBe("元宝不足");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_BRIBE)).toEqual([]);
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_INSPIRE, { res: 1, atk: 2, def: 1 });
    expect(textOf(f.node(M.ANCIENT_CITY_NPC, "panel/inspire/isp_bg/atk_num"))).toBe("2");
    expect(f.toasts.at(-1)).toBe("鼓舞成功");
    // A failed inspiration carries zeros for both counts. They must not be written to the labels,
    // so the attack count stays at the 2 set by the earlier success.
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_INSPIRE, { res: 0, atk: 0, def: 0 });
    expect(f.toasts.at(-1)).toBe("鼓舞失败");
    expect(textOf(f.node(M.ANCIENT_CITY_NPC, "panel/inspire/isp_bg/atk_num"))).toBe("2");
  });
});

describe("a player met", () => {
  // Builds a meeting with a player on layer 3 whose scripted fight goes against the role. The name
  // contains markup, so the tests can see whether it is kept as it was received.
  function player(): AncientFixture {
    const f = ancientFixture({ playerWins: true });
    Object.assign(f.account.role, { level: 100, gold: 1000 });
    AncientCity.instance.curCityId = 1;
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_SCENE, { city_id: 1, cur_layer: 3, detour_times: 0, secret_room: 0 });
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_MEET_PLAYER, {
      name: "<b>马超</b>",
      level: 66,
      power: 120000,
      general_id: 2,
    });
    f.open(M.ANCIENT_CITY_PLAYER);
    return f;
  }

  it("names the player, talks one of six lines, and lists what a win can bring at scale 0.9", () => {
    const f = player();
    expect(textOf(f.node(M.ANCIENT_CITY_PLAYER, "name"))).toBe("<b>马超</b>");
    // Just the name and the full-width colon are matched, since the words after them can be any of
    // several lines.
    expect(textOf(f.node(M.ANCIENT_CITY_PLAYER, "talk"))).toMatch(/^<b>马超<\/b>：/);
    const cells = f.node(M.ANCIENT_CITY_PLAYER, "rewards")!.children;
    expect(cells.map((c) => [textOf(c.getChildByName("num")), c.scaleX])).toEqual([
      ["2", 0.9],
      ["5000", 0.9],
      ["20", 0.9],
    ]);
  });

  it("captions the player's power as it does the level, so the number reads as what it is", () => {
    const f = player();
    // Returns the caption's text, the value's text and whether the caption is visible, so a
    // caption that exists but is hidden fails the comparison too.
    const row = (caption: string, value: string) => [
      textOf(f.node(M.ANCIENT_CITY_PLAYER, `${caption}/caption`)),
      textOf(f.node(M.ANCIENT_CITY_PLAYER, value)),
      f.node(M.ANCIENT_CITY_PLAYER, `${caption}/caption`)?.activeInHierarchy,
    ];
    expect([row("level_parent", "level"), row("power_parent", "power")]).toEqual([
      ["等级", "66", true],
      ["战力", "120000", true],
    ]);
  });

  it("refusing sends challengeReq(0), then moveReq(), and closes", () => {
    const f = player();
    f.tap(M.ANCIENT_CITY_PLAYER, "btn_refuse");
    const ids = f.sent(Protocol.C_2_S_ANCIENT_CITY_CHALLENGE);
    // Refusing is still an answer to the challenge: it is sent with accept 0, along with the
    // request to move on. The view closes without waiting for a reply.
    expect(ids).toEqual([{ accept: 0 }]);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_MOVE)).toEqual([{ flag: 0 }]);
    expect(f.view(M.ANCIENT_CITY_PLAYER)).toBeNull();
  });

  it("a player who took jade: after the playback closes the toast names the jade, then it walks on and closes", () => {
    const f = player();
    f.tap(M.ANCIENT_CITY_PLAYER, "btn_fight");
    f.serve(100, 1);
    // The fight's result has been served by now, but the view has to stay open until the playback
    // exits, because the toast and the move request come from it afterwards.
    expect(f.view(M.ANCIENT_CITY_PLAYER)).not.toBeNull();
    EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
    f.world.step(100);
    expect(f.toasts.at(-1)).toBe("你在挑战中失利，被抢走1个橙玉");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_MOVE)).toEqual([{ flag: 0 }]);
    expect(f.view(M.ANCIENT_CITY_PLAYER)).toBeNull();
  });
});

describe("the secret room", () => {
  // Places the role on layer 6 of city 2 with the secret room flag set and 100 gold, well above
  // the repair price of 5.
  function room(): AncientFixture {
    const f = ancientFixture({ secretRoom: true });
    f.account.role.gold = 100;
    AncientCity.instance.curCityId = 2;
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_SCENE, { city_id: 2, cur_layer: 6, detour_times: 0, secret_room: 1 });
    return f;
  }

  it("says what the repair costs; a repair waits for its answer, then enters the next layer and closes", () => {
    const f = room();
    f.server.enter(2, 1);
    // The scripted server's run starts on layer 1, so it is moved to layer 6 to agree with the
    // scene the client received.
    f.server.run!.layer = 6;
    // The spy has no replacement, so assets are still released as usual and the calls are merely
    // recorded.
    const release = vi.spyOn(ResManager.instance, "releaseAsset");
    f.open(M.ANCIENT_CITY_SECRET_ROOM);
    expect(textOf(f.node(M.ANCIENT_CITY_SECRET_ROOM, "mid_parent/text"))).toContain("*5修复通路");
    f.tap(M.ANCIENT_CITY_SECRET_ROOM, "btn_repair");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_REPAIR)).toEqual([{}]);
    // The request alone must not close the view. After the answer is served, it asks to enter
    // layer 7, one past the current 6, and closes.
    expect(f.view(M.ANCIENT_CITY_SECRET_ROOM)).not.toBeNull();
    f.serve(100, 1);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_ENTER_SCENE)).toEqual([{ city_id: 2, layer: 7 }]);
    expect(f.view(M.ANCIENT_CITY_SECRET_ROOM)).toBeNull();
    // The atlas is recognised by its name or by its path, and some release call must have carried
    // it by the time the view has closed.
    expect(
      release.mock.calls.some(
        ([a]) => (a as any)?.name === "effect/ui/res" || String((a as any)?.path ?? "").includes("effect/ui/res"),
      ),
    ).toBe(true);
  });

  it("not repairing opens the final reward; a failed atlas leaves the text empty", () => {
    const f = room();
    const res = ResManager.instance;
    // The original method is bound before the spy replaces it. Calling res.loadAsset inside the
    // mock would run the mock again without end.
    const load = res.loadAsset.bind(res);
    vi.spyOn(res, "loadAsset").mockImplementation(((path: string, type: any, p: any, done: any) => {
      // Just the atlas fails, through the callback with an error and a null asset; other loads go
      // on as usual so the view can still open.
      if (path === "effect/ui/res") done(new Error("no atlas"), null);
      else load(path, type, p, done);
    }) as any);
    f.open(M.ANCIENT_CITY_SECRET_ROOM);
    expect(textOf(f.node(M.ANCIENT_CITY_SECRET_ROOM, "mid_parent/text"))).toBe("");
    // Leaving must work even though the text never loaded: the final reward opens and the room
    // closes.
    f.tap(M.ANCIENT_CITY_SECRET_ROOM, "btn_leave");
    expect(f.shown.map(([m]) => m)).toContain(M.ANCIENT_CITY_FINAL_REWARD);
    expect(f.view(M.ANCIENT_CITY_SECRET_ROOM)).toBeNull();
  });
});

describe("the strategy guide", () => {
  it("asks for Shu's passes, shows as many buttons as records and replays a shown one", () => {
    const f = ancientFixture();
    // The replay is stubbed out, so a tap records which report was asked for without starting a
    // battle.
    const play = vi.spyOn(f.account.role.battle!, "showBattle").mockImplementation(() => {});
    f.open(M.ANCIENT_CITY_STRATEGY_VIEW);
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_LOOKUP_GUIDE)).toEqual([{ country: 1 }]);
    f.tap(M.ANCIENT_CITY_STRATEGY_VIEW, "bg/countries/country_3");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_LOOKUP_GUIDE).at(-1)).toEqual({ country: 3 });
    // The guide's records arrive here. There are two of them, so buttons 0 and 1 show and the
    // other three are hidden.
    f.serve(100);
    const shown = [0, 1, 2, 3, 4].map((i) => f.node(M.ANCIENT_CITY_STRATEGY_VIEW, `bg/layout/btn${i}`)!.active);
    expect(shown).toEqual([true, true, false, false, false]);
    expect(textOf(f.node(M.ANCIENT_CITY_STRATEGY_VIEW, "bg/layout/btn1/Label"))).toBe(ANCIENT_GUIDES[1]!.name);
    expect(textOf(f.node(M.ANCIENT_CITY_STRATEGY_VIEW, "bg/layout/btn0/lv"))).toBe("Lv88");
    const view = UIManager.instance.getView(M.ANCIENT_CITY_STRATEGY_VIEW) as any;
    // The handler is called directly because a hidden button cannot be tapped. Index 3 is past the
    // two records, so nothing may be played.
    view.onRecord(null, "3");
    expect(play).not.toHaveBeenCalled();
    f.tap(M.ANCIENT_CITY_STRATEGY_VIEW, "bg/layout/btn1");
    expect(play).toHaveBeenCalledWith("AC0000002");
  });
});

describe("a one-key log line", () => {
  // Builds a log line straight from its prefab under the Canvas, without the view that normally
  // holds it, so its text can be checked alone.
  function line(): { f: AncientFixture; log: OneKeyLog } {
    const f = ancientFixture();
    Object.assign(f.account.role, { level: 100 });
    const node = instantiate(loadPrefab("prefabs/modules/ancient_city/OneKeyLog"));
    f.world.scene.getChildByName("Canvas")!.addChild(node);
    return { f, log: node.getComponent(OneKeyLog)! };
  }

  // The row for 108 shows that goods are looked up by type and not narrowed by level: one type
  // bought lists two entries, in amounts of 5 and 10. The space after each item also stays at the
  // end of the text.
  it.each([
    ["nothing bought from the jade merchant", (l: OneKeyLog) => l.initMerchant([]), "遇到玉石商人，没有购买商品"],
    [
      "a type two entries share lists both, whatever their level",
      (l: OneKeyLog) => l.initMerchant([108]),
      "遇到玉石商人，购买了：宝物材料*5 宝物材料(大)*10 ",
    ],
    ["nothing from the gold merchant", (l: OneKeyLog) => l.initGoldMerchant([]), "遇到元宝商人，没有购买商品"],
    ["the secret room not entered", (l: OneKeyLog) => l.initEnter(false), "发现密室，没有进入"],
  ])("%s", (_name, fill, shown) => {
    const { log } = line();
    fill(log);
    expect(log.string).toBe(shown);
  });

  it("a troop of difficulty 6 in #3756ca with the rewards; a player's markup stays plain text", () => {
    const { f, log } = line();
    // initNpc takes no arguments and builds its text from the stored run, so the layer, the troop
    // and the rewards must be received first.
    AncientCity.instance.curCityId = 1;
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_SCENE, { city_id: 1, cur_layer: 6, detour_times: 0, secret_room: 0 });
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_MEET_NPC, { npc_pos: 1 });
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_REWARD, {
      reward_type: 4,
      rewardCount: 2,
      rewards: [
        { cost_type: 1, id: 0, value: 6000 },
        { cost_type: 2, id: 0, value: 5 },
      ],
    });
    log.initNpc();
    // The layer number picks the leading word and the troop, and the two cost types come out as
    // silver and gold in the order they were received.
    expect(log.string).toBe("六层遇到<color=#3756ca>洛阳守军6</c>，绕路通过： 银币*6000 元宝*5 ");
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_MEET_PLAYER, {
      name: "<on click='disposeSelf'>x</on>",
      level: 1,
      power: 2,
      general_id: 2,
    });
    log.initPlayer(false);
    // The angle brackets of the name become full-width ones, so the RichText draws them as
    // characters and does not read a click tag. The colour tag around the name is the line's own
    // and stays intact.
    expect(log.string).toBe("遇到玩家<color=#02693F>＜on click='disposeSelf'＞x＜/on＞</c>的挑战，拒绝了挑战");
  });
});

describe("a merchant met", () => {
  // Opens the explore view before the meeting arrives, because the merchant's view is opened in
  // response to that message and not by the test. Shop type 1 leads to the jade merchant and type
  // 2 to the gold merchant.
  function merchant(shopType: number, gold: number): AncientFixture {
    const f = ancientFixture();
    Object.assign(f.account.role, { level: 100, gold });
    AncientCity.instance.curCityId = 1;
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_SCENE, { city_id: 1, cur_layer: 4, detour_times: 0, secret_room: 0 });
    f.open(M.ANCIENT_CITY_EXPLORE);
    receive(f.sock, Protocol.S_2_C_ANCIENT_CITY_MEET_MERCHANT, { shop_type: shopType });
    f.world.step(200);
    return f;
  }
  // Reads the visible rows as name, bought count over limit, and whether the buy button shows.
  // Hidden rows are left out, so the comparison also fixes how many goods are offered.
  const rows = (f: AncientFixture, m: string) =>
    f
      .node(m, "list")!
      .children.filter((r) => r.activeInHierarchy)
      .map((r) => [
        textOf(r.getChildByName("name")),
        textOf(r.getChildByName("count")),
        r.getChildByName("btn_buy")!.activeInHierarchy,
      ]);

  it("the gold merchant sells the goods of the role's level; a lot bought counts up to its limit", () => {
    const f = merchant(2, 1000);
    expect(f.view(M.ANCIENT_CITY_GOLD_MERCHANT)?.activeInHierarchy).toBe(true);
    expect(rows(f, M.ANCIENT_CITY_GOLD_MERCHANT)).toEqual([
      ["宝物图纸*1", "0/2", true],
      ["密令*1", "0/1", true],
    ]);
    f.tap(M.ANCIENT_CITY_GOLD_MERCHANT, "list/goods_1/btn_buy");
    // The second row, goods_1, is sent by its ident 202 and not by its position in the list.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_EXCHANGE)).toEqual([{ ident: 202, count: 1 }]);
    f.serve(100, 1);
    // The gold is checked after the server's answer: 1000 less the price of 100. The count has
    // then reached its limit of 1, so the buy button is gone.
    expect(f.account.role.gold).toBe(900);
    expect(rows(f, M.ANCIENT_CITY_GOLD_MERCHANT)[1]).toEqual(["密令*1", "1/1", false]);
  });

  it("the jade merchant with too little orange jade warns and sends nothing; leaving walks on and closes", () => {
    const f = merchant(1, 1000);
    expect(f.view(M.ANCIENT_CITY_MERCHANT)?.activeInHierarchy).toBe(true);
    f.tap(M.ANCIENT_CITY_MERCHANT, "list/goods_0/btn_buy");
    expect(f.toasts.at(-1)).toBe("橙玉不足");
    // The shortage is found before anything is sent, so the warning stands in place of an exchange
    // request.
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_EXCHANGE)).toEqual([]);
    f.tap(M.ANCIENT_CITY_MERCHANT, "btn_leave");
    expect(f.sent(Protocol.C_2_S_ANCIENT_CITY_MOVE)).toHaveLength(1);
    expect(f.view(M.ANCIENT_CITY_MERCHANT)).toBeNull();
  });
});
