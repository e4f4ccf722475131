import { getOvixLang } from "../../config/OvixLang";
import { LangEnum } from "../enum/GameEnum";

/** Texts the world-war screens write themselves rather than through the text tables. */
export type WorldWarFixedText = "COMING_SOON" | "SERVER_ZONE";

// Only the Chinese edition's texts are known; the others show them until they get their own.
const TEXTS: Readonly<Record<string, Readonly<Record<WorldWarFixedText, string>>>> = {
  [LangEnum.CN]: { COMING_SOON: "敬请期待", SERVER_ZONE: "(UTC+8)" },
};

/** The fixed world-war text of the running edition. */
export function worldWarFixedText(key: WorldWarFixedText): string {
  return (TEXTS[getOvixLang()] ?? TEXTS[LangEnum.CN]!)[key];
}
