/*
 * Checks the dialogs around the confidants: the one-key find settings, the famous gift and its
 * goods panel, the welcome and its list, and the search rules page. Most views open through the
 * harness in a world filled by the scripted server replies. Taps lead to questions, which the
 * replaced MessageBox.Show keeps with their yes and no callbacks, and from there to requests read
 * back from the socket or to settings kept in autoCache. The last two groups build prefabs
 * directly and check their layout: how far a mask dims and how the rule texts line up.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfidantAutoCache } from "../../../src/cache/Confidant";
import { GameData } from "../../../src/cache/GameData";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { UIView } from "../../../src/core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import "../../../src/modules/confidant/ConfidantBreakUI";
import { ConfidantFamousPanel } from "../../../src/modules/confidant/ConfidantFamousPanel";
import type { FamousEntry } from "../../../src/modules/confidant/ConfidantListBtn";
import { ConfidantOneKeyFamous, famousMaxNum } from "../../../src/modules/confidant/ConfidantOneKeyFamous";
import { ConfidantOneKeyFindUI, countOf } from "../../../src/modules/confidant/ConfidantOneKeyFindUI";
import "../../../src/modules/confidant/ConfidantSearchDescView";
import type { Node } from "../../../src/engine/core/Node";
import { ConfidantWelcomeSetUI } from "../../../src/modules/confidant/ConfidantWelcomeSetUI";
import { ConfidantWelcomeUI, welcomeLine } from "../../../src/modules/confidant/ConfidantWelcomeUI";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ConfidantData } from "../../../src/static_data/ConfidantData";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { StringUtil } from "../../../src/utils/StringUtil";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { buildPrefab } from "../../support/prefabs";
import { receiveReply } from "../../support/roleHarness";
import { shippedTexts } from "../../support/screenHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
let boxes: Array<{ content: string; ok?: () => void; fail?: () => void }>;
beforeEach(() => {
  h = heroWorld();
  for (const r of confidantReplies(new ConfidantServerState())) receiveReply(h.w.sock, r);
  boxes = [];
  // Keeps the third and fourth arguments as the yes and no of a question; a null becomes
  // undefined. No answer is given until a test calls one of them.
  vi.spyOn(MessageBox, "Show").mockImplementation((c: any, _t?: any, ok?: any, fail?: any) => {
    boxes.push({ content: String(c), ok: ok ?? undefined, fail: fail ?? undefined });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

const c = () => h.w.account.role.confidant;
const role = () => h.w.account.role;
const P = "scrollview/view/content/";

describe("the one-key find settings", () => {
  const open = () => h.open(ViewModule.CONFIDANT_ONE_KEY_FIND_VIEW, ConfidantOneKeyFindUI);
  const toggle = (v: ConfidantOneKeyFindUI, path: string) => h.at(v.node, P + path).getComponent(Toggle)!;
  const groups = (v: ConfidantOneKeyFindUI) =>
    ["toggleBusiness", "toggleRich", "togglePowerful", "toggleBigRich"].map(
      (n) => toggle(v, `nodeNpc/bar/${n}`).isChecked,
    );

  it("ticks the groups of the saved people and saves only what was loaded or ticked", () => {
    // 25 lies in the business group (24, 25) and 93 in the powerful one (93 to 98). One member is
    // enough to tick a group, yet confirming must not fill the group up.
    c().autoCache.nList = [25, 93];
    const v = open();
    expect(groups(v)).toEqual([true, false, true, false]);
    touchDriver.tap(h.at(v.node, "btnSure"));
    expect(c().autoCache.nList).toEqual([25, 93]);
  });

  it("ticking and unticking a group drops its whole range, the loaded idents too", () => {
    c().autoCache.nList = [25, 93];
    const v = open();
    const tapClans = () => touchDriver.tap(h.at(v.node, `${P}nodeNpc/bar/togglePowerful`));
    // The group starts ticked because of 93, so this first tap unticks it and 93 goes. The second
    // adds the whole range and the third takes it away again, while 25 of the other group stays
    // throughout.
    tapClans();
    expect([groups(v)[2], [...v.nMap.keys()]]).toEqual([false, [25]]);
    tapClans();
    expect([...v.nMap.keys()]).toEqual([25, 93, 94, 95, 96, 97, 98]);
    tapClans();
    expect([...v.nMap.keys()]).toEqual([25]);
  });

  it("the all-people toggle sets the four groups", () => {
    const v = open();
    touchDriver.tap(h.at(v.node, `${P}nodeNpc/toggleAll`));
    expect(groups(v)).toEqual([true, true, true, true]);
    // 24 and 25 are business and 93 to 98 powerful; 39, 40 and 105 come from the two remaining
    // groups. A Map keeps insertion order, so the order in which the idents are added is checked
    // too.
    expect([...v.nMap.keys()]).toEqual([24, 25, 39, 40, 93, 94, 95, 96, 97, 98, 105]);
  });

  it("lists the beauties of icon type 2; ticking a confidant asks first and a refusal leaves her out", () => {
    const v = open();
    expect(v.rows.map((r) => r.dataInfo?.id)).toEqual([1]);
    touchDriver.tap(h.at(v.node, `${P}nodeBeauty/beautyLayout/beauty1/toggle`));
    expect(boxes.map((b) => b.content)).toEqual(["wifeandson.onekeyfindFriendNotice"]);
    // The refusal has to undo the tick as well as leave cMap empty, or the row would show a choice
    // that is not kept.
    boxes[0]!.fail!();
    expect([v.rows[0]!.isChecked, v.cMap.size]).toEqual([false, 0]);
    touchDriver.tap(h.at(v.node, `${P}nodeBeauty/toggleAll`));
    expect(boxes.map((b) => b.content).at(-1)).toBe("wifeandson.onekeyfindFriendAndWifeNotice");
    boxes.at(-1)!.ok!();
    expect([...v.cMap.keys()]).toEqual([1]);
  });

  // Everything but digits is dropped, the minus sign too, and what is left is read as one number;
  // no digit at all gives 0.
  it.each([
    ["12a3", 123],
    ["-5", 5],
    ["abc", 0],
    ["", 0],
  ])("the count box turns %j into %i", (entry, n) => {
    expect(countOf(entry)).toBe(n);
    const v = open();
    const box = h.at(v.node, "bannerNum/editbox").getComponent(EditBox)!;
    box.string = entry;
    v._editEnd(box);
    expect(box.string).toBe(String(n));
  });

  it("confirming saves the page and sends the configuration, where the settings come back at entry", () => {
    const v = open();
    touchDriver.tap(h.at(v.node, `${P}nodeNpc/bar/toggleBusiness`));
    // No edit-end call follows this entry, so the 4 must be taken from the box when the page is
    // confirmed.
    h.at(v.node, "bannerNum/editbox").getComponent(EditBox)!.string = "4";
    const send = vi.spyOn(role(), "sendGameConfigData");
    touchDriver.tap(h.at(v.node, "btnSure"));
    expect(send).toHaveBeenCalledOnce();
    const config: Record<string, any> = {};
    c().autoCache.saveTavernData(config);
    const back = new ConfidantAutoCache();
    // The round trip through JSON shows that the stored form is plain data: a Map in it would come
    // back as an empty object.
    back.loadFrom(JSON.parse(JSON.stringify(config)));
    expect([back.count, back.nList]).toEqual([4, [24, 25]]);
  });

  // 24 and 25 stay while the text and 2.5 go; a string in place of the list gives an empty list
  // and no exception.
  it.each([
    ["a list with a text in it", { nList: [24, "x", 2.5, 25] }, [24, 25]],
    ["no list at all", { nList: "24" }, []],
  ])("drops what is not an integer from %s", (_t, stored, kept) => {
    const back = new ConfidantAutoCache();
    back.loadFrom({ [ConfidantAutoCache.CONFIG_KEY]: stored });
    expect(back.nList).toEqual(kept);
  });
});

describe("the famous gift", () => {
  const goods = (count: number, effectVal = 25): FamousEntry => ({ ident: 7, name: "Jade", count, effectVal });
  // Fixes the level table at 100 intimacy a level and, by default, a top level of 50, so that the
  // piece counts below can be worked out by hand.
  function levels(max = 50, nextBreak = 0) {
    const t = StaticData.instance.womanLevelJson!;
    vi.spyOn(t, "getWomanMaxLv").mockReturnValue(max);
    vi.spyOn(t, "getNextBreakLv").mockReturnValue(nextBreak);
    vi.spyOn(t, "getExpLimit").mockReturnValue(100);
  }
  const beauty = (lv: number, exp: number) => {
    const b = c().newConfidantData(1)!;
    b.dearLv = lv;
    b.dearExp = exp;
    return b;
  };

  // A piece gives 25. From 40 at level 49, 60 are missing to level 50, and ceil(60 / 25) = 3. In
  // the supremacy mode the answer 4 is one level of 100. A beauty at level 0 could take far more
  // than the 2 held, so the stock decides.
  it.each([
    ["one level below the cap, 40 of 100", 49, 40, false, 150, 10, 3],
    ["in the supremacy mode at role level 150", 29, 0, true, 150, 1000, 4],
    ["with fewer pieces than she can take", 0, 0, false, 150, 2, 2],
  ])("%s: the most pieces", (_t, lv, exp, supremacy, level, count, max) => {
    levels();
    role().level = level;
    vi.spyOn(role().supremacy, "isSupremacySkill", "get").mockReturnValue(supremacy);
    expect(famousMaxNum(beauty(lv, exp), goods(count))).toBe(max);
  });

  function open(g: FamousEntry | null, b: ConfidantData) {
    // The map holds ten of good 7 even when the chosen entry is null or has a count of 0, so the
    // refusals below come from the chosen entry or the beauty.
    const map = new Map([[7, goods(10)]]);
    return h.open(ViewModule.CONFIDANT_ONE_KEY_FAMOUS, ConfidantOneKeyFamous, g, map, b);
  }

  // The most pieces are 3 here. A count below the range rises to 1, one above it falls to 3, and a
  // text without a number gives the most.
  it.each([
    ["0", 1],
    ["99", 3],
    ["x", 3],
  ])("a typed count %j becomes %i", (typed, n) => {
    levels();
    const v = open(goods(10), beauty(49, 40));
    expect(v.selNum).toBe(3);
    const box = h.at(v.node, "editbox").getComponent(EditBox)!;
    box.string = typed;
    v._editEnd();
    expect([v.selNum, box.string]).toEqual([n, String(n)]);
  });

  it.each([
    ["no goods", null, 5, ["confidant.hint.text13", HYPER_TEXT_TYPE.WARNING]],
    ["no piece held", goods(0), 5, ["[Jade]gameAssist.new.err1", HYPER_TEXT_TYPE.DIY]],
    ["a beauty below the confidant level", goods(10), 0, ["wifeandson.lvlnotenough", HYPER_TEXT_TYPE.WARNING]],
  ] as const)("refuses %s before any request", (_t, g, lv, toast) => {
    levels();
    const v = open(g, beauty(lv, 0));
    touchDriver.tap(h.at(v.node, "btnSure"));
    expect(h.toasts).toEqual([toast]);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_TALK)).toEqual([]);
  });

  it("the famous goods panel lists the goods held, her liked one marked, and gives the chosen one through the gift", () => {
    levels();
    const b = beauty(49, 40);
    b.famousType = 7;
    const panel = h.open(ViewModule.CONFIDANT_FAMOUS_PANEL, ConfidantFamousPanel, b);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_RED_FAMOUS_INFO)).toHaveLength(1);
    // The goods are not listed on opening; the panel asks for them and draws its items after this
    // answer.
    for (const r of new ConfidantServerState().redFamous()) receiveReply(h.w.sock, r);
    h.w.tick();
    expect(panel.items.map((i) => [i.ident, i.num, i.node.getChildByName("isLike")!.activeInHierarchy])).toEqual([
      [7, 10, true],
    ]);
    // Nothing is chosen yet, so this tap yields a toast; once an item has been tapped, the same
    // button opens the gift.
    touchDriver.tap(h.at(panel.node, "btnGive"));
    expect(h.toasts).toEqual([["confidant.hint.text13", HYPER_TEXT_TYPE.WARNING]]);
    touchDriver.tap(panel.items[0]!.node);
    touchDriver.tap(h.at(panel.node, "btnGive"));
    h.w.until(() => !!h.view(ViewModule.CONFIDANT_ONE_KEY_FAMOUS, ConfidantOneKeyFamous), 60);
    const gift = h.view(ViewModule.CONFIDANT_ONE_KEY_FAMOUS, ConfidantOneKeyFamous)!;
    expect(gift.node.activeInHierarchy).toBe(true);
    // 50 intimacy a piece, 60 left to the cap
    expect([gift.maxNum, gift.selNum]).toEqual([2, 2]);
    touchDriver.tap(h.at(gift.node, "btnSure"));
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_TALK)).toEqual([{ npcId: 1, ident: 7, num: 2 }]);
    h.w.tick();
    expect(h.view(ViewModule.CONFIDANT_FAMOUS_PANEL, ConfidantFamousPanel)).toBeNull();
  });

  it("a goods cell draws as its good, and chosen it is rimmed with the good and its count still in sight", () => {
    const b = beauty(49, 40);
    const panel = h.open(ViewModule.CONFIDANT_FAMOUS_PANEL, ConfidantFamousPanel, b);
    for (const r of new ConfidantServerState().redFamous()) receiveReply(h.w.sock, r);
    h.w.tick();
    const cell = panel.items[0]!;
    // 和氏璧, its picture missing: the jade disc, not a bare plate
    expect(spriteLook(cell.node.getComponent(Sprite)!)).toMatchObject({ kind: "icon", icon: "cut-diamond" });
    touchDriver.tap(cell.node);
    const sel = cell.node.getChildByName("selIcon")!;
    expect(sel.activeInHierarchy).toBe(true);
    expect(spriteLook(sel.getComponent(Sprite)!)?.kind).toBe("select");
  });

  it("confirmed it gives the pieces in one request and closes", () => {
    levels();
    const v = open(goods(10), beauty(49, 40));
    touchDriver.tap(h.at(v.node, "btnSure"));
    // 75 is 3 x 25, the intimacy of the three pieces together.
    expect(boxes.map((b) => b.content)).toEqual(["dialog.patrol.autopatrol.text6 3 Jade 75"]);
    boxes[0]!.ok!();
    expect(h.sent(Protocol.C_2_S_CONFIDANT_TALK)).toEqual([{ npcId: 1, ident: 7, num: 3 }]);
    h.w.tick();
    // A closed view may be destroyed or merely inactive; either counts as closed.
    expect(v.node.isValid && v.node.activeInHierarchy).toBe(false);
  });
});

describe("the welcome", () => {
  it("reads the season's line with the year", () => {
    // Season numbers start at 0 and the texts at 1: season 2 reads word3, as season 0 reads word1
    // below.
    expect(welcomeLine(2, 12)).toBe("wifeandson.redfamous.welcome.word3(12)");
  });

  it.each([
    ["with the wife, her portrait", true, "images/Beauty/ZJ051"],
    ["without a wife, the default hero's", false, "images/"],
  ])("without a welcome beauty shows the plain card: %s", (_t, wife, icon) => {
    // The scripted replies leave a wife in the world, so the second case has to remove her with
    // wifeId 0.
    if (!wife) receiveReply(h.w.sock, [Protocol.S_2_C_CONFIDANT_SYS_INFO, { wifeId: 0, childNum: 0 }]);
    const shown: string[] = [];
    // Bound before the spy is set; taken afterwards it would be the spy itself and call itself
    // without end. The pictures are still requested, and their paths are noted as well.
    const real = StaticDataUtil.showAsyncImage.bind(StaticDataUtil);
    vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((s, p, cb) => {
      shown.push(p);
      real(s, p, cb);
    });
    GameData.instance.season = 0;
    const v = h.open(ViewModule.CONFIDANT_WELCOME_VIEW, ConfidantWelcomeUI);
    expect([h.at(v.node, "norNode").active, h.at(v.node, "beautyNode").active]).toEqual([true, false]);
    expect(shown.some((p) => p.startsWith(icon))).toBe(true);
    expect(h.at(v.node, "norNode/desc").getComponent(Label)!.string).toMatch(/^wifeandson\.redfamous\.welcome\.word1/);
  });

  function setList(welcomeId: number, may: number[]): ConfidantWelcomeSetUI {
    receiveReply(h.w.sock, [Protocol.S_2_C_CONFIDANT_SET_WELCOME, { id: welcomeId }]);
    // Emptied after the welcome message and filled with just the given ids before the view opens,
    // because the toggles take their state from it.
    c().welcomeGirlMap.clear();
    for (const id of may) c().welcomeGirlMap.set(id, id);
    return h.open(ViewModule.CONFIDANT_WELCOME_SET_VIEW, ConfidantWelcomeSetUI);
  }

  it("greys a beauty who may no longer welcome, keeps her checked and takes no tap", () => {
    // Beauty 2 is the one welcoming but is not among those who may, while 101 is; the toggles come
    // in the order 2, 101.
    const v = setList(2, [101]);
    const [t2, t101] = v.toggles;
    expect([v.idOf(t2!), t2!.isChecked, t2!.interactable, t101!.interactable]).toEqual([2, true, false, true]);
    expect(h.at(t2!.node, "name").color.toHex().toLowerCase()).toContain("c3c3c3");
  });

  it("checking a beauty sends her id, unchecking her sends 0", () => {
    const v = setList(0, [2, 101, 102]);
    // The same toggle is tapped twice: on sends 101, off sends 0, which stands for no welcoming
    // beauty.
    touchDriver.tap(v.toggles[1]!.node);
    touchDriver.tap(v.toggles[1]!.node);
    expect(h.sent(Protocol.C_2_S_CONFIDANT_SET_WELCOME)).toEqual([{ id: 101 }, { id: 0 }]);
  });

  it("adds toggles past the nine of the list, named on from toggle10", () => {
    // Ten ids against the nine toggles of the list; slice(8) below shows the last ready one and
    // the one added.
    const ids = [2, 101, 102, 103, 104, 105, 106, 107, 108, 109];
    vi.spyOn(StaticData.instance.womenJson!, "getTongQueIds").mockReturnValue(ids);
    const v = setList(0, []);
    expect(v.toggles.map((t) => t.node.name).slice(8)).toEqual(["toggle9", "toggle10"]);
    expect(v.toggles.map((t) => v.idOf(t))).toEqual(ids);
  });

  it("the beauty's welcome shows her figure and her line", () => {
    receiveReply(h.w.sock, [Protocol.S_2_C_CONFIDANT_SET_WELCOME, { id: 2 }]);
    const v = h.open(ViewModule.CONFIDANT_WELCOME_VIEW, ConfidantWelcomeUI);
    expect([h.at(v.node, "beautyNode").active, h.at(v.node, "norNode").active]).toEqual([true, false]);
    expect(v.confidantData?.id).toBe(2);
    expect(v).toBeInstanceOf(UIView);
  });
});

// the dialogs of the confidant screens open over it (and the gift over the goods panel): a black field
// under them hid every screen behind, so the one-key gift and its question stood on a black window
describe.each([
  ViewModule.CONFIDANT_ONE_KEY_FAMOUS,
  ViewModule.CONFIDANT_ONE_KEY_FIND_VIEW,
  ViewModule.CONFIDANT_SEARCH_DESC_VIEW,
  ViewModule.CONFIDANT_BREAK_VIEW,
  ViewModule.CONFIDANT_WELCOME_SET_VIEW,
])("%s", (path) => {
  it("lies over the screen it opened on seen dimmed, not on a black field that hides it", () => {
    const root = buildPrefab(path);
    h.w.canvas.addChild(root);
    h.w.tick();
    expect(root.getChildByName("mask")!.activeInHierarchy).toBe(true);
    const mask = root.getChildByName("mask")!;
    // A mask smaller than the root would leave an undimmed strip; at opacity 255 it would hide the
    // screen behind, and at 0 it would not dim.
    expect([mask.width, mask.height]).toEqual([root.width, root.height]);
    expect(mask.worldOpacity).toBeLessThan(255);
    expect(mask.worldOpacity).toBeGreaterThan(0);
  });
});

// the rules page held ten numbers and shares of its own beside the rules' texts, which hold them
// already, so it read "1 / 1 / 70% / 2 / 遇到佳人 / 20%…" as one column of loose lines
describe("the search rules page", () => {
  it("lays the nineteen rule texts out as their table, the long note its thirteenth line", () => {
    shippedTexts();
    try {
      const root = buildPrefab(ViewModule.CONFIDANT_SEARCH_DESC_VIEW);
      h.w.canvas.addChild(root);
      h.w.tick();
      const lines = root.getChildByPath("scrollView/view/content")!.children;
      const read = (n: Node) => n.getComponent(Label)!.string;
      // 80157 to 80175, in the order of the content's children.
      const ids = Array.from({ length: 19 }, (_, i) => 80157 + i);
      expect(lines.map(read)).toEqual(ids.map((id) => StaticData.instance.localText!.getLangById(String(id))));
      expect(read(lines[12]!)).toMatch(/^高级寻访必定遇到佳人或豪门/);
      const row = (...i: number[]) => i.map((k) => lines[k]!);
      // number, whom it meets, share: one row each, in that order from the left
      for (const r of [row(2, 3, 4), row(5, 6, 7), row(8, 9, 10), row(15, 16), row(17, 18)]) {
        // One distinct y in the set means one row; a sorted copy equal to the original means that
        // the x values do not step back to the left.
        expect(new Set(r.map((n) => n.worldPosition.y)).size).toBe(1);
        const xs = r.map((n) => n.worldPosition.x);
        expect([...xs].sort((a, b) => a - b)).toEqual(xs);
      }
      // Children 11 and 13 share a row although the long note, child 12, stands between them in
      // the list.
      expect(lines[11]!.worldPosition.y).toBe(lines[13]!.worldPosition.y);
      // the rows follow each other down the page
      const ys = [0, 1, 2, 5, 8, 11, 12, 14, 15, 17].map((k) => lines[k]!.worldPosition.y);
      // y grows upwards, so going down the page means falling values. The copy matters: sort works
      // in place and would otherwise leave the array compared with itself.
      expect([...ys].sort((a, b) => b - a)).toEqual(ys);
    } finally {
      // Put back even when a check throws, or later tests could read shipped words where they
      // expect keys.
      StringUtil.useTextSource(null);
    }
  });
});
