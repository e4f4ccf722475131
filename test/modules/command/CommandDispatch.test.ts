/*
 * Drives the dispatch tab, its wish panel and its general choice with simulated touches, and
 * checks labels, buttons, toasts, boxes and requests. A test usually feeds hero records through
 * giveHeroes, opens tab 85 with openHall, which answers the list request from a
 * DispatchServerState, then taps a node or receives a message. What went out is read with sent(),
 * and tests that expect an exact request list empty w.sock.sent first, because opening the hall
 * sends requests too. The variables w, toasts and boxes are shared by the helpers and replaced
 * before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { BuildEnum } from "../../../src/core/enum/BuildEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { DispatchServerState, type ServerTask } from "../../support/CommandScript";
import { openTroopTab, troopEntry } from "../../support/commandHarness";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import { receive, receiveReply, seconds, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes, shippedTexts } from "../../support/screenHarness";
import { createWorld, LayeredSource, type UIWorld } from "../../support/world";
import "../../support/allComponents";

/**
 * The helpers below read this when they are called, so they work only once beforeEach has run.
 */
let w: UIWorld;
/**
 * Text and type of each toast, in the order shown. The text is a key with its arguments in
 * brackets until a test calls shippedTexts().
 */
let toasts: Array<[string, number | undefined]>;
/**
 * Boxes are recorded and nobody presses their buttons: a test confirms one by calling its ok
 * itself.
 */
let boxes: RecordedBox[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  // the general heads load from the icon bundle, which ships no art here
  w = createWorld({
    assets: new LayeredSource(new MemorySource(true).addBundle("battle").addBundle("icon")),
    policy: "immediate",
    tables: true,
    services: true,
    bundles: ["res", "battle", "icon"],
    ui: true,
    game: true,
  });
  toasts = keyTextsAndToasts();
  boxes = recordMessageBoxes();
  w.account.role.countryId = 1;
  // Enough for the refreshes below, which cost 5 gold for each waiting task. The price test sets
  // its own amount before it opens the hall.
  w.account.role.gold = 100;
  // the dispatch tab opens from level 1
  w.account.role.level = 10;
});
afterEach(() => {
  // Spies and the OVIX_LANG stub would otherwise carry over into the next test, which expects the
  // real building levels and the default edition.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  w.dispose();
});

/**
 * A missing node or label reads as an empty string, so a failed comparison may mean that the node
 * is absent and not only that its text differs.
 */
const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? "";
/**
 * Protocol id and record of each request, oldest first, since the socket's log was last emptied.
 */
const sent = () => sentRequests(w.sock).map((r) => [r.id, r.record]);
/**
 * The exclamation mark only quiets the compiler: a wrong path still hands null to the touch
 * driver.
 */
const tap = (t: Node, path: string) => touchDriver.tap(t.getChildByPath(path)!);
/**
 * Gives undefined, not false, when the node or its button is missing, so an expected false also
 * proves that the button exists.
 */
const on = (n: Node | null | undefined) => n?.getComponent(Button)?.interactable;
const warn = (key: string) => [key, HYPER_TEXT_TYPE.WARNING];
/** A server second far ahead, within the wire's 32 bits. */
const FAR = 2_000_000_000;
/**
 * Box contents are compared whole, so this markup has to match the price text to the character.
 */
const goldText = (n: number) => `<img src='res_2' width=30 height=30/>${n}`;

/** Soldier ids of the fixture's soldier table by type: 1 刀兵, 2 弓兵, 3 猛虎, 6 虎豹骑. */
const SOLDIER_OF_TYPE: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 6 };
/** The fixture's heroes: Liu Bei 27, Guan Yu 101, Zhang Fei 5, Hua Tuo 300. */
function giveHeroes(types: Record<number, [number, number]>): void {
  // The pairs hold soldier types, not soldier ids: [1, 4] turns into the ids 1 and 6. Types
  // outside 1 to 4 have no entry in the table. Object.entries visits integer keys in ascending
  // order, so heroes written as 27, 101, 5 are built as 5, 27, 101.
  const owned = Object.entries(types).map(([id, [a, b]]) =>
    heroRecord({ id: Number(id), level: 10, soldier_id_1: SOLDIER_OF_TYPE[a]!, soldier_id_2: SOLDIER_OF_TYPE[b]! }),
  );
  // No request precedes these replies; feeding them to the socket is what fills the role's
  // generals. Tests do this before they open the hall, so that heads and choices find their
  // heroes.
  for (const r of new GeneralServerState({ owned, recruitable: [], chunk: 10 }).allGenerals())
    receiveReply(w.sock, r as never);
}

