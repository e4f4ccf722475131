/*
 * Drives the corps screens against a scripted corps server and checks what is drawn and which
 * requests go out. Most cases seed a `CorpsServerState` with `demoCorps` and `enlist`, build a
 * world from it with `cropsWorld`, open a tab or dialog, tap nodes, and then read toasts, message
 * boxes, labels and the requests that `t.asked` returns. The current world sits in the shared
 * variable `t`, which the helpers read when they are called, so it has to be assigned before any
 * of them runs. A few tables call `hallButtons`, `offlineText`, `settingNumber` and
 * `contributeLimit` directly with boundary values.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CropMemberInfo } from "../../../src/cache/Crops";
import type { CommonView } from "../../../src/core/common/CommonView";
import { CropsContiributeEnum, CropsStateEnum } from "../../../src/core/enum/CropsEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CropApplyView } from "../../../src/modules/crops/CropApplyView";
import { CropChangeBoardView } from "../../../src/modules/crops/CropChangeBoardView";
import { CropContributeView, contributeLimit } from "../../../src/modules/crops/CropContributeView";
import { CropCreateView } from "../../../src/modules/crops/CropCreateView";
import { CropDetailView } from "../../../src/modules/crops/CropDetailView";
import { CropInfoView, hallButtons } from "../../../src/modules/crops/CropInfoView";
import { settingNumber } from "../../../src/modules/crops/CropsAutoJoinView";
import { CropWorldView } from "../../../src/modules/crops/CropWorldView";
import { CropIconItem } from "../../../src/modules/crops/components/CropIconItem";
import { CropInfoItem, offlineText } from "../../../src/modules/crops/components/CropInfoItem";
import { CropWorldItem } from "../../../src/modules/crops/components/CropWorldItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { CorpsServerState, demoCorps } from "../../support/CropsScript";
import { type CropsWorld, cropsWorld, ME } from "../../support/cropsHarness";
import { replyFrame, serverFrame } from "../../support/GameServerPeer";
import { lightThrough } from "../../support/screenHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: CropsWorld;
// Spies are restored before the world is torn down. The `settingNumber` cases build no world, so
// there `t` is either undefined, which the `?.` covers, or still the world of an earlier case,
// which is then disposed once more.
afterEach(() => {
  vi.restoreAllMocks();
  t?.w.dispose();
});

/**
 * Children without a `CropWorldItem`, or whose item has no `info` yet, are dropped, so index 0 is
 * the first row that holds a corps and not simply the first child of the content node.
 */
const rows = (n: Node) =>
  t
    .at(n, "content")
    .children.map((c) => c.getComponent(CropWorldItem))
    .filter((r): r is CropWorldItem => !!r?.info);

