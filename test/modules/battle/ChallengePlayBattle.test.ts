/*
 * Plays written duel reports in the duel view and checks blows, blood bars, notices, sharing and
 * closing. Before each test the world, art, server list and report host are set up, because a duel
 * fetches its report as soon as it opens. The helper duel puts a report on the host, shows the
 * view and waits until the report has arrived; toResult then runs frames until playback stops.
 * Results are read from the view's nodes and from two shared lists: plays, filled by a spy on the
 * fighters' clips, and toasts, filled in place of real notices. Shares are read back from the
 * requests sent on the world's socket.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { PeerList } from "../../../src/cache/PeerList";
import { BattleResultEnum as R } from "../../../src/core/enum/BattleEnum";
import { ChatShowType } from "../../../src/core/enum/ChatEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { assets } from "../../../src/engine/assets/AssetManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { fakePng } from "../../../src/engine/testing/fakePng";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { ChallengePlayBattle } from "../../../src/modules/battle/ChallengePlayBattle";
import { ChallengePlayer } from "../../../src/modules/battle/ChallengePlayer";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { http } from "../../../src/platform/net/Http";
import { BattleChallengeAction as A } from "../../../src/utils/ChallengeBattleReport";
import { battleWorld, putBattleClips } from "../../support/BattleField";
import { type DuelDesc, writeChallengeReport } from "../../support/BattleReportWriter";
import { localServer } from "../../support/BattleScript";
import { expectLog } from "../../support/log";
import { ReportHostPeer } from "../../support/ReportHostPeer";
import { receive, sentRequests } from "../../support/roleHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

const M = ViewModule;
/**
 * Frames per clip. At 20 frames a second the 4 frames of attack last 0.2 s and the 6 of a hit clip
 * 0.3 s.
 */
const CLIPS: Record<string, number> = {
  idle: 2,
  run: 2,
  attack: 4,
  hit: 4,
  hit_1: 6,
  hit_2: 6,
  hit_3: 6,
  hit_4: 6,
  hit_5: 6,
  die1: 4,
  die2: 4,
  die1_idle: 2,
  die2_idle: 2,
};
/** An animation set with clips of known length, at 20 frames a second. */
function putClips(w: UIWorld, path: string, frameOf: (clip: string) => number = (c) => CLIPS[c]!): void {
  const frames: Record<string, object> = {};
  const actions: Record<string, unknown> = { SAMPLE: 20 };
  let n = 0;
  for (const clip of Object.keys(CLIPS)) {
    const len = frameOf(clip);
    actions[clip] = Array.from({ length: len }, (_, i) => `f${n + i}`);
    for (let i = 0; i < len; i++) frames[`f${n + i}`] = { rect: [0, 0, 10, 10], originalSize: [10, 10] };
    // The running offset keeps frame names apart between clips: idle takes f0 and f1, run f2 and
    // f3, attack f4 to f7.
    n += len;
  }
  w.mem.put("battle", `${path}.json`, actions);
  w.mem.put("battle", `${path}.atlas.json`, { frames });
}

let w: UIWorld;
let host: ReportHostPeer;
let toasts: string[];
let plays: string[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = battleWorld({ game: true });
  for (const p of ["challenge", "TZTX002", "TZTX003"]) putClips(w, `effect/battle/challenge/${p}`);
  // the loading ring while the fighters load, and the generals' avatars
  putClips(w, "effect/loading/LoadNewEff");
  w.mem.put("icon", "images/General/GuanYu.png", fakePng(90, 90));
  // the touch effect every tap shows
  w.mem.put("icon", "enterEffect/QT_007.atlas.json", {
    frames: { f0: { rect: [0, 0, 10, 10], originalSize: [10, 10] } },
  });
  assets.loadBundle("icon", () => {});
  putBattleClips(w);
  // the player's own server keeps its reports on the host the game connected to
  Account.get().server.host = "127.0.0.1";
  // Called for its effect alone, ahead of the server list that the next line delivers.
  PeerList.get();
  receive(w.sock, ...localServer("1", "S1"));
  host = new ReportHostPeer();
  // Sends the report requests to the in-memory host. The teardown takes it out again with null, so
  // it does not outlive its world.
  http.use(host);
  toasts = [];
  plays = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any) => void toasts.push(String(t)));
  // The original is kept so that the spy can record a clip and still play it. Without the real
  // call no clip would run, and playback waits on clips.
  const play = ChallengePlayer.prototype.play;
  // A plain function and not an arrow, because the spy sits on the prototype and this must be the
  // fighter that was called; its node name gives left or right.
  vi.spyOn(ChallengePlayer.prototype, "play").mockImplementation(function (this: ChallengePlayer, ...a: any[]) {
    // Standing, running and resting clips are left out, so the list holds just the strikes, the
    // reactions and the falls, in the order they were started.
    if (a[0] !== "idle" && a[0] !== "run" && !String(a[0]).endsWith("_idle")) plays.push(`${this.node.name} ${a[0]}`);
    return (play as any).apply(this, a);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  http.use(null);
  w.dispose();
});

