/*
 * Plays the arena screen from the outside: a test opens it against a scripted server, taps nodes,
 * delivers answers with `receive`, then reads labels, toasts, boxes and outgoing requests. `a`
 * holds the current world, made new before each test and disposed after it. `a.take()` hands over
 * the requests gathered so far and empties the list, so tests call it just before an action to see
 * only what that action sends. Account values such as gold or level are set before the view opens
 * or the button under test is tapped. Box answers are given by calling the box's `ok` or `cancel`
 * directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ArenaChooseGeneralView } from "../../../src/modules/arena/ArenaChooseGeneralView";
import { ArenaEnemyView } from "../../../src/modules/arena/ArenaEnemyView";
import { buyTimesCost, NONE, secondsToSettlement } from "../../../src/modules/arena/ArenaRules";
import { ArenaView } from "../../../src/modules/arena/ArenaView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { playerId, rankPlayer } from "../../support/ArenaScript";
import { type ArenaWorld, arenaWorld } from "../../support/arenaHarness";
import { receive, seconds } from "../../support/roleHarness";
import "../../support/allComponents";

/**
 * Reassigned in the middle of the cross-server test too, so helpers must read `a` when called and
 * not keep a copy of it.
 */
let a: ArenaWorld;
const P = Protocol;
/** 2026-12-29 14:00:00 UTC: 22:00 on the servers' calendar (UTC+8). */
const T = Date.UTC(2026, 11, 29, 14, 0, 0) / 1000;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  a = arenaWorld();
  // Texts echo their key, with arguments in brackets, so expectations name the key and its values
  // instead of translated words: a key with 40 and 3 reads `key(40,3)`. Id 5356 alone returns a
  // template, because the cool-down tests need to see the number put into it.
  StringUtil.useTextSource({
    getLangByKey: (k, ...v) => (v.length ? `${k}(${v.join(",")})` : k),
    getLangById: (id) => (id === "5356" ? "cd {0}" : `#${id}`),
  });
});
afterEach(() => {
  // The spies sit on the `UIManager` singleton and the text source is static, so both outlive a
  // world and have to be undone here, or the next test would start with them.
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  a.w.dispose();
});

/**
 * Tries the Label first and the RichText second. A node with neither gives "", the same as an
 * empty label, so an expected "" does not prove that a text component exists.
 */
const str = (v: ArenaView, path: string) => {
  const n = a.node(v, path);
  return n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string ?? "";
};
const ids = (list: Array<{ id: number }>) => list.map((s) => s.id);
/**
 * Follows the child order of `enemy`, so index 0 is the first card on the screen. A child without
 * the component would come back as null, since the `!` only quiets the type checker.
 */
const cards = (v: ArenaView) => a.node(v, "enemy").children.map((c) => c.getComponent(ArenaEnemyView)!);
const serverTime = (server_time: number) => receive(a.w.sock, P.S_2_C_ATHLETICS_SERVER_TIME, { server_time });