describe("the corps list", () => {
  it("loads the list, asks for the drawn rows' pages once and fills them in", () => {
    t = cropsWorld();
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
    const view = panel.getComponent(CropWorldView)!;
    expect(view.shownList).toHaveLength(30);
    // The id lists of all page requests are joined into one. If a corps were asked for in two
    // pages, the set below would be smaller than the list, so equal sizes prove that no id was
    // requested twice.
    const asked = t.asked(Protocol.C_2_S_LOAD_CROPS_INFO_PER_PAGE).flatMap((r) => r.crops_id_list as number[]);
    expect(asked.length).toBeGreaterThan(0);
    expect(new Set(asked).size).toBe(asked.length);
    expect(view.shownList[0]!.isLoaded).toBe(true);
    // Nothing has been tapped yet: the first corps of the list is selected as soon as the list is
    // in.
    expect(view.selected?.crops_id).toBe(1001);
    const first = rows(panel)[0]!;
    expect(t.at(first.node, "rank_1").active).toBe(true);
    expect(t.at(first.node, "shu").active).toBe(true);
    expect(t.at(first.node, "wu").active).toBe(false);
  });

  it("apply: another country is refused; one's own sends, and the state report shows withdraw", () => {
    t = cropsWorld();
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
    const view = panel.getComponent(CropWorldView)!;
    // Calling `_select` through the cast changes the selection without a tap, so the case does not
    // depend on which rows happen to be drawn.
    (view as unknown as { _select(c: unknown): void })._select(view.shownList[1]); // country 2
    t.tap(panel, "apply_btn");
    expect(t.toasts.at(-1)?.[0]).toBe("dialog.cg.error1");
    // The refusal is made on the client: the toast appears and no request leaves. The later
    // comparison with a one-element list relies on this too, since a request sent here would still
    // be in it.
    expect(t.asked(Protocol.C_2_S_APPLY_JOIN_CROPS)).toEqual([]);
    (view as unknown as { _select(c: unknown): void })._select(view.shownList[0]);
    t.tap(panel, "apply_btn");
    expect(t.asked(Protocol.C_2_S_APPLY_JOIN_CROPS)).toEqual([{ crops_id: 1001 }]);
    expect(t.w.account.role.crops.cropsState).toBe(CropsStateEnum.APPLY);
    expect(t.at(panel, "cancel_apply_btn").active).toBe(true);
  });

  // Each row names either a question or a warning and leaves the other null. The member count is
  // what decides: a leader alone may disband, while with two members a box must not open at all.
  it.each([
    ["a lone leader is asked the disband question", 1, "dialog.cg.text12", null],
    ["a leader with two members is warned and asked nothing", 2, null, "dialog.cg.error2"],
  ])("%s", (_n, members, question, warning) => {
    const state = new CorpsServerState(demoCorps(5));
    const c = state.corps[0]!;
    // Emptying the roster first removes the leader the demo corps comes with, so that ME, enlisted
    // at position 0, is the only member until the second one is added.
    c.members = [];
    state.enlist(ME, c.id, 0, 1);
    if (members > 1) state.enlist({ accId: 5n, name: "关羽", level: 70, country: 1 }, c.id, 2);
    t = cropsWorld({ state });
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
    t.tap(panel, "exit_btn");
    // The whole list of boxes is compared, so in the two-member case a box of any content fails
    // the test, not just the disband question.
    expect(t.boxes.map((b) => b.content)).toEqual(question ? [question] : []);
    if (warning) expect(t.toasts.at(-1)?.[0]).toBe(warning);
  });

  it("a member who leaves from the list is shown the container again without the member menus", () => {
    const state = new CorpsServerState(demoCorps(5));
    state.enlist(ME, state.corps[0]!.id, 2);
    t = cropsWorld({ state });
    // Looked up afresh on each call, because leaving the corps replaces the container. A reference
    // taken once would keep pointing at the old one with its member menus.
    const container = () =>
      UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_CROP_WORLD) as unknown as CommonView | null;
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
    const before = container()!;
    expect(before.menuIdList).toContain(MOUDLE_TYPE.MOUDLE_CROP_INFO);
    t.tap(panel, "exit_btn");
    expect(t.boxes.map((b) => b.content)).toEqual(["dialog.cg.text11"]);
    // Confirming the box is what sends the player out of the corps; the exit button by itself only
    // asks.
    t.boxes[0]!.ok!();
    t.pump();
    // Three conditions have to hold together: a container exists, it is not the one saved in
    // `before`, and its list panel is loaded. Without the identity check the wait could end at
    // once on the old container, and the menu comparison below would read stale menus.
    t.w.until(
      () => !!container() && container() !== before && !!container()!.panels.get(MOUDLE_TYPE.MOUDLE_CROP_WORLD),
      120,
    );
    t.pump();
    expect(t.w.account.role.crops.hasCrop).toBe(false);
    expect(container()!.menuIdList).toEqual([MOUDLE_TYPE.MOUDLE_CROP_WORLD]);
    expect(t.at(container()!.panels.get(MOUDLE_TYPE.MOUDLE_CROP_WORLD)!, "create_btn").activeInHierarchy).toBe(true);
  });

  it("the leave button stays shut while the corps record's leave wait runs, and opens as it runs out", () => {
    const state = new CorpsServerState(demoCorps(5));
    state.enlist(ME, state.corps[0]!.id, 2);
    // The hold is placed in the server state before the world is built, so the client learns of it
    // from the corps record and not from a refused request.
    state.holdLeave(ME, 3);
    t = cropsWorld({ state });
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
    const exit = t.at(panel, "exit_btn");
    expect(exit.activeInHierarchy).toBe(true);
    expect(exit.getComponent(Button)!.interactable).toBe(false);
    // The button is drawn but not interactable, so the tap has to pass without opening the leave
    // question. The same tap after the wait opens it, which shows that the lock alone made the
    // difference.
    t.tap(panel, "exit_btn");
    expect(t.boxes).toEqual([]);
    // Forty ticks of 100 add up to 4000 ms, beyond the hold of 3 set above. The panel stays open
    // throughout, so the button has to unlock by itself as time passes.
    for (let i = 0; i < 40; i++) t.w.tick(100);
    expect(exit.getComponent(Button)!.interactable).toBe(true);
    t.tap(panel, "exit_btn");
    expect(t.boxes.map((b) => b.content)).toEqual(["dialog.cg.text11"]);
  });

  it("after an approval the list's row and the own item show one count, the own corps is selected, and redrawn rows keep their names", () => {
    // The state needs its push callback before the world, and with it the socket, exists. `sock`
    // therefore starts as null and is filled in after `cropsWorld` returns; a reply pushed earlier
    // would be dropped by the `?.`.
    let sock: { receive(b: Uint8Array): void } | null = null;
    const state = new CorpsServerState(demoCorps(30), (accId, replies) => {
      // Only one client is simulated, so replies meant for other accounts, such as the approving
      // leader, are not delivered to its socket.
      if (accId === ME.accId) for (const r of replies) sock?.receive(replyFrame(r));
    });
    t = cropsWorld({ state });
    sock = t.w.sock;
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
    t.tap(panel, "apply_btn");
    const corps = state.corps[0]!;
    const leader = { accId: corps.members[0]!.accId, name: corps.leader, level: 120, country: 1 };
    // The approval is made directly in the server state under the leader's identity, as another
    // player would do it. The length of 1 confirms that the application tapped above had reached
    // the server.
    expect(state.confirmAll(leader)).toHaveLength(1);
    t.pump();
    let again: Node | undefined;
    // The approval brings the container up again with the member menus, so the panel is looked up
    // anew in each round instead of reusing `panel`, and the wait ends once it is really visible.
    t.w.until(() => {
      const c = UIManager.instance.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_CROP_WORLD) as any;
      again = c?.panels.get(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
      return !!again?.activeInHierarchy;
    }, 120);
    t.pump();
    const view = again!.getComponent(CropWorldView)!;
    const row = rows(again!).find((r) => r.info?.crops_id === corps.id)!;
    const label = (n: Node, name: string) => n.getChildByName(name)!.getComponent(Label)!.string;
    // The demo corps starts with its leader as the single member, so one approval gives 1 + 1 = 2
    // of 30. The row and the own item are separate nodes, and both have to show the new count.
    expect(label(row.node, "memberLb")).toBe("2/30");
    expect(label(t.at(again!, "myCrops"), "memberLb")).toBe("2/30");
    expect(view.selected?.crops_id).toBe(corps.id);
    expect(t.at(again!, "exit_btn").activeInHierarchy).toBe(true);
    // a row drawn again for another corps, its emblem made, shows that corps' name
    const reused = rows(again!)[0]!;
    // Handing a used row another corps is what happens when rows are recycled. The emblem already
    // exists by then, so this checks that setting it up again does not disturb the name label.
    reused.initData(view.shownList[5]!, null);
    expect(label(reused.node, "nameLb")).toBe(view.shownList[5]!.crops_name);
    // where no art ships, the emblem writes the corps' name's first character, not a bag
    const emblem = spriteLook(
      reused.node.getComponentInChildren(CropIconItem)!.node.getChildByName("iconSp")!.getComponent(Sprite)!,
    );
    // `Array.from` splits a string by code points, so a first character stored as a surrogate pair
    // is not cut in half the way `name[0]` would cut it.
    expect([emblem?.kind, emblem?.initial]).toEqual(["icon", Array.from(view.shownList[5]!.crops_name)[0]]);
  });

  it("a search shows only the matching corps; cancel shows all again", () => {
    t = cropsWorld();
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
    const view = panel.getComponent(CropWorldView)!;
    t.at(panel, "search_box").getComponent(EditBox)!.string = "营3";
    t.tap(panel, "search_btn");
    // The search matches a part of the name: "营3" is found in the 3rd corps and again in the 30th,
    // at indices 2 and 29. Names ending in 13 or 23 do not match, because the 3 has to follow 营
    // directly.
    expect(view.shownList.map((c) => c.crops_name)).toEqual([t.state.corps[2]!.name, t.state.corps[29]!.name]);
    t.tap(panel, "search_cancel_btn");
    expect(view.shownList).toHaveLength(30);
  });
});

