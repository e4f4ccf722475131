/*
 * Exercises the two battle histories of the new world, that of fights and that of escorts. Each
 * view asks the server once on opening, gathers the records that arrive and draws its rows when
 * the END message comes; a row then hands its report id and address to the battle service, which
 * is stubbed where a report is played. The tests share one world per case and step its clock by
 * hand, because drawing, the refresh wait and closing take time. Texts resolve to their keys, with
 * arguments joined by bars.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { EventCenter } from "../../../../src/cache/EventCenter";
import { EventEnum } from "../../../../src/cache/EventEnum";
import type { PopView } from "../../../../src/core/common/PopView";
import { TroopsStateEnum } from "../../../../src/core/enum/NewWorldEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { richTextParser } from "../../../../src/engine/text/RichTextParser";
import { escortLine } from "../../../../src/modules/new_world/country_war/EscortWarHistoryItem";
import { EscortWarHistoryView } from "../../../../src/modules/new_world/country_war/EscortWarHistoryView";
import { FightHistoryItem } from "../../../../src/modules/new_world/country_war/FightHistoryItem";
import { FightHistoryView } from "../../../../src/modules/new_world/country_war/FightHistoryView";
import { find, isEnabled } from "../../../../src/modules/new_world/legion/LegionParts";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { StaticData } from "../../../../src/static_data/StaticData";
import { StringUtil } from "../../../../src/utils/StringUtil";
import { openView } from "../../../support/prefabs";
import { receive, sentRequests } from "../../../support/roleHarness";
import { viewWorld, type World } from "../../../support/world";
import { contrast, luminance, MIN_CONTRAST } from "../../../web/support/tourLooks";
import "../../../support/allComponents";

let w: World;
const sent = (id: number) => sentRequests(w.sock).filter((r) => r.id === id);
/**
 * A won attack whose id names a playable report. The overrides come last, so a test changes just
 * the field it is about.
 */
const rec = (name: string, report_id = "123456789", over: Record<string, unknown> = {}) => ({
  name_len: 0,
  name,
  server_name_len: 0,
  server_name: "s1",
  report_add_ress_len: 0,
  report_add_ress: "",
  report_id,
  is_win: 1,
  is_atk: 1,
  win_num: 1,
  city_id: 5,
  battle_time: 0,
  ...over,
});
/**
 * Adds a batch without drawing it. The server may split a history over several of these, and only
 * the END message below closes it.
 */
const begin = (...list: ReturnType<typeof rec>[]) =>
  receive(w.sock, Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_BEGIN, { count: list.length, history_ary: list });
const end = () => receive(w.sock, Protocol.S_2_C_NEWWORLD_HISTORY_ATTACK_RECORD_END, {} as never);

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  StaticData.instance.loadRedLandMap(2);
  // The bar as separator lets the escort tests find one argument by its neighbours, as in |1|,
  // where a bare digit could match elsewhere.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => (a.length ? `${k}(${a.join("|")})` : k),
    getLangById: () => null,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  w.dispose();
});

function fightView(): FightHistoryView {
  const v = openView(w, "prefabs/modules/new_world/fight_history_ui", FightHistoryView, TroopsStateEnum.ATTACK);
  w.tick();
  return v;
}
const rows = (v: FightHistoryView | EscortWarHistoryView) => find(v.node, "content")!.children;