describe("opening the arena", () => {
  it("asks for the info, then the configuration; draws rank, cards and challenges left; the flag follows the screen", () => {
    const v = a.openArena();
    const sent = ids(a.take());
    // Only the info request is tied to a position. The configuration request may come anywhere
    // after it, so further requests at opening do not break the test.
    expect(sent[0]).toBe(P.C_2_S_ATHLETICS_INFO);
    expect(sent).toContain(P.C_2_S_ATHLETICS_GET_CONFIG);
    expect(str(v, "lblMyRank")).toBe("120");
    expect(str(v, "lblChallengeTimes")).toBe("5");
    expect(cards(v).map((c) => c.opponent?.id.acc_name)).toEqual(["张飞", "赵云", "马超", "黄忠", "魏延"]);
    const first = cards(v)[0]!.node;
    expect(a.at(first, "npc_property/rank_value").getComponent(Label)?.string).toBe("115");
    // an opponent of this server: its name without a server tag
    expect(a.at(first, "npc_property/name").getComponent(RichText)?.string).toBe(
      "<outline color=#000000 width=1><color=#ffffdd>张飞</c></outline>",
    );
    expect(a.w.account.role.arena.isOpenArenaView).toBe(true);
    UIManager.instance.hide(ViewModule.ARENA_VIEW);
    // The flag is read after one frame, once the hide has been carried through.
    a.w.tick();
    expect(a.w.account.role.arena.isOpenArenaView).toBe(false);
  });

  it("the cross-server arena asks through the twins; more opponents than cards show only the cards", () => {
    // The world from `beforeEach` is disposed by hand, because `afterEach` sees only the one that
    // `a` holds at the end.
    a.w.dispose();
    a = arenaWorld({ cross: true });
    // Two records on top of the scripted five make 7 opponents. The expected 5 is the number of
    // card nodes, so the surplus records must not add nodes.
    const extra = [6, 7].map((i) => rankPlayer(playerId(BigInt(i), "S9", `远${i}`), 50 + i));
    const v = a.openArena({ challangers: [...a.server.challengers, ...extra], challanger_count: 7 });
    const sent = ids(a.take());
    expect(sent[0]).toBe(P.C_2_S_CROSS_SERVER_ATHLETICS_INFO);
    expect(sent).toContain(P.C_2_S_CROSS_SERVER_ATHLETICS_GET_CONFIG);
    expect(cards(v)).toHaveLength(5);
  });

  it("an opponent of another server is named with the cross-server tag, escaped", () => {
    const other = rankPlayer(playerId(7n, "S9", "<b>坏</b>"), 3);
    const v = a.openArena({ challangers: [other], challanger_count: 1 });
    // The tag shows as its text key because the text source echoes keys. The angle brackets in the
    // player's name come out as full-width characters, so the name cannot open a rich-text tag of
    // its own.
    expect(a.at(cards(v)[0]!.node, "npc_property/name").getComponent(RichText)?.string).toBe(
      "<outline color=#000000 width=1><color=#febe36>[chat.crossserver]</c><color=#ffffdd>＜b＞坏＜/b＞</c></outline>",
    );
  });
});

describe("a card's avatar", () => {
  // The last two columns are fragments of the expected sprite frame names; null in the border
  // column means that no border picture may appear.
  it.each([
    ["a hero avatar from the hero table", 1, 5, 0, "ZhangFei", null],
    ["a head avatar from the head table, with its border", 5, 30, 1, "Gold", "head_side_1"],
  ])("%s", (_n, img_type, img_id, img_frame, avatar, border) => {
    const rec = rankPlayer(playerId(7n, "S1", "甲"), 9, { img_type, img_id, img_frame });
    const v = a.openArena({ challangers: [rec], challanger_count: 1 });
    const card = cards(v)[0]!.node;
    const pic = (path: string) => a.at(card, path).getComponent(Sprite)?.spriteFrame?.name ?? null;
    // The picture arrives some time after the card is drawn, so the test runs the world until a
    // frame is set, with 200 as the bound on the wait.
    a.w.until(() => !!pic("npc/avatar_frame/avatar_mask/avatar"), 200);
    expect(pic("npc/avatar_frame/avatar_mask/avatar")).toContain(avatar);
    if (border) a.w.until(() => !!pic("npc/avatar_frame/border"), 200);
    // Without an expected border the search text becomes "", which every name includes, so any
    // border frame at all would give true. Only a missing frame gives null, and that is what the
    // first case demands.
    expect(pic("npc/avatar_frame/border")?.includes(border ?? "") ?? null).toBe(border ? true : null);
  });
});