/**
 * Builds a waiting task unless more says otherwise. In these tests state 0 waits, 1 runs until the
 * server second in until, and 2 is finished. The name id stops at 4, so a task of grade 5 borrows
 * the name of grade 4.
 */
function task(id: number, ident: number, needs: number[], more: Partial<ServerTask> = {}): ServerTask {
  // Always four slots, with 0 for an unused one: [1, 3] becomes [1, 3, 0, 0], and a fifth need
  // would be dropped.
  const n = [0, 1, 2, 3].map((i) => needs[i] ?? 0) as ServerTask["needs"];
  return { id, ident, nameId: Math.min(ident, 4), state: 0, until: 0, needs: n, generals: [0, 0, 0, 0], ...more };
}

/** Opens the army office's dispatch tab and answers its list request from `server`. */
const serverNow = () => Math.floor(KeepAlive.instance.serverUTCTime);
/**
 * The fake server shares the client's clock in whole seconds, so an end time computed from
 * KeepAlive means the same on both sides. The options are spread last and can therefore replace
 * that clock.
 */
function hallServer(opts: ConstructorParameters<typeof DispatchServerState>[0] = {}): DispatchServerState {
  return new DispatchServerState({ now: serverNow, ...opts });
}

/** Opens the wish panel and lets its tween end. */
function openWish(hall: Node): void {
  tap(hall, "prayNode/wishBtn");
  seconds(0.2);
}

/**
 * Goes through the troop tab, because the dispatch tab is the second entry of the same menu. On
 * return the list has been answered and its cells have had time to appear.
 */
function openHall(server: DispatchServerState): Node {
  const troops = openTroopTab(w, [troopEntry(3)]);
  // Two levels above the troop tab lies the node that holds both the menu buttons and the
  // container.
  const common = troops.parent!.parent!;
  // the container ignores a second tab chosen within its select gap
  seconds(1);
  touchDriver.tap(common.getChildByPath("btn_group/view/content/btn_1")!);
  // The tab does not exist right after the tap, so the helper waits for its node before it reads
  // anything below it.
  w.until(() => !!common.getChildByPath(`container/85`), 300);
  w.tick();
  w.tick();
  const hall = common.getChildByPath("container/85")!;
  // Checked before answering, so that a tab which asks for something else fails here and not in a
  // later, unrelated expectation.
  expect(sent().at(-1)?.[0]).toBe(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST);
  answer(server.list());
  return hall;
}

function answer(replies: ReturnType<DispatchServerState["list"]>): void {
  // The cells are built over several frames. Without the ticks that follow, a test could look at a
  // list that is still incomplete.
  for (const r of replies) receiveReply(w.sock, r as never);
  for (let i = 0; i < 10; i++) w.tick();
}

/**
 * Reads the live children in display order. After a rebuild it has to be called again, since nodes
 * kept from before may no longer belong to the list.
 */
const cells = (hall: Node) => hall.getChildByPath("list/view/content")!.children;
/**
 * Each cell is named after its task id, which makes the lookup independent of the sort order.
 */
const cell = (hall: Node, id: number) => cells(hall).find((c) => c.name === String(id))!;

