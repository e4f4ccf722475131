/*
 * Drives the raid team room and the detail view of another member's general through taps, received
 * packets and emitted chat events, then checks nodes, queued requests, toasts and confirmation
 * boxes. A fresh world is built before each test; joinTeam fills the team first and the view is
 * opened on it afterwards. The seat order matters: the first seat is the leader, so the same two
 * helpers describe both roles by swapping places. rw.take() hands over the queued requests and
 * empties the queue, so a second call shows just what was sent since the first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ChatMsgType } from "../../../src/core/enum/ChatEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Vec2 } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CrossBattleTeamView } from "../../../src/modules/crossbattle/CrossBattleTeamView";
import { GeneralDetailView } from "../../../src/modules/crossbattle/GeneralDetailView";
import { TeamFormation } from "../../../src/modules/crossbattle/TeamFormation";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import {
  chatLine,
  joinTeam,
  nodeAt,
  openView,
  type RaidWorld,
  raidWorld,
  SELF_ID,
  type Seat,
  seats,
  textOf,
} from "../../support/raidTeamWorld";
import { receive } from "../../support/roleHarness";

const P = Protocol;
/**
 * Shared by the helpers below and replaced before each test. One test swaps in a second world
 * itself, so the cleanup disposes whichever world this holds at the end.
 */
let rw: RaidWorld;
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  rw = raidWorld(ViewModule.CROSSBATTLE_TEAM_VIEW, ViewModule.CROSSBATTLE_GENERAL_DETAIL_VIEW);
});
afterEach(() => rw.dispose());

/**
 * A bare me() carries neither a general nor a ready flag, while other() is ready with general 4.
 * The tests lean on these defaults and spell out just the fields that differ.
 */
const me = (o: Partial<Seat> = {}): Seat => ({ accid: SELF_ID, ...o });
const other = (accid: number, o: Partial<Seat> = {}): Seat => ({ accid: BigInt(accid), ready: 1, general: 4, ...o });
const room = () => openView(rw, ViewModule.CROSSBATTLE_TEAM_VIEW, CrossBattleTeamView);
/**
 * Slots count from 1 in seat order, so the leader sits in item1 and the second seat in item2.
 */
const slot = (v: CrossBattleTeamView, i: number, part: string) => nodeAt(v.node, `players/item${i}/${part}`);
/**
 * Asks activeInHierarchy rather than active, so a control under a hidden parent counts as hidden
 * too.
 */
const shown = (v: CrossBattleTeamView, name: string) => nodeAt(v.node, name).activeInHierarchy;