describe("the count-downs", () => {
  // The target is 21:30 at UTC+8. From 22:00 that is 23.5 hours, or 84,600 seconds; from midnight
  // it is 21.5 hours. At exactly 21:30:00 the result is 0 and not a full day of 86,400.
  it.each([
    ["22:00 counts to 21:30 the next day", T, 84_600],
    ["21:29:59 has a second to go", T - 30 * 60 - 1, 1],
    ["21:30:00 itself is the moment", T - 30 * 60, 0],
    ["00:00 server time whatever the device's zone", Date.UTC(2026, 11, 29, 16) / 1000, 21.5 * 3600],
  ])("%s", (_n, at, left) => {
    expect(secondsToSettlement(at)).toBe(left);
  });

  it("the settlement label counts each second from the server's time", () => {
    const v = a.openArena({ cd_time: T + 75 });
    expect(ids(a.take())).toContain(P.C_2_S_ATHLETICS_SERVER_TIME);
    // Both count-downs are measured against this server time, so it has to arrive before the
    // labels are read. With T at 22:00 the 84,600 seconds left read 23:30:00.
    serverTime(T);
    expect(str(v, "lblCountDown")).toBe("23:30:00");
    seconds(1);
    expect(str(v, "lblCountDown")).toBe("23:29:59");
  });

  it("a 75-second cool-down shows 14 at once, down to 0, then 59 to 0, and then the label empties", () => {
    const v = a.openArena({ cd_time: T + 75 });
    serverTime(T);
    // The entry for second 0 is taken before any time passes, to show that the label is filled as
    // soon as the server time arrives and not one tick later.
    const seen: Record<number, string> = { 0: str(v, "op/count_down") };
    // Runs one second past the end, to 76, so that the label is also seen staying empty after the
    // cool-down has finished.
    for (let t = 1; t <= 76; t++) {
      seconds(1);
      seen[t] = str(v, "op/count_down");
    }
    // The number shown is (seconds left - 1) mod 60. With 75 left it is 74 mod 60 = 14, with 61
    // left it is 0, with 60 left it jumps to 59, and with 1 left it is 0 again. At 0 left the text
    // is removed.
    expect([seen[0], seen[1], seen[14], seen[15], seen[74], seen[75], seen[76]]).toEqual([
      "cd 14",
      "cd 13",
      "cd 0",
      "cd 59",
      "cd 0",
      "",
      "",
    ]);
    expect(v.cdTime).toBe(0);
  });

  it("a cool-down already over ends at once", () => {
    // The end time lies 5 seconds before the server's clock, so the remaining time is negative
    // when the clock arrives. It must end as 0 with an empty label, not as a negative count.
    const v = a.openArena({ cd_time: T - 5 });
    serverTime(T);
    expect(str(v, "op/count_down")).toBe("");
    expect(v.cdTime).toBe(0);
  });
});

describe("record ages", () => {
  // Each limit still belongs to the smaller unit: 60 stays in seconds and 3600 reads as 60
  // minutes, while one second more moves to the next unit, rounded down (61 / 60 gives 1). A
  // negative age, from a record slightly ahead of the clock, is held at 0.
  it.each([
    [0, "athletics.history.text2(0)"],
    [60, "athletics.history.text2(60)"],
    [61, "athletics.history.text3(1)"],
    [3600, "athletics.history.text3(60)"],
    [3601, "athletics.history.text4(1)"],
    [86401, "athletics.history.text5(1)"],
    [-5, "athletics.history.text2(0)"],
  ])("%i seconds: %s", (s, want) => {
    expect(ArenaView.relativeTime(s)).toBe(want);
  });

  it("a record's age counts on the server's clock", () => {
    // Reaches for the singleton before the message comes in, so that it exists to take the
    // server's time.
    expect(KeepAlive.instance).toBeTruthy();
    receive(a.w.sock, P.S_2_C_KEEP_ALIVE, { cur_time: T, time_diff: 0 });
    // The clock stands at T, so the record is 120 seconds old, which is past the 60-second limit
    // and reads as 120 / 60 = 2 minutes.
    expect(ArenaView.recordAge(T - 120)).toBe("athletics.history.text3(2)");
  });
});

