/*
 * Opens the army seal screen, feeds it a set of seals and reads the summary window that its
 * attribute button brings up. The window adds the worn seals into flat values on the left and
 * percentages on the right, and gives seals bound to technologies rows in the middle. Which bound
 * seals count depends on the default formation, so that is set before the screen opens. The world
 * and the window's node are shared between the helpers, and openSummary must run before any value
 * is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MOUDLE_TYPE } from "../../../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { Label } from "../../../../src/engine/components/Label";
import { RichText } from "../../../../src/engine/components/RichText";
import type { Node } from "../../../../src/engine/core/Node";
import { touchDriver } from "../../../../src/engine/testing/TouchDriver";
import { GeneralSealAttrPopView } from "../../../../src/modules/general/seal/GeneralSealAttrPopView";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { medalInfo, ordinary, type SealState, senior } from "../../../support/sealHarness";
import { type TreasureWorld, treasureWorld } from "../../../support/treasureHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: TreasureWorld;
let pop: Node;
beforeEach(() => {
  t = treasureWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * The left rows show flat values such as +50 and the right rows percentages such as +5%. The
 * strings are the row nodes' names, used as paths by val.
 */
const LEFT = ["0001", "0002", "0003", "0004", "0005", "0006", "0007", "00043"];
const RIGHT = ["00011", "00012", "00013", "00014", "00015", "00016", "00018", "00046"];

/** The seal screen with the given seals, then its summary, with a default formation. */
function openSummary(state: SealState, defaultFormation = 1): void {
  t.w.account.role.formation.defaultID = defaultFormation;
  const tab = t.openTab(MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL, "65");
  // The seals must be in before the button is tapped, as the summary is made from them. The window
  // does not appear at once, so the helper waits for it, up to the limit of 60.
  medalInfo(t, state);
  touchDriver.tap(t.at(tab, "node0/btnAttrs"));
  t.w.until(() => !!t.view(ViewModule.GENERAL_SEAL_ATTR_VIEW, GeneralSealAttrPopView), 60);
  pop = t.view(ViewModule.GENERAL_SEAL_ATTR_VIEW, GeneralSealAttrPopView)!.node;
  t.w.tick();
}
const val = (column: string, row: string) => pop.getChildByPath(`${column}/${row}/val`)!.getComponent(Label)!.string;
const values = (column: string, rows: string[]) => Object.fromEntries(rows.map((r) => [r, val(column, r)]));
/**
 * Gives the middle rows as pairs of technology title and value text, in the order they are drawn.
 */
const middle = () =>
  pop
    .getChildByName("middleLayout")!
    .children.map((n) => [
      n.getChildByName("title")!.getComponent(Label)!.string,
      n.getChildByName("value")!.getComponent(RichText)!.string,
    ]);
const rich = (name: string) => pop.getChildByName(name)!.getComponent(RichText)!.string;

describe("the seal summary", () => {
  it("with no seal worn: every row at 0, no middle row, the note, and the counters over the real maximum", () => {
    openSummary({ num: 10 });
    expect(Object.values(values("leftLayout", LEFT))).toEqual(Array(8).fill("+0"));
    expect(Object.values(values("rightLayout", RIGHT))).toEqual(Array(8).fill("+0%"));
    expect(middle()).toEqual([]);
    expect(pop.getChildByName("sp_none")!.active).toBe(true);
    // ten open positions of ten, not of a fixed 9
    expect(rich("lb_unlocknum")).toMatch(/>10<.*\/10$/);
    // The patterns expect the count to stand between colour tags and the maximum to end the text,
    // so neither number can be mistaken for the other.
    expect(rich("lb_sealnum")).toMatch(/>0<.*\/19$/);
    expect(rich("lb_seal")).toMatch(/>0<.*\/23$/);
  });

  it("flat all attack without technology has a row of its own; flat all defence never shows", () => {
    openSummary({ medals: [ordinary(6, 1), ordinary(7, 2), ordinary(1, 3)] });
    // Attack rises in its own row 00043 and is not spread over the others. The left list has no
    // matching row for flat all defence.
    expect(values("leftLayout", LEFT)).toMatchObject({ "00043": "+50", "0001": "+100", "0006": "+40", "0002": "+0" });
    expect(rich("lb_sealnum")).toMatch(/>3<.*\/19$/);
  });

  it("of two seals bound to one technology of the default formation the later one shows; both percentages count", () => {
    openSummary({ medals: [ordinary(26, 1), ordinary(30, 2)] });
    expect(middle()).toEqual([["锋矢阵法", expect.stringContaining("+3%")]]);
    expect(pop.getChildByName("sp_none")!.active).toBe(false);
    // Seal 30's 3% takes the one middle row, yet seal 26's 5% is not lost: the right-hand rows sum
    // each seal separately.
    expect(values("rightLayout", ["00011", "00015"])).toEqual({ "00011": "+5%", "00015": "+3%" });
  });

  it("a formation seal of a formation that is not the default adds nothing", () => {
    // Seal 26 counts when formation 1 is the default, as above; with 2 as the default neither its
    // middle row nor its percentage may appear.
    openSummary({ medals: [ordinary(26, 1)] }, 2);
    expect(middle()).toEqual([]);
    expect(val("rightLayout", "00011")).toBe("+0%");
  });

  it("middle rows come in the text order of their technologies: 12 before 9", () => {
    // technologies 9 and 12 belong to no formation, as no default formation is set
    openSummary({ medals: [ordinary(32, 1), ordinary(33, 2)] }, 0);
    // As text, 12 sorts before 9 because 1 comes before 9. A numeric sort would swap these two
    // titles.
    expect(middle().map(([title]) => title)).toEqual(["铁骑阵法", "八阵图"]);
  });

  it("a senior seal bound to the default formation's technology gives a middle row; its flat columns sum on the left", () => {
    openSummary({ seniors: [senior(1004, 1, 10)] });
    expect(middle()).toEqual([["锋矢阵法", expect.stringContaining("+5%")]]);
    // level 10: 90 of its own and the first band's 15
    expect(val("leftLayout", "0003")).toBe("+105");
    expect(rich("lb_seal")).toMatch(/>1<.*\/23$/);
  });
});
