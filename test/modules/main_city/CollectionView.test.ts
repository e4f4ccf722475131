/*
 * Tests the levy panel on its real prefab, with the server's messages fed in by hand. On opening,
 * the panel asks for the world area; that answer makes it ask for the levy record, and the record,
 * kept on the role and announced by an event, draws the figures, buttons and event list. serve()
 * plays both answers in that order, so most tests call it first and then look at labels, sent
 * messages, toasts and sounds. Texts appear as their language keys with the arguments in brackets,
 * while event names and contents come from the real tables.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import type { Button } from "../../../src/engine/components/Button";
import { director } from "../../../src/engine/core/Director";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { CollectionView, collectionEstimate } from "../../../src/modules/main_city/CollectionView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { Protocol_S2C_CollectionInfo } from "../../../src/network/protocol/ProtocolCollection";
import { Formula } from "../../../src/utils/Formula";
import { StringUtil } from "../../../src/utils/StringUtil";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import { zeroRecord } from "../../support/EnterGameScript";
import { instancePrefab } from "../../support/prefabs";
import { receive, seconds } from "../../support/roleHarness";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let f: CityFixture;
let view: CollectionView;
let root: Node;
/**
 * Kept at file level so that a test can lower the silver cap after the panel is open.
 */
let maxCoin: ReturnType<typeof vi.spyOn>;

const at = (path: string) => root.getChildByPath(path)!;
/**
 * Some texts of the prefab are plain labels and others rich text, so both kinds are tried.
 */
const label = (path: string) => (at(path).getComponent("Label") ?? at(path).getComponent("RichText")) as any;
const text = (path: string) => String(label(path).string);

/** A levy record as the server sends it; the fixture's events 1 and 2 are pending. */
function record(over: Partial<Protocol_S2C_CollectionInfo> = {}): Protocol_S2C_CollectionInfo {
  return {
    popularity: 100,
    residentLevelNum: 10,
    development: 1000,
    accountLevel: 10,
    collectionTechLevel: 10,
    coinageLevel: 3,
    prosperity: 700,
    collectMasterAdd: 0,
    investmentAdd: 0,
    collectionAdd: 0,
    perDayCollectionNum: 2,
    perDayCollectionTotalNum: 5,
    forceCollectionNeedCoin: 20,
    eventNum: 2,
    eventId: [1, 2],
    ...over,
  };
}

/** The area answer and then the record, as the server answers the panel's two requests. */
function serve(over: Partial<Protocol_S2C_CollectionInfo> = {}, week = 3000): void {
  receive(
    f.sock,
    Protocol.S_2_C_WORLD_AREA_INFO,
    zeroRecord(Protocol.S_2_C_WORLD_AREA_INFO, { world_area_id: 4, week_prosperity: week }),
  );
  receive(f.sock, Protocol.S_2_C_COLLECTION_INFO, record(over));
}

beforeEach(() => {
  f = cityFixture({ assets: "fs", bundles: ["res"], tables: true });
  // the tables bring their own texts; show keys and values instead
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: () => null,
  });
  f.account.role.level = 100;
  f.account.role.worldAreaId = 4;
  // A cap this high never stops a levy; the test of the cap sets it to 0.
  maxCoin = vi.spyOn(Formula, "getMaxCoin").mockReturnValue(1e12);
  root = instancePrefab("prefabs/modules/main_city/CollectionView", director.getScene()!);
  view = root.getComponent(CollectionView)!;
  // One frame lets the panel start and send its area request, which the first test expects to
  // find.
  director.tick();
});
afterEach(() => {
  // The closing test has already destroyed the root by itself.
  if (root.isValid) root.destroy();
  vi.restoreAllMocks();
});