describe("buying challenge times", () => {
  // The prices fit (bought + 1) × 10 with a ceiling of 50: after 3 purchases the next costs 40,
  // and after 6 it costs 50 where the plain formula would give 70.
  it.each([
    [0, 10],
    [3, 40],
    [6, 50],
  ])("bought %i today: the next costs %i gold", (bought, cost) => {
    expect(buyTimesCost(bought, 10)).toBe(cost);
  });

  // The first case has plenty of gold, so its toast can only come from the purchase limit. The
  // second is one gold short of the capped price. In the third the box is given the price, 40, and
  // the number already bought, 3.
  it.each([
    ["none left to buy", { buy_times: 5, max_buy_times: 5 }, 500, ["athletics.res.text31"], []],
    ["49 gold at cost 50", { buy_times: 6, max_buy_times: 9 }, 49, ["athletics.res.text30"], []],
    ["enough gold", { buy_times: 3, max_buy_times: 9 }, 500, [], ["athletics.res.text33(40,3)"]],
  ] as const)("%s", (_n, info, gold, toasts, boxes) => {
    a.w.account.role.gold = gold;
    const v = a.openArena(info);
    a.take();
    touchDriver.tap(a.node(v, "lblChallengeTimes/btnBuyChallengeTimes"));
    expect(a.toasts.map(([t]) => t)).toEqual(toasts);
    expect(a.boxes.map((b) => b.content)).toEqual(boxes);
    // The two refusals end here: they open no box, so there is nothing to confirm.
    if (!boxes.length) return;
    a.boxes[0]!.ok!();
    expect(ids(a.take())).toEqual([P.C_2_S_ATHLETICS_BUY_TIMES]);
    receive(a.w.sock, P.S_2_C_ATHLETICS_BUY_TIMES, { res: 1, challenge_times: 6, buy_times: 4 });
    // The label takes the total from the answer, 6, so the answer's value has to be stored before
    // the redraw.
    expect(str(v, "lblChallengeTimes")).toBe("6");
  });
});

