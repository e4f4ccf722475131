/*
 * Plays the raid team hall by feeding server replies into a test socket, tapping nodes and
 * comparing labels, toasts, boxes and outgoing requests. There is no scripted server behind it:
 * apart from the empty list that `openHall` supplies, a case has to feed every answer it wants the
 * client to see. `beforeEach` builds a new world and the recorders, `openHall` shows the view and
 * stores it in `view`, and helpers such as `at` work only after that. `take` and `takeRecords`
 * empty the send buffer as they read it, so each check sees just the requests made since the
 * previous one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { PeerList } from "../../../src/cache/PeerList";
import { HYPER_TEXT_TYPE as H } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { CreateTeamHasTeamItem } from "../../../src/modules/crossbattle/CreateTeamHasTeamItem";
import { CreateTeamMidItem } from "../../../src/modules/crossbattle/CreateTeamMidItem";
import { CreateTeamNoTeamItem } from "../../../src/modules/crossbattle/CreateTeamNoTeamItem";
import { CreateTeamView } from "../../../src/modules/crossbattle/CreateTeamView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import {
  memberRecord,
  progressEntry,
  progressNotice,
  teamAck,
  teamListParts,
  teamRecord,
} from "../../support/CrossBattleScript";
import type { Reply } from "../../support/EnterGameScript";
import { receiveReply, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes, recordViewShows } from "../../support/screenHarness";
import { createWorld, LayeredSource, type UIWorld } from "../../support/world";
import "../../support/allComponents";

/**
 * Used both as the client's own server name and as the server in the own member's record, so that
 * account 77n in a team is recognised as the player. The other members come from a different
 * server.
 */
const SELF = "S1 桃园";
const P = Protocol;
let w: UIWorld;
let toasts: Array<[string, number | undefined]>;
let boxes: RecordedBox[];
let shows: Array<[string, unknown[]]>;
let view: CreateTeamView;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = createWorld({
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    ui: true,
    game: true,
    tables: true,
    bundles: ["res", "icon"],
  });
  toasts = keyTextsAndToasts();
  boxes = recordMessageBoxes();
  shows = recordViewShows(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW);
  const role = w.account.role;
  // These values let the player pass the checks by default: VIP 4 and 1000 gold are just enough to
  // buy attacks, and level 230 shows the treasure counter. Cases that test a refusal lower one of
  // them before opening the hall.
  role.accId = 77n;
  role.level = 230;
  role.vipLevel = 4;
  role.gold = 1000;
  role.countryId = 1;
  PeerList.get().serverName = SELF;
  // Drops whatever was sent while the world was being set up, so the first `take` holds requests
  // of the hall alone.
  w.sock.sent.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/**
 * Read through a function because `w` is replaced for every case; a stored reference would belong
 * to an earlier world.
 */
const cb = () => w.account.role.crossBattle;
function take(): number[] {
  const ids = sentRequests(w.sock).map((r) => r.id);
  w.sock.sent.length = 0;
  return ids;
}
function takeRecords(): Array<{ id: number; record: Record<string, any> }> {
  const all = sentRequests(w.sock).map(({ id, record }) => ({ id, record }));
  w.sock.sent.length = 0;
  return all;
}
/**
 * All replies are delivered before a frame runs, so a batch given in one call reaches the view
 * together; the frames then let it redraw before the case reads any node.
 */
function feed(...replies: Reply[]): void {
  for (const r of replies) receiveReply(w.sock, r);
  w.tick();
  w.tick();
}
/**
 * Throws with the path, so a renamed or missing node shows up as such and not as a null error
 * somewhere later.
 */
