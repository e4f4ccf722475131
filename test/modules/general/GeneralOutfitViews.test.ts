/*
 * Drives the treasure filter, the exchange dialog and the equipment tab through real view nodes in
 * a simulated game world. Each test gets a fresh world in o, puts heroes or settings into its role
 * store, opens a view, taps nodes by path and then checks the emitted events, the sent messages or
 * the store. Settings a view reads while opening have to be in the store first, and frames must be
 * ticked before late-built nodes are looked up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { RolePower } from "../../../src/cache/RolePower";
import type { CommonView } from "../../../src/core/common/CommonView";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralEquipChangeListUI } from "../../../src/modules/general/GeneralEquipChangeListUI";
import { GeneralEquipUI } from "../../../src/modules/general/GeneralEquipUI";
import { GeneralExchangePopView } from "../../../src/modules/general/GeneralExchangePopView";
import { GeneralTreasureFilterView } from "../../../src/modules/general/GeneralTreasureFilterView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { heroRecord } from "../../support/GeneralScript";
import { type OutfitWorld, outfitWorld } from "../../support/outfitHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let o: OutfitWorld;
beforeEach(() => {
  o = outfitWorld();
});
// The spies come off before the world is disposed, so teardown runs the real methods instead of
// mocks left by a test.
afterEach(() => {
  vi.restoreAllMocks();
  o.w.dispose();
});

describe("the treasure filter", () => {
  let emitted: Array<{ attrType: number[]; qualityType: number[]; effectType: number[] }>;
  const onFilter = (p: any) => emitted.push(p);
  beforeEach(() => {
    emitted = [];
    // The array is both the collector and the listener's target, so on and off must see the same
    // one. A test that reassigned emitted would make the off call name a different target.
    EventCenter.instance.on(EventEnum.GENERAL_TREASURE_FILTER, onFilter, emitted);
  });
  afterEach(() => EventCenter.instance.off(EventEnum.GENERAL_TREASURE_FILTER, onFilter, emitted));

  const FULL = [27, 28, 29, 36, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57];
  function open() {
    // Everything starts selected: 2 attributes, 4 qualities and 15 effects make the 21 ticks. FULL
    // is spread into a new array because a later test compares against it, and a view editing its
    // argument in place would otherwise change the expected value too.
    const v = o.open(ViewModule.GENERAL_TREASURE_FILTER_UI, GeneralTreasureFilterView, {
      attrType: [1, 2],
      qualityType: [1, 2, 3, 4],
      effectType: [...FULL],
    });
    const tog = (path: string) => v.node.getChildByPath(`root/${path}`)!;
    return { v, tog };
  }
  const ticked = (box: Node) => box.children.filter((c) => c.getComponent(Toggle)?.isChecked).length;

  // Unticking writes 0 at the toggle's own position instead of removing the entry. Quality 3 sits
  // at index 2, so [1, 2, 3, 4] becomes [1, 2, 0, 4] and the other positions keep their meaning.
  it("opens with all 21 ticked and cancel-all shown; unticking quality 3 emits [1, 2, 0, 4]", () => {
    const { v, tog } = open();
    const boxes = ["_typeContainer", "_qualityContainer", "_effectContainer"].map(tog);
    expect(boxes.map(ticked)).toEqual([2, 4, 15]);
    expect([tog("_btnSelect").active, tog("_btnCancel").active]).toEqual([false, true]);
    touchDriver.tap(tog("_qualityContainer/toggle3"));
    expect(emitted.at(-1)!.qualityType).toEqual([1, 2, 0, 4]);
    expect(v.selection.attrType).toEqual([1, 2]);
  });

  // In FULL, 47 is at index 4 and 27 at index 0, which is where the zeros are looked for.
  // Select-all has to write the ids back over those zeros, and cancel-all yields fifteen zeros,
  // not an empty array.
  it("unticking 47 zeroes the fifth entry and shows select-all; select all, untick 27, select all gives all fifteen", () => {
    const { tog } = open();
    touchDriver.tap(tog("_effectContainer/toggle47"));
    expect(emitted.at(-1)!.effectType[4]).toBe(0);
    // A single missing tick is enough to swap cancel-all for select-all.
    expect(tog("_btnSelect").active).toBe(true);
    touchDriver.tap(tog("_btnSelect"));
    touchDriver.tap(tog("_effectContainer/toggle27"));
    expect(emitted.at(-1)!.effectType[0]).toBe(0);
    touchDriver.tap(tog("_btnSelect"));
    expect(emitted.at(-1)!.effectType).toEqual(FULL);
    touchDriver.tap(tog("_btnCancel"));
    expect(emitted.at(-1)!.effectType).toEqual(Array(15).fill(0));
    expect(ticked(tog("_effectContainer"))).toBe(0);
  });
});

describe("the exchange dialog", () => {
  function open(mode: 1 | 2) {
    // The mode decides which message btnExchange sends: 1 leads to C_2_S_EXCHANGE_ITEM, 2 to
    // C_2_S_TREASURE_EXCHANGE. It is stored before the dialog opens.
    o.w.account.role.general.dressType = mode;
    const v = o.open(ViewModule.GENERAL_EXCHANGE_VIEW, GeneralExchangePopView, 101);
    for (let i = 0; i < 10; i++) o.w.tick();
    return v;
  }
  const at = (v: GeneralExchangePopView, p: string) => v.node.getChildByPath(`root/${p}`)!;
  // Heads are found by the hero id they carry, not by position, so the order of the list does not
  // matter. The ticks in open come first because the head must already exist here.
  const pick = (v: GeneralExchangePopView, side: string, id: number) => {
    const head = at(v, `${side}/sv/view/content`).children.find((c) => (c as any).general_data?.id === id)!;
    touchDriver.tap(head);
  };

  // Opened for 101, the dialog starts with 101 on both sides, so the first tap must send nothing
  // until 27 is picked on the right.
  it("equal heroes send nothing; togFlag gives 0 or 1 with the bookkeeping; closing resets autoExchangeLeftId", () => {
    const v = open(1);
    expect([v.leftId, v.rightId]).toEqual([101, 101]);
    touchDriver.tap(at(v, "btnExchange"));
    expect(o.sent(Protocol.C_2_S_EXCHANGE_ITEM)).toEqual([]);
    pick(v, "nodeRightList", 27);
    touchDriver.tap(at(v, "btnExchange"));
    at(v, "togFlag").getComponent(Toggle)!.isChecked = true;
    touchDriver.tap(at(v, "btnExchange"));
    expect(o.sent(Protocol.C_2_S_EXCHANGE_ITEM)).toEqual([
      { generalId1: 101, generalId2: 27, exchangeFlag: 0 },
      { generalId1: 101, generalId2: 27, exchangeFlag: 1 },
    ]);
    const eq = o.w.account.role.equipment;
    // The bookkeeping holds the latest request, hence flag 1 and not the 0 of the first one.
    expect([eq.exchangeGeneralId1, eq.exchangeGeneralId2, eq.exchangeFlag]).toEqual([101, 27, 1]);
    o.w.account.role.general.autoExchangeLeftId = 101;
    touchDriver.tap(at(v, "btnClose"));
    for (let i = 0; i < 5; i++) o.w.tick();
    expect(o.w.account.role.general.autoExchangeLeftId).toBe(0);
  });

  // The right hero is named in two cases: when it alone is below 7 (7 against 6), and when both
  // are below (5 against 6, although the right one is higher). The left one is named only when it
  // alone is below, as in 6 against 7.
  it.each([
    ["7 against 6 names the quality-6 hero", 7, 6, "刘备"],
    ["two below 7 name the right one", 5, 6, "刘备"],
    ["6 against 7 names the left one", 6, 7, "关羽"],
  ])("a treasure exchange of %s", (_what, left, right, named) => {
    const g = o.w.account.role.general;
    g.amendGeneralData(101, left, "quality_type");
    g.amendGeneralData(27, right, "quality_type");
    // The mock calls the confirm callback at once, so the request goes out within the same tap.
    const box = vi.spyOn(MessageBox, "Show").mockImplementation((_c, _t, ok) => ok?.());
    const v = open(2);
    pick(v, "nodeRightList", 27);
    touchDriver.tap(at(v, "btnExchange"));
    expect(box.mock.calls.map((c) => c[0])).toEqual([`treasure.equipment.exchange.tip(${named})`]);
    expect(o.sent(Protocol.C_2_S_TREASURE_EXCHANGE)).toEqual([{ generalId1: 101, generalId2: 27 }]);
    expect([o.w.account.role.treasure.exchangeGeneralId1, o.w.account.role.treasure.exchangeGeneralId2]).toEqual([
      101, 27,
    ]);
  });

  it("the exchange-left list scrolls to 140 times the row of autoExchangeLeftId and selects that hero", () => {
    o.heroes([27, 101, 4, 5, 300, 601].map((id) => heroRecord({ id, level: 10 })));
    // The ids are read back from the store because the row depends on the store's order, not on
    // the order given to heroes.
    const ids = [...o.w.account.role.general.generalList.keys()];
    expect(ids).toHaveLength(6);
    const wanted = ids[5]!;
    o.w.account.role.general.autoExchangeLeftId = wanted;
    const v = open(1);
    const left = at(v, "nodeLeftList").getComponent(GeneralEquipChangeListUI)!;
    // 280 is 140 × 2: the sixth hero, index 5, is in row 2 counting from 0, which fits two heads
    // to a row.
    expect(left.leftPos).toMatchObject({ x: 0, y: 280 });
    expect(v.leftId).toBe(wanted);
    expect(v.rightId).toBe(ids[0]);
  });
});

describe("the equipment tab", () => {
  it("destroyed within two frames it makes no part; leaving queues a fight-force recomputation", () => {
    // Spying on the prototype before the view is shown catches an instance the test does not
    // create itself. The real onLoad still runs, and mock.contexts gives the tab it ran on.
    const loaded = vi.spyOn(GeneralEquipUI.prototype, "onLoad");
    UIManager.instance.show(
      ViewModule.COMMON_VIEW,
      undefined,
      undefined,
      MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT,
      "13,82",
    );
    o.w.until(() => loaded.mock.calls.length > 0, 200);
    const tab = loaded.mock.contexts[0] as GeneralEquipUI;
    // The anchors are fetched while the tab is alive, so their child counts can still be read
    // after disposal.
    const anchors = ["nodeGeneralList", "nodeGeneralEquipInfo"].map((a) => tab.node.getChildByName(a)!);
    // Installed only after loading, so that jobs queued while opening do not count towards the
    // single one expected from leaving.
    const job = vi.spyOn(RolePower.instance, "addJob");
    (
      UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_EQUIPMENT) as CommonView
    ).disposeSelf();
    // Four frames outlast the two-frame delay, so a part still due to be built would show up under
    // the anchors.
    for (let i = 0; i < 4; i++) o.w.tick();
    expect(anchors.map((a) => a.childrenCount)).toEqual([0, 0]);
    expect(job).toHaveBeenCalledTimes(1);
  });
});
