/*
 * Checks the table of view prefab paths and the function that builds such a path from a folder and
 * a prefab name. Each value is taken apart and put together again, so the table and getPrefabPath
 * must follow one format. Uniqueness is required for the last segment as well as for the whole
 * path.
 */
import { describe, expect, it } from "vitest";
import { OvixPathEnum } from "../../../src/config/OvixPathEnum";
import { getPrefabPath, ViewModule } from "../../../src/core/enum/ViewModule";

const entries = Object.entries(ViewModule) as [string, string][];
/**
 * Gives the text after the last slash; a path without a slash comes back whole, since lastIndexOf
 * returns -1 and the slice starts at 0.
 */
const lastSegment = (path: string) => path.slice(path.lastIndexOf("/") + 1);

describe("ViewModule", () => {
  it("names 595 views", () => {
    expect(entries).toHaveLength(595);
  });

  it("never gives two members the same prefab, nor the same prefab name", () => {
    const values = entries.map(([, v]) => v);
    expect(new Set(values).size).toBe(values.length);
    // node pools find their pool by the prefab name alone
    expect(new Set(values.map(lastSegment)).size).toBe(values.length);
  });

  it("forms every value as prefab root, feature folder and prefab name, without extension", () => {
    for (const [name, path] of entries) {
      expect(path.startsWith(OvixPathEnum.PREFAB_UI), name).toBe(true);
      // For "prefabs/modules/general/orangeGeneral/X" the rest is "general/orangeGeneral/X",
      // giving the folder "general/orangeGeneral" and the prefab "X". Cutting at the last slash is
      // what allows nested folders.
      const rest = path.slice(OvixPathEnum.PREFAB_UI.length);
      const folder = rest.slice(0, rest.lastIndexOf("/"));
      const prefab = lastSegment(path);
      // The member name is passed as the message, so a failure inside the loop tells which entry
      // is malformed.
      expect(folder, name).toMatch(/^[A-Za-z_]+(\/[A-Za-z_]+)*$/);
      expect(prefab, name).toMatch(/^[A-Za-z][A-Za-z0-9_]*$/);
      expect(getPrefabPath(folder, prefab)).toBe(path);
    }
  });

  it.each([
    ["common", "LoadingResUI", "prefabs/modules/common/LoadingResUI"],
    ["general/orangeGeneral", "X", "prefabs/modules/general/orangeGeneral/X"],
    ["", "Y", "prefabs/modules//Y"],
  ])("getPrefabPath(%j, %j) is %j", (module, name, path) => {
    // The parts are joined as they are: an empty module still gets its slash, which gives the
    // doubled one in "prefabs/modules//Y".
    expect(getPrefabPath(module, name)).toBe(path);
  });

  it.each([
    ["LOADING_RES_UI", "prefabs/modules/common/LoadingResUI"],
    ["CHAT_SELF_ITEM", "prefabs/modules/chat/msg_self"],
    ["CHAT_OTHER_ITEM", "prefabs/modules/chat/msg_other"],
  ])("%s is %s", (name, path) => {
    expect((ViewModule as Record<string, string>)[name]).toBe(path);
  });

  it("has every member the framework itself uses", () => {
    const used = [
      "LOADING_VIEW",
      "LOADING_REPORT_VIEW",
      "MESSAGE_BOX_VIEW",
      "COMMON_VIEW",
      "MENU_VIEW",
      "MAIN_CITY_VIEW",
      "GENERAL_GOT_NEW_VIEW",
      "CAMPAIGN_VIEW",
      "BATTLE_VIEW",
      "BATTLE_GROUP_VIEW",
      "BUILD_LEVEL_UP_VIEW",
      "BUILD_TEAM_VIEW",
      "COMMON_HELP_SMALL_UI",
      "COMMON_HELP_MIDDLE_UI",
      "TOP_LANTERN_BAR_UI",
      "FIGHT_FORCE_PANEL",
      "RECONNECT_VIEW",
      "HYPER_TEXT_ITEM",
      "BTN_EFFECT_ITEM",
      "CHAT_SYSTEM_ITEM",
      "CONFIDANT_WELCOME_VIEW",
      "CONFIDANT_WELCOME_SET_VIEW",
    ];
    // The names are plain strings, so a misspelt or removed member is caught here at run time and
    // not by the type checker.
    for (const name of used) expect(Object.hasOwn(ViewModule, name), name).toBe(true);
  });
});
