/*
 * Sends refine requests over the client's own connection and checks the result where the client
 * keeps it: the role's equipment record, its material counts and the EQUIP_REFINE_NET_BACK events.
 * A test must call serve first, since it builds the world and the event list that ask and the
 * readers share; the world is disposed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { ItemDetails } from "./EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "./equipHandleHarness";
import type { RefineScriptOptions } from "./RefineScript";
import "./allComponents";

beforeAll(() => installStartUpHooks());

// weapon 9201: primary 11, 36, 12 in table order, advanced 45, 50, 47; 3 of 9103 or 9102 a refine
const ADVANCED = { attr_id: 11, attr_type: 1, attr_id2: 45, attr_type2: 2 };
/**
 * A row whose second attribute, 45, has a re-roll to 50 waiting; lock_attr names the attribute
 * being re-rolled.
 */
const REROLL = { ...ADVANCED, replace_id: 50, replace_type: 2, lock_attr: 45 };

let t: EquipWorld;
let backs: Array<{ is_first: boolean; open: number }>;

afterEach(() => t.w.dispose());

/**
 * Piece 31 is the weapon under test; low sets how many of material 9103 the role holds, while 9102
 * stays at 5.
 */
function serve(details: ItemDetails, refine: RefineScriptOptions = {}, low = 5): void {
  t = equipWorld(
    [
      piece(31, 9201, { details }),
      piece(41, 9103, { level: 0, leftNum: low }),
      piece(42, 9102, { level: 0, leftNum: 5 }),
    ],
    {},
    {},
    {},
    refine,
  );
  backs = [];
  // The listener pushes into whatever array backs names at that moment, so the fresh array has to
  // be assigned before a request is sent.
  EventCenter.instance.on(
    EventEnum.EQUIP_REFINE_NET_BACK,
    (p: { is_first: boolean; open: number }) => backs.push({ is_first: p.is_first, open: p.open }),
    backs,
  );
}
/**
 * Each request is answered and the world stepped before the next goes out, so later requests and
 * checks see its outcome.
 */
function ask(...requests: Array<[number, Record<string, number>]>): void {
  for (const [id, rec] of requests) {
    Connection.get().send(id as never, rec as never);
    t.answer();
    t.w.step(0);
  }
}
const item = () => t.w.account.role.equipment.getEquipmentData(31)!;
/**
 * The order matters to every expected array: two attribute and type pairs, the special skill held,
 * the waiting attribute, its type and the waiting skill, then the locked attribute.
 */
const rows = () => {
  const r = item();
  return [
    r.attrId1,
    r.attrType1,
    r.attrId2,
    r.attrType2,
    r.exattrid,
    r.replaceId,
    r.replaceType,
    r.exreplaceid,
    r.lockAttr,
  ];
};
/**
 * A material with no entry in the list counts as 0.
 */
const castLeft = (id: number) => t.w.account.role.equipment.castItemList.get(id)?.leftNum ?? 0;

describe("the refine server", () => {
  it("a first refine fills the row and spends the material; too little material changes nothing", () => {
    serve({});
    ask([Protocol.C_2_S_EQUIPMENT_EXTRA_ENCHANTING, { eqId: 31, effectType: 1 }]);
    expect(rows()).toEqual([11, 1, 0, 0, 0, 0, 0, 0, 0]);
    // The refine takes 3 of the 5 held; the 2 left are too few for the re-roll that follows, which
    // leaves row and count alone.
    expect([castLeft(9103), backs]).toEqual([2, [{ is_first: false, open: 1 }]]);
    ask([Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING, { eqId: 31, effectType: 1, selectAtrr: 11 }]);
    expect(rows()).toEqual([11, 1, 0, 0, 0, 0, 0, 0, 0]);
    expect(castLeft(9103)).toBe(2);
  });

  it("a re-roll waits beside its row; an advanced one may draw a first special skill, which keeping takes", () => {
    serve(ADVANCED, { skills: [8] });
    ask([Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING, { eqId: 31, effectType: 2, selectAtrr: 45 }]);
    expect(rows()).toEqual([11, 1, 45, 2, 0, 50, 2, 8, 45]);
    expect(backs).toEqual([{ is_first: true, open: 2 }]);
    ask([Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_HOLD, { eqId: 31 }]);
    // Attribute 45 stays and the waiting 50 is dropped, yet skill 8 moves into the empty skill
    // place.
    expect(rows()).toEqual([11, 1, 45, 2, 8, 0, 0, 0, 0]);
    expect(backs[1]).toEqual({ is_first: false, open: 1 });
  });

  // Value 1 takes the waiting attribute and keeps skill 59, 2 takes just skill 8, and 3 and 0 take
  // both; the waiting fields and the lock end at 0 in each case.
  it.each([
    [1, [11, 1, 50, 2, 59, 0, 0, 0, 0]],
    [2, [11, 1, 45, 2, 8, 0, 0, 0, 0]],
    [3, [11, 1, 50, 2, 8, 0, 0, 0, 0]],
    [0, [11, 1, 50, 2, 8, 0, 0, 0, 0]],
  ])("replace %i settles the item", (repalce, want) => {
    serve({ ...REROLL, exattrid: 59, exreplaceid: 8 });
    ask([Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_REPLACE, { eqId: 31, repalce }]);
    expect(rows()).toEqual(want);
  });

  it("keeping drops what waits", () => {
    serve({ ...REROLL, exattrid: 59, exreplaceid: 8 });
    ask([Protocol.C_2_S_EQUIPMENT_EXTRA_WASHING_HOLD, { eqId: 31 }]);
    // With skill 59 already held, the waiting skill 8 is dropped too, unlike the first-skill case.
    expect(rows()).toEqual([11, 1, 45, 2, 59, 0, 0, 0, 0]);
  });
});