describe("creating a corps", () => {
  // Builds a fresh world, fills in the creation dialog and presses ok. It resolves once there is
  // any outcome, be it a toast or a create request, and leaves it to the caller to check which one
  // it was.
  const tryName = async (name: string, money = 100000) => {
    t = cropsWorld();
    t.w.account.role.money = money;
    // The list of corps names is requested and pumped in before the dialog opens. The taken name
    // is refused without a create request, so the client has to know the names by then.
    t.w.account.role.crops.requestAllCropsIdName();
    t.pump();
    const view = t.open(ViewModule.CROPS_CREATE_VIEW, CropCreateView);
    view._inputName!.string = name;
    view._inputBoard!.string = "招募";
    t.at(view.node, "ok_btn").emit("click");
    // The outcome does not come within the click itself, so the wait pumps the world on every
    // attempt until something is recorded.
    await vi.waitFor(() => {
      t.pump();
      expect(t.toasts.length + t.asked(Protocol.C_2_S_CREATE_CROPS).length).toBeGreaterThan(0);
    });
  };

  // The long name has 13 characters of 3 UTF-8 bytes each, 39 in all, which is over the limit of
  // 36; 12 such characters would just reach it. The taken name is well formed, so it gets past the
  // naming rules and fails with its own message.
  it.each([
    ["a space", "虎 营", "player.role.named.error"],
    ["a period", "虎.营", "player.role.named.error"],
    ["a full-width comma", "虎，营", "player.role.named.error"],
    ["a name past 36 bytes", "一二三四五六七八九十壹贰叁", "player.role.named.error"],
    ["a taken name", "龙虎营3", "dialog.cg.text21"],
  ])("%s is refused", async (_n, name, key) => {
    await tryName(name);
    // This second wait looks for the expected key among all toasts, since `tryName` may already
    // have returned on the first one of any kind.
    await vi.waitFor(() => expect(t.toasts.map((x) => x[0])).toContain(key));
    expect(t.asked(Protocol.C_2_S_CREATE_CROPS)).toEqual([]);
  });

  it("99 money stops at the money; an underscore and a hyphen pass, the corps is founded with 100", async () => {
    await tryName("虎_营-1", 99);
    await vi.waitFor(() => expect(t.toasts.map((x) => x[0])).toContain("dialog.cg.text19"));
    // `tryName` is about to overwrite `t`, and the teardown disposes just the world that `t` holds
    // at the end, so the first one has to be released here.
    t.w.dispose();
    await tryName("虎_营-1", 100);
    await vi.waitFor(() => expect(t.asked(Protocol.C_2_S_CREATE_CROPS)).toHaveLength(1));
    // The length sent is in UTF-8 bytes and not in characters: 虎 and 营 take 3 each, and the
    // underscore, the hyphen and the 1 take one each, so 3 + 1 + 3 + 1 + 1 = 9.
    expect(t.asked(Protocol.C_2_S_CREATE_CROPS)[0]).toMatchObject({ crops_name: "虎_营-1", crops_name_len: 9 });
    t.pump();
    expect(t.w.account.role.crops.hasCrop).toBe(true);
  });
});

