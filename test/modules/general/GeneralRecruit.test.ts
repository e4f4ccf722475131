/*
 * Tests the hero screen's recruit tab: narrowing the candidates, recruiting one and dismissing an
 * owned hero. Server data enters as received messages or harness records, the tab is opened on
 * that store, and taps or typed text drive it. Results are read from the tab's list data, its
 * labels, the messages sent and the warning toasts. Most steps tick a frame after a tap so that
 * the tab's redraw has happened before the next look. The world in h is shared by the helpers and
 * replaced for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { ITEM_TYPE } from "../../../src/core/enum/ItemEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { filterRecruits, GeneralRecruitUI } from "../../../src/modules/general/GeneralRecruitUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type EquipmentData from "../../../src/static_data/EquipmentData";
import { heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

// candidates of the fixture hero table: 张苞 (4, quality 3, skill kind 1, 1,000 silver), 张飞 (5,
// quality 4, kind 1, 2,000), 关羽 (101, quality 5, kind 2, 5,000), 华佗 (300, quality 3, kind 1, 1,500)
const CANDIDATES = [4, 5, 101, 300];

/**
 * Delivers the candidates the way the server does. Calling it again while the tab is open also
 * redraws the list, which drops the current choice; the recruiting tests depend on that.
 */
function recruitList(ids = CANDIDATES): void {
  receive(h.w.sock, Protocol.S_2_C_GETRECRUIT_GENERAL_IDS, {
    count: ids.length,
    generals: ids.map((id) => ({ id, lvl: 1 })),
  } as never);
}

/** Opens the hero screen on the recruit tab. */
const openRecruit = () => h.openHeroTab(MOUDLE_TYPE.MOUDLE_GENERAL_RECRUIT).getComponent(GeneralRecruitUI)!;

/**
 * Reads the data behind the list, so the ids come back in list order without looking at drawn
 * nodes. rowNode is the counterpart for tapping: it finds the drawn row, whose node is named after
 * the candidate's id.
 */
const rows = (tab: GeneralRecruitUI) => tab._generalList!.getListData().map((c) => c.id);
const toggleAt = (tab: GeneralRecruitUI, group: string, i: number) =>
  h.at(tab.node, `recruitNode/screenNode/${group}/toggle${i}`);
const rowNode = (tab: GeneralRecruitUI, id: number) => h.at(tab.node, `recruitNode/List/ScrollView/view/content/${id}`);
/**
 * Toasts are pairs of text and type. Only the warnings are kept, so other notices cannot disturb
 * the checks on refusals.
 */
const warnings = () => h.toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.WARNING).map(([s]) => s);

function openFilters(tab: GeneralRecruitUI): void {
  touchDriver.tap(h.at(tab.node, "recruitNode/btnScreen"));
  h.w.tick();
}

/**
 * Setting the string does not stand for finished typing, so the end-of-edit event is emitted by
 * hand. The list is filtered again within that call, which is why callers read the rows without a
 * tick.
 */
function search(tab: GeneralRecruitUI, s: string): void {
  const box = h.at(tab.node, "recruitNode/editbox").getComponent(EditBox)!;
  box.string = s;
  box.node.emit("editing-did-ended", box);
}