/**
 * A side with 1000 blood, so damage in the tests reads easily. A generalId of 0 stands for a side
 * without a general.
 */
const side = (playerName: string, generalId = 101) => ({
  playerName,
  playerLevel: 50,
  generalId,
  generalName: "关羽",
  generalLevel: 80,
  hurt: 12345,
  bloodFlow: 1000,
});
const ARENA = { name: "ArenaView" };

/**
 * Fields in d replace the two default sides. The fetch is asynchronous, so the wait is awaited and
 * looks for br, the loaded report; the ?. covers the frames in which the view itself is not there
 * yet. It gives up after 600 frames.
 */
async function duel(
  d: DuelDesc,
  parent: unknown = ARENA,
  playerReportId = "",
  address = "",
): Promise<ChallengePlayBattle> {
  host.put("D00001X", writeChallengeReport({ offense: side("甲"), defence: side("乙"), ...d }));
  UIManager.instance.show(M.ARENA_CHALLENGE_UI, null, null, "D00001X", parent, playerReportId, address);
  await w.untilAsync(() => !!(UIManager.instance.getView(M.ARENA_CHALLENGE_UI) as ChallengePlayBattle | null)?.br, {
    maxFrames: 600,
  });
  return UIManager.instance.getView(M.ARENA_CHALLENGE_UI) as ChallengePlayBattle;
}
const at = (v: ChallengePlayBattle, path: string): Node => {
  const n = v.node.getChildByPath(`container/${path}`);
  if (!n) throw new Error(`no node ${path}`);
  return n;
};
const label = (v: ChallengePlayBattle, path: string) => at(v, path).getComponent(Label)!.string;
/** Runs frames until the result, recording the round label each time it changes. */
function toResult(v: ChallengePlayBattle): string[] {
  const rounds: string[] = [];
  w.until(() => {
    const r = label(v, "round");
    if (r && rounds.at(-1) !== r) rounds.push(r);
    return v.stopped;
  }, 1200);
  return rounds;
}

