// The warehouse's item panel over the loopback game server: the items come with the role data and
// each item's details as the server answers the client's ask, then a tap on a cell shows the item
// on the real prefab.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ITEM_TYPE } from "../../../src/core/enum/ItemEnum";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { ScrollView } from "../../../src/engine/components/ScrollView";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { WarehouseEquipInfoView } from "../../../src/modules/warehouse/WarehouseEquipInfoView";
import { Connection } from "../../../src/network/Connection";
import { StringUtil } from "../../../src/utils/StringUtil";
import { installScript } from "../../support/EnterGameScript";
import {
  EquipmentServerState,
  equipmentScript,
  type ItemDetails,
  type ServerItem,
} from "../../support/EquipmentScript";
import { GameServerPeer } from "../../support/GameServerPeer";
import { stored, type WarehouseWorld, warehouseWorld } from "../../support/warehouseHarness";
import "../../support/allComponents";

const CLOSED = 3;
const GREEN = "#00ff6c";
const PALE = "#ffffcc";
const ORANGE = "#ff9c00";

let peer: GameServerPeer;
let w: WarehouseWorld;

beforeAll(async () => {
  installStartUpHooks();
  peer = await GameServerPeer.start({ firstCounter: null, counterPerSocket: true });
});
afterAll(async () => {
  await peer.stop();
});
afterEach(async () => {
  Connection.get().closeSocket();
  for (let i = 0; i < 3000 && Connection.get().readyState !== CLOSED; i++) await new Promise((r) => setTimeout(r, 5));
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  StringUtil.useTextSource(null);
  expect(peer.errors).toEqual([]);
  w.w.dispose();
});