describe("the candidates' filter", () => {
  beforeEach(() => {
    h.heroes([heroRecord({ id: 27, level: 10 })]);
    recruitList();
  });

  // Each case gives the skill index, the quality index and the text, with -1 meaning no filter.
  // Indexes count from 0 while the data counts from 1: skill index 0 is kind 1, quality index 2 is
  // quality 3. The text is matched against name and spelling when no filter is set, but with a
  // skill filter on, "zhang" finds nothing while "张" still finds 4 and 5.
  it.each([
    ["no filter, empty text: the whole list", -1, -1, "", CANDIDATES],
    ["no filter: the name matches", -1, -1, "张", [4, 5]],
    ["no filter: the spelling matches", -1, -1, "zhang", [4, 5]],
    ["no filter: case-sensitive", -1, -1, "Zhang", []],
    ["skill index 0 keeps skill kind 1", 0, -1, "", [4, 5, 300]],
    ["skill index 0 and a name", 0, -1, "张", [4, 5]],
    ["skill index 0: the spelling alone is not searched", 0, -1, "zhang", []],
    ["quality index 2 is quality 3", -1, 2, "", [4, 300]],
    ["both filters", 0, 3, "", [5]],
  ])("%s", (_what, skill, quality, s, expected) => {
    const list = h.w.account.role.general.recruitList;
    // The result is keyed by hero id like the store's own list, so comparing the keys checks both
    // the selection and its order.
    expect([...filterRecruits(list, skill, quality, s).keys()]).toEqual(expected);
  });

  // Toggle 3 stores index 4, not 3. Index 4 is quality 5, so only hero 101 remains, and hero 5 of
  // quality 4 is left out. Tapping the same toggle again returns the index to -1 and the whole
  // list comes back.
  it("on the screen: a quality toggle at or above index 3 skips a step, and a second tap unchecks it", () => {
    const tab = openRecruit();
    expect(rows(tab)).toEqual(CANDIDATES);
    openFilters(tab);
    expect(h.at(tab.node, "recruitNode/screenNode").active).toBe(true);
    touchDriver.tap(toggleAt(tab, "qualityTC", 3));
    h.w.tick();
    expect([tab._qualityType, rows(tab)]).toEqual([4, [101]]);
    touchDriver.tap(toggleAt(tab, "qualityTC", 3));
    h.w.tick();
    expect([tab._qualityType, rows(tab)]).toEqual([-1, CANDIDATES]);
    touchDriver.tap(toggleAt(tab, "skillTC", 0));
    h.w.tick();
    // The skill filter is still on here, so the spelling alone matches nothing, just as in the
    // table above.
    search(tab, "zhang");
    expect(rows(tab)).toEqual([]);
    search(tab, "张");
    expect(rows(tab)).toEqual([4, 5]);
    // a touch outside the panel folds it; folded, the tab itself takes no tap
    expect(tab.node.hasEventListener("touch-end")).toBe(true);
    touchDriver.tap(h.at(tab.node, "generalInfoNode"));
    h.w.tick();
    expect(h.at(tab.node, "recruitNode/screenNode").active).toBe(false);
    // The tab listens for touches only while the panel is open. Opening the panel a second time
    // below shows that the listener is put back after it was removed.
    expect(tab.node.hasEventListener("touch-end")).toBe(false);
    openFilters(tab);
    touchDriver.tap(h.at(tab.node, "generalInfoNode"));
    h.w.tick();
    expect(h.at(tab.node, "recruitNode/screenNode").active).toBe(false);
  });

  it("asks for the list when the store holds none, and draws it when it arrives", () => {
    // Empties what the setup delivered, so the tab has to ask for the list itself. Exactly one
    // empty request is expected, and the rows stay empty until the answer comes.
    h.w.account.role.general.recruitList.clear();
    const tab = openRecruit();
    expect(h.sent(Protocol.C_2_S_GETRECRUIT_GENERAL_IDS)).toEqual([{}]);
    expect(rows(tab)).toEqual([]);
    recruitList([4, 300]);
    h.w.tick();
    expect(rows(tab)).toEqual([4, 300]);
  });
});