describe("the corps hall", () => {
  // Account 1n stands for the player and 2n is passed for another member, so that `hallButtons`
  // can tell the own entry from a foreign one. A lower position number is the higher post, with 0
  // for the leader.
  const mem = (position: number, rank: number, acc = 1n) =>
    Object.assign(new CropMemberInfo(), { acc_id: acc, position_id: position, rank });

  // The absence limit is 240 * 3600 = 864000 seconds and is inclusive: from 1000 to 865000 is
  // exactly that long and allows promotion, while 864999 is one second short. A leader time of 0
  // means unknown, so the last row is refused although the plain difference would also be 864000.
  it.each([
    ["position 2, rank 3: promotion to 1 needs rank 5", mem(2, 3), 0, 0, { promote: true, needed: 5 }],
    ["rank 0 never", mem(2, 0), 0, 0, { promote: false }],
    ["position 1, rank 1, leader away 240 h", mem(1, 1), 1000, 1000 + 240 * 3600, { promote: true }],
    ["position 1, rank 1, leader away less", mem(1, 1), 1000, 999 + 240 * 3600, { promote: false }],
    ["position 1, rank 1, leader not known", mem(1, 1), 0, 240 * 3600, { promote: false }],
  ])("%s", (_n, me, leaderOff, now, want) => {
    t = cropsWorld();
    // The same entry is passed as the player and as the selected member, because promotion
    // concerns the own entry. `toMatchObject` compares just the fields named in the row and
    // ignores the other buttons.
    expect(hallButtons(me, me, leaderOff, now)).toMatchObject(want);
  });

  // Firing needs a strictly larger position number in the selected member: 2 against 0 passes, 1
  // against 1 does not. The leadership can go to rank 25 and to rank 0 but not to 26, so 25 is the
  // last rank that qualifies.
  it.each([
    ["a larger position number can be fired", mem(0, 1), mem(2, 30, 2n), { kick: true, pass: false }],
    ["the same position cannot", mem(1, 1), mem(1, 3, 2n), { kick: false, pass: false }],
    ["rank 25 takes the leadership", mem(0, 1), mem(2, 25, 2n), { pass: true }],
    ["rank 0 takes it too", mem(0, 1), mem(2, 0, 2n), { pass: true }],
    ["rank 26 does not", mem(0, 1), mem(2, 26, 2n), { pass: false }],
  ])("%s", (_n, me, sel, want) => {
    t = cropsWorld();
    expect(hallButtons(me, sel, 0, 0)).toMatchObject(want);
  });

  it("the own entry comes first on a page of its own, then the members; the board is escaped", () => {
    const state = new CorpsServerState(demoCorps(3));
    state.corps[0]!.board = "<color=#ff0000>抢</color>";
    state.enlist(ME, 1001, 1);
    t = cropsWorld({ state });
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_INFO);
    const pages = t.asked(Protocol.C_2_S_LOAD_CROPS_MEMBER_INFO_PER_PAGE);
    // The player's own id is asked for first and alone. The second page then holds just the
    // leader, 900000n, so the own id is not requested again with the others.
    expect(pages[0]!.crops_member_id_list).toEqual([ME.accId]);
    expect(pages[1]!.crops_member_id_list).toEqual([900000n]);
    const view = panel.getComponent(CropInfoView)!;
    expect(view.members.every((m) => m.isLoaded)).toBe(true);
    expect(t.w.account.role.crops.selfCropsMemberInfo?.position_id).toBe(1);
    const detail = panel.getComponentInChildren(CropDetailView)!;
    // The board text is written by players and ends up in a `RichText`, so its markup must arrive
    // escaped; a raw color tag would be interpreted instead of shown.
    expect(t.at(detail.node, "contentRich").getComponent(RichText)!.string).not.toContain("<color");
    // contributions go through the technology tab, which knows the technology given to
    expect(t.at(panel, "bottomBar").getChildByName("contribute_btn")).toBeNull();
  });

  it("writes each figure of the detail in the row of its own caption: the member count under 成员, apart from the rank", () => {
    const state = new CorpsServerState(demoCorps(3));
    state.enlist(ME, 1001, 1);
    t = cropsWorld({ state });
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_INFO);
    t.w.tick();
    const detail = panel.getComponentInChildren(CropDetailView)!.node;
    const y = (name: string) => t.at(detail, name).getBoundingBoxToWorld().center.y;
    const rows = (["lv", "rank", "num"] as const).map((k) => {
      // Captions are matched by place and not by name: the child ending in "Cap" whose vertical
      // centre lies within 10 units of the figure's label belongs to its row. A figure moved
      // beside another caption is caught this way even if the node names still look right.
      const caption = detail.children.find((c) => c.name.endsWith("Cap") && Math.abs(y(c.name) - y(`${k}Lb`)) < 10);
      return [k, caption?.getComponent(Label)?.string ?? null];
    });
    expect(rows).toEqual([
      ["lv", "等级"],
      ["rank", "排名"],
      ["num", "成员"],
    ]);
    expect(t.at(detail, "numLb").getComponent(Label)!.string).toMatch(/^\d+\/30$/);
  });

  it("marks each member's post by a flag, not by a good's bag", () => {
    const state = new CorpsServerState(demoCorps(3));
    state.enlist(ME, 1001, 1);
    t = cropsWorld({ state });
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_INFO);
    t.w.tick();
    const rows = t.at(t.at(panel, "scrollLimited"), "content").children;
    // A row's `positionIcon` holds one child per kind of mark, and the active one is the mark
    // being shown.
    const marks = rows.map((r) => t.at(r, "positionIcon").children.find((c) => c.active)!);
    // Guards the comparison below, which builds its expected list from `marks` and would also pass
    // with no rows at all.
    expect(marks.length).toBeGreaterThan(1);
    const looks = marks.map((m) => spriteLook(m.getComponent(Sprite)!));
    expect(looks.map((l) => l?.icon)).toEqual(marks.map(() => "flying-flag"));
  });

  it("the own item above the list is lit only while the own entry is the one selected", () => {
    const state = new CorpsServerState(demoCorps(3));
    state.enlist(ME, 1001, 1);
    t = cropsWorld({ state });
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_INFO);
    t.w.tick();
    // The player appears twice on this tab: as the fixed item in `myLegion` and as an ordinary row
    // in `scrollLimited`. The two are different nodes for the same member, which is why the
    // selection light is checked on both.
    const own = t.at(t.at(panel, "myLegion"), "content").children[0]!;
    const row = (acc: bigint) =>
      t
        .at(t.at(panel, "scrollLimited"), "content")
        .children.find((c) => c.getComponent(CropInfoItem)?.info?.acc_id === acc)!;
    // The order of the result is the own item, the own row, the leader's row. Tapping the own item
    // selects the member and not the node, so the first two light up together.
    const lit = () => [own, row(ME.accId), row(900000n)].map((n) => t.at(n, "selected").activeInHierarchy);
    // the list's first entry, the leader, is selected at the start
    expect(lit()).toEqual([false, false, true]);
    touchDriver.tap(own);
    t.w.tick();
    expect(lit()).toEqual([true, true, false]);
    touchDriver.tap(row(900000n));
    t.w.tick();
    expect(lit()).toEqual([false, false, true]);
  });

  it("before the pages arrive no row shows a member or a light, in whichever order the pages come", () => {
    const state = new CorpsServerState(demoCorps(3));
    // ME takes position 0, which can fire members with larger position numbers. That gives the
    // kick button a reason to appear at the end, once the selected member's data is there.
    state.enlist(ME, 1001, 0, 1);
    const held: ReturnType<CorpsServerState["memberPage"]>[] = [];
    // The real method is bound before the spy replaces it. Calling `state.memberPage` inside the
    // mock would reach the mock again and recurse without end.
    const page = state.memberPage.bind(state);
    // Each page is still worked out when it is asked for, but the client gets an empty answer, and
    // the real replies wait in `held` in the order of the requests.
    vi.spyOn(state, "memberPage").mockImplementation((p, ids) => {
      held.push(page(p, ids));
      return [];
    });
    t = cropsWorld({ state });
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_INFO);
    t.w.tick();
    const own = t.at(t.at(panel, "myLegion"), "content").children[0]!;
    const listed = () => t.at(t.at(panel, "scrollLimited"), "content").children;
    const shown = (n: Node) => ["body", "onlineLb", "selected"].filter((k) => t.at(n, k).activeInHierarchy);
    expect(held).toHaveLength(2);
    // the first entry is chosen from the start: its light alone shows on its empty row
    expect([own, ...listed()].map(shown)).toEqual([[], ["selected"], []]);
    // Someone is selected, yet the button stays hidden, because the rights over a member cannot be
    // judged before the member's position is known.
    expect(t.at(t.at(panel, "bottomBar"), "kick_btn").activeInHierarchy).toBe(false);
    // the members' page before the own one
    for (const r of [held[1]!, held[0]!]) for (const reply of r) t.w.sock.receive(replyFrame(reply));
    t.pump();
    t.w.tick();
    const leaderRow = listed().find((c) => c.getComponent(CropInfoItem)?.info?.acc_id === 900000n)!;
    // The own page arrived last and must not draw the selection to itself: the light stays on the
    // leader's row, which was chosen before either page came.
    expect(shown(own)).toEqual(["body", "onlineLb"]);
    expect(shown(leaderRow)).toEqual(["body", "onlineLb", "selected"]);
    expect(t.at(t.at(panel, "bottomBar"), "kick_btn").activeInHierarchy).toBe(true);
  });

  // Days are rounded down and hours up: 30 hours are 1.25 days and give 1, while 23.2 hours stay
  // below a day and give 24.
  it.each([
    [30, "legion.info.text9(1)"],
    [23.2, "legion.info.text8(24)"],
  ])("a member offline %d hours shows %s", (hours, want) => {
    t = cropsWorld();
    expect(offlineText(1_000_000, 1_000_000 + hours * 3600)).toBe(want);
  });
});

