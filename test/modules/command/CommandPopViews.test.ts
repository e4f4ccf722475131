/*
 * Opens the speed-up pop-up for a troop's wait, and the two help pop-ups, in a fresh UI world for
 * each test and checks what they show, toast and send. A wait is set up by feeding a troop list
 * answer through the fake socket, after which the view is opened on the record that answer
 * produced. Taps go through the touch driver, requests are read back from the socket, and toasts
 * are collected in an array. The item stock has to be set before the view opens, because the count
 * it starts with depends on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Layout } from "../../../src/engine/components/Layout";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { commandWorld, openCommandView, troopEntry, troopList } from "../../support/commandHarness";
import { receive, seconds, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts } from "../../support/screenHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let toasts: Array<[string, number | undefined]>;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = commandWorld();
  toasts = keyTextsAndToasts();
});
afterEach(() => {
  // The help tests install a text source of their own, which must not reach into the next test.
  StringUtil.useTextSource(null);
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * Reads a Label first and a RichText second. A missing node gives the same empty string as an
 * empty text, so an expected "" does not prove that the node exists.
 */
const str = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string ?? "";
const HOUR = 3600;

/** The record of a troop whose wait (training, or the unlock's with `state` -1) ends `left` seconds from now. */
function waiting(left: number, state = 1) {
  // Rounding the server time up keeps the end on a whole second and at least `left` seconds away,
  // so a wait of exactly 8 hours does not start out shorter.
  const until = Math.ceil(KeepAlive.instance.serverUTCTime) + left;
  receive(
    w.sock,
    Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST,
    troopList([troopEntry(3, { train_state: state, add_up_time: until })]),
  );
  return w.account.role.command.soldiersMap.get(3)!;
}

function speedPop(left: number, items: number, state = 1): Node {
  // The opening count is the smaller of the items needed and the items held: 20 hours need 3, so a
  // stock of 5 opens with 3 and a stock of 1 opens with 1.
  w.account.role.material.materialMap[83] = items;
  return openCommandView(w, ViewModule.COMMAND_LEVEL_SPEED_VIEW, waiting(left, state));
}

const count = (pop: Node) => str(pop.getChildByPath("lbSp/lb"));
const leftText = (pop: Node) => str(pop.getChildByName("timeLb"));
const tap = (pop: Node, name: string) => touchDriver.tap(pop.getChildByName(name)!);

