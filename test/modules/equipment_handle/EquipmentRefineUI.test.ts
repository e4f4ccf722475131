import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { EquipmentRefineUI } from "../../../src/modules/equipment_handle/refine/EquipmentRefineUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ItemDetails, ServerItem } from "../../support/EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import type { RefineScriptOptions } from "../../support/RefineScript";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: EquipWorld;
let tab: Node;
let view: EquipmentRefineUI;

afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

const material = (dbId: number, id: number, leftNum: number) => piece(dbId, id, { level: 0, leftNum });

function open(items: ServerItem[], level = 280, refine: RefineScriptOptions = {}, dbId?: number): void {
  t = equipWorld(items, {}, {}, {}, refine);
  t.w.account.role.level = level;
  tab = t.openMenu(M.MODULE_EQUIP_REFINE, ...(dbId ? [dbId] : []));
  view = tab.getComponent(EquipmentRefineUI)!;
  t.w.step(100);
}
const at = (path: string) => t.at(tab, `nodeRefine/${path}`);
const rows = () => view.rows.filter((r) => r.node.active);

describe("smoke", () => {
  it("opens", () => {
    open([piece(31, 9201, { details: { attr_id: 11, attr_type: 1 } as ItemDetails }), material(41, 9103, 5)]);
    expect(view.selectedCom?.dbId).toBe(31);
    expect(
      rows().map((r) => [r.index, r.attrId, r.node.getChildByPath("content/lb0")!.getComponent(Label)!.string]),
    ).toEqual([]);
    touchDriver.tap(at("btnRefine"));
    t.w.step(300);
    expect(t.sent(Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING)).toEqual([]);
  });
});
