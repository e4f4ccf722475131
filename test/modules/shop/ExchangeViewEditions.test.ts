import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { payFixture } from "../../support/payHarness";
import { receive } from "../../support/roleHarness";
import { resourceInfo } from "../../support/TradeScript";

// The exchange dialog in each edition, opened from the businessman's material page as a player opens it.

beforeAll(() => installStartUpHooks());
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The VN edition's text table, as far as the dialog reads it. */
const VN_TEXT = {
  Text: {
    "dialog.cg.text16": { ident: "dialog.cg.text16", text: "Tối đa" },
    "material.exchange.text5": { ident: "material.exchange.text5", text: "Dùng {0} {1}, đổi {2} {3}" },
  },
};

describe("the exchange dialog's maximum button", () => {
  it.each([
    // edition, its text table, the button's label, the exchange line for one
    ["cn", undefined, "最大", "消耗3个包子，兑换1个肉"],
    ["vn", { Text: VN_TEXT }, "Tối đa", "Dùng 3 包子, đổi 1 肉"],
  ])("%s: the button and the line in the edition's texts", (lang, tables, label, line) => {
    vi.stubEnv("OVIX_LANG", lang);
    const f = payFixture({ views: true, ...(tables ? { tables } : {}) });
    // buns 7: the first record gives one meat for 3 buns
    receive(f.sock, Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, resourceInfo({ bun_num: 7, meat_num: 1 }));
    const tab = f.open(ViewModule.BUSINESSMAN_MATERIAL)!;
    touchDriver.tap(tab.getChildByName("btn_exchange")!);
    f.world.step(100);
    const dialog = f.view(ViewModule.EXCHANGE_VIEW)!;
    expect([
      dialog.getChildByPath("btn_max/Label")!.getComponent(Label)!.string,
      dialog.getChildByName("exchange_info")!.getComponent(RichText)!.string,
    ]).toEqual([label, line]);
  });
});