describe("the training speed-up", () => {
  // One item takes off 8 hours, so 2 would leave 4 of the 20 hours and 3 cover the whole wait.
  // Adding stops at that number although 5 are held, and the time left is shown as zero, not as a
  // negative time.
  it("20 hours left and 5 items: opens with the 3 that cover it, adding stays at 3, nothing is left", () => {
    const pop = speedPop(20 * HOUR, 5);
    expect([count(pop), str(pop.getChildByName("countLb"))]).toEqual(["3", "dialog.attStone.text2 5"]);
    tap(pop, "addBtn");
    expect(count(pop)).toBe("3");
    expect(leftText(pop)).toContain("kjhd.text600:00:00");
  });

  it("20 hours left and 1 item: 12 hours left; the maximum asks 3, which the confirm refuses", () => {
    const pop = speedPop(20 * HOUR, 1);
    expect(count(pop)).toBe("1");
    // 20 hours less one item's 8 leave 12. The second alternative allows for a second boundary
    // passed while the view was opening.
    expect(leftText(pop)).toMatch(/kjhd\.text6(12:00:00|11:59:59)/);
    seconds(2);
    // The text counts down while the pop-up stays open, without a tap to refresh it.
    expect(leftText(pop)).toMatch(/kjhd\.text611:59:5[78]/);
    // The maximum goes by the wait and not by the stock, which is why it can ask for 3 with 1
    // held. The stock is checked at the confirm.
    tap(pop, "maxBtn");
    expect(count(pop)).toBe("3");
    // Emptying the recorded array in place drops the requests sent so far, so the check below sees
    // just what the confirm sends.
    w.sock.sent.length = 0;
    tap(pop, "confirm");
    expect([toasts, sentRequests(w.sock)]).toEqual([[["etched.zhuzao.text11", HYPER_TEXT_TYPE.WARNING]], []]);
  });

  // With nothing held the count starts at its lower bound of 0. Confirming 0 gives a different
  // warning from confirming more than is held.
  it("no item: opens with 0, removing stays at 0, the confirm asks for items", () => {
    const pop = speedPop(HOUR, 0);
    tap(pop, "delBtn");
    expect(count(pop)).toBe("0");
    tap(pop, "confirm");
    expect(toasts).toEqual([["generalAppoint.upgrade.material.notEnough", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("shows the speed-up order it spends in the order's own look, not a hero's helmet", () => {
    const sp = speedPop(20 * HOUR, 5).getChildByName("sp")!;
    expect(sp.activeInHierarchy).toBe(true);
    expect(spriteLook(sp.getComponent(Sprite)!)).toMatchObject({ kind: "icon", icon: "hourglass" });
  });

  // The boundary lies at exactly 8 hours: 28800 seconds need one item, and a single second more
  // already needs a second one. The stock of 9 is large enough not to limit either count.
  it.each([
    [8 * HOUR, "1"],
    [8 * HOUR + 1, "2"],
  ])("%i seconds left need %s items", (left, items) => {
    expect(count(speedPop(left, 9))).toBe(items);
  });

  // The troop's state picks the protocol pair: 1 for a training, -1 for the wait of an unlock. The
  // request's fields are the same in both cases.
  it.each([
    [
      "a training",
      1,
      Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION_CD,
      Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION_CD,
    ],
    [
      "an unlock's wait",
      -1,
      Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_UNLOCK_CD,
      Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION_UNLOCK_CD,
    ],
  ] as const)("%s sends its own request; the answer toasts and closes", (_name, state, request, answer) => {
    const pop = speedPop(10 * HOUR, 5, state);
    w.sock.sent.length = 0;
    tap(pop, "confirm");
    // 10 hours divided by 8 is 1.25, rounded up to 2 items. The stock of 5 does not limit it.
    expect(sentRequests(w.sock).map((r) => [r.id, r.record])).toEqual([[request, { soldier_id: 3, num: 2 }]]);
    // The toast and the closing are checked after the server's answer, whose empty record is
    // enough for both.
    receive(w.sock, answer, {});
    w.tick();
    expect(toasts).toEqual([["command.tip11", undefined]]);
    expect(UIManager.instance.getView(ViewModule.COMMAND_LEVEL_SPEED_VIEW)).toBeFalsy();
  });
});

describe("the help pop-ups", () => {
  const lines = (pop: Node) => pop.getChildByPath("scroll/view/content")!.children;
  // These two keys get templates with placeholders so that the numbers filled in can be read from
  // the result. Other keys come back unchanged, which lets headings be compared by key.
  const PLACED: Record<string, string> = { "command.soldier.pos.0": "pos {0}", "bug.other156": "{0}:{1}" };
  beforeEach(() =>
    StringUtil.useTextSource({ getLangByKey: (key) => PLACED[key] ?? key, getLangById: (id) => `#${id}` }),
  );

  it("the position help: eight position lines, spaced out without the supremacy skill", () => {
    const pop = openCommandView(w, ViewModule.COMMAND_POS_HELP_VIEW);
    w.tick();
    const all = lines(pop);
    // A line keeps its text in a child called either "txt" or "lb", so both are tried. The first
    // line is the heading, followed by the eight positions.
    expect(all.map((n) => str(n.getChildByName("txt") ?? n.getChildByName("lb")))).toEqual([
      "bug.other154",
      ...[1, 80, 150, 200, 240, 280, 320, 360].map((v) => `pos ${v}`),
    ]);
    expect(pop.getChildByPath("scroll/view/content")!.getComponent(Layout)!.spacingY).toBe(30);
  });

  // The skill has to be open before the view is built. Its block follows the heading and eight
  // positions, so slicing from index 9 leaves its own heading and four caps, each written as two
  // numbers such as 210:5.
  it("the position help with the supremacy skill adds the four level caps", () => {
    w.account.role.supremacy.onSkillStat({ isOpen: 1 });
    const pop = openCommandView(w, ViewModule.COMMAND_POS_HELP_VIEW);
    w.tick();
    expect(
      lines(pop)
        .slice(9)
        .map((n) => str(n.getChildByName("txt") ?? n.getChildByName("lb"))),
    ).toEqual(["bug.other155", "210:5", "250:10", "280:15", "310:20"]);
  });

  it("the troop help: lines 5 to 22, with 5, 9, 12, 14 and 19 as headings", () => {
    const pop = openCommandView(w, ViewModule.COMMAND_SOLDIER_DESC_HELP_VIEW, null);
    const all = lines(pop);
    expect(all).toHaveLength(18);
    const titles = all
      .map((n, i) => [i + 5, !!n.getChildByName("lb")])
      .filter(([, t]) => t)
      .map(([n]) => n);
    expect(titles).toEqual([5, 9, 12, 14, 19]);
    expect(str(all[1])).toBe("command.dispath.help.tip.6");
  });
});
