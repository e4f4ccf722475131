import { beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../src/cache/Account";
import { AssistantData } from "../../src/cache/Assistant";
import { ASSISTANT_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { FakeSocket } from "../support/FakeSocket";
import { expectLog } from "../support/log";
import { enterGame, receive, sentRequests } from "../support/roleHarness";

let account: Account;
let sock: FakeSocket;
beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
});
const assistant = () => account.role.assistant;
const HIDE = ASSISTANT_TYPE.HIDE_VIP_LVL;
function settings(doc: string): void {
  receive(sock, Protocol.S_2_C_ASSISTANT_SETTING, {
    settingInfoLen: 0,
    settingInfo: doc,
    isDrawSalary: 1,
    isOfficerSelectDay: 0,
  });
}

describe("a setting record", () => {
  it.each([
    [undefined, null],
    [null, null],
    [Number.NaN, null],
    [0, 0],
    [false, false],
    ["", ""],
    [
      [1, 2],
      [1, 2],
    ],
  ])("a switch stored as %j reads %j", (stored, read) => {
    const rec = new AssistantData(HIDE, { cfg: { s1: stored }, open: true });
    expect(rec.s1).toEqual(read);
    expect(rec.isOpen).toBe(true);
  });

  it("takes a stored record whole and gives it back in the stored form", () => {
    const rec = new AssistantData(HIDE, { cfg: { s1: 1, s4: "x" }, open: false });
    rec.setData({ cfg: { s2: 3 } });
    expect([rec.s1, rec.s2, rec.isOpen]).toEqual([null, 3, false]);
    rec.s1 = 1;
    expect(rec.jsonData).toEqual({ cfg: { s2: 3, s1: 1 }, open: false });
    expect(new AssistantData(HIDE).jsonData).toEqual({ cfg: {}, open: false });
  });
});

describe("the settings document", () => {
  it("is read by type; a record of a type the document does not name is not there", () => {
    expect(assistant().getSettingInfoById(HIDE)).toBeNull();
    settings(JSON.stringify({ [HIDE]: { cfg: { s1: 1 }, open: false }, 7: { cfg: {}, open: true } }));
    expect(assistant().getSettingInfoById(HIDE)?.s1).toBe(1);
    expect(assistant().getSettingInfoById(7)?.isOpen).toBe(true);
    expect(assistant().getSettingInfoById(41)).toBeNull();
    expect([assistant().isDrawSalary, assistant().isGetNation]).toEqual([true, false]);
  });

  it("a later document updates the records it names, in place", () => {
    settings(JSON.stringify({ [HIDE]: { cfg: { s1: 1 } }, 7: { open: true } }));
    const rec = assistant().getSettingInfoById(HIDE);
    settings(JSON.stringify({ [HIDE]: { cfg: { s1: 0 } } }));
    expect(assistant().getSettingInfoById(HIDE)).toBe(rec);
    expect([rec?.s1, assistant().getSettingInfoById(7)?.isOpen]).toEqual([0, true]);
  });

  it("a text that is not JSON changes no record", () => {
    settings(JSON.stringify({ [HIDE]: { cfg: { s1: 1 } } }));
    settings("{broken");
    expectLog("warn", /assistant settings: the document is not JSON/);
    expect(assistant().getSettingInfoById(HIDE)?.s1).toBe(1);
  });

  it("is saved whole, with a record a feature put in, counted in UTF-8 bytes", () => {
    settings(JSON.stringify({ 7: { cfg: { s0: "甲" }, open: true } }));
    const rec = new AssistantData(HIDE);
    rec.s1 = 1;
    assistant().settingInfoMap[HIDE] = rec;
    assistant().saveSettingData();
    const [save] = sentRequests(sock).filter((r) => r.id === Protocol.C_2_S_ASSISTANT_SETTING);
    const doc = { 7: { cfg: { s0: "甲" }, open: true }, [HIDE]: { cfg: { s1: 1 }, open: false } };
    expect(JSON.parse(save!.record.settingInfo)).toEqual(doc);
    expect(save!.record.settingInfoLen).toBe(new TextEncoder().encode(save!.record.settingInfo).length);
  });
});