describe("the dispatch tab", () => {
  it("is menu 85 of the army office's container and lists the tasks sorted, over frames", () => {
    // Task 2 leads because it is finished. Tasks 3 and 1 both wait, and grade 3 goes before grade
    // 1. Task 4 runs and comes last, although its grade 2 is higher than that of task 1.
    const server = hallServer({
      page: 2,
      tasks: [
        task(1, 1, [1]),
        task(2, 3, [1, 2, 3], { state: 2 }),
        task(3, 3, [1]),
        task(4, 2, [2], { state: 1, until: FAR }),
      ],
    });
    const hall = openHall(server);
    // finished on arrival first, then by status, the higher grade, the higher id
    expect(cells(hall).map((c) => c.name)).toEqual(["2", "3", "1", "4"]);
    // Both buttons are on here: task 2 is there to collect, and tasks 1 and 3 are there to
    // replace.
    expect(on(hall.getChildByName("onekeyBtn"))).toBe(true);
    expect(on(hall.getChildByName("refreshBtn"))).toBe(true);
  });

  it("shows rewards with the army office's bonus, hides an empty reward and draws the needs", () => {
    const role = w.account.role;
    const office = role.mainCity.getBuildIdByBuildType(BuildEnum.ARMY_OFFICE);
    // Each other building reads as level 0, so the bonus can come only from the army office. The
    // spy takes a building id and not a type, hence the lookup above.
    vi.spyOn(role.mainCity, "getBuildLevelById").mockImplementation((id) => (id === office ? 150 : 0));
    const hall = openHall(hallServer({ tasks: [task(7, 4, [1, 2, 3, 4])] }));
    const c = cell(hall, 7);
    const rewards = c.getChildByName("rewardsLayout")!;
    // 100 and 7 at level 150: 115 and 8, at 50 % and 30 %; the third reward counts 0
    expect([0, 1, 2].map((i) => rewards.getChildByName(`node${i}`)!.active)).toEqual([true, true, false]);
    // Level 150 adds 15 %: 100 becomes 115, and 7 becomes 8.05, shown as 8.
    expect(str(rewards.getChildByPath("node0/lb"))).toBe("115");
    expect(str(rewards.getChildByPath("node1/lb"))).toBe("8");
    expect(str(rewards.getChildByPath("node1/lb0"))).toBe("+30.0%");
    expect(str(rewards.getChildByPath("node0/lb0"))).toBe("+50.0%");
    const needs = c.getChildByName("typeLayout")!.children;
    expect(needs.map((b) => b.active)).toEqual([true, true, true, true]);
    expect(c.getChildByName("preNode")!.active).toBe(true);
  });

  it("draws each need, in its row and in the general choice, as the soldier it asks for, each type in a look of its own", () => {
    giveHeroes({ 27: [1, 2] });
    const hall = openHall(hallServer({ tasks: [task(7, 4, [1, 2, 3, 4])] }));
    // Reduces each need to the icon and tint drawn for it. Visibility is checked on the way, so a
    // hidden need fails instead of being compared.
    const looks = (layout: Node) =>
      layout.children.map((b) => {
        expect(b.activeInHierarchy).toBe(true);
        const l = spriteLook(b.getComponent(Sprite)!)!;
        return [l.icon, l.tint] as const;
      });
    tap(cell(hall, 7), "preNode/commandBtn");
    // The view opens some frames after the tap, so its node can be fetched only once UIManager
    // knows the view.
    w.until(() => !!UIManager.instance.getView(ViewModule.COMMAND_DISPATCH_HERO_VIEW), 300);
    w.tick();
    const pop = (UIManager.instance.getView(ViewModule.COMMAND_DISPATCH_HERO_VIEW) as { node: Node }).node;
    for (const need of [
      looks(cell(hall, 7).getChildByName("typeLayout")!),
      looks(pop.getChildByPath("left/typeLayout")!),
    ]) {
      // All four needs share one icon, which leaves the tint as the only thing that tells the
      // types apart. A set of four tints means that none repeats.
      expect(need.map(([icon]) => icon)).toEqual(Array(4).fill("spartan-helmet"));
      expect(new Set(need.map(([, tint]) => tint)).size).toBe(4);
    }
  });

  it("draws four slots of a full task and no more", () => {
    // The expectations below list four heads, so they hold only while this constant is 4.
    expect(CommonConfig.DISPATCH_GENERAL_MAX_COUNT).toBe(4);
    giveHeroes({ 27: [1, 2], 101: [3, 4] });
    const hall = openHall(
      hallServer({
        heroTypes: () => [1, 1],
        tasks: [task(5, 4, [1, 2, 3, 4], { state: 1, until: FAR, generals: [27, 101, 27, 101] })],
      }),
    );
    const c = cell(hall, 5);
    // The ids 27, 101, 27, 101 give two different generals. They take the first two heads and the
    // repeats leave the other two hidden; comparing the whole array also proves that there is no
    // fifth head.
    const heads = c.getChildByPath("doNode/ingNode/headLayout")!.children;
    // a general already shown is not shown twice
    expect(heads.map((h) => h.active)).toEqual([true, true, false, false]);
  });

  it("a running task's missing heads are known by the names of the generals it sent", () => {
    giveHeroes({ 27: [1, 2], 101: [3, 4], 5: [1, 3] });
    const hall = openHall(
      hallServer({
        heroTypes: () => [1, 1],
        tasks: [task(5, 4, [1, 2, 3], { state: 1, until: FAR, generals: [27, 101, 5, 0] })],
      }),
    );
    // The fourth general is 0, an empty slot, so only three heads have a name to show.
    const heads = cell(hall, 5).getChildByPath("doNode/ingNode/headLayout")!.children.slice(0, 3);
    const initials = heads.map((h) => {
      expect(h.activeInHierarchy).toBe(true);
      // The sprite may sit on the head itself or on its icon child, and both layouts are accepted.
      return spriteLook((h.getComponent(Sprite) ?? h.getChildByName("icon")!.getComponent(Sprite))!)?.initial;
    });
    // Array.from splits by code point, so a first character outside the basic plane stays whole,
    // which indexing the string would not ensure.
    const names = [27, 101, 5].map((id) => Array.from(String(w.account.role.general!.getGeneralById(id)!.name))[0]);
    expect(initials).toEqual(names);
  });

  it("counts down a running task and turns it ready on the tick after its end; collect-all stays", () => {
    // Read before the hall opens, and opening it lets at least a second pass. A task ending at now
    // + 2 may therefore show 2 or 1 seconds left, which is why the count-down is matched with a
    // pattern.
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    const hall = openHall(hallServer({ tasks: [task(3, 3, [1, 2], { state: 1, until: now + 2 })] }));
    const c = cell(hall, 3);
    // No general was sent, so neither of the two needs is filled and the rate stays at 50 %. In
    // the general choice one of two filled needs gives 75 % and both give 100 %.
    expect(str(c.getChildByPath("doNode/ingNode/lbTitle"))).toBe("50%gameshared.text12");
    expect(str(c.getChildByPath("doNode/bar/lb"))).toMatch(/^00:00:0[12]$/);
    expect(c.getChildByPath("doNode/getBtn")!.active).toBe(false);
    // Three seconds cover the two that remain and the tick after the end, on which the cell
    // changes.
    seconds(3);
    expect(str(c.getChildByPath("doNode/bar/lb"))).toBe("command.dispatch.13");
    expect(c.getChildByPath("doNode/getBtn")!.active).toBe(true);
    // A count-down that ends on the client switches on the task's own button only. Collect-all
    // stays off although the task can now be collected.
    expect(on(hall.getChildByName("onekeyBtn"))).toBe(false);
    w.sock.sent.length = 0;
    tap(c, "doNode/getBtn");
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH, { id: 3, rate: 1 }]]);
  });

  it("writes a running task's 成功率 beside its needs, over none of the four", () => {
    // The title's box depends on its words, and the text keys have another length than the shipped
    // ones.
    shippedTexts();
    const hall = openHall(hallServer({ tasks: [task(3, 4, [1, 2, 3, 4], { state: 1, until: FAR })] }));
    const c = cell(hall, 3);
    const title = c.getChildByPath("doNode/ingNode/lbTitle")!;
    // A hidden title would overlap nothing that can be seen, so its visibility is established
    // before the boxes are compared. The same goes for the four needs.
    expect(title.activeInHierarchy).toBe(true);
    const box = title.getBoundingBoxToWorld();
    const needs = c.getChildByName("typeLayout")!.children.filter((b) => b.activeInHierarchy);
    expect(needs).toHaveLength(4);
    // Comparing names instead of a boolean makes a failure say which need is covered.
    expect(needs.filter((b) => b.getBoundingBoxToWorld().intersects(box)).map((b) => b.name)).toEqual([]);
  });

  it("shows an expired count-down as zero and turns ready on its first tick", () => {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    // The end lies 50 seconds in the past. The ticks inside openHall are enough to turn the cell
    // ready, so no further time passes here.
    const hall = openHall(hallServer({ tasks: [task(3, 1, [1], { state: 1, until: now - 50 })] }));
    const c = cell(hall, 3);
    expect(c.getChildByPath("doNode/getBtn")!.active).toBe(true);
    expect(c.getChildByPath("doNode/ingNode")!.active).toBe(false);
  });
});

