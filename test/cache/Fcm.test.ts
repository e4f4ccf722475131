/*
 * Exercises the verification check: when it applies, how the free time runs out, how a request is
 * sent and ended, and how start parameters trigger one silently. Server states come in through the
 * state helper, time moves with seconds, and outgoing requests are read back from the fake socket.
 * A request sets a mode that blocks further ones until a state arrives or the socket closes, so
 * the order of calls inside these tests matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { type Fcm, FcmVerifyMode } from "../../src/cache/Fcm";
import { KeepAlive } from "../../src/cache/KeepAlive";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { SDKMgr } from "../../src/core/manager/SDKMgr";
import { UIManager } from "../../src/core/manager/UIManager";
import { CommonLogin } from "../../src/login/CommonLogin";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Protocol } from "../../src/network/protocol/Protocol";
import { FcmResult } from "../../src/network/protocol/ProtocolFCM";
import { captureLog } from "../../src/platform/log";
import { platform } from "../../src/platform/platform";
import { StringUtil } from "../../src/utils/StringUtil";
import type { FakeSocket } from "../support/FakeSocket";
import { pinMiniGame } from "../support/miniGame";
import { enterGame, receive, seconds, sentRequests } from "../support/roleHarness";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

let account: Account;
let fcm: Fcm;
let sock: FakeSocket;
let heard: number;
const tag = {};

beforeEach(() => {
  ({ account, sock } = enterGame());
  fcm = Account.get().role.fcm;
  account.accountUniqueId = "u-77";
  heard = 0;
  // The shared tag removes the listener of the test before by its owner, without needing the
  // callback. Left in place, it would raise heard a second time for one event.
  EventCenter.instance.off(EventEnum.FCM_UPDATE, undefined, tag);
  EventCenter.instance.on(EventEnum.FCM_UPDATE, () => heard++, tag);
  // Each text key stands for its own text, so the toast checks can compare keys and need no
  // language table.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * addtimes is the part of the free time already used up when the state is sent.
 */
const state = (result: FcmResult, addtimes = 0) =>
  receive(sock, Protocol.S_2_C_EXTERNAL_ACCOUNT_NEW_FCM, { result, addtimes });
const verifyRequests = () => sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_EXTERNAL_ACCOUNT_NEW_FCM);

