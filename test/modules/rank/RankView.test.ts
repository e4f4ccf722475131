/*
 * Drives the ranking view through taps and server messages and checks its rows, page text, own
 * row, player card and layout. beforeEach enters the game with a fake socket, names the role and
 * drops the login requests. The tests then open the view, tap a tab or a page button, read the
 * requests with sent, and answer them with page or receive. sent empties the list as it reads, so
 * the order of its calls decides which requests an expectation sees.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { CropsStateEnum } from "../../../src/core/enum/CropsEnum";
import { RankTypeEnum } from "../../../src/core/enum/RankEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { TURNED_ICONS } from "../../../src/engine/components/lookTable";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RankView } from "../../../src/modules/rank/RankView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { zeroRecord } from "../../support/EnterGameScript";
import type { FakeSocket } from "../../support/FakeSocket";
import type { ScriptedReply } from "../../support/GameServerPeer";
import { openView } from "../../support/prefabs";
import { rankScript } from "../../support/RankScript";
import { enterGame, receive, receiveReply, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

let w: World;
let sock: FakeSocket;
let account: Account;
const P = Protocol;

beforeEach(() => {
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true }));
  // The own row and the merged list show this name, so the tests can tell the role from the ranked
  // players.
  account.role.accName = "我";
  account.role.countryId = 1;
  sock.sent.length = 0;
});

/** The requests since the last call. */
const sent = () => {
  // Called for its effect alone, this drops the requests of the set-up steps so that the next
  // expectation starts from nothing.
  const out = sentRequests(sock).map((s) => [s.id, s.record] as [number, Record<string, unknown>]);
  sock.sent.length = 0;
  return out;
};

/** A server page of `total` players: ranks 20 (page - 1) + 1 to 20 page. */
function page(kind: RankTypeEnum, serverPage: number, total: number) {
  const first = (serverPage - 1) * 20;
  const ary = [];
  // The last page may be short: page 2 of 35 runs from 21 to 35, which is 15 entries. With a total
  // of 0 the loop does not run and an empty page is sent.
  for (let r = first + 1; r <= Math.min(total, first + 20); r++) {
    const name = `玩家${r}`;
    // The country cycles through 1, 2, 3 and 0, so ranks 4, 8 and so on have country 0, which the
    // flag test relies on. The name length is in UTF-8 bytes.
    ary.push({
      player_name_len: new TextEncoder().encode(name).length,
      player_name: name,
      country_id: (r % 4) as number,
      attack_value: 1000 - r,
    });
  }
  receive(sock, P.S_2_C_LOAD_RANK_INFO, {
    rank_type: kind,
    player_total_num: total,
    rank_info_count: ary.length,
    rank_info_ary: ary,
  });
}

function open(): { view: RankView; at: (p: string) => Node } {
  const view = openView(w, ViewModule.RANK_VIEW, RankView);
  w.tick();
  w.tick(); // the tips layer hides a frame after start
  const at = (p: string) => {
    const n = view.node.getChildByPath(p);
    // Throws with the path, so a renamed node is reported by name and not as a failure on null
    // further on.
    if (!n) throw new Error(`no ${p}`);
    return n;
  };
  return { view, at };
}
/**
 * Runs one frame after the touch, so what the tap changes is in place before the next check.
 */
const tap = (n: Node) => {
  touchDriver.tap(n);
  w.tick();
};
const label = (n: Node) => n.getComponent(Label)!.string;
/**
 * Names of the rows in use. A row that is active but has its name label hidden counts as empty, so
 * a short page gives a short list.
 */
const rows = (v: RankView) =>
  v._rankItemAry
    .filter((n) => n.active && n.getChildByName("key_1")!.active)
    .map((n) => label(n.getChildByName("key_1")!));

