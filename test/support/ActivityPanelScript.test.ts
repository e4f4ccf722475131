/*
 * Plays claims in the activity window against the scripted panel server, and checks the resulting
 * rows, toasts and cached status. Each test starts with a fresh world, socket and server state,
 * and `pump` carries requests and replies between the two sides. A claim changes the server's
 * state for the rest of its test, so the steps inside a test depend on their order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { timers } from "../../src/engine/core/Timers";
import { Protocol } from "../../src/network/protocol/Protocol";
import { ActivityWindow } from "../modules/activity/activityHarness";
import { ActivityPanelServerState } from "./ActivityPanelScript";
import { ActivityServerState } from "./ActivityScript";
import { ScriptedServer } from "./EnterGameScript";
import type { FakeSocket } from "./FakeSocket";
import { replyFrame } from "./GameServerPeer";
import { enterGame } from "./roleHarness";
import type { World } from "./world";
import "./allComponents";

// The panels' server side against the client: the window it fills and the claims it confirms,
// each answered with what the panel reads.

let w: World;
let sock: FakeSocket;
let account: Account;
let server: ScriptedServer;
let panels: ActivityPanelServerState;
let win: ActivityWindow;

/**
 * One round lets the server answer, runs the timers that are due and ticks the world. It repeats
 * because a reply can lead to another request, which needs a further round.
 */
const pump = () => {
  for (let i = 0; i < 6; i++) {
    server.pump();
    timers.flush();
    w.tick();
  }
};

beforeEach(() => {
  ({ world: w, sock, account } = enterGame({ assets: "fs", policy: "immediate", tables: true, bundles: ["res"] }));
  account.role.level = 12;
  const activities = new ActivityServerState(() => 0);
  panels = new ActivityPanelServerState();
  panels.applyTo(activities);
  const script = new Map(activities.script());
  // The panels' handler for the configuration request wraps the one already in the map, so that
  // one is fetched before `set` replaces it. Without it the configurations would go unanswered.
  for (const [id, h] of panels.script(script.get(Protocol.C_2_S_ACTIVITY_INFO))) script.set(id, h);
  server = new ScriptedServer(sock, script);
  for (const r of [...activities.onEnter(), ...panels.onEnter()]) sock.receive(replyFrame(r));
  pump();
  win = new ActivityWindow(w, sock);
});

describe("the activity panels' server", () => {
  it("runs seven tabs and confirms a reached level target once", () => {
    win.open(true);
    pump();
    expect(win.tabs()).toEqual(
      [T.ACCUMULATE, T.MAIN_CITY_LEVEL, T.LOGIN_REWARD, T.LEVEL_RANK, T.DISCOUNTS, T.CONSUME_NEW, T.PAY].map(
        (k) => `tab_${k}`,
      ),
    );
    expect(ActivityWindow.title(win.rows(T.ACCUMULATE)[0]!)).toBe("累计充值\r\n(600/500)");
    win.choose(T.MAIN_CITY_LEVEL);
    const rows = win.rows(T.MAIN_CITY_LEVEL);
    win.claim(rows[0]!);
    pump();
    expect(win.toasts.map((t) => t[0])).toEqual(["元宝*20|银币*2000"]);
    expect(ActivityWindow.state(win.rows(T.MAIN_CITY_LEVEL).at(-1)!)).toBe("got");
    // a target ahead of the role is not confirmed
    account.role.level = 30;
    // Only the client's role was raised to 30. The server's own `level` is still 12, so target 20
    // gets no reply and the toast count stays at 1.
    win.claim(win.rows(T.MAIN_CITY_LEVEL).find((r) => ActivityWindow.title(r) === "主城达到20级")!);
    pump();
    expect(win.toasts).toHaveLength(1);
  });

  it("confirms the login day, the rank band and the consume tier as the panels read them", () => {
    win.open(true);
    pump();
    win.choose(T.LOGIN_REWARD);
    win.claim(win.rows(T.LOGIN_REWARD)[0]!); // day 2: day 1 is drawn
    pump();
    expect(account.role.activity.getActivityRewardStatus(T.LOGIN_REWARD).get(1)).toBe(true);
    win.choose(T.LEVEL_RANK);
    // The third row sends index 3, which the server turns into position 2: from 4 (the previous
    // key 3, plus 1) to 10. The claim then flips `rankPlace` from 5 to -5.
    win.claim(win.rows(T.LEVEL_RANK)[2]!); // place 5: the band 4 to 10
    pump();
    expect(ActivityWindow.state(win.rows(T.LEVEL_RANK)[2]!)).toBe("got");
    win.choose(T.CONSUME_NEW);
    pump();
    win.claim(win.rows(T.CONSUME_NEW)[0]!);
    pump();
    // Day 2 pays 200 silver times level 12, hence 2400. The consume claim is for tier 500, since
    // 100 starts out drawn and 1000 exceeds the 600 spent.
    expect(win.toasts.map((t) => t[0])).toEqual(["银币*2400|元宝*20", "元宝*300", "精铁*10"]);
  });
});
