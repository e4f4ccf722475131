/*
 * Runs the justicial main screen against a scripted server: opponents, titles, fights, records,
 * rewards, invitations and pop-ups. open() checks the three requests the screen sends on opening,
 * answers them and ticks a few frames, so tests start from a filled screen and set server state
 * beforehand. Later requests stay unanswered until a test calls answer(), which uses the shared
 * seen index. Time comes from the clock variable, which a test moves by hand. Cooldowns live on
 * the JusticialBattle singleton, so tests that set them put them back to 0.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { JusticialBattle, jusCanDrawReward } from "../../../src/cache/JusticialBattle";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { JusEnemyFormationView } from "../../../src/modules/justicial/JusEnemyFormationView";
import { JusProtectView } from "../../../src/modules/justicial/JusProtectView";
import type { JusticialBattleView } from "../../../src/modules/justicial/JusticialBattleView";
import { JusticialEnemyInfoItem } from "../../../src/modules/justicial/JusticialEnemyInfoItem";
import { JusticialRewardView } from "../../../src/modules/justicial/JusticialRewardView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol, type RequestId } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { cutInfo, dayRecord } from "../../support/ActivityScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { JusticialServerState, jusActivityConfig } from "../../support/JusticialScript";
import { receive, receiveReply, sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

const NOW = 1_800_000_000;
let h: HeroWorld;
let server: JusticialServerState;
/**
 * Client time, moved by hand where a test needs time to pass; the server's own clock stays at NOW.
 */
let clock = NOW;
let seen = 0;
/**
 * Holds the last picture path asked for under each node name. Nodes that share a name share an
 * entry, so the latest request is the one a test reads.
 */
let pics: Map<string, string>;

beforeEach(() => {
  h = heroWorld({ battle: true });
  h.w.account.role.level = 210;
  clock = NOW;
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockImplementation(() => clock);
  receive(h.w.sock, Protocol.S_2_C_ACTIVITY_DAY, dayRecord(T.JUSTICIAL_BATTLE));
  for (const c of cutInfo(T.JUSTICIAL_BATTLE, jusActivityConfig())) receive(h.w.sock, Protocol.S_2_C_ACTIVITY_INFO, c);
  server = new JusticialServerState();
  server.now = () => NOW;
  pics = new Map();
  // Taken before the spy replaces the method. Calling StaticDataUtil.showAsyncImage from inside
  // the mock would reach the mock again and recurse without end.
  const show = StaticDataUtil.showAsyncImage.bind(StaticDataUtil);
  vi.spyOn(StaticDataUtil, "showAsyncImage").mockImplementation((s: Sprite | null | undefined, path: string) => {
    if (s) pics.set(s.node.name, path);
    show(s, path);
  });
  seen = sentRequests(h.w.sock).length;
});
afterEach(() => {
  // These two flags are set on shared objects outside the world, so disposing the world would not
  // reset them.
  CommonConfig.IS_EYE = false;
  NewGuideMgr.instance.isGuideStart = false;
  h.w.dispose();
  vi.restoreAllMocks();
});

function answer(): void {
  const script = new Map(server.script());
  const sent = sentRequests(h.w.sock);
  while (seen < sent.length) {
    // Unlike a test that wants the screen redrawn, this only delivers the replies and ticks no
    // frame; callers that need one tick it themselves.
    const req = sent[seen++]!;
    for (const reply of script.get(req.id as RequestId)?.(req.record) ?? []) receiveReply(h.w.sock, reply);
  }
}
const view = () => UIManager.instance.getView(ViewModule.JUSTICIAL_BATTLE_VIEW) as JusticialBattleView;
function open(): JusticialBattleView {
  // Remembers where the opening starts, so requests from set-up or from an earlier opening stay
  // out of the order check below.
  const first = sentRequests(h.w.sock).length;
  UIManager.instance.show(ViewModule.JUSTICIAL_BATTLE_VIEW);
  h.w.until(() => !!view(), 100);
  expect(
    sentRequests(h.w.sock)
      .slice(first)
      .map((r) => r.id),
  ).toEqual([Protocol.C_2_S_JUS_ENEMY_INFO, Protocol.C_2_S_JUS_REPORT_LIST, Protocol.C_2_S_JUS_REWARD_INFO]);
  answer();
  for (let i = 0; i < 4; i++) h.w.tick();
  return view();
}
const cardNames = (v: JusticialBattleView) =>
  [1, 2, 3].map((n) => v.node.getChildByPath(`_enemyNode${n}/enemy_info_item/name_lb`)!.getComponent(Label)!.string);