describe("opening", () => {
  it("asks for the area, then for the record, and draws nothing before it", () => {
    expect(f.sent(Protocol.C_2_S_WORLD_AREA_INFO)).toEqual([{ world_area_id: 4 }]);
    expect(f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO)).toEqual([]);
    expect(at("left_bg/info_list").children.length).toBe(0);
    receive(
      f.sock,
      Protocol.S_2_C_WORLD_AREA_INFO,
      zeroRecord(Protocol.S_2_C_WORLD_AREA_INFO, { world_area_id: 4, week_prosperity: 3000 }),
    );
    expect(view._weekProsperity).toBe(3000);
    expect(f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO)).toEqual([{}]);
  });

  it("draws the six figures, prosperity, estimate and buttons from the record", () => {
    // The fraction in development checks that the figure is cut: 1000.9 must show as 1000, not
    // 1001.
    serve({ development: 1000.9 });
    const rows = at("left_bg/info_list").children;
    const cell = (r: Node, name: string) => (r.getChildByName(name)!.getComponent("Label") as any).string;
    expect(rows.map((r) => cell(r, "name"))).toEqual([0, 1, 2, 3, 4, 5].map((i) => `zsxx${i}`));
    expect(rows.map((r) => (r.getChildByName("value")!.getComponent("Label") as any).string)).toEqual([
      "100",
      "10",
      "1000",
      "10",
      "10",
      "3",
    ]);
    expect(text("left_bg/lblProsperity")).toBe("700");
    expect(text("right_top_bg/lbl_collect_money")).toBe("2111");
    // The key ends in 11 and the number left is appended: 5 - 2 = 3. The string is split here so
    // that the two do not read as 113.
    expect(text("btn_collect/lblCost")).toBe("dialog.travel.text11" + "3");
    expect((at("btn_collect").getComponent("Button") as Button).interactable).toBe(true);
    expect(text("btn_force_collect/lblCost")).toBe("20");
    // the two buttons say what they do, above what they cost
    expect([text("btn_collect/txt"), text("btn_force_collect/txt")]).toEqual(["征收", "强征"]);
  });

  it("locks the levy button with none left, showing 0", () => {
    serve({ perDayCollectionNum: 5, perDayCollectionTotalNum: 5 });
    expect((at("btn_collect").getComponent("Button") as Button).interactable).toBe(false);
    // Again the key ending in 11, followed by the 0 levies left.
    expect(text("btn_collect/lblCost")).toBe("dialog.travel.text110");
  });

  it("stops listening when closed", () => {
    root.destroy();
    // Both of these would make an open panel ask for the record. No answer was served before, so
    // the list of requests must still be empty.
    receive(
      f.sock,
      Protocol.S_2_C_WORLD_AREA_INFO,
      zeroRecord(Protocol.S_2_C_WORLD_AREA_INFO, { world_area_id: 4, week_prosperity: 1 }),
    );
    EventCenter.instance.emit(EventEnum.FESTIVAL_ACTIVITY_STAT_UPDATE, true);
    expect(f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO)).toEqual([]);
  });
});

describe("estimate", () => {
  // record() needs no fixture, so it can be built while the tests are being collected.
  const base = record();
  // The columns are the changed fields, role level, week's prosperity, extreme-VIP factor and
  // expected coin. A bonus of 0.1 from either source lifts 2111 to 2322, as 2111 × 1.1 = 2322.1
  // with the fraction dropped. The last row zeroes three fields only; the rest of the record keeps
  // its defaults and the result is 2000.
  it.each([
    ["the worked example", {}, 100, 3000, 0, 2111],
    ["a 10 % levy bonus", { collectionAdd: 0.1 }, 100, 3000, 0, 2322],
    ["extreme VIP of 0.1", {}, 100, 3000, 0.1, 2322],
    ["no week prosperity", {}, 100, 0, 0, 2106],
    ["an empty record", { popularity: 0, residentLevelNum: 0, prosperity: 0 }, 1, 0, 0, 2000],
  ])("%s", (_n, over, level, week, vip, want) => {
    expect(collectionEstimate({ ...base, ...over }, { roleLevel: level, weekProsperity: week, extremeVip: vip })).toBe(
      want,
    );
  });

  it("counts the extreme-VIP factor of the table only while extreme VIP runs", () => {
    serve();
    expect(view._collectionCoins).toBe(2111);
    // Setting the time redraws nothing by itself; the event below makes the panel work the
    // estimate out again, and 2322 is the result for a factor of 0.1.
    f.account.role.extremeVipTime = 60;
    EventCenter.instance.emit(EventEnum.UPDATE_COLLECTION_INFO);
    expect(view._collectionCoins).toBe(2322);
  });
});

