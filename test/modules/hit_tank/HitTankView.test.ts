import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AssistantData } from "../../../src/cache/Assistant";
import { ASSISTANT_TYPE, DISCOUNT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ClickBox } from "../../../src/modules/hit_tank/ClickBox";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../support/screenHarness";
import "../../support/allComponents";
import { expectLog } from "../../support/log";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

let f: PayFixture;
let boxes: RecordedBox[];
beforeEach(() => {
  f = payFixture({ views: true });
  boxes = recordMessageBoxes();
  const role = f.account.role;
  role.level = 200;
  role.gold = 10_000;
  role.vipLevel = 6;
});
afterEach(() => vi.restoreAllMocks());

const info = (over: Record<string, number> = {}) => ({
  hitCount: 0,
  times: 0,
  jarInfo: 0,
  rewardInfo: 0,
  jarInfoAd: 0,
  rewardInfoAd: 0,
  jarInfoSp: 0,
  rewardInfoSp: 0,
  jarInfoOrg: 0,
  rewardInfoOrg: 0,
  jarInfoKismet: 0,
  rewardInfoKismet: 0,
  rate: 100,
  ...over,
});
function setTier(s6: number): void {
  const rec = new AssistantData(ASSISTANT_TYPE.HIDE_VIP_LVL);
  rec.s6 = s6;
  f.account.role.assistant.settingInfoMap[ASSISTANT_TYPE.HIDE_VIP_LVL] = rec;
}
function open(rec = info()): Node {
  const v = f.open(ViewModule.HIT_TANK_VIEW)!;
  expect(v).not.toBeNull();
  receive(f.sock, Protocol.S_2_C_PLAY_JAR_INFO, rec);
  f.world.step(50);
  return v;
}
const board = (v: Node) => v.getChildByPath("bg/board")!;
const box = (v: Node) => board(v).getComponent(ClickBox)!;
const jars = (v: Node) => board(v).children.filter((c) => /^\d\d+$/.test(c.name));
const label = (v: Node, path: string) => v.getChildByPath(path)!.getComponent(Label)!.string;
const toggle = (v: Node, name: string) => v.getChildByPath(`bg/box_list_bg/lvl_select/${name}`)!.getComponent(Toggle)!;

describe("the board", () => {
  it("asks for the info and shows the tier's 16 jars beside 16 slots", () => {
    const v = open(info({ jarInfoAd: 5, rewardInfoAd: 3, times: 20 }));
    expect(f.sent(Protocol.C_2_S_PLAY_JAR_INFO)).toHaveLength(1);
    const js = jars(v);
    expect(js.map((j) => j.name)).toEqual(Array.from({ length: 16 }, (_, i) => `1${i}`));
    expect(js.filter((j) => ClickBox.isBroken(j)).map((j) => j.name)).toEqual(["10", "12"]);
    expect(box(v)._clickCount).toBe(14);
    const slots = v.getChildByPath("bg/reward_box")!.children;
    expect(slots).toHaveLength(16);
    expect(slots.map((s) => s.getChildByName("geted")!.active).slice(0, 3)).toEqual([true, true, false]);
    expect(label(v, "bg/left/left_label")).toBe("480");
  });
});
