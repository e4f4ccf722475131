import { OvixPath } from "../../config/OvixPath";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import type EquipmentData from "../../static_data/EquipmentData";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { ITEM_TYPE } from "../enum/ItemEnum";
import { refineRows, splitExtraName, stampImage } from "./EquipPanelParts";

// The sections every equipment detail panel draws alike (the hero screens' and the claim mode's).

const UP_COLOR = new Color(17, 207, 111);
const DOWN_COLOR = new Color(231, 63, 94);
const STAMP_SCALE = 0.34;
const FLAG_BAG_BASE = 50;

/** Shows or hides the node at a path under a root, when there is one. */
export function showAt(root: Node, path: string, on: boolean): void {
  const n = root.getChildByPath(path);
  if (n) n.active = on;
}

/** Sets the label at a path under a root, and its colour when given. */
export function labelAt(root: Node, path: string, s: string, color?: Color | null): void {
  const lb = root.getChildByPath(path)?.getComponent(Label);
  if (!lb) return;
  lb.string = s;
  if (color) lb.node.color = color;
}

/** How many flags the flag bag holds at a role level: 50, and 5 more for every full 5 levels above 220. */
export function flagBagCap(level: number): number {
  return FLAG_BAG_BASE + 5 * Math.max(0, Math.floor((level - 220) / 5));
}

/** Whether the flag bag is full: its flags without a time limit reach the cap of the level. */
export function isFlagBagFull(flags: Iterable<EquipmentData>, level: number): boolean {
  let kept = 0;
  for (const f of flags) if (!(f.expireTime > 0)) kept++;
  return kept >= flagBagCap(level);
}

/** The item block: icon, name in its quality's colour, "+level", level and level limit. */
export function drawEquipHead(root: Node, e: EquipmentData): void {
  StaticDataUtil.showAsyncImage(root.getChildByPath("_nodeEquipItem/spIcon")?.getComponent(Sprite), e.icon);
  labelAt(root, "_nodeEquipItem/lblName", e.name, StaticData.instance.types?.getQualityColor(e.qualityType));
  labelAt(root, "_lvBox/lb", `+${e.level}`);
  labelAt(root, "_nodeEquipItem/lblLv", String(e.level));
  labelAt(root, "_nodeEquipItem/lblLimit", `${text("eq.limit_1")}${e.needLvl}${text("eq.lvl")}`);
}

/** A flag's mark of its kind. */
export function drawFlagMark(root: Node, e: EquipmentData): void {
  showAt(root, "_typeSp", true);
  StaticDataUtil.showAsyncImage(
    root.getChildByPath("_typeSp")?.getComponent(Sprite),
    `${OvixPath.GENERAL_ICON}icon_zq${e.effectType}`,
  );
}

/** A flag's two attribute rows and its further effects (the second to the fourth). */
export function drawFlagSections(root: Node, e: EquipmentData): void {
  const row = (path: string, s: string) => {
    labelAt(root, `${path}/lblVal1`, s);
    showAt(root, path, s !== "");
  };
  row("_nodeFlagAttr/nodeAttr0", `${e.effectName}+${e.effectCurVal}`);
  const first = e.flagEffects[0];
  row("_nodeFlagAttr/nodeAttr1", first ? `${first.effectName}${first.effectRegulation}${100 * first.effectVal}%` : "");
  showAt(root, "_nodeFlagAttr", true);
  for (let i = 0; i < 3; i++) {
    const f = e.flagEffects[i + 1];
    const path = `_nodeFlagAddVal/nodeAttr${i}`;
    showAt(root, path, !!f);
    if (!f) continue;
    labelAt(root, `${path}/lblTag`, f.effectName);
    labelAt(root, `${path}/lblVal1`, `${f.effectRegulation}${Math.trunc(100 * f.effectVal)}%`);
  }
  showAt(root, "_nodeFlagAddVal", true);
}

/** The base attribute rows of an item, values rounded up; the soldiers' row only when above 0. */
export function drawEquipAttrs(root: Node, e: EquipmentData): void {
  const base = "_nodeEquipAttr";
  for (let i = 0; i < 5; i++) showAt(root, `${base}/nodeAttr${i}`, false);
  const lang = StaticData.instance.localText;
  const tag = (id: string) => lang?.getLangById(id) ?? "";
  const rows: Array<[string, string]> = [];
  if (e.hasMainEffect) rows.push([tag("20074"), `${e.effectName}+${Math.ceil(e.effectCurVal)}`]);
  const soldiers = Math.ceil(e.epSoldierNum);
  if (soldiers > 0) rows.push([tag("20075"), `+${soldiers}`]);
  rows.push([tag("20076"), `+${Math.ceil(e.critRateVal)}`]);
  rows.push([tag("20077"), `+${Math.ceil(e.beatBackRateVal)}`]);
  rows.push([tag("20078"), `+${Math.ceil(e.decInjureRateVal)}`]);
  rows.forEach(([t, v], i) => {
    const p = `${base}/nodeAttr${i}`;
    showAt(root, p, true);
    labelAt(root, `${p}/lblTag`, t);
    labelAt(root, `${p}/lblVal1`, v);
    labelAt(root, `${p}/lblVal2`, "");
    showAt(root, `${p}/lblVal2/spUp`, false);
    showAt(root, `${p}/lblVal2/spDown`, false);
  });
  showAt(root, base, true);
}

