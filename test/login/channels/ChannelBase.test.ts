import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import type { ServerConfig } from "../../../src/cache/ServerConfig";
import { ChannelBase } from "../../../src/login/channels/ChannelBase";
import { ChannelLoginRet, ServerRetStatusEnum } from "../../../src/login/channels/ChannelTypes";
import { Tamo } from "../../../src/login/channels/Tamo";
import { TW } from "../../../src/login/channels/TW";
import { VN } from "../../../src/login/channels/VN";
import { createWorld } from "../../support/world";

let server: ServerConfig;

beforeEach(() => {
  createWorld();
  server = Account.get().server;
});
afterEach(() => {
  vi.unstubAllEnvs();
  server.config = { id: "" };
});

describe("ChannelBase", () => {
  it("runs a named callback once, with the further arguments, and ignores a name without one", () => {
    const ch = new ChannelBase();
    const fn = vi.fn();
    ch.callbackByName("receiveWordCheck", "nothing registered");
    ch.setCallback("receiveWordCheck", fn);
    ch.callbackByName("receiveWordCheck", "ok", 2);
    ch.callbackByName("receiveWordCheck", "again");
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith("ok", 2);
  });

  it("a later registration under a name replaces the earlier one", () => {
    const ch = new ChannelBase();
    const first = vi.fn();
    const second = vi.fn();
    ch.setCallback("receiveDaWanKa", first);
    ch.setCallback("receiveDaWanKa", second);
    ch.callbackByName("receiveDaWanKa");
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("answers the base defaults", async () => {
    const ch = new ChannelBase();
    expect(ch.needWordCheck).toBe(false);
    const passed = vi.fn();
    ch.workCheck("some text", passed);
    expect(passed).toHaveBeenCalledWith("some text");
    expect(ch.payConfig()).toEqual([]);
    await expect(ch.loginBySMS("13800000000", "1234")).resolves.toBeUndefined();
    await expect(ch.isShowGuestOrAccount()).resolves.toBeUndefined();
    await expect(ch.reportPlayerInfo({})).resolves.toBeUndefined();
    expect(ch.sendEquipmentInfo).toBeUndefined();
  });

  it.each([
    [8000, "maker"],
    [8001, "operator"],
    [9998, "operator"],
    [9999, "maker"],
    ["35", "maker"],
    ["", "maker"],
  ])("server %s uses the %s gateway", (id, which) => {
    server.config = { id };
    const want = which === "operator" ? ChannelBase.TAMO_SSL_HOST : ChannelBase.OVIX_SSL_HOST;
    expect(new Tamo().sslHost).toBe(want);
  });

  it("the Vietnamese edition and the channels with gateways of their own answer those", () => {
    server.config = { id: 8500 };
    vi.stubEnv("OVIX_VN_SSL_HOST", "vn.gw.test");
    vi.stubEnv("OVIX_TW_SSL_HOST", "tw.gw.test");
    expect(new TW().sslHost).toBe("tw.gw.test");
    expect(new VN().sslHost).toBe("vn.gw.test");
    vi.stubEnv("OVIX_LANG", "vn");
    expect(new Tamo().sslHost).toBe("vn.gw.test");
  });

  it("a login result carries only what it is given", () => {
    const ret = new ChannelLoginRet({ code: ServerRetStatusEnum.SUCCESS, loginName: "p1", accountUniqueId: "42" });
    expect(ret).toMatchObject({ code: 0, loginName: "p1", accountUniqueId: "42" });
    expect(ret.lastServers).toBeUndefined();
  });
});