describe("the rankings", () => {
  it("pages the level ranking, asking the server only for a new server page", () => {
    const { view, at } = open();
    // the first enable asks for the level ranking's first page, and start asks again
    const first = [P.C_2_S_LOAD_RANK_INFO, { rank_type: RankTypeEnum.LEVEL, page_id: 1 }];
    expect(sent()).toEqual([first, first]);
    page(RankTypeEnum.LEVEL, 1, 35);
    // The view shows 10 rows a page while the server sends 20, so 35 players make 4 view pages.
    // View page 2 is the second half of server page 1 and needs no request; view page 3 starts
    // server page 2.
    expect(label(at("page_txt"))).toBe("1/4");
    expect(rows(view)[0]).toBe("玩家1");
    // The row node's name holds the byte length and the player's name, here 7_玩家1, the same two
    // values that the card request sends when a row is tapped.
    expect(view._rankItemAry[0].name).toBe(`${new TextEncoder().encode("玩家1").length}_玩家1`);
    tap(at("next_btn"));
    expect(sent()).toEqual([]);
    expect(rows(view)[0]).toBe("玩家11");
    tap(at("next_btn"));
    expect(sent()).toEqual([[P.C_2_S_LOAD_RANK_INFO, { rank_type: RankTypeEnum.LEVEL, page_id: 2 }]]);
    page(RankTypeEnum.LEVEL, 2, 35);
    expect(label(at("page_txt"))).toBe("3/4");
    expect(label(view._rankItemAry[0].getChildByName("key_0")!)).toBe("21");
    tap(at("next_btn"));
    // The last view page holds ranks 31 to 35. The tap on next that follows must stay there and
    // ask for nothing.
    expect(rows(view)).toHaveLength(5);
    tap(at("next_btn"));
    expect(sent()).toEqual([]);
    // Two steps back lead from page 4 to page 2. That page lies in server page 1, which page 2's
    // answer has replaced, so it is asked for again.
    tap(at("pre_btn"));
    tap(at("pre_btn"));
    expect(sent()).toEqual([[P.C_2_S_LOAD_RANK_INFO, { rank_type: RankTypeEnum.LEVEL, page_id: 1 }]]);
  });

  it("writes the own place's words inside the panel, clear of the list", () => {
    const { at } = open();
    page(RankTypeEnum.LEVEL, 1, 35);
    receive(sock, P.S_2_C_RANK_SELF_INFO, zeroRecord(P.S_2_C_RANK_SELF_INFO, { rank: 20, value: 150 }));
    w.tick();
    const box = (n: Node) => n.getBoundingBoxToWorld();
    const [bg, list] = [box(at("bg")), box(at("item_layout"))];
    const words = at("detail_group").children.filter((n) => n.active && n.getComponent(Label)?.string);
    // Makes sure that there are words to measure; with none, the empty result below would prove
    // nothing.
    expect(words.map((n) => n.name)).toContain("key_1");
    // Collects the words that start left of the list's right edge or end beyond the panel's right
    // edge. Just the horizontal extent is tested.
    const out = words
      .map((n) => [n.name, box(n)] as const)
      .filter(([, r]) => r.x < list.x + list.width || r.x + r.width > bg.x + bg.width)
      .map(([name]) => name);
    expect(out).toEqual([]);
  });

  it("draws the page buttons as one arrow pointing back and forward", () => {
    const { at } = open();
    const icon = (n: string) => spriteLook(at(n).getComponent(Sprite)!)?.icon;
    expect([icon("pre_btn"), icon("next_btn")]).toEqual(["fast-backward-button", "fast-forward-button"]);
    // TURNED_ICONS maps an icon to its turned form, so the forward arrow has to be the back arrow
    // turned and not a separate picture.
    expect(TURNED_ICONS[icon("pre_btn")!]).toBe(icon("next_btn"));
  });

  it("shows page 1 of an empty ranking and next does nothing", () => {
    const { view, at } = open();
    sent();
    page(RankTypeEnum.LEVEL, 1, 0);
    // An empty ranking still counts as one page, so the text is 1/1 and not 1/0.
    expect(label(at("page_txt"))).toBe("1/1");
    expect(rows(view)).toEqual([]);
    tap(at("next_btn"));
    expect(sent()).toEqual([]);
  });

  it("switches kind and fills the self row; a medal for the top three, nothing for rank 0", () => {
    const { view, at } = open();
    sent();
    tap(at("btn_group/power_btn"));
    expect(sent()).toEqual([[P.C_2_S_LOAD_RANK_INFO, { rank_type: RankTypeEnum.POWER, page_id: 1 }]]);
    expect(at("detail_group/desc_txt").active).toBe(true);
    // Rank 2 gets the medal in place of the number, and the negative value is shown as 0.
    receive(sock, P.S_2_C_RANK_SELF_INFO, { rank: 2, value: -5 });
    const self = at("self_group/rank_item");
    expect(self.getChildByName("rank_icon")!.active).toBe(true);
    expect(self.getChildByName("key_0")!.active).toBe(false);
    expect(label(self.getChildByName("key_3")!)).toBe("0");
    expect(label(self.getChildByName("key_1")!)).toBe("我");
    // Rank 0 has neither medal nor number: the icon is hidden and the label is emptied, so the 2
    // from before cannot linger.
    receive(sock, P.S_2_C_RANK_SELF_INFO, { rank: 0, value: 3 });
    expect(self.getChildByName("rank_icon")!.active).toBe(false);
    expect(label(self.getChildByName("key_0")!)).toBe("");
    tap(at("btn_group/level_btn"));
    expect(at("detail_group/desc_txt").active).toBe(false);
    expect(view._curRankType).toBe(RankTypeEnum.LEVEL);
  });

  it.each([
    // above every ranked player: first in the list, the others one place down
    [RankTypeEnum.POWER, { level: 210, power: 7280 }, 1, 0, ["我", "名将1"]],
    // level 210 ties the eighth: placed before him
    [RankTypeEnum.LEVEL, { level: 210, power: 0 }, 8, 7, ["我", "名将8"]],
  ])("the local ranking %i lists the role at the place its own row tells", (kind, me, rank, index, names) => {
    const { view, at } = open();
    // Takes the local script's own answer to a ranking request, built for this role, so the test
    // covers the script and the view together.
    const answer = rankScript(() => ({ name: "我", attack: 0, country: 1, ...me })).script.get(P.C_2_S_LOAD_RANK_INFO)!;
    const feed = () => {
      for (const reply of answer({ rank_type: kind, page_id: 1 } as never) as ScriptedReply[])
        receiveReply(sock, reply);
    };
    // The view opens on the level ranking, so just the power case has to change the tab before it
    // is fed.
    if (kind === RankTypeEnum.POWER) tap(at("btn_group/power_btn"));
    feed();
    const self = at("self_group/rank_item");
    // the own row names its place by the medal of the top three or by the number
    const place = self.getChildByName("key_0")!.active ? label(self.getChildByName("key_0")!) : "medal";
    expect(place).toBe(rank <= 3 ? "medal" : String(rank));
    // The role must stand at its index with the ranked player it displaced right after it: index 7
    // holds the role and index 8 名将8.
    expect(rows(view).slice(index, index + 2)).toEqual(names);
    expect(label(view._rankItemAry[index]!.getChildByName("key_3")!)).toBe(
      String(kind === RankTypeEnum.POWER ? me.power : me.level),
    );
    expect(label(at("page_txt"))).toBe("1/4");
  });

  it("shows the fallback text for a country without a flag", () => {
    const { view } = open();
    page(RankTypeEnum.LEVEL, 1, 8);
    const r4 = view._rankItemAry[3]; // rank 4, country 0
    expect(r4.getChildByName("country_icon")!.active).toBe(false);
    expect(label(r4.getChildByName("key_2")!)).toBe("无");
  });

  it("hides the world-war kinds in the old world", () => {
    const { at } = open();
    expect(at("btn_group/legion_btn").active).toBe(false);
    expect(at("btn_group/contribution_btn").active).toBe(false);
  });

  it("asks the legion ranking only of a legion or corps member, and pages the kept entries", () => {
    // With this status set, the legion button that the test above finds hidden can be used.
    account.role.newWorld.playerStatus = 1;
    const { view, at } = open();
    sent();
    tap(at("btn_group/legion_btn"));
    // Without a legion or corps nothing is asked, and a description takes the place of the own
    // row.
    expect(sent()).toEqual([]);
    expect(at("self_group/desc").active).toBe(true);
    expect(at("self_group/rank_item").active).toBe(false);
    // Leaves the legion tab so that the next tap on it is a real change of kind; the level request
    // this causes is dropped.
    tap(at("btn_group/level_btn"));
    sent();
    account.role.crops.cropsState = CropsStateEnum.CROPS;
    tap(at("btn_group/legion_btn"));
    expect(sent()).toEqual([[P.C_2_S_NEWWORLD_LEGION_RANK_INFO, { rankType: 0 }]]);
    const legions = Array.from({ length: 12 }, (_, i) => ({
      legion_name: `军团${i + 1}`,
      country_id: 1,
      value: 50 - i,
    }));
    receive(sock, P.S_2_C_NEWWORLD_LEGION_RANK_INFO, { rank_num: 12, rank_ary: legions } as never);
    // The entries come in one message and the own place in this closing one. The page text is read
    // after both: 12 entries at 10 a page make 2.
    receive(sock, P.S_2_C_NEWWORLD_LEGION_RANK_INFO_END, {
      rank_type: 0,
      rank: 5,
      value: 9,
      legion_name_len: 0,
      legion_name: "",
    });
    expect(label(at("page_txt"))).toBe("1/2");
    // The second page comes from the entries already received, so nothing is asked and the last
    // two names appear.
    tap(at("next_btn"));
    expect(sent()).toEqual([]);
    expect(rows(view)).toEqual(["军团11", "军团12"]);
  });

  it("labels the contribution ranking's own row with the contribution texts", () => {
    account.role.newWorld.playerStatus = 1;
    const { at } = open();
    tap(at("btn_group/contribution_btn"));
    receive(sock, P.S_2_C_NEWWORLD_PLAYER_RANK_INFO_END, { rank_type: 1, rank: 3, value: 7 } as never);
    expect(["detail_group/key_0", "detail_group/key_1", "title_item_0/key_3"].map((p) => label(at(p)))).toEqual([
      text("newworld.rank.info4"),
      text("newworld.rank.info5"),
      text("newworld.rank.info3"),
    ]);
    // The name column keeps the general ranking text; the labels checked above are the ones that
    // change with the kind.
    expect(label(at("title_item_0/key_1"))).toBe(text("dialog.rank.name"));
  });

  it("asks a tapped row's card and shows it beside the touch, kept inside the tips layer", () => {
    const { view, at } = open();
    page(RankTypeEnum.LEVEL, 1, 35);
    sent();
    tap(view._rankItemAry[1]);
    const name = "玩家2";
    expect(sent()).toEqual([
      [P.C_2_S_FOLLOWER_INFO, { name_len: new TextEncoder().encode(name).length, player_name: name }],
    ]);
    // The name contains markup to check that the card shows it letter for letter. corp_id 0 with
    // an empty corps name is what gives the 无 expected in value_3.
    receive(sock, P.S_2_C_FOLLOWER_INFO, {
      name_len: 0,
      player_name: "<b>坏</b>",
      lvl: 88,
      honor: 0,
      corp_id: 0,
      world_area_id: 1,
      area_zone_index: 2,
      img_type: 0,
      img_id: 0,
      img_frame: 0,
      corpsNameLen: 0,
      corpsName: "",
    });
    w.tick();
    const pop = view._rankPopInfo!.node;
    expect(at("tips").active).toBe(true);
    expect(label(pop.getChildByName("res_name")!)).toBe("<b>坏</b>");
    expect(label(pop.getChildByName("level")!)).toBe("Lv.88");
    // each row has its text and lies on the card, one under the other
    expect([2, 3, 4, 5].map((i) => label(pop.getChildByName(`key_${i}`)!))).toEqual([
      "官职",
      "军团",
      "所在",
      "所在世界",
    ]);
    expect(label(pop.getChildByName("value_3")!)).toBe("无");
    const card = pop.getChildByName("bg")!.bounds();
    const rowsOf = [2, 3, 4, 5].map((i) => pop.getChildByName(`item_bg_${i}`)!.bounds());
    // y grows upwards, so each row's top edge must not lie above the bottom edge of the row before
    // it. Touching edges are allowed.
    for (const [i, r] of rowsOf.entries()) {
      expect([r.x >= card.x, r.xMax <= card.xMax, r.y >= card.y, r.yMax <= card.yMax]).toEqual([
        true,
        true,
        true,
        true,
      ]);
      if (i > 0) expect(r.yMax).toBeLessThanOrEqual(rowsOf[i - 1]!.y);
    }
    expect(pop.getChildByName("level")!.bounds().y).toBeGreaterThanOrEqual(rowsOf[0]!.yMax);
    // a touch at (600, -300) of the 1334 x 750 layer
    const layer = at("tips");
    // The touch is near the lower right corner, where a card drawn right at it could run over the
    // edge. The expected place is 253 further left and 245 further up.
    const world = layer.toWorld({ x: 600, y: -300 });
    view._setPopInfo(view._rankPopInfo!.info!, view._rankItemAry[1], world);
    expect([pop.position.x, pop.position.y]).toEqual([347, -55]);
    // Counts the view's whole tree, so a node added anywhere by a redraw shows up, not just one on
    // the card.
    const count = () => {
      let n = 0;
      const walk = (x: Node) => {
        n++;
        for (const c of x.children) walk(c);
      };
      walk(view.node);
      return n;
    };
    const before = count();
    // Filling the same card again must reuse its nodes; one extra node a call would raise the
    // count by 50.
    for (let i = 0; i < 50; i++) view._setPopInfo(view._rankPopInfo!.info!, view._rankItemAry[1], world);
    expect(count()).toBe(before);
  });

  it("asks nothing for a row of the attack ranking", () => {
    const { view, at } = open();
    tap(at("btn_group/beat_btn"));
    page(RankTypeEnum.ATTACK, 1, 5);
    // Drops the request made by changing the tab, so the empty list below speaks for the row tap
    // alone.
    sent();
    tap(view._rankItemAry[0]);
    expect(sent()).toEqual([]);
  });
});

describe("the rankings' description plate", () => {
  it.each([
    [RankTypeEnum.POWER, "bug.other51"],
    [RankTypeEnum.ATTACK, "bug.other52"],
  ])("kind %i writes its line and its mark inside the plate, the mark drawn as a hint", (kind, key) => {
    const { at } = open();
    tap(at(`btn_group/${kind === RankTypeEnum.POWER ? "power_btn" : "beat_btn"}`));
    w.step(100); // the mark is placed 0.05 s after the line
    expect(label(at("detail_group/desc_txt"))).toBe(text(key));
    const box = (p: string) => at(p).getBoundingBoxToWorld();
    const plate = box("detail_group/desc_bg");
    // Names the nodes that stick out of the plate to the left or right, so a failure tells which
    // one it was; height is not compared.
    const out = ["detail_group/desc_txt", "detail_group/desc_icon"].filter((p) => {
      const r = box(p);
      return r.x < plate.x || r.x + r.width > plate.x + plate.width;
    });
    expect(out).toEqual([]);
    // the mark left of the line is a hint's, not a plain square
    expect(spriteLook(at("detail_group/desc_icon").getComponent(Sprite)!)?.icon).toBe("help");
  });
});
