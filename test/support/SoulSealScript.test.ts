/*
 * Checks the seal server's activation, breakthrough, wearing and request handlers against real
 * fixture costs. Heroes, drawings and stones live in the two states passed in, while the seal
 * state holds the jade, so a test reads the effects of a call back from all three.
 */
import { describe, expect, it } from "vitest";
import { Protocol } from "../../src/network/protocol/Protocol";
import { GeneralServerState } from "./GeneralScript";
import { SoulSealServerState, sealHero, soulSealScript } from "./SoulSealScript";
import { WeaponServerState } from "./WeaponScript";

const server = (seals = [{ id: 1, userid: 0, level: 10, isrecruited: 1 }], soulJade = 1000) =>
  new SoulSealServerState({
    heroes: new GeneralServerState({ owned: [sealHero(7), sealHero(44)], seals }),
    weapons: new WeaponServerState({ drawings: { 13: 4, 30: 20 }, stones: 30 }),
    soulJade,
  });

describe("the seal server", () => {
  it("activates a family's seal for its jade, unworn; refuses without the jade", () => {
    // Activation costs 100 jade here: 150 leaves 50, and 99 is one short.
    const s = server([], 150);
    const [res, up] = s.levelUp(44, []);
    expect(res![0]).toBe(Protocol.S_2_C_RESOURCES_INFO);
    expect(up).toEqual([Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, { soulSealId: 44, userId: 0, level: 1 }]);
    expect(s.soulJade).toBe(50);
    expect(server([], 99).levelUp(44, [])).toEqual([]);
  });

  it("at level 10 breaks through for the drawings listed and the next rank's jade", () => {
    const s = server();
    // Nine drawings are one too few. The refusal comes before anything is deducted, so the next
    // call still finds the full stock.
    expect(s.levelUp(7, [{ id: 30, num: 9 }])).toEqual([]);
    // Kinds may be mixed, as only the sum counts: 4 + 6 = 10. Each kind must still be held in that
    // number; 20 - 6 leaves 14, and the jade drops by 200.
    const replies = s.levelUp(7, [
      { id: 13, num: 4 },
      { id: 30, num: 6 },
    ]);
    expect(replies[1]).toEqual([Protocol.S_2_C_SOUL_SEAL_LEVEL_UP, { soulSealId: 1, userId: 0, level: 11 }]);
    expect([s.weapons.drawings.get(13), s.weapons.drawings.get(30), s.soulJade]).toEqual([0, 14, 800]);
  });

  it("a put-on names the seal the family wore and the family the seal left; a take-off names nothing", () => {
    const s = server([
      { id: 1, userid: 7, level: 3, isrecruited: 1 },
      { id: 44, userid: 44, level: 3, isrecruited: 1 },
    ]);
    // Family 7 wore seal 1 and seal 44 came from family 44, so both are named and seal 1 ends up
    // unworn.
    expect(s.equip(44, 7)).toEqual([
      Protocol.S_2_C_SOUL_SEAL_EQUIP,
      { soulSealId: 44, userId: 7, rmSoulSealId: 1, rmFamilyId: 44 },
    ]);
    expect(s.seals.map((r) => r.userid)).toEqual([0, 7]);
    // The reply has zeros although seal 44 did come off; only the seal records show it.
    expect(s.equip(0, 7)[1]).toEqual({ soulSealId: 0, userId: 7, rmSoulSealId: 0, rmFamilyId: 0 });
    expect(s.seals.map((r) => r.userid)).toEqual([0, 0]);
  });

  it("answers the list, the drawings and a child's choice", () => {
    const s = server();
    const script = soulSealScript(s);
    expect(script.get(Protocol.C_2_S_SOUL_SEAL_INFO)!({})[0]![0]).toBe(Protocol.S_2_C_SOUL_SEAL_INFO);
    expect(script.get(Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL)!({}).at(-1)).toEqual([
      Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END,
      { stone: 30 },
    ]);
    // Position 2 has no child yet, so the choice creates one. The cooldown follows the real clock
    // and is left out of the comparison.
    const [[id, rec]] = script.get(Protocol.C_2_S_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL)!({ pos: 2, soulSealId: 9 }) as any;
    expect([id, rec.pos, rec.soulSealId]).toEqual([Protocol.S_2_C_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL, 2, 9]);
    expect(s.children.get(2)?.soulSealId).toBe(9);
  });
});