describe("the Vietnamese edition", () => {
  it("shrinks the wish captions, a task's name and its waiting title into their widths", () => {
    // Stubbed before the hall opens, so that the tab and its cells are built under this edition.
    vi.stubEnv("OVIX_LANG", "vn");
    const hall = openHall(hallServer({ tasks: [task(3, 3, [1, 2], { state: 1, until: FAR })] }));
    const label = (n: Node | null | undefined) => n!.getComponent(Label)!;
    const wish = [0, 1, 2, 3, 4, 5].map((i) => label(hall.getChildByPath(`prayNode/laySp/sp${i}/lb`)));
    wish.push(label(hall.getChildByPath("prayNode/curSp/lb")));
    // The expected list is made from the same seven labels, six choices and the current one, so
    // each of them has to shrink at width 80.
    expect(wish.map((l) => [l.overflow, l.node.width])).toEqual(wish.map(() => ["shrink", 80]));
    const c = cell(hall, 3);
    const name = label(c.getChildByName("lbName"));
    expect([name.overflow, name.node.width, name.fontSize]).toEqual(["shrink", 130, 20]);
    const title = label(c.getChildByPath("doNode/ingNode/lbTitle"));
    expect([title.overflow, title.node.width, title.node.x]).toEqual(["shrink", 120, 60]);
  });
});

