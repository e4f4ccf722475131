/*
 * Tests the legion's applications tab against a scripted server: who sees which buttons, and what
 * is sent and announced when applicants are accepted or turned away. openApply prepares the
 * server's state and the player's cached post, then opens the tab; a case taps, and t.pump() lets
 * requests and answers through. Cases that need several taps before any answer use touchDriver
 * directly and pump afterwards. The harness t is shared by the helpers and replaced whenever a
 * case builds a world.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import { JOIN_LEGIOM } from "../../../../src/core/enum/LegionEnum";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { CountryWarStateEnum, NEW_WORLD_LEGION_POS } from "../../../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../../../src/core/enum/TypeEnum";
import { Label } from "../../../../src/engine/components/Label";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { LegionApplyItem } from "../../../../src/modules/new_world/legion/components/LegionApplyItem";
import { approveResultText, LegionApplyView } from "../../../../src/modules/new_world/legion/LegionApplyView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { LegionServerState } from "../../../support/LegionScript";
import { type LegionWorld, legionWorld, ME } from "../../../support/legionHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: LegionWorld;
afterEach(() => {
  vi.restoreAllMocks();
  // t keeps its value between cases, so after a case that builds no world, such as the result
  // texts, this disposes the previous world again. The optional chaining covers a run in which
  // none was ever made.
  t?.w.dispose();
});

const LEGION = 102;
const tab = MOUDLE_TYPE.MODULE_NEWWORLD_LEGION_APPLY;

/** The applications tab of legion 102, the demo player at post `pos`; its member count as given. */
function openApply(pos: NEW_WORLD_LEGION_POS = NEW_WORLD_LEGION_POS.LEADER, members?: number): Node {
  // The server's state is completed before legionWorld takes it, and the client's own copy of
  // legion and post is set afterwards to match. Both sides must agree, since buttons follow the
  // cached post while answers come from the server state.
  const state = new LegionServerState({ serverName: ME.serverName });
  if (pos === NEW_WORLD_LEGION_POS.LEADER) state.lead(ME, LEGION);
  else state.members.set(`${ME.name}@${ME.serverName}`, { legionId: LEGION, position: pos });
  const l = state.legions.find((x) => x.id === LEGION)!;
  // Without a count the script's own number stays, which is 39 for this legion.
  if (members !== undefined) l.members = members;
  t = legionWorld({ state });
  const nw = t.w.account.role.newWorld;
  nw.myLegionId = LEGION;
  nw.legionPosition = pos;
  return t.openTab(tab);
}
const view = (n: Node) => n.getComponent(LegionApplyView)!;
/**
 * Reads the list afresh on each call and drops children that carry no applicant. Indexes therefore
 * shift once an answer has changed the list, so names needed later are taken before the tap.
 */
const rows = (n: Node) =>
  t
    .at(n, "content")
    .children.map((c) => c.getComponent(LegionApplyItem)!)
    .filter((r) => r?.record);
const labelOf = (root: Node, name: string) => t.at(root, name).getComponent(Label)!.string;
/**
 * A toast is a pair of text and type; this keeps the text for cases where the type doesn't matter.
 */
const toastKeys = () => t.toasts.map(([s]) => s);