const at = (path: string): Node => {
  const n = view.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
/**
 * Some texts are a `Label` and others a `RichText`; both keep their text in `string`, which is all
 * the cases need.
 */
const label = (n: Node) => (n.getComponent("Label") ?? n.getComponent("RichText")) as unknown as { string: string };
const LEFT = "left_parent/create_team_left_item";
const MID = "mid_parent/create_team_mid_item";
const RIGHT = "mid_parent/right_parent";
const BOTTOM = "bottom_parent/modes";

/** Opens the hall and answers its entry with an empty list of the easy raid; gives the requests of the opening. */
async function openHall(): Promise<number[]> {
  UIManager.instance.show(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW);
  let found: CreateTeamView | null = null;
  // Waits for two things, the component on the shown view and the raid maps, since the view can
  // exist before the maps are loaded.
  await w.untilAsync(
    () => {
      found =
        UIManager.instance.getView(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW)?.node?.getComponent(CreateTeamView) ?? null;
      return !!found && cb().raidMapsLoaded;
    },
    { maxFrames: 300 },
  );
  if (!found) throw new Error("the hall did not open");
  view = found;
  w.tick();
  w.tick();
  // The opening's requests are taken out before the answer is fed, so the returned list does not
  // include requests caused by that answer. Someone already in a team sends no entry request, and
  // then no list is fed either.
  const sent = take();
  // the hall's answer, as the server gives it to the entry
  if (sent.includes(P.C_2_S_CROSSBATTLE_ENTER_REQ)) feed(...teamListParts(1, [], 5));
  return sent;
}

const selfMember = (over = {}) => memberRecord(77n, "刘备", SELF, over);
/**
 * Ready unless the third argument is 0. The name is built from the id, so `member(5n, 1)` is shown
 * as 将5 on server S2 赤壁.
 */
const member = (accid: bigint, index: number, ready = 1) =>
  memberRecord(accid, `将${accid}`, "S2 赤壁", { index, ready });
/**
 * The leader's id and server are the player's own, which makes the player the leader of this team;
 * `teamRecord(3n)` without them gives a team led by someone else.
 */
const ownTeam = (over = {}) => teamRecord(1n, { accid: 77n, serverName: SELF, name: "刘备", ...over });

describe("the raid selector", () => {
  it("enters the easy raid, lists both raids' NPCs with their attacks and the pass count", async () => {
    expect(await openHall()).toEqual([P.C_2_S_CROSSBATTLE_ENTER_REQ]);
    feed(
      progressNotice(2, 5, [progressEntry(1, 0b10110, 0, [3, 2, 1, 0, 3]), progressEntry(2)]),
      ...teamListParts(1, [], 5),
    );
    const rows = (raid: string) =>
      at(`${LEFT}/toggles/${raid}/layout`).children.map((r) => [
        label(r.getChildByName("raid_name")!).string,
        label(r.getChildByName("progress")!).string,
      ]);
    expect(rows("easy_toggle")).toEqual([
      ["汜水关", "3/3"],
      ["虎牢关", "2/3"],
      ["洛阳", "1/3"],
      ["吕布营", "0/3"],
      ["烽火", "3/3"],
    ]);
    expect(rows("hard_toggle").map(([n]) => n)).toEqual(["白马", "延津", "乌巢", "官渡", "仓亭"]);
    // The text key is "crossBattle.text7" and the count 3/5 follows it without a space. The count
    // comes from the bits set in the mask: 0b10110 has three of five, whereas the attacks per NPC
    // come from the separate list.
    expect(label(at(`${LEFT}/progress`)).string).toBe("crossBattle.text73/5");
  });

  it("at its foot draws only the shown state's controls, no empty box for the other two states", async () => {
    await openHall();
    const modes = at("bottom_parent/modes");
    // A node counts as drawn when it is active in the hierarchy and it or a descendant has an
    // enabled `Sprite`. The toggles of the other states may stay active as long as nothing below
    // them paints.
    const drawn = (n: Node): boolean =>
      n.activeInHierarchy && (!!n.getComponent(Sprite)?.enabled || n.children.some(drawn));
    expect(modes.children.filter(drawn).map((t) => t.name)).toEqual(["no_team_toggle"]);
    expect(at("bottom_parent/modes/no_team_toggle/checkmark/create_btn").activeInHierarchy).toBe(true);
  });

  it("keeps the easy raid while it is not passed: the hard toggle's touch is stopped before it", async () => {
    await openHall();
    // Four of the five bits are set, so one NPC of the easy raid is still unbeaten. With 0b11111
    // further down the raid is passed and the same tap goes through.
    feed(progressNotice(0, 0, [progressEntry(1, 0b1111), progressEntry(2)]));
    take();
    touchDriver.tap(at(`${LEFT}/toggles/hard_toggle`));
    w.tick();
    expect(toasts).toEqual([["crossBattle.text92", H.WARNING]]);
    // The tap must leave no trace besides the toast: the easy toggle is still checked and nothing
    // was sent.
    expect([at(`${LEFT}/toggles/easy_toggle`).getComponent(Toggle)!.isChecked, take()]).toEqual([true, []]);
    feed(progressNotice(0, 0, [progressEntry(1, 0b11111), progressEntry(2)]));
    touchDriver.tap(at(`${LEFT}/toggles/hard_toggle`));
    w.tick();
    expect(takeRecords()).toEqual([{ id: P.C_2_S_CROSSBATTLE_ENTER_REQ, record: { battleId: 2 } }]);
  });

  it("a member of a hard raid's team sees the hard raid chosen and asks for no hall", async () => {
    cb().battleID = 2;
    // The team is joined before the hall is opened, so the view has to take its first state from
    // the cache and not from a reply to its own entry.
    feed(teamAck(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK, 2, teamRecord(3n), [member(5n, 0), selfMember({ index: 1 })]));
    expect(await openHall()).toEqual([]);
    expect(at(`${LEFT}/toggles/hard_toggle`).getComponent(Toggle)!.isChecked).toBe(true);
    touchDriver.tap(at(`${LEFT}/toggles/easy_toggle`));
    w.tick();
    // The team belongs to the hard raid, so switching to the easy one is refused on the client
    // with a toast and without a request.
    expect([toasts, take()]).toEqual([[["crossBattle.text16", undefined]], []]);
  });

  // Each refused row breaks a single condition and leaves the others met, so its message can be
  // traced to that condition. The last row sits exactly on the limits, VIP 4 and 1000 gold, and
  // goes through.
  it.each([
    ["VIP 3", { vipLevel: 3 }, false, "crossBattle.text53"],
    ["in a team", {}, true, "crossBattle.text88"],
    ["999 gold", { gold: 999 }, false, "error.train.error3"],
    ["bought already", { reset: 1 }, false, "crossBattle.text89"],
    ["VIP 4, no team, 1000 gold", {}, false, null],
  ] as const)("buying attacks with %s", async (_what, over, inTeam, refusal) => {
    const role = w.account.role;
    // The `in` tests are needed because the rows are typed as a union and not every `over` has
    // each field; they also narrow the type for the assignment.
    if ("vipLevel" in over) role.vipLevel = over.vipLevel;
    if ("gold" in over) role.gold = over.gold;
    await openHall();
    feed(progressNotice(0, 0, [progressEntry(1, 0, "reset" in over ? over.reset : 0), progressEntry(2)]));
    if (inTeam) feed(teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, ownTeam(), [selfMember()]));
    // Opening the hall and joining the team may already have produced toasts and requests; both
    // are cleared so that the tap's own effect stands alone.
    toasts.length = 0;
    take();
    touchDriver.tap(at(`${LEFT}/buy_btn`));
    if (refusal) expect([toasts, boxes]).toEqual([[[refusal, undefined]], []]);
    else {
      expect(boxes.map((b) => b.content)).toEqual(["crossBattle.text90(虎牢关之战)"]);
      // The request goes out when the box is confirmed, not when the button is tapped. The
      // purchase counts as done after the server's answer, which is fed next.
      boxes[0]!.ok!();
      expect(take()).toEqual([P.C_2_S_CROSSBATTLE_BUY_REQ]);
      feed([
        P.S_2_C_CROSSBATTLE_BUY_ACK,
        { err_code: 0, battleID: 1, npcNum: 1, npcAttackNum: [{ npcId: 1, num: 3 }] },
      ]);
      expect([cb().isReset(1), toasts]).toEqual([true, [["pay.text19", undefined]]]);
    }
  });
});

