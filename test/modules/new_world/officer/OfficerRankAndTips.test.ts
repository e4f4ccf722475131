/*
 * Checks the officer rank list and the player tip by opening views, tapping cells and reading
 * labels, pictures and visibility back from the node tree. A fresh world is built before each test
 * and held in a shared variable that the helpers use to add cells, advance the tip layer and feed
 * in server messages. For the tips, a record goes into a cell's callbacks, a tap opens the tip,
 * and a formation message then plays the server's answer. Several tests depend on the order of
 * taps and answers, since the simulated answer carries no account to match against.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../../src/cache/Account";
import { CommonTips } from "../../../../src/core/common/CommonTips";
import { OfficerLevel as L } from "../../../../src/core/enum/NewWorldEnum";
import { TIPS_PATH } from "../../../../src/core/enum/TipsPathEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { UIManager } from "../../../../src/core/manager/UIManager";
import { ViewEnum } from "../../../../src/core/manager/ViewEnum";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import {
  formationPicture,
  type OfficerTipRecord,
} from "../../../../src/modules/new_world/officer/OfficerPlayerInfoTipsItem";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { receive } from "../../../support/roleHarness";
import { at, holder, holders, label, type OfficerWorld, officerWorld, openOf, sentFrom, skills } from "./officerWorld";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

/**
 * The helpers below read this when they are called, so they work only once `beforeEach` has filled
 * it, not while the tests are being collected.
 */
let o: OfficerWorld;
beforeEach(() => {
  o = officerWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  o.w.dispose();
});

/**
 * A missing sprite or frame gives "", so a comparison with a picture name fails with a readable
 * difference instead of a thrown error.
 */
const picturePath = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.name ?? "";

describe("the rank reward view", () => {
  it("lists the ruler first, then the three grand commanders in list order, each with the post's salary", () => {
    Account.get().role.accName = "刘<备>";
    // The ruler stands third in the input on purpose: 甲, 乙, 王, 丙 must come out as 王, 甲, 乙, 丙. That
    // shows the ruler being moved to the front while the other three keep their relative order.
    holders(o.w, [holder(L.DADUDU, "甲"), holder(L.DADUDU, "乙"), holder(L.JUNZHU, "王"), holder(L.DADUDU, "丙")]);
    const v = openOf<{ node: Node }>(o.w, ViewModule.OFFICER_RANK_REWARD_VIEW).node;
    const rows = at(v, "rank_panel/svg/view/content").children;
    expect(rows.map((r) => label(at(r, "lb_name")))).toEqual(["王", "甲", "乙", "丙"]);
    expect([at(rows[0]!, "spr_title").active, at(rows[1]!, "lb_title").active]).toEqual([true, true]);
    expect(label(at(rows[1]!, "lb_title"))).toBe("大都督");
    // the ruler's plate, whose picture does not ship, names the post
    expect(at(rows[0]!, "spr_title").getComponent(Sprite)!.lookWords).toBe("君主");
    expect(["reward1", "reward2"].map((c) => label(at(rows[0]!, `reward_list/${c}/num`)))).toEqual(["400", "40000"]);
    expect(at(rows[0]!, "reward_list/reward3").active).toBe(false);
    // The row's tip is checked through its two callbacks without a tap: one gives the prefab path,
    // the other an argument list whose first entry is the record. Row 3 is 丙, so a callback bound
    // to the wrong row would show up here.
    const tips = at(rows[3]!, "lb_name").getComponent(CommonTips)!;
    expect([tips.pfbFun?.(), (tips.paramFun!()[0] as OfficerTipRecord).name]).toEqual([
      TIPS_PATH.OFFICER_FORMATION,
      "丙",
    ]);
    // the own row: a commoner has no salary and the title text
    const own = at(v, "self_rank_reward_item");
    expect([label(at(own, "lb_name")), label(at(own, "lb_title")), at(own, "spr_title").active]).toEqual([
      "刘<备>",
      "平民",
      false,
    ]);
    expect([1, 2, 3].map((i) => at(own, `reward_list/reward${i}`).active)).toEqual([false, false, false]);
  });
});

/** A competitor of the contest: it always carries its account. */
function competitor(name: string, accid: bigint): OfficerTipRecord {
  return {
    accid,
    serverIdLen: 3,
    serverId: "s01",
    name,
    serverName: "S1 桃园",
    imgType: 5,
    imgId: 27,
    imgFrame: 999,
    level: 200,
  };
}

/** A trigger on the canvas that shows the tip of `record` on a touch, as the officer screens' cells do. */
function trigger(record: OfficerTipRecord): Node {
  // The cell needs a size and a place on the canvas for the tap to hit it. Both callbacks must be
  // set before `showTip` taps it.
  const n = new Node("cell");
  n.setContentSize(100, 100);
  o.w.canvas.addChild(n);
  const tips = n.addComponent(CommonTips);
  tips.pfbFun = () => TIPS_PATH.OFFICER_FORMATION;
  tips.paramFun = () => [record];
  return n;
}
const tipNodes = () =>
  UIManager.instance.getTypeNode(ViewEnum.TIPS)!.children.filter((c) => c.name === "officer_player_info_tips_item");
/**
 * The tick after the tap must run before the tip is looked up. The last matching child is taken
 * because an earlier tip may still be in the layer, as in the tests that open two.
 */
function showTip(cell: Node): Node {
  touchDriver.tap(cell);
  o.w.tick();
  const list = tipNodes();
  return list[list.length - 1]!;
}
/**
 * The length field counts UTF-8 bytes, not characters: "江<东>" has 4 characters but takes 3 + 1 + 3
 * + 1 = 8 bytes.
 */