describe("the applicants", () => {
  it("shows the commander every applicant with his two buttons and the batch buttons", () => {
    const n = openApply();
    expect(rows(n)).toHaveLength(3);
    const first = rows(n)[0]!;
    expect(labelOf(first.node, "lb_name")).toBe("[S2 徐州]孙乾");
    expect(labelOf(first.node, "lb_lvl")).toBe("150");
    expect(t.at(first.node, "btn_agree").active).toBe(true);
    expect(t.at(first.node, "btn_refuse").active).toBe(true);
    expect(t.at(n, "agree_all_btn").active).toBe(true);
    expect(t.at(n, "topBarLeader").active).toBe(true);
    expect(t.at(n, "topBarCommon").active).toBe(false);
    expect(t.at(n, "commonBox").active).toBe(false);
  });

  it("keeps each applicant's two buttons inside his row, side by side", () => {
    const n = openApply();
    for (const r of rows(n)) {
      const row = r.node.getBoundingBoxToWorld();
      const [agree, refuse] = ["btn_agree", "btn_refuse"].map((b) => t.at(r.node, b).getBoundingBoxToWorld());
      // Comparing the horizontal edges as a pair shows which side a button crosses when the check
      // fails.
      for (const b of [agree!, refuse!]) expect([b.xMin >= row.xMin, b.xMax <= row.xMax]).toEqual([true, true]);
      expect(agree!.intersects(refuse!)).toBe(false);
    }
  });

  it.each([
    ["a deputy", NEW_WORLD_LEGION_POS.DEPUTY],
    ["a plain member", NEW_WORLD_LEGION_POS.COMMON],
  ])("shows %s the applicants without buttons", (_who, pos) => {
    const n = openApply(pos);
    expect(rows(n)).toHaveLength(3);
    // For these posts the row has no such button at all, and t.at throws for a node it can't find.
    // The batch buttons below do exist but are inactive, hence the different check.
    for (const r of rows(n)) expect(() => t.at(r.node, "btn_agree")).toThrow();
    expect(t.at(n, "agree_all_btn").active).toBe(false);
    expect(t.at(n, "refuse_all_btn").active).toBe(false);
    expect(t.at(n, "topBarCommon").active).toBe(true);
    expect(t.at(n, "commonBox").active).toBe(true);
  });

  it("clears the new-application flag when it opens", () => {
    // Built by hand instead of through openApply, because the flag has to be raised after the
    // world exists and before the tab opens.
    const state = new LegionServerState({ serverName: ME.serverName });
    state.lead(ME, LEGION);
    t = legionWorld({ state });
    t.w.account.role.newWorld.legionPosition = NEW_WORLD_LEGION_POS.LEADER;
    t.w.account.role.legion.hasNewApply = true;
    t.openTab(tab);
    expect(t.w.account.role.legion.hasNewApply).toBe(false);
  });
});

