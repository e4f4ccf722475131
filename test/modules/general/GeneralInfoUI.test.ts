/*
 * Drives the hero information panel the way its surroundings do and reads back its rows and
 * buttons. Each test owns six heroes; panelIn makes the panel from its prefab, gives it a mode and
 * runs a frame, and only then does show announce a hero with the selection event of that mode.
 * Server answers go in through receive and must show up in rows that are already drawn. Rows are
 * addressed by index, so the order fixed in the first layout test carries the later ones.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { GeneralData } from "../../../src/cache/GeneralData";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { SHOW_TYPE } from "../../../src/core/enum/ChatEnum";
import { GeneralUpdateEnum } from "../../../src/core/enum/GeneralEnum";
import { SPE_GUIDE_KEY } from "../../../src/core/enum/GuideEnum";
import { HEAD_MODULE_TYPE } from "../../../src/core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { NewGuideMgr } from "../../../src/core/manager/NewGuideMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralAttrItem } from "../../../src/modules/general/GeneralAttrItem";
import { GeneralInfoUI } from "../../../src/modules/general/GeneralInfoUI";
import { GeneralSoldiresLockView } from "../../../src/modules/general/GeneralSoldiresLockView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { heroRecord } from "../../support/GeneralScript";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { instancePrefab } from "../../support/prefabs";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  // The six heroes differ only in id, so whatever sets them apart in a test, such as quality or a
  // next hero, comes from the static table behind that id.
  h = heroWorld();
  h.heroes(
    [4, 5, 27, 101, 205, 801].map((id) =>
      heroRecord({
        id,
        level: 30,
        leader: 60,
        attack: 60,
        mental: 60,
        skill_id: 1001,
        skill_level: 3,
        max_soldiers: 900,
        current_soldiers: 900,
      }),
    ),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

/** The panel of the real prefab in a mode, started. */
function panelIn(mode: HEAD_MODULE_TYPE): GeneralInfoUI {
  const node = instancePrefab("prefabs/modules/general/GeneralInfoUI", h.w.root!);
  const panel = node.getComponent(GeneralInfoUI)!;
  // The mode must be set before the frame below starts the panel, since the panel's events are
  // told apart by mode.
  panel.moduleType = mode;
  h.w.tick();
  return panel;
}
function show(panel: GeneralInfoUI, id: number): void {
  // Only owned heroes can be shown this way. A candidate that is not in the store needs the
  // recruit event instead.
  const hero = h.w.account.role.general.getGeneralById(id)!;
  EventCenter.instance.emit(
    EventEnum.GENERAL_LIST_SELECT_HEAD,
    { select_node: { general_data: hero } },
    panel.moduleType,
  );
}
const at = (panel: GeneralInfoUI, path: string): Node => h.at(panel.node, path);
const titles = (panel: GeneralInfoUI) => panel.rows.map((r) => r.title);

describe("the insight button", () => {
  // Each limit is tried from both sides: role levels 21 and 22 with the same hero 4, then table
  // qualities 5 and 4 under the purple limit. Hero 5 has no next hero, so even level 60 brings no
  // button.
  it.each([
    ["role level 21: none, even with a next hero", 21, 0, 4, false],
    ["role level 22, a next hero (nextId 5)", 22, 0, 4, true],
    ["purple limit, table quality 5", 60, 1, 101, false],
    ["purple limit, table quality 4 with a next hero", 60, 1, 801, true],
    ["no next hero", 60, 0, 5, false],
  ])("%s", (_what, level, purple, id, shown) => {
    const role = h.w.account.role;
    role.level = level;
    role.purpleGeneralStatus = purple;
    const guide = vi.spyOn(NewGuideMgr.instance, "showSpeGuideBykey");
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    show(panel, id);
    expect(at(panel, "headNode/insightBtn").active).toBe(shown);
    // The NW3 guide goes with the button: it is asked for exactly when the button is shown.
    expect(guide.mock.calls.some(([k]) => k === SPE_GUIDE_KEY.NW3)).toBe(shown);
  });
});