describe("the contribution", () => {
  it("money at level 80 with 500 given: limit 300, add from 250 gives 300; confirm sends, asks the day's totals and plays", () => {
    const state = new CorpsServerState(demoCorps(2));
    state.enlist(ME, 1001, 2);
    t = cropsWorld({ state });
    // The 500 already given today has to be in place before the dialog opens, since the case reads
    // the limit straight after opening.
    t.w.account.role.crops.preDayMoneyContribute = 500;
    const sfx = vi.spyOn(AudioMgr.instance, "playSfxEff");
    const tech = { tech_id: 0, tech_level: 1, cost_plan: 0 };
    const view = t.open(ViewModule.CROPS_CONTRIBUTE_VIEW, CropContributeView, CropsContiributeEnum.MONEY, tech);
    expect(view.limit).toBe(300);
    const box = t.at(view.node, "edit_box").getComponent(EditBox)!;
    box.string = "250";
    // Setting `string` from code does not tell the dialog that typing has ended, so the event is
    // emitted by hand with the box as its argument.
    box.node.emit("editing-did-ended", box);
    t.tap(view.node, "add_btn");
    expect(view.amount).toBe(300);
    t.tap(view.node, "confirm");
    // The order matters as well as the pair: the day's totals are asked for after the
    // contribution, so that the answer can already include it.
    expect(t.server.requests.slice(-2).map((r) => r.id)).toEqual([
      Protocol.C_2_S_CONTRIBUTE,
      Protocol.C_2_S_PER_DAY_CONTRIBUTE,
    ]);
    expect(t.asked(Protocol.C_2_S_CONTRIBUTE)[0]).toMatchObject({ contribute_cost: 300 });
    expect(sfx).toHaveBeenCalledWith("ribute");
  });

  it("the technology tab shows the corps level and opens the money and the gold dialog for the own entry's technology", () => {
    const state = new CorpsServerState(demoCorps(2));
    state.corps[0]!.level = 4;
    state.enlist(ME, 1001, 2);
    t = cropsWorld({ state });
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_TECHNOLOGY);
    expect(t.at(panel, "levelLb").getComponent(Label)!.string).toBe("crops.tech.level(4)");
    // the hall sets the own entry
    t.w.account.role.crops.selfCropsMemberInfo = Object.assign(new CropMemberInfo(), { default_tech_id: 9 });
    for (const [button, kind, part] of [
      ["gold_btn", CropsContiributeEnum.GOLD, "goldNode"],
      ["money_btn", CropsContiributeEnum.MONEY, "coinNode"],
    ] as const) {
      expect(t.at(panel, button).activeInHierarchy).toBe(true);
      // `spyOn` still calls the real `show`, so the dialog opens and can be inspected. The spy is
      // made and restored inside the loop, which keeps the money round's call out of the gold
      // round's check and the other way round.
      const show = vi.spyOn(UIManager.instance, "show");
      t.tap(panel, button);
      expect(show).toHaveBeenCalledWith(ViewModule.CROPS_CONTRIBUTE_VIEW, null, null, kind, {
        tech_id: 9,
        tech_level: 4,
        cost_plan: 0,
      });
      show.mockRestore();
      const dialog = UIManager.instance.getView(ViewModule.CROPS_CONTRIBUTE_VIEW)!.node;
      expect(t.at(dialog, part).activeInHierarchy).toBe(true);
      // The dialog is closed before the next round, which looks the view up by the same module and
      // would otherwise find the one from this round.
      t.tap(dialog, "cancel");
    }
  });

  it("gold with 1000 gold, pay 200 and 15001 left: limit 101", () => {
    t = cropsWorld();
    const role = t.w.account.role;
    role.gold = 1000;
    role.vipLevel = 3;
    vi.spyOn(StaticData.instance.vipConfig!, "getVipConfigByLvl").mockReturnValue({ pay: 200 } as never);
    // increase 3: 3 x (1 + ... + 99) + 1 = 14851; with cost_plan -150 the remaining cost is 15001
    vi.spyOn(StaticData.instance.tech!, "getItemById").mockReturnValue({ Cost: [{ increase: 3 }] } as never);
    // 101 lies below both the 1000 gold held and the 200 from the VIP entry, so here the remaining
    // cost of the technology is what sets the limit. The negative `cost_plan` raises that cost:
    // 14851 - (-150) = 15001.
    expect(contributeLimit(CropsContiributeEnum.GOLD, { tech_id: 1, tech_level: 1, cost_plan: -150 })).toBe(101);
  });
});

