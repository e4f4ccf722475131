/*
 * Checks which legal pages, battle addresses and resource folders UrlConfig picks. Three inputs
 * steer the choice: the channel code held by the account's server record, the mini-game platform,
 * and the edition in the build settings. Tests set one of these and then call the getters, which
 * read the current state on each call. Since the server record and the environment are shared,
 * both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import type { ServerConfig } from "../../../src/cache/ServerConfig";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { UrlConfig as U } from "../../../src/core/config/UrlConfig";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { pinMiniGame } from "../../support/miniGame";
import { createWorld } from "../../support/world";

let server: ServerConfig;

beforeEach(() => {
  createWorld();
  // Taken after createWorld, so the tests write to the same record that the current account
  // exposes.
  server = Account.get().server;
});
afterEach(() => {
  vi.unstubAllEnvs();
  // The tests overwrite the channel, so it is returned to TAMO before the next one begins.
  server.platform = C.TAMO;
});

describe("UrlConfig", () => {
  // These channels share one pair of pages; each becomes its own row below, so a failure names the
  // channel concerned.
  const store = [
    C.OVIXOPPO,
    C.OVIXVIVO,
    C.OVIXXIAOMI,
    C.REDEVOZIRO,
    C.OVIX360,
    C.VELQUO_TAPTAP,
    C.OVIXDANGLE,
    C.VELQUOUC,
    C.OVIXTT,
    C.TAMO_HONOR,
  ];

  // The pages are given as functions because the table is built while tests are collected, before
  // beforeEach has run. Calling them inside the test reads each address under the same state as
  // the getter being checked.
  it.each<[string, () => string, () => string]>([
    [C.OVIXHUAWEI, () => U.TAMO_HUAWEI_PRIVACY, () => U.TAMO_AGREEMENT],
    [C.OVIXYXFAN, () => U.TAMO_PRIVACY, () => U.TAMO_STORE_AGREEMENT],
    [C.OVIXTENCENT, () => U.TAMO_TENCENT_PRIVACY, () => U.TAMO_STORE_AGREEMENT],
    [C.OVIX, () => U.OVIX_PRIVACY, () => U.OVIX_AGREEMENT],
    [C.DOUYIN_AD, () => U.OVIX_PRIVACY, () => U.OVIX_AGREEMENT],
    ...store.map(
      (c) => [c, () => U.TAMO_STORE_PRIVACY, () => U.TAMO_STORE_AGREEMENT] as [string, () => string, () => string],
    ),
    [C.TAMO, () => U.TAMO_GAME_AGREEMENT, () => U.TAMO_HARMONY_PRIVACY],
    [C.OPEN_HARMONY, () => U.TAMO_HARMONY_PRIVACY, () => U.TAMO_AGREEMENT],
    [C.PIREL, () => U.TAMO_IOS_PRIVACY, () => U.TAMO_IOS_AGREEMENT],
    [C.KOREA, () => U.TAMO_PRIVACY, () => U.TAMO_AGREEMENT],
  ])("the pages of %s", (code, privacy, agreement) => {
    server.platform = code;
    expect(U.getPrivacy()).toBe(privacy());
    expect(U.getAgreement()).toBe(agreement());
  });

  it("the privacy and agreement pages are distinct addresses", () => {
    const pages = [
      U.OVIX_PRIVACY,
      U.OVIX_AGREEMENT,
      U.TAMO_PRIVACY,
      U.TAMO_AGREEMENT,
      U.TAMO_GAME_AGREEMENT,
      U.TAMO_HUAWEI_PRIVACY,
      U.TAMO_HARMONY_PRIVACY,
      U.TAMO_TENCENT_PRIVACY,
      U.TAMO_STORE_PRIVACY,
      U.TAMO_STORE_AGREEMENT,
      U.TAMO_IOS_PRIVACY,
      U.TAMO_IOS_AGREEMENT,
    ];
    // A set drops duplicates, so two pages sharing an address would make it smaller than the list.
    // Without this, the table above could not tell a wrongly chosen page from the right one.
    expect(new Set(pages).size).toBe(pages.length);
  });

  it("gives no privacy page on WeChat mini-games, whatever the channel, and still an agreement", () => {
    pinMiniGame({ isWechat: true });
    // OVIX and TAMO do have a privacy page elsewhere, so getting undefined here shows that the
    // mini-game check wins over the channel.
    for (const code of [C.OVIX, C.TAMO, C.PLATFROM_WECHAT]) {
      server.platform = code;
      expect(U.getPrivacy()).toBeUndefined();
      expect(U.getAgreement()).toMatch(/^https:\/\//);
    }
  });

  it.each([
    ["", "https://battle.ovix.example", "https://res.ovix.example/rudu5/resFile/"],
    ["cn", "https://battle.ovix.example", "https://res.ovix.example/rudu5/resFile/"],
    ["jp", "https://battle.ovix.example", "http://res-jp.ovix.example/rudu5/resFile//"],
    ["tw", "https://battle.tw.example", "https://res-tw.ovix.example/rudu5/resFile/"],
    ["vn", "https://battle.vn.example", "http://res-vn.ovix.example/rudu5/resFile/"],
  ])("edition %j roots", (lang, battle, remote) => {
    // The empty row leaves the setting untouched and so covers the default edition, whose roots
    // equal those of "cn".
    if (lang) vi.stubEnv("OVIX_LANG", lang);
    expect(U.getBattleSecureAddr()).toBe(`${battle}/BattleReport/`);
    expect(U.getShareBattleReportAddr()).toBe(`${battle}/h5/`);
    expect(U.getRemoteAddr()).toBe(`${remote}${CommonConfig.GAME_VERSION}/resources/`);
  });

  it("the mainland remote folder agrees with the shared constant", () => {
    // The same folder is reachable through two classes, and this keeps them from drifting apart
    // when a host or path changes.
    expect(U.getRemoteAddr()).toBe(CommonConfig.REMOTE_DIR);
    expect(U.REMOTE_DIR).toBe(CommonConfig.REMOTE_DIR);
  });

  it("every account-platform root and page defaults to a secure address, and follows its setting", () => {
    for (const url of [U.OV_URL, U.TM_URL, U.TW_URL, U.KOREA_URL, U.MIRAKU_URL, U.APPSTORE_URL, U.BOX_LIMIT_URL]) {
      expect(url).toMatch(/^https:\/\/[^/]+/);
    }
    expect(U.RES_URL.endsWith("/")).toBe(true);
    expect(U.FADEBACK_URL.endsWith("/SendFeedBackH5")).toBe(true);
    expect(U.BATTLE_ADDR.endsWith("/BattleReport/")).toBe(true);
    // A configured root is used exactly as given, including its scheme and port, and is picked up
    // after import.
    vi.stubEnv("OVIX_OV_URL", "http://127.0.0.1:4100");
    expect(U.OV_URL).toBe("http://127.0.0.1:4100");
  });

  it("the limits request's record starts with its defaults", () => {
    expect(U.BOX_LIMIT_PARAMS).toEqual({ serverid: 1, platform: "tamo", time: 0, sign: "" });
  });
});
