/*
 * Drives the justicial reward panel through its real prefab, with a scripted server state standing
 * behind it. A fresh world, activity records and server state are built before every test, and the
 * world is disposed after it. Tests change the server state first and then open the panel, because
 * the two records are read from that state at opening. From there they press controls through the
 * touch driver, run some frames, and read the result back from the node tree, the requests sent
 * and the toasts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { contrastRatio, spriteLook, TEXT_CONTRAST } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { DrawStatusEnum } from "../../../src/modules/justicial/DrawStatusEnum";
import { JusticialRewardItemView } from "../../../src/modules/justicial/JusticialRewardItemView";
import { JusticialRewardView, RewardType } from "../../../src/modules/justicial/JusticialRewardView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { TournamentRewardItemView } from "../../../src/modules/tournament/TournamentRewardItemView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type {
  Protocol_S2C_JusRewardInfo,
  Protocol_S2C_JusRewardProgress,
} from "../../../src/network/protocol/ProtocolJusticialBattle";
import { text } from "../../../src/utils/StringUtil";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { JusticialServerState, jusActivityConfig } from "../../support/JusticialScript";
import { instancePrefab } from "../../support/prefabs";
import { receive, receiveReply } from "../../support/roleHarness";
import "../../support/allComponents";

const PANEL = "prefabs/modules/justicial/JusticialRewardView";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let server: JusticialServerState;

beforeEach(() => {
  h = heroWorld();
  h.w.account.role.level = 210;
  receive(h.w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.JUSTICIAL_BATTLE));
  // The activity info arrives in pieces, and each piece is received as a message of its own.
  for (const c of cutInfo(T.JUSTICIAL_BATTLE, jusActivityConfig())) receive(h.w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
  server = new JusticialServerState();
});
afterEach(() => h.w.dispose());

const records = () => {
  // The server script answers with pairs of protocol id and record. The ids are dropped here,
  // since `init` takes bare records; the drawing test feeds the same pairs whole to
  // `receiveReply`.
  const [[, info], [, progress]] = server.rewardInfo() as unknown as [
    [number, Protocol_S2C_JusRewardInfo],
    [number, Protocol_S2C_JusRewardProgress],
  ];
  return { info, progress };
};

/** The panel as the main screen makes it: a child of the screen, then `init` with the two records. */
function open(type = RewardType.DAILY): JusticialRewardView {
  const host = new Node("screen");
  h.w.canvas.addChild(host);
  const panel = instancePrefab(PANEL, host).getComponent(JusticialRewardView)!;
  const { info, progress } = records();
  panel.init(type, info, progress);
  frames();
  return panel;
}
/**
 * A constant declared below `open`, which calls it. That works because `open` runs only inside
 * tests, when the module has been evaluated completely.
 */
const frames = () => {
  for (let i = 0; i < 4; i++) h.w.tick();
};
/**
 * Reads the rows in child order, so the array order is the display order that the sorting tests
 * compare. Call it again after a rebuild: an earlier result keeps the old nodes.
 */
const rows = (p: JusticialRewardView) =>
  p.node.getChildByPath("_body/rewards/view/content")!.children.map((n) => {
    const r = n.getComponent(JusticialRewardItemView)!;
    return {
      ident: r._reward!.ident,
      status: r.status,
      title: r.node.getChildByName("title")!.getComponent(RichText)!.string,
      canGet: r.node.getChildByPath("btns/get")!.getComponent(Button)!.interactable,
      node: n,
    };
  });
const sent = (id: number) => h.sent(id);

