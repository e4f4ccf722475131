import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { clock } from "../../../src/engine/core/Clock";
import { director } from "../../../src/engine/core/Director";
import type { Node } from "../../../src/engine/core/Node";
import { timers } from "../../../src/engine/core/Timers";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { RightTopBarView } from "../../../src/modules/main/RightTopBarView";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { roleData, ScriptedServer } from "../../support/EnterGameScript";
import { serverFrame } from "../../support/GameServerPeer";
import { buildPrefab } from "../../support/prefabs";
import { type TopBarServerState, topBarScript } from "../../support/TopBarScript";
import { createWorld, type World } from "../../support/world";

// the main screen's top right against the game server's script that the local run also uses

let h: World;
let server: ScriptedServer;
let state: TopBarServerState;
let hud: Node;
let toasts: string[];

const label = (path: string) => hud.getChildByPath(path)!.getComponent(Label)!.string;
const strip = () => hud.getComponentInChildren(RightTopBarView)!;

function pump(): void {
  server.pump();
  timers.flush();
}

beforeEach(() => {
  h = createWorld({ assets: "fs", game: true, tables: true, bundles: ["res"], wallStartMs: Date.UTC(2024, 5, 15, 12) });
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any) => void toasts.push(String(t)));
  const top = topBarScript({ compensationOpenFor: 600, now: () => clock.wallNow() });
  state = top.state;
  server = new ScriptedServer(h.sock, top.script);
  for (const [id, rec] of state.roleData(roleData())) h.sock.receive(serverFrame(id, rec as never));
  timers.flush();
  hud = buildPrefab("prefabs/modules/main/MenuView");
  h.canvas.addChild(hud);
  for (let i = 0; i < 4; i++) h.tick();
});
afterEach(() => {
  hud?.destroy();
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
  h.dispose();
});

describe("the top right against the scripted server", () => {
  it("shows the demo role's counters and buys orders without asking once the prompt is silenced", () => {
    expect(label("rightTopBar/gold_btn/gold_count")).toBe("888");
    expect(label("rightTopBar/money_btn/money_count")).toBe(StringUtil.toLocalNumeric(123456789, 2));
    expect(label("rightTopBar/military_node/military_count")).toBe("57/115");
    Account.get().role.tipSetting.setResult(ConsumeTipEnum.BUY_ARMY_TOKEN, true);
    touchDriver.tap(hud.getChildByPath("rightTopBar/military_node")!);
    pump();
    expect(label("rightTopBar/military_node/military_count")).toBe("58/115");
    touchDriver.tap(hud.getChildByPath("rightTopBar/military_node")!);
    pump();
    // the first order of the day is free, the second costs 50
    expect([label("rightTopBar/gold_btn/gold_count"), state.gold, state.orders]).toEqual(["838", 838, 59]);
  });

  it("draws the open compensation from its button", () => {
    const button = strip().btn("btnCompensation")!;
    expect(button.active).toBe(true);
    touchDriver.tap(button);
    pump();
    expect(button.active).toBe(false);
    expect(toasts).toEqual(["notice.get", "元宝*100"]);
    expect(label("rightTopBar/gold_btn/gold_count")).toBe("988");
    expect(strip().btn("btnReward")!.active).toBe(false);
  });

  it("hears a compensation pushed without a record, and sends the season's marks to the settings it keeps", () => {
    Account.get().role.compensationInfo = null;
    for (const [id, rec] of state.compensationPush()) h.sock.receive(serverFrame(id, rec as never));
    timers.flush();
    expect(toasts).toEqual(["notice.get", "元宝*100"]);
    expect(Account.get().role.compensationInfo).toBeNull();
    const role = Account.get().role;
    role.level = 210;
    role.newWorld.playerStatus = 1;
    role.newWorld.seasonEndTime = Math.ceil(clock.wallNow() / 1000) + 1;
    strip()._checkShowBtnNewWorld();
    director.step(3000);
    pump();
    expect(state.gameConfigs.map((t) => JSON.parse(t).newworld)).toEqual([
      { SeasonEndRedPoint: "false", IconSeasonEndRedPoint: "false" },
    ]);
  });
});
