/*
 * Opens the cup screen at a chosen stage and checks its panels: brackets, fight pair, sign-up,
 * schedule and rules. There is no scripted peer; a test feeds each reply itself. The usual order
 * is open() with a status, then the sign-up numbers and the configuration, after which the screen
 * picks its panel. take() empties the request queue, so each check covers what was sent since the
 * last one. Time stands still unless a test sets now, and w.step() then lets the screen's timers
 * notice the change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CompetitionStatus as C } from "../../../src/cache/Competition";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { PeerList } from "../../../src/cache/PeerList";
import { HYPER_TEXT_TYPE as H } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import type { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { DisplayNodeType as T } from "../../../src/modules/competition/CompetitionDisplay";
import { CompetitionView } from "../../../src/modules/competition/CompetitionView";
import { FightPairUI } from "../../../src/modules/competition/FightPairUI";
import { Player4View } from "../../../src/modules/competition/Player4View";
import { Player8View } from "../../../src/modules/competition/Player8View";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { CompetitionZone as Z } from "../../../src/network/protocol/ProtocolCompetition";
import { bracketPlayer, pairSide } from "../../support/CompetitionScript";
import type { Reply } from "../../support/EnterGameScript";
import { receiveReply, sentRequests } from "../../support/roleHarness";
import { keyTextsAndToasts, type RecordedBox, recordMessageBoxes, recordViewShows } from "../../support/screenHarness";
import { createWorld, type UIWorld } from "../../support/world";
import "../../support/allComponents";

const P = Protocol;
const SELF = "S1 桃园";
/**
 * Also the scheduleTime in statusReply(), so S + 30 means thirty seconds into the stage's first
 * round and S - 30 shortly before it.
 */
const S = 1_800_000_000;
const DAY = 86_400;
let w: UIWorld;
let toasts: Array<[string, number | undefined]>;
let boxes: RecordedBox[];
let shows: Array<[string, unknown[]]>;
let now = S;
let view: CompetitionView;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = createWorld({ assets: "fs", ui: true, game: true, tables: true, bundles: ["res"] });
  toasts = keyTextsAndToasts();
  boxes = recordMessageBoxes();
  // Just the cup screen is listed to open here. Other windows are checked through the shows log,
  // and the rules test takes this recorder off to open one for real.
  shows = recordViewShows(ViewModule.COMPETITION_VIEW);
  now = S;
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockImplementation(() => now);
  const role = w.account.role;
  role.accId = 77n;
  // Level 70 lies in the middle zone (60 to 79) and VIP 10 is the first to see the auto sign-up;
  // several tests lower one of the two.
  role.level = 70;
  role.vipLevel = 10;
  PeerList.get().serverName = SELF;
  w.sock.sent.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

const cup = () => w.account.role.competition;
const me = (over = {}) => pairSide("刘备", SELF, 77n, over);
/**
 * The opponent's account 6001 and server come back in the requests, which is how the tests tell
 * whose side was tapped.
 */
const other = (over = {}) => pairSide("吕布", "S2 赤壁", 6001n, over);
/**
 * Returns the ids and empties the queue in one go. Calling it for its effect alone discards
 * requests a later exact comparison should not see.
 */
