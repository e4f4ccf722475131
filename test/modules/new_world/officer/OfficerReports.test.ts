/*
 * Checks how the contest's fights become rich-text rows and how two views list and replay them.
 * Fights come from a small factory and are pushed through the test world's socket as a report
 * message, so the views read them after the client has handled them like server data. Texts are
 * echoed as keys in braces and the replay call is a spy that stores report ids in a shared array.
 * The tests can therefore assert on text keys, row order and the ids gathered by taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { PeerList } from "../../../../src/cache/PeerList";
import { OfficerLevel as L, CompetitionStatus as S } from "../../../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { find } from "../../../../src/modules/new_world/legion/LegionParts";
import { OfficerFightReportView } from "../../../../src/modules/new_world/officer/OfficerFightReportView";
import { OfficerFightRowItem } from "../../../../src/modules/new_world/officer/OfficerFightRowItem";
import { closingRow, fightListRow, ownFightRow } from "../../../../src/modules/new_world/officer/OfficerFightRows";
import { OfficerFightView } from "../../../../src/modules/new_world/officer/OfficerFightView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import type { NationalWarBattle } from "../../../../src/network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../../src/static_data/StaticData";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { openView } from "../../../support/prefabs";
import { receive } from "../../../support/roleHarness";
import { viewWorld, type World } from "../../../support/world";
import "../../../support/allComponents";

let w: World;
let played: string[];
const nw = () => Account.get().role.newWorld;
const ME = "me";
const SERVER = "S1";

/**
 * The report id is built from status and attacker alone, so two fights that differ only in
 * defender or result share an id. The tests use this to work out the expected id again without
 * repeating the result. A side named ME gets the server the role is given in beforeEach; another
 * name gets S2.
 */
function fight(status: number, atk: string, def: string, isWin = 1, over: Partial<NationalWarBattle> = {}) {
  return {
    status,
    isWin,
    reportId: `R${status}${atk}`.padEnd(9, "0"),
    atkNameLen: 0,
    atkName: atk,
    atkServerNameLen: 0,
    atkServerName: atk === ME ? SERVER : "S2",
    defNameLen: 0,
    defName: def,
    defServerNameLen: 0,
    defServerName: def === ME ? SERVER : "S2",
    ...over,
  };
}
/**
 * Called with no fights it still sends a message, with num 0 and an empty list, which is how a
 * test tells an empty report from none at all.
 */
const report = (...battles: ReturnType<typeof fight>[]) =>
  receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_REPORT, {
    addressLen: 0,
    address: "h",
    port: 1,
    num: battles.length,
    battles,
  });
/**
 * Removes colour and similar tags so that a test can compare wording alone; checks on colour or
 * escaping must use the raw string.
 */
const plain = (rich: string) => rich.replace(/<[^>]+>/g, "");

