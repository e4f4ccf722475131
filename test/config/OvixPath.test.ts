/*
 * Checks that the static data folder follows the OVIX_LANG setting and that path roots are plain
 * string prefixes. The setting is stubbed through the environment and removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getOvixLang } from "../../src/config/OvixLang";
import { OvixPath } from "../../src/config/OvixPath";
import { OvixPathEnum } from "../../src/config/OvixPathEnum";
import { LangEnum } from "../../src/core/enum/GameEnum";

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("OvixPath.STATIC_DATA", () => {
  it.each([
    ["", "static_data/cn/"],
    ["vn", "static_data/vn/"],
    ["jp", "static_data/jp/"],
  ])("with the edition setting %j is %j", (lang, folder) => {
    vi.stubEnv("OVIX_LANG", lang);
    expect(OvixPath.STATIC_DATA).toBe(folder);
  });

  // STATIC_DATA must be worked out on each access; a value cached at first read would still give
  // the "tw" folder after the switch.
  it("follows the setting on every read", () => {
    vi.stubEnv("OVIX_LANG", "tw");
    expect(OvixPath.STATIC_DATA).toBe("static_data/tw/");
    vi.stubEnv("OVIX_LANG", "vn");
    expect(OvixPath.STATIC_DATA).toBe("static_data/vn/");
    expect(OvixPath.STATIC_DATA).toBe("static_data/vn/");
  });

  it("reads the Chinese folder for an empty setting without making it the Chinese edition", () => {
    vi.stubEnv("OVIX_LANG", "");
    expect(OvixPath.STATIC_DATA).toBe(`static_data/${LangEnum.CN}/`);
    // The fallback belongs to the folder alone. The language itself stays empty, so a comparison
    // with LangEnum.CN is false even though the "cn" data is read.
    expect(getOvixLang()).toBe("");
    expect(getOvixLang() === LangEnum.CN).toBe(false);
  });
});

describe("OvixPath roots", () => {
  it("keeps same-valued roots as separate names", () => {
    expect(OvixPath.GENERAL_QUALITY_COMMON).toBe(OvixPath.GENERAL_QUALITY);
    expect(OvixPath.SOLDIER_TYPE_ICON).toBe(OvixPath.ORANGE_GENERAL_UI);
    expect(OvixPath.SOUL_SEAL_ICON).toBe(OvixPath.EFFECT_UI);
  });

  it("joins by plain concatenation", () => {
    // The parentheses matter: without them 1 and 3 would be appended in turn and the path would
    // end in 13 instead of 4.
    expect(OvixPath.NEW_WORLD_LEGION_ICON + (1 + 3)).toBe("images/NewWorld/LegionIcon/ghjt4");
    expect(`${OvixPath.GENERAL_QUALITY}5`).toBe("images/modules/general/icon/frame_general_5");
    expect(`${OvixPath.STATIC_DATA_BASE}vn/Text`).toBe("static_data/vn/Text");
  });

  it("shares the prefab root with the resource manager's", () => {
    expect(OvixPathEnum.PREFAB_UI).toBe(OvixPath.PREFAB_UI);
    expect(OvixPathEnum.PREFAB_UI).toBe("prefabs/modules/");
  });
});