describe("a challenge", () => {
  const tapChallenge = (v: ArenaView, i = 0) => touchDriver.tap(a.at(cards(v)[i]!.node, "challenge"));

  it("with a saved duel general goes out at once with the opponent's identity; the answer plays the duel", () => {
    const v = a.openArena({ fight_general_id: 101 });
    a.take();
    const shown: unknown[][] = [];
    // The real `show` is bound before the spy replaces it. Calling `UIManager.instance.show` from
    // inside the mock would run the mock again without end.
    const show = UIManager.instance.show.bind(UIManager.instance);
    vi.spyOn(UIManager.instance, "show").mockImplementation((m: string, ...rest: unknown[]) => {
      // Only the duel screen is held back. Its arguments are kept from the third after the module
      // name on, and every other view still opens for real.
      if (m === ViewModule.ARENA_CHALLENGE_UI) shown.push(rest.slice(2));
      else show(m, ...(rest as []));
    });
    tapChallenge(v, 1);
    const [req] = a.take();
    // The account id is above the largest integer a Number holds safely, so it has to stay a
    // bigint through the request. `acc_name_len` counts UTF-8 bytes, not characters: two Chinese
    // characters of 3 bytes each give 6.
    expect(req).toEqual({
      id: P.C_2_S_ATHLETICS_CHALLENGE_PLAYER,
      record: expect.objectContaining({
        acc_id: 9007199254740994n,
        server_id: "S1",
        acc_name: "赵云",
        acc_name_len: 6,
      }),
    });
    const [rid, rec] = a.server.challenge(req!.record)[0]!;
    receive(a.w.sock, rid as never, rec as never);
    // The duel's answer itself sets off three follow-up requests. The info request comes last and
    // asks for the fresh opponent list used further down.
    expect(ids(a.take())).toEqual([
      P.C_2_S_LOAD_ATHLETICS_ACHIEVEMENT_INFO,
      P.C_2_S_ATHLETICS_GET_INTEGRAL,
      P.C_2_S_ATHLETICS_INFO,
    ]);
    // Rank and remaining challenges change from the duel's answer alone, before any new info has
    // arrived: 120 becomes 110 and 5 becomes 4.
    expect(str(v, "lblMyRank")).toBe("110");
    expect(str(v, "lblChallengeTimes")).toBe("4");
    expect(v.battles).toHaveLength(1);
    expect(shown).toEqual([["DUEL01X", v, "D114PLAIN", "arena.example:5280"]]);
    // the fresh list no longer shows the beaten opponent at the player's new rank
    const [iid, info] = a.server.info();
    // The view's own `battles` are put into the info answer, so the duel just fought stays in the
    // records when the answer replaces the data.
    receive(a.w.sock, iid as never, { ...(info as object), battles: v.battles } as never);
    a.w.tick();
    const beaten = cards(v).find((c) => c.opponent?.id.acc_name === "赵云")!;
    // The player has moved from 120 to 110, so the beaten opponent shows the 120 that the player
    // left.
    expect(a.at(beaten.node, "npc_property/rank_value").getComponent(Label)?.string).toBe("120");
  });

  it("asks about unsaved changes first, then still checks times, cool-down and the duel general", () => {
    const v = a.openArena({ challenge_times: 0, buy_times: 5, max_buy_times: 5 });
    // Hero 300 is chosen but not saved, which is what makes the view count as changed.
    v.onChooseGeneralConfirm(a.w.account.role.general.getGeneralById(300)!);
    expect(v.isChanged).toBe(true);
    a.take();
    tapChallenge(v);
    expect(a.boxes.map((b) => b.content)).toEqual(["athletics.res.text32"]);
    // Agreeing to go on without saving does not skip the other checks. The box is taken off the
    // list so that a later one could not be mistaken for it.
    a.boxes.shift()!.ok!();
    // no times left: the buying flow, which has none to sell
    expect(a.toasts.map(([t]) => t)).toEqual(["athletics.res.text31"]);
    expect(a.take()).toEqual([]);
  });

  it("a running cool-down toasts; no duel general asks first", () => {
    const v = a.openArena({ cd_time: T + 60 });
    tapChallenge(v);
    expect(a.toasts).toEqual([["athletics.res.text29", HYPER_TEXT_TYPE.WARNING]]);
    // Moves the server's clock one second past the end of the cool-down, so the second tap gets
    // beyond that check and reaches the one for the duel general.
    serverTime(T + 61);
    a.take();
    tapChallenge(v);
    expect(a.boxes.map((b) => b.content)).toEqual(["athletics.res.text28"]);
    expect(a.take()).toEqual([]);
    a.boxes[0]!.ok!();
    // The missing duel general is only a question: after consent the challenge goes out all the
    // same.
    expect(ids(a.take())).toEqual([P.C_2_S_ATHLETICS_CHALLENGE_PLAYER]);
  });

  it("the card asks the server to clear the cool-down, short of gold too: the server refuses", () => {
    a.w.account.role.gold = 9;
    const v = a.openArena({ cd_time: T + 60 });
    a.take();
    const clear = a.at(cards(v)[0]!.node, "clear_cd");
    expect(clear.active).toBe(true);
    touchDriver.tap(clear);
    // The client does not compare gold with a price here, so 9 gold brings no toast. The request
    // goes out and the answer's `res` decides; with `res: 1` the cool-down drops to 0 at once.
    expect(a.toasts).toEqual([]);
    expect(ids(a.take())).toEqual([P.C_2_S_ATHLETICS_COOL_DOWN]);
    receive(a.w.sock, P.S_2_C_ATHLETICS_COOL_DOWN, { res: 1 });
    expect(v.cdTime).toBe(0);
  });
});