describe("recruiting", () => {
  function pick(tab: GeneralRecruitUI, id: number): void {
    touchDriver.tap(rowNode(tab, id));
    h.w.tick();
  }
  const recruit = (tab: GeneralRecruitUI) => {
    touchDriver.tap(h.at(tab.node, "recruitNode/btnUp"));
    h.w.tick();
  };

  // Hero 5 costs 2,000 and the purse holds exactly 2,000, which pins the boundary: a price equal
  // to the silver is affordable. The 1,999 case in the next table is the other side of it.
  it("a pick shows the price and asks for the candidate's record; silver equal to the price recruits", () => {
    h.heroes([heroRecord({ id: 27, level: 10 })]);
    recruitList();
    const tab = openRecruit();
    h.w.account.role.money = 2000;
    pick(tab, 5);
    expect(tab._generalRecruitId).toBe(5);
    expect(h.at(tab.node, "recruitNode/costNode/costLb").getComponent(Label)!.string).toBe("2000");
    // the price is silver, drawn as the silver's coins beside it, not as a bag
    const coin = h.at(tab.node, "recruitNode/costNode/costIcon");
    expect(coin.activeInHierarchy).toBe(true);
    expect(spriteLook(coin.getComponent(Sprite)!)?.icon).toBe("two-coins");
    // Checked by containment, since other records may have been requested besides the candidate's.
    expect(h.sent(Protocol.C_2_S_GENERAL_INFOS)).toContainEqual({ general_id: 5 });
    recruit(tab);
    expect(h.sent(Protocol.C_2_S_RECRUIT_GENRAL)).toEqual([{ general_id: 5 }]);
    expect(warnings()).toEqual([]);
  });

  // Each row breaks one condition and leaves the others satisfied, so the single expected warning
  // identifies the check that stopped it. With one slot, the owned hero 27 already fills it; 1,999
  // silver is one below the price of hero 5.
  it.each([
    ["all slots used", 1, 5000, true, "", "general.recruit.tip.1"],
    ["the list drawn again after the pick", 20, 5000, true, "list", "createAccount.notice.select"],
    ["a filter changed after the pick", 20, 5000, true, "filter", "createAccount.notice.select"],
    ["silver one short", 20, 1999, true, "", "market.error.tips2"],
  ])("refuses with %s", (_what, slots, money, picked, refilter, key) => {
    h.w.account.role.generalNumsMax = slots;
    h.heroes([heroRecord({ id: 27, level: 10 })]);
    recruitList();
    const tab = openRecruit();
    h.w.account.role.money = money;
    if (picked) pick(tab, 5);
    // The same candidates arrive again, hero 5 among them. The choice is lost through the redraw
    // itself, not because the hero has gone.
    if (refilter === "list") recruitList();
    if (refilter === "filter") {
      openFilters(tab);
      // Skill kind 1 includes hero 5, so the row is still listed after the filter and yet the
      // earlier pick no longer counts.
      touchDriver.tap(toggleAt(tab, "skillTC", 0));
      h.w.tick();
    }
    recruit(tab);
    expect(warnings()).toEqual([key]);
    expect(h.sent(Protocol.C_2_S_RECRUIT_GENRAL)).toEqual([]);
  });

  it("shows a price only beside a chosen candidate: not beside 解雇 for an owned hero, nor once a recruit redrew the list", () => {
    h.heroes([heroRecord({ id: 27, level: 10 })]);
    recruitList();
    const tab = openRecruit();
    // Returns the price text together with the coin's visibility. activeInHierarchy also turns
    // false when a parent node is hidden, so it does not matter which level hides the coin.
    const price = () => {
      const coin = h.at(tab.node, "recruitNode/costNode/costIcon").activeInHierarchy;
      return [h.at(tab.node, "recruitNode/costNode/costLb").getComponent(Label)!.string, coin];
    };
    const dismissShown = () => h.at(tab.node, "recruitNode/btnDown").activeInHierarchy;
    // Chooses from the owned list, whereas pick chooses from the candidates. The two lists share
    // one choice: taking a hero in one replaces the choice made in the other and switches the
    // button and the price.
    const pickOwned = (id: number) => {
      const content = h.at(tab.node, "nodeGeneralList/GeneralListPanel").getChildByPath("svGeneralList/view/content")!;
      touchDriver.tap(content.children.find((n) => (n as any).general_data?.id === id)!);
      h.w.tick();
    };
    pick(tab, 300);
    expect(price()).toEqual(["1500", true]);
    pickOwned(27);
    expect([dismissShown(), ...price()]).toEqual([true, "", false]);
    pick(tab, 5);
    expect([dismissShown(), ...price()]).toEqual([false, "2000", true]);
    // the recruit's answer and record draw the candidates again: the choice, and its price, are gone
    receive(h.w.sock, Protocol.S_2_C_RECRUIT_GENRAL, { res: 0, general_id: 5 });
    receive(h.w.sock, Protocol.S_2_C_GENERAL_INFOS, { res: 0, data: heroRecord({ id: 5, level: 1 }) } as never);
    for (let i = 0; i < 5; i++) h.w.tick();
    expect(price()).toEqual(["", false]);
  });

  // Two messages complete a recruit: the answer names the hero and the record brings its data.
  // Afterwards 4 is missing from the candidates, and the count reads 2 for heroes 27 and 4.
  it("the recruit answer and the record take the hero off the candidates and onto the list", () => {
    h.heroes([heroRecord({ id: 27, level: 10 })]);
    recruitList();
    const tab = openRecruit();
    receive(h.w.sock, Protocol.S_2_C_RECRUIT_GENRAL, { res: 0, general_id: 4 });
    receive(h.w.sock, Protocol.S_2_C_GENERAL_INFOS, { res: 0, data: heroRecord({ id: 4, level: 1 }) } as never);
    for (let i = 0; i < 5; i++) h.w.tick();
    expect(rows(tab)).toEqual([5, 101, 300]);
    expect(h.at(tab.node, "nodeGeneralList/GeneralListPanel/lbCount").getComponent(Label)!.string).toBe("2/20");
  });
});