describe("fight history", () => {
  it("joins batches in order, draws on END, and keeps old rows until the next END", () => {
    const v = fightView();
    expect(sent(Protocol.C_2_S_NEWWORLD_HISTORY_ATTACK_RECORD)).toHaveLength(1);
    begin(rec("a"), rec("b"));
    begin(rec("c"));
    end();
    w.step(500);
    expect(rows(v).map((n) => n.getComponent(FightHistoryItem)!.data!.name)).toEqual(["a", "b", "c"]);
    // Passes the 5 s wait that starts on opening; before that the button is disabled and the tap
    // would do nothing.
    w.step(5_100);
    touchDriver.tap(find(v.node, "refresh_btn")!);
    // The refresh empties the data at once but leaves the three rows on screen, so the player
    // doesn't face a blank list while waiting. The END that follows without a batch then draws
    // zero rows.
    expect(v.list).toHaveLength(0);
    expect(rows(v)).toHaveLength(3);
    end();
    w.step(200);
    expect(rows(v)).toHaveLength(0);
  });

  it("marks an attack and a defence apart where their pictures are missing: crossed swords and a shield, never a bag", () => {
    const v = fightView();
    // The two records differ in is_atk as well as in name, and that flag picks the picture.
    begin(rec("a", "123456789", { is_atk: 1 }), rec("b", "123456789", { is_atk: 0 }));
    end();
    w.step(500);
    const marks = rows(v).map((r) => {
      const icon = find(r, "type_icon")!;
      return [icon.activeInHierarchy, spriteLook(icon.getComponent(Sprite)!)?.icon];
    });
    expect(marks).toEqual([
      [true, "crossed-swords"],
      [true, "shield"],
    ]);
  });

  it("counts the refresh down from 5 seconds and enables the button at 0", () => {
    const v = fightView();
    const time = find(find(v.node, "time_text"), "time")!.getComponent(Label)!;
    expect(time.string).toBe("5paritebusiness.second");
    expect(isEnabled(find(v.node, "refresh_btn"))).toBe(false);
    w.step(1_000);
    expect(time.string).toBe("4paritebusiness.second");
    // 1000 + 4100 ms goes just past the 5 s. At 0 the label is set back to 5, ready for the next
    // wait, so the enabled button and not the text tells that the count is over.
    w.step(4_100);
    expect(isEnabled(find(v.node, "refresh_btn"))).toBe(true);
    expect(time.string).toBe("5paritebusiness.second");
  });

  it("hides the report of a fight without one and plays the others through the battle service", () => {
    const show = vi.spyOn(Account.get().role.battle!, "showBattle").mockImplementation(() => {});
    const v = fightView();
    // An id starting with zeros stands for a fight without a report, even though digits follow.
    // The other record brings its own address, which has to reach the battle service together with
    // its id.
    begin(rec("a", "000000123"), rec("b", "123456789", { report_add_ress: "10.0.0.1" }));
    end();
    w.step(500);
    const [a, b] = rows(v);
    expect(find(a!, "report_icon")!.active).toBe(false);
    expect(find(b!, "report_icon")!.active).toBe(true);
    touchDriver.tap(find(b!, "report_icon")!);
    expect(show).toHaveBeenCalledWith("123456789", "10.0.0.1");
  });

  it.each([
    ["the fight history", () => fightView()],
    [
      "the escort history",
      () => openView(w, "prefabs/modules/new_world/EscortWarHistoryView", EscortWarHistoryView) as PopView,
    ],
  ])("%s steps aside while the fight it plays is on screen and comes back when its result is left", (_n, make) => {
    const v = make();
    w.tick();
    const close = find(v.node, "close_btn")!;
    const battle = { open: false };
    const getView = UIManager.instance.getView.bind(UIManager.instance);
    vi.spyOn(UIManager.instance, "getView").mockImplementation((m: string, p?: unknown) =>
      m === ViewModule.BATTLE_VIEW ? (battle.open ? {} : null) : getView(m, p),
    );
    // another view opening leaves the list where it is
    EventCenter.instance.emit(EventEnum.CLEAR_STATIC_TIME);
    expect(close.activeInHierarchy).toBe(true);
    battle.open = true;
    EventCenter.instance.emit(EventEnum.CLEAR_STATIC_TIME);
    expect(close.activeInHierarchy).toBe(false);
    battle.open = false;
    EventCenter.instance.emit(EventEnum.BATTLE_CLOSE);
    expect(close.activeInHierarchy).toBe(true);
    // Tapping the restored button shows that the list came back usable and not merely visible.
    // Half a second covers its closing.
    touchDriver.tap(close);
    w.step(500);
    expect(v.isValid).toBe(false);
  });
});

describe("escort history", () => {
  // The name contains a tag on purpose: it goes into rich text, where a raw <b> would be read as
  // markup.
  const esc = (status: number, is_win = 1) => ({
    name_len: 0,
    name: "李<b>",
    server_name_len: 0,
    server_name: "s2",
    battle_report_id: "777000111",
    status,
    battle_time: 0,
    is_win,
  });

  it.each([
    [4, 1, "seatrade.new.log.acc.you|<outline color=#f2e6c8 width=1><color=#000000>"],
    [2, 0, "newworld.escortcart.battle.report(<outline color=#f2e6c8 width=1><color=#000000>"],
  ])("status %i puts the right side first", (status, win, head) => {
    // Status 4 puts the player's own text first and the other side's name second; status 2 begins
    // with the other side's name. The number between bars follows is_win in these two cases: 1 for
    // a win, 4 for a loss.
    const line = escortLine(esc(status, win) as never);
    expect(line).toContain(head);
    expect(line).not.toContain("<b>");
    expect(line).toContain(win ? "|1|" : "|4|");
    // the black name reads against its outline on the dark row
    const name = richTextParser.parse(line).find((r) => r.text.includes("s2"))!;
    // Skips the # and reads the three hex pairs, so #f2e6c8 becomes 242, 230, 200 before its
    // luminance is taken.
    const lum = (hex: string) => luminance([1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as never);
    expect(contrast(lum(name.color!), lum(name.outline!.color))).toBeGreaterThanOrEqual(MIN_CONTRAST);
  });

  it("asks once, stores the report address and plays with it", () => {
    const show = vi.spyOn(Account.get().role.battle!, "showBattle").mockImplementation(() => {});
    const v = openView(w, "prefabs/modules/new_world/EscortWarHistoryView", EscortWarHistoryView);
    w.tick();
    expect(sent(Protocol.C_2_S_NEWWORLD_ESCORT_BATTLE_LIST)).toHaveLength(1);
    // Unlike in the fight history, the records carry no address. One address for the whole list
    // comes with END and is kept in the new-world cache, so a row can be played only after that
    // message.
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_INFO, { count: 1, history: [esc(4)] });
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ESCORT_BATTLE_LIST_END, {
      report_address_len: 0,
      report_address: "r.host",
    });
    w.step(500);
    expect(Account.get().role.newWorld.escortWarAddress).toBe("r.host");
    touchDriver.tap(find(rows(v)[0]!, "report_btn")!);
    expect(show).toHaveBeenCalledWith("777000111", "r.host");
  });
});
