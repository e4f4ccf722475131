/*
 * Feeds server answers about raid drops into a simulated world and checks what the drop views draw
 * and ask for. A new world is built before each test and disposed after it, with the team already
 * past all five NPCs. The helpers form a short pipeline: drop builds a record, answer delivers a
 * packet and ticks a frame, sections reads the drawn nodes back. An answer is matched to a view by
 * its NPC index, so the order and the index of the packets are what most cases turn on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Node } from "../../../src/engine/core/Node";
import { DropFlagAllView } from "../../../src/modules/crossbattle/DropFlagAllView";
import { DropFlagView } from "../../../src/modules/crossbattle/DropFlagView";
import { DropNpcFlagItem } from "../../../src/modules/crossbattle/DropNpcFlagItem";
import { SelfDropFlagView } from "../../../src/modules/crossbattle/SelfDropFlagView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { instancePrefab } from "../../support/prefabs";
import {
  joinTeam,
  nodeAt,
  openView,
  type RaidWorld,
  raidWorld,
  SELF,
  SELF_ID,
  textOf,
} from "../../support/raidTeamWorld";
import { receive } from "../../support/roleHarness";

const P = Protocol;
const V = ViewModule;
let rw: RaidWorld;
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  rw = raidWorld(V.CROSSBATTLE_DROP_FLAG_ALL_VIEW, V.CROSSBATTLE_DROP_FLAG_VIEW, V.CROSSBATTLE_SELF_DROP_FLAG_VIEW);
  // Progress holds one bit per NPC index, so 0b11111 means that indexes 0 to 4 are all passed.
  joinTeam(
    rw,
    [
      { accid: SELF_ID, general: 4 },
      { accid: 2n, general: 5 },
    ],
    { progress: 0b11111 },
  );
});
afterEach(() => rw.dispose());

/**
 * The defaults are the player's own name and server, so a record counts as his unless a test
 * overrides one of them. The length fields stay 0 and the views still show the full names.
 */
const drop = (eqid: number, mark: number, name = "刘备", serverName = SELF) => ({
  eqid,
  mark,
  nameLen: 0,
  name,
  serverNameLen: 0,
  serverName,
  effectNum: 1,
  effects: [{ effect_type: 1, effect_value: 0.15 }],
});
/**
 * The mark is the NPC's index and stands apart from the error code, so a failed answer still says
 * which NPC it is about.
 */
const answer = (mark: number, drops: ReturnType<typeof drop>[], err_code = 0) => {
  receive(rw.w.sock, P.S_2_C_CROSSBATTLE_DROP_ACK, { err_code, mark, count: drops.length, drops: drops as never });
  rw.w.tick();
};
const sections = (content: Node) =>
  content.children.map((s) => [
    textOf(s.getChildByName("title")),
    s.getChildByName("no_drop")!.active,
    s.getChildByName("flags")!.children.length,
  ]);

describe("the all-drops view", () => {
  it("asks every NPC at once and draws only with every NPC's answer, 109 counting, others' and repeats not", async () => {
    const v = await openView(rw, V.CROSSBATTLE_DROP_FLAG_ALL_VIEW, DropFlagAllView);
    expect(rw.take()).toEqual(
      [0, 1, 2, 3, 4].map((npcIndex) => ({ id: P.C_2_S_CROSSBATTLE_DROP_REQ, record: { npcIndex } })),
    );
    const content = v._scroll!.content!;
    // NPC 1 is answered twice, and the section drawn later still has the two flags of the first
    // answer. Mark 7 lies outside 0 to 4 and adds nothing.
    answer(1, [drop(9011, 1), drop(9012, 1, "曹操", "S2 赤壁")]);
    answer(1, [drop(9011, 1)]);
    answer(7, []);
    answer(0, [], 109);
    answer(3, [drop(103, 3)]);
    // Indexes 1, 0 and 3 have counted by now, so 2 and 4 are still awaited and no partial list is
    // drawn.
    expect(content.children).toEqual([]);
    // Code 5 is not taken as an answer, unlike 109 above, so NPC 2 stays awaited until its good
    // answer arrives last.
    answer(2, [], 5);
    expect(content.children).toEqual([]);
    answer(4, []);
    answer(2, []);
    // in arrival order; NPC 0 answered 109 with nothing, the others as they dropped
    expect(sections(content)).toEqual([
      ["虎牢关", false, 2],
      ["汜水关", true, 0],
      ["洛阳", false, 1],
      ["长安", true, 0],
      ["郿坞", true, 0],
    ]);
  });
});

