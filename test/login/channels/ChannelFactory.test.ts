import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import type { ServerConfig } from "../../../src/cache/ServerConfig";
import { Singleton } from "../../../src/core/singleton/Singleton";
import { AppStorePlatform } from "../../../src/login/channels/AppStorePlatform";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { ChannelFactory } from "../../../src/login/channels/ChannelFactory";
import { CommonSdk } from "../../../src/login/channels/CommonSdk";
import { JP } from "../../../src/login/channels/JP";
import { Korea } from "../../../src/login/channels/Korea";
import { Miraku } from "../../../src/login/channels/Miraku";
import { Ovix } from "../../../src/login/channels/Ovix";
import { OvixPlatform } from "../../../src/login/channels/OvixPlatform";
import { Pirel } from "../../../src/login/channels/Pirel";
import { Tamo } from "../../../src/login/channels/Tamo";
import { TW } from "../../../src/login/channels/TW";
import { VN } from "../../../src/login/channels/VN";
import { X7_IOS } from "../../../src/login/channels/X7_IOS";
import { X7ZF_IOS } from "../../../src/login/channels/X7ZF_IOS";
import { YXFan_IOS } from "../../../src/login/channels/YXFan_IOS";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { createWorld } from "../../support/world";

// the lower layers reach the views, the login and the channels as the start-up wires them
beforeAll(() => installStartUpHooks());

// code, member text, and the class `getChannelHandler` gives
const TABLE: [keyof typeof C, string, Function][] = [
  ["NONE", "none", OvixPlatform],
  ["TAMO", "tamo", Tamo],
  ["TAMO99", "velquo99", Tamo],
  ["TAMO1344", "tamo1344", Tamo],
  ["TAMO1334FULL", "tamo1334full", Tamo],
  ["TAMOTRY", "tamotry", Tamo],
  ["TAMOEMPTY", "tamoempty", Tamo],
  ["VELQUO_TAPTAP", "VelquoTapTap", Tamo],
  ["VELQUO_TOUTIAO", "VelquoToutiao", Tamo],
  ["VELQUO_BAIDU", "VelquoBaidu", Tamo],
  ["TAMO133499", "tamo133499", Tamo],
  ["TAMO1344Pre", "tamo1344pre", Tamo],
  ["TAMO_APPSTORE", "tamoappstore", AppStorePlatform],
  ["TAMO_APPSTORE_TEST", "appstoretest", AppStorePlatform],
  ["LOCAL_TEST", "localtest", Tamo],
  ["OVIX", "ovix", Ovix],
  ["OVIXFULL", "ovixfull", Ovix],
  ["OVIXPLATFORM", "ovixplatform", OvixPlatform],
  ["OVIXHUAWEI", "zvkhuawei", OvixPlatform],
  ["REDEVOZIRO", "zvkxq", OvixPlatform],
  ["REDEVOZIROSP", "xiaoqi", OvixPlatform],
  ["OVIXYXFAN", "zvkyxfan", OvixPlatform],
  ["OVIXOPPO", "zvkoppo", OvixPlatform],
  ["OVIXVIVO", "ZVKvivo", OvixPlatform],
  ["OVIXXIAOMI", "zvkxm", OvixPlatform],
  ["OVIXTENCENT", "sw001", OvixPlatform],
  ["OVIXALI", "zvkuc", OvixPlatform],
  ["OVIXMUMAYI", "zvkmmy", OvixPlatform],
  ["OVIXTT", "zvktt", OvixPlatform],
  ["OVIX360", "360tg", OvixPlatform],
  ["OVIXDANGLE", "dangle", OvixPlatform],
  ["OVIXMEIZU", "zvkmz", OvixPlatform],
  ["OVIXSAMSUNG", "zvk3x", OvixPlatform],
  ["OVIXBAIDU", "zvkxinbaidu2", OvixPlatform],
  ["OVIXOURPLAY", "zhuoan", OvixPlatform],
  ["OVIXBILIBILI", "bzhan", OvixPlatform],
  ["OVIXHTC", "htc", OvixPlatform],
  ["VELQUOUC", "velquouc", Tamo],
  ["X7_IOS", "xiao7", X7_IOS],
  ["X7ZF_IOS", "xiao7ZF", X7ZF_IOS],
  ["YXFAN_IOS", "youxiFan", YXFan_IOS],
  ["TAMO_TEST_IOS", "iosTaMoTest", Tamo],
  ["TEST", "test", Tamo],
  ["TESTFORCEUPDATE", "forceupdate", OvixPlatform],
  ["ZVKGOOGLE", "zvkgoogle", Tamo],
  ["TW", "tw", TW],
  ["TWMARQUIL", "twMarquil", TW],
  ["TW_MEM", "tw_mem", TW],
  ["DI_ROV", "aiwan", OvixPlatform],
  ["R_OROZ", "xgame", OvixPlatform],
  ["PO_MU", "pomu", OvixPlatform],
  ["PC", "pc", Tamo],
  ["VN", "vn", VN],
  ["KOREA", "Korea", Korea],
  ["QQ", "h17u", OvixPlatform],
  ["QQ_NEW", "h17unew", OvixPlatform],
  ["WAN360", "wan360", OvixPlatform],
  ["ZVKHOVREN", "zvkhovren", OvixPlatform],
  ["MG", "mg", Tamo],
  ["MG_ONLINE", "mgonline", OvixPlatform],
  ["MG_PRIVATE", "mgprivate", OvixPlatform],
  ["DOUYIN_AD", "douyinAd", Ovix],
  ["DOUYIN_TAMO_AD", "douyinTamoAd", Tamo],
  ["PLATFROM_WECHAT", "platform_wechat", OvixPlatform],
  ["PLATFROM_DOUYIN", "platform_douyin", OvixPlatform],
  ["PLATFROM_WEB_MOBILE", "platfrom_web_mobile", OvixPlatform],
  ["QQ990", "qq990", OvixPlatform],
  ["TAMO_HONOR", "tamohonor", Tamo],
  ["MIRAKU", "Miraku", Miraku],
  ["JP_SECOND", C.JP_SECOND, JP],
  ["OPEN_HARMONY", "OpenHarmony", OvixPlatform],
  ["PIREL", "pirel", Pirel],
];

