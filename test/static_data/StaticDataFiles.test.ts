/*
 * Checks the cn data files in the project's assets folder, first as plain files on disk and then
 * through the real loading path. The file checks need no world; the last test creates one over the
 * file system, loads the listed tables through ResManager and hands them to StaticData.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ResManager } from "../../src/core/manager/ResManager";
import { JsonAsset } from "../../src/engine/assets/JsonAsset";
import { TextAsset } from "../../src/engine/assets/TextAsset";
import { captureLog } from "../../src/platform/log";
import { StaticData } from "../../src/static_data/StaticData";
import { createWorld, type World } from "../support/world";

/**
 * Resolved from the working directory, so the tests have to be started from the project root.
 */
const ROOT = join(process.cwd(), "assets", "resources");
let h: World | null = null;

afterEach(() => {
  // Only the loading test makes a world, so h is still null after the others.
  h?.dispose();
  h = null;
});

describe("the shipped static data of the cn edition", () => {
  it.each([...StaticData.JSON_ARY, "static_data/cn/PreLoaded", "static_data/cn/instance/map_1"].map((p) => ({ p })))(
    "$p exists and parses",
    ({ p }) => {
      const file = join(ROOT, `${p}.json`);
      expect(existsSync(file)).toBe(true);
      expect(() => JSON.parse(readFileSync(file, "utf8"))).not.toThrow();
    },
  );

  it("has the word list and the font placeholder", () => {
    expect(existsSync(join(ROOT, "static_data/cn/words.txt"))).toBe(true);
    expect(existsSync(join(ROOT, "font/fzysh.ttf"))).toBe(true);
  });

  it("loads through the resource manager and builds every table without a missing file", () => {
    h = createWorld({ assets: "fs", services: true });
    const sd = StaticData.instance;
    const got: JsonAsset[] = [];
    for (const p of StaticData.JSON_ARY) {
      ResManager.instance.loadAsset<JsonAsset>(p, JsonAsset, null, (err, a) => {
        expect(err).toBeNull();
        got.push(a!);
      });
    }
    let words = "";
    ResManager.instance.loadAsset<TextAsset>("static_data/cn/words", TextAsset, null, (_e, a) => {
      words = a!.text;
    });
    // Callbacks arrive while the world runs, so the test waits for both conditions. The word list
    // counts as loaded once words is no longer empty.
    h.until(() => got.length === StaticData.JSON_ARY.length && words !== "");
    // Capturing starts after the loads, so the error check covers building the tables and the word
    // trie.
    const cap = captureLog();
    sd.init(got);
    sd.sensitiveMap = sd.makeSensitiveMap(words.split("\n"));
    cap.stop();
    expect(cap.lines.filter((l) => l.level === "error")).toEqual([]);
    expect(sd.isLoaded).toBe(true);
    // The shipped row takes both arguments, the building's name and the level.
    expect(sd.localText!.getLangByKey("bug.other16", "主城", 2)).toBe("需要主城达到2级");
    expect(sd.types!.getCostTypeById(2, "name")).toBe("元宝");
    expect(sd.material!.getMaterialNameById(101)).toBe("精铁");
    expect(sd.checkSensitiveWord("我用外挂").str).toBe("我用**");
    for (const name of ["general", "soldier", "campaign", "mapCfg", "ClaimHegemonyTask", "worldBossReward"]) {
      expect((sd as any)[name]).not.toBeNull();
    }
  });
});