describe("deciding", () => {
  it("names each answer's own applicant: after a full legion refuses one, the next success names the next", () => {
    // 39 members under a cap of 40: the first approval fills the legion
    const n = openApply();
    // With 39 members and a cap of 40, a takes the last place and b meets a full legion, so the
    // two answers differ.
    const [a, b] = rows(n).map((r) => r.record!.name);
    // both decisions go out before either answer comes
    touchDriver.tap(t.at(rows(n)[0]!.node, "btn_agree"));
    touchDriver.tap(t.at(rows(n)[1]!.node, "btn_agree"));
    t.pump();
    t.w.tick();
    // Both requests ask for approval; the refusal of b is the server's doing, not something the
    // client held back.
    expect(t.asked(Protocol.C_2_S_NEWWORLD_APPROVE_JOIN_LEGION).map((r) => r.is_confirm)).toEqual([1, 1]);
    expect(toastKeys()).toEqual([`newWorld.legion.apply.label3(${a})`, "new.world.legion.apply.label12"]);
    // room again: the next approval names its own applicant, not the one the full legion refused
    t.state.legions.find((x) => x.id === LEGION)!.members = 30;
    // Empties the log so that the next check sees the third decision's toast alone.
    t.toasts.length = 0;
    // Passes over b, who may still be in the list after being refused. Since c is someone else, a
    // name left over from b's answer would show up as a wrong toast.
    const c = rows(n).find((r) => r.record!.name !== b)!;
    t.tap(c.node, "btn_agree");
    t.pump();
    expect(toastKeys()).toEqual([`newWorld.legion.apply.label3(${c.record!.name})`]);
  });

  it("turns one away with a warning and asks for the list again, telling the member list", () => {
    const n = openApply();
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_LEGION_UPDATE_MEMBER_LIST, heard, heard);
    const name = rows(n)[2]!.record!.name;
    // Opening the tab may already have asked for the list, so the check is for one request more
    // than before.
    const before = t.asked(Protocol.C_2_S_NEWWORLD_APPLYLIST).length;
    t.tap(rows(n)[2]!.node, "btn_refuse");
    t.pump();
    expect(t.toasts).toEqual([[`newWorld.legion.apply.label2(${name})`, HYPER_TEXT_TYPE.WARNING]]);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_APPLYLIST).length).toBe(before + 1);
    expect(rows(n)).toHaveLength(2);
    expect(heard).not.toHaveBeenCalled();
    EventCenter.instance.off(EventEnum.NEW_WORLD_LEGION_UPDATE_MEMBER_LIST, heard, heard);
  });

  it("refuses everybody with one warning each before the server answers, and a second tap sends nothing", () => {
    const n = openApply();
    const names = rows(n).map((r) => r.record!.name);
    touchDriver.tap(t.at(n, "refuse_all_btn"));
    // No pump has run yet, so these toasts come from the client alone and not from an answer.
    // There is one for each applicant, in the order of the rows.
    expect(t.toasts).toEqual(names.map((x) => [`newWorld.legion.apply.label2(${x})`, HYPER_TEXT_TYPE.WARNING]));
    expect(t.asked(Protocol.C_2_S_NEWWORLD_BATCH_APPROVAL_JOIN_LEGION)).toEqual([]);
    touchDriver.tap(t.at(n, "refuse_all_btn"));
    // The opposite batch button is tapped as well: after three taps the server must have received
    // a single request, the refusal with is_confirm 0.
    touchDriver.tap(t.at(n, "agree_all_btn"));
    t.pump();
    expect(t.asked(Protocol.C_2_S_NEWWORLD_BATCH_APPROVAL_JOIN_LEGION)).toEqual([{ is_confirm: 0 }]);
    expect(view(n).applicants).toEqual([]);
  });

  it("approves everybody and names those the server took in", () => {
    // Starting from 38 under the cap of 40 leaves two places for three applicants, so the third
    // must not be named.
    const n = openApply(NEW_WORLD_LEGION_POS.LEADER, 38);
    const notice = vi.fn();
    EventCenter.instance.on(EventEnum.NEW_WORLD_LEGION_NEW_MEMBER_NOTICE, notice, notice);
    const names = rows(n).map((r) => r.record!.name);
    t.tap(n, "agree_all_btn");
    t.pump();
    // room for two
    expect(toastKeys()).toEqual(names.slice(0, 2).map((x) => `newWorld.legion.apply.label3(${x})`));
    expect(notice).toHaveBeenCalled();
    EventCenter.instance.off(EventEnum.NEW_WORLD_LEGION_NEW_MEMBER_NOTICE, notice, notice);
  });

  it("refuses every decision during the country war", () => {
    const n = openApply();
    // Set once the tab is open, which shows that the war state is read at the time of the tap.
    // Single and batch decisions give the same toast and send nothing.
    t.w.account.role.newWorld.countryWarState = CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    t.tap(rows(n)[0]!.node, "btn_agree");
    t.tap(n, "agree_all_btn");
    expect(toastKeys()).toEqual(["new.world.create.legion.tips", "new.world.create.legion.tips"]);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_APPROVE_JOIN_LEGION)).toEqual([]);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_BATCH_APPROVAL_JOIN_LEGION)).toEqual([]);
  });

  // The bare numbers 12 and -1 both read label8. APPLE_SUC is the one result in this table that
  // isn't a warning.
  it.each([
    [JOIN_LEGIOM.MEMBER_FULL, "new.world.legion.apply.label12", true],
    [JOIN_LEGIOM.APPLE_SUC, "new.world.legion.apply.label18", false],
    [JOIN_LEGIOM.ALREADY_JOIN1, "new.world.legion.apply.label20", true],
    [12, "new.world.legion.apply.label8", true],
    [-1, "new.world.legion.apply.label8", true],
  ])("an approval's result %i reads %s", (result, key, warning) => {
    expect(approveResultText(result)).toEqual({ key, warning });
  });
});
