/*
 * Drives the role's avatar, border, title and strategy screens, the avatar shop and another
 * player's card against a scripted master server. A test changes the server's state, opens a view,
 * and calls serve to answer the requests the view has sent, so nothing is answered until the test
 * says so. The answers go through the world's socket into the account, and the views redraw from
 * there. Tests then read cells and nodes, the records sent and the toasts kept by the setup.
 * Pictures load over several frames, so checks on them wait for the sprite frame first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { GeneralAvatarTypeEnum as A } from "../../../src/core/enum/GeneralEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Button } from "../../../src/engine/components/Button";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AvatarView, GRID_RETRY_S } from "../../../src/modules/role_attr/AvatarView";
import { MajestyTitleItem } from "../../../src/modules/role_attr/MajestyTitleItem";
import { PreviewRoleInfo } from "../../../src/modules/role_attr/PreviewRoleInfo";
import { RoleAttrBuyAvatarView } from "../../../src/modules/role_attr/RoleAttrBuyAvatarView";
import { RoleAvatarItemView } from "../../../src/modules/role_attr/RoleAvatarItemView";
import { RoleAvatarView } from "../../../src/modules/role_attr/RoleAvatarView";
import { RoleBorderView } from "../../../src/modules/role_attr/RoleBorderView";
import { RoleTitleView } from "../../../src/modules/role_attr/RoleTitleView";
import { StrategyRoleAttrView } from "../../../src/modules/role_attr/StrategyRoleAttrView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { zeroRecord } from "../../support/EnterGameScript";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import { expectLog } from "../../support/log";
import { MasterServerState, masterScript } from "../../support/MasterScript";
import { openView } from "../../support/prefabs";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import { createWorld, LayeredSource, type World } from "../../support/world";

/** Generals of the avatar grid: Liu Bei (the initial general 27), Guan Yu, 2899 and a green general of quality 2. */
const GENERALS = {
  General: {
    "27": { ident: 27, name: "刘备", icon: "General/LiuBei.png", qualityType: 4, familyKey: 27 },
    "101": { ident: 101, name: "关羽", icon: "General/GuanYu.png", qualityType: 5, familyKey: 7 },
    "2899": { ident: 2899, name: "刘备", icon: "General/LiuBei2.png", qualityType: 6, familyKey: 27 },
    "300": { ident: 300, name: "华佗", icon: "General/HuaTuo.png", qualityType: 2 },
  },
};

let w: World;
let server: MasterServerState;
/**
 * Counts the sent requests that have been answered, so that serve does not answer one twice.
 */
let served: number;
let toasts: Array<[string, unknown]>;
beforeEach(() => {
  // the icon bundle holds only art, which the repository does not ship: its pictures stand in as placeholders
  w = createWorld({
    game: true,
    services: true,
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    bundles: ["res", "icon"],
    tables: { General: GENERALS },
  });
  // Border 1 has been seen (point 1) and border 2 is new (point 0), which gives the red point
  // tests one of each. Avatar 27 is worn and bought, and level 35 lies below the 40 that a
  // strategy skill asks for.
  server = new MasterServerState({
    level: 35,
    imgType: A.INIT_GENERAL,
    imgId: 27,
    bought: [27],
    borders: [
      { ident: 1, point: 1 },
      { ident: 2, point: 0 },
    ],
  });
  served = 0;
  toasts = [];
  // Toasts are kept with their type, so a test can check both the words and whether one was a
  // warning.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any, type: any) => {
    toasts.push([String(t), type]);
  });
  // The initial general is set before the pushes arrive, so that the handlers and views that
  // follow find it in place.
  w.account.role.initGeneralId = 27;
  for (const r of server.pushes()) receiveReply(w.sock, r);
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/** Answers the requests sent since the last call, as the master's server does. */
function serve(): void {
  const all = sentRequests(w.sock);
  // The script is built from the current server state on each call, so a change a test makes to
  // server between two calls counts in the next answers.
  const script = masterScript(server);
  // Only the requests past the served mark are run. With 5 sent and 3 served, the slice holds the
  // last two. A request the script has no entry for gets no answer and raises no error.
  for (const req of all.slice(served))
    for (const r of script.get(req.id as never)?.(req.record as never) ?? []) receiveReply(w.sock, r);
  // The mark moves to the length read at the start, so requests sent while the answers are handled
  // stay for the next call.
  served = all.length;
}
/**
 * Gives the records of every request of this id since the world began, answered or not, in the
 * order sent.
 */
