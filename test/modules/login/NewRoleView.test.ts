import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { AudioMgr } from "../../../src/core/manager/AudioMgr";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Headless } from "../../../src/engine/testing/Headless";
import { NewRoleView } from "../../../src/modules/login/NewRoleView";
import { StaticData } from "../../../src/static_data/StaticData";
import { spyShell } from "../../support/loginFixture";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld();
  spyShell();
  vi.spyOn(AudioMgr.instance, "playSfxEff").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

it("a chosen country brings its heads on screen and its lord's bubble, which hides on a tap and returns for a head", () => {
  const names = new Map<number, string>([[1490, "Liu Bei"]]);
  vi.spyOn(StaticData.instance, "preLoaded", "get").mockReturnValue({
    getGeneralById: (id: number | string) => (names.has(Number(id)) ? { name: names.get(Number(id)) } : null),
    getLangByKey: (key: string) => key,
  } as never);
  const v = openView(h, ViewModule.NEW_ROLE_VIEW, NewRoleView);
  h.tick();
  v.selectCountry(null, "1");
  const select = v.node.getChildByPath("round_country/country_select")!;
  const list = select.getChildByName("general_list")!;
  const bubble = select.getChildByName("say_bg")!;
  const tappable = () => bubble.getComponent(Button)!.interactable;
  expect([list.y, list.opacity, bubble.opacity, tappable()]).toEqual([600, 0, 0, false]);

  h.step(1000);
  expect([list.y, list.opacity]).toEqual([0, 255]);
  expect([bubble.opacity, tappable()]).toEqual([255, true]);
  // only the first hero is in the table: the other slots keep their frame alone
  const slotNames = list.children.map((s) => s.getChildByName("name_txt")?.getComponent(Label)?.string);
  expect(slotNames).toEqual(["Liu Bei", "", "", "", ""]);

  v.touch_sayInfo();
  h.step(500);
  expect([bubble.opacity, tappable()]).toEqual([0, false]);
  v.touchHead(0);
  h.step(500);
  expect([bubble.opacity, tappable()]).toEqual([255, true]);
  expect(bubble.getChildByName("say")!.getComponent(Label)!.string).toBe("new.role.10");
});