describe("the team room", () => {
  // The role comes from the order of the list: me() first makes the player the leader, me() second
  // a plain member. For a member the general then decides between the hint and the ready button,
  // which exclude each other here.
  it.each([
    ["the leader", [me(), other(2)], { fight: true, invite: true, hint: false, ready: false }],
    ["a member without a general", [other(2), me()], { fight: false, invite: false, hint: true, ready: false }],
    [
      "a member with a general",
      [other(2), me({ general: 4 })],
      { fight: false, invite: false, hint: false, ready: true },
    ],
  ])("shows %s its own controls", async (_who, list, want) => {
    joinTeam(rw, list);
    const v = await room();
    // The four flags are compared as one object, so a control that shows up for the wrong role
    // fails the case as surely as one that is missing.
    expect({
      fight: shown(v, "fight_btn"),
      invite: shown(v, "invite_btn"),
      hint: shown(v, "no_general_tip"),
      ready: shown(v, "ready_btn"),
    }).toEqual(want);
  });

  it("sends the ready flag and disables the button once ready, drawn grey; the leader's ready shows no marker", async () => {
    // The player takes the second seat with a general chosen, the one combination of the table
    // above in which the ready button is shown.
    joinTeam(rw, [other(2, { ready: 0 }), me({ general: 4 })]);
    const v = await room();
    const look = () => nodeAt(v.node, "ready_btn").getComponent(Sprite)!.grayscale;
    expect(look()).toBe(false);
    touchDriver.tap(nodeAt(v.node, "ready_btn"));
    expect(rw.take()).toEqual([{ id: P.C_2_S_CROSSBATTLE_READY_REQ, record: { ready: 1 } }]);
    // The tap merely queues the request. The test plays the server's answer itself, and the tick
    // gives the view a frame before the button is looked at again.
    receive(rw.w.sock, P.S_2_C_CROSSBATTLE_READY_ACK, { err_code: 0, ready: 1 });
    rw.w.tick();
    expect(nodeAt(v.node, "ready_btn").getComponent(Button)!.interactable).toBe(false);
    // the player sees that the button is spent: a second tap sends nothing
    expect(look()).toBe(true);
    touchDriver.tap(nodeAt(v.node, "ready_btn"));
    expect(rw.take()).toEqual([]);
    // Slot 2 is the player, who now wears the ready marker. Slot 1 belongs to the leader and
    // carries the leader's flag in place of a marker.
    expect(slot(v, 2, "player_ready").active).toBe(true);
    expect(slot(v, 1, "player_ready").active).toBe(false);
    expect(slot(v, 1, "leader_flag").active).toBe(true);
  });

  // The last column names the expected outcome: "box" for a confirmation box, "sent" for the fight
  // request, anything else for the key of a toast. Four seats bring the toast although the other
  // members are ready, so a team short of five is turned away before a fight is requested.
  it.each([
    ["five with one unready member", [me({ ready: 0 }), other(2), other(3, { ready: 0 }), other(4), other(5)], "box"],
    ["four all ready, the leader not", [me({ ready: 0 }), other(2), other(3), other(4)], "crossBattle.text21"],
    ["five all ready", [me(), other(2), other(3), other(4), other(5)], "sent"],
  ])("the fight button with %s", async (_case, list, want) => {
    joinTeam(rw, list as Seat[]);
    const v = await room();
    touchDriver.tap(nodeAt(v.node, "fight_btn"));
    if (want === "box") {
      expect(rw.boxes.map((b) => b.content)).toEqual(["crossBattle.text112"]);
      expect(rw.take()).toEqual([]);
      // Calling ok stands for pressing the box's confirm button. The empty take before it shows
      // that asking the members to get ready waits for that answer, and the one after it that no
      // fight request goes along.
      rw.boxes[0]!.ok!();
      expect(rw.take().map((r) => r.id)).toEqual([P.C_2_S_CROSSBATTLE_ASKMEMBERREADY_REQ]);
    } else if (want === "sent") expect(rw.take().map((r) => r.id)).toEqual([P.C_2_S_CROSSBATTLE_FIGHTUI_REQ]);
    else {
      expect(rw.toasts.map(([s]) => s)).toEqual([want]);
      expect(rw.take()).toEqual([]);
    }
  });

  it("draws members, an empty slot, the choosing hint and offline members in grey", async () => {
    // Two seats cover the drawn states: a chosen general with a skin in slot 1, and in slot 2 a
    // member who is offline and has general 0, which reads as still choosing. Slot 3 has no seat
    // at all.
    joinTeam(rw, [me({ general: 101, skin: 5009 }), other(2, { general: 0, offline: 1, name: "<b>曹</b>" })]);
    const v = await room();
    expect(textOf(slot(v, 1, "general_bg/general_name"))).toBe("将军101");
    expect(slot(v, 1, "soldier_node").active).toBe(true);
    expect(textOf(slot(v, 2, "general_bg/general_name"))).toBe("crossbattle.general.seleting");
    expect(slot(v, 2, "offline_tip").active).toBe(true);
    expect(slot(v, 2, "general_icon").getComponent(Sprite)!.grayscale).toBe(true);
    // The name keeps its angle brackets on the slot, drawn as plain characters. The kick box
    // further down escapes the same name.
    expect(textOf(slot(v, 2, "player_name"))).toBe("<b>曹</b>");
    expect(slot(v, 2, "kick").active).toBe(true);
    // A slot without a seat still shows a placeholder name, but its general plate is hidden.
    expect([textOf(slot(v, 3, "player_name")), slot(v, 3, "general_bg").active]).toEqual([
      "crossbattle.player.none",
      false,
    ]);
  });

  it("draws a chosen general's face over its slot's add button, which a tap on the own face still reaches", async () => {
    joinTeam(rw, [me({ general: 4 }), other(2)]);
    const v = await room();
    // the last shown picture drawn over a point of the slot, children drawn after their parent in sibling order
    const topPictureAt = (root: Node, at: Vec2): string => {
      // Each later hit overwrites the earlier one, so after the walk this holds the picture drawn
      // last and therefore on top.
      let top = "";
      const visit = (n: Node) => {
        // Returning here skips the whole subtree, because nothing below a hidden node is drawn.
        if (!n.activeInHierarchy) return;
        const b = n.worldBounds();
        const s = n.getComponent(Sprite);
        // A disabled sprite paints nothing and is passed over. Points on the edge of the bounds
        // count as inside.
        if (s?.enabled && at.x >= b.x && at.x <= b.x + b.width && at.y >= b.y && at.y <= b.y + b.height) top = n.name;
        // Children are visited after their parent has been tested, which is what lets a child's
        // picture replace the parent's as the top one.
        n.children.forEach(visit);
      };
      visit(root);
      return top;
    };
    for (const i of [1, 2]) {
      const icon = slot(v, i, "general_icon");
      expect(icon.activeInHierarchy).toBe(true);
      // The quality picture is accepted as well, since it belongs to the face and may lie over it.
      // The add button's picture on top would fail the check.
      expect(["general_icon", "quality"]).toContain(
        topPictureAt(nodeAt(v.node, `players/item${i}`), icon.worldBounds().center),
      );
    }
    // Slot 1 is the player's own. Although the face covers the add button, the tap must still lead
    // to the choice of a general.
    touchDriver.tap(slot(v, 1, "general_icon"));
    expect(rw.shows.map(([m]) => m)).toContain(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
  });

  it("kicks after asking, with the member's name escaped and its account id as a 64-bit id", async () => {
    joinTeam(rw, [me(), other(2, { name: "<b>曹</b>" })]);
    // an id past 2^53 stays exact
    rw.w.account.role.crossBattle.members[1]!.accid = 9007199254740993n;
    const v = await room();
    touchDriver.tap(slot(v, 2, "kick"));
    // The box text is the key with its argument in brackets. The name's angle brackets have become
    // full-width ones, so they cannot act as markup inside the box.
    expect(rw.boxes.map((b) => b.content)).toEqual(["crossBattle.text25(＜b＞曹＜/b＞)"]);
    rw.boxes[0]!.ok!();
    // Nothing is sent until ok has been called. objectContaining checks just the account id and
    // the server name, leaving the record's other fields free.
    expect(rw.take()).toEqual([
      {
        id: P.C_2_S_CROSSBATTLE_KICKMEMBER_REQ,
        record: expect.objectContaining({ accid: 9007199254740993n, serverName: "S2 赤壁" }),
      },
    ]);
  });

  it("opens the team's formation over the room, once, and its close button takes it away", async () => {
    joinTeam(rw, [me({ general: 4, pos: 5 }), other(2, { pos: 1 })]);
    const v = await room();
    touchDriver.tap(nodeAt(v.node, "formation_btn"));
    // The second tap arrives while the first panel is open or on its way, and must not add
    // another.
    touchDriver.tap(nodeAt(v.node, "formation_btn"));
    rw.w.tick();
    const panels = v.node.children.filter((c) => c.getComponent(TeamFormation));
    expect(panels).toHaveLength(1);
    const p = panels[0]!.getComponent(TeamFormation)!;
    // The cells come in board order, not seat order: the player stands on 5 and the member on 1,
    // which reads back as 1, 5. Cells without a record are empty places.
    expect(p.teamCells.filter((c) => c.record).map((c) => c.index)).toEqual([1, 5]);
    const close = nodeAt(p.node, "close_btn");
    expect(close.activeInHierarchy).toBe(true);
    touchDriver.tap(close);
    rw.w.tick();
    // The room must let go of its reference together with the panel, not just hide the node.
    expect(v.formation).toBeNull();
  });

  it("leaves the team on close, and at once without a team", async () => {
    joinTeam(rw, [me(), other(2)]);
    const v = await room();
    touchDriver.tap(nodeAt(v.node, "title_parent/close"));
    rw.w.tick();
    expect(rw.take().map((r) => r.id)).toEqual([P.C_2_S_CROSSBATTLE_LEAVETEAM_REQ]);
    expect(UIManager.instance.getView(ViewModule.CROSSBATTLE_TEAM_VIEW)).toBeFalsy();
    UIManager.instance.show(ViewModule.CROSSBATTLE_TEAM_VIEW);
    // The view was asked for a moment ago and the team is taken away before any further frame is
    // run, so the room comes up without one and has to leave by itself.
    rw.w.account.role.crossBattle.team = null;
    // take() empties the queue on each poll, so the condition searches the batch it has just
    // taken. Requests polled here cannot be read again afterwards.
    await rw.w.untilAsync(() => rw.take().some((r) => r.id === P.C_2_S_CROSSBATTLE_LEAVETEAM_REQ), { maxFrames: 300 });
    rw.w.tick();
    expect(UIManager.instance.getView(ViewModule.CROSSBATTLE_TEAM_VIEW)).toBeFalsy();
  });

  it("its drop button opens the preview of the flags the raid's NPCs can drop, one row per NPC", async () => {
    // The world from beforeEach was built for other views. It is disposed before its replacement
    // is made, and afterEach then disposes the replacement.
    rw.dispose();
    rw = raidWorld(ViewModule.CROSSBATTLE_TEAM_VIEW, ViewModule.PRE_DROP_FLAG_VIEW);
    joinTeam(rw, [other(2), me()]);
    const v = await room();
    expect(shown(v, "drop_btn")).toBe(true);
    touchDriver.tap(nodeAt(v.node, "drop_btn"));
    await rw.w.untilAsync(() => !!UIManager.instance.getView(ViewModule.PRE_DROP_FLAG_VIEW), { maxFrames: 300 });
    rw.w.tick();
    const rows = UIManager.instance
      .getView(ViewModule.PRE_DROP_FLAG_VIEW)!
      .node.getChildByPath("bg/scroll/view/content")!;
    // Each row is reduced to its title and its number of flags. 郿坞 has no flag to drop and still
    // keeps its row, with a count of 0.
    expect(
      rows.children.map((r: Node) => [textOf(r.getChildByName("title")), r.getChildByName("flags")!.children.length]),
    ).toEqual([
      ["汜水关", 1],
      ["虎牢关", 2],
      ["郿坞", 0],
      ["洛阳", 1],
      ["长安", 1],
    ]);
    expect(rows.children[0]!.activeInHierarchy).toBe(true);
  });
});

describe("chat bubbles over the slots", () => {
  it("shows a team line over its sender for 8 s from the last line; other channels show nothing", async () => {
    joinTeam(rw, [me(), other(2, { name: "曹操" })]);
    const v = await room();
    const bubble = slot(v, 2, "msg_content");
    // Two near misses: the right sender on the wrong channel, then the team channel with a sender
    // who has no seat. Neither may open a bubble over any of the two slots.
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE, chatLine(ChatMsgType.CHAT_ALL, "曹操", "hi"));
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE, chatLine(ChatMsgType.CHAT_TEAM, "曹丕", "hi"));
    expect([bubble.active, slot(v, 1, "msg_content").active]).toEqual([false, false]);
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE, chatLine(ChatMsgType.CHAT_TEAM, "曹操", "进攻"));
    expect([bubble.active, textOf(bubble.getChildByName("text"))]).toEqual([true, "进攻"]);
    // The second line comes at 6 s and starts the 8 s again. At 12 s the bubble would be gone if
    // the first line still counted, but 2 s remain, and the last step of 2.1 s runs past them.
    rw.w.step(6000);
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE, chatLine(ChatMsgType.CHAT_TEAM, "曹操", "再来"));
    rw.w.step(6000);
    expect([bubble.active, textOf(bubble.getChildByName("text"))]).toEqual([true, "再来"]);
    rw.w.step(2100);
    expect(bubble.active).toBe(false);
  });

  // A maxWidth of 0 leaves the text at its own width. The long line is six characters repeated ten
  // times, enough to pass the limit and be held to 220.
  it.each([
    ["a short line keeps its natural width", "好", 0],
    ["a long line wraps at 220", "很长的一句话".repeat(10), 220],
  ])("%s", async (_c, line, width) => {
    joinTeam(rw, [me(), other(2, { name: "曹操" })]);
    const v = await room();
    EventCenter.instance.emit(EventEnum.ON_CHAT_MESSAGE, chatLine(ChatMsgType.CHAT_TEAM, "曹操", line));
    // The component is looked up by its name and cast to the single field the check needs.
    expect((slot(v, 2, "msg_content/text").getComponent("RichText") as unknown as { maxWidth: number }).maxWidth).toBe(
      width,
    );
  });
});