let server: ServerConfig;

beforeEach(() => {
  createWorld();
  server = Account.get().server;
  server.inH5Sdk = false;
});

describe("ChannelFactory", () => {
  it("knows every platform code of the list, each once", () => {
    expect(TABLE).toHaveLength(72);
    expect(Object.keys(C).filter((k) => Number.isNaN(Number(k)))).toHaveLength(72);
    expect(new Set(TABLE.map(([, code]) => code)).size).toBe(72);
    for (const [member, code] of TABLE) expect(C[member], member).toBe(code);
  });

  it("maps every code to its channel class, and getChannel too except for two codes", () => {
    for (const [member, code, cls] of TABLE) {
      Singleton.instance = null;
      const handler = ChannelFactory.getChannelHandler(code);
      expect(handler.constructor, member).toBe(cls);
      Singleton.instance = null;
      const expected = code === C.TAMO1344Pre || code === C.TAMOTRY ? OvixPlatform : cls;
      expect(ChannelFactory.getChannel(code).constructor, member).toBe(expected);
    }
  });

  it("gives an unlisted code the maker's platform channel", () => {
    expect(ChannelFactory.getChannelHandler("nobody-knows").constructor).toBe(OvixPlatform);
  });

  it("keeps the first PIREL object for every later request", () => {
    const first = ChannelFactory.getChannelHandler(C.PIREL);
    expect(first).toBeInstanceOf(Pirel);
    expect(ChannelFactory.getChannelHandler(C.PIREL)).toBe(first);
    expect(ChannelFactory.getChannel(C.PIREL)).toBe(first);
  });

  it("on a TAMO1344Pre build the first getChannel makes a maker-platform object, which the handler replaces", () => {
    const early = ChannelFactory.getChannel(C.TAMO1344Pre);
    expect(early.constructor).toBe(OvixPlatform);
    const handler = ChannelFactory.getChannelHandler(C.TAMO1344Pre);
    expect(handler.constructor).toBe(Tamo);
    expect(handler).not.toBe(early);
    expect(ChannelFactory.getChannel(C.TAMO1344Pre)).toBe(handler);
  });

  it("gives the operator's iOS build a fresh object of the right class at each switch", () => {
    const tamo = ChannelFactory.getChannelHandler(C.TAMO);
    expect(ChannelFactory.getChannelHandler(C.TAMO)).toBe(tamo);
    const ovix = ChannelFactory.getChannelHandler(C.OVIX);
    expect(ovix).toBeInstanceOf(Ovix);
    const tamoAgain = ChannelFactory.getChannelHandler(C.TAMO);
    expect(tamoAgain).toBeInstanceOf(Tamo);
    expect(tamoAgain).not.toBe(tamo);
  });

  it("other codes keep whatever the slot holds", () => {
    const tamo = ChannelFactory.getChannelHandler(C.TAMO);
    expect(ChannelFactory.getChannelHandler(C.KOREA)).toBe(tamo);
    expect(ChannelFactory.getChannel("unlisted")).toBe(tamo);
  });

  it("inside the portal SDK every code gives the one portal channel", () => {
    ChannelFactory.getChannelHandler(C.TAMO);
    server.inH5Sdk = true;
    const portal = ChannelFactory.getChannelHandler(C.TAMO);
    expect(portal).toBeInstanceOf(CommonSdk);
    for (const [, code] of TABLE) {
      expect(ChannelFactory.getChannelHandler(code)).toBe(portal);
      expect(ChannelFactory.getChannel(code)).toBe(portal);
    }
  });

  it("the server configuration reaches the channel of its platform", () => {
    server.platform = C.PIREL;
    expect(server.channelHandler).toBeInstanceOf(Pirel);
    expect(server.getChannel()).toBe(server.channelHandler);
    server.platform = C.TAMO;
  });
});
