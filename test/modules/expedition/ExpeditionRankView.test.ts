/*
 * Plays the server's side of the ranking: a scripted state answers the rank requests the view
 * sends, and the tests read back pages, rows, colours and reward brackets. Opening the view and
 * switching a tab both end in answer(), which takes the sent requests and feeds the replies, so
 * the rows are there when the helper returns. Rank list 0 belongs to the daily tab, 1 to easy and
 * 2 to normal. The page number survives a tab switch, which several expectations build on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ExpeditionRankView } from "../../../src/modules/expedition/ExpeditionRankView";
import { OTHER_COLOR, OWN_COLOR } from "../../../src/modules/expedition/ExpRankRowItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { ExpeditionServerState, rankRow, rankRows } from "../../support/ExpeditionScript";
import { type ExpeditionWorld, SERVER, useExpeditionWorld } from "../../support/expeditionHarness";

const P = Protocol;
const world = useExpeditionWorld();
let x: ExpeditionWorld;
beforeEach(() => {
  x = world();
});

/**
 * Tries the Label first and the RichText second. An empty Label string is still returned, because
 * ?? falls through on null and undefined alone, and a missing node gives undefined instead of
 * throwing.
 */
const txt = (n: Node | null | undefined) => n?.getComponent(Label)?.string ?? n?.getComponent(RichText)?.string;
const panel = (v: ExpeditionRankView, path: string) => x.at(v.node, `container/rank_panel/${path}`);
const input = (v: ExpeditionRankView) => panel(v, "input").getComponent(EditBox)!;
const shown = (v: ExpeditionRankView) => v.shownRows.map((r) => txt(r.getChildByName("name")));

function open(server: ExpeditionServerState): ExpeditionRankView {
  const v = x.open(ViewModule.EXPEDITION_RANK_VIEW, ExpeditionRankView);
  answer(server, x.take());
  return v;
}
/** Answers the rank requests that were sent. */
function answer(server: ExpeditionServerState, sent: Array<{ id: number; record: Record<string, any> }>): void {
  // Requests with other ids are passed over. A rank reply can consist of several messages, which
  // is why the result is spread into feed() and delivered in order.
  for (const r of sent) {
    if (r.id === P.C_2_S_EXPEDITION_RANK) x.feed(...server.rank(r.record.rankType));
    if (r.id === P.C_2_S_EXPEDITION_SELF_RANK) x.feed(...server.selfRank());
  }
}
function tab(v: ExpeditionRankView, server: ExpeditionServerState, name: string): void {
  touchDriver.tap(x.at(v.node, `container/menus/${name}`));
  answer(server, x.take());
}
function typePage(v: ExpeditionRankView, s: string): void {
  // Setting the string alone does not tell the view anything here, so the end of editing is
  // emitted by hand. The string must be set first, since the typed page is read from the box.
  const box = input(v);
  box.string = s;
  panel(v, "input").emit(EditBox.EventType.EDITING_DID_ENDED, box);
  x.w.tick();
}