describe("bonus", () => {
  it("reads +15% in green with a two-line breakdown shown while touched", () => {
    // In floating point 0.1 + 0.05 is slightly more than 0.15, yet the label must read a whole
    // +15%. The breakdown lists the two parts as 10 and 5.
    serve({ collectionAdd: 0.1, investmentAdd: 0.05 });
    expect(text("right_top_bg/lbl_collect_percent")).toBe("+15%");
    expect(at("right_top_bg/lbl_collect_percent").color.equals(new Color(2, 105, 63))).toBe(true);
    expect(text("eff_value_node/notice")).toBe(
      "collect.percent.collectionAdd(10)<br/>collect.percent.investmentAdd(5)",
    );
    expect(at("eff_value_node").active).toBe(false);
    at("right_top_bg/eff_node").emit("touch-start");
    expect(at("eff_value_node").active).toBe(true);
    // A touch that is cancelled must hide the breakdown too, or it would stay open after the
    // finger slides away.
    at("right_top_bg/eff_node").emit("touch-cancel");
    expect(at("eff_value_node").active).toBe(false);
  });

  it("reads +0% in grey without bonuses", () => {
    serve();
    expect(text("right_top_bg/lbl_collect_percent")).toBe("+0%");
    expect(at("right_top_bg/lbl_collect_percent").color.equals(new Color(105, 113, 106))).toBe(true);
  });
});

describe("levy", () => {
  it("sends one levy for two taps within 0.3 s, and another after", () => {
    serve();
    at("btn_collect").emit("click");
    at("btn_collect").emit("click");
    expect(f.sent(Protocol.C_2_S_COLLECTION)).toHaveLength(1);
    // The swallowed second tap is silent as well: one levy, one sound.
    expect(f.sfx).toEqual(["5-Collect.mp3"]);
    // 0.4 s is just past the 0.3 s lock, so the next tap counts again.
    seconds(0.4);
    at("btn_collect").emit("click");
    expect(f.sent(Protocol.C_2_S_COLLECTION)).toHaveLength(2);
  });

  it("warns and sends nothing while silver is at its cap", () => {
    serve();
    // With a cap of 0 whatever silver the role holds has reached it.
    maxCoin.mockReturnValue(0);
    at("btn_collect").emit("click");
    expect(f.sent(Protocol.C_2_S_COLLECTION)).toEqual([]);
    expect(f.toasts[0]?.[1]).toBe(HYPER_TEXT_TYPE.WARNING);
    expect(f.toasts[0]?.[0]).toMatch(/^resource\.limit/);
  });

  it("shows each answer and asks for the record again; the forced one also sounds", () => {
    serve();
    // serve() has already caused a request, so the test compares against the count at this point.
    const before = f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO).length;
    receive(f.sock, Protocol.S_2_C_COLLECTION, { result: 0, coin: 2111 });
    // A result other than 0 is a failure. It still plays the sound and still asks for the record,
    // so the two answers add two requests.
    receive(f.sock, Protocol.S_2_C_FORCE_COLLECTION, { result: 7, coin: 0 });
    expect(f.toasts).toEqual([
      ["collect.get.coin(2111)", HYPER_TEXT_TYPE.NORMAL],
      ["collect.fail", HYPER_TEXT_TYPE.WARNING],
    ]);
    expect(f.sfx).toEqual(["5-Collect.mp3"]);
    expect(f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO).length).toBe(before + 2);
  });

  it("asks for a forced levy after a confirmation, and refuses without the gold", () => {
    // The box is replaced by an empty function, so nothing is confirmed until the test calls the
    // third argument, the confirm callback, itself.
    const box = vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    serve();
    f.account.role.gold = 5;
    at("btn_force_collect").emit("click");
    expect(f.toasts).toEqual([["common.gold.short", HYPER_TEXT_TYPE.WARNING]]);
    expect(box).not.toHaveBeenCalled();
    // Exactly the price is enough: 20 gold against a cost of 20. No time passes after the refused
    // click, so that click must not block this one.
    f.account.role.gold = 20;
    at("btn_force_collect").emit("click");
    expect(box.mock.calls[0]![0]).toBe("collect.force.confirm(20)");
    expect(f.sent(Protocol.C_2_S_FORCE_COLLECTION)).toEqual([]);
    (box.mock.calls[0]![2] as () => void)();
    expect(f.sent(Protocol.C_2_S_FORCE_COLLECTION)).toEqual([{}]);
  });
});

