/*
 * Plays the way from login to the main city in one process, with a scripted server answering the
 * client's requests over a fake socket. Each test starts the login controller with options that
 * shape the script, then alternates between answering requests and running frames until a view or
 * state is reached. What the client asked to show is collected in the road's list and the opened
 * views in its map, and the assertions read those along with the server's request log. The setup
 * has to run first, since the road, the world and both collections are replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ViewShowType } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import type { Headless } from "../../../src/engine/testing/Headless";
import { Login } from "../../../src/login/Login";
import type { FcmVerifyView } from "../../../src/modules/login/FcmVerifyView";
import type { NewRoleView } from "../../../src/modules/login/NewRoleView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { FcmResult } from "../../../src/network/protocol/ProtocolFCM";
import { StaticData } from "../../../src/static_data/StaticData";
import { type EnterGameOptions, enterGameScript, ScriptedServer } from "../../support/EnterGameScript";
import { type Road, mainCityShown as roadMainCityShown, setUpRoad, tearDownRoad } from "../../support/enterGameRoad";
import { FakeSocket } from "../../support/FakeSocket";

let road: Road;
let h: Headless;
let sock: FakeSocket;
let server: ScriptedServer;
/**
 * Shares the road's own list, so views asked for after the setup show up here. An entry holds the
 * module, the way of showing and the list of arguments.
 */
let shown: Road["shown"];
let views: Road["views"];

/** The login controller opens the game socket; its opening shows the loading screen. */
function start(opts: EnterGameOptions, script = enterGameScript(opts)): void {
  Login.instance.start("player1", "1", 1, { server: "game.test", port: 9001 });
  // The socket can be picked up only after the login has created it, and the script is attached
  // before the opening, so requests made on opening find a server.
  sock = FakeSocket.last;
  server = new ScriptedServer(sock, script);
  sock.open();
}

/** Runs frames, answering requests, until the probe holds. */
async function runUntil(probe: () => boolean, maxFrames = 3000): Promise<void> {
  // One round answers what is waiting, tests the probe, advances 50 ms and lets promise jobs run.
  // At the default limit that is 150 s of game time; after it the error lists the request ids
  // received, which shows where the road stopped.
  for (let i = 0; i < maxFrames; i++) {
    server.pump();
    if (probe()) return;
    h.tick(50);
    // loads and word checks settle in promise jobs
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error(`not reached; requests: ${server.requests.map((r) => r.id).join(",")}`);
}

const mainCityShown = () => roadMainCityShown(road);

beforeEach(() => {
  road = setUpRoad({ fakeSockets: true });
  ({ h, shown, views } = road);
});
afterEach(() => tearDownRoad(road));

describe("entering the game", () => {
  it("with an existing role loads everything and asks for the main city in place of every view", async () => {
    start({});
    await runUntil(mainCityShown);
    expect(shown[0]?.slice(0, 2)).toEqual([ViewModule.LOADING_RES_UI, ViewShowType.NO_LOADING_REPLACE]);
    expect(shown.at(-1)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL, []]);
    expect(server.count(Protocol.C_2_S_LOGIN)).toBe(1);
    expect(server.count(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(1);
    expect(StaticData.instance.isLoaded).toBe(true);
    const loading = views.get(ViewModule.LOADING_RES_UI) as any;
    expect(loading.progress).toBe(1);
    expect(Account.get().role.mainCity.getBuildLevelById(0)).toBe(12);
  });

  it("with a new account creates the role once and then asks for the role data once", async () => {
    start({ isNew: true });
    await runUntil(() => views.has(ViewModule.NEW_ROLE_VIEW));
    const newRole = views.get(ViewModule.NEW_ROLE_VIEW) as NewRoleView;
    // The view exists before its country page is active, so the test waits for the page before it
    // selects a country.
    await runUntil(() => newRole.node.getChildByPath("next_view")?.active === true);
    newRole.textTouch();
    newRole.selectCountry(null, "0");
    await runUntil(() => newRole.panel !== null);
    const panel = newRole.panel!;
    h.tick();
    expect(panel.node.getChildByName("role_name_txt")?.getComponent(EditBox)?.string).toBe("无名小卒");
    // Calls the create step directly, twice in a row with no game time run in between. The single
    // create request counted below shows that the second call was held back.
    await panel._doEnterGame();
    await panel._doEnterGame();
    await runUntil(mainCityShown);
    expect(server.count(Protocol.C_2_S_ACCOUNT_CREATE)).toBe(1);
    expect(server.requests.find((r) => r.id === Protocol.C_2_S_ACCOUNT_CREATE)?.record).toMatchObject({
      name: "无名小卒",
      country_id: 0,
      appearance_id: 0,
    });
    expect(server.count(Protocol.C_2_S_LOAD_CHAR_INFO)).toBe(1);
    expect(newRole.node.isValid).toBe(false);
    expect(Account.get().role.isNewRole).toBe(true);
    expect(shown.at(-1)?.slice(0, 2)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL]);
  });

  it("stops at the verification when it failed, and a passed verification opens the main city", async () => {
    start({ fcmResult: FcmResult.VERIFY_FAIL, verifyResult: FcmResult.VERIFY_OK });
    await runUntil(() => views.has(ViewModule.FCM_VERIFY_VIEW));
    expect(mainCityShown()).toBe(false);
    const loading = views.get(ViewModule.LOADING_RES_UI)!;
    // The loading screen stays open behind the verification, but its bar and hint are hidden.
    expect(loading.node.getChildByName("loadingBar")?.active).toBe(false);
    expect(loading.node.getChildByName("hintLb")?.active).toBe(false);
    const verify = views.get(ViewModule.FCM_VERIFY_VIEW) as FcmVerifyView;
    // The third element is the argument list for the view, here the single flag true.
    expect(shown.find(([m]) => m === ViewModule.FCM_VERIFY_VIEW)?.[2]).toEqual([true]);
    verify._nameBox!.string = "张三";
    verify._sfzBox!.string = "11010519491231002X";
    verify.onConfirmClick();
    await runUntil(mainCityShown);
    expect(server.count(Protocol.C_2_S_EXTERNAL_ACCOUNT_NEW_FCM)).toBe(1);
    expect(shown.at(-1)?.slice(0, 2)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL]);
    expect(verify.node.isValid).toBe(false);
  });

  // Loaded files alone must not open the main city. The progress stops at 0.9 and the last part is
  // left for the data that has not come.
  it("waits for the role data and the game time even when every file is in", async () => {
    // the server never answers the role-data request
    start({}, new Map([...enterGameScript({})].filter(([id]) => id !== Protocol.C_2_S_LOAD_CHAR_INFO)));
    await runUntil(() => StaticData.instance.isLoaded);
    // Runs another 5 s of game time, 100 frames of 50 ms, so a late answer or a timeout would have
    // its chance to open the main city.
    for (let i = 0; i < 100; i++) {
      server.pump();
      h.tick(50);
    }
    // Sends the verification signal by hand, so that the role data is still missing when this step
    // reports.
    EventCenter.instance.emit(EventEnum.FCM_UPDATE);
    h.tick();
    expect((views.get(ViewModule.LOADING_RES_UI) as any).progress).toBeCloseTo(0.9, 10);
    expect(mainCityShown()).toBe(false);
  });
});