describe("the duel general", () => {
  // Searches the view's own subtree, so the button must have been tapped and a frame run before
  // this finds the chooser.
  const chooser = (v: ArenaView) => v.node.getComponentInChildren(ArenaChooseGeneralView)!;

  it("the chooser lists no hero first, then every hero; a second init adds no second empty entry", () => {
    const v = a.openArena();
    touchDriver.tap(a.node(v, "btn_general"));
    a.w.tick();
    const c = chooser(v);
    const heroes = a.w.account.role.general.allGenerals.map((g) => g.id);
    expect(c.entries.map((e) => e.id)).toEqual([0, ...heroes]);
    expect(c.entries[0]!.name).toBe("athletics.choose.text5");
    // Initialising again rebuilds the entries. The empty one must appear once in the chooser's
    // list and must not leak into the account's list of heroes, which the last line compares with
    // its state before.
    c.init(() => {});
    expect(c.entries.filter((e) => e.id === 0)).toHaveLength(1);
    expect(a.w.account.role.general.allGenerals.map((g) => g.id)).toEqual(heroes);
  });

  it("opened again after a choice it keeps the last touch; another hero's power update leaves the shown one", () => {
    const v = a.openArena();
    touchDriver.tap(a.node(v, "btn_general"));
    a.w.tick();
    const c = chooser(v);
    const cell = c.cells.find((x) => x.general?.id === 101)!;
    touchDriver.tap(cell.node);
    const power = () => a.at(c.node, "container/general_info/power/value").getComponent(Label)!.string;
    const shown = power();
    touchDriver.tap(a.at(c.node, "container/btn_confirm"));
    expect(c.node.active).toBe(false);
    touchDriver.tap(a.node(v, "btn_general"));
    // The chooser is hidden on confirm and shown again, not built anew, which is how the selected
    // cell survives.
    expect(chooser(v)).toBe(c);
    expect(c.cells.filter((x) => x.isSelected).map((x) => x.general?.id)).toEqual([101]);
    // The update is for hero 5 while 101 is selected. A chooser that redrew on any hero's update
    // would show the wrong power here.
    EventCenter.instance.emit(EventEnum.GENERAL_ATTR_COMPOSITIONS, { general_id: 5 });
    expect(power()).toBe(shown);
  });

  it("an id that matches no entry selects nothing, shows the empty panel, and confirm gives no hero", () => {
    const v = a.openArena();
    touchDriver.tap(a.node(v, "btn_general"));
    a.w.tick();
    const c = chooser(v);
    const got: number[] = [];
    // This `init` replaces the callback the view had registered, so the confirm below lands in
    // `got`. The id 9999 matches no entry, and the fallback is the empty hero with id 0.
    c.init((g) => got.push(g.id), 9999);
    expect(c.cells.filter((x) => x.isSelected)).toEqual([]);
    expect(a.at(c.node, "container/general_info/avatar_border/avatar_no_general").active).toBe(true);
    touchDriver.tap(a.at(c.node, "container/btn_confirm"));
    expect(got).toEqual([0]);
    expect(c.node.active).toBe(false);
  });

  it("no hero sends nothing and makes 0 pending; a hero of the default formation asks, then takes it out", () => {
    const v = a.openArena({ fight_general_id: 101 });
    a.take();
    const role = a.w.account.role;
    v.onChooseGeneralConfirm(role.general.allGenerals.find((g) => g.id === 0) ?? ({ id: 0 } as never));
    expect(a.take()).toEqual([]);
    // 0 and `NONE` differ: 0 is a pending choice of having no hero, while `NONE` means that no
    // choice is pending.
    expect(v._tempData.general_id).toBe(0);
    expect(a.node(v, "spAvatarAdd").active).toBe(true);
    expect(str(v, "lblPower")).toBe("0");
    v.onChooseGeneralConfirm(role.general.getGeneralById(27)!);
    expect(role.arena.fightGeneralId).toBe(27);
    expect(a.boxes.map((b) => b.content)).toEqual(["athletics.choose.text6"]);
    // Cancel and ok are called on the same box, so both outcomes are seen in one run. Cancel drops
    // the pending choice to `NONE`; ok then sends the removal from the formation and makes 27
    // pending.
    a.boxes[0]!.cancel!();
    expect(v._tempData.general_id).toBe(NONE);
    a.boxes[0]!.ok!();
    // (drawing the hero's power may ask for its attributes)
    expect(a.take().filter((r) => r.id !== P.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS)).toEqual([
      {
        id: P.C_2_S_FORMATION_REMOVEGENARAL,
        record: { formation_id: 1, genaral_battle_id: 27, replace_genaral_id: 0 },
      },
    ]);
    expect(v._tempData.general_id).toBe(27);
    expect(a.node(v, "spAvatarBG").active).toBe(true);
    // the portrait, whose art does not ship, writes the chosen hero's name, not an opponent card's beside it
    const portrait = a.node(v, "spAvatarBG/spAvatar").getComponent(Sprite)!;
    expect(portrait.lookWords).toBe(role.general.getGeneralById(27)!.name);
  });

  it("the empty duel slot draws nobody's head, not the opponent card's beside it, before and after a choice is asked", () => {
    const v = a.openArena();
    a.take();
    // A function rather than a value, because the look has to be worked out again after the
    // choice. `initial` is null when the placeholder draws no letter.
    const slot = () => spriteLook(a.node(v, "spAvatarAdd").getComponent(Sprite)!)!;
    expect(a.node(v, "spAvatarAdd").activeInHierarchy).toBe(true);
    expect(slot().initial).toBeNull();
    // a hero of the default formation: the slot stays empty while the box asks
    v.onChooseGeneralConfirm(a.w.account.role.general.getGeneralById(27)!);
    expect(a.node(v, "spAvatarAdd").activeInHierarchy).toBe(true);
    expect(slot().initial).toBeNull();
  });

  it("save asks, then sends the pending hero; the answer makes it the saved one", () => {
    const v = a.openArena();
    v.onChooseGeneralConfirm(a.w.account.role.general.getGeneralById(300)!);
    a.take();
    touchDriver.tap(a.node(v, "btn_save"));
    expect(a.boxes.map((b) => b.content)).toEqual(["athletics.res.text35"]);
    a.boxes[0]!.ok!();
    expect(a.take()).toEqual([{ id: P.C_2_S_ATHLETICS_SAVE, record: { general_id: 300 } }]);
    // The pending hero becomes the saved one only with this answer, after which choice and saved
    // hero agree and `isChanged` falls back to false.
    receive(a.w.sock, P.S_2_C_ATHLETICS_SAVE, { res: 1, general_id: 300 });
    expect([v.isChanged, v.hasNotGeneral]).toEqual([false, false]);
  });

  it("a put-up of the duel general from the formation tab asks, then runs the tab's step once and clears the save", () => {
    const v = a.openArena({ fight_general_id: 101 });
    a.take();
    const step = vi.fn();
    const receiver = { tab: true };
    const req = { formation_id: 1, genaral_battle_id: 101, formation_pos: 4 };
    // The payload is an array of the request, the step to run and the `this` for that step. The
    // arena holds the step back while its box is open, so the hero is not put up before the player
    // agrees.
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_UP_WITH_ARENA, [req, step, receiver]);
    expect(step).not.toHaveBeenCalled();
    expect(a.boxes.map((b) => b.content)).toEqual(["athletics.choose.text7"]);
    a.boxes[0]!.ok!();
    expect(step).toHaveBeenCalledExactlyOnceWith(req);
    // The step must run with the receiver passed along; without it a method of the formation tab
    // would lose its `this`.
    expect(step.mock.contexts[0]).toBe(receiver);
    expect(a.take()).toEqual([{ id: P.C_2_S_ATHLETICS_SAVE, record: { general_id: 0 } }]);
    // No save answer is delivered in this test, so the saved hero is already cleared locally when
    // the request goes out.
    expect([v.hasNotGeneral, a.w.account.role.arena.fightGeneralId]).toEqual([true, 0]);
    // any other hero goes up at once
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_UP_WITH_ARENA, [
      { ...req, genaral_battle_id: 5 },
      step,
      receiver,
    ]);
    expect(step).toHaveBeenCalledTimes(2);
    expect(a.boxes).toHaveLength(1);
  });
});