describe("dismissing", () => {
  let shown: Array<Parameters<typeof MessageBox.Show>>;
  beforeEach(() => {
    shown = [];
    // Records the arguments without pressing anything, so a test can look at the box first and
    // confirm it later by calling the third argument.
    vi.spyOn(MessageBox, "Show").mockImplementation((...a) => {
      shown.push(a);
    });
  });

  /** Opens the recruit tab with the heroes and chooses one of them in the owned list. */
  function choose(ids: number[], chosen: number, name = ""): GeneralRecruitUI {
    // The same name goes to every record. It matters only in the test of the box's text, where the
    // child hero 601 shows the name from its record.
    h.heroes(ids.map((id) => heroRecord({ id, level: 10, name })));
    recruitList([300]);
    const tab = openRecruit();
    const cell = h
      .at(tab.node, "nodeGeneralList/GeneralListPanel")
      .getChildByPath(`svGeneralList/view/content`) as Node;
    const head = cell.children.find((n) => (n as any).general_data?.id === chosen)!;
    touchDriver.tap(head);
    h.w.tick();
    return tab;
  }
  const dismiss = (tab: GeneralRecruitUI) => {
    touchDriver.tap(h.at(tab.node, "recruitNode/btnDown"));
    h.w.tick();
  };
  // Puts count items on the hero, keyed from 1, and makes only the first a flag when asked. Six
  // items with a flag are therefore one flag and five ordinary pieces, which is what the space
  // checks below count on.
  function wear(heroId: number, count: number, flag: boolean): void {
    const worn = new Map<number, EquipmentData>();
    for (let i = 0; i < count; i++)
      worn.set(i + 1, { type: flag && i === 0 ? ITEM_TYPE.ITEM_FLAG : 1, dbId: 100 + i, generalId: heroId } as never);
    h.w.account.role.equipment.equipWearList.set(heroId, worn);
  }

  it("a hero on an inheritance cell, then the only hero, are refused before any box", () => {
    let tab = choose([27, 5], 5);
    // Choosing an owned hero shows the dismiss button and hides the recruit button, so the
    // refusals below come from the dismissal path.
    expect(h.at(tab.node, "recruitNode/btnDown").active).toBe(true);
    expect(h.at(tab.node, "recruitNode/btnUp").active).toBe(false);
    h.w.account.role.general.inheritCellGenerals.set(5, 5);
    dismiss(tab);
    expect(warnings()).toEqual(["generalAppoint.error.dismiss"]);
    // The second half needs a roster of one hero, so it starts in a new world. The old one is
    // disposed here because afterEach only reaches the world h holds at the end. The new world
    // also starts with its own toasts, which keeps the first warning out of the last check.
    h.w.dispose();
    h = heroWorld();
    vi.spyOn(MessageBox, "Show").mockImplementation(() => {});
    tab = choose([27], 27);
    dismiss(tab);
    expect(warnings()).toEqual(["child.hint.text4"]);
  });

  // The flag goes to its own bag, so only five of the six items need ordinary cells. Five free
  // cells are enough, four are not, and 50 stored flags leave no room for the sixth item even
  // though the other five would fit.
  it.each([
    ["six worn items with a flag, five free cells and room for the flag: sent", 6, 5, 0, []],
    ["a full flag bag", 6, 5, 50, ["inherit.equip.noflagplace"]],
    ["more items than free cells", 6, 4, 0, ["inherit.equip.noplace"]],
  ])("on confirm, %s", (_what, items, free, flags, refused) => {
    const tab = choose([27, 5], 5);
    wear(5, items, true);
    h.w.account.role.remainWareHouse = free;
    // The keys start at 900 to stay clear of the worn items' ids, which start at 100. Only the
    // number of entries matters, so the values are empty.
    for (let i = 0; i < flags; i++) h.w.account.role.equipment.flagsBagList.set(900 + i, {} as never);
    dismiss(tab);
    expect(shown).toHaveLength(1);
    // Space is checked on confirmation, not before the box: the box appears in all three cases,
    // and the warning or the request follows only from this call.
    shown[0]![2]!();
    expect(warnings()).toEqual(refused);
    expect(h.sent(Protocol.C_2_S_DISMISSGENERAL)).toEqual(refused.length ? [] : [{ general_id: 5 }]);
  });

  // The name is placed inside rich text, where a raw tag in it would be read as markup. The angle
  // brackets from the record come out as full-width characters, so they display as plain text
  // while the colour tag around the name still works.
  it("the box names the hero in its quality colour, and a child's wire name cannot open tags", () => {
    // a child hero's name is the one its record brings
    const tab = choose([27, 601], 601, "<b>阿斗</b>");
    dismiss(tab);
    const [content, , , , label, tips] = shown[0]!;
    // 刘禅 is of quality 2
    expect(content).toBe("dialog.recruit.dismiss.text1(<color = #33ccff>[＜b＞阿斗＜/b＞]</c>)");
    expect([label, tips]).toEqual(["", "inherit.equip.notice"]);
  });
});