describe("the kismet button", () => {
  /** The words the button shows. */
  const captions = (btn: Node) =>
    btn.getComponentsInChildren(Label).flatMap((l) => (l.node.activeInHierarchy && l.string ? [l.string] : []));

  it("a hero below quality 8 has none; quality 8 below the opening level shows one that cannot be pressed", () => {
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    const btn = at(panel, "btnKismet");
    show(panel, 101);
    expect(btn.active).toBe(false);
    h.w.account.role.level = CommonConfig.KISMET_OPEN_LEVEL - 1;
    show(panel, 205);
    expect([btn.active, btn.getComponent(Button)!.interactable]).toEqual([true, false]);
    expect(captions(btn)).toEqual(["锦囊"]);
    touchDriver.tap(btn);
    expect(h.toasts).toEqual([]);
    // The handler is called directly, past the disabled button, to show that it checks the level
    // itself and answers with a warning.
    panel._showKismetView();
    expect(h.toasts).toEqual([["general.kismet.open.tip", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("at the opening level with a kismet it shows the kismet's name and its small effect at 0.8", () => {
    h.w.account.role.level = CommonConfig.KISMET_OPEN_LEVEL;
    // The kismet arrives before the panel exists, so the name has to come from what the role keeps
    // and not from an answer heard by the panel.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_KISMET_INFO, { generalId: 205, kismetId: 1, kismetLevel: 2 });
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    show(panel, 205);
    const name = at(panel, "btnKismet/name");
    expect([name.active, name.getComponent(Label)!.string]).toEqual([true, "武圣"]);
    // the kismet's name stands alone on the button
    expect(captions(at(panel, "btnKismet"))).toEqual(["武圣"]);
    const eff = at(panel, "btnKismet/effNode").children[0]!;
    expect([eff.scaleX, (eff as unknown as { effName: string }).effName]).toEqual([0.8, "wushengSmall"]);
    expect(h.w.account.role.level).toBe(CommonConfig.KISMET_OPEN_LEVEL);
  });
});

describe("the rows", () => {
  it("the normal layout: nine rows, the attributes with their sources, the soldiers retitled for an owned hero", () => {
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    show(panel, 27);
    // The indexes matter to the tests below: 1 is the level, 2 to 4 are the attributes, 6 the
    // skill, 7 its level and 8 the soldiers. Moving a row means moving those numbers too.
    expect(titles(panel)).toEqual([
      "general.info.name",
      "general.info.level",
      "general.newinfo.label3",
      "general.newinfo.label4",
      "general.newinfo.label5",
      "general.info.power",
      "general.info.skill",
      "general.info.skilllevel",
      "general.handbook.newtitle.1",
    ]);
    expect(panel.rows[2]!._attrSourceData).toEqual({
      id: 27,
      ...h.w.account.role.general.getGeneralLeaderAttackMentalById(27),
    });
    expect(panel.rows[6]!._skillObj).toEqual({ skill_id: 1001, skill_lvl: 3 });
    expect([at(panel, "btnShare").active, at(panel, "btInfo").active]).toEqual([true, true]);
  });

  it("only the three attribute values take a tap, opening the hero's attribute sources; in the formation tab none", () => {
    const opened = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const tapped = (panel: GeneralInfoUI) =>
      panel.rows.flatMap((r, i) => {
        // Cleared for each row, so a call counted below comes from this row's tap; the empty
        // implementation stays.
        opened.mockClear();
        touchDriver.tap(at(panel, `listLayout/${i}/val`));
        const source = opened.mock.calls.some(([m]) => m === ViewModule.GENERAL_ATTR_SOURCE_VIEW);
        const listens = at(panel, `listLayout/${i}/val`).hasEventListener("touch-end");
        // A row counts if it opened the sources or merely listens for a touch, so the empty result
        // in the formation tab means that no value has a touch-end listener either.
        return source || listens ? [i] : [];
      });
    const main = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    show(main, 27);
    expect(tapped(main)).toEqual([2, 3, 4]);
    // Tapped once more because the last round of the loop cleared the calls.
    touchDriver.tap(at(main, "listLayout/4/val"));
    expect(opened).toHaveBeenLastCalledWith(
      ViewModule.GENERAL_ATTR_SOURCE_VIEW,
      undefined,
      undefined,
      h.w.account.role.general.getGeneralById(27),
    );
    // The first panel must go before the second is made under the same root, or it could catch the
    // taps.
    main.node.destroy();
    const formation = panelIn(HEAD_MODULE_TYPE.GENERAL_FORMATION);
    show(formation, 27);
    expect(tapped(formation)).toEqual([]);
  });

  it("the share button offers the hero as a hero to the chat's share panel", () => {
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    show(panel, 27);
    const share = vi.spyOn(UIManager.instance, "share").mockImplementation(() => {});
    at(panel, "btnShare").emit("click");
    expect(share).toHaveBeenCalledWith(27, at(panel, "btnShare"), SHOW_TYPE.GENERAL);
  });

  it("the formation tab: seven rows ending in soldiers and soldier kinds, no share, collection or decompose button", () => {
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_FORMATION);
    show(panel, 5);
    expect(panel.rows).toHaveLength(7);
    expect(titles(panel).slice(5)).toEqual(["general.handbook.newtitle.1", "collected.general.property7"]);
    expect(panel.rows[6]!.node.getChildByName("val")!.getComponent(Label)!.string).toBe("步兵  骑兵");
    expect(["btnShare", "headNode/collectBtn", "headNode/decomposeBtn"].map((p) => at(panel, p).active)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("a recruit candidate: nine rows, the last titled as soldier kinds, no share button", () => {
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_RECRUIT);
    const candidate = new GeneralData();
    // Hero 300 is not among the owned ones. The candidate is a record built on the spot and handed
    // over with the recruit event, so the rows have to draw from the record itself.
    candidate.updateNetInfo(heroRecord({ id: 300, level: 1, leader: 40, attack: 30, mental: 90, skill_id: 1002 }));
    EventCenter.instance.emit(EventEnum.GENERAL_RECRUIT_INFO_UPDATE, candidate, HEAD_MODULE_TYPE.GENERAL_RECRUIT);
    expect(panel.rows).toHaveLength(9);
    // An owned hero has general.handbook.newtitle.1 in this place.
    expect(titles(panel)[8]).toBe("collected.general.property7");
    expect(panel.rows[2]!.node.getChildByName("val")!.getComponent(Label)!.string).toBe("40");
    expect(at(panel, "btnShare").active).toBe(false);
  });

  it("a skill level-up of the shown hero redraws its skill level row; another hero's does not", () => {
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    show(panel, 27);
    const level = () => panel.rows[7]!.node.getChildByName("val")!.getComponent(Label)!.string;
    // 9 differs from the shown 3, so a panel that took the answer without comparing the hero would
    // be caught.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, { res: 0, general_id: 5, skill_level: 9 });
    expect(level()).toBe("3");
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, { res: 0, general_id: 27, skill_level: 4 });
    expect(level()).toBe("4");
    // A non-zero res is a refusal: the level in it must not be drawn, so 4 stays.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, { res: 1, general_id: 27, skill_level: 9 });
    expect(level()).toBe("4");
  });

  it("a level break's update of the shown hero redraws its level row", () => {
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_DRILL);
    show(panel, 27);
    const level = () => panel.rows[1]!.node.getChildByName("val")!.getComponent(Label)!.string;
    expect(level()).toBe("30");
    // One message carries both changes of a break, the level going from 30 to 31 and the
    // experience to 0; the row has to follow the first.
    receive(h.w.sock, Protocol.S_2_C_GENERAL_UPDATE, {
      count: 2,
      values: [
        { general_id: 27, type: GeneralUpdateEnum.LEVEL, value: 31 },
        { general_id: 27, type: GeneralUpdateEnum.EXP, value: 0 },
      ],
    });
    expect(level()).toBe("31");
  });

  it("the soldier icon opens the hero's fight soldiers; the count sent comes back in his record and redraws the row", () => {
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    show(panel, 27);
    touchDriver.tap(panel.rows[8]!._soldierNode!);
    const v = h.open(ViewModule.GENERAL_SOLDIRES_LOCK_VIEW, GeneralSoldiresLockView);
    const box = h.at(v.node, "soldier_count_txt").getComponent(EditBox)!;
    expect([h.at(v.node, "btnSure").activeInHierarchy, box.string]).toEqual([true, "900"]);
    touchDriver.tap(h.at(v.node, "reduce"));
    // One press takes off 90, a tenth of the 900.
    expect(box.string).toBe("810");
    box.string = "300";
    // The text is set by hand, so the event that ends typing has to be sent by hand too.
    h.at(v.node, "soldier_count_txt").emit("editing-did-ended");
    // sent once while the answer is awaited
    touchDriver.tap(h.at(v.node, "btnSure"));
    touchDriver.tap(h.at(v.node, "btnSure"));
    expect(h.sent(Protocol.C_2_S_GENERAL_LIMIT_SOLDIER_NUM)).toEqual([{ generalId: 27, soldierNum: 300 }]);
    // another hero's record leaves the dialog waiting
    receive(h.w.sock, Protocol.S_2_C_GENERAL_INFOS, { res: 0, data: heroRecord({ id: 5, level: 30 }) });
    expect(h.view(ViewModule.GENERAL_SOLDIRES_LOCK_VIEW, GeneralSoldiresLockView)).not.toBeNull();
    // The current soldiers stay at 900 while the limit is 300, so the 300 in the row can only be
    // the limit.
    const rec = heroRecord({ id: 27, level: 30, max_soldiers: 900, current_soldiers: 900, limit_soldier_num: 300 });
    receive(h.w.sock, Protocol.S_2_C_GENERAL_INFOS, { res: 0, data: rec });
    h.w.tick();
    expect(h.view(ViewModule.GENERAL_SOLDIRES_LOCK_VIEW, GeneralSoldiresLockView)).toBeNull();
    expect(panel.rows[8]!.node.getChildByName("val")!.getComponent(Label)!.string).toBe("300");
  });

  it("a row in justicial mode never shows the soldier icon; a row for a hero not owned keeps its title", () => {
    const row = instancePrefab("prefabs/modules/general/GeneralAttrItem", h.w.root!).getComponent(GeneralAttrItem)!;
    // The second argument is the justicial mode. Hero 27 is owned, and yet the row neither shows
    // the icon nor changes its title.
    row.initItem("兵力", true);
    row.updateAttr({ val: 9, general_id: 27, max_soldiers: 900, cur_soldier: 900 });
    expect([row._soldierNode!.active, row.title]).toEqual([false, "兵力"]);
    row.initItem("兵力");
    row.updateAttr({ val: 9, general_id: 9999, max_soldiers: 900, cur_soldier: 900 });
    expect([row._soldierNode!.active, row.title]).toEqual([false, "兵力"]);
    // rectuit is the field's name in the code and has to be spelled this way; set, it retitles the
    // row even though the hero is not owned.
    row.updateAttr({ val: 9, general_id: 9999, max_soldiers: 900, rectuit: true });
    expect(row.title).toBe("collected.general.property7");
  });
});

describe("the decompose button", () => {
  it("shows for a hero the decompose activity lists and opens the confirmation without a token", () => {
    const activity = h.w.account.role.activity;
    // The activity's list holds objects keyed by hero id; 205 being a key here is what brings up
    // the button.
    vi.spyOn(activity, "getActivityInfo").mockReturnValue({ generallist: [{ 205: [0, 80] }] });
    vi.spyOn(activity, "getActivityDayInfo").mockReturnValue({ value: 1, startTime: 0, endTime: 0 } as never);
    const open = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    const panel = panelIn(HEAD_MODULE_TYPE.GENERAL_GENERAL);
    show(panel, 205);
    expect(at(panel, "headNode/decomposeBtn").active).toBe(true);
    touchDriver.tap(at(panel, "headNode/decomposeBtn"));
    // The second and third arguments are left out of the comparison. What remains is the view,
    // null in the place of the token, and the hero's id.
    expect(open.mock.calls.map((c) => [c[0], ...c.slice(3)])).toEqual([
      [ViewModule.DEMOTION_TOKEN_CONFIRM_VIEW, null, 205],
    ]);
  });
});
