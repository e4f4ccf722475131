/*
 * Opens the intensify tab once per edition and checks the owner line of three cells: two worn
 * pieces and one that nobody wears. Each run stubs the edition, builds a world with that edition's
 * hero table, delivers the two heroes and then reads the labels of the real list. The text, the
 * quality colour and the font and wrapping settings are compared.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import type { Node } from "../../../src/engine/core/Node";
import { EquipHandleList } from "../../../src/modules/equipment_handle/EquipHandleList";
import { EquipmentItem } from "../../../src/modules/equipment_handle/EquipmentItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

// The owner line of the equipment list's cells in each edition, on the intensify tab's real list.

beforeAll(() => installStartUpHooks());

let t: EquipWorld;
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  t.w.dispose();
});

// the VN edition's hero table, as far as the two heroes who wear the pieces go
const fixtureHeroes = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/General.json"), "utf8"),
).General;
/**
 * Rows are copied from the shipped table with just the name replaced, so quality and the other
 * fields stay valid for the code that reads them.
 */
const VN_HEROES = {
  General: {
    "5": { ...fixtureHeroes["5"], name: "Trương Phi" },
    "101": { ...fixtureHeroes["101"], name: "Quan Vũ" },
  },
};

const listOf = (tab: Node) => tab.getChildByPath("list_box/IntensifyItemList/svList")!.getComponent(EquipHandleList)!;
/**
 * A cell's node is named after the piece's database id, which is how the label of one given piece
 * is found.
 */
const owner = (list: EquipHandleList, dbId: number) =>
  list.content!.getChildByName(String(dbId))!.getComponent(EquipmentItem)!._ownName!;

describe("the owner line of a cell", () => {
  // A null in the sizes means that the edition sets no fixed value there. The cn run passes no
  // table of its own and so uses the world's default heroes.
  it.each([
    // edition, its hero table, the owners shown, the line: size, width (the text's own where it does not wrap), line height, overflow
    ["cn", undefined, ["张飞", "关羽", "equipment.not.wear"], [20, null, null, "none"]],
    ["vn", { General: VN_HEROES }, ["Trương Phi", "Quan Vũ", "equipment.not.wear"], [15, 90, 15, "resizeHeight"]],
  ])("%s: names the wearer in its quality colour, in the edition's sizes", (lang, tables, names, look) => {
    // The edition has to be in place before the world and the list are built, since the cells take
    // their sizes from it.
    vi.stubEnv("OVIX_LANG", lang);
    t = equipWorld([piece(11, 9201, { fighter: 5 }), piece(12, 9201, { fighter: 101 }), piece(13, 9201)], { tables });
    const heroes = new GeneralServerState({
      owned: [heroRecord({ id: 5, level: 30 }), heroRecord({ id: 101, level: 30 })],
      recruitable: [],
    });
    // Both heroes arrive before the tab opens; the line needs their records for name and quality.
    for (const [id, rec] of heroes.allGenerals())
      receive(t.w.sock, id as typeof Protocol.S_2_C_ALLGENERAL_INFO, rec as never);
    const list = listOf(t.openMenu(M.MOUDLE_EQUIP_INTENSIFY));
    const labels = [11, 12, 13].map((id) => owner(list, id));
    expect(labels.map((l) => l.string)).toEqual(names);
    const types = StaticData.instance.types!;
    const quality = (id: number) => t.w.account.role.general.getGeneralById(id)!.quality_type;
    // The slice leaves out the third label: nobody wears that piece, so there is no hero quality
    // to compare its colour with.
    expect(labels.slice(0, 2).map((l) => l.node.color.toHex())).toEqual(
      [5, 101].map((id) => types.getGeneralQualityColor(quality(id)).toHex()),
    );
    const [size, width, line, overflow] = look;
    // Where the expected width or line height is null, the label's own value stands in and the
    // comparison holds by itself; the font size and the overflow mode are checked in both
    // editions.
    for (const l of labels)
      expect([l.fontSize, l.node.width, l.lineHeight, l.overflow]).toEqual([
        size,
        width ?? l.node.width,
        line ?? l.lineHeight,
        overflow,
      ]);
  });
});