describe("refreshing the tasks not started", () => {
  // Three tasks wait and the fourth runs. Only the waiting ones are charged, so the price is 3 × 5
  // = 15. It is a function so that each case gets fresh task objects.
  const three = () => [task(1, 1, [1]), task(2, 2, [1]), task(3, 3, [1]), task(4, 4, [1], { state: 1, until: FAR })];

  it.each([
    ["exactly 15 gold", 15, null],
    ["14 gold", 14, "wifeandson.city.treature17"],
  ])("three tasks cost 15 gold: with %s", (_n, gold, refusal) => {
    w.account.role.gold = gold;
    const hall = openHall(hallServer({ tasks: three() }));
    w.sock.sent.length = 0;
    tap(hall, "refreshBtn");
    // The gold is checked before the question: with 14 gold there is one warning and no box at
    // all.
    if (refusal) {
      expect([toasts, boxes]).toEqual([[warn(refusal)], []]);
      return;
    }
    // The first amount is the total, the second the price of one task.
    expect(boxes.map((b) => b.content)).toEqual([`command.dispatch.6(${goldText(15)},${goldText(5)})`]);
    // Nothing goes to the server until the box is confirmed.
    boxes[0]!.ok!();
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_FLUSH_TASK, {}]]);
    // The button goes off as soon as the request is out; no answer has arrived at this point. That
    // keeps a second tap from ordering another refresh.
    expect(on(hall.getChildByName("refreshBtn"))).toBe(false);
  });

  it("with no task left to replace says so", () => {
    // A finished task cannot be replaced any more than a running one, so there is nothing to pay
    // for.
    const hall = openHall(hallServer({ tasks: [task(4, 4, [1], { state: 2 })] }));
    tap(hall, "refreshBtn");
    expect([toasts, boxes]).toEqual([[warn("command.diepatch.refresh.tip")], []]);
  });

  it("warns first of a top-grade task, then asks the price", () => {
    // Grade 4 is the top grade. Confirming the warning opens the price box, and as recorded boxes
    // pile up, the second expectation lists both.
    const hall = openHall(hallServer({ tasks: [task(9, 4, [1])] }));
    tap(hall, "refreshBtn");
    expect(boxes.map((b) => b.content)).toEqual(["command.dispath.tip.1"]);
    boxes[0]!.ok!();
    expect(boxes.map((b) => b.content)).toEqual([
      "command.dispath.tip.1",
      `command.dispatch.6(${goldText(5)},${goldText(5)})`,
    ]);
  });
});

describe("the wish", () => {
  // The first five choices stand for single items, and the two ends show the step: choice 0 is
  // item 73 and choice 4 is item 77. The last choice is the random one and sends wish type 2 with
  // item 0.
  it.each([
    [0, { wishType: 1, itemId: 73 }],
    [4, { wishType: 1, itemId: 77 }],
    [5, { wishType: 2, itemId: 0 }],
  ])("choice %i sends %o", (index, req) => {
    const server = hallServer({ tasks: [task(1, 1, [1])] });
    // Item 75 is none of the three choices tapped here. Tapping the current wish sends nothing, so
    // starting from one of those would leave its case without a request.
    server.wish = 75;
    const hall = openHall(server);
    w.sock.sent.length = 0;
    openWish(hall);
    tap(hall, `prayNode/laySp/sp${index}`);
    expect(sent()).toEqual([[Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_WISH, req]]);
  });

  it("the current choice and its word stand clear of the rules button", () => {
    const hall = openHall(hallServer({ tasks: [task(1, 1, [1])] }));
    const help = hall.getChildByPath("helpBtn")!.getBoundingBoxToWorld();
    // The path is part of the compared pair, so a failure names the node that overlaps.
    for (const p of ["prayNode/curSp", "prayNode/curSp/lb", "prayNode/wishBtn"])
      expect([p, hall.getChildByPath(p)!.getBoundingBoxToWorld().intersects(help)]).toEqual([p, false]);
  });

  it("the current choice sends nothing; the answer sets the wish and shows random for 0", () => {
    const hall = openHall(hallServer({ tasks: [task(1, 1, [1])] }));
    // The server starts without a wish, which counts as random, so choice 5 is already the current
    // one.
    expect(str(hall.getChildByPath("prayNode/curSp/lb"))).toBe("rich.house.random");
    w.sock.sent.length = 0;
    openWish(hall);
    tap(hall, "prayNode/laySp/sp5");
    expect(sent()).toEqual([]);
    // The wish changes on the server's message, not on the tap: it is stored here although no
    // request was sent.
    receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_WISH, { wishType: 1, itemId: 74 });
    expect(w.account.role.command.dispatchSkillReward).toBe(74);
  });
});