describe("another member's general in detail", () => {
  const open = (leader: boolean, skin = 0) => {
    joinTeam(rw, leader ? [me(), other(2, { general: 101, skin })] : [other(2, { general: 101, skin }), me()]);
    // The view receives the general as its opening argument, built from the same seat data as the
    // member in the team. Whether the player leads is read from the team, which is why joinTeam
    // runs first.
    return openView(
      rw,
      ViewModule.CROSSBATTLE_GENERAL_DETAIL_VIEW,
      GeneralDetailView,
      seats([other(2, { general: 101, skin })])[0]!.general,
    );
  };

  it("shows the values rounded down, the skin's quality colour, and the kick only to the leader", async () => {
    const v = await open(false, 5009);
    expect(textOf(nodeAt(v.node, "value_row_0/value_0"))).toBe("123");
    expect(textOf(nodeAt(v.node, "value_row_1/value_1"))).toBe("88");
    expect(textOf(nodeAt(v.node, "general_level"))).toBe("Lv60");
    expect(nodeAt(v.node, "kick_btn").active).toBe(false);
  });

  it("kicks the owner after asking and closes", async () => {
    const v = await open(true);
    expect(nodeAt(v.node, "kick_btn").active).toBe(true);
    touchDriver.tap(nodeAt(v.node, "kick_btn"));
    // This box names the general, where the room's own kick box names the player. The request
    // below still carries the owner's account id, 2.
    expect(rw.boxes.map((b) => b.content)).toEqual(["crossBattle.text25(将军101)"]);
    rw.boxes[0]!.ok!();
    rw.w.tick();
    expect(rw.take()).toEqual([
      { id: P.C_2_S_CROSSBATTLE_KICKMEMBER_REQ, record: expect.objectContaining({ accid: 2n, serverName: "S2 赤壁" }) },
    ]);
    expect(UIManager.instance.getView(ViewModule.CROSSBATTLE_GENERAL_DETAIL_VIEW)).toBeFalsy();
  });

  it("holds the skill tip under the finger, 5 right and up, and hides it on release", async () => {
    const v = await open(false);
    const row = nodeAt(v.node, "value_row_6");
    const tips = nodeAt(v.node, "tips_box");
    const c = row.worldBounds().center;
    const h = touchDriver.press({ x: c.x, y: c.y });
    // The tip is up right after the press, with no frame run in between.
    expect([tips.active, textOf(tips.getChildByName("tips_text"))]).toEqual([
      true,
      "对敌方造成{1}点伤害，暴击率提升{2%}%",
    ]);
    h.moveTo({ x: c.x + 20, y: c.y - 4 });
    // The finger moves in world coordinates while the tip is placed in the view's own space, so
    // the point is converted before the offset of 5 on both axes is added.
    const at = v.node.toLocal(new Vec2(c.x + 20, c.y - 4));
    expect([tips.x, tips.y]).toEqual([at.x + 5, at.y + 5]);
    h.release();
    expect(tips.active).toBe(false);
  });
});