function take(): number[] {
  const ids = sentRequests(w.sock).map((r) => r.id);
  w.sock.sent.length = 0;
  return ids;
}
function feed(...replies: Reply[]): void {
  for (const r of replies) receiveReply(w.sock, r);
  w.tick();
}
const at = (root: Node, path: string): Node => {
  const n = root.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const str = (n: Node) => ((n.getComponent("Label") ?? n.getComponent("RichText")) as unknown as Label).string;
/**
 * Undefined when no picture was set by name, which the bracket test uses to tell apart a frame
 * assigned directly.
 */
const imageOf = (n: Node) => (n.getComponent("Sprite") as unknown as { image_name?: string }).image_name;

function statusReply(st: C, over: Partial<Record<string, number | string>> = {}): Reply {
  // Defaults to a local cup the player has signed up for, starting at S. The overrides are spread
  // last, so a test names only what differs.
  return [
    P.S_2_C_COMPETITION_STATUS,
    {
      isLocal: 1,
      status: st,
      areaInfo: 0,
      scheduleTime: S,
      openTime: S - 3 * DAY,
      closeTime: S + 30 * DAY,
      hasSignedup: 1,
      master_address: "",
      ...over,
    },
  ];
}
/**
 * Keyed by stage number, which counts down: 8 is the first stage and 1 the Final, one day apart.
 */
const SCHEDULE = {
  "8": "2027-01-11 20:00",
  "7": "2027-01-12 20:00",
  "6": "2027-01-13 20:00",
  "5": "2027-01-14 20:00",
  "4": "2027-01-15 20:00",
  "3": "2027-01-16 20:00",
  "2": "2027-01-17 20:00",
  "1": "2027-01-18 20:00",
};
const configReply = (schedule: Record<string, string> = SCHEDULE): Reply => [
  P.S_2_C_COMPETITION_CONFIGJSON,
  { index: 0, config: JSON.stringify({ level: [80, 40, 60], schedule }) },
];
/**
 * areaType names the zone signed up in; the tests pass 0 for none.
 */
const signNum = (areaType: number): Reply => [
  P.S_2_C_COMPETITION_SIGNUP_NUM,
  { areaType, lowNum: 40, midNum: 64, highNum: 12 },
];
type SideRecord = ReturnType<typeof pairSide> & { nameLen?: number; serverIDLen?: number };
/**
 * count is taken from the list itself, so the two cannot disagree.
 */
const pairReply = (a: SideRecord, b: SideRecord, reports: string[] = []): Reply => [
  P.S_2_C_COMPETITION_FIGHT_PAIR,
  { firstPlayer: a, secondPlayer: b, count: reports.length, battleReportId: reports },
];

/** Opens the cup screen on a status; gives the requests of its start. */
async function open(st: C, over: Partial<Record<string, number | string>> = {}): Promise<number[]> {
  // The status must arrive before the screen is shown, since the screen chooses its title and
  // first requests by the stage.
  feed(statusReply(st, over));
  UIManager.instance.show(ViewModule.COMPETITION_VIEW);
  let found: CompetitionView | null = null;
  await w.untilAsync(
    () => {
      // Gives null as long as the view or its component is missing, so the wait can poll through
      // the loading.
      found = UIManager.instance.getView(ViewModule.COMPETITION_VIEW)?.node?.getComponent(CompetitionView) ?? null;
      return !!found;
    },
    { maxFrames: 300 },
  );
  view = found!;
  w.tick();
  return take();
}
async function panel<K>(type: T, comp: new (...a: never[]) => K): Promise<K> {
  // Panels load after the screen itself, so their display is waited for before the component is
  // read.
  await w.untilAsync(() => !!view.getDisplay(type), { maxFrames: 300 });
  w.tick();
  return view.getDisplay(type)!.node.getComponent(comp as never) as K;
}

describe("opening the cup screen", () => {
  it("asks for points, configuration and sign-up numbers, then the zone of the sign-up and the cheers", async () => {
    expect(await open(C.Top16)).toEqual([
      P.C_2_S_COMPETITION_POINTS,
      P.C_2_S_COMPETITION_CONFIGJSON,
      P.C_2_S_COMPETITION_SIGNUP_NUM,
    ]);
    // The two follow-up requests depend on these replies: the zone of the sign-up decides whose
    // players are asked for.
    feed(signNum(Z.HIGH), configReply());
    const sent = sentRequests(w.sock);
    expect(sent.map((r) => r.id)).toEqual([P.C_2_S_COMPETITION_FIGHT_PLAYERS, P.C_2_S_COMPETITION_CHEER_HISTORY]);
    expect(sent[0]!.record.zone).toBe(Z.HIGH);
    const zones = at(view.node, "zone_cont");
    expect(zones.getChildByName("high")!.getComponent(Toggle)!.isChecked).toBe(true);
    expect(["low", "mid", "high"].map((z) => str(at(zones, `${z}/label`)))).toEqual([
      "dialog.competition.text1(40,59)",
      "dialog.competition.text2(60,79)",
      "dialog.competition.text3(80,)",
    ]);
    expect(str(at(view.node, "title"))).toBe("competition.tip.4competition.tip.10(1)");
    // Runs the timers for one second while the mocked clock stays at S, the start of the stage.
    // The count therefore shows a full round of 20 minutes, or 1,200 s.
    w.step(1000);
    expect(str(at(view.node, "count_down"))).toBe("competition.tip.000:20:00");
  });

  // The picture depends on cup and stage, the words just on the cup. Both cups are tried at an
  // early and a late stage so that mixing up the two inputs shows.
  it.each([
    [1, C.First, "ui_matchtitle_1", "本服争霸赛"],
    [1, C.Top16, "ui_matchtitle_2", "本服争霸赛"],
    [0, C.First, "ui_matchtitle_3", "跨服争霸赛"],
    [0, C.Final, "ui_matchtitle_4", "跨服争霸赛"],
  ] as const)(
    "isLocal %i, status %i: the title plate %s writes %s, its art not shipping",
    async (local, st, pic, words) => {
      await open(st, { isLocal: local });
      feed(signNum(Z.HIGH), configReply());
      const sign = at(view.node, "title_bg/title_sign").getComponent(Sprite)!;
      expect(spriteLook(sign, pic)).toMatchObject({ kind: "mark", initial: words });
    },
  );

  it.each([
    ["signed up: the own pair", 1, [P.C_2_S_COMPETITION_FIGHT_PAIR], null],
    ["not signed up: the schedule", 0, [], T.SCHEDULE],
  ] as const)("Top64, %s; a zone tap is refused", async (_what, signed, asked, panelType) => {
    await open(C.Top64, { hasSignedup: signed });
    feed(signNum(0), configReply());
    expect(take()).toEqual(asked);
    // For a signed-up player no panel is up yet, because the pair has been asked for but its reply
    // not fed.
    expect(view.topDisplay).toBe(panelType);
    const checked = () =>
      ["low", "mid", "high"].map((z) => at(view.node, `zone_cont/${z}`).getComponent(Toggle)!.isChecked);
    // The middle zone is checked by the role's level of 70, as the sign-up reply names none. After
    // the refused tap the toggles must read the same, so the tap may not leave its own mark.
    expect(checked()).toEqual([false, true, false]);
    touchDriver.tap(at(view.node, "zone_cont/high"));
    expect(toasts).toEqual([["dialog.competition.text120", undefined]]);
    expect(checked()).toEqual([false, true, false]);
    expect(take()).toEqual([]);
  });

  it("the schedule button opens and closes the schedule over the panel below it", async () => {
    await open(C.Top16);
    feed(signNum(Z.MIDDLE), configReply(), bracket());
    await panel(T.PLAYER_8, Player8View);
    const bracketNode = view.getDisplay(T.PLAYER_8)!.node;
    touchDriver.tap(at(view.node, "five_btn/btn_schedule"));
    expect(view.topDisplay).toBe(T.SCHEDULE);
    // The bracket is hidden and not destroyed: the same node is active again after the second tap.
    expect(bracketNode.active).toBe(false);
    touchDriver.tap(at(view.node, "five_btn/btn_schedule"));
    expect(view.topDisplay).toBe(T.PLAYER_8);
    expect(bracketNode.active).toBe(true);
  });
  it("lays the schedule out clear of the tool bar, whose buttons stay whole beside it", async () => {
    await open(C.Top16);
    feed(signNum(Z.MIDDLE), configReply(), bracket());
    await panel(T.PLAYER_8, Player8View);
    touchDriver.tap(at(view.node, "five_btn/btn_schedule"));
    const schedule = view.getDisplay(T.SCHEDULE)!.node;
    expect(schedule.activeInHierarchy).toBe(true);
    const tools = view.node.children.find((n) => n.name === "tool_view")!;
    const pictures: Node[] = [];
    const walk = (n: Node) => {
      // Returns before the children, so a hidden branch adds nothing to the pictures.
      if (!n.activeInHierarchy) return;
      if (n.getComponent("Sprite")) pictures.push(n);
      n.children.forEach(walk);
    };
    walk(schedule);
    // Strictly greater than 0 on both axes, so edges that touch are no overlap. A box over x 0 to
    // 10 and one over 10 to 20 give min 10 - max 10 = 0.
    const overlaps = (a: Node, b: Node) => {
      const r = a.worldBounds();
      const m = b.worldBounds();
      return Math.min(r.xMax, m.xMax) - Math.max(r.x, m.x) > 0 && Math.min(r.yMax, m.yMax) - Math.max(r.y, m.y) > 0;
    };
    const buttons = ["tool", "general", "strategy", "save", "exchange"].map((b) => at(tools, b));
    // Collects "button: picture path" strings, so a failure lists each collision at once.
    const over = buttons.flatMap((b) => pictures.filter((d) => overlaps(b, d)).map((d) => `${b.name}: ${d.path}`));
    expect(over).toEqual([]);
  });
});

/** A zone's 32 with leaf 36 (slot 5) empty and the player at slot 1. */
function bracket(): Reply {
  const players = [bracketPlayer(1, "刘备", SELF, 0, 77n)];
  // Slot n sits at leaf n + 31, so 31 players are sent for 32 places and the client has to cope
  // with the gap.
  for (let slot = 2; slot <= 32; slot++) if (slot !== 5) players.push(bracketPlayer(slot, `选手${slot}`, "S2 赤壁"));
  return [P.S_2_C_COMPETITION_FIGHT_PLAYERS, { zone: Z.MIDDLE, num: players.length, players }];
}

describe("the brackets", () => {
  it("pages the last 32 by eight: plates, matches, the empty slot and the own plate", async () => {
    await open(C.Top16);
    feed(signNum(Z.MIDDLE), configReply(), bracket());
    const p8 = await panel(T.PLAYER_8, Player8View);
    const n = p8.node;
    expect(str(at(n, "zone_title"))).toBe("dialog.competition.text110(number.num1)");
    // Plate i on page p belongs to slot (p - 1) * 8 + i + 1. Plate 4 of page 1 is the empty slot 5
    // and gets the placeholder text.
    expect([0, 1, 4, 7].map((i) => str(at(n, `player_${i}/label`)))).toEqual([
      "刘备",
      "选手2",
      "dialog.competition.text60",
      "选手8",
    ]);
    expect(at(n, "player_4/label").color).toMatchObject({ r: 231, g: 63, b: 94 });
    // The plate's frame is assigned from the view's own fields and not loaded by name, so the
    // check goes to spriteFrame.
    expect(imageOf(at(n, "player_0/player"))).toBeUndefined();
    expect(at(n, "player_0/player").getComponent("Sprite")).toMatchObject({ spriteFrame: p8._selfNameIcon });
    expect(at(n, "player_1/player").getComponent("Sprite")).toMatchObject({ spriteFrame: p8._normalNameIcon });
    touchDriver.tap(at(n, "btn_left"));
    expect(p8.page).toBe(1);
    // Four taps from page 1 would lead to 5, but the last one is ignored at page 4. The left tap
    // before is ignored at page 1 in the same way.
    for (let i = 0; i < 4; i++) touchDriver.tap(at(n, "btn_right"));
    expect(p8.page).toBe(4);
    expect([str(at(n, "player_0/label")), str(at(n, "player_7/label"))]).toEqual(["选手25", "选手32"]);
    take();
    // page 4's first match is node 28: leaves 56 and 57, both still in: the pair of the first player
    touchDriver.tap(at(n, "fight4_0/fight"));
    const [req] = sentRequests(w.sock);
    expect([req?.id, req?.record.accid]).toEqual([P.C_2_S_COMPETITION_CHANGE_FIGHT_PAIR, 5025n]);
  });

  it("the last four: a cross cup's close opens the hero story, a local one's toasts", async () => {
    await open(C.Close, { isLocal: 0 });
    feed(signNum(Z.MIDDLE), configReply(), bracket());
    const p4 = await panel(T.PLAYER_4, Player4View);
    expect(str(at(p4.node, "btn_cheer/label"))).toBe("dialog.heroStory.text1");
    touchDriver.tap(at(p4.node, "btn_cheer"));
    expect(shows.map(([m]) => m)).toContain(ViewModule.COMPETITION_HERO_STORY_VIEW);
    // Changed in the cache without redrawing, which shows that the button decides at the tap and
    // not when it was drawn.
    cup().isLocal = 1;
    touchDriver.tap(at(p4.node, "btn_cheer"));
    expect(toasts).toContainEqual(["dialog.competition.text143", H.WARNING]);
  });
});

describe("the fight pair", () => {
  async function openPair(
    st: C,
    a: SideRecord = me(),
    b: SideRecord = other(),
    reports: string[] = [],
  ): Promise<FightPairUI> {
    await open(st);
    feed(signNum(Z.MIDDLE), configReply());
    // Asks for the own pair before the reply is fed, as in play. The request itself is dropped by
    // take(), so tests see just what their taps send.
    cup().msg.fightPairReq();
    take();
    feed(pairReply(a, b, reports));
    return view.getDisplay(T.FIGHT_PAIR)!.node.getComponent(FightPairUI)!;
  }

  // The bonus rises in steps of five per cent with the attack level, and a further rob offers the
  // next step: at level 5 the bonus is 10% and the offer 15%. The levels chosen are where each
  // step begins.
  it.each([
    [0, "0%", "5%"],
    [3, "5%", "10%"],
    [5, "10%", "15%"],
    [7, "15%", "20%"],
    [10, "20%", "25%"],
  ])("attack level %i: bonus %s, the rob offers %s", async (level, bonus, offer) => {
    // round 1, rob phase; the player defends
    now = S + 30;
    // The level lies on the opponent, who attacks, while the rob button belongs to the defending
    // player on the left.
    const ui = await openPair(C.Top16, me(), other({ attackLevel: level, isAttacker: 1 }));
    // The angle brackets tie the match to the whole number between the colour tags; a plain "5%"
    // would also be found in "15%".
    expect(str(at(ui.node, "center/rob"))).toContain(`>${bonus}<`);
    touchDriver.tap(at(ui.node, "left_item/round_bg/rob"));
    expect(boxes.at(-1)?.content).toContain(`>${offer}<`);
    boxes.at(-1)?.ok?.();
    expect(take()).toEqual([P.C_2_S_COMPETITION_ROB]);
  });

  it("shows the sets as the bits say, replays a set's report and underlines a set without one", async () => {
    const played = vi.spyOn(w.account.role.battle, "showBattle").mockImplementation(() => {});
    const ui = await openPair(
      C.Top16,
      me({ roundStatus: 0b110, setCount: 3 }),
      other({ roundStatus: 0b001, setCount: 3, round: C.Top16 }),
      ["AAAAAAAA1", "AAAAAAAA2"],
    );
    expect([str(at(ui.node, "center/score/win")), str(at(ui.node, "center/score/lose"))]).toEqual(["2", "1"]);
    const row = at(ui.node, "left_item/round_bg/round_layout");
    expect(row.children.map(str)).toEqual([
      "dialog.competition.text64",
      "dialog.competition.text64",
      "dialog.competition.text66",
    ]);
    expect(at(ui.node, "left_item/round_bg/round_layout_bg/lb4").active).toBe(false);
    touchDriver.tap(row.children[1]!);
    expect(played).toHaveBeenCalledWith("AAAAAAAA2");
    touchDriver.tap(row.children[2]!);
    // The list still holds the one earlier call, so the tap on the third set replayed nothing.
    expect(played.mock.calls).toEqual([["AAAAAAAA2"]]);
    expect(row.children[2]!.getComponent("Label")).toMatchObject({ isUnderline: true });
  });

  it("a cross Final with four sets shows the fourth and fifth marks", async () => {
    const ui = await openPair(
      C.Final,
      me({ roundStatus: 0b1010, setCount: 4 }),
      other({ roundStatus: 0b0101, setCount: 4 }),
    );
    // The pair was opened as a local one, so the cup is switched in the cache and refresh() has to
    // draw it again. The fifth mark then shows although just four sets are played.
    cup().isLocal = 0;
    ui.refresh();
    expect(at(ui.node, "right_item/round_bg/round_layout").children).toHaveLength(4);
    expect(at(ui.node, "right_item/round_bg/round_layout_bg/lb5").active).toBe(true);
  });

  it("leaves the zone tabs and the tool bar clear of both sides, each reached by a tap", async () => {
    const ui = await openPair(C.Top16, me({ isAttacker: 1 }), other());
    const tools = view.node.children.find((n) => n.name === "tool_view")!;
    const controls = [
      ...["low", "mid", "high"].map((z) => at(view.node, `zone_cont/${z}`)),
      ...["tool", "general", "strategy", "save", "exchange"].map((b) => at(tools, b)),
    ];
    const drawn: Node[] = [];
    const walk = (n: Node) => {
      if (!n.activeInHierarchy) return;
      // the texts here are keys, longer than the game's: the pictures are what the sides draw
      if (n.getComponent("Sprite")) drawn.push(n);
      n.children.forEach(walk);
    };
    walk(ui.node);
    // Makes sure the walk really found the pictures of both sides; with an empty list the overlap
    // checks would pass for nothing.
    expect(drawn.map((n) => n.name)).toEqual(expect.arrayContaining(["banner", "left_flag", "right_flag"]));
    for (const c of controls) {
      expect(c.activeInHierarchy, c.path).toBe(true);
      const r = c.worldBounds();
      const over = drawn.filter((d) => {
        const m = d.worldBounds();
        return Math.min(r.xMax, m.xMax) - Math.max(r.x, m.x) > 0 && Math.min(r.yMax, m.yMax) - Math.max(r.y, m.y) > 0;
      });
      expect(
        over.map((d) => d.path),
        `${c.name} lies under the pair`,
      ).toEqual([]);
      // Takes the topmost node that would get the touch at the control's centre, passing over
      // "clickNode". The slash in the path check accepts real descendants but not a sibling whose
      // name merely begins the same way.
      const hit = input.hitsAt(r.center, ["touch-start", "touch-end"]).find((n) => n.name !== "clickNode");
      expect(hit === c || !!hit?.path.startsWith(`${c.path}/`), `${c.name} is under ${hit?.path}`).toBe(true);
    }
  });

  it("an empty second side: both win at once, no sets, no rob, bonus 0 %", async () => {
    // The side is marked empty by nameLen 0 together with the blank name and server, while its
    // account stays set.
    const empty = { ...other(), nameLen: 0, name: "", serverID: "", serverIDLen: 0 };
    const ui = await openPair(C.Top16, me({ attackLevel: 10 }), empty);
    expect([ui.leftItem!.autoWin, ui.rightItem!.autoWin]).toEqual([true, true]);
    expect(imageOf(at(ui.node, "left_item/banner"))).toBe("d_ui_bg_121");
    expect(imageOf(at(ui.node, "right_item/banner"))).toBe("d_ui_bg_121");
    expect(at(ui.node, "left_item/round_bg/rob").active).toBe(false);
    // Attack level 10 would give 20% in a real pair; without an opponent it counts for nothing.
    expect(str(at(ui.node, "center/rob"))).toContain(">0%<");
  });

  it("no pair, a pair already lost, and the close button by stage", async () => {
    await open(C.Top16);
    feed(signNum(Z.MIDDLE), configReply());
    const none = { ...other(), nameLen: 0, name: "" };
    cup().msg.fightPairReq();
    feed(pairReply({ ...me(), nameLen: 0, name: "" }, none));
    expect(toasts).toContainEqual(["dialog.competition.text170", undefined]);
    cup().msg.fightPairReq();
    // The player's round equals the stage being played, which means he lost in it. His own pair is
    // then replaced by the schedule.
    feed(pairReply(me({ round: C.Top16 }), other()));
    expect(view.topDisplay).toBe(T.SCHEDULE);
    // A pair asked for by account, as from a bracket, is shown with a close button, and closing it
    // removes the display for good.
    cup().msg.changePairReq(6001n, "S2 赤壁");
    feed(pairReply(me(), other()));
    expect(view.topDisplay).toBe(T.FIGHT_PAIR);
    expect(at(view.getDisplay(T.FIGHT_PAIR)!.node, "close_btn").active).toBe(true);
    touchDriver.tap(at(view.getDisplay(T.FIGHT_PAIR)!.node, "close_btn"));
    expect(view.getDisplay(T.FIGHT_PAIR)).toBeNull();
  });

  it("has no close button while the last 64 or earlier play", async () => {
    const ui = await openPair(C.Top64);
    expect(at(ui.node, "close_btn").active).toBe(false);
  });

  it("asks again when the round changes and draws the answer anew", async () => {
    now = S + 30;
    const first = await openPair(C.Top16);
    take();
    // A round lasts 1,200 s, so S + 1300 is in the second one. The step lets the screen's timer
    // notice the jump and ask again.
    now = S + 1300;
    w.step(1000);
    expect(take()).toContain(P.C_2_S_COMPETITION_FIGHT_PAIR);
    feed(pairReply(me({ winHistory: 9 }), other()));
    const again = view.getDisplay(T.FIGHT_PAIR)!.node;
    // The answer builds a new panel, so a reference to the old node is stale after a round change.
    expect(again).not.toBe(first.node);
    expect(str(at(again, "left_item/history"))).toContain(">9<");
  });

  // With rounds of 1,200 s, S + 1330 is 130 s into round 2 and S + 2700 is 300 s into round 3.
  // Each case has its own message, so the order of the checks behind the button matters too.
  it.each([
    ["round 2 of 3", S + 1300 + 30, "dialog.competition.text142"],
    ["round 3 outside the rob phase", S + 2400 + 300, "dialog.competition.text139"],
    ["before the stage", S - 30, "dialog.competition.text137"],
  ])("rob refused in %s", async (_what, t, key) => {
    now = t;
    const ui = await openPair(C.Top16);
    touchDriver.tap(at(ui.node, "left_item/round_bg/rob"));
    expect(toasts).toContainEqual([key, undefined]);
    expect(boxes).toHaveLength(0);
  });

  it("cheers: round 2 of a local cup needs 75 integral; before a Final the box names 40 minutes", async () => {
    now = S + 1300 + 30;
    const ui = await openPair(C.Top16, me(), other({ cheerNum: 3 }));
    cup().points = { point: 0, integral: 74 };
    touchDriver.tap(at(ui.node, "right_item/cheer/cheer_btn"));
    expect(toasts).toContainEqual(["dialog.competition.text167", undefined]);
    // 75 is the exact cost in round 2: 74 was refused just above and this value must pass.
    cup().points = { point: 0, integral: 75 };
    touchDriver.tap(at(ui.node, "right_item/cheer/cheer_btn"));
    expect(boxes).toHaveLength(1);
    // ten minutes before a Final: 600 s and the long stage's 1,800
    now = S - 600;
    feed(statusReply(C.Final));
    touchDriver.tap(at(ui.node, "right_item/cheer/cheer_btn"));
    expect(boxes[1]!.content).toContain(
      "dialog.competition.dlg13(<color=#e73f5e>0dialog.activity.activityleft.hour40dialog.activity.activityleft.minute</c>)",
    );
    boxes[1]!.ok!();
    // Filtered by id because nothing was drained since the pair opened. The account is the
    // opponent's, whose side on the right was tapped.
    const [req] = sentRequests(w.sock).filter((r) => r.id === P.C_2_S_COMPETITION_CHEER);
    expect(req?.record.accid).toBe(6001n);
  });
});

describe("the sign-up stage", () => {
  // Sign-up begins at openTime, three days before the first fight, and lasts one day; openSignUp()
  // sets the clock one hour into it.
  const O = S - 3 * DAY;
  async function openSignUp(over = {}): Promise<void> {
    now = O + 3600;
    await open(C.First, { openTime: O, hasSignedup: 0, ...over });
    feed(signNum(0), configReply());
    feed(configReply());
    await w.untilAsync(() => !!view.getDisplay(T.Enter), { maxFrames: 300 });
    w.tick();
    // the panel asks for the numbers itself
    feed(signNum(0));
  }
  // Looked up on each call, since the panel is destroyed when the sign-up ends.
  const items = () => view.getDisplay(T.Enter)!.node.getChildByName("layout")!;

  it("hides the zones and the bar, adds the sign-up panel once, and offers the auto sign-up from VIP 10", async () => {
    await openSignUp();
    w.tick();
    expect([at(view.node, "zone_cont").active, at(view.node, "five_btn").active]).toEqual([false, false]);
    expect(view.node.children.filter((n) => n.name === "CompetitionSignUpView")).toHaveLength(1);
    expect(at(view.node, "title_bg/sign_up").active).toBe(true);
    // Just the item matching the role's level of 70 gets the auto toggle and the button; the other
    // two zones are shown for information.
    expect(["low", "mid", "high"].map((z) => at(items(), `${z}/auto_toggle`).active)).toEqual([false, true, false]);
    expect(str(at(items(), "mid/title"))).toBe("dialog.competition.text99(60,79)");
    expect(at(items(), "mid/sign_btn").active).toBe(true);
    touchDriver.tap(at(items(), "mid/sign_btn"));
    expect(take()).toContain(P.C_2_S_COMPETITION_SIGNUP);
  });

  it.each([
    ["a VIP 9 sees no auto sign-up", { vip: 9 }, null],
    ["a cross cup signs up by itself", { isLocal: 0 }, "dialog.competition.text175"],
  ])("%s", async (_what, o, toast) => {
    if ("vip" in o) w.account.role.vipLevel = o.vip;
    await openSignUp("isLocal" in o ? { isLocal: o.isLocal } : {});
    // The cross cup case keeps VIP 10, so the toggle is there and only the manual button is
    // refused. The VIP 9 case has no toast to check and ends after this line.
    expect(at(items(), "mid/auto_toggle").active).toBe(!("vip" in o));
    if (!toast) return;
    touchDriver.tap(at(items(), "mid/sign_btn"));
    expect(toasts).toContainEqual([toast, H.WARNING]);
    expect(take()).not.toContain(P.C_2_S_COMPETITION_SIGNUP);
  });

  it("once the server names the zone signed up in, only that item shows the mark", async () => {
    await openSignUp();
    // The server names the low zone although the role's level fits the middle one: the mark
    // follows the server's word, and the sign-up buttons go from all three items.
    feed(signNum(Z.LOW));
    expect(["low", "mid", "high"].map((z) => at(items(), `${z}/signed`).active)).toEqual([true, false, false]);
    expect(["low", "mid", "high"].map((z) => at(items(), `${z}/sign_btn`).active)).toEqual([false, false, false]);
  });

  it("a role below every zone is told so", async () => {
    w.account.role.level = 30;
    await openSignUp();
    // the zone of the role's level shows the button; none does, so the first item is tried by hand
    const low = at(items(), "low/sign_btn");
    low.active = true;
    touchDriver.tap(low);
    expect(toasts).toContainEqual(["lk.campass.text7", H.WARNING]);
  });

  it("at its end the panel goes and the own records or the schedule follow", async () => {
    await openSignUp();
    // One second past the day of sign-up; the step lets the screen notice that the stage has
    // ended.
    now = O + DAY + 1;
    w.step(1000);
    expect(view.getDisplay(T.Enter)).toBeNull();
    expect(view.topDisplay).toBe(T.SCHEDULE);
    cup().hasSignedup = true;
    // Turns the clock back into the sign-up and then past its end again, so the same change is
    // seen a second time, now by a signed-up player.
    now = O + 3600;
    w.step(1000);
    now = O + DAY + 2;
    w.step(1000);
    expect(shows.map(([m]) => m)).toContain(ViewModule.COMPETITION_SELF_BATTLE_RECORD_VIEW);
  });
});

describe("the schedule and the rules", () => {
  it("names the stages First to Final, marks today and greys the past, the year not compared", async () => {
    // 30 December 2026
    now = Date.UTC(2026, 11, 30, 12) / 1000;
    await open(C.Top64, { hasSignedup: 0, scheduleTime: now + DAY });
    feed(
      signNum(0),
      configReply({ ...SCHEDULE, "8": "2026-12-30 20:00", "7": "2026-12-31 20:05", "6": "2027-01-01 20:00" }),
    );
    const layout = at(view.getDisplay(T.SCHEDULE)!.node, "layout");
    // The text keys run upwards from 19 while the stage numbers run down from 8, so title 19
    // belongs to stage_8 and 26 to the Final.
    expect(layout.children.map((n) => str(at(n, "title")))).toEqual(
      [19, 20, 21, 22, 23, 24, 25, 26].map((k) => `dialog.competition.text${k}`),
    );
    const marks = (name: string) => [at(layout, `${name}/today`).active, at(layout, `${name}/mask`).active];
    expect([marks("stage_8"), marks("stage_7"), marks("stage_6")]).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect([str(at(layout, "stage_7/date")), str(at(layout, "stage_7/time"))]).toEqual([
      "worldfight.label.text82(12,31)",
      "20:05",
    ]);
    expect(at(view.getDisplay(T.SCHEDULE)!.node, "nobmSp").active).toBe(true);
  });

  it("the rules leave out paragraph 4 and make headings of 1, 6, 9, 23, 31 and 38", async () => {
    await open(C.Top16);
    feed(signNum(Z.MIDDLE), configReply());
    shows.length = 0;
    // The recorder in place does not list the rule window, so show is restored before the tap that
    // has to open it.
    vi.mocked(UIManager.instance.show).mockRestore();
    touchDriver.tap(at(view.node, "five_btn/btn_rule"));
    await w.untilAsync(() => !!UIManager.instance.getView(ViewModule.COMPETITION_RULE_VIEW), { maxFrames: 300 });
    w.tick();
    const content = at(UIManager.instance.getView(ViewModule.COMPETITION_RULE_VIEW)!.node, "scroll/view/content");
    const names = content.children.map((n) => n.name);
    expect(names.filter((n) => n.startsWith("heading_"))).toEqual([1, 6, 9, 23, 31, 38].map((p) => `heading_${p}`));
    expect(names).not.toContain("rule_4");
    // Of 48 paragraphs one is left out and six become headings, which leaves 41. The pattern asks
    // for digits right after "rule_", so the two icons are not counted.
    expect(names.filter((n) => /^rule_\d+$/.test(n))).toHaveLength(48 - 1 - 6);
    expect(names.filter((n) => n.startsWith("rule_icon"))).toEqual(["rule_icon_2", "rule_icon_3"]);
    expect(str(at(content, "rule_2"))).toBe(
      "<color=#ffffff>dialog.competition.rule_2_1(40,59)</c><color=#ffffff>dialog.competition.rule_2_2(40,59)</c>",
    );
  });
});