describe("the ranking", () => {
  it("pages 20 rows by 6 on the daily tab and by 8 on a mode tab; page 3 then a 10-row list shows its page 2", () => {
    const server = new ExpeditionServerState({
      ranks: { 0: rankRows(20), 1: rankRows(20), 2: rankRows(10) },
      chunk: 7,
    });
    const v = open(server);
    // 20 rows at 6 a page give 3.33, rounded up to 4 pages. On the easy tab the same 20 rows at 8
    // a page give 2.5, so 3 pages, the last one starting at row 17.
    expect(v._pageCount).toBe(4);
    expect(shown(v)).toEqual(["玩家1", "玩家2", "玩家3", "玩家4", "玩家5", "玩家6"]);
    expect(panel(v, "btnLeft").active).toBe(false);
    tab(v, server, "easy");
    expect(v._pageCount).toBe(3);
    touchDriver.tap(panel(v, "btnRight"));
    touchDriver.tap(panel(v, "btnRight"));
    expect(shown(v)).toEqual(["玩家17", "玩家18", "玩家19", "玩家20"]);
    expect(panel(v, "btnRight").active).toBe(false);
    tab(v, server, "normal");
    // The view was on page 3, but 10 rows at 8 a page make just 2 pages. The kept page is lowered
    // to the last one, which holds rows 9 and 10.
    expect(v._page).toBe(2);
    expect(input(v).string).toBe("2");
    expect(shown(v)).toEqual(["玩家9", "玩家10"]);
  });

  it("an empty list has one page and no rows; typing 9 in a 3-page list shows page 1", () => {
    // No list is given for type 0, so the daily tab opens empty. The page count still has a floor
    // of 1.
    const server = new ExpeditionServerState({ ranks: { 1: rankRows(20) } });
    const v = open(server);
    expect([v._pageCount, v.shownRows.length]).toEqual([1, 0]);
    tab(v, server, "easy");
    typePage(v, "9");
    // A typed page beyond the end goes to page 1, unlike the tab switch above, which goes to the
    // last page. The box is rewritten too, so it shows the page really displayed.
    expect([v._page, input(v).string]).toEqual([1, "1"]);
    expect(shown(v)[0]).toBe("玩家1");
    typePage(v, "0");
    expect(v.shownRows.length).toBe(0);
    expect([panel(v, "btnLeft").active, panel(v, "btnRight").active]).toEqual([true, true]);
  });

  it("row pool: a page change moves rows back and reuses them", () => {
    const server = new ExpeditionServerState({ ranks: { 1: rankRows(24) } });
    const v = open(server);
    tab(v, server, "easy");
    // The rows are copied because shownRows may change with the page. 24 rows fill three pages of
    // 8, so the second page needs as many rows as the first and can be built entirely from the old
    // ones.
    const first = [...v.shownRows];
    touchDriver.tap(panel(v, "btnRight"));
    expect(v.shownRows.every((r) => first.includes(r))).toBe(true);
  });

  it("a weekly place of 0 shows the unranked text and no rewards", () => {
    // The second number of ownRank is the weekly place, which the daily tab shows. 0 means
    // unranked: the text changes and the reward layout is hidden.
    const v = open(new ExpeditionServerState({ ranks: { 0: [] }, ownRank: [0, 0] }));
    expect(txt(panel(v, "personal_rank/rank"))).toBe("expedition.rank.text3(sacrifice.desc.text8)");
    expect(panel(v, "personal_rank/layout").active).toBe(false);
  });

  it("a weekly place shows its bracket's rewards", () => {
    const w = open(new ExpeditionServerState({ ranks: { 0: [] }, ownRank: [0, 5] }));
    expect(txt(panel(w, "personal_rank/rank"))).toBe("expedition.rank.text3(5)");
    expect(panel(w, "personal_rank/layout").children.length).toBe(1);
  });

  it("the own row is green only when name and server match; the own line shows the end record", () => {
    const me = x.w.account.role.accName;
    // One row matches in both name and server, one in the name alone and one in the server alone,
    // so a check on a single field would colour a wrong row. The third row has place 4 to reach
    // the first place that is written as text instead of shown as a rank_number picture.
    const server = new ExpeditionServerState({
      ranks: { 1: [rankRow(1, me, SERVER), rankRow(2, me, "S9 别服"), rankRow(4, "别人", SERVER)] },
      ownRank: [1, 0],
    });
    const v = open(server);
    tab(v, server, "easy");
    x.w.step(100);
    const colors = v.shownRows.map((r) => r.getChildByName("name")!.color);
    expect(colors.map((c) => c.equals(Color.fromHex(OWN_COLOR)))).toEqual([true, false, false]);
    expect(colors[1]!.equals(Color.fromHex(OTHER_COLOR))).toBe(true);
    expect(v.shownRows.map((r) => r.getChildByName("rank_number")!.active)).toEqual([true, true, false]);
    expect(txt(v.shownRows[2]!.getChildByName("normal"))).toBe("4");
    expect(txt(v.shownRows[0]!.getChildByName("mode"))).toBe("#22552");
    expect(txt(panel(v, "self/name"))).toBe(me);
    expect(txt(panel(v, "self/level"))).toBe("12");
    expect(panel(v, "self/rank_number").active).toBe(true);
  });

  it("the reward tab asks the final place while it is 0 and lists only brackets with rewards", () => {
    const server = new ExpeditionServerState({ ranks: { 0: [] }, finalRank: 0 });
    const v = open(server);
    tab(v, server, "reward");
    const brackets = x.at(v.node, "container/reward_panel/scroll/view/content").children;
    // The bracket without rewards keeps its node and is merely hidden, so there are six children
    // while the fifth is inactive. Code that counts brackets by child index must allow for that.
    expect(brackets.length).toBe(6);
    expect(brackets.map((b) => b.active)).toEqual([true, true, true, true, false, true]);
    expect(txt(x.at(v.node, "container/reward_panel/my_reward/label"))).toBe(
      "expedition.rank.text1(sacrifice.desc.text8)",
    );
    expect(x.at(v.node, "container/reward_panel/my_reward/layout").active).toBe(false);
    tab(v, server, "daily");
    tab(v, server, "reward");
    expect(x.take()).toEqual([]);
  });
});
