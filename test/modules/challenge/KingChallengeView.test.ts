/*
 * Runs the nation cup's screen inside a simulated game: the fixture opens the view, the tests push
 * server packets into its socket, and the checks read node states, label texts and the requests
 * sent back. cupRecord is the usual way in, since it sends a full cup record and then steps the
 * world so that the view has redrawn before a check reads it. The fixture and the view are shared
 * through two variables that are replaced before each test, so request counts start over. Some
 * tests use a scripted cup or general server instead of single records, to fill the seats or the
 * hero list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import {
  ChallengeChipEnum,
  ChallengeRemainTimeEnum,
  ChallengeSignUpEnum,
  ChallengeTypeEnum as Cup,
  ChallengeTopTypeEnum as Top,
} from "../../../src/core/enum/ChallengeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { input } from "../../../src/engine/input/Input";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { KingChallengeView } from "../../../src/modules/challenge/KingChallengeView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { challengeCupScript, NPC_SEAT } from "../../support/ChallengeCupScript";
import { GeneralServerState, heroRecord } from "../../support/GeneralScript";
import { receive, receiveReply } from "../../support/roleHarness";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let view: Node;
// The view is already open when a test body starts, so its load requests are in the sent list by
// then. Checks of exact request lists depend on this fresh fixture.
beforeEach(() => {
  f = payFixture({ views: true });
  view = f.open(ViewModule.KING_CHALLENGE_VIEW)!;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Paths start at the view's root and are looked up anew on each call, so nodes which a later
 * record creates are found too.
 */
const at = (path: string) => view.getChildByPath(path)!;
const king = () => view.getComponent(KingChallengeView)!;

/**
 * The defaults describe a cup with no timers, no sign-up and no betting. `more` is spread last, so
 * a test names only what differs: `{ apply_time: 60 }` leaves cup_time at 0.
 */
function cupRecord(cc: Top, more: Record<string, number> = {}): void {
  receive(f.sock, Protocol.S_2_C_ENTER_CHALLENGE_CUP, {
    cup_type: Cup.CHALLENGE_NATION,
    cc_type: cc,
    best_grade: 0,
    is_can_apply: ChallengeSignUpEnum.UN_SIGN_UP,
    is_can_chip_in: ChallengeChipEnum.NO,
    remain_time: 0,
    apply_time: 0,
    cup_time: 0,
    chip_in_time: 0,
    chip_num: 0,
    chip_challenge_info: [],
    ...more,
  });
  // Without this step a check could read the screen before it has taken in the record.
  f.world.step(100);
}