describe("the open teams", () => {
  const rowNames = () =>
    view.node
      .getChildByPath(`${MID}/team_scroll/view/content`)!
      .children.map((r) => label(r.getChildByName("team_name")!).string);

  // The list, the later single record and the notice of a new team all end up in the same rows, so
  // the steps of this case build on each other and their order must stay.
  it("lists the last team first, asks once per refresh for a record it lacks and draws it when it comes", async () => {
    await openHall();
    take();
    feed(progressNotice(3, 5));
    expect(label(at(`${MID}/aid_num`)).string).toBe("crossBattle.text71<color=#02693F>  3/4</color>");
    expect(at("bottom_parent/treasureItem").active).toBe(true);
    expect(label(at("bottom_parent/treasureItem/leftNum")).string).toBe("5/20");
    expect(at(`${MID}/no_team`).active).toBe(true);
    // Each team tests one restriction against the player of country 1 without a corps: team 1 is
    // open, team 2 belongs to country 2 and team 3 is limited to corps 9.
    const teams = [
      teamRecord(1n, { name: "<b>甲</b>", createStatus: 1 }),
      teamRecord(2n, { name: "乙", countryId: 2 }),
      teamRecord(3n, { name: "丙", cropsId: 9 }),
    ];
    // The set names the teams whose records come along with the list. Team 3 is known by its id
    // alone, so its record is requested and its row stays blank until the answer is fed.
    feed(...teamListParts(1, teams, 5, new Set([1n, 2n])));
    expect(takeRecords()).toEqual([{ id: P.C_2_S_CROSSBATTLE_TEAMINFO_REQ, record: { teamId: 3n } }]);
    // Markup in a team name is shown with full-width brackets, so `<b>` appears as text and is not
    // taken for a tag.
    expect(rowNames()).toEqual(["", "[S2 赤壁]乙", "[S2 赤壁]＜b＞甲＜/b＞(crossBattle.text109)"]);
    const limits = () =>
      view.node
        .getChildByPath(`${MID}/team_scroll/view/content`)!
        .children.map((r) => label(r.getChildByName("limit")!).string);
    feed([P.S_2_C_CROSSBATTLE_TEAMINFO_ACK, { err_code: 0, battleID: 1, teamId: 3n, teamNum: 1, teams: [teams[2]!] }]);
    expect(limits()).toEqual(["chat.crops", "tower.country.wu", "milleniumprison.nolimit"]);
    // a refresh keeps drawn rows; the join refuses another corps, then another country
    const rowOf = (i: number) => view.node.getChildByPath(`${MID}/team_scroll/view/content`)!.children[i]!;
    // The node itself is remembered. After team 4 is put in front, the same node has to stand at
    // index 1, which shows that the row was moved and not built again.
    const kept = rowOf(0);
    feed([P.S_2_C_CROSSBATTLE_NEWTEAM_NTF, { battleID: 1, teamNum: 1, teams: [teamRecord(4n, { name: "丁" })] }]);
    expect([rowNames()[0], rowOf(1)]).toEqual(["[S2 赤壁]丁", kept]);
    // The notice already contains the record of team 4, so there is nothing to ask for.
    expect(take()).toEqual([]);
    // After the insertion the rows hold teams 4, 3, 2 and 1. The taps on indices 1 to 3 therefore
    // hit the corps limit, the country limit and the open team, and just the last one sends a
    // join.
    touchDriver.tap(rowOf(1).getChildByName("join_btn")!);
    touchDriver.tap(rowOf(2).getChildByName("join_btn")!);
    touchDriver.tap(rowOf(3).getChildByName("join_btn")!);
    expect(toasts).toEqual([
      ["crossBattle.text59", H.WARNING],
      ["crossBattle.text60", H.WARNING],
    ]);
    expect(takeRecords()).toEqual([{ id: P.C_2_S_CROSSBATTLE_JOINTEAM_REQ, record: { teamId: 1n } }]);
  });

  it("hides the treasure counter below the preview level", async () => {
    // The level has to be lowered before the hall opens; at the default 230 the same notice shows
    // the counter.
    w.account.role.level = 179;
    await openHall();
    feed(progressNotice(3, 5));
    expect(at("bottom_parent/treasureItem").active).toBe(false);
    expect(view.node.getChildByPath(MID)!.getComponent(CreateTeamMidItem)).toBeTruthy();
  });
});