describe("the board editor and the applications", () => {
  it("an empty board says user.alert22 and does not call back", () => {
    t = cropsWorld();
    const saved: string[] = [];
    // The last argument is the callback that receives the new board text. It appends to `saved`,
    // so an empty array at the end proves it was not called.
    const view = t.open(ViewModule.CROPS_CHANGE_BOARD_VIEW, CropChangeBoardView, 1, "", (s: string) => saved.push(s));
    t.tap(view.node, "edit_box"); // nothing typed
    t.at(t.at(view.node, "boardNode"), "change_btn").emit("click");
    t.pump();
    expect(t.toasts.map((x) => x[0])).toContain("user.alert22");
    expect(saved).toEqual([]);
  });

  it("an officer without the right sees no controls and asks no setting; a new applicant is appended", () => {
    const state = new CorpsServerState(demoCorps(2));
    state.enlist(ME, 1001, 3);
    t = cropsWorld({ state });
    // The tab is opened directly, so the client's own position is set by hand to the same value
    // the server state holds.
    t.w.account.role.crops.positionId = 3;
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_APPLY);
    for (const n of ["accept_btn", "refuse_btn", "autoNode"]) expect(t.at(panel, n).active).toBe(false);
    expect(t.asked(Protocol.C_2_S_CROPS_AUTO_JION_SETTING)).toEqual([]);
    t.w.sock.receive(
      // a new applicant for the officers
      serverFrame(Protocol.S_2_C_APPLY_JOIN_CROPS, {
        acc_id: 9n,
        name: "张飞",
        level: 70,
        prestige: 0,
        contribute: 0n,
        province_id: 1,
        area_zone_index: 1,
      }),
    );
    t.pump();
    const view = panel.getComponent(CropApplyView)!;
    // The push carries the whole record, so the applicant counts as loaded straight away.
    expect(view.applicants.map((a) => [a.acc_id, a.isLoaded])).toEqual([[9n, true]]);
  });

  it("the officer approves an applicant, who leaves the list", () => {
    const state = new CorpsServerState(demoCorps(2));
    state.enlist(ME, 1001, 1);
    state.apply({ accId: 9n, name: "张飞", level: 70, country: 1 }, 1001);
    t = cropsWorld({ state });
    t.w.account.role.crops.positionId = 1;
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_APPLY);
    const view = panel.getComponent(CropApplyView)!;
    expect(view.applicants.map((a) => a.name)).toEqual(["张飞"]);
    expect(t.at(panel, "auto_on_btn").active).toBe(true);
    // No row was tapped before this, so the button has to act on the applicant that is selected
    // from the start.
    t.tap(panel, "accept_btn");
    expect(view.applicants).toEqual([]);
    // The roster on the server side is checked as well: a client that merely removed the row would
    // pass the line before.
    expect(state.byId(1001)!.members.map((m) => m.name)).toContain("张飞");
  });

  // Only plain digits count, which a bare `Number()` would not ensure: it turns "1e3" into 1000
  // and the empty string into 0. Zero is a valid setting, so callers have to compare with null and
  // not test for a falsy value.
  it.each([
    ["30", 30],
    ["0", 0],
    ["-1", null],
    ["1e3", null],
    ["99999999999", null],
    ["", null],
  ])("the automatic approval takes %j as %j", (s, want) => {
    expect(settingNumber(s)).toBe(want);
  });
});