describe("events", () => {
  const rows = () => at("svg_event_list/view/content").children;
  // Gives the state of a row as background, highlighted name and plain name. A selected row reads
  // true, true, false and the others the reverse, so the two names are never shown together.
  const selected = (n: Node) => [
    n.getChildByName("bg")!.active,
    n.getChildByName("name2")!.active,
    n.getChildByName("name")!.active,
  ];

  it("lists the events with the first selected and shown", () => {
    serve();
    expect(rows().map((r) => (r.getChildByName("name")!.getComponent("Label") as any).string)).toEqual([
      "流民入城",
      "商队过境",
    ]);
    expect(selected(rows()[0]!)).toEqual([true, true, false]);
    expect(selected(rows()[1]!)).toEqual([false, false, true]);
    expect(at("event_box/ui_nothingbg").active).toBe(false);
    expect(text("event_box/event_title")).toBe("流民入城");
    expect(text("event_box/event_content")).toBe("一批流民来到城下，请求入城安居。");
    expect(text("event_box/select_a/name")).toBe("collect.percent.one开仓赈济");
    expect(text("event_box/select_b/name")).toBe("collect.percent.two收为劳役");
    expect(text("event_box/select_a_answer")).toBe("获得：民心");
    expect(text("event_box/select_b_answer")).toBe("获得：银币");
  });

  it("reads the reward kinds in Vietnamese and shrinks the labels in the vn edition", () => {
    // The edition has to be set before serve(), because the reward texts and label sizes are
    // settled while the panel draws.
    vi.stubEnv("OVIX_LANG", "vn");
    try {
      serve();
      expect(text("event_box/select_b_answer")).toBe("Nhận:Bạc");
      expect(text("event_box/select_a_answer")).toBe("Nhận:Lòng dân");
      expect(label("event_box/select_a/name").overflow).toBe("shrink");
      expect(at("event_box/select_a/name").width).toBe(340);
      const row = rows()[0]!.getChildByName("name2")!;
      expect([row.width, (row.getComponent("Label") as any).overflow]).toEqual([165.7, "shrink"]);
    } finally {
      // Restoring the mocks in afterEach does not undo a stubbed environment variable, so it is
      // reset here even when an assertion fails.
      vi.unstubAllEnvs();
    }
  });

  it("shows the empty picture and hides the event without events", () => {
    serve({ eventNum: 0, eventId: [] });
    expect(rows()).toHaveLength(0);
    expect(view._eventId).toBe(0);
    expect(at("event_box/ui_nothingbg").active).toBe(true);
    // The node's name is passed as the message, so a failure in the loop tells which node stayed
    // visible.
    for (const n of ["event_title_bg", "event_title", "event_content", "select_a", "select_b", "select_a_answer"])
      expect(at(`event_box/${n}`).active, n).toBe(false);
    expect(view._eventRewards).toEqual([]);
  });

  it("selects a tapped row; a levy answer selects the first again, and a choice then goes out for index 0", () => {
    serve();
    rows()[1]!.emit("click");
    expect(selected(rows()[0]!)).toEqual([false, false, true]);
    expect(selected(rows()[1]!)).toEqual([true, true, false]);
    expect(text("event_box/event_title")).toBe("商队过境");
    at("event_box/select_a").emit("click");
    // Despite its name, selectEventId carries the choice, 1 for select_a and 2 for select_b, while
    // index is the row. The row tapped here holds event 2, yet 1 is sent.
    expect(f.sent(Protocol.C_2_S_EVENT_SELECT).at(-1)).toEqual({ selectEventId: 1, index: 1 });
    // The levy answer resets the selection and the new record redraws the list, so the choice sent
    // below goes out with index 0 although row 1 was tapped before.
    receive(f.sock, Protocol.S_2_C_COLLECTION, { result: 0, coin: 1 });
    receive(f.sock, Protocol.S_2_C_COLLECTION_INFO, record());
    expect(selected(rows()[0]!)).toEqual([true, true, false]);
    at("event_box/select_b").emit("click");
    expect(f.sent(Protocol.C_2_S_EVENT_SELECT).at(-1)).toEqual({ selectEventId: 2, index: 0 });
    expect(at("event_box/select_b/checked").active).toBe(true);
    expect(f.sfx).toContain("6-Event.mp3");
  });

  it("toasts each reward of a won choice, the later ones holding the earlier", () => {
    serve({ eventNum: 1, eventId: [2] });
    f.account.role.level = 50;
    at("event_box/select_a").emit("click");
    receive(f.sock, Protocol.S_2_C_EVENT_SELECT, { ret: 0 });
    // silver grows with the level, gold does not
    expect(f.toasts).toEqual([
      ["dialog.collection.event.text1500银币", HYPER_TEXT_TYPE.NORMAL],
      ["dialog.collection.event.text1500银币5元宝", HYPER_TEXT_TYPE.NORMAL],
    ]);
    expect(at("event_box/select_a/checked").active).toBe(false);
    expect(view._selectIndex).toBe(0);
  });

  // With the key ending in text1, the expected toasts read as 2 morale and 1 extra levy.
  it("names the morale and the extra levy that the other choices bring", () => {
    for (const [event, choice, toast] of [
      [1, "select_a", "dialog.collection.event.text12民心"],
      [2, "select_b", "dialog.collection.event.text11征收次数"],
    ] as const) {
      // Empties the fixture's own array in place, so each round compares just its own toast.
      f.toasts.length = 0;
      serve({ eventNum: 1, eventId: [event] });
      at(`event_box/${choice}`).emit("click");
      receive(f.sock, Protocol.S_2_C_EVENT_SELECT, { ret: 0 });
      expect(f.toasts, `event ${event}`).toEqual([[toast, HYPER_TEXT_TYPE.NORMAL]]);
    }
  });

  it("shows nothing for a refused choice but clears the mark and asks again", () => {
    serve();
    at("event_box/select_b").emit("click");
    const before = f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO).length;
    // A ret other than 0 is a refusal: no reward is named, but the mark must go, or the panel
    // would show a choice the server did not take.
    receive(f.sock, Protocol.S_2_C_EVENT_SELECT, { ret: 3 });
    expect(f.toasts).toEqual([]);
    expect(at("event_box/select_b/checked").active).toBe(false);
    expect(f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO).length).toBe(before + 1);
  });

  it("asks for the record on a festival change", () => {
    serve();
    const before = f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO).length;
    EventCenter.instance.emit(EventEnum.FESTIVAL_ACTIVITY_STAT_UPDATE, true);
    expect(f.sent(Protocol.C_2_S_LOAD_COLLECTION_INFO).length).toBe(before + 1);
  });
});