/**
 * The refine rows (jewellery has three attributes, other items two, on rows 0 and 2) and the
 * extra attribute; the block shows only when a refine attribute was placed. `open` false hides it.
 */
export function drawEquipRefine(root: Node, e: EquipmentData, open: boolean): void {
  const base = "_nodeEquipRefine/layout";
  for (let i = 0; i < 5; i++) showAt(root, `${base}/nodeAttr${i}`, false);
  if (!open) {
    showAt(root, "_nodeEquipRefine", false);
    return;
  }
  const enchant = StaticData.instance.enchantJson;
  const jewelry = e.type === ITEM_TYPE.ITEM_JEWELRY;
  const pairs: Array<[number, number]> = [
    [e.attrId1, e.attrType1],
    [e.attrId2, e.attrType2],
  ];
  if (jewelry) pairs.push([e.attrId3, e.attrType3]);
  const names: string[] = [];
  for (const [id, type] of pairs) {
    if (!(id > 0 && type > 0)) continue;
    const entry = enchant?.getEnchantAttr(type, e.type, id);
    if (entry) names.push(String(entry.name ?? ""));
  }
  refineRows(names.length, jewelry).forEach((row, k) => {
    const p = `${base}/nodeAttr${row}`;
    showAt(root, p, true);
    labelAt(root, `${p}/lblVal1`, names[k]!);
  });
  const extra = e.exattrid ? enchant?.extraMap.get(e.type)?.get(e.exattrid) : undefined;
  if (extra) {
    const { label, detail } = splitExtraName(String(extra.name ?? ""));
    const p = `${base}/nodeAttr4`;
    showAt(root, p, true);
    labelAt(root, `${p}/lblVal1`, label);
    labelAt(root, `${p}/nodeDetail/lbDetail`, detail);
    showAt(root, `${p}/nodeDetail`, false);
  }
  showAt(root, "_nodeEquipRefine", names.length > 0);
}

/** Shows the extra refine attribute's detail while its row is pressed. */
export function bindExtraDetail(root: Node, target: object): void {
  const extra = root.getChildByPath("_nodeEquipRefine/layout/nodeAttr4");
  const detail = (v: boolean) => () => showAt(root, "_nodeEquipRefine/layout/nodeAttr4/nodeDetail", v);
  extra?.on("touch-start", detail(true), target);
  extra?.on("touch-end", detail(false), target);
  extra?.on("touch-cancel", detail(false), target);
}

function stampValue(kind: number, id: number): number | null {
  if (!(id > 0)) return null;
  const row = StaticData.instance.etched?.getEtchedType(kind, id);
  return row ? Number(row.value) || 0 : null;
}

/**
 * The three stamps (attack, defence, soldiers) with their values and, against `compare` when
 * given, the difference: green with the up arrow above 0, red with the down arrow below.
 * `open` false (or an item without notches) hides the block.
 */
export function drawEquipStamps(root: Node, e: EquipmentData, open: boolean, compare?: EquipmentData | null): void {
  const box = "_nodeEquipStamp";
  if (!open || !e.hasNotch) {
    showAt(root, box, false);
    return;
  }
  showAt(root, box, true);
  for (let s = 1; s <= 3; s++) {
    const i = s - 1;
    const holder = root.getChildByPath(`${box}/nodeStamp/spStamp${i}`);
    holder?.destroyAllChildren();
    const id = e.stampsData[i] ?? 0;
    const row = id > 0 ? StaticData.instance.etched?.getEtchedType(s, id) : undefined;
    const p = `${box}/nodeAttr${i}`;
    showAt(root, p, true);
    showAt(root, `${p}/lblVal2/spUp`, false);
    showAt(root, `${p}/lblVal2/spDown`, false);
    labelAt(root, `${p}/lblVal2`, "");
    showAt(root, `${box}/nodeStamp/spStampLock${i}`, !row);
    if (row) {
      const icon = new Node("stamp");
      icon.setScale(STAMP_SCALE, STAMP_SCALE);
      icon.addComponent(Button);
      StaticDataUtil.showAsyncImage(icon.addComponent(Sprite), stampImage(row));
      holder?.addChild(icon);
    }
    labelAt(root, `${p}/lblVal1`, `+${row ? Number(row.value) || 0 : 0}`);
    // an empty notch counts as 0 against the compared piece's stamp
    if (!compare) continue;
    const diff = (stampValue(s, id) ?? 0) - (stampValue(s, compare.stampsData[i] ?? 0) ?? 0);
    if (diff === 0) continue;
    labelAt(root, `${p}/lblVal2`, diff > 0 ? `+${diff}` : String(diff), diff > 0 ? UP_COLOR : DOWN_COLOR);
    showAt(root, `${p}/lblVal2/${diff > 0 ? "spUp" : "spDown"}`, true);
  }
}