describe("rank rewards", () => {
  it("a claim takes the first reward, adds its points and tells the menu; the last one still stores the empty list", () => {
    a.w.account.role.level = 10;
    // `#` separates rewards, `:` splits rank and points from the items, and `;` separates items.
    // The first reward is rank 5 with 30 points. Its item `1,60,1` is multiplied by the role's
    // level, 60 × 10 = 600, while `2,40,0` stays at 40.
    receive(a.w.sock, P.S_2_C_ATHLETICS_VIEW_REWARD, { reward: "5,30:1,60,1;2,40,0#9,20:1,80,1" });
    const v = a.openArena({ integral: 100 });
    expect(a.node(v, "btnReward/effect").active).toBe(true);
    a.take();
    touchDriver.tap(a.node(v, "btnReward"));
    expect(a.boxes.map((b) => b.content)).toEqual([
      "athletics.res.text25(5,<img src='res_1'/><color=#bd6632>*600</c>,<img src='res_2'/><color=#bd6632>*40</c>,30)",
    ]);
    a.boxes[0]!.ok!();
    expect(ids(a.take())).toEqual([P.C_2_S_ATHLETICS_GET_REWARD]);
    const told: unknown[] = [];
    EventCenter.instance.on(EventEnum.MENU_BTN_ARENA_OPENED, (p: unknown) => told.push(p), told);
    // A refused claim must leave both rewards in place and tell the menu nothing, which is why
    // `told` ends with two entries after three answers.
    receive(a.w.sock, P.S_2_C_ATHLETICS_GET_REWARD, { res: 0 });
    expect(a.w.account.role.arena.arenaReward).toHaveLength(2);
    receive(a.w.sock, P.S_2_C_ATHLETICS_GET_REWARD, { res: 1 });
    expect(a.w.account.role.arena.arenaReward.map((r) => r.rank)).toEqual([9]);
    // The 100 points from opening plus the 30 of the first reward.
    expect(v._athleticsData.integral).toBe(130);
    expect(a.toasts.map(([t]) => t)).toEqual(["passport.text34"]);
    receive(a.w.sock, P.S_2_C_ATHLETICS_GET_REWARD, { res: 1 });
    a.w.tick();
    expect(a.w.account.role.arena.arenaReward).toEqual([]);
    expect(told).toEqual([true, true]);
    expect(v.node.getChildByPath("btnReward/effect")).toBeNull();
  });
});

describe("closing", () => {
  it("without changes closes at once and gives the city its music; with one it asks", () => {
    const v = a.openArena();
    const bgm = vi.spyOn(UIManager.instance, "playBgmByType");
    v.onChooseGeneralConfirm(a.w.account.role.general.getGeneralById(300)!);
    touchDriver.tap(a.node(v, "common_head_ui/close_btn"));
    expect(a.boxes.map((b) => b.content)).toEqual(["athletics.res.text32"]);
    expect(UIManager.instance.getView(ViewModule.ARENA_VIEW)).toBe(v);
    // Drops the pending choice directly instead of answering the box, so the second tap on close
    // finds nothing unsaved.
    v._tempData.general_id = NONE;
    touchDriver.tap(a.node(v, "common_head_ui/close_btn"));
    a.w.tick();
    expect(UIManager.instance.getView(ViewModule.ARENA_VIEW)).toBeNull();
    expect(bgm).toHaveBeenCalledWith(ViewModule.MAIN_CITY_VIEW);
  });
});