describe("duel playback", () => {
  it("three blows: rounds 1, 1, 2; the offense strikes the first and the third, the last fells the defence", async () => {
    const v = await duel({
      rounds: [
        [A.AT_CI, 100],
        [A.AT_PI, 200],
        [A.AT_BISHA, 300],
      ],
    });
    expect(toResult(v)).toEqual(["1", "2"]);
    // The striker plays a hit clip and the one struck plays attack, or a die clip on the last
    // blow. Sides take turns, beginning with the offense on the left.
    expect(plays).toEqual(["left hit_1", "right attack", "right hit_3", "left attack", "left hit_4", "right die1"]);
    // The left takes 200 and keeps 800; the right takes 100 and 300 and keeps 600. The right falls
    // all the same, since the last blow fells its target whatever blood is left.
    expect([label(v, "left_player/blood_text"), label(v, "right_player/blood_text")]).toEqual(["800/1000", "600/1000"]);
    expect(at(v, "right_player/blood").width).toBeCloseTo(0.6 * 258);
  });

  it("each side's blood count stands inside its bar's track, also once the bar has shrunk (9200/13800)", async () => {
    const v = await duel({
      offense: { ...side("甲"), bloodFlow: 13800 },
      defence: { ...side("乙"), bloodFlow: 13800 },
      rounds: [[A.AT_CI, 4600]],
    });
    toResult(v);
    const texts = ["left_player", "right_player"].map((p) => label(v, `${p}/blood_text`));
    expect(texts).toContain("9200/13800");
    for (const p of ["left_player", "right_player"]) {
      const track = at(v, `${p}/blood_bg`);
      // The track must itself be showing, otherwise the bounds below would be compared with
      // something the player does not see.
      expect(track.activeInHierarchy).toBe(true);
      const box = track.worldBounds();
      for (const name of ["blood", "blood_text"]) {
        const b = at(v, `${p}/${name}`).worldBounds();
        // Touching the track's edge still counts as inside, which a full bar needs. After the blow
        // the right bar stands at 9200/13800, two thirds of its length.
        const inside = b.x >= box.x && b.xMax <= box.xMax && b.y >= box.y && b.yMax <= box.yMax;
        expect(inside, `${p} ${name} inside its track`).toBe(true);
      }
    }
  });

  it("one finishing blow: the defence falls with die2, rests in die2_idle; the arena notice carries 10", async () => {
    const v = await duel({ rounds: [[A.AT_MIAOSHA, 1000]] });
    expect(toResult(v)).toEqual(["1"]);
    w.step(100);
    // This kind of blow brings its own pair of clips, hit_5 and die2. It is the kind that decides
    // and not the empty bar: elsewhere a last blow that also leaves 0 blood ends in die1.
    expect(plays).toEqual(["left hit_5", "right die2"]);
    expect(v.defencePlayer!.restingAction).toBe("die2_idle");
    expect(toasts).toEqual(["挑战胜利！武将单挑获胜，本方士气提升10%"]);
    expect(at(v, "result_effect").active).toBe(true);
    expect([at(v, "send_to_chat").active, at(v, "again_btn").active, at(v, "result_btn").active]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it.each([
    [R.WIN, "胜利"],
    [R.FAIL, "失败"],
  ])(
    "a cup's duel too ends on its result's words (result %d: %s), the effect's art not shipping",
    async (result, word) => {
      const v = await duel({ result, rounds: [[A.AT_MIAOSHA, 1000]] }, { name: "ChallengeView" });
      toResult(v);
      w.step(100);
      // Checks the written word under the effect, so the result stays readable when no picture can
      // be loaded.
      const shown = at(v, "result_effect/word");
      expect([shown.activeInHierarchy, shown.getComponent(Label)!.string]).toEqual([true, word]);
      // and the portraits, whose art does not ship, write their general's name
      expect(at(v, "left_player/avatar").getComponent(Sprite)!.lookWords).toBe("关羽");
    },
  );

  it("a draw still fells its target but plays no result effect; the arena says text40", async () => {
    const v = await duel({
      result: R.EVEN,
      rounds: [
        [A.AT_CI, 10],
        [A.AT_TIAO, 10],
      ],
    });
    toResult(v);
    // The second blow is the defence's, so the left falls, although it has lost just 10 of 1000. A
    // draw changes the notice and the effect, not the fall.
    expect(plays.at(-1)).toBe("left die1");
    expect(at(v, "result_effect").active).toBe(false);
    expect(toasts).toEqual(["武将单挑平局，士气提升0%"]);
  });

  it("no blows: round 1 and the result at once; outside the arena no notice", async () => {
    const v = await duel({ rounds: [] }, { name: "MailView" });
    // With no blows to start a round, the label must still show 1 before playback stops. The
    // parent is not the arena, which is why the toast list stays empty.
    expect(toResult(v)).toEqual(["1"]);
    expect(plays).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("floats the damage number to (-50, 5) in 0.8 s, then to (-50, 80) fading in 0.5 s", async () => {
    const v = await duel({
      rounds: [
        [A.AT_CI, 150],
        [A.AT_CI, 1],
      ],
    });
    // The struck fighter's clip marks the landing, when the number appears. A second blow follows
    // in the report so that this one is not the last, which would play a fall instead.
    w.until(() => plays.includes("right attack"), 600);
    const num = at(v, "battleground/right/blood");
    expect([num.active, num.getComponent(Label)!.string]).toEqual([true, "-150"]);
    w.step(800);
    expect([Math.round(num.x), Math.round(num.y)]).toEqual([-50, 5]);
    // 520 ms leaves a little room beyond the 0.5 s fade. Afterwards the number is hidden and back
    // at its origin, ready for the next blow.
    w.step(520);
    expect([num.active, num.x, num.y]).toEqual([false, 0, 0]);
  });

  it("a skip mid-blow leaves both idle and the bars as they were; again starts over with full bars", async () => {
    const v = await duel({
      rounds: [
        [A.AT_CI, 100],
        [A.AT_CI, 100],
        [A.AT_CI, 100],
        [A.AT_CI, 100],
      ],
    });
    w.until(() => plays.includes("right attack"), 600);
    const bars = () => [label(v, "left_player/blood_text"), label(v, "right_player/blood_text")];
    // Read at the moment of the first landing. Two seconds after the skip the bars must be
    // unchanged, so the damage of the blows still to come is not taken off.
    const before = bars();
    touchDriver.tap(at(v, "result_btn"));
    w.step(2000);
    expect(bars()).toEqual(before);
    // A skip gives the result without the last blow, so nobody falls and both fighters stand idle.
    expect([v.offensePlayer!.currentAction, v.defencePlayer!.currentAction]).toEqual(["idle", "idle"]);
    expect(v.stopped).toBe(true);
    expect(toasts).toHaveLength(1);
    touchDriver.tap(at(v, "again_btn"));
    // back at the sides, just started on the 0.6 s run in
    expect(at(v, "battleground/left").x).toBeLessThan(-330);
    expect(at(v, "battleground/right").x).toBeGreaterThan(330);
    expect(bars()).toEqual(["1000/1000", "1000/1000"]);
    expect(at(v, "result_effect").active).toBe(false);
    toResult(v);
    // The replay runs to its own result and gives its own notice, hence two after one skip and one
    // full run.
    expect(toasts).toHaveLength(2);
  });

  // The offense has a full blood of 0, where a plain ratio would be 0/0 and not a number. The
  // defence goes from 500 by 900, which is held at 0 and not shown as -400.
  it("draws a bar of width 0 for a side without full blood, and blood stops at 0", async () => {
    const v = await duel({
      offense: { ...side("甲"), bloodFlow: 0 },
      defence: { ...side("乙"), bloodFlow: 500 },
      rounds: [[A.AT_CI, 900]],
    });
    toResult(v);
    expect([at(v, "left_player/blood").width, at(v, "right_player/blood").width]).toEqual([0, 0]);
    expect(label(v, "right_player/blood_text")).toBe("0/500");
  });
});

/** The local arena is open and keeps its reports on `address`. */
function arenaAt(address: string): void {
  receive(w.sock, Protocol.S_2_C_ATHLETICS_STATUS, { is_local: 1, status: 0, master_address: address });
}

describe("duel controls", () => {
  // A function and not a value, so each call looks again at the requests sent so far and picks out
  // the chat messages.
  const shares = () =>
    sentRequests(w.sock)
      .filter((s) => s.id === Protocol.C_2_S_CHAT_MSG)
      .map((s) => s.record);

  it.each([
    ["btnRegion", 4],
    ["btnCountry", 2],
    ["btnServer", 1],
    ["btnCorps", 1],
  ])("%s shares to channel %i as a match report; the arena's address goes in front", async (button, channel) => {
    // The status has to arrive before the share, because the shared text takes its address from
    // it.
    arenaAt("arena.example:5280");
    const v = await duel({ rounds: [] });
    toResult(v);
    touchDriver.tap(at(v, "send_to_chat"));
    w.tick();
    touchDriver.tap(at(v, `nodeShare/${button}`));
    w.tick();
    const content = "http://arena.example:5280/BattleReport/D00001X,甲,乙";
    expect(shares()).toEqual([
      expect.objectContaining({ msg_type: channel, type: ChatShowType.MATCH_REPORT, contentTypeNum: 1, content }),
    ]);
    // The length is counted in UTF-8 bytes, not characters. The two player names take 3 bytes
    // each, so these 50 characters make 54 bytes.
    expect(shares()[0]!.len).toBe(new TextEncoder().encode(content).length);
    expect(at(v, "nodeShare").active).toBe(false);
  });

  it("a duel from a mail link shares without the address; before the report nothing is shared", async () => {
    arenaAt("arena.example:5280");
    const v = await duel({ rounds: [] }, { name: "MailView" });
    // Calls the handler directly, without opening the share panel. The address is known here too,
    // so its absence from the text comes from the parent not being the arena.
    v._shareBtnClick("btnServer");
    expect(shares().map((r) => r.content)).toEqual(["/BattleReport/D00001X,甲,乙"]);
    UIManager.instance.hide(M.ARENA_CHALLENGE_UI);
    w.tick();
    UIManager.instance.show(M.ARENA_CHALLENGE_UI, null, null, "D00404X", null);
    // This wait is the synchronous one and ends as soon as the view exists, so the share below
    // comes before the report's failure is in. The awaited wait further down lets that failure
    // arrive.
    w.until(() => !!UIManager.instance.getView(M.ARENA_CHALLENGE_UI), 300);
    const early = UIManager.instance.getView(M.ARENA_CHALLENGE_UI) as ChallengePlayBattle;
    early._shareBtnClick("btnServer");
    // Still the single share of the first duel: without a report the handler sends nothing.
    expect(shares()).toHaveLength(1);
    await w.untilAsync(() => toasts.length > 0, { maxFrames: 300 });
    expect(toasts).toEqual(["战报已失效，无法查看"]);
  });

  it("closing after an arena challenge plays the players' army fight from the arena's address", async () => {
    // Replaced so that closing opens no real army fight; the test just needs the report id and
    // address it is called with.
    const show = vi.spyOn(Account.get().role.battle, "showBattle").mockImplementation(() => {});
    const v = await duel({ rounds: [] }, ARENA, "P00001X", "arena.example:5280");
    touchDriver.tap(at(v, "close_btn"));
    w.tick();
    expect(show.mock.calls).toEqual([["P00001X", "arena.example:5280"]]);
    expect(UIManager.instance.getView(M.ARENA_CHALLENGE_UI)).toBeNull();
  });

  it.each([
    ["the defence", { defence: side("乙", 0) }, "right"],
    ["the offense", { offense: side("甲", 0) }, "left"],
  ])("a duel in which %s has no general hides its fighter and still plays to the result", async (_n, d, hidden) => {
    // The blows go offense, defence, offense, so in both cases the missing fighter has to strike
    // and to be struck at least once.
    const v = await duel({
      ...d,
      rounds: [
        [A.AT_CI, 100],
        [A.AT_PI, 100],
        [A.AT_MIAOSHA, 800],
      ],
    });
    expect(at(v, `battleground/${hidden}`).activeInHierarchy).toBe(false);
    // the hidden fighter strikes and is struck without a clip to wait for
    expect(toResult(v)).toEqual(["1", "2"]);
    expect(at(v, "again_btn").activeInHierarchy).toBe(true);
    // its panel names nobody: its portrait writes no letter of a caption near it (再看一次, 胜利)
    expect(spriteLook(at(v, `${hidden}_player/avatar`).getComponent(Sprite)!)?.initial).toBeNull();
  });

  it("attack clips shorter than the landing's wait still land every blow, and the last fells its target", async () => {
    // Overwrites the fighters' set before the duel loads it. One frame at 20 a second lasts 0.05
    // s, so a strike clip is over before its blow is due to land, and the landing must not hang on
    // the clip still running.
    putClips(w, "effect/battle/challenge/challenge", () => 1);
    const v = await duel({
      rounds: [
        [A.AT_CI, 100],
        [A.AT_TIAO, 200],
        [A.AT_PI, 1000],
      ],
    });
    toResult(v);
    // The left keeps 1000 - 200 = 800. The right takes 100 and then 1000, more than it has, and
    // stops at 0.
    expect([label(v, "left_player/blood_text"), label(v, "right_player/blood_text")]).toEqual(["800/1000", "0/1000"]);
    expect(plays.at(-1)).toBe("right die1");
  });

  it("fighters without an animation set still play the blows to the result", async () => {
    // Just the clip list is removed, the atlas stays. It has to go before the duel opens and asks
    // for it.
    w.mem.remove("battle", "effect/battle/challenge/challenge.json");
    const v = await duel({
      rounds: [
        [A.AT_CI, 100],
        [A.AT_MIAOSHA, 900],
      ],
    });
    toResult(v);
    // The second blow is the defence's, so 900 comes off the left. Damage is thus counted even
    // though no clip can be played.
    expect(label(v, "left_player/blood_text")).toBe("100/1000");
    expectLog("warn", /effect file failed to load/);
    expectLog("error", /challenge\/challenge/);
  });
});