const formation = (r: { level: number; power: number; legionName: string; formationId: number }) =>
  receive(o.w.sock, Protocol.S_2_C_NATIONAL_WAR_PLAYER_FORMATION, {
    ...r,
    legionNameLen: new TextEncoder().encode(r.legionName).length,
  });
const values = (tip: Node) => ["level", "power", "legion"].map((k) => label(at(tip, `info/${k}/value`)));

describe("the player tip", () => {
  it("a holder's tip shows the record itself, without formation and without a request", () => {
    holders(o.w, [holder(L.JUNZHU, "孙<权", { legionName: "", power: 123 })]);
    const v = openOf<{ node: Node }>(o.w, ViewModule.RED_LAND_OFFICER_VIEW).node;
    const sent = sentFrom(o.w);
    const tip = showTip(at(v, "officer_panel/officer_node10"));
    expect([label(at(tip, "info/name")), label(at(tip, "info/server"))]).toEqual(["孙<权", "S1 桃园"]);
    // The empty legion name is replaced by a text key, while the power of 123 comes straight from
    // the record.
    expect(values(tip)).toEqual(["230", "123", "athletics.tips.text7"]);
    expect(at(tip, "formation").active).toBe(false);
    expect(sent().filter((r) => r.id === Protocol.C_2_S_NATIONAL_WAR_PLAYER_FORMATION)).toEqual([]);
    // the captions of texts 823, 822 and 17010
    expect(["level", "power", "legion"].map((p) => label(at(tip, `info/${p}/caption`)))).toEqual([
      "等级：",
      "战力：",
      "军团：",
    ]);
  });

  it("a competitor's tip asks the formation by its account and shows the answer, with the default frame", () => {
    const sent = sentFrom(o.w);
    // The account lies above 2^53, so a detour through a plain number would round 2^60 + 7 to 2^60
    // and the comparison below would fail. It has to stay a bigint all the way into the request.
    const tip = showTip(trigger(competitor("周瑜", 2n ** 60n + 7n)));
    const asked = sent().filter((r) => r.id === Protocol.C_2_S_NATIONAL_WAR_PLAYER_FORMATION);
    expect(asked.map((r) => r.record)).toEqual([{ accid: 2n ** 60n + 7n, serverIdLen: 3, serverId: "s01" }]);
    formation({ level: 210, power: 999, legionName: "江<东>", formationId: 3 });
    expect(values(tip)).toEqual(["210", "999", "江<东>"]);
    expect(picturePath(at(tip, "formation/formation_spr"))).toBe("ui_front_3");
    expect(label(at(tip, "formation/caption"))).toBe("阵型：");
    // The competitor's record asks for frame 999, and the tip falls back to `f12_1`.
    expect(picturePath(at(tip, "head/frame"))).toBe("f12_1");
    // The one request has already been answered, so this second message must leave the shown
    // values alone.
    formation({ level: 1, power: 1, legionName: "", formationId: 4 });
    expect(values(tip)).toEqual(["210", "999", "江<东>"]);
  });

  it("a late answer to an earlier tip's request does not fill the tip asked last", () => {
    const first = trigger(competitor("甲", 11n));
    showTip(first);
    // the first tip goes with a touch elsewhere; the second asks before the first answer is in
    first.destroy();
    const second = showTip(trigger(competitor("乙", 22n)));
    // Two requests are out and the answers arrive in the order asked. The first belongs to 甲,
    // whose cell is gone, so 乙's lines stay empty until the second arrives. Filling the newest tip
    // from whichever answer comes first would show 甲团 under 乙's name.
    formation({ level: 1, power: 1, legionName: "甲团", formationId: 1 });
    expect(values(second)).toEqual(["", "", ""]);
    formation({ level: 2, power: 2, legionName: "乙团", formationId: 2 });
    expect(values(second)).toEqual(["2", "2", "乙团"]);
  });

  it("a holder's tip opened while a request is out keeps its own lines", () => {
    const first = trigger(competitor("甲", 11n));
    showTip(first);
    first.destroy();
    // This tip sends no request of its own, yet 甲's is still unanswered. The answer that follows
    // must not overwrite the level, power and legion taken from the record.
    const own = showTip(trigger({ ...holder(L.TINGWEI, "丙", { legionName: "丙团", power: 5 }) }));
    formation({ level: 1, power: 1, legionName: "甲团", formationId: 1 });
    expect(values(own)).toEqual(["230", "5", "丙团"]);
  });

  // Zero, negative, fractional and far too large ids give an empty path instead of the name of a
  // picture. The valid id 3 ends up in the last part of the path, which is also the frame name the
  // tip test reads.
  it.each([
    [3, "images/modules/general/icon/ui_front_3"],
    [0, ""],
    [-2, ""],
    [1.5, ""],
    [10000, ""],
  ])("formation %s gives the picture %j", (id, path) => {
    expect(formationPicture(id)).toBe(path);
  });
});

it("the posts view's own post title follows the skill information", () => {
  // The post has to be set before the view opens. With it the own row shows the title picture,
  // which stays hidden for the commoner in the first test.
  skills(o.w, L.DAJIANGJUN);
  const v = openOf<{ node: Node }>(o.w, ViewModule.OFFICER_RANK_REWARD_VIEW).node;
  expect(at(v, "self_rank_reward_item/spr_title").active).toBe(true);
});
