/*
 * Feeds hero records to `GeneralData` and checks the values it derives from them together with the
 * static tables, a worn skin, a child, equipment and sworn links. Before each test a fresh game is
 * entered with the tables loaded, and the heroes are then built on their own, outside the role's
 * hero store. Some getters still reach into shared role state, such as the power breakdown and the
 * equipment list, so those tests fill that state through `account`. Requests that a getter sends
 * are counted on `sock`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import type { ChildData } from "../../src/cache/ChildData";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { GeneralData } from "../../src/cache/GeneralData";
import { EFFECT_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import EquipmentData from "../../src/static_data/EquipmentData";
import { StaticData } from "../../src/static_data/StaticData";
import { zeroRecord } from "../support/EnterGameScript";
import type { FakeSocket } from "../support/FakeSocket";
import { heroRecord } from "../support/GeneralScript";
import { enterGame, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});

/**
 * Goes through `updateNetInfo`, the way a server record is taken in, so the derived getters see
 * the same fields as in play. The hero is not added to `account.role.general`.
 */
function hero(fields: Parameters<typeof heroRecord>[0]): GeneralData {
  const g = new GeneralData();
  g.updateNetInfo(heroRecord(fields));
  return g;
}

/**
 * Answers every lookup with the same child, whatever hero id is asked for. `fields` is spread
 * last, so a test names just the growth values it cares about and the zeros stand for the rest.
 */
function child(fields: Partial<ChildData>): void {
  vi.spyOn(account.role.child, "getChildDataByGeneralId").mockReturnValue({
    name: "阿斗",
    purpleCurLeaderInc: 0,
    purpleCurAttackInc: 0,
    purpleCurMentalInc: 0,
    leaderInc: 0,
    strengthInc: 0,
    intellInc: 0,
    occId: 1,
    frameFile: "images/child/frame_3",
    getSoldierTypeDesc: () => "",
    ...fields,
  } as ChildData);
}

/**
 * A running total over all that the socket has sent, not the count since the last look. An
 * unchanged number therefore means that no further request went out.
 */
const compositionRequests = () =>
  sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS).length;