describe("the nation cup's screen", () => {
  // Comparing whole lists also proves that each request goes out exactly once while the view
  // loads.
  it("asks for the nation cup on load", () => {
    expect(f.sent(Protocol.C_2_S_ENTER_CHALLENGE_CUP)).toEqual([{ cup_type: Cup.CHALLENGE_NATION }]);
    expect(f.sent(Protocol.C_2_S_LOAD_CUP_BATTLE)).toEqual([
      { cup_type: Cup.CHALLENGE_NATION, need_battle_serial: 255 },
    ]);
  });

  // Stage alone does not decide the look. In the top 64, apply_time 60 gives d687 and an enabled
  // button, and signing up changes only the icon, from d704 to d741. With cup_time 60 instead, the
  // same stage turns to d720 and disables the button. A signed-up player at the top 32 reads 未入围,
  // where the later rows, not signed up, read 未报名.
  it.each([
    [Top.NONE, {}, "d689", "d704", true, "比武大会未开始", "报名"],
    [Top.TOP_64, { apply_time: 60 }, "d687", "d704", true, "64强报名中", "报名"],
    [
      Top.TOP_64,
      { apply_time: 60, is_can_apply: ChallengeSignUpEnum.SIGN_UP },
      "d687",
      "d741",
      true,
      "64强报名中",
      "已报名",
    ],
    [Top.TOP_64, { cup_time: 60 }, "d720", "d743", false, "64强赛进行中", "未报名"],
    [Top.TOP_32, { is_can_apply: ChallengeSignUpEnum.SIGN_UP }, "d721", "d742", false, "32强赛", "未入围"],
    [Top.TOP_16, {}, "d688", "d743", false, "16强赛", "未报名"],
    [Top.TOP_8, {}, "d719", "d743", false, "8强赛", "未报名"],
    [Top.TOP_4, {}, "d723", "d743", false, "4强赛", "未报名"],
    [Top.TOP_2, {}, "d722", "d743", false, "决赛", "未报名"],
    [Top.TOP_1, {}, "d722", "d743", false, "决赛", "未报名"],
  ])(
    "stage %i %o: title %s, icon %s, enabled %s, reading %s and %s",
    (cc, more, title, icon, enabled, titleWords, iconWords) => {
      cupRecord(cc, more as Record<string, number>);
      expect([king().titleImage(), king().buttonIcon()]).toEqual([title, icon]);
      expect(at("btns/sign_in").getComponent(Button)!.interactable).toBe(enabled);
      // the pictures do not ship: they write what they stand for
      const words = (path: string) => at(path).getComponent(Sprite)!.lookWords;
      expect([words("header/title"), words("btns/sign_in/Background/icon")]).toEqual([titleWords, iconWords]);
      // and a player reads them whole on the button, not their first character alone
      f.world.step(100);
      const look = spriteLook(at("btns/sign_in/Background/icon").getComponent(Sprite)!);
      expect([look?.kind, look?.initial]).toEqual(["mark", iconWords]);
    },
  );

  // The button stays enabled before the cup starts, so the first tap checks that the handler
  // itself holds back the request. The count goes 0, then 1 during sign-up, and stays at 1 once
  // the fight is on.
  it("joins only in the top 64 while not signed up", () => {
    cupRecord(Top.NONE);
    touchDriver.tap(at("btns/sign_in"));
    expect(f.sent(Protocol.C_2_S_JOIN_CHALLENGE_CUP)).toEqual([]);
    cupRecord(Top.TOP_64, { apply_time: 60 });
    touchDriver.tap(at("btns/sign_in"));
    expect(f.sent(Protocol.C_2_S_JOIN_CHALLENGE_CUP)).toEqual([{ cup_type: Cup.CHALLENGE_NATION }]);
    cupRecord(Top.TOP_64, { cup_time: 60 });
    touchDriver.tap(at("btns/sign_in"));
    expect(f.sent(Protocol.C_2_S_JOIN_CHALLENGE_CUP)).toHaveLength(1);
  });

  it("makes the cup scene once, at child index 1, however often the record comes", () => {
    cupRecord(Top.TOP_64, { apply_time: 60 });
    // Same stage, ten seconds less: a repeated record has to update the scene already there rather
    // than add a second one.
    cupRecord(Top.TOP_64, { apply_time: 50 });
    const scenes = view.children.filter((c) => c.name === "challenge_fight_ui");
    expect(scenes).toHaveLength(1);
    // index 1 of the view's own children: right above its background, not under it
    const own = view.children.filter((c) => !["view_shade", "view_edges"].includes(c.name));
    // The shade and edge nodes are filtered out because they would shift the indexes. Only the
    // first two names are compared, so children further up may change freely.
    expect(own.map((c) => c.name).slice(0, 2)).toEqual(["bg", "challenge_fight_ui"]);
  });

  it("draws the seats above its background, where a tap reaches them", () => {
    const { state } = challengeCupScript();
    // The scripted server answers with several replies, which have to arrive in its order.
    for (const r of state.enter(Cup.CHALLENGE_NATION)) receiveReply(f.sock, r);
    f.world.step(100);
    const bg = at("bg");
    const card = at("challenge_fight_ui/cards").children.find((c) => c.activeInHierarchy)!;
    // The card's grandparent is the cup scene, a direct child of the view like the background, so
    // their indexes can be compared. The higher index is drawn later, hence on top.
    expect(view.children.indexOf(card.parent!.parent!)).toBeGreaterThan(view.children.indexOf(bg));
    const hit = input
      .hitsAt(card.worldBounds().center, ["touch-start", "touch-end"])
      .find((h) => h.name !== "clickNode");
    // A tap may land on a child of the card, which counts as reaching it. clickNode is passed over
    // when the topmost hit is picked.
    expect(hit === card || !!hit?.isChildOf(card), `the seat is under ${hit?.path}`).toBe(true);
  });

  // After the 100 ms inside cupRecord two seconds still show. Another 3000 ms run past the end,
  // and the label has to stop at zero instead of going negative.
  it("counts down the stage's key and shows 00:00:00 once it runs out", () => {
    cupRecord(Top.TOP_32, { cup_time: 2 });
    expect(king().cdKey).toBe(ChallengeRemainTimeEnum.NATION_REMAIN_CUP_TIME);
    expect(at("header/count_down").getComponent(Label)!.string).toBe("00:00:02");
    f.world.step(3000);
    expect(at("header/count_down").getComponent(Label)!.string).toBe("00:00:00");
  });

  it("answers a challenge count with a new top-64 request and plays a handed battle as a report", () => {
    receive(f.sock, Protocol.S_2_C_CHALLENGE_COUNT, {});
    expect(f.sent(Protocol.C_2_S_REQUEST_TOP64)).toEqual([{ cup_type: Cup.CHALLENGE_NATION }]);
    // Replaced by an empty function, so only the handed report id is checked and no battle starts.
    const show = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    EventCenter.instance.emit(EventEnum.ON_CHALLENGE_BATTLE_PLAYING, { general_report_id: "R12345678" });
    expect(show).toHaveBeenCalledWith("R12345678");
  });

  it("redraws the main general's attack when the server accepts a new one", () => {
    for (const r of new GeneralServerState({ owned: [heroRecord({ id: 27, name: "刘备" })] }).pushes())
      receiveReply(f.sock, r);
    const hero = f.account.role.general.getGeneralById(27)!;
    expect(hero).toBeDefined();
    // Pins the attack at 321, so the label check does not depend on the formula. It has to be in
    // place before the reply below triggers the redraw.
    vi.spyOn(f.account.role.general, "computeGeneralAttack").mockReturnValue(321);
    receive(f.sock, Protocol.S_2_C_SET_MAIN_GENERAL, { ret: 0, general_id: hero.id });
    expect(f.account.role.general.mainGeneralId).toBe(hero.id);
    expect(at("general_power").getComponent(Label)!.string).toBe("武力：321");
    // its portrait, whose art does not ship, writes that hero's name
    expect(spriteLook(at("general_avatar/avatar").getComponent(Sprite)!)?.initial).toBe("刘");
  });

  it("its cup button opens the nation cup's full screen over it", () => {
    expect(at("btns/cup").activeInHierarchy).toBe(true);
    touchDriver.tap(at("btns/cup"));
    f.world.until(() => f.view(ViewModule.KING_CHALLENGE_CUP_VIEW) !== null, 200);
    expect(f.view(ViewModule.KING_CHALLENGE_CUP_VIEW)!.activeInHierarchy).toBe(true);
    // The first view has to survive, as the cup screen lies over it and does not replace it.
    expect(view.isValid).toBe(true);
    // its 说明 and × lie apart, each taking a tap at its centre
    const cup = f.view(ViewModule.KING_CHALLENGE_CUP_VIEW)!;
    const [help, close] = ["btns/explain", "close"].map((p) => cup.getChildByPath(p)!);
    const [a, b] = [help!.worldBounds(), close!.worldBounds()];
    // Two boxes are apart if one ends before the other begins on either axis; boxes that merely
    // share an edge pass.
    expect(a.xMax <= b.x || b.xMax <= a.x || a.yMax <= b.y || b.yMax <= a.y).toBe(true);
    for (const n of [help!, close!]) {
      const hit = input
        .hitsAt(n.worldBounds().center, ["touch-start", "touch-end"])
        .find((h) => h.name !== "clickNode");
      expect(hit === n || !!hit?.isChildOf(n), `${n.name} is under ${hit?.path}`).toBe(true);
    }
  });

  it("shows the local nation cup's 64 seats with their holders' names, the NPC's as its guard", () => {
    const { state } = challengeCupScript();
    for (const r of state.enter(Cup.CHALLENGE_NATION)) receiveReply(f.sock, r);
    f.world.step(100);
    const cards = view.getChildByPath("challenge_fight_ui/cards")!.children.filter((c) => c.activeInHierarchy);
    const names = cards.map((c) => c.getChildByName("name")!.getComponent(Label)!.string);
    // Cards are compared in child order with the scripted names, so a swapped seat fails as well.
    // Only the NPC's seat shows a fixed guard title in place of its name.
    expect(names).toEqual(state.nationNames.map((n, i) => (i === NPC_SEAT ? "守擂武将" : n)));
    // Catches blank names in the script itself, which the comparison above would accept as equal.
    expect(names.filter((n) => n === "")).toEqual([]);
    // its own holders, none of the challenge cup's
    expect(names.filter((n) => state.names.includes(n))).toEqual([]);
  });

  // Undefined means that no switch has arrived yet, which differs from a state the server has
  // sent.
  it("keeps the nation cup entry hidden until the server first switches it", () => {
    expect(f.account.role.challenge.kingState).toBeUndefined();
  });
});