/** Runs frames and the client's timers until `probe` holds, giving the socket real time. */
async function until(probe: () => unknown, what: string): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    timers.flush();
    w.w.tick();
    if (probe()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The role enters with these items, each item's details come as the server answers, and the warehouse's item tab opens. */
async function enter(items: ServerItem[], tables?: Record<string, unknown>): Promise<void> {
  w = warehouseWorld({ game: false, tables });
  const role = w.w.account.role;
  // the caches of a role entering, as the server entry makes them
  role.resetVars();
  role.level = 250;
  const state = new EquipmentServerState({ items, perPacket: items.length });
  installScript(peer, equipmentScript(state));
  let detailed = 0;
  EventCenter.instance.on(EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, () => detailed++, peer);
  const c = Connection.get();
  c.connect(peer.url);
  await until(() => c.connected && c.secure, "the socket to open");
  role.warehouseNum = 20;
  for (const packet of state.pushes()) peer.client.sendReply(packet);
  await until(() => detailed === items.length, "every item's details");
  EventCenter.instance.off(EventEnum.EQUIP_LOAD_SINGLE_EQUIPMENT, undefined, peer);
  w.openStore();
}

const item = (dbId: number, id: number, details: ItemDetails = {}): ServerItem => ({ ...stored(dbId, id), details });
const record = (dbId: number) => w.w.account.role.equipment.getEquipmentData(dbId)!;
const panel = () => w.at(w.store().node, "WarehouseEquipInfoView");
const info = () => panel().getComponent(WarehouseEquipInfoView)!;
const rows = () => info().rows;
/** The prop that every test's warehouse holds: a cell whose item the panel shows. */
const PROP = 90;

/** Taps the cell of an item. */
function select(dbId: number): void {
  const k = w.cells().findIndex((c) => c.epDbId === dbId);
  expect([dbId, k >= 0]).toEqual([dbId, true]);
  w.tapCell(k);
}
/**
 * Shows an item in the panel: the warehouse tab hands it the items it holds of kinds above the
 * equipment. Flags, hidden weapons, artifacts and armour never lie in the warehouse, and
 * equipment goes to the detail panel: those the panel is handed as the tab hands it an item.
 */
function show(dbId: number): void {
  const rec = record(dbId);
  if (w.w.account.role.equipment.storeItemsList.has(dbId) && rec.type > ITEM_TYPE.ITEM_JEWELRY) {
    select(dbId);
    return;
  }
  select(PROP);
  info().init(w.store(), rec);
}
/** A row of the list by its title. */
function row(title: string): Node {
  const found = rowNodes().find((r) => r.getChildByName("title")?.getComponent(Label)?.string === title);
  if (!found) throw new Error(`no row ${title}`);
  return found;
}
const rowNodes = () => info().node.getComponentInChildren(ScrollView)!.content!.children;
const rowValue = (title: string) => row(title).getChildByName("value")!.getComponent(RichText)!;

const EQUIPMENT_ROWS = ["eq1", "eq4", "eq8", "eq7", "equip.refine.1"];
const WEAPON_ROWS = ["eq1", "eq4", "eq8", "eq7"];

describe("the rows of each kind", () => {
  it("a flag shows its description and no weapon rows; a hidden weapon, an artifact and an armour the weapon rows", async () => {
    await enter([
      item(60, 9008),
      item(61, 9009),
      item(62, 9010),
      item(63, 9011, { ep_value: 0.12 }),
      item(64, 9101),
      item(65, 9106),
      item(66, 9113),
      item(67, 9102),
      item(68, 9104),
      item(70, 9601),
      item(PROP, 9107),
    ]);
    const cases: Array<[string, number, ITEM_TYPE, boolean, string[], string, boolean]> = [
      // item, db id, kind, in the warehouse, the titles of its rows, its second row's value, the lock button
      ["equipment", 70, ITEM_TYPE.ITEM_WEAPON, true, EQUIPMENT_ROWS, "warehouse.item.attr.text1", true],
      ["a hidden weapon", 60, ITEM_TYPE.ITEM_HIDDEN_WEAPON, false, WEAPON_ROWS, "warehouse.item.attr.text12", false],
      ["an artifact", 61, ITEM_TYPE.ITEM_ARTIFACT, false, WEAPON_ROWS, "warehouse.item.attr.text12", true],
      ["an armour", 62, ITEM_TYPE.ITEM_ARMOUR, false, WEAPON_ROWS, "warehouse.item.attr.text2", true],
      ["a flag", 63, ITEM_TYPE.ITEM_FLAG, false, ["eq1", ""], "白虎战旗", false],
      ["a box", 64, ITEM_TYPE.ITEM_BOX, true, ["eq1", "", "", ""], "银币宝箱", false],
      ["a lucky bag", 65, ITEM_TYPE.ITEM_LUCKY_BAG, true, ["eq1", ""], "福袋", false],
      // its four heroes and looks after the description
      ["a general box", 66, ITEM_TYPE.ITEM_COLLECTED_GENERAL_BOX, true, ["eq1", "", "", "", "", ""], "名将箱", false],
      ["a cast material", 67, ITEM_TYPE.ITEM_CAST_MATERIALS, true, ["eq1", "", "eq9"], "玄铁", true],
      ["a cast token", 68, ITEM_TYPE.ITEM_CAST_TOKEN, true, ["eq1", ""], "铸造令", true],
      ["any other item", PROP, ITEM_TYPE.ITEM_PROP, true, ["eq1", ""], "改名卡", false],
    ];
    const stored = w.w.account.role.equipment.storeItemsList;
    for (const [what, dbId, kind, held, titles, second, lock] of cases) {
      show(dbId);
      const shown = info().item!;
      expect([what, shown.type, stored.has(dbId), rows().map(([t]) => t), rows()[1]![1].startsWith(second)]).toEqual([
        what,
        kind,
        held,
        titles,
        true,
      ]);
      // the cast button is for equipment only; the lock button for what may be locked
      expect([
        what,
        w.at(panel(), "avatar_border/btnCast").active,
        w.at(panel(), "avatar_border/layarLock").active,
      ]).toEqual([what, kind <= ITEM_TYPE.ITEM_JEWELRY, lock]);
    }
  });

  it("a general box names each of its rewards, a hero's look by the look's own name", async () => {
    await enter([item(66, 9113), item(PROP, 9107)]);
    show(66);
    // two heroes, a hero's look (踏春云雀, of 云雀) and a hero again, each one of them
    expect(
      rows()
        .slice(2)
        .map(([, v]) => v),
    ).toEqual(["华佗*1", "云雀*1", "踏春云雀*1", "张飞*1"]);
  });

  it("the main attribute is the current value for equipment and the table value for a hidden weapon, an artifact and an armour", async () => {
    await enter([
      item(70, 9601, { ep_value: 55 }),
      item(60, 9008, { ep_value: 22 }),
      item(61, 9009, { ep_value: 44 }),
      item(62, 9010, { ep_value: 66 }),
      item(PROP, 9107),
    ]);
    const cases: Array<[number, number, number, number]> = [
      // db id, effect kind, the server's value, the value shown
      [70, 1, 55, 55],
      [60, 12, 22, 15],
      [61, 12, 44, 30],
      [62, 2, 66, 60],
    ];
    for (const [dbId, effect, current, value] of cases) {
      show(dbId);
      const rec = info().item!;
      expect([dbId, rec.effectCurVal]).toEqual([dbId, current]);
      expect(rowValue("eq4").string).toBe(`warehouse.item.attr.text${effect}(${rec.effectName},${value})`);
    }
  });

  it("the rate rows are green only above 0", async () => {
    await enter([item(60, 9008, { ep_dec_injure_rate: 2.5, ep_beat_back_rate: 0 }), item(PROP, 9107)]);
    show(60);
    expect([rowValue("eq8").string, rowValue("eq7").string]).toEqual([
      StringUtil.rich("secondMedal.label.addInfo2(3)", GREEN),
      "secondMedal.label.addInfo2(0)",
    ]);
  });
});

describe("the rows' look", () => {
  it("a row's value is written just after its title: the chest's name beside 名称", async () => {
    await enter([item(66, 9113), item(PROP, 9107)]);
    show(66);
    const faults = rowNodes().flatMap((r) => {
      const title = r.getChildByName("title")!;
      const value = r.getChildByName("value")!;
      if (!title.getComponent(Label)!.string) return [];
      const gap = value.worldBounds().x - title.worldBounds().xMax;
      return gap >= 0 && gap <= 30 ? [] : [`${title.getComponent(Label)!.string}: ${Math.round(gap)} apart`];
    });
    expect(rows()[0]![0]).toBe("eq1");
    expect(faults).toEqual([]);
  });
});

describe("the lock button", () => {
  it("shows for equipment of quality 4 and above only, in the equipment panel too", async () => {
    // 9601 a quality-5 spear, 9603 a quality-3 sword, 9102 a cast material of quality 9, 9104 a cast token of quality 3
    await enter([item(70, 9601), item(71, 9603), item(67, 9102), item(68, 9104), item(PROP, 9107)]);
    const lock = (panelName: string) => w.at(w.store().node, `${panelName}/avatar_border/layarLock`).active;
    select(70);
    expect(lock("WarehouseEquipDetailView")).toBe(true);
    select(71);
    expect(lock("WarehouseEquipDetailView")).toBe(false);
    for (const dbId of [67, 68]) {
      select(dbId);
      expect([dbId, lock("WarehouseEquipInfoView")]).toEqual([dbId, true]);
    }
  });
});

describe("the refine row", () => {
  it.each([
    // what, the refine slots, the role level, the value, lines
    ["slot 1 filled: green", { attr_id: 11, attr_type: 1 }, 250, StringUtil.rich("物攻", GREEN), 1],
    ["slot 3 alone filled: pale, not green", { attr_id3: 51, attr_type3: 3 }, 250, StringUtil.rich("灭蜀", PALE), 1],
    [
      "slots 1 and 3 and the extra attribute: one name a line",
      { attr_id: 11, attr_type: 1, attr_id3: 51, attr_type3: 3, exattrid: 8 },
      250,
      StringUtil.rich("物攻\n灭蜀\n锐利[暴击]暴击+2", GREEN),
      3,
    ],
    ["no refine at all", {}, 250, StringUtil.rich("athletics.choose.text5", PALE), 1],
    [
      "slot 2's id without its table number",
      { attr_id2: 45 },
      250,
      StringUtil.rich("athletics.choose.text5", GREEN),
      1,
    ],
    ["below the refine level", { attr_id: 11, attr_type: 1 }, 239, StringUtil.rich("equip.refine.2", ORANGE), 1],
  ])("%s", async (_what, slots, level, value, lines) => {
    await enter([item(70, 9601, slots), item(PROP, 9107)]);
    w.w.account.role.level = level;
    show(70);
    expect(rowValue("equip.refine.1").string).toBe(value);
    const refine = row("equip.refine.1");
    expect(refine.height).toBe(row("eq8").height * lines);
    const icon = refine.getChildByName("icon");
    if (level < 240) {
      expect(icon).toBeNull();
      return;
    }
    expect([icon!.width, icon!.height, (icon!.getComponent(Sprite) as { image_name?: string }).image_name]).toEqual([
      44,
      45,
      "warehouse_ui_c_273_1",
    ]);
  });
});

describe("the stamp row", () => {
  it("holds the icons of the filled slots in a row of their own; an item without a stamp has the row, empty", async () => {
    await enter([item(70, 9601, { etched_attack: 1, etched_soldier_num: 5 }), item(71, 9601), item(PROP, 9107)]);
    show(70);
    const stamps = rowNodes().find((n) => n.name === "stamps")!;
    // the row grows with its icons
    expect([stamps.width, stamps.height]).toEqual([57.6 * 2 + 13, 60]);
    expect(stamps.children.map((c) => [c.name, c.width, c.height])).toEqual([
      ["sub_0", 57.6, 57.6],
      ["sub_2", 57.6, 57.6],
    ]);
    const image = (n: Node) => (n.getComponent(Sprite) as { image_name?: string }).image_name;
    expect(stamps.children.map(image)).toEqual([image(stamps.children[0]!), image(stamps.children[1]!)]);
    expect(stamps.children.map((c) => image(c)?.includes("Etched0"))).toEqual([true, true]);
    show(71);
    expect(rowNodes().find((n) => n.name === "stamps")!.children).toEqual([]);
  });
});

describe("the editions", () => {
  // the VN edition's item table, as far as these two items go
  const fixtureItems = JSON.parse(
    readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Items.json"), "utf8"),
  ).Item;
  const VN_ITEMS = {
    Item: {
      "9601": { ...fixtureItems["9601"], name: "Bá Vương Thương", Content: [{ content: "Thương của Bá Vương" }] },
      "9107": { ...fixtureItems["9107"], name: "Thẻ Đổi Tên", Content: [{ content: "Đổi tên nhân vật" }] },
    },
  };

  it.each([
    // edition, its item table, the names shown, the required level's label: size, width (the text's
    // own where it does not wrap), x, overflow; a row's value: size, width, line, height
    ["cn", undefined, ["霸王枪", "改名卡"], [20, expect.any(Number), 0, "none"], [20, 280, 20, 20]],
    ["vn", { Items: VN_ITEMS }, ["Bá Vương Thương", "Thẻ Đổi Tên"], [17, 100, 10, "resizeHeight"], [16, 160, 20, 20]],
  ])("%s: the panels' labels and rows", async (lang, tables, names, limit, value) => {
    vi.stubEnv("OVIX_LANG", lang);
    await enter([item(70, 9601), item(PROP, 9107)], tables);
    select(70);
    const detail = (path: string) => w.at(w.store().node, `WarehouseEquipDetailView/spBg/nodeEquipItem/${path}`);
    const lbl = detail("lblLimit");
    const l = lbl.getComponent(Label)!;
    expect([detail("lblName").getComponent(Label)!.string, l.fontSize, lbl.width, lbl.x, l.overflow]).toEqual([
      names[0],
      ...limit,
    ]);
    select(PROP);
    const v = rowValue("eq1");
    expect([v.string.includes(names[1]!), v.fontSize, v.maxWidth, v.lineHeight, v.node.height]).toEqual([
      true,
      ...value,
    ]);
  });
});