describe("the justicial reward panel", () => {
  it("shows the three counters and the daily rows, completed first and drawn last", () => {
    server.drawn = [1]; // challenges 3 of 3 (drawn), wins 2 of 2
    const p = open();
    const bottom = p.node.getChildByPath("_body/bottom")!.children.map((n) => n.getComponent(RichText)!.string);
    expect(bottom).toEqual([
      "label.justicialbattle.text11(3)",
      "label.justicialbattle.text12(2)",
      "label.justicialbattle.text13(12)",
    ]);
    // Reward 1 has met its target as well, but being drawn it moves behind reward 2, against the
    // order of the idents.
    expect(rows(p).map((r) => [r.ident, r.status])).toEqual([
      [2, DrawStatusEnum.COMPLETED],
      [1, DrawStatusEnum.GOT_IT],
    ]);
    expect(rows(p)[0]!.title).toBe("胜利2次\n2/2");
    const title = p.node.getChildByPath("_body/title")!;
    expect([title.active, title.getComponent(RichText)!.string]).toEqual([true, "new.city.battle.help.text105"]);
    expect(p.node.getChildByPath("_body/title_left")!.active).toBe(false);
    const btns = rows(p)[0]!.node.getChildByName("btns")!;
    // Filtering by `active` proves that the row shows the get button alone and hides the other
    // children of `btns`.
    expect(btns.children.filter((c) => c.active).map((c) => c.name)).toEqual(["get"]);
    // the tournament's reward cell shows the first reward: 5000 silver
    const cell = rows(p)[0]!.node.getChildByName("body")!.children[0]!.getComponent(TournamentRewardItemView)!;
    expect(cell.node.getChildByName("count")!.getComponent(Label)!.string).toBe("5000");
  });

  it.each([
    ["target met at equality", 3, [], DrawStatusEnum.COMPLETED, true],
    ["one short", 2, [], DrawStatusEnum.UNCOMPLETED, false],
    ["drawn, but the progress fell", 2, [1], DrawStatusEnum.UNCOMPLETED, false],
  ])("the challenge row: %s", (_, challenges, drawn, status, canGet) => {
    // Set before `open()`, which takes the records. The row's target is 3, so 3 challenges
    // complete it and 2 do not. In the third case ident 1 is in `drawn`, yet the row reads
    // uncompleted: the drawn mark counts only while the target is met.
    server.challengeNum = challenges;
    server.drawn = drawn;
    const row = rows(open()).find((r) => r.ident === 1)!;
    expect([row.status, row.canGet]).toEqual([status, canGet]);
  });

  it("writes the daily title above the list and the dark counters on a plate they read on", () => {
    const p = open();
    const title = p.node.getChildByPath("_body/title")!;
    expect(title.getComponent(RichText)!.string).toBe(text("new.city.battle.help.text105"));
    // World boxes put both nodes into one coordinate system, whatever offsets their own anchors
    // and positions have.
    const t = title.getBoundingBoxToWorld();
    const list = p.node.getChildByPath("_body/rewards")!.getBoundingBoxToWorld();
    // y grows upwards: the title's lower edge is not below the list's top
    expect(t.y).toBeGreaterThanOrEqual(list.y + list.height);
    const bottom = p.node.getChildByPath("_body/bottom")!;
    const plate = spriteLook(bottom.getComponent(Sprite)!)!;
    for (const c of bottom.children)
      expect(contrastRatio(plate.tint, c.color.toHex())).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it("switches to the integral tab, and a press on the selected tab changes nothing", () => {
    const p = open();
    const tabs = p.node.getChildByName("_buttons")!.children;
    // Kept to compare with the rows after the press on the tab that is already selected.
    const before = rows(p).map((r) => r.node);
    touchDriver.tap(tabs[0]!);
    frames();
    expect(rows(p).map((r) => r.node)).toEqual(before);
    touchDriver.tap(tabs[1]!);
    frames();
    expect(p.node.getChildByPath("_body/title")!.active).toBe(false);
    // Exactly one tab may carry the active mark, so the whole row of three is compared.
    expect(tabs.map((t) => t.getChildByName("activeStat")!.active)).toEqual([false, true, false]);
    // total wins 12 of 10; general 4 has 3 of 5 wins
    expect(rows(p).map((r) => [r.ident, r.status])).toEqual([
      [3, DrawStatusEnum.COMPLETED],
      [4, DrawStatusEnum.UNCOMPLETED],
    ]);
    touchDriver.tap(tabs[2]!);
    frames();
    expect(tabs.map((t) => t.getChildByName("activeStat")!.active)).toEqual([false, false, true]);
    expect(rows(p)).toHaveLength(2);
  });

  it("draws a completed reward and rebuilds once both records are back", () => {
    server.winNum = 1; // the wins row is not complete: its press sends nothing
    server.drawn = [];
    const p = open();
    // Looks the row up anew on each call, because the rebuild at the end of the test replaces the
    // rows.
    const byIdent = (i: number) => rows(p).find((r) => r.ident === i)!;
    touchDriver.tap(byIdent(2).node.getChildByPath("btns/get")!);
    expect(sent(Protocol.C_2_S_JUS_REWARD_GET)).toEqual([]);
    touchDriver.tap(byIdent(1).node.getChildByPath("btns/get")!);
    expect(sent(Protocol.C_2_S_JUS_REWARD_GET)).toEqual([{ ident: 1 }]);
    // Counted before the reply, so the later check measures only the one request that a successful
    // draw adds.
    const infoAsks = sent(Protocol.C_2_S_JUS_REWARD_INFO).length;
    // A reply with ident 0 raises no toast; the reply with ident 1 below does, and also asks for
    // the records again.
    receiveReply(h.w.sock, [Protocol.S_2_C_JUS_REWARD_GET, { ident: 0 }]);
    expect(h.toasts).toEqual([]);
    // Must precede `server.rewardInfo()` below, or the records sent back would still show reward 1
    // as not drawn.
    server.drawn.push(1);
    receiveReply(h.w.sock, [Protocol.S_2_C_JUS_REWARD_GET, { ident: 1 }]);
    expect(h.toasts.map((t) => t[0])).toEqual(["token.text9"]);
    expect(sent(Protocol.C_2_S_JUS_REWARD_INFO)).toHaveLength(infoAsks + 1);
    const [info, progress] = server.rewardInfo();
    const stale = rows(p).map((r) => r.node);
    receiveReply(h.w.sock, info!);
    frames();
    // The first record alone leaves the rows as they were. Rebuilding at this point would mix new
    // info with old progress.
    expect(rows(p).map((r) => r.node)).toEqual(stale);
    receiveReply(h.w.sock, progress!);
    frames();
    expect(byIdent(1).status).toBe(DrawStatusEnum.GOT_IT);
    // Once drawn, reward 1 sinks below reward 2, although that one is still uncompleted at 1 of 2
    // wins.
    expect(rows(p).at(-1)!.ident).toBe(1);
  });

  it("the close control hides the panel", () => {
    const p = open();
    touchDriver.tap(p.node.getChildByPath("container/close")!);
    expect(p.node.active).toBe(false);
  });
});
