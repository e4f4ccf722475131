import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PeerList } from "../../../src/cache/PeerList";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { MAIL_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { ChangeLeaveMsgUI } from "../../../src/modules/new_world/ChangeLeaveMsgUI";
import { LegionDefenceRecordItem } from "../../../src/modules/new_world/legion/LegionDefenceRecordItem";
import { find } from "../../../src/modules/new_world/legion/LegionParts";
import {
  BuildingViewType,
  legionWarRewards,
  NewWorldBuildingInfoUI,
} from "../../../src/modules/new_world/NewWorldBuildingInfoUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { NewWorldCityLegionInfo } from "../../../src/network/protocol/ProtocolNewWorld";
import { StaticData } from "../../../src/static_data/StaticData";
import { ScriptedServer, scriptedFrames } from "../../support/EnterGameScript";
import { type AreaPlayer, areaMember, LegionAreaServerState, legionAreaScript } from "../../support/LegionAreaScript";
import { expectLog, logLines } from "../../support/log";
import { openView } from "../../support/prefabs";
import { receiveReply } from "../../support/roleHarness";
import { viewWorld, type World } from "../../support/world";
import "../../support/allComponents";

const ME: AreaPlayer = { accId: 5001n, serverId: "s1", name: "孙策", serverName: "S1 桃园", level: 100, country: 2 };
const INFO = "prefabs/modules/new_world/NewWorldBuildingInfoUI";
const LEAVE = "prefabs/modules/new_world/ChangeLeaveMsgUI";

let w: World;
let state: LegionAreaServerState;
let server: ScriptedServer;
let frames: ReturnType<typeof scriptedFrames>;
let shown: Array<[string, unknown[]]>;
const role = () => Account.get().role;
const nw = () => role().newWorld;

beforeEach(() => {
  w = viewWorld({ tables: true, game: true, services: true, bundles: ["res"] });
  role().accId = ME.accId;
  role().countryId = ME.country;
  role().level = ME.level;
  role().gold = 1000;
  PeerList.get().serverId = ME.serverId;
  nw().legionAtkNum = 1;
  nw().legionAtkBuyNum = 0;
  vi.spyOn(nw(), "isInLegionWar").mockReturnValue(true);
  state = new LegionAreaServerState({ now: () => Math.floor(KeepAlive.instance.serverUTCTime) });
  state.areasOf(1, ME);
  server = new ScriptedServer(
    w.sock!,
    legionAreaScript(state, () => ME),
  );
  frames = scriptedFrames(w, server);
  shown = [];
  vi.spyOn(UIManager.instance, "show").mockImplementation(
    (m: string, _l?: unknown, _p?: unknown, ...params: unknown[]) => {
      shown.push([m, params]);
    },
  );
});
afterEach(() => {
  // the portraits' bundle is not loaded here; the path asked for is what counts
  if (logLines("error").some((l) => l.includes("images/General/")))
    expectLog("error", /load asset failed: images\/General\//);
  vi.restoreAllMocks();
  w.dispose();
});

const enemy = (i = 0) => state.areasOf(1, ME)![0]!.members[i]!;
const self = () => state.areasOf(1, ME)![1]!.members.find((m) => m.name === ME.name)!;

function openInfo(member: NewWorldCityLegionInfo, countryId: number): NewWorldBuildingInfoUI {
  const v = openView(w, INFO, NewWorldBuildingInfoUI, member, countryId);
  frames.pump();
  return v;
}
const labelOf = (n: Node | null) => n?.getComponent(Label)?.string;
const sent = (id: number) => server.requests.filter((r) => r.id === id).map((r) => r.record);
const tapIn = (root: Node, name: string) => {
  touchDriver.tap(find(root, name)!);
  frames.pump();
};
const box = (): MessageBoxOption => {
  const hit = shown.filter(([m]) => m === ViewModule.MESSAGE_BOX_VIEW).at(-1);
  if (!hit) throw new Error("no message box");
  return hit[1][0] as MessageBoxOption;
};

describe("what a won attack brings", () => {
  it.each([
    [100, 100, 50, 80, 821, 493, 458],
    [100, 100, 0, 500, 984, 591, 863],
    [100, 100, -5, 151, 984, 591, 863],
  ])(
    "role %i, member %i, member attack %i, own attack %i: %i army souls, %i soul will, %i points",
    (r, l, a, p, soul, will, points) => {
      expect(legionWarRewards(r, l, a, p)).toEqual({ armySoul: soul, soulWill: will, legionPoints: points });
    },
  );

  it("draws the three reward cells at 0.8 in that order once the holder's card is in", () => {
    const m = { ...enemy(), level: 100, attack_val: 50 };
    const v = openInfo(m, 3);
    const cells = find(find(v.node, "reward_node"), "reward_list")!.children;
    expect(cells.map((c) => labelOf(find(c, "num")))).toEqual(["821", "493", "458"]);
    expect(cells.every((c) => c.scaleX === 0.8)).toBe(true);
    expect(labelOf(find(find(v.node, "legionName"), "desc"))).toBe("黑熊");
    expect(labelOf(find(find(v.node, "descNode"), "desc"))).toBe("黑熊1的留言");
  });
  it("a four-digit count stays inside its cell", () => {
    Account.get().role.level = 210;
    const v = openInfo({ ...enemy(), level: 100, attack_val: 0 }, 3);
    const cells = find(find(v.node, "reward_node"), "reward_list")!.children;
    const num = (c: Node) => find(c, "num")!;
    expect(cells.some((c) => labelOf(num(c))!.length >= 4)).toBe(true);
    for (const c of cells) {
      const n = num(c);
      const right = n.x + (1 - n.anchorX) * n.getComponent(Label)!.textWidth;
      expect(right).toBeLessThanOrEqual(find(c, "icon")!.width / 2);
    }
  });
});

describe("the relation and the main button", () => {
  it.each([
    ["the own building", () => self(), 2, BuildingViewType.SELF, "修改留言"],
    ["a building of the own country", () => areaMember(300, "盟友"), 2, BuildingViewType.FRIEND, "写信"],
    ["an enemy's building", () => enemy(), 3, BuildingViewType.ENEMY, "攻击"],
  ] as const)("%s", (_n, member, country, relation, label) => {
    const v = openInfo(member(), country);
    expect(v.relation).toBe(relation);
    expect(labelOf(find(find(v.node, "btn_1"), "label"))).toBe(label);
    expect(find(v.node, "btn_2")!.active).toBe(relation === BuildingViewType.SELF);
    expect(find(v.node, "btnBuyTimes")!.active).toBe(relation === BuildingViewType.ENEMY);
  });

  it("writes to a friend, and edits the own leave message", () => {
    openInfo(areaMember(300, "盟友"), 2).node;
    tapIn(w.canvas.children.at(-1)!, "btn_1");
    expect(shown.at(-1)).toEqual([ViewModule.ALL_MAIL_VIEW, [MAIL_TYPE.MAIL_TYPE_PLAYER, { name: "盟友", title: "" }]]);
    const own = openInfo(self(), 2);
    tapIn(own.node, "btn_1");
    expect(shown.at(-1)).toEqual([ViewModule.CHANGE_LEAVE_MSG_UI, ["欢迎来访"]]);
  });
});

describe("attacking in the legion war", () => {
  it("attacks at once while attacks are left; a won attack lowers the enemy's score by 2 and tells the area the new defence", () => {
    const v = openInfo({ ...enemy() }, 3);
    const defs: unknown[] = [];
    EventCenter.instance.on(EventEnum.NEW_WORLD_BUILDING_DEF_UPDATE, (p) => defs.push(p));
    const before = v.memberData!.attack_val;
    tapIn(v.node, "btn_1");
    expect(sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).toEqual([
      expect.objectContaining({ accid: enemy().acc_id, serverId: "s2" }),
    ]);
    expect(v.memberData!.attack_val).toBe(before - 2);
    expect(defs).toEqual([{ id: enemy().acc_id, def: 80 }]);
    expect(labelOf(find(v.node, "attack_count"))).toBe("3/5");
  });

  it("a lost attack leaves the score; a refused one leaves score and count", () => {
    const v = openInfo({ ...enemy() }, 3);
    const before = v.memberData!.attack_val;
    state.outcomes = ["loss", 2];
    tapIn(v.node, "btn_1");
    expect(v.memberData!.attack_val).toBe(before);
    expect(nw().legionAtkNum).toBe(2);
    tapIn(v.node, "btn_1");
    expect(nw().legionAtkNum).toBe(2);
  });

  it("a won attack while viewing oneself raises the own score by 1", () => {
    const v = openInfo({ ...self() }, 2);
    const before = v.memberData!.attack_val;
    receiveReply(w.sock!, state.attack({ accid: enemy().acc_id, serverId: "s2" })[0]!);
    expect(v.memberData!.attack_val).toBe(before + 1);
  });

  it("with 5 used and none bought asks to buy for 20 gold, then buys and attacks without waiting", () => {
    nw().legionAtkNum = 5;
    const v = openInfo(enemy(), 3);
    tapIn(v.node, "btn_1");
    expect(sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).toHaveLength(0);
    expect(box().content).toBe("攻击次数已用完，是否花费20元宝购买1次？（剩余购买次数5/5）");
    const before = w.sock!.sent.length;
    box().success!();
    const ids = server.requests.length;
    frames.pump();
    const order = server.requests.slice(ids).map((r) => r.id);
    expect(w.sock!.sent.length - before).toBe(2);
    expect(order).toEqual([Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES, Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK]);
    expect(nw().legionAtkBuyNum).toBe(1);
  });

  it.each([
    ["all buys used", 10, 5, [], "今日次数已用完"],
    ["no attack allowed", 100, 0, [], "本周无法进行军团战攻击"],
  ])("%s: only a toast", (_n, used, bought, _none, toast) => {
    const toasts = vi.spyOn(UIManager.instance, "showHyperText");
    nw().legionAtkNum = used;
    nw().legionAtkBuyNum = bought;
    const v = openInfo(enemy(), 3);
    tapIn(v.node, "btn_1");
    expect(toasts).toHaveBeenLastCalledWith(toast, expect.anything());
    expect(sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).toHaveLength(0);
    expect(shown.filter(([m]) => m === ViewModule.MESSAGE_BOX_VIEW)).toHaveLength(0);
  });

  it("outside the legion war attacks the player, unless the building is protected", () => {
    vi.mocked(nw().isInLegionWar).mockReturnValue(false);
    const toasts = vi.spyOn(UIManager.instance, "showHyperText");
    const guarded = openInfo(enemy(2), 3);
    expect(guarded.isProtect()).toBe(true);
    tapIn(guarded.node, "btn_1");
    expect(toasts).toHaveBeenLastCalledWith("对方处于保护期", expect.anything());
    const open = openInfo(enemy(3), 3);
    tapIn(open.node, "btn_1");
    expect(sent(Protocol.C_2_S_NEWWORLD_ATTACK_PLAYER)).toEqual([
      expect.objectContaining({ acc_id: enemy(3).acc_id, server_id: "s2" }),
    ]);
    const panel = (v: NewWorldBuildingInfoUI, path: string) => v.node.getChildByPath(`bg/${path}`)!;
    expect([panel(open, "legion_score_node").active, panel(open, "rule").active, panel(open, "atk").active]).toEqual([
      false,
      true,
      true,
    ]);
    vi.mocked(nw().isInLegionWar).mockReturnValue(true);
    const war = openInfo(enemy(3), 3);
    expect([panel(war, "legion_score_node").active, panel(war, "rule").active, panel(war, "atk").active]).toEqual([
      true,
      false,
      false,
    ]);
    expect(panel(war, "legion_score_node/score").getComponent(Label)!.string).toBe(String(enemy(3).attack_val));
  });
});

describe("buying attacks", () => {
  it("with 4 bought asks 100 gold, 1 of 5 left, and the answer redraws the count", () => {
    nw().legionAtkBuyNum = 4;
    const v = openInfo(enemy(), 3);
    tapIn(v.node, "btnBuyTimes");
    expect(box().content).toBe("是否花费100元宝购买1次攻击次数？（剩余购买次数1/5）");
    box().success!();
    frames.pump();
    expect(nw().legionAtkBuyNum).toBe(1); // the server's count: this one had bought nothing
    expect(labelOf(find(v.node, "attack_count"))).toBe("5/5");
  });

  it.each([
    ["all five bought", 100, 5, 1000, "本周购买次数已用完"],
    ["no attack allowed", 100, 0, 1000, "本周无法进行军团战，无需购买次数"],
    ["too little gold", 1, 2, 59, "元宝不足"],
  ])("%s: a toast and no box", (_n, used, bought, gold, toast) => {
    const toasts = vi.spyOn(UIManager.instance, "showHyperText");
    nw().legionAtkNum = used;
    nw().legionAtkBuyNum = bought;
    role().gold = gold;
    const v = openInfo(enemy(), 3);
    tapIn(v.node, "btnBuyTimes");
    expect(toasts).toHaveBeenLastCalledWith(toast, expect.anything());
    expect(shown.filter(([m]) => m === ViewModule.MESSAGE_BOX_VIEW)).toHaveLength(0);
  });
});

describe("protection, records and the skip toggle", () => {
  it('counts a protected building down every second and reads "可攻击" from the tick its protection ends', () => {
    const m = { ...enemy(2), protect_time: Math.floor(KeepAlive.instance.serverUTCTime) + 3 };
    const v = openInfo(m, 3);
    const state = () => labelOf(find(find(v.node, "state"), "desc"));
    const first = state();
    expect(first).toMatch(/00:00:0[23]/);
    w.tick(1000);
    expect(state()).not.toBe(first);
    w.tick(3000);
    expect(state()).toBe("可攻击");
    expect(labelOf(find(find(openInfo(enemy(3), 3).node, "state"), "desc"))).toBe("可攻击");
  });

  it("lists the building's own defence records by points lost, smallest first, in the legion's defence rows, which strike back", () => {
    state = new LegionAreaServerState({ reportId: "114000001", reportAddress: "http://reports.test/" });
    state.areasOf(1, ME);
    server = new ScriptedServer(
      w.sock!,
      legionAreaScript(state, () => ME),
    );
    frames = scriptedFrames(w, server);
    const v = openInfo(enemy(), 3);
    w.tick(16);
    const rows = find(v.node, "content")!.children.map((c) => c.getComponent(LegionDefenceRecordItem)!);
    expect(rows.map((r) => [r.record!.name, r.record!.lostPoint])).toEqual([
      ["狼乙", 3],
      ["狼甲", 8],
    ]);
    expect(find(rows[0]!.node, "desc")!.getComponent(RichText)!.string).toContain("狼乙");
    tapIn(rows[1]!.node, "attack");
    expect(sent(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).toEqual([
      expect.objectContaining({ accid: 7001n, serverId: "s3" }),
    ]);
  });

  it('keeps the skip toggle under "toggleSkipReport" and shows the stored value', () => {
    const v = openInfo(enemy(), 3);
    const t = find(v.node, "toggleSkipReport")!;
    expect(t.getComponent(Toggle)!.isChecked).toBe(false);
    touchDriver.tap(t);
    expect(StorageMgr.instance.get("toggleSkipReport")).toBe(true);
    expect(find(openInfo(enemy(1), 3).node, "toggleSkipReport")!.getComponent(Toggle)!.isChecked).toBe(true);
  });

  it("draws the skip toggle's box as the empty frame its tick shows in, not as a good's chest", () => {
    const t = find(openInfo(enemy(), 3).node, "toggleSkipReport")!;
    const look = spriteLook(find(t, "box")!.getComponent(Sprite)!);
    expect(look).toMatchObject({ kind: "frame", icon: null });
  });

  it("takes a newer record of its member from the area's answers", () => {
    const v = openInfo({ ...enemy() }, 3);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_CITY_INFO_BEGIN, {
      count: 2,
      city_legion_ary: [enemy(1), { ...enemy(), level: 160 }],
    });
    expect(v.memberData!.level).toBe(160);
    expect(labelOf(find(find(v.node, "level"), "desc"))).toBe("160");
  });
});

describe("the leave message", () => {
  function openLeave(msg: string): ChangeLeaveMsgUI {
    return openView(w, LEAVE, ChangeLeaveMsgUI, msg);
  }
  const edit = (v: ChangeLeaveMsgUI, typed: string) => {
    const b = find(v.node, "editbox")!.getComponent(EditBox)!;
    b.string = typed;
    find(v.node, "editbox")!.emit("editing-did-ended", b);
    return b;
  };
  const confirmed = () => {
    const got: unknown[] = [];
    EventCenter.instance.on(EventEnum.NEW_WORLD_CHANGE_LEAVE_MSG, (p) => got.push((p as { msg: string }).msg));
    return got;
  };

  it.each([
    [
      "a 30-character text as its first 28",
      "一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十",
      "一二三四五六七八九十一二三四五六七八九十一二三四五六七八",
    ],
    ["the empty text", "", ""],
    ["no edit: the message it opened with", null, "旧留言"],
  ])("confirms %s", (_n, typed, msg) => {
    const got = confirmed();
    const v = openLeave("旧留言");
    if (typed !== null) edit(v, typed);
    touchDriver.tap(find(v.node, "btnSure")!);
    expect(got).toEqual([msg]);
  });

  it("a sensitive word keeps the previous message and toasts the first word found, once", () => {
    const sd = StaticData.instance;
    sd.sensitiveMap = sd.makeSensitiveMap(["坏蛋", "恶人"]);
    const words = ["恶人"];
    const toasts = vi.spyOn(UIManager.instance, "showHyperText");
    const got = confirmed();
    const v = openLeave("旧留言");
    const b = edit(v, `好${words[0]}和坏蛋`);
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(toasts.mock.calls[0]![0]).toBe(`名字中含有敏感词：${words[0]}`);
    expect(b.string).toBe(`好${words[0]}和坏蛋`);
    expect(v.curMsg).toBe("旧留言");
    touchDriver.tap(find(v.node, "btnSure")!);
    expect(got).toEqual(["旧留言"]);
  });

  it("the own building sends the confirmed text, its UTF-16 length in msg_len, and shows it", () => {
    const v = openInfo(self(), 2);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_CHANGE_LEAVE_MSG, { msg: "来者皆是客🙂" });
    frames.pump();
    expect(sent(Protocol.C_2_S_CHANGE_LEAVE_MSG)).toEqual([{ msg_len: 7, leave_msg: "来者皆是客🙂" }]);
    expect(state.leaveMsg).toBe("来者皆是客🙂");
    expect(labelOf(find(find(v.node, "descNode"), "desc"))).toBe("来者皆是客🙂");
  });
});