const sent = (id: number) =>
  sentRequests(w.sock)
    .filter((r) => r.id === id)
    .map((r) => r.record);
/**
 * Throws with the path and root when a node is missing, which tells more than a null error in the
 * middle of an expectation.
 */
const at = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path} under ${root.name}`);
  return n;
};
/**
 * The tick after the tap lets the view act on it before the test reads on. Tests that tap through
 * touchDriver directly read at once or wait for themselves.
 */
const tap = (root: Node, path: string) => {
  touchDriver.tap(at(root, path));
  w.tick();
};
/**
 * Pushes the owned generals as the server would. Call it before the grid is built, since the tests
 * expect them in the first list of cells.
 */
function owns(ids: number[]): void {
  const state = new GeneralServerState({ owned: ids.map((id) => heroRecord({ id, level: 10 })), chunk: ids.length });
  for (const r of state.allGenerals()) receiveReply(w.sock, r);
}

describe("the strategy page", () => {
  function page(skills: MasterServerState["skills"] = [], taolue = 0): StrategyRoleAttrView {
    server.skills = skills;
    // The choice is pushed before the view opens, so the page finds it in the account. With 0
    // nothing is pushed, which leaves no skill chosen.
    if (taolue) receive(w.sock, Protocol.S_2_C_MASTER_SELECT_TAOLUE_SKILL, { id: taolue });
    const v = openView(w, "prefabs/modules/role_attr/StrategyRoleAttrView", StrategyRoleAttrView);
    w.tick();
    // The page asks for the master record when it opens; this answers it, so cells returned from
    // here are filled.
    serve();
    return v;
  }
  const cell = (v: StrategyRoleAttrView, i: number) => v.node.getChildByPath(`container/attr_item_${i}`)!;
  const name = (v: StrategyRoleAttrView, i: number) => at(cell(v, i), "name").getComponent(RichText)!.string;

  it("asks the record; skills that open above the master's level 35 show the lock text and a greyed fight button", () => {
    const v = page();
    expect(sent(Protocol.C_2_S_MASTER_LOAD_ALL_INFO)).toHaveLength(1);
    // The greyed state is read from the button's interactable flag, not from its colour.
    const fight = (i: number) => at(cell(v, i), "fight_btn").getComponent(Button)!.interactable;
    // Cells 0 and 1 are open at level 35; cell 2 opens at 40, as its lock text says, and cell 3 is
    // shut as well.
    expect([0, 1, 2, 3].map(fight)).toEqual([true, true, false, false]);
    expect(name(v, 2)).toContain("主公40级开启");
    expect(name(v, 0)).toContain("火攻");
  });

  it("the chosen skill shows its mark and the drop button; choosing tells the skill, dropping sends 0 without a word", () => {
    const v = page([{ skill_type: 5, effect_type: 1, point: 1 }], 2);
    // The three flags are the fight button, the drop button and the chosen mark. Exactly two
    // patterns are expected: true, false, false for a free skill and false, true, true for the
    // chosen one.
    const shown = (i: number) => ["fight_btn", "fight_cancel", "border"].map((n) => at(cell(v, i), n).active);
    expect([shown(0), shown(1)]).toEqual([
      [true, false, false],
      [false, true, true],
    ]);
    tap(cell(v, 0), "fight_btn");
    // The marks move with the server's answer and not with the tap, so without this call the page
    // would still show skill 2 as chosen.
    serve();
    expect(toasts.map(([t]) => t)).toEqual(["火攻"]);
    // the answer moves the choice, and the page redraws from it
    expect([shown(0), shown(1)]).toEqual([
      [false, true, true],
      [true, false, false],
    ]);
    tap(cell(v, 0), "fight_cancel");
    // Cell 0 holds skill 1, so choosing sends id 1. Dropping uses the same request with id 0, and
    // the toast count stays at 1.
    expect(sent(Protocol.C_2_S_MASTER_SELECT_TAOLUE_SKILL)).toEqual([{ id: 1 }, { id: 0 }]);
    expect(toasts).toHaveLength(1);
  });
});

describe("the avatar view", () => {
  // Opens the whole window on a tab: 2 is the borders, 3 the titles, and without a number it opens
  // on the avatars.
  function view(tab?: number): RoleAvatarView {
    const v = openView(w, ViewModule.ROLE_ATTR_AVATAR_VIEW, RoleAvatarView, tab);
    w.tick();
    return v;
  }

  it("opens on the title tab when asked, its button chosen; a new border lights the border tab's red point", () => {
    const v = view(3);
    const chosen = (name: string) => at(v.node, `container/content/${name}/chosen`).active;
    expect([v.tab, chosen("btn_majesty_title"), chosen("btn_avatar")]).toEqual([3, true, false]);
    expect(v.content?.getComponent(RoleTitleView)).toBeTruthy();
    // The red point comes from border 2 of the setup, whose point is 0. It shows although the
    // border tab has not been opened.
    expect(at(v.node, "container/content/btn_avatar_border/red_point").active).toBe(true);
    tap(v.node, "container/content/btn_avatar");
    expect(v.content?.getComponent(AvatarView)).toBeTruthy();
  });

  describe("the avatar tab", () => {
    function tab(portrait: number[] = [1, 2]): AvatarView {
      // The usable kinds must be set before serve, as the server answers the view's request out of
      // this state.
      server.portraitTypes = portrait;
      const v = view();
      const t = v.content!.getComponent(AvatarView)!;
      // The grid cannot start without this answer, because it waits for the usable kinds.
      serve();
      // the grid comes frame by frame
      w.until(() => t.cells.length > 0, 120);
      return t;
    }
    // Writes a cell as kind and id, since the id alone is not unique: general 27 appears as 1:27,
    // 5:27 and 2:27.
    const idents = (t: AvatarView) => t.cells.map((c) => `${c.imgType}:${c.ident}`);

    // Four generals are owned but two of them give cells of kind 2: 101 and 27. Kind 6 adds 6:30
    // and 6:32 between the bought avatar and the generals, so the order of the groups is checked
    // too.
    it.each([
      ["kinds 1 and 2 give no privilege avatars", [1, 2], ["1:27", "5:27", "2:101", "2:27"]],
      ["kind 6 adds the chest-kind avatars of the table", [1, 2, 6], ["1:27", "5:27", "6:30", "6:32", "2:101", "2:27"]],
    ])("%s; 2899 is hidden beside initial general 27 and quality 2 is left out", (_c, portrait, want) => {
      owns([27, 101, 2899, 300]);
      const t = tab(portrait);
      expect(idents(t)).toEqual(want);
      // the initial general is worn
      expect(t.cells.filter((c) => c.inUse).map((c) => c.imgType)).toEqual([A.INIT_GENERAL]);
    });

    it("each cell shows its avatar's picture in its frame; the window's one close returns to the role panel", () => {
      owns([27, 101]);
      const t = tab();
      // Waits for a frame in each cell, since a sprite whose picture is still loading has nothing
      // to check.
      w.until(() => t.cells.every((c) => at(c.node, "frame/icon").getComponent(Sprite)!.spriteFrame), 60);
      expect(t.cells.map((c) => at(c.node, "frame/icon").getComponent(Sprite)!.grayscale)).toEqual(
        t.cells.map(() => false),
      );
      // Show and hide write into one list, so the test sees their order: the window is hidden
      // before the role panel is shown. Both are mocked, so neither screen really changes.
      const moves: string[] = [];
      vi.spyOn(UIManager.instance, "show").mockImplementation((m: string) => void moves.push(`show ${m}`));
      vi.spyOn(UIManager.instance, "hide").mockImplementation((m: string) => void moves.push(`hide ${m}`));
      // the tab drew a second close of its own beside the window's
      expect(t.node.getChildByName("close")).toBeNull();
      // The tab's node sits three levels below the window's root, which holds the close button.
      tap(t.node.parent!.parent!.parent!, "close");
      expect(moves).toEqual([`hide ${ViewModule.ROLE_ATTR_AVATAR_VIEW}`, `show ${ViewModule.ROLE_ATTR_VIEW}`]);
    });

    it("a cell whose picture is missing writes its avatar's first character, so the avatars tell apart", () => {
      owns([27, 101]);
      const t = tab([1, 2, 6]);
      w.until(() => t.cells.every((c) => at(c.node, "frame/icon").getComponent(Sprite)!.spriteFrame), 60);
      const drawn = t.cells.map((c) => {
        // The look describes the placeholder drawn for a missing picture: its kind and the
        // character written on it.
        const look = spriteLook(at(c.node, "frame/icon").getComponent(Sprite)!)!;
        return `${c.imgType}:${c.ident} ${look.kind} ${look.initial}`;
      });
      // The character comes from the avatar's own name, as 关 for 关羽 and 刘 for 刘备. The default
      // kinds 1 and 5 both write 默.
      expect(drawn).toEqual([
        "1:27 head 默",
        "5:27 head 默",
        "6:30 head 金",
        "6:32 head 虎",
        "2:101 head 关",
        "2:27 head 刘",
      ]);
    });

    it("only a change in the number of entries builds the grid again", () => {
      const t = tab();
      const before = [...t.cells];
      // The bought list goes from 27 to 33 but still has one entry, so the number of entries is
      // the same and the old cells stay.
      receive(w.sock, Protocol.S_2_C_MASTER_IMG_BUY_LIST, { img_num: 1, img_list: [33] });
      w.tick();
      expect(t.cells).toEqual(before);
      receive(w.sock, Protocol.S_2_C_MASTER_IMG_BUY_LIST, { img_num: 2, img_list: [27, 33] });
      w.until(() => t.cells.length === before.length + 1, 120);
      // A longer list builds the whole grid anew: none of the old cells is kept, not even for the
      // entries that were there before. A cell held by other code is therefore stale after such a
      // change.
      expect(t.cells.some((c) => before.includes(c))).toBe(false);
    });

    it("a list event before the usable kinds changes no cell; the grid waits and tries again after 50 s", () => {
      // The view is opened without serve, so the request for the usable kinds stays open and the
      // grid has no source to build from.
      const v = view();
      const t = v.content!.getComponent(AvatarView)!;
      for (let i = 0; i < 2; i++) receive(w.sock, Protocol.S_2_C_MASTER_IMG_BUY_LIST, { img_num: 1, img_list: [27] });
      w.tick();
      expect(t.cells).toEqual([]);
      expectLog("info", /AvatarView waits for sources/);
      // The world is stepped just past the retry time, by 100 ms more, so the retry has surely
      // run. It logs the same wait again because the answer is still missing.
      w.step(GRID_RETRY_S * 1000 + 100);
      expectLog("info", /AvatarView waits for sources/);
      // Once the answer is in, the grid fills without the view being opened again.
      serve();
      w.until(() => t.cells.length > 0, 120);
    });

    it("wearing the chosen avatar keeps the border; the answer marks it worn", () => {
      owns([101]);
      const t = tab();
      const guan = t.cells.find((c) => c.ident === 101)!;
      touchDriver.tap(guan.node);
      tap(t.node, "confirm");
      // The tap alone picks the cell and confirm sends it. The request carries avatar and border
      // together, so the worn border 1 must go along or it would be lost.
      expect(sent(Protocol.C_2_S_MASTER_SEND_IMG)).toEqual([{ img_type: A.GREEN_GENERAL, img_id: 101, img_frame: 1 }]);
      serve();
      // The worn mark has to leave the old cell as well as reach the new one, hence the check of
      // the full list and not of one cell.
      expect(t.cells.filter((c) => c.inUse)).toEqual([guan]);
      expect(w.account.role.master!.imgId).toBe(101);
      // where no art ships, the preview writes the worn avatar's name, and its border lies over it unfilled
      const look = (path: string) => spriteLook(at(t.node, path).getComponent(Sprite)!)!;
      expect([look("mask/headPic").kind, look("mask/headPic").initial]).toEqual(["head", "关"]);
      expect(look("mask/border").kind).toBe("frame");
      // drawn in its own colour: its node lays no black over the ring
      const border = at(t.node, "mask/border");
      // A node's colour multiplies what its sprite draws, so white at opacity 255 leaves the
      // picture as it is, while black would hide it.
      expect([border.color.toHex(), border.opacity]).toEqual(["#ffffff", 255]);
      // nor darkens the head under it
      expect(at(t.node, "mask/headPic").color.toHex()).toBe("#ffffff");
      // the worn cell's in-use mark writes what it marks, not an empty box
      const mark = spriteLook(at(guan.node, "inUse").getComponent(Sprite)!)!;
      expect([mark.kind, mark.initial]).toEqual(["mark", "使用中"]);
    });
  });

  describe("the border tab", () => {
    function tab(): RoleBorderView {
      const v = view(2);
      return v.content!.getComponent(RoleBorderView)!;
    }
    const cellOf = (t: RoleBorderView, ident: number) => t.cells.find((c) => c.ident === ident)!;

    it("greys borders not owned, marks the worn one and a new one's red point", () => {
      // No serve is needed here, as the borders came with the pushes of the setup.
      const t = tab();
      // Each row is id, owned, worn and red point. Border 2 is owned but not worn and has the red
      // point; 5, 6 and 10 are not owned and show none.
      expect(t.cells.map((c) => [c.ident, c.found, c.inUse, at(c.node, "sp/red_point").active])).toEqual([
        [1, true, true, false],
        [2, true, false, true],
        [5, false, false, false],
        [6, false, false, false],
        [10, false, false, false],
      ]);
    });

    it("a border whose picture is missing writes its own name's first character, not the owned caption's", () => {
      const t = tab();
      w.until(() => t.cells.every((c) => at(c.node, "icon").getComponent(Sprite)!.spriteFrame), 60);
      const drawn = t.cells.map((c) => `${c.ident} ${spriteLook(at(c.node, "icon").getComponent(Sprite)!)?.initial}`);
      expect(drawn).toEqual(["1 青", "2 白", "5 黄", "6 翡", "10 龙"]);
    });

    it("the preview's head writes the worn avatar's name, not the chosen border's caption beside it", () => {
      // Two names are near this head, the avatar's and the tapped border's. The head must take 默
      // from the worn default avatar and not 白 from border 2.
      const t = tab();
      const head = at(t.node, "head/headPic").getComponent(Sprite)!;
      touchDriver.tap(cellOf(t, 2).node);
      w.until(() => !!head.spriteFrame, 60);
      expect(spriteLook(head)?.initial).toBe("默");
    });

    it("the preview draws each border in its own colour: 青铜, 白银 and 黄金 are not one dark ring", () => {
      const t = tab();
      const border = at(t.node, "head/border");
      const sprite = border.getComponent(Sprite)!;
      const drawn = [1, 2, 5].map((ident) => {
        touchDriver.tap(cellOf(t, ident).node);
        // Waiting for any frame could pass on the picture of the border tapped before, so the path
        // has to end in this border's own id.
        w.until(() => !!sprite.spriteFrame?.path.endsWith(`_${ident}`), 60);
        const look = spriteLook(sprite)!;
        return `${look.kind} ${look.quality}`;
      });
      expect(drawn).toEqual(["frame 1", "frame 2", "frame 5"]);
      // the picture is drawn as it is, not darkened to one black rim by its node's colour
      expect([border.color.r, border.color.g, border.color.b, border.opacity]).toEqual([255, 255, 255, 255]);
    });

    it("a new owned border tapped is reported seen once; a second tap and an unowned border send nothing", () => {
      const t = tab();
      touchDriver.tap(cellOf(t, 2).node);
      // The second tap comes before any answer, so the view itself has to remember that the border
      // was reported.
      touchDriver.tap(cellOf(t, 2).node);
      touchDriver.tap(cellOf(t, 5).node);
      expect([sent(Protocol.C_2_S_MASTER_HEAD_SIDE_CLICK), sent(Protocol.C_2_S_MASTER_HEAD_SIDE_INFO)]).toEqual([
        [{ ident: 2 }],
        [{}],
      ]);
      // The red point goes out with the server's answer, both on the cell and in the account's
      // flag that lights the tab.
      serve();
      expect(at(cellOf(t, 2).node, "sp/red_point").active).toBe(false);
      expect(w.account.role.master!.isFrameRedPoint).toBe(false);
    });

    it("wears an owned border with the avatar worn", () => {
      const t = tab();
      touchDriver.tap(cellOf(t, 2).node);
      tap(t.node, "confirm");
      // The counterpart of wearing an avatar: the border changes to 2, and the worn avatar 27 with
      // its kind is sent along unchanged.
      expect(sent(Protocol.C_2_S_MASTER_SEND_IMG)).toEqual([{ img_type: A.INIT_GENERAL, img_id: 27, img_frame: 2 }]);
      serve();
      expect([cellOf(t, 1).inUse, cellOf(t, 2).inUse]).toEqual([false, true]);
      const mark = spriteLook(at(cellOf(t, 2).node, "inUse").getComponent(Sprite)!)!;
      expect([mark.kind, mark.initial]).toEqual(["mark", "使用中"]);
    });
  });

  describe("the title tab", () => {
    function tab(title: Partial<MasterServerState["title"]>): RoleTitleView {
      // Merges the given fields over the server's title state, so a test names just what it needs.
      // It must run before serve answers the view's request.
      server.title = { ...server.title, ...title };
      const v = view(3);
      const t = v.content!.getComponent(RoleTitleView)!;
      serve();
      return t;
    }
    // The second value is true for a title that is not held, the reverse of the item's own flag.
    const held = (t: RoleTitleView) => t.cells.map((c) => [c.ident, !c.itemData?.has]);

    it("a title whose picture is missing is told by its kind's icon, each title in a colour of its own", () => {
      const t = tab({ select: 2, athletics_rank: 1, tournament_rank: 5 });
      w.until(() => t.cells.every((c) => at(c.node, "icon").getComponent(Sprite)!.spriteFrame), 60);
      const looks = t.cells.map((c) => spriteLook(at(c.node, "icon").getComponent(Sprite)!)!);
      expect(looks.map((l) => `${l.kind} ${l.icon}`)).toEqual([
        "icon crown",
        "icon laurels-trophy",
        "icon laurels-trophy",
        "icon crossed-swords",
        "icon castle",
      ]);
      // Titles 2 and 3 share one icon, so the icon alone cannot tell them apart. Five different
      // tints for five cells make up for that.
      expect(new Set(looks.map((l) => l.tint)).size).toBe(5);
    });

    it("greys titles not held; a held one tapped is shown and sent, the current one tapped again sends nothing", () => {
      const t = tab({ select: 2, athletics_rank: 1, tournament_rank: 5 });
      // the fixture's older arena title (2) is not the one the rank gives
      expect(held(t)).toEqual([
        [1, true],
        [2, true],
        [3, false],
        [4, false],
        [5, true],
      ]);
      const cell = (ident: number) => t.cells.find((c) => c.ident === ident)!;
      expect(t.currentTitle).toBe(cell(3));
      // The spy lets the real method run and is set after opening, so the calls counted are those
      // from the taps.
      const update = vi.spyOn(t, "updateTitleInfo");
      touchDriver.tap(cell(3).node);
      expect(update).not.toHaveBeenCalled();
      touchDriver.tap(cell(4).node);
      // The request does not carry the cell's id: cell 4 sends 3, just as the select value 2 of
      // the setup makes cell 3 the current one.
      expect(sent(Protocol.C_2_S_MASTER_TITLE_SELECT)).toEqual([{ title: 3 }]);
      touchDriver.tap(cell(1).node);
      // Tapping the unheld title 1 still shows its details, which is the second call, but the next
      // line finds no second request.
      expect(update).toHaveBeenCalledTimes(2);
      expect(sent(Protocol.C_2_S_MASTER_TITLE_SELECT)).toHaveLength(1);
      expect(cell(4).getComponent(MajestyTitleItem)).toBeTruthy();
    });
  });
});

describe("the special tab", () => {
  it("the avatar tab's buy button opens the avatar shop over the special avatars; its close returns to the avatars", () => {
    const v = openView(w, ViewModule.ROLE_ATTR_AVATAR_VIEW, RoleAvatarView);
    w.tick();
    const ui = UIManager.instance;
    const moves: string[] = [];
    vi.spyOn(ui, "show").mockImplementation((m: string) => void moves.push(`show ${m}`));
    vi.spyOn(ui, "hide").mockImplementation((m: string) => void moves.push(`hide ${m}`));
    tap(v.content!, "buy");
    expect(moves).toEqual([`hide ${ViewModule.ROLE_ATTR_AVATAR_VIEW}`, `show ${ViewModule.ROLE_ATTR_BUY_AVATAR_VIEW}`]);
    // The list is emptied in place because the mocks hold on to this same array; a new one would
    // not be filled.
    moves.length = 0;
    // The mocked show opens nothing, so the test opens the shop itself.
    const shop = openView(w, ViewModule.ROLE_ATTR_BUY_AVATAR_VIEW, RoleAttrBuyAvatarView);
    w.tick();
    const cells = shop.shop!.getChildByPath("body/group/body")!.children;
    expect(cells.map((n) => n.getComponent(RoleAvatarItemView)!.ident)).toEqual([27, 33]);
    expect(at(shop.shop!, "buy").activeInHierarchy).toBe(true);
    tap(shop.node, "container/close");
    expect(moves).toEqual([`hide ${ViewModule.ROLE_ATTR_BUY_AVATAR_VIEW}`, `show ${ViewModule.ROLE_ATTR_AVATAR_VIEW}`]);
  });

  it("prices the avatars for sale until bought, and buys after the gold is confirmed", () => {
    const v = openView(w, ViewModule.ROLE_ATTR_AVATAR_VIEW, RoleAvatarView, 1);
    w.tick();
    const body = v.content!.getChildByPath("body/group/body")!;
    const cells = body.children.map((n) => n.getComponent(RoleAvatarItemView)!);
    // The columns are id, owned and price. Avatar 27 is bought in the setup and costs 0, while 33
    // is still for sale at 300.
    expect(cells.map((c) => [c.ident, c.found, c.cost])).toEqual([
      [27, true, 0],
      [33, false, 300],
    ]);
    // the picture shows in every cell, greyed until it is bought
    const picture = (i: number) => at(cells[i]!.node, "frame/icon").getComponent(Sprite)!;
    w.until(() => !!picture(0).spriteFrame && !!picture(1).spriteFrame, 60);
    expect([picture(0).grayscale, picture(1).grayscale]).toEqual([false, true]);
    const boxes: MessageBoxOption[] = [];
    // The box is caught and not drawn, so the test can read its cost and then press its confirm by
    // calling success.
    vi.spyOn(MessageBox, "Show").mockImplementation((o: any) => void boxes.push(o));
    touchDriver.tap(cells[1]!.node);
    tap(v.content!, "buy");
    expect(boxes.map((b) => b.cost)).toEqual([300]);
    // Nothing is sent before this call: the purchase waits for the player to confirm the gold.
    boxes[0]!.success!();
    expect(sent(Protocol.C_2_S_MASTER_IMG_BUY)).toEqual([{ ident: 33 }]);
    serve();
    // The cells taken before the purchase are checked again, so the answer has to update them
    // where they stand and not replace them.
    expect(cells[1]!.found).toBe(true);
    expect(picture(1).grayscale).toBe(false);
    expect(toasts.filter(([, t]) => t === HYPER_TEXT_TYPE.WARNING)).toEqual([]);
  });
});

// The view opens and ticks without serve, so it has to bear a master record that has not come.
// When the record arrives the open page fills in by itself.
it("the master record zero state keeps the strategy cells blank until it comes", () => {
  const v = openView(w, "prefabs/modules/role_attr/StrategyRoleAttrView", StrategyRoleAttrView);
  w.tick();
  expect(at(v.node, "container/attr_item_0/name").getComponent(RichText)!.string).toBe("");
  receive(
    w.sock,
    Protocol.S_2_C_MASTER_LOAD_ALL_INFO,
    zeroRecord(Protocol.S_2_C_MASTER_LOAD_ALL_INFO, { master_level: 35 }),
  );
  expect(at(v.node, "container/attr_item_0/name").getComponent(RichText)!.string).toContain("火攻");
});

describe("the player card", () => {
  // Takes the follower record with zeros and overlays the given fields, so a field a test leaves
  // out reads as the server's empty value.
  const card = (fields: Record<string, unknown>) => {
    const v = openView(w, ViewModule.PPEVIEW_ROLE_INFO, PreviewRoleInfo, {
      ...zeroRecord(Protocol.S_2_C_FOLLOWER_INFO),
      ...fields,
    });
    w.tick();
    return v;
  };

  // In names and corps the half-width angle brackets turn into full-width ones, so rich text
  // cannot read them as tags. Prestige 52 gives the post 县令, while 7 matches no post and leaves
  // the field blank.
  it.each([
    [
      "a named post, a corps and a name of markup",
      { player_name: "<b>曹操</b>", lvl: 88, honor: 52, corpsName: "魏<i>武</i>" },
      ["＜b＞曹操＜/b＞", "88", "县令", "魏＜i＞武＜/i＞", ""],
    ],
    ["no corps and a prestige no post has", { player_name: "孙权", lvl: 5, honor: 7 }, ["孙权", "5", "", "", ""]],
  ])("%s", (_c, fields, want) => {
    const v = card(fields);
    expect(["name", "lvl", "official", "crops", "area"].map((r) => v.value(r))).toEqual(want);
  });

  it("the exit closes it", () => {
    // The spy does not replace the real hide; it just records the call.
    const hide = vi.spyOn(UIManager.instance, "hide");
    const v = card({ player_name: "孙权" });
    tap(v.node, "exit");
    expect(hide).toHaveBeenCalledWith(ViewModule.PPEVIEW_ROLE_INFO);
  });
});