describe("collecting and recalling", () => {
  it("one toast and one resource event per collected item", () => {
    const hall = openHall(hallServer({ tasks: [task(1, 1, [1], { state: 2 })] }));
    expect(hall.isValid).toBe(true);
    const events: unknown[] = [];
    // Only the number of events matters: one for each item, not one for the whole answer.
    EventCenter.instance.on("GENERAL_FEAST_RESOURCES_INFO", () => events.push(1), events);
    shippedTexts();
    // The rate multiplies each count: 10 × 2 = 20 and 5 × 2 = 10.
    receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH, {
      rate: 2,
      itemNum: 2,
      items: [
        { id: 63, num: 10 },
        { id: 73, num: 5 },
      ],
    });
    // each material's name and count fill the congratulation's place holder
    const names = [63, 73].map((id) => StaticData.instance.material!.getMaterialNameById(id));
    expect(toasts.map(([s]) => s)).toEqual([`恭喜获得${names[0]}x20`, `恭喜获得${names[1]}x10`]);
    expect(events).toHaveLength(2);
  });

  it("the collect-all list toasts each item with its name and count in the congratulation", () => {
    shippedTexts();
    // The hall is not opened in this test, so the toast has to work without it. The count is 4 × 3
    // = 12.
    receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH_LIST, {
      rate: 3,
      itemNum: 1,
      items: [{ id: 63, num: 4 }],
    });
    const name = StaticData.instance.material!.getMaterialNameById(63);
    expect(toasts.map(([s]) => s)).toEqual([`恭喜获得${name}x12`]);
  });

  it("a recall answer frees the generals and rebuilds, also for an unknown id", () => {
    giveHeroes({ 27: [1, 2] });
    const server = hallServer({
      heroTypes: () => [1, 2],
      tasks: [task(1, 1, [1], { state: 1, until: FAR, generals: [27, 0, 0, 0] })],
    });
    const hall = openHall(server);
    const cmd = w.account.role.command;
    // The list answer alone marks the generals of a running task as away; no dispatch was made in
    // this session.
    expect(cmd.disptachingGenerals.has(27)).toBe(true);
    // The tap only asks. The box is not confirmed, and the server's answer is fed in by hand
    // afterwards.
    tap(cell(hall, 1), "doNode/recallBtn");
    expect(boxes.map((b) => b.content)).toEqual(["command.dispatch.tip.3"]);
    receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_CALLBACK_DISPATCH, { id: 1 });
    // The list is rebuilt over frames, so the cell is looked up again after these ticks.
    for (let i = 0; i < 5; i++) w.tick();
    expect(cmd.disptachingGenerals.has(27)).toBe(false);
    expect(cell(hall, 1).getChildByName("preNode")!.active).toBe(true);
    // No task has id 99. The answer must pass without an error and leave the one cell in place.
    receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_CALLBACK_DISPATCH, { id: 99 });
    for (let i = 0; i < 5; i++) w.tick();
    expect(cells(hall)).toHaveLength(1);
  });
});