beforeEach(() => {
  // The world comes first, because the lines below reach into the role, its battle object and the
  // officer table.
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  StringUtil.useTextSource({ getLangByKey: (k) => `{${k}}`, getLangById: () => null });
  Account.get().role.accName = ME;
  PeerList.get().peerName = SERVER;
  played = [];
  vi.spyOn(Account.get().role.battle!, "showBattle").mockImplementation((id) => void played.push(id));
  // The stubbed title carries the officer number, so title4 in an expected row proves which post
  // was looked up, whatever the table holds.
  vi.spyOn(StaticData.instance.redLandOfficer!, "getTitleById").mockImplementation((l) => `title${l}`);
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

describe("rows", () => {
  it("a fight list row names the winner first; one without an opponent says so", () => {
    const row = fightListRow(fight(S.GAME_16, "a", "b", 0));
    // With isWin 0 the defender b has won, so b moves to the front although a is the attacker.
    expect(plain(row)).toBe(
      "[S2]b{dialog.challenge.battle.text9}[S2]a,{dialog.challenge.battle.text4}{dialog.challenge.battle.text10}",
    );
    expect(row).toContain("<color=#b4c8c5>");
    expect(plain(fightListRow(fight(S.GAME_32, "a", "")))).toBe(
      "[S2]a{dialog.challenge.battle.text2}{dialog.challenge.battle.text3}",
    );
  });

  it("names go through rich-text escaping", () => {
    const row = fightListRow(fight(S.GAME_8, "<color=#ff0000>x</c>", "b"));
    expect(row).not.toContain("<color=#ff0000>");
    expect(ownFightRow(fight(S.GAME_8, "<b>", ""))).not.toContain("<b>");
  });

  it.each([
    ["a lost quarterfinal: text4 and the post's title", S.GAME_4, L.TINGWEI, "{newworld.officer.report.text4}title4"],
    ["a lost round of 32: text3 without a title", S.GAME_16, L.DADUDU, "{newworld.officer.report.text3}"],
    ["the ruler's final", S.GAME_1, L.JUNZHU, "{newworld.officer.report.text4}title10"],
    ["no stage", S.NONE, L.PINGMIN, "{newworld.officer.report.text2}"],
  ])("closing row: %s", (_n, status, officer, tail) => {
    // The competitor entry supplies the post, name and server of the closing row; the cast lets
    // the test leave out the other fields of the record.
    nw().competitorInfoMap.set(3, { index: 3, officer, name: ME, serverName: SERVER } as never);
    // Only the end of the row is compared, so the wording in front of the bracketed server name is
    // left open.
    expect(plain(closingRow(status)).endsWith(`[${SERVER}]${ME}${tail}`)).toBe(true);
  });
});

describe("the own fights", () => {
  function openReports(): OfficerFightReportView {
    const v = openView(w, ViewModule.OFFICER_FIGHT_REPORT_VIEW, OfficerFightReportView);
    w.tick();
    return v;
  }
  const rows = (v: OfficerFightReportView) =>
    find(v.node, "content")!.children.map((n) => plain(n.getComponent(RichText)!.string));

  it("is empty without fights", () => {
    expect(rows(openReports())).toEqual([]);
  });

  it("a won round before the final has no closing row", () => {
    // The player defends in the second fight and isWin 0 means the attacker lost, so it counts as
    // a win. The third fight is between others and must drop out, which leaves two rows and no
    // closing one.
    report(fight(S.SIGN_IN, ME, "x"), fight(S.GAME_16, "y", ME, 0), fight(S.GAME_16, "o", "p"));
    const r = rows(openReports());
    expect(r).toHaveLength(2);
  });

  it("a lost quarterfinal closes with text4 and the title; fights are in stage order", () => {
    nw().competitorInfoMap.set(1, { index: 1, officer: L.DAHONGLU, name: ME, serverName: SERVER } as never);
    // Sent with the later stage first: the round without an opponent must still come out as row 0,
    // and the closing row follows both fights.
    report(fight(S.GAME_4, ME, "z", 0), fight(S.GAME_16, ME, ""));
    const r = rows(openReports());
    expect(r).toHaveLength(3);
    expect(r[0]).toContain("{newworld.officer.report.text5}");
    expect(r[2]).toContain("{newworld.officer.report.text4}title3");
  });

  it("touching a fight with an opponent replays it; one without and the closing row do nothing", () => {
    report(fight(S.GAME_16, ME, ""), fight(S.GAME_8, ME, "z", 0));
    const v = openReports();
    const nodes = find(v.node, "content")!.children;
    for (const n of nodes) touchDriver.tap(n);
    expect(nodes).toHaveLength(3);
    // Three taps give one replay: the fight without an opponent and the closing row add nothing to
    // the array.
    expect(played).toEqual([fight(S.GAME_8, ME, "z").reportId]);
  });
});

describe("the contest's fight list", () => {
  it("lists every fight of stages 0 to 7 in order and a touch replays one with an opponent", () => {
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: S.GAME_16, time: 0 });
    const v = openView(w, ViewModule.OFFICER_FIGHT_VIEW, OfficerFightView);
    w.tick();
    // The report arrives after the view has opened and in reverse stage order, so this covers both
    // the refresh of an open view and the sorting.
    report(fight(S.GAME_16, "a", "b"), fight(S.SIGN_IN, "c", ""));
    w.step(500);
    const items = find(v.node, "scroll_view")!
      .getComponentsInChildren(OfficerFightRowItem)
      .map((i) => i);
    expect(items.map((i) => i.data?.atkName)).toEqual(["c", "a"]);
    for (const i of items) touchDriver.tap(i.node);
    expect(played).toEqual([fight(S.GAME_16, "a", "b").reportId]);
  });

  it("says it has no fights while none have come in, and stops saying so when some arrive", () => {
    receive(w.sock, Protocol.S_2_C_NATIONAL_WAR_STATUS, { status: S.GAME_32, time: 0 });
    const v = openView(w, ViewModule.OFFICER_FIGHT_VIEW, OfficerFightView);
    w.tick();
    const empty = find(v.node, "report_empty")!;
    expect([empty.activeInHierarchy, empty.getComponent(Label)!.string]).toEqual([true, "暂无战报"]);
    // An empty report is an arrival too, yet the note has to stay; it goes only once a fight is
    // there to list.
    report();
    w.step(500);
    expect(empty.activeInHierarchy).toBe(true);
    report(fight(S.GAME_16, "a", "b"));
    w.step(500);
    expect(empty.activeInHierarchy).toBe(false);
  });
});