describe("the team creation view", () => {
  const noTeam = () => at(`${RIGHT}/create_team_right_item1`).getComponent(CreateTeamNoTeamItem)!;

  // The taps are applied in order and toggle the options. The last row shows the dependency:
  // taking back the team limit also clears the same-server limit, so the result is 0, and the
  // same-server button is locked.
  it.each([
    ["off, off", [], 0],
    ["team limit", ["team_limit_btn"], 2],
    ["team and same-server limits", ["team_limit_btn", "same_server_btn"], 4],
    ["same server, then the team limit off", ["team_limit_btn", "same_server_btn", "team_limit_btn"], 0],
  ])("join limits: %s", async (_what, taps, limit) => {
    await openHall();
    for (const t of taps) touchDriver.tap(at(`${RIGHT}/create_team_right_item1/${t}`));
    expect(noTeam().calLimit()).toBe(limit);
    expect(label(at(`${RIGHT}/create_team_right_item1/level_limit`)).string).toBe("220");
    // Three taps occur in the last row alone, so the length picks out the case in which the
    // same-server option has been locked again.
    if (taps.length === 3) {
      expect(label(at(`${RIGHT}/create_team_right_item1/same_server_label`)).string).toBe("dialog.af.text5");
      expect(at(`${RIGHT}/create_team_right_item1/same_server_btn`).getComponent("Button")!).toMatchObject({
        interactable: false,
      });
    }
  });

  it("creates nothing before the progress, refuses without attacks, then sends the limit", async () => {
    const sfx = vi.spyOn(AudioMgr.instance, "playSfx");
    await openHall();
    take();
    const create = () => touchDriver.tap(at(`${BOTTOM}/no_team_toggle/checkmark/create_btn`));
    create();
    // Without the raid's progress the client cannot know whether attacks are left. The button
    // still plays its sound, but it neither sends a request nor shows a refusal.
    expect([sfx.mock.calls.map((c) => c[0]), take(), toasts]).toEqual([["33-Attack1"], [], []]);
    feed(...teamListParts(1, [], 5), progressNotice(0, 0, [progressEntry(1, 0, 0, [0, 0, 0, 0, 0]), progressEntry(2)]));
    take();
    create();
    expect([toasts, take()]).toEqual([[["crossBattle.text102", H.WARNING]], []]);
    // One attack left on a single NPC is enough to found a team; the total need not cover all
    // five.
    feed(progressNotice(0, 0, [progressEntry(1, 0, 0, [0, 1, 0, 0, 0]), progressEntry(2)]));
    touchDriver.tap(at(`${RIGHT}/create_team_right_item1/team_limit_btn`));
    create();
    // The limit sent is the one the options give at that moment, 2 for the team limit alone, as in
    // the table above.
    expect(takeRecords()).toEqual([{ id: P.C_2_S_CROSSBATTLE_CREATETEAM_REQ, record: { limit: 2 } }]);
  });

  it("shows the own team: leader's buttons, members, the close hidden, and the team room on top", async () => {
    await openHall();
    // Member 5 is deliberately not ready and member 6 is. That is what steers the first tap on the
    // fight button into the question.
    feed(teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, ownTeam(), [selfMember(), member(5n, 1, 0), member(6n, 2)]));
    expect([at(`${RIGHT}/create_team_right_item1`).active, at(`${RIGHT}/create_team_right_item2`).active]).toEqual([
      false,
      true,
    ]);
    expect(at(`${BOTTOM}/leader_toggle`).getComponent(Toggle)!.isChecked).toBe(true);
    expect(at("title_parent/close").active).toBe(false);
    expect(shows.map(([m]) => m)).toContain(ViewModule.CROSSBATTLE_TEAM_VIEW);
    const items = at(`${RIGHT}/create_team_right_item2/container`).children;
    // The container has a fixed set of five slots; those without a member are switched off and not
    // removed, so `items` stays valid when two more join below.
    expect(items.map((n) => n.active)).toEqual([true, true, true, false, false]);
    expect(
      items
        .slice(0, 3)
        .map((n) => [
          label(n.getChildByName("team_name")!).string,
          n.getChildByName("leader_icon")!.active,
          n.getChildByName("ready")!.active,
        ]),
    ).toEqual([
      [`[${SELF}]刘备`, true, false],
      ["[S2 赤壁]将5", false, false],
      ["[S2 赤壁]将6", false, true],
    ]);
    // The key "crossBattle.text12" is followed directly by the count 3/5.
    expect(label(at(`${RIGHT}/create_team_right_item2/member_num`)).string).toBe("crossBattle.text123/5");
    // the fight with one unready member asks to call them; all ready but only three toasts
    touchDriver.tap(at(`${BOTTOM}/leader_toggle/checkmark/fight_btn`));
    // The fight button checks in steps: an unready member leads to this question, then a team that
    // is not full gets a warning, and only five ready members send the request. The case clears
    // one obstacle at a time.
    expect(boxes.map((b) => b.content)).toEqual(["crossBattle.text112"]);
    boxes[0]!.ok!();
    expect(take()).toEqual([P.C_2_S_CROSSBATTLE_ASKMEMBERREADY_REQ]);
    // Readiness is set straight in the cache, which skips the server's notice and leaves the
    // member count as the one remaining obstacle.
    cb().members[1]!.ready = 1;
    touchDriver.tap(at(`${BOTTOM}/leader_toggle/checkmark/fight_btn`));
    expect(toasts).toEqual([["crossBattle.text21", H.WARNING]]);
    feed([P.S_2_C_CROSSBATTLE_NEWMEMBER_NTF, { teamId: 1n, num: 2, players: [member(8n, 3), member(9n, 4)] }]);
    expect(items.map((n) => n.active)).toEqual([true, true, true, true, true]);
    touchDriver.tap(at(`${BOTTOM}/leader_toggle/checkmark/fight_btn`));
    expect(take()).toEqual([P.C_2_S_CROSSBATTLE_FIGHTUI_REQ]);
  });

  it("a kick with the own toggle checked opens nothing; another member's asks first", async () => {
    await openHall();
    feed(teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, ownTeam(), [selfMember(), member(5n, 1)]));
    const items = at(`${RIGHT}/create_team_right_item2/container`).children;
    // The button acts on the member whose slot is checked. It is tapped once before any slot is
    // touched and once with the own slot tapped, and neither may offer to kick the player.
    const kick = () => touchDriver.tap(at(`${RIGHT}/create_team_right_item2/leader_btns/kick_btn`));
    kick();
    touchDriver.tap(items[0]!);
    kick();
    expect(boxes).toEqual([]);
    touchDriver.tap(items[1]!);
    kick();
    expect(boxes.map((b) => b.content)).toEqual(["crossBattle.text25(将5)"]);
    boxes[0]!.ok!();
    // An account id is sent together with its server's name, and the length counts UTF-8 bytes:
    // "S2 " takes 3 and the two characters 3 each, 9 in all.
    expect(takeRecords()).toEqual([
      { id: P.C_2_S_CROSSBATTLE_KICKMEMBER_REQ, record: { accid: 5n, serverNameLen: 9, serverName: "S2 赤壁" } },
    ]);
  });

  it("the invite label counts down from 20 to 1, then reads its own text again", async () => {
    await openHall();
    feed(teamAck(P.S_2_C_CROSSBATTLE_CREATETEAM_ACK, 1, ownTeam(), [selfMember()]));
    const invite = at(`${RIGHT}/create_team_right_item2/leader_btns/invite_btn`);
    touchDriver.tap(invite);
    const text = () => label(invite.getChildByName("label")!).string;
    expect(text()).toBe("button.wait(20)");
    w.step(1000);
    expect(text()).toBe("button.wait(19)");
    // From 19, another 18 seconds lead to 1, the last value shown; the button is still locked. The
    // next second would be 0, and there the label returns to its own text and the button opens.
    w.step(18_000);
    expect([text(), invite.getComponent("Button")!]).toMatchObject(["button.wait(1)", { interactable: false }]);
    w.step(1000);
    expect([text(), invite.getComponent("Button")!]).toMatchObject(["crossBattle.text8", { interactable: true }]);
    // The invitation travels as an ordinary chat message, so it is looked for among the sent ids,
    // not as a request of the raid.
    expect(take()).toContain(P.C_2_S_CHAT_MSG);
  });

  it("a member readies and unreadies; leaving brings back the no-team panel and the close", async () => {
    await openHall();
    // The player joins at index 1 under another leader, which brings up the member's controls in
    // place of the leader's.
    feed(teamAck(P.S_2_C_CROSSBATTLE_JOINTEAM_ACK, 1, teamRecord(3n), [member(5n, 0), selfMember({ index: 1 })]));
    expect(at(`${BOTTOM}/member_toggle`).getComponent(Toggle)!.isChecked).toBe(true);
    const ready = at(`${BOTTOM}/member_toggle/checkmark/ready_btn`);
    expect(label(ready.getChildByName("label")!).string).toBe("crossBattle.text18");
    take();
    touchDriver.tap(ready);
    expect(takeRecords()).toEqual([{ id: P.C_2_S_CROSSBATTLE_READY_REQ, record: { ready: 1 } }]);
    // The label changes with the server's answer and not with the tap. The next tap then sends the
    // opposite value, 0.
    feed([P.S_2_C_CROSSBATTLE_READY_ACK, { err_code: 0, ready: 1 }]);
    expect(label(ready.getChildByName("label")!).string).toBe("crossBattle.text19");
    touchDriver.tap(ready);
    expect(takeRecords()).toEqual([{ id: P.C_2_S_CROSSBATTLE_READY_REQ, record: { ready: 0 } }]);
    touchDriver.tap(at(`${BOTTOM}/member_toggle/checkmark/quit_btn`));
    expect(take()).toEqual([P.C_2_S_CROSSBATTLE_LEAVETEAM_REQ]);
    // The team is left when the answer arrives; the panel for players without a team and the close
    // button come back after that.
    feed([P.S_2_C_CROSSBATTLE_LEAVETEAM_ACK, { err_code: 0, teamId: 3n, teamStatus: 0 }]);
    expect([at(`${RIGHT}/create_team_right_item1`).active, at("title_parent/close").active]).toEqual([true, true]);
    expect(at(`${BOTTOM}/no_team_toggle`).getComponent(Toggle)!.isChecked).toBe(true);
    touchDriver.tap(at("title_parent/close"));
    w.tick();
    // Closing the hall tells the server so with a request of its own, separate from the one that
    // left the team.
    expect(take()).toEqual([P.C_2_S_CROSSBATTLE_LEAVE_REQ]);
    expect(UIManager.instance.getView(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW)).toBeFalsy();
    expect(
      view.node.isValid
        ? view.node.getChildByPath(`${RIGHT}/create_team_right_item2`)!.getComponent(CreateTeamHasTeamItem)
        : null,
    ).toBeDefined();
  });
});