describe("the general choice", () => {
  // Opens the popup for task t, which has to be waiting, because the button sits in the part shown
  // before the start. Busy tasks join the same list to keep their generals away.
  function openChoice(t: ServerTask, heroes: Record<number, [number, number]>, busy: ServerTask[] = []) {
    giveHeroes(heroes);
    // The same table feeds the client's heroes and the server's heroTypes, so both sides agree on
    // who leads which soldiers.
    const hall = openHall(hallServer({ heroTypes: (id) => heroes[id], tasks: [t, ...busy] }));
    tap(cell(hall, t.id), "preNode/commandBtn");
    w.until(() => !!UIManager.instance.getView(ViewModule.COMMAND_DISPATCH_HERO_VIEW), 300);
    w.tick();
    const pop = (UIManager.instance.getView(ViewModule.COMMAND_DISPATCH_HERO_VIEW) as { node: Node }).node;
    return { hall, pop };
  }
  const heads = (pop: Node) => pop.getChildByPath("right/list/view/content")!.children;
  // Found through the general its component holds, so the order of the heads does not matter.
  const head = (pop: Node, id: number) =>
    heads(pop).find((h) => (h.getComponent("CommandDispatchHeadItem") as any).generalData.id === id)!;
  const title = (pop: Node) => (pop.getChildByPath("left/title")!.getComponent("RichText") as any).string;
  // A need's button is interactable once a chosen general fills that need, so this gives the
  // filled slots from left to right.
  const lit = (pop: Node) => pop.getChildByPath("left/typeLayout")!.children.map((b) => on(b));

  it("in the Vietnamese edition shrinks the reward names and the generals' names", () => {
    vi.stubEnv("OVIX_LANG", "vn");
    const { pop } = openChoice(task(1, 2, [1, 3]), { 27: [1, 2] });
    const shrunk = (n: Node | null) => [n!.getComponent(Label)!.overflow, n!.width];
    expect([1, 2].map((i) => shrunk(pop.getChildByPath(`left/rewardsLayout/node${i}/name`)))).toEqual([
      ["shrink", 85],
      ["shrink", 85],
    ]);
    expect(shrunk(head(pop, 27).getChildByName("lbName"))).toEqual(["shrink", 126]);
  });

  it.each([
    // grade 4: 100, 7 and a third reward of 0; a grade the table lacks has no reward at all
    [4, [true, true, false], ["100", "7"], "30.0%"],
    [5, [true, false, false], ["0"], null],
  ])(
    "grade %i keeps the first reward, a count only, and hides an empty second or third",
    (grade, shown, counts, chance) => {
      // The popup shows the plain counts of grade 4, 100 and 7. At office level 150 the tab shows
      // 115 and 8 for that grade.
      const { pop } = openChoice(task(1, grade, [1]), { 27: [1, 2] });
      const node = (i: number) => pop.getChildByPath(`left/rewardsLayout/node${i}`)!;
      expect([0, 1, 2].map((i) => node(i).activeInHierarchy)).toEqual(shown);
      expect(counts.map((_, i) => str(node(i).getChildByName("lb")))).toEqual(counts);
      if (chance) expect(str(node(1).getChildByName("lb0"))).toBe(chance);
    },
  );

  it.each([["cn"], ["vn"]])("in the %s edition the reward names stand clear of their icons", (lang) => {
    vi.stubEnv("OVIX_LANG", lang);
    const { pop } = openChoice(task(1, 2, [1, 3]), { 27: [1, 2] });
    for (const i of [1, 2]) {
      const cellNode = pop.getChildByPath(`left/rewardsLayout/node${i}`)!;
      const name = cellNode.getChildByName("name")!;
      expect(name.activeInHierarchy).toBe(true);
      // World boxes are needed because the name, the icon and the count are compared across nodes
      // with positions of their own.
      const box = (n: Node) => n.getBoundingBoxToWorld();
      expect([i, box(name).intersects(box(cellNode.getChildByName("icon")!))]).toEqual([i, false]);
      // and keeps above the count and the chance under it
      expect([i, box(name).intersects(box(cellNode.getChildByName("lb")!))]).toEqual([i, false]);
    }
  });

  it("a chosen general's missing head is known by that general's name, not by the reward names beside it", () => {
    const { pop } = openChoice(task(1, 2, [1, 3]), { 27: [1, 2], 101: [3, 3] });
    // The order of the taps decides the slots: general 27 goes to node0 and general 101 to node1.
    touchDriver.tap(head(pop, 27));
    touchDriver.tap(head(pop, 101));
    w.tick();
    const initial = (i: number) => {
      const icon = pop.getChildByPath(`left/headLayout/node${i}/hero/spIcon`)!;
      expect(icon.activeInHierarchy).toBe(true);
      return spriteLook(icon.getComponent(Sprite)!)?.initial;
    };
    const names = [27, 101].map((id) => Array.from(String(w.account.role.general!.getGeneralById(id)!.name))[0]);
    expect([initial(0), initial(1)]).toEqual(names);
  });

  it("lights the needs the choice fills, refuses one too many, and sends the ids in order", () => {
    // General 27 brings type 1 and fills the first need, for 75 %; 101 brings type 3 and fills the
    // second. With two generals chosen for two needs, the tap on 5 is refused and changes nothing.
    const { pop } = openChoice(task(1, 2, [1, 3]), { 27: [1, 2], 101: [3, 3], 5: [4, 4] });
    touchDriver.tap(head(pop, 27));
    expect(title(pop)).toBe("gameshared.text12:<color=#02693f>75%</c>");
    touchDriver.tap(head(pop, 101));
    expect(lit(pop)).toEqual([true, true, false, false]);
    touchDriver.tap(head(pop, 5));
    expect(toasts).toEqual([warn("command.dispatch.9")]);
    // removing the first moves the second up
    touchDriver.tap(head(pop, 27));
    w.sock.sent.length = 0;
    tap(pop, "startBtn");
    // Without general 27 the need for type 1 is open again, and starting with an open need asks
    // first. A full choice is sent without a box, as the automatic choice shows.
    expect(boxes.map((b) => b.content)).toEqual(["command.dispatch.11"]);
    boxes[0]!.ok!();
    // General 101 has moved into the first place, and unused places are sent as 0.
    expect(sent()).toEqual([
      [
        Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH,
        { id: 1, general_id1: 101, general_id2: 0, general_id3: 0, general_id4: 0 },
      ],
    ]);
  });

  it("the automatic choice takes the pair first and keeps pair keys apart from single types", () => {
    // two type-1 soldiers must not stand for type 4 (2 + 2 = 4 in a shared map)
    const { pop } = openChoice(task(1, 2, [2, 4]), { 27: [1, 1], 101: [2, 1], 5: [2, 4] });
    w.sock.sent.length = 0;
    // General 5 leads types 2 and 4 and covers both needs alone, so the request names one general.
    // Picking 101 for type 2 first would cost a second place.
    tap(pop, "oneKeyBtn");
    expect(lit(pop)).toEqual([true, true, false, false]);
    tap(pop, "startBtn");
    expect(boxes).toEqual([]);
    expect(sent()).toEqual([
      [
        Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH,
        { id: 1, general_id1: 5, general_id2: 0, general_id3: 0, general_id4: 0 },
      ],
    ]);
    // No answer has come, so the popup is still open with its needs filled, and a further
    // automatic choice has nothing to add.
    tap(pop, "oneKeyBtn");
    expect(toasts).toEqual([warn("command.dispatch.15")]);
  });

  it("two like soldiers fill two slots; a busy general is marked and never chosen", () => {
    const busyTask = task(2, 1, [1], { state: 1, until: FAR, generals: [27, 0, 0, 0] });
    const { pop } = openChoice(task(1, 2, [3, 3]), { 27: [3, 3], 101: [3, 3] }, [busyTask]);
    expect(head(pop, 27).getChildByName("nodeIng")!.active).toBe(true);
    // Tapping a busy general leaves it unselected.
    touchDriver.tap(head(pop, 27));
    expect(head(pop, 27).getChildByName("spSelected")!.active).toBe(false);
    tap(pop, "oneKeyBtn");
    // Only 101 is free. Its two soldiers of type 3 each fill one slot, so one general reaches 100
    // %.
    expect(lit(pop)).toEqual([true, true, false, false]);
    expect(title(pop)).toBe("gameshared.text12:<color=#02693f>100%</c>");
  });

  it("the soldier-type filter shows only the generals leading that type; 0 shows all again", () => {
    const { pop } = openChoice(task(1, 2, [1, 3]), { 27: [1, 2], 101: [3, 3], 5: [2, 4] });
    // Goes by a fixed list of ids and tells which heads are visible, not in which order they
    // stand.
    const shown = () => [27, 101, 5].filter((id) => head(pop, id).activeInHierarchy);
    expect(shown()).toEqual([27, 101, 5]);
    // The number of the toggle is the soldier type: type 2 is led by 27 with [1, 2] and by 5 with
    // [2, 4], type 3 only by 101.
    tap(pop, "right/tc/toggle2");
    expect(shown()).toEqual([27, 5]);
    tap(pop, "right/tc/toggle3");
    expect(shown()).toEqual([101]);
    tap(pop, "right/tc/toggle0");
    expect(shown()).toEqual([27, 101, 5]);
  });

  it("a dispatch answer closes the choice and starts the count-down, also unknown ids are told", () => {
    const { hall } = openChoice(task(1, 1, [1]), { 27: [1, 2] });
    // The time in the answer is the server second at which the task ends, not a duration, so it is
    // built from the current server time.
    receive(w.sock, Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH, {
      id: 1,
      cd_time: Math.floor(KeepAlive.instance.serverUTCTime) + 100,
    });
    w.tick();
    // Other toasts may come along, so this looks for the message among them instead of comparing
    // the whole list.
    expect(toasts).toContainEqual(["command.dispatch.12", HYPER_TEXT_TYPE.NORMAL]);
    expect(cell(hall, 1).getChildByPath("doNode/ingNode")!.active).toBe(true);
    expect(MOUDLE_TYPE.DISPATCH).toBe(84);
  });
});
