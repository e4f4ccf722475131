import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { EliteForceLvUpJson } from "../../../src/static_data/EliteForceLvUpJson";
import { commandWorld, openTroopTab, recordToasts, troopEntry } from "../../support/commandHarness";
import { sentRequests } from "../../support/roleHarness";
import { recordViewShows } from "../../support/screenHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

let w: UIWorld;
let toasts: Array<[string, number]>;
let boxes: MessageBoxOption[];

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = commandWorld();
  toasts = recordToasts();
  boxes = [];
  vi.spyOn(MessageBox, "ShowWithItems").mockImplementation((o) => void boxes.push(o));
  const role = w.account.role;
  role.countryId = 1;
  role.gold = 5000;
  Object.assign(role.material.materialMap, { 63: 3000 });
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

const str = (n: Node | null) => n?.getComponent(Label)?.string ?? "";
const cells = (t: Node) => t.getChildByPath("list/view/content")!.children;
const names = (t: Node) => cells(t).map((c) => str(c.getChildByName("lbName")));
const sent = () => sentRequests(w.sock).map((r) => [r.id, r.record]);
const tap = (t: Node, path: string) => touchDriver.tap(t.getChildByPath(path)!);

describe("the troop tab", () => {
  it("lists one troop per family, held first, and selects the first", () => {
    const t = openTroopTab(w, [troopEntry(3, { level: 2 })]);
    expect(names(t)).toEqual(["虎豹骑", "陷阵营", "白马义从"]);
    expect(cells(t).map((c) => c.getChildByName("spUnlock")!.active)).toEqual([false, true, true]);
    expect(str(t.getChildByPath("infoNode/nameLb"))).toBe("虎豹骑");
    expect(str(t.getChildByPath("countLb"))).toBe("1/3");
    expect(t.getChildByPath("infoNode/skillNode")!.children).toHaveLength(3);
  });
});