// the corps dialogs open over the corps screen: an opaque ground under them hid it, so the
// contribution and the auto-approval stood on a blank window
describe.each([
  [
    "the contribution",
    ViewModule.CROPS_CONTRIBUTE_VIEW,
    [CropsContiributeEnum.MONEY, { tech_id: 0, tech_level: 1, cost_plan: 0 }],
  ],
  ["the auto-approval", ViewModule.CROPS_AUTO_JOIN_VIEW, [-1, -1]],
  ["the creation", ViewModule.CROPS_CREATE_VIEW, []],
  ["the board editor", ViewModule.CROPS_CHANGE_BOARD_VIEW, [1, "", () => {}]],
] as const)("%s", (_what, module, params) => {
  it("shows the corps screen under it dimmed, not hidden", () => {
    const state = new CorpsServerState(demoCorps(2));
    state.enlist(ME, 1001, 0);
    t = cropsWorld({ state });
    // The technology tab is the screen behind the dialog; it must stay active after the dialog has
    // opened over it.
    const panel = t.openTab(MOUDLE_TYPE.MOUDLE_CROP_TECHNOLOGY);
    UIManager.instance.show(module, null, null, ...params);
    t.w.until(() => !!UIManager.instance.getView(module), 120);
    t.pump();
    expect(panel.activeInHierarchy).toBe(true);
    // `lightThrough` gives the share of light that still passes the dialog's ground. Close to 0
    // the screen below would be hidden, close to 1 it would not be dimmed, so the value has to lie
    // between 0.2 and 0.8.
    const light = lightThrough(UIManager.instance.getView(module)!.node);
    expect(light).toBeGreaterThan(0.2);
    expect(light).toBeLessThan(0.8);
  });
});