describe("one NPC's drops", () => {
  it("shows only its own NPC's answers, the title its name, an empty list the no-drop node", async () => {
    const v = await openView(rw, V.CROSSBATTLE_DROP_FLAG_VIEW, DropFlagView, 1);
    expect(rw.take()).toEqual([{ id: P.C_2_S_CROSSBATTLE_DROP_REQ, record: { npcIndex: 1 } }]);
    answer(3, [drop(103, 3)]);
    const item = nodeAt(v.node, "mid_parent/scroll/view/content/drop_npc");
    expect(item.getChildByName("flags")!.children).toEqual([]);
    answer(1, [], 109);
    expect([textOf(nodeAt(v.node, "bg/title_parent/title")), item.getChildByName("no_drop")!.active]).toEqual([
      "虎牢关",
      true,
    ]);
    // A second answer for the same NPC is taken here, whereas the all-drops view ignores repeats.
    // It has to turn the no-drop node off again.
    answer(1, [drop(9011, 1)]);
    const flag = item.getChildByName("flags")!.children[0]!;
    expect([item.getChildByName("no_drop")!.active, textOf(flag.getChildByName("member_name"))]).toEqual([
      false,
      "刘备",
    ]);
    expect(textOf(flag.getChildByName("server_name"))).toBe(`[${SELF}]`);
    // a dropped flag hides its name, lower
    const name = flag.getChildByName("flag_name")!;
    expect([name.active, name.y, textOf(name)]).toEqual([false, -36, "白虎战旗"]);
  });
});

describe("an NPC's possible drops", () => {
  // The number passed is the NPC's ident, not its index: 5 is 虎牢关, which answers as index 1 above,
  // and 7 is 郿坞, index 2.
  it.each([
    [
      "a flag reward",
      5,
      "虎牢关",
      [
        ["白虎战旗", true, -60],
        ["朱雀战旗", true, -60],
      ],
    ],
    ["an empty reward list, a titled section", 7, "郿坞", []],
  ])("%s", (_c, ident, title, flags) => {
    const node = instancePrefab("prefabs/modules/crossbattle/DropNpcFlagItem", rw.w.canvas);
    rw.w.tick();
    node.getComponent(DropNpcFlagItem)!.updateByIdent(ident as number);
    const list = node.getChildByName("flags")!.children.map((f) => {
      const name = f.getChildByName("flag_name")!;
      return [textOf(name), name.active, name.y];
    });
    // The no-drop node stays off even for the empty list, because this section tells what may
    // drop, not what did.
    expect([textOf(node.getChildByName("title")), node.getChildByName("no_drop")!.active, list]).toEqual([
      title,
      false,
      flags,
    ]);
  });
});

describe("the own drops after a won fight", () => {
  it("opens on the answer for the fought NPC only, even after a failed answer", async () => {
    const msg = rw.w.account.role.crossBattle.msg;
    msg._resultNtf = { mark: 1, count: 0, rewardItems: [] } as never;
    EventCenter.instance.emit(EventEnum.BATTLE_SINGLE_EXIT);
    // Clears what was shown so far, so the list can only hold views opened by the two answers
    // below.
    rw.shows.length = 0;
    answer(1, [], 3);
    answer(2, [drop(9011, 2)]);
    expect(rw.shows.map(([m]) => m)).toEqual([]);
  });

  it("keeps the drops of the same name on the same server", async () => {
    // Only the first record matches in both name and server. The second has the right name on
    // another server, the third another name on the right server.
    const ack = {
      err_code: 0,
      mark: 1,
      count: 3,
      drops: [drop(9011, 1), drop(9012, 1, "刘备", "S2 赤壁"), drop(103, 1, "曹操")],
    };
    const v = await openView(rw, V.CROSSBATTLE_SELF_DROP_FLAG_VIEW, SelfDropFlagView, ack);
    const layout = nodeAt(v.node, "layout");
    expect(layout.children.map((c) => textOf(c.getChildByName("flag_name")))).toEqual(["白虎战旗"]);
    expect(nodeAt(v.node, "no_drop").active).toBe(false);
  });

  it.each([
    ["nothing of the player's", { err_code: 0, mark: 1, count: 1, drops: [drop(9011, 1, "曹操")] }, "no_drop"],
    ["a failed answer", { err_code: 3, mark: 1, count: 0, drops: [] }, "closed"],
  ])("with %s", async (_c, ack, want) => {
    // The spy sits on the prototype because the view instance does not exist before show is
    // called.
    const closed = vi.spyOn(SelfDropFlagView.prototype, "disposeSelf");
    UIManager.instance.show(V.CROSSBATTLE_SELF_DROP_FLAG_VIEW, null, null, ack);
    // A failed answer leaves no view to wait for, so the wait is on the recorded show. The further
    // 30 ticks give the view time to draw or to close itself.
    await rw.w.untilAsync(() => rw.shows.length > 0, { maxFrames: 60 });
    for (let i = 0; i < 30; i++) rw.w.tick();
    const view = UIManager.instance.getView(V.CROSSBATTLE_SELF_DROP_FLAG_VIEW);
    expect(closed).toHaveBeenCalledTimes(want === "closed" ? 1 : 0);
    if (want === "closed") expect(view).toBeFalsy();
    else expect(nodeAt(view!.node, "no_drop").active).toBe(true);
  });
});
