/*
 * Opens the justicial pre-battle view in a simulated game world and drives it by touch against a
 * scripted server. Set-up fixes the clock, feeds in the activity records and catches message
 * boxes, so a test confirms a box by calling its stored callback. Requests wait on the socket
 * until answer() replies to those past the shared seen index, which lets a test look at the state
 * between a request and its reply. open() already runs that exchange once, so a test that wants
 * another saved formation has to change the server before opening.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { JusFormation } from "../../../src/cache/JusFormation";
import { JusticialBattle } from "../../../src/cache/JusticialBattle";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { JusFormationArmy } from "../../../src/modules/justicial/JusFormationArmy";
import { JusPreFormationUI } from "../../../src/modules/justicial/JusPreFormationUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol, type RequestId } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { JusticialServerState, jusActivityConfig } from "../../support/JusticialScript";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

const NOW = 1_800_000_000;
let h: HeroWorld;
let server: JusticialServerState;
let seen = 0;
let boxes: Array<{ content: string; ok?: () => void }>;
/**
 * The account id is a bigint because it lies beyond the exact range of a number: 2^55 + 3 would
 * round to 2^55, and the challenge test could not tell the two apart.
 */
const OPPONENT = {
  accid: 2n ** 55n + 3n,
  name: "曹操",
  server_name: "S2",
  server_name_len: 2,
  formation_id: 3,
  win_num: 30,
};

beforeEach(() => {
  h = heroWorld({ battle: true });
  h.w.account.role.level = 210;
  // The client clock carries a fraction while the server's is whole. The expected cooldown ends,
  // NOW + 10 and NOW + 300, therefore also show that the fraction does not leak into the stored
  // times.
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(NOW + 0.6);
  receive(h.w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.JUSTICIAL_BATTLE));
  for (const c of cutInfo(T.JUSTICIAL_BATTLE, jusActivityConfig())) receive(h.w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
  server = new JusticialServerState();
  server.now = () => NOW;
  boxes = [];
  // No box is drawn. A test plays the player's consent by calling the kept callback, and until it
  // does so the question stays open.
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
    boxes.push({ content: String(content), ok });
  });
  // Requests sent during set-up count as handled, so answer() starts with the first one a test
  // causes.
  seen = sentRequests(h.w.sock).length;
});
afterEach(() => h.w.dispose());

/** Answers the requests sent since the last call from the justicial server. */
function answer(): void {
  const script = new Map(server.script());
  const sent = sentRequests(h.w.sock);
  while (seen < sent.length) {
    const req = sent[seen++]!;
    // A request without a handler gets no reply but still moves seen on, so a later call does not
    // look at it again.
    for (const reply of script.get(req.id as RequestId)?.(req.record) ?? []) receiveReply(h.w.sock, reply);
  }
  h.w.tick();
}
const sent = (id: number) =>
  sentRequests(h.w.sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);

function open(opponent: unknown = OPPONENT): JusPreFormationUI {
  const view = h.open(ViewModule.JUSTICIAL_PRE_FORMATION_VIEW, JusPreFormationUI, 1, opponent);
  answer();
  // drag() picks heads by index, so the view is handed over only when all three roster heads
  // exist.
  h.w.until(() => (view.generalList?.heads.length ?? 0) === 3, 100);
  h.w.step(200);
  return view;
}
const cell = (v: JusPreFormationUI, p: number) => h.at(v.node, `body/left_node/l_${p}`);
const tap = (v: JusPreFormationUI, path: string) => {
  touchDriver.tap(h.at(v.node, `body/${path}`));
  h.w.tick();
  h.w.tick();
};

/** Drags the roster general of list cell i onto a point, as a finger does: press, wait, move, lift. */
function drag(v: JusPreFormationUI, i: number, to: { x: number; y: number }): void {
  const icon = v.generalList!.heads[i]!.node.getChildByName("spIcon")!;
  const at = icon.worldBounds().center;
  const t = touchDriver.press(at);
  h.w.tick();
  // The path has two legs: 30 units sideways, then, after the wait, four steps to the target.
  // Frames are ticked before the release so that the view can follow the finger while it is still
  // down.
  t.moveTo({ x: at.x + 30, y: at.y }, 1);
  h.w.tick();
  h.w.step(200);
  t.moveTo(to, 4);
  for (let k = 0; k < 6; k++) h.w.tick();
  t.release();
  for (let k = 0; k < 4; k++) h.w.tick();
}