describe("the role's levy record", () => {
  it("keeps each record and tells the panel, which rebuilds from it", () => {
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.UPDATE_COLLECTION_INFO, heard, heard);
    serve({ perDayCollectionNum: 1 });
    receive(f.sock, Protocol.S_2_C_COLLECTION_INFO, record({ perDayCollectionNum: 4, eventNum: 1, eventId: [2] }));
    // The listener is removed by its target, the third argument given to on(), so it does not stay
    // on the shared event centre for later tests.
    EventCenter.instance.off(EventEnum.UPDATE_COLLECTION_INFO, undefined, heard);
    // One call for each of the two records; the area answer inside serve() does not raise this
    // event.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(f.account.role.collectionInfo?.perDayCollectionNum).toBe(4);
    // 5 - 4 = 1 levy left, appended to the key ending in 11.
    expect(text("btn_collect/lblCost")).toBe("dialog.travel.text111");
    expect(view._eventId).toBe(2);
  });

  it("skips event ids beyond those sent, and an unknown event shows blank", () => {
    serve();
    // The record claims three events but carries one id. Looping to eventNum alone would add rows
    // without an id, so a single row is expected. It is put on the role directly, which is why the
    // event is emitted by hand.
    f.account.role.collectionInfo = record({ eventNum: 3, eventId: [99] });
    EventCenter.instance.emit(EventEnum.UPDATE_COLLECTION_INFO);
    expect(at("svg_event_list/view/content").children).toHaveLength(1);
    expect(view._eventId).toBe(99);
    // Id 99 has no entry in the event table, so the title and the reward must come out empty
    // instead of failing.
    expect(text("event_box/event_title")).toBe("");
    expect(text("event_box/select_a_answer")).toBe("");
  });
});
