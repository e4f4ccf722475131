import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { KismetAttrColor } from "../../core/enum/GeneralEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";

// What the kismet tab and the kismet dialog share: the effect animations, the attribute lines and
// the rule window.

export function role() {
  return Account.get().role;
}

/** The effect lines a kismet panel has: "attr1" to "attr9". */
const ATTR_LINES = 9;
const EFFECT_SCALE = 1.3;
const EFFECT_SPEED = 0.7;
/** Title of the kismet rules, a Text table id, and their lines. */
const RULE_TITLE = "22317";
const RULE_LINES = [
  "general.kismet.help.text1",
  "general.kismet.help.text2",
  "general.kismet.help.text3",
  "general.kismet.help.text4",
];

/** Empties `holder` and plays the kismet's animation of that size ("Small", "Big") on it, looping, at `scale`. */
export function playKismetEffect(
  holder: Node | null | undefined,
  kismetId: number | string,
  size: "Small" | "Big",
  scale = EFFECT_SCALE,
): void {
  if (!holder) return;
  holder.destroyAllChildren();
  const path = StaticData.instance.generalKismet?.getKismetEffPath(kismetId, size) ?? "";
  if (!path) return;
  const eff = new SingleEffectNode();
  eff.scale = scale;
  eff.speed = EFFECT_SPEED;
  holder.addChild(eff);
  eff.load(OvixPath.IMAGES_UI + path, true, "loop", false);
}

/** The display name of an effect type: its short name, else its full one. */
export function effectName(type: number): string {
  const types = StaticData.instance.types;
  return types?.getEffectTypeDisplay(type) || types?.getEffectTypeName(type) || "";
}

/**
 * Draws the kismet's effects at `level` on the lines "attr1".. under `root` (each with labels named
 * by `labels`, `name` and `value` unless told): green above 0, red otherwise; lines without an effect
 * hide; the first missing line ends it.
 */
export function drawKismetLines(
  root: Node | null | undefined,
  kismetId: number | string,
  level: number,
  labels: readonly [string, string] = ["name", "value"],
): void {
  if (!root) return;
  const table = StaticData.instance.generalKismet;
  const effects = table?.getKismetEffect(kismetId, level) ?? [];
  for (let n = 1; n <= ATTR_LINES; n++) {
    const line = root.getChildByName(`attr${n}`) ?? root.getChildByName(`attr_item${n}`);
    if (!line) return;
    const e = effects[n - 1];
    line.active = !!e;
    if (!e) continue;
    setLabel(line.getChildByName(labels[0]), effectName(Number(e.effectType)));
    const value = line.getChildByName(labels[1]);
    setLabel(value, table?.getKismetValue(kismetId, level, n - 1) ?? "");
    if (value) value.color = Color.fromHex(Number(e.value) > 0 ? KismetAttrColor.GREEN : KismetAttrColor.RED);
  }
}

export function setLabel(node: Node | null | undefined, s: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = s;
}

/** The kismet rules in the common rule window. */
export function showKismetRules(): void {
  UIManager.instance.ShowCommonHelpRuleWindow(
    StringUtil.textSource.getLangById(RULE_TITLE) ?? "",
    RULE_LINES.map((key) => ({ content: text(key), isTitle: false })),
  );
}