describe("the pre-battle view", () => {
  it("draws its twelve layout cells as numbered tiles and a head's weapon mark as a weapon, where their pictures are missing", () => {
    const v = open();
    const look = (n: Node) => spriteLook(n.getComponent(Sprite)!);
    const cells = Array.from({ length: 12 }, (_, i) => h.at(v.node, `body/formation_list_ui/zx_${i + 1}`));
    expect(cells.map((c) => look(c)?.kind)).toEqual(Array(12).fill("panel"));
    const marks = v
      .generalList!.heads.map((hd) => hd.node.getChildByName("spWepon")!)
      .filter((n) => n.activeInHierarchy);
    // The loop below would also pass on an empty list, so at least one visible mark is required
    // first.
    expect(marks.length).toBeGreaterThan(0);
    for (const m of marks) expect(look(m)).toMatchObject({ kind: "icon", icon: "broadsword" });
  });

  it("its controls lie clear of each other: 返回 beside 敌阵 and the formation row", () => {
    const v = open();
    // Hidden controls may overlap freely, so only visible ones are compared. The check for
    // preview_btn then makes sure that the button the test is about has not dropped out through
    // the filter.
    const shown = ["close_btn", "preview_btn", "formation_list_ui", "save_btn", "friendship_btn"]
      .map((p) => h.at(v.node, `body/${p}`))
      .filter((n) => n.activeInHierarchy);
    expect(shown.map((n) => n.name)).toContain("preview_btn");
    for (const a of shown)
      for (const b of shown)
        if (a !== b) expect(a.worldBounds().intersects(b.worldBounds()), `${a.name} over ${b.name}`).toBe(false);
  });

  it("shows the saved formation's troops; a roster general dragged onto a free cell joins it", () => {
    const v = open();
    expect(v._curFormationId).toBe(3);
    h.w.step(200);
    expect(cell(v, 1).getChildByName("left_army_1")?.getComponent(JusFormationArmy)?.generalId).toBe(4);
    // Roster head 2 is general 102, so dropping it on cell 9 adds the pair [102, 9] behind the two
    // saved ones.
    drag(v, 2, cell(v, 9).worldBounds().center);
    expect(v._battleCell.map((c) => [c.general_id, c.pos])).toEqual([
      [4, 1],
      [101, 5],
      [102, 9],
    ]);
    // The shared formation cache holds the new general right after the drop, although no save
    // button was tapped.
    expect(JusFormation.get().formationList.get(3)?.generals.get(9)).toBe(102);
    h.w.step(200);
    expect(cell(v, 9).getChildByName("left_army_9")?.getComponent(JusFormationArmy)?.generalId).toBe(102);
  });

  it("a roster general dropped off the cells changes nothing", () => {
    const v = open();
    drag(v, 2, { x: 5, y: 5 });
    expect(v._battleCell).toHaveLength(2);
  });

  it("with a saved formation of fewer than five the box asks first; its confirmation sends the challenge and the report plays", () => {
    const v = open();
    const play = vi.spyOn(Account.get().role.battle, "showBattle").mockImplementation(() => {});
    tap(v, "fight_btn");
    expect(boxes.map((b) => b.content)).toEqual(["label.justicialbattle.text10"]);
    // Two of five places are filled, so the tap alone must send nothing; the request goes out from
    // the box's confirm callback.
    expect(sent(Protocol.C_2_S_JUS_ENEMY_CHALLENGE)).toHaveLength(0);
    boxes[0]!.ok!();
    const [req] = sent(Protocol.C_2_S_JUS_ENEMY_CHALLENGE);
    expect(req).toMatchObject({ accid: OPPONENT.accid, end_time: 0, server_name: "S2", formation_id: 3, count: 2 });
    answer();
    expect(UIManager.instance.getView(ViewModule.JUSTICIAL_PRE_FORMATION_VIEW)).toBeFalsy();
    expect(JusticialBattle.instance.battleCdTime).toBe(NOW + 10);
    expect(play).toHaveBeenCalledWith(server.reportId, "");
  });

  it("against the non-player opponent the fight is the NPC challenge", () => {
    // A null opponent is what marks the NPC fight. The request then carries just the formation and
    // its cells, with no account or server name.
    const v = open(null);
    tap(v, "fight_btn");
    boxes[0]!.ok!();
    expect(sent(Protocol.C_2_S_JUS_NPC_CHALLENGE)).toEqual([
      { formation_id: 3, count: 2, battle_cell: v._battleCell.map((c) => ({ ...c })) },
    ]);
  });

  it.each([
    [1, "label.justicialbattle.text5"],
    [2, "label.justicialbattle.text5"],
    [3, "label.justicialbattle.text6"],
    [4, "label.justicialbattle.text5"],
    [5, "battle.failed.text1"],
  ])("a refusal %i closes the view and toasts %s", (ret, key) => {
    const v = open();
    // Codes 1, 2 and 4 share one text while 3 and 5 have their own. The view closes for all five,
    // just as it does after an accepted challenge.
    server.challengeRet = ret;
    tap(v, "fight_btn");
    boxes[0]!.ok!();
    answer();
    expect(UIManager.instance.getView(ViewModule.JUSTICIAL_PRE_FORMATION_VIEW)).toBeFalsy();
    expect(h.toasts.at(-1)?.[0]).toBe(key);
  });

  it("a first fight without a saved formation saves, and the answer to the info starts the fight; a failed save keeps it waiting", () => {
    server.formationId = 0;
    server.cells = [];
    const v = open();
    // With no saved formation on the server the view falls back to formation 1, which is still
    // empty, so the first tap on fight only raises a toast.
    expect(v._curFormationId).toBe(1);
    tap(v, "fight_btn");
    expect(h.toasts.at(-1)?.[0]).toBe("battle.failed.text1");
    drag(v, 0, cell(v, 1).worldBounds().center);
    // With a general placed but nothing saved, the tap sends a save instead of a challenge, and
    // _readyToBattle remembers that a fight is wanted until the formation info comes back.
    tap(v, "fight_btn");
    expect(sent(Protocol.C_2_S_JUS_FORMATION_SAVE)).toHaveLength(1);
    // the save's answer, then the answer to the info it asks
    answer();
    answer();
    expect(h.toasts.map(([t]) => t)).toContain("multibattle.text31");
    // the info answer names the saved formation: one general placed, so the box asks
    expect(boxes.map((b) => b.content)).toEqual(["label.justicialbattle.text10"]);
    expect(v._readyToBattle).toBe(false);
    // The flag was used up by the box above, so it is set again by hand to see what a refused save
    // (ret 1) does to it: the toast appears and the flag stays.
    v._readyToBattle = true;
    receive(h.w.sock, Protocol.S_2_C_JUS_FORMATION_SAVE, { ret: 1 });
    expect(h.toasts.at(-1)?.[0]).toBe("multibattle.text32");
    expect(v._readyToBattle).toBe(true);
    // the next answer that names a formation starts the fight
    const [reply] = new Map(server.script()).get(Protocol.C_2_S_JUS_FORMATION_INFO)!({} as never);
    receiveReply(h.w.sock, reply!);
    h.w.tick();
    expect(boxes.map((b) => b.content)).toEqual(["label.justicialbattle.text10", "label.justicialbattle.text10"]);
    expect(v._readyToBattle).toBe(false);
  });

  it("the invitation sends the default formation even while another is shown; its cooldown ticks every second", () => {
    // Opened with 0 where open() passes 1, and without an opponent: here the view serves the
    // invitation, not a fight.
    const v = h.open(ViewModule.JUSTICIAL_PRE_FORMATION_VIEW, JusPreFormationUI, 0);
    answer();
    // Formation 5 is now on display, yet the invitation below must still carry formation 3 and its
    // two generals.
    v._changeFormation(5);
    expect(h.toasts.at(-1)?.[0]).toBe(JusFormation.get().getFormationEffectText(5));
    tap(v, "friendship_btn");
    expect(sent(Protocol.C_2_S_JUS_BATTLE_INVITATION)).toEqual([
      {
        formation_id: 3,
        count: 2,
        battle_cell: [
          { general_id: 4, pos: 1, soldier_id: 2 },
          { general_id: 101, pos: 5, soldier_id: 1 },
        ],
      },
    ]);
    answer();
    expect(JusticialBattle.instance.inviteCdTime).toBe(NOW + 300);
    expect(h.at(v.node, "body/friendship_btn/btn").active).toBe(false);
    // The inner btn is hidden during the cooldown, but the node around it still takes the tap and
    // answers with the time left.
    tap(v, "friendship_btn");
    expect(h.toasts.at(-1)?.[0]).toBe(`label.justicialbattle.text8${JusticialBattle.instance.countCdTime()}`);
    expect(StaticData.instance.jusGeneral).toBeTruthy();
  });
});
