/*
 * Checks what GeneralUtil.takeCommand puts before the player when a hero is to lead elite troops.
 * The set-up enters a game with three soldiers, puts the role at the level that opens the command
 * feature and swaps the UI calls for recorders, so a test calls takeCommand and then compares two
 * lists: toasts, and views shown or hidden. The cases follow the order of the checks inside it:
 * hero present, role level, soldier levels, then troops to offer. Texts come out as their key in
 * brackets followed by the values put in, which lets a test name the exact message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { CommandSoldierData } from "../../src/cache/Command";
import { GeneralData } from "../../src/cache/GeneralData";
import { MessageBox } from "../../src/core/common/MessageBox";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { StaticData } from "../../src/static_data/StaticData";
import { GeneralUtil } from "../../src/utils/GeneralUtil";
import { StringUtil } from "../../src/utils/StringUtil";
import { enterGame } from "../support/roleHarness";

let account: Account;
let shown: unknown[][];
let toasts: unknown[][];

// soldiers 1 and 3 reach level 4, soldier 2 stays at 3
const SOLDIERS = {
  Soldier: {
    "1": { ident: 1, type: 10, level: 5, name: "铁骑" },
    "2": { ident: 2, type: 20, level: 3, name: "弓手" },
    "3": { ident: 3, type: 30, level: 4, name: "枪兵" },
  },
};

beforeEach(() => {
  ({ account } = enterGame({ tables: { Soldier: SOLDIERS } }));
  account.role.level = GeneralUtil.COMMAND_OPEN_LVL;
  const ui = UIManager.instance;
  shown = [];
  toasts = [];
  // Show and hide write to one list with a tag in front, so a test can check their order as well
  // as their arguments.
  vi.spyOn(ui, "show").mockImplementation((...args) => void shown.push(["show", ...args]));
  vi.spyOn(ui, "hide").mockImplementation((...args) => void shown.push(["hide", ...args]));
  vi.spyOn(ui, "showHyperText").mockImplementation((...args) => void toasts.push(args));
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) => `[${k}]${a.join("")}`,
    getLangById: () => null,
  });
});

// The text source is set on StringUtil itself, so without this reset it would carry over into the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  StringUtil.useTextSource(null);
});

function hero(soldier1: number, soldier2: number): GeneralData {
  const g = new GeneralData();
  g.id = 101;
  g.updateNetInfo({ soldier_id_1: soldier1, soldier_id_2: soldier2 });
  return g;
}

/** A troop record: its soldier, its training state (-1 the wait after an unlock) and whether it is held. */
function troop(soliderId: number, trainStatus: number, held: boolean): CommandSoldierData {
  return Object.assign(new CommandSoldierData(), { soliderId, trainStatus, lockStatus: held });
}

/**
 * Troops are looked up by soldier type, not by soldier id: soldier 1 of the table is type 10 and
 * soldier 3 is type 30. A type not listed here answers with an empty list.
 */
function elite(byType: Record<number, CommandSoldierData[]>): void {
  vi.spyOn(account.role.command, "getEliteForceSoldierByType").mockImplementation((t) => byType[t] ?? []);
}

describe("putting a hero in command of elite troops", () => {
  it("below role level 210 only says so, reading no soldier", () => {
    account.role.level = 209;
    const read = vi.spyOn(StaticData.instance.soldier!, "getSoldierById");
    GeneralUtil.takeCommand(hero(1, 3));
    expect(toasts).toEqual([["[command.tip1]"]]);
    expect(read).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it("warns when either soldier type is below level 4, the second one too", () => {
    GeneralUtil.takeCommand(hero(1, 2));
    expect(toasts).toEqual([["[command.tip.1]", HYPER_TEXT_TYPE.WARNING]]);
    expect(shown).toEqual([]);
  });

  // Troop 9 drops out because it still waits after an unlock (-1), and troop 6 because it is not
  // held. Id 7 comes up under both types: the map keeps its first place but takes the later
  // record, so aLater is expected and not a.
  it("offers the held soldiers of both types that wait for no unlock of both types, one per soldier id", () => {
    const a = troop(7, 1, true);
    const aLater = troop(7, 0, true);
    const b = troop(8, 0, true);
    elite({
      10: [a, troop(9, -1, true), troop(6, 1, false)],
      30: [aLater, b],
    });
    GeneralUtil.takeCommand(hero(1, 3));
    expect(shown).toEqual([
      [
        "show",
        ViewModule.COMMAND_SOLIDER_SELECT_VIEW,
        undefined,
        undefined,
        new Map([
          [7, aLater],
          [8, b],
        ]),
        101,
      ],
    ]);
  });

  it("without such soldiers asks to go and train them, reopening the feature view on the command module", () => {
    elite({});
    let confirm: (() => void) | null | undefined;
    const box = vi.spyOn(MessageBox, "Show").mockImplementation((content, _title, success) => {
      confirm = success;
      expect(content).toBe("[command.tip32]关羽");
    });
    GeneralUtil.takeCommand(hero(1, 3));
    expect(box).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    // The views change only once the player confirms. The common view is hidden before it is shown
    // again, now with the command module as its argument.
    confirm!();
    expect(shown).toEqual([
      ["hide", ViewModule.COMMON_VIEW],
      ["show", ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_COMMAND],
    ]);
  });

  it("does nothing without a hero", () => {
    GeneralUtil.takeCommand(null);
    expect([toasts, shown]).toEqual([[], []]);
  });
});