describe("whether the check applies", () => {
  it("only after the server sent a state", () => {
    expect(fcm.isFcmOpen()).toBe(false);
    state(FcmResult.UN_VERIFY);
    expect(fcm.isFcmOpen()).toBe(true);
    expect(heard).toBe(1);
  });

  it.each([
    {
      name: "a mini-game",
      setup: () => {
        pinMiniGame({ isMiniGame: true });
      },
    },
    {
      name: "a publisher SDK app",
      setup: () => {
        platform.isNative = true;
        platform.os = "Android";
        vi.spyOn(SDKMgr.instance, "harmonyIsOvix").mockReturnValue(false);
        vi.spyOn(SDKMgr.instance, "isFromSdk").mockReturnValue(true);
      },
    },
  ])("never on $name, which still hears the state and never opens the view", ({ setup }) => {
    setup();
    const show = vi.spyOn(UIManager.instance, "show");
    // Twice the free time is used up and the verification has failed, so the view would open if
    // the check applied on this platform.
    state(FcmResult.VERIFY_FAIL, CommonConfig.FCM_TIME * 2);
    // Gives the periodic check time to run, since the absence of a view proves nothing before
    // that.
    seconds(2);
    expect(heard).toBe(1);
    expect(fcm.isFcmOpen()).toBe(false);
    expect(fcm.needFcm).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

describe("the allowance", () => {
  it("is used up one second after the free time has passed", () => {
    // The mocked clock fixes the moment the state arrives at 5000; the time used is measured from
    // there.
    const now = vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(5000);
    state(FcmResult.VERIFY_FAIL, 0);
    now.mockReturnValue(5000 + CommonConfig.FCM_TIME);
    // At exactly the free time the allowance still holds, because the comparison is strict. One
    // second more ends it.
    expect(fcm.isTimesUp()).toBe(false);
    now.mockReturnValue(5001 + CommonConfig.FCM_TIME);
    expect(fcm.isTimesUp()).toBe(true);
  });

  it("once used up keeps the verification view open, asking it to show no close control", () => {
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    state(FcmResult.UNDER_AGE, CommonConfig.FCM_TIME + 5);
    seconds(0.1);
    expect(show).toHaveBeenCalledWith(ViewModule.FCM_VERIFY_VIEW, null, null, false);
    // A plain object plays the open view. On the next run the check finds it, switches its close
    // control off and does not open the view again.
    const view = { closeBtn: true };
    vi.spyOn(UIManager.instance as any, "getView").mockReturnValue(view);
    show.mockClear();
    seconds(0.1);
    expect(view.closeBtn).toBe(false);
    expect(show).not.toHaveBeenCalled();
  });
});

describe("a verification request", () => {
  it("goes out once while it waits, carries the byte lengths, and the state ends it with a toast", () => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText");
    const logs = captureLog();
    fcm.sendVerify("张三", "11010519491231002X", FcmVerifyMode.GAME);
    // The first request is still waiting, so this call is dropped, not queued.
    fcm.sendVerify("张三", "11010519491231002X", FcmVerifyMode.GAME);
    expect(verifyRequests()).toHaveLength(1);
    // The lengths count UTF-8 bytes, not characters: the name has two characters of three bytes
    // each, giving 6, while the 18 ASCII characters of the number give 18.
    expect(verifyRequests()[0]!.record).toMatchObject({
      unique_id: "u-77",
      name_len: 6,
      name: "张三",
      id_len: 18,
      id_number: "11010519491231002X",
    });
    // Neither the name nor the number may appear in the log, since both are personal data.
    expect(logs.texts().join("\n")).not.toMatch(/张三|11010519491231002X/);
    logs.stop();
    state(FcmResult.VERIFY_OK);
    expect(toast).toHaveBeenLastCalledWith("fcm.text_9", HYPER_TEXT_TYPE.NORMAL);
    expect(fcm.mode).toBe(FcmVerifyMode.NONE);
  });

  it.each([
    [FcmResult.VERIFYING, "fcm.text_8", HYPER_TEXT_TYPE.NORMAL],
    [FcmResult.UNDER_AGE, "fcm.text_4", HYPER_TEXT_TYPE.WARNING],
    [FcmResult.VERIFY_FAIL, "fcm.text_5", HYPER_TEXT_TYPE.WARNING],
    [FcmResult.UN_VERIFY, "fcm.text_5", HYPER_TEXT_TYPE.WARNING],
  ])("answered %i toasts %s", (result, key, kind) => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText");
    fcm.sendVerify("a", "b", FcmVerifyMode.GAME);
    state(result);
    expect(toast).toHaveBeenLastCalledWith(key, kind);
  });

  it("without the account's unique id warns and sends nothing", () => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText");
    account.accountUniqueId = "";
    fcm.sendVerify("a", "b", FcmVerifyMode.GAME);
    expect(verifyRequests()).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith("fcm.text_7", HYPER_TEXT_TYPE.WARNING);
  });

  it("keeps later requests out until the server answers, however long that takes", () => {
    fcm.sendVerify("a", "b", FcmVerifyMode.GAME);
    // There is no timeout: after a minute of silence the mode is still GAME and the second call
    // sends nothing.
    seconds(60);
    fcm.sendVerify("a", "b", FcmVerifyMode.GAME);
    expect(verifyRequests()).toHaveLength(1);
    expect(fcm.mode).toBe(FcmVerifyMode.GAME);
    // Even an answer that says the verification is still running ends the wait, so the next call
    // goes out as the second request.
    state(FcmResult.VERIFYING);
    fcm.sendVerify("a", "b", FcmVerifyMode.GAME);
    expect(verifyRequests()).toHaveLength(2);
  });

  it("no longer blocks the next one once the socket it went on has closed", () => {
    fcm.sendVerify("a", "b", FcmVerifyMode.GAME);
    // Closing the socket is the other way out of the wait, because an answer to this request can
    // no longer come over it.
    sock.close();
    expect(fcm.mode).toBe(FcmVerifyMode.NONE);
  });
});

describe("silent verification from the portal's start parameters", () => {
  // Builds a parameter the way the portal passes it: UTF-8 bytes in base64, then percent-encoded.
  // The expected call below holds the decoded text.
  const b64 = (t: string) => encodeURIComponent(Buffer.from(t, "utf8").toString("base64"));
  afterEach(() => {
    // The flag is a plain assignment, which restoring mocks does not undo, so it is put back by
    // hand for the tests that follow.
    Account.get().server.inH5Sdk = false;
  });

  it.each([
    ["both fields send a verification", { id_card_name: b64("张三"), id_card_number: b64("110101199001011234") }, true],
    ["a missing number sends nothing", { id_card_name: b64("张三") }, false],
  ])("%s", (_n, request, sent) => {
    vi.spyOn(CommonLogin.instance, "requestParams", "get").mockReturnValue(request);
    const send = vi.spyOn(fcm, "sendVerify").mockImplementation(() => {});
    expect(fcm.toVerifyAuto()).toBe(sent);
    expect(send.mock.calls).toEqual(sent ? [["张三", "110101199001011234", FcmVerifyMode.SDK]] : []);
  });

  it("inside the portal's SDK sends nothing", () => {
    Account.get().server.inH5Sdk = true;
    // Both fields are present, so the SDK flag is the one thing that can stop the request.
    vi.spyOn(CommonLogin.instance, "requestParams", "get").mockReturnValue({ id_card_name: "a", id_card_number: "b" });
    const send = vi.spyOn(fcm, "sendVerify").mockImplementation(() => {});
    expect(fcm.toVerifyAuto()).toBe(false);
    expect(send).not.toHaveBeenCalled();
  });
});