const npcName = () => StaticData.instance.jusGeneral!.getNpcData().name;

describe("the justicial main screen", () => {
  it("asks for enemies, records and rewards, then shows two players and the NPC", () => {
    const v = open();
    expect(cardNames(v)).toEqual(["曹操", "孙权", npcName()]);
    expect(v.node.getChildByPath("_leftNode/win_count_num")!.getComponent(Label)!.string).toBe("12");
  });

  // The two ends of the title scale: no wins give the lowest text and background, 1000 wins give
  // text 9 on background 5, so several titles share a background.
  it.each([
    [0, 1, 1],
    [1000, 9, 5],
  ])("%i wins show title text %i on background %i", (wins, t, bg) => {
    server.wins = wins;
    open();
    expect(pics.get("title_sp")).toBe(`images/justicial_battle/ql_duanweitext${t}.png`);
    expect(pics.get("title_bg_sp")).toBe(`images/justicial_battle/ql_duanweibg${bg}.png`);
  });

  it("an empty list shows three NPC cards and still counts the wins", () => {
    // Without players on the list the NPC, otherwise on card 3, has to fill all three cards.
    server.enemies = [];
    server.wins = 7;
    const v = open();
    expect(cardNames(v)).toEqual([npcName(), npcName(), npcName()]);
    expect(v.node.getChildByPath("_leftNode/win_count_num")!.getComponent(Label)!.string).toBe("7");
  });

  it("shows an opponent's name whole, as written, on its plain label", () => {
    // 36 bytes, the wire's whole name width, and past 12 characters
    const name = "<color=red>长长长长长长长</c>";
    // In UTF-8 the parts take 11 + 7 × 3 + 4 = 36 bytes. The tags belong to the name and must
    // appear as typed, which a label that interprets markup would not do.
    server.enemies[0]!.name = name;
    const v = open();
    expect(cardNames(v)[0]).toBe(name);
  });

  it("refuses refreshes within three seconds of the last one", () => {
    const v = open();
    const refresh = v.node.getChildByPath("_bottomNode/button_list/refresh_btn")!;
    const asks = () => h.sent(Protocol.C_2_S_JUS_ENEMY_INFO).length;
    // Opening the screen already asked once, so the counts are relative to that. The first tap
    // goes through at the same clock time, which shows that the opening request does not start the
    // three-second wait.
    const base = asks();
    touchDriver.tap(refresh);
    expect(asks()).toBe(base + 1);
    // Half a second after an accepted refresh the tap is dropped in silence, while at 1.5 seconds
    // it earns a toast; neither sends a request.
    clock = NOW + 0.5;
    touchDriver.tap(refresh);
    expect([asks(), h.toasts.length]).toEqual([base + 1, 0]);
    clock = NOW + 1.5;
    touchDriver.tap(refresh);
    expect([asks(), h.toasts.map((t) => t[0])]).toEqual([base + 1, ["label.justicialbattle.text16"]]);
    // Exactly three seconds after the accepted refresh is enough, so the bound itself is allowed,
    // and the refused taps in between did not extend the wait.
    clock = NOW + 3;
    touchDriver.tap(refresh);
    expect(asks()).toBe(base + 2);
  });

  it("fights a card through the pre-battle view; card 3 is the NPC", () => {
    const v = open();
    const spy = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(v.node.getChildByPath("_enemyNode1/enemy_soldier_sp")!);
    h.w.until(() => !!UIManager.instance.getView(ViewModule.JUSTICIAL_PRE_FORMATION_VIEW), 100);
    // The pre-battle view is closed and given a few frames to go, so that the second tap lands on
    // the card and not on the view above it.
    UIManager.instance.hide(ViewModule.JUSTICIAL_PRE_FORMATION_VIEW);
    for (let i = 0; i < 4; i++) h.w.tick();
    touchDriver.tap(v.node.getChildByPath("_enemyNode3/enemy_soldier_sp")!);
    const calls = spy.mock.calls.filter((c) => c[0] === ViewModule.JUSTICIAL_PRE_FORMATION_VIEW);
    // Argument 3 is 1 for both fights and argument 4 is the opponent. For the NPC it has no name,
    // in line with the pre-battle view taking a missing opponent as the NPC fight.
    expect(calls.map((c) => [c[3], (c[4] as { name?: string } | undefined)?.name])).toEqual([
      [1, "曹操"],
      [1, undefined],
    ]);
  });

  it("refuses a fight during the battle cooldown", () => {
    JusticialBattle.instance.battleCdTime = NOW + 10;
    const v = open();
    const time = v.node.getChildByPath("_coldTimeNode/time")!;
    // With ten seconds to go by the clock the label reads 9s, one less than the plain difference.
    expect([time.active, time.getComponent(Label)!.string]).toEqual([true, "9s"]);
    const spy = vi.spyOn(UIManager.instance, "show");
    touchDriver.tap(v.node.getChildByPath("_enemyNode1/enemy_soldier_sp")!);
    expect(h.toasts.map((t) => t[0])).toEqual(["label.justicialbattle.text15"]);
    expect(spy.mock.calls.filter((c) => c[0] === ViewModule.JUSTICIAL_PRE_FORMATION_VIEW)).toEqual([]);
    // The end time sits on a singleton and would otherwise block fights in the tests that follow.
    JusticialBattle.instance.battleCdTime = 0;
  });

  it("opens the reward panel once, as a child of the screen", () => {
    const v = open();
    const reward = v.node.getChildByPath("_bottomNode/button_list/reward_btn")!;
    touchDriver.tap(reward);
    const panels = () => v.node.children.filter((n) => n.getComponent(JusticialRewardView));
    expect(panels()).toHaveLength(1);
    touchDriver.tap(panels()[0]!.getChildByPath("container/close")!);
    // Closing hides the panel and keeps it among the children, so the second tap has to show the
    // same one again instead of adding another.
    expect(panels()[0]!.active).toBe(false);
    touchDriver.tap(reward);
    expect(panels().map((n) => n.active)).toEqual([true]);
  });

  it("counts the cooldown a fight starts, then asks the new state when its playback closes", () => {
    const v = open();
    const time = v.node.getChildByPath("_coldTimeNode/time")!;
    expect(time.active).toBe(false);
    // A successful reply tells the screen that a fight of its own is under way; without it the
    // close event below would ask nothing.
    receive(h.w.sock, Protocol.S_2_C_ENEMY_CHALLENGE, { ret: 0, report_id: "R1", address_len: 0, address: "" });
    JusticialBattle.instance.battleCdTime = NOW + 10;
    const before = sentRequests(h.w.sock).length;
    EventCenter.instance.emit(EventEnum.BATTLE_CLOSE);
    expect(
      sentRequests(h.w.sock)
        .slice(before)
        .map((r) => r.id),
    ).toEqual([Protocol.C_2_S_JUS_ENEMY_INFO, Protocol.C_2_S_JUS_REPORT_LIST, Protocol.C_2_S_JUS_REWARD_INFO]);
    // The close alone does not bring up the countdown. It appears with the next second's tick,
    // which is why 1000 is passed to tick.
    expect([time.active, time.getComponent(Label)!.string]).toEqual([false, ""]);
    h.w.tick(1000);
    expect([time.active, time.getComponent(Label)!.string]).toEqual([true, "9s"]);
    // once the new state is in, a close with no fight of this screen asks nothing
    answer();
    const after = sentRequests(h.w.sock).length;
    EventCenter.instance.emit(EventEnum.BATTLE_CLOSE);
    expect(sentRequests(h.w.sock).length).toBe(after);
    JusticialBattle.instance.battleCdTime = 0;
  });

  it("plays the promotion when a won fight reaches a new title", () => {
    server.wins = 20;
    const v = open();
    // The spy lets the real method run, so its effect on the screen, the hidden title background,
    // can be checked as well as the call.
    const effect = vi.spyOn(v, "_showTitleEffect");
    receive(h.w.sock, Protocol.S_2_C_ENEMY_CHALLENGE, { ret: 0, report_id: "R1", address_len: 0, address: "" });
    // The win count is raised between the fight's reply and the close of its playback. The screen
    // learns of 21 only from the answers it asks for at the close, and 20 to 21 crosses into a new
    // title.
    server.wins = 21;
    EventCenter.instance.emit(EventEnum.BATTLE_CLOSE);
    answer();
    expect(effect.mock.calls).toEqual([[v._currentLevel]]);
    expect(v.node.getChildByPath("_leftNode/title_bg_sp")!.active).toBe(false);
    // a plain refresh at a title bound plays nothing
    clock = NOW + 5;
    touchDriver.tap(v.node.getChildByPath("_bottomNode/button_list/refresh_btn")!);
    answer();
    expect(effect).toHaveBeenCalledTimes(1);
  });

  it("lists the fight records; a row replays its report", () => {
    const v = open();
    const rows = v.node.getChildByPath("_reportNode/list/view/content")!.children;
    // The rows are already filled while the list is still closed; the record button only makes
    // them visible.
    expect(rows.map((r) => r.getChildByName("item_name_lb")!.getComponent(Label)!.string)).toEqual(["孙权"]);
    const show = vi.spyOn(h.w.account.role.battle, "showBattle").mockImplementation(() => {});
    touchDriver.tap(v.node.getChildByPath("_bottomNode/button_list/record_btn")!);
    expect(v.node.getChildByName("_reportNode")!.active).toBe(true);
    // The row has to be visible before its button can be tapped, so this follows the tap that
    // opens the list.
    touchDriver.tap(rows[0]!.getChildByName("btn_record")!);
    expect(show.mock.calls.map((c) => c[0])).toEqual(["R00000002"]);
  });

  it("writes each title's name and a record's result where their pictures are missing", () => {
    server.wins = 100;
    const v = open();
    const look = (n: Node) => spriteLook(n.getComponent(Sprite)!);
    // the player's title, each card's by its opponent's wins (12, 40 and the NPC's 0), and the record's (40)
    expect(look(v.node.getChildByPath("_leftNode/title_bg_sp/title_sp")!)).toMatchObject({
      kind: "mark",
      initial: "飞龙",
    });
    const cards = [1, 2, 3].map((n) => v.node.getChildByPath(`_enemyNode${n}/enemy_info_item/title_sp`)!);
    expect(cards.map((c) => [look(c)?.kind, look(c)?.initial])).toEqual([
      ["mark", "潜龙"],
      ["mark", "渊龙"],
      ["mark", "潜龙"],
    ]);
    const row = v.node.getChildByPath("_reportNode/list/view/content")!.children[0]!;
    expect(look(row.getChildByName("item_title_sp")!)).toMatchObject({ kind: "mark", initial: "渊龙" });
    // the record is a lost defence
    expect(row.getChildByName("win_sp")!.active).toBe(false);
    expect(look(row.getChildByName("lose_sp")!)).toMatchObject({ kind: "mark", initial: "失败" });
    // A hidden sprite still has a look to read, so the win mark can be checked on a record that
    // shows only the loss.
    expect(look(row.getChildByName("win_sp")!)).toMatchObject({ kind: "mark", initial: "胜利" });
  });

  it("lights the reward button while a reward can be drawn, a red point in its corner where the light's picture is missing", () => {
    const v = open();
    const light = v.node.getChildByPath("_bottomNode/button_list/reward_btn/highlight")!;
    expect(light.active).toBe(true);
    expect(spriteLook(light.getComponent(Sprite)!)?.kind).toBe("dot");
    expect(jusCanDrawReward(v._battleRewardInfo, v._generalRewardInfo)).toBe(true);
    // Reward state arrives in two messages, one for the battle rewards and one for the progress
    // list. Both are emptied here before the light is expected to go out.
    receive(h.w.sock, Protocol.S_2_C_JUS_REWARD_INFO, {
      challenge_num: 0,
      win_num: 0,
      total_win_num: 0,
      count: 0,
      id: [],
    });
    receive(h.w.sock, Protocol.S_2_C_JUS_REWARD_PROGRESS, { num: 0, reward_process: [] });
    expect(light.active).toBe(false);
  });

  it("invites with the default formation's generals in position order; the cooldown hides the button", () => {
    // Gives general 4 position 8, general 101 position 2 and general 102 position 5. Sorted by
    // position the invitation must list 101, 102, 4.
    server.cells = [8, 2, 5].map((pos, i) => ({ pos, general_id: [4, 101, 102][i]!, soldier_id: 0 }));
    // Goes in before the screen opens, so the invitation finds this formation in the cache.
    receiveReply(h.w.sock, server.formationInfo());
    const v = open();
    const friendship = v.node.getChildByPath("_bottomNode/button_list/friendship_btn")!;
    touchDriver.tap(friendship.getChildByName("btn")!);
    const roster = StaticData.instance.jusGeneral!;
    const sent = h.sent(Protocol.C_2_S_JUS_BATTLE_INVITATION);
    expect(sent.map((r) => r.battle_cell.map((c: { pos: number }) => c.pos))).toEqual([[2, 5, 8]]);
    // The saved cells carry soldier id 0, while the invitation has to name each general's battle
    // soldier as the roster gives it.
    expect(sent[0]!.battle_cell.map((c: { general_id: number; soldier_id: number }) => c.soldier_id)).toEqual(
      [101, 102, 4].map((g) => roster.getGeneralById(g)!.battle_soldier_id),
    );
    answer();
    expect(JusticialBattle.instance.inviteCdTime).toBe(NOW + 300);
    expect(friendship.getChildByName("btn")!.active).toBe(false);
    expect(friendship.getChildByName("count_lb")!.getComponent(Label)!.string).toBe(
      JusticialBattle.instance.countCdTime(),
    );
    // the screen opened again while the cooldown runs starts with the button hidden
    UIManager.instance.hide(ViewModule.JUSTICIAL_BATTLE_VIEW);
    for (let i = 0; i < 4; i++) h.w.tick();
    const again = open();
    expect(again.node.getChildByPath("_bottomNode/button_list/friendship_btn/btn")!.active).toBe(false);
    JusticialBattle.instance.inviteCdTime = 0;
  });

  it("refuses an invitation without generals, and one during the cooldown", () => {
    server.cells = [];
    receiveReply(h.w.sock, server.formationInfo());
    const v = open();
    const btn = v.node.getChildByPath("_bottomNode/button_list/friendship_btn/btn")!;
    touchDriver.tap(btn);
    expect(h.toasts.at(-1)?.[0]).toBe("label.justicialbattle.text9");
    // The formation is still empty, yet the answer is now the cooldown text, so the cooldown is
    // checked before the generals.
    JusticialBattle.instance.inviteCdTime = NOW + 90;
    touchDriver.tap(btn);
    expect(h.toasts.at(-1)?.[0]).toBe(`label.justicialbattle.text8${JusticialBattle.instance.countCdTime()}`);
    expect(h.sent(Protocol.C_2_S_JUS_BATTLE_INVITATION)).toEqual([]);
    JusticialBattle.instance.inviteCdTime = 0;
  });

  it("the protection tip shows the activity's share as a whole percentage", () => {
    const v = open();
    touchDriver.tap(v.node.getChildByPath("_bottomNode/button_list/protect_btn")!);
    h.w.tick();
    const panel = v.node.children.find((n) => n.getComponent(JusProtectView))!;
    // The label key is followed by its argument in brackets, so the share must reach the text as
    // 30, without a fraction or a percent sign.
    expect(panel.getChildByPath("container/tip")!.getComponent(RichText)!.string).toBe(
      "label.justicialbattle.text4(30)",
    );
    touchDriver.tap(panel.getChildByPath("container/close")!);
    expect(panel.active).toBe(false);
  });

  it("a card shows the enemy's formation in one pop-up, and a known avatar border", () => {
    const v = open();
    const card = v.node.getChildByPath("_enemyNode1/enemy_info_item")!;
    const pops = () => UIManager.instance.pop!.children.filter((n) => n.getComponent(JusEnemyFormationView));
    touchDriver.tap(card.getChildByName("formation_sp")!);
    // The second tap hits the same node while the pop-up is already up; one active pop-up must be
    // left, not two.
    touchDriver.tap(card.getChildByPath("formation_sp")!);
    expect(pops().map((n) => n.active)).toEqual([true]);
    const item = card.getComponent(JusticialEnemyInfoItem)!;
    // Takes the first border in the static table that has an icon, so the test does not depend on
    // a particular ident.
    const side = Object.values(StaticData.instance.majestySide!.json ?? {}).find(
      (r) => (r as { icon?: string }).icon,
    ) as { ident: number; icon: string } | undefined;
    expect(side).toBeTruthy();
    item.initEnemies({ name: "x", formation_id: 1, img_type: 1, img_id: 1, win_num: 0, img_frame: side!.ident });
    expect([card.getChildByName("border")!.active, card.getChildByName("player_frame")!.active]).toEqual([true, false]);
    expect(pics.get("border")).toBe(`ui/${side!.icon}`);
    // An ident without a known border falls back to the plain player frame. Reusing the same card
    // shows that the earlier border is switched off again.
    item.initEnemies({ name: "x", formation_id: 1, img_type: 1, img_id: 1, win_num: 0, img_frame: 987654 });
    expect([card.getChildByName("border")!.active, card.getChildByName("player_frame")!.active]).toEqual([false, true]);
  });

  it("brings the floating chat button up as it opens while a guide runs, and takes it away once it closes", () => {
    // Both flags are set before the screen opens, because the chat button is brought up during
    // opening. It starts hidden, so the change can be put down to the screen.
    CommonConfig.IS_EYE = true;
    NewGuideMgr.instance.isGuideStart = true;
    const btn = h.w.root.getChildByPath("chat/chatBtn")!;
    expect(btn.activeInHierarchy).toBe(false);
    open();
    expect(btn.activeInHierarchy).toBe(true);
    UIManager.instance.hide(ViewModule.JUSTICIAL_BATTLE_VIEW);
    // Hiding takes effect over the next frames, so the button is checked only after some have
    // passed.
    for (let i = 0; i < 4; i++) h.w.tick();
    expect(btn.activeInHierarchy).toBe(false);
  });
});