describe("a hero record", () => {
  it("takes the server's fields and its table row", () => {
    // The record's name is empty, so the 关羽 expected below can come only from the table row.
    const g = hero({ id: 101, level: 10, leader: 100, name: "", skill_id: 1001 });
    expect([g.level, g.leader, g.quality_type, g.quality, g.occupationType, g.next_id]).toEqual([
      10, 100, 5, 5, 1, 102,
    ]);
    expect([g.name, g.nameSpell, g.norIconFile, g.generalIconFile]).toEqual([
      "关羽",
      "guanyu",
      "images/General/GuanYu",
      "images/General/GuanYu",
    ]);
    expect([g.familyKey, g.isSuperGeneral, g.isChild, g.headFrameFile]).toEqual([
      7,
      false,
      false,
      "images/modules/general/icon/frame_general_5",
    ]);
    // The counterpart to hero 101 above, which shows that the flag depends on the hero and is not
    // simply false.
    expect(hero({ id: 205 }).isSuperGeneral).toBe(true);
  });

  it.each([
    ["type 8", 801, 0],
    ["type 2", 4, 5],
    ["type 2 at the end of its chain", 205, 0],
  ])("of %s takes next_id %i", (_what, id, next) => {
    expect(hero({ id }).next_id).toBe(next);
  });

  // With no row, `general_json` is null and the getters must survive it: the icon path falls back
  // to an empty string, while the spelling and the growth are undefined.
  it("without a table row keeps its own name and has no table values", () => {
    const g = hero({ id: 999, name: "无名" });
    expect([g.general_json, g.name, g.norIconFile, g.nameSpell, g.baseLeaderInc]).toEqual([
      null,
      "无名",
      "",
      undefined,
      undefined,
    ]);
    // a record made for a preview: the id, then an empty record
    const preview = new GeneralData();
    // The id has to be set by hand because the empty record carries none. `updateNetInfo({})` must
    // leave it alone, or the row of 102 with its quality type 6 would not be found.
    preview.id = 102;
    preview.updateNetInfo({});
    expect([preview.quality_type, preview.name]).toEqual([6, "关羽"]);
  });

  // The skin is laid over the hero at reading time and does not overwrite it. The record's own
  // skill 1001 is hidden by the skin's 1002 and shows again once the skin no longer resolves.
  it("under a worn skin shows the skin's name, skill, quality and picture; an unknown skin changes nothing", () => {
    const g = hero({ id: 101, skill_id: 1001, general_skin_id: 5001 });
    expect([g.name, g.skill_id, g.quality, g.generalIconFile]).toEqual([
      "青龙关羽",
      1002,
      6,
      "images/GeneralSkin/GuanYu_s1",
    ]);
    // Assigning the skin id is enough to switch all four values. 404 has no skin row, so each
    // getter falls back to the hero's own value.
    g.general_skin_id = 404;
    expect([g.name, g.skill_id, g.quality, g.generalIconFile]).toEqual(["关羽", 1001, 5, "images/General/GuanYu"]);
    // With no skin worn, a skill written to the hero is read back as written.
    g.general_skin_id = 0;
    g.skill_id = 1002;
    expect(g.skill_id).toBe(1002);
  });

  it("华佗 in his skin 神医华佗 keeps a skill of his own, 青囊济世, not 关羽's 青龙偃月", () => {
    const g = hero({ id: 300, skill_id: 1003, general_skin_id: 5002 });
    // Looks the name up in the skill table, so the test also proves that 1003 names the intended
    // skill and not just that the number is unchanged.
    const skill = (id: number) => StaticData.instance.skill?.getSkillNameById(id);
    expect([g.name, g.skill_id, skill(g.skill_id)]).toEqual(["神医华佗", 1003, "青囊济世"]);
  });

  // Without a child the growth is 1 and there is no head frame. With one, 1.256 gives 1.2, where
  // rounding straight to one decimal would give 1.3, so the last step is a cut. The 3 has no
  // decimals to lose.
  it("of a child hero keeps the server's name and takes its growth from the child, rounded then cut", () => {
    const noChild = hero({ id: 601, name: "阿斗" });
    expect([noChild.name, noChild.baseLeaderInc, noChild.headFrameFile]).toEqual(["阿斗", 1, undefined]);
    child({ purpleCurLeaderInc: 2.349, purpleCurAttackInc: 1.256, purpleCurMentalInc: 3 });
    const g = hero({ id: 601, name: "阿斗" });
    expect([g.baseLeaderInc, g.baseAttackInc, g.baseMentalInc]).toEqual([2.3, 1.2, 3]);
    expect(g.headFrameFile).toBe("images/child/frame_3");
  });

  it("adds the tavern to the attribute with its last growth step whole", () => {
    // leader 100, growth 1.5, tavern 10: ceil(98.5) + 1.5 + 10
    const g = hero({ id: 101, leader: 100, tavern_add_leader: 10 });
    // The last step starts from 100 - 1.5 = 98.5, which is raised to 99 before the growth is added
    // again. A plain sum of 100 + 10 would give 110, so the extra half shows the rounding.
    expect(g.tavernTotalLeader).toBe(110.5);
  });

  // Leader is 100 + 10 tavern + 4 sworn = 114, attack 90 + 5 = 95, and mental has nothing added.
  // The breakdown then brings 2, 3 and 1, giving 116, 98 and 71.
  it("adds the horses of the power breakdown to its totals, and none before the breakdown", () => {
    const g = hero({ id: 101, leader: 100, attack: 90, mental: 70, tavern_add_leader: 10, tavern_add_attack: 5 });
    g.sworn_add_leader = 4;
    expect([g.totalLeader, g.totalAttack, g.totalMental]).toEqual([114, 95, 70]);
    // The breakdown belongs to the store, not to the hero. The totals look it up on each read, so
    // the same `g` changes without a new record.
    const general = account.role.general;
    general.fightForceAttrs = zeroRecord(Protocol.S_2_C_RANK_POWER_ATTRI_INFO, {
      horseLeaderAttr: 2,
      horseAttackAttr: 3,
      horseMentalityAttr: 1,
    }) as never;
    expect([g.totalLeader, g.totalAttack, g.totalMental]).toEqual([116, 98, 71]);
  });

  // The getter has a side effect: while `attrCompositions` is empty, each read sends a request and
  // yields 0. Two reads therefore make two requests.
  it("reads its attack as 0 and asks for its shares each time until they arrive", () => {
    const g = hero({ id: 101 });
    expect([g.generalAttack, g.generalAttack]).toEqual([0, 0]);
    expect(compositionRequests()).toBe(2);
    const role = account.role;
    // The item ids listed here are resolved through `allEquipList`, so both must be filled for the
    // items to count.
    role.gfItemId = [11, 12];
    const item = (effectType: number, effectJsonVal: number) =>
      Object.assign(new EquipmentData(), { generalId: 0, dbId: 0, type: 1, name: "", effectType, effectJsonVal });
    role.equipment.allEquipList.set(11, item(EFFECT_TYPE.SOLO_FORCE, 7.5));
    role.equipment.allEquipList.set(12, item(EFFECT_TYPE.LEADER, 100));
    g.attrCompositions = [
      { count: 1, vals: [100] },
      { count: 2, vals: [98, 2.4] },
    ];
    // 98 + 2.4 and the 7.5 of the solo-force item make 107.9, read as the whole number 107. The
    // leader item's 100 stays out, or the result would pass 200.
    expect(g.generalAttack).toBe(107);
    expect(compositionRequests()).toBe(2);
  });
});

describe("sworn data", () => {
  // Link 1 reports progress 3 but has two effects, so the third step adds nothing. Link 9 stays in
  // `sworn_data` without contributing. The 8.6 of link 2 is cut to 8, and the all-attack 5 is kept
  // under its own type and not added to `sworn_add_attack`.
  it("sums the reached effects, no further than a link has effects, and tells the screens", () => {
    const g = hero({ id: 101 });
    const heard = vi.fn();
    EventCenter.instance.on(EventEnum.GENERAL_UPDATE_SWORN_DATA, heard, {});
    // link 1: leader 10, then all-attack 5; link 2: attack 8.6; link 9 has no row
    g.updateNetSornData({
      items: [
        { ident: 1, progress: 3 },
        { ident: 2, progress: 1 },
        { ident: 9, progress: 2 },
      ],
    });
    expect(g.sworn_data).toEqual({ 1: 3, 2: 1, 9: 2 });
    expect(g.sworn_addon).toEqual({ [EFFECT_TYPE.LEADER]: 10, [EFFECT_TYPE.ALL_ATTACK]: 5, [EFFECT_TYPE.ATTACK]: 8 });
    expect([g.sworn_add_leader, g.sworn_add_attack, g.sworn_add_mental]).toEqual([10, 8, 0]);
    expect(heard).toHaveBeenCalledTimes(1);
    // An empty list is a full replacement: the earlier links and their bonuses must go, not
    // linger.
    g.updateNetSornData({ items: [] });
    expect([g.sworn_data, g.sworn_addon, g.sworn_add_leader]).toEqual([{}, {}, 0]);
  });
});
