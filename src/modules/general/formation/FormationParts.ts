import { Account } from "../../../cache/Account";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { instantiate } from "../../../engine/assets/instantiate";
import type { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import { TextOutline } from "../../../engine/components/TextOutline";
import type { Component } from "../../../engine/core/Component";
import { Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import type { EventTouch } from "../../../engine/input/Input";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { StaticData } from "../../../static_data/StaticData";
import { arrowEffect, image, show } from "../seal/SealViewParts";
import { formationBonusText } from "./FormationRules";
import { type FormationCellRecord, GeneralFormationItem } from "./GeneralFormationItem";

// What the formation tabs and their cells draw alike.

/** The bonus line of a confidant: its attribute types, then its bonus at its intimacy level. */
export function confidantBonusLine(data: ConfidantData): string {
  const types = StaticData.instance.types;
  const two = Number(data.attrType2) > 0;
  let line = types?.getEffectTypeDisplay(data.attrType) ?? "";
  if (two) line += `/${types?.getEffectTypeDisplay(data.attrType2) ?? ""}`;
  return line + (Account.get().role.child?.getFormationValueStr(data.dearLv, data.effectAddRate, two) ?? "");
}

/** A slot head's hero name: a new label of size 22 at (0, -46.5), in the colour of quality `q`. */
export function slotNameLabel(head: Node, name: string, q: number): void {
  head.getChildByName("name_node")?.destroy();
  const nameNode = new Node("name_node");
  const label = nameNode.addComponent(Label);
  label.fontSize = 22;
  label.string = name;
  const colour = ColorConfig.GENERAL_COLOR[q - 1];
  if (q >= 1 && colour) nameNode.color = colour;
  // a dark edge keeps the quality colour readable over the slot's picture
  const edge = nameNode.addComponent(TextOutline);
  edge.color = new Color(26, 18, 8);
  edge.width = 2;
  nameNode.setPosition(0, -46.5);
  head.addChild(nameNode);
}

/** The colour of a confidant bonus line, and of the hint that no confidant stands behind a slot. */
export const BONUS_COLOR = new Color(23, 228, 125);
export const NO_BONUS_COLOR = new Color(201, 212, 219);

/** The name, level and bonus labels of a formation: Types name, level, desc + bonus percent of its technology. */
export function formationLabels(formationId: number, lvl: number): { type: string; lv: string; up: string } {
  const sd = StaticData.instance;
  const info = sd.types?.getFormationById(formationId);
  const row = sd.formation?.getFormation(formationId);
  const tech = row?.techId == null ? undefined : sd.tech?.getItemById(row.techId);
  const e = Array.isArray(tech?.Effect) ? tech.Effect[0] : undefined;
  return {
    type: String(info?.name ?? ""),
    lv: String(lvl),
    up: formationBonusText(String(info?.desc ?? ""), Number(e?.baseValue), Number(e?.increase), lvl),
  };
}

/** The description of a formation's technology. */
export function formationTechDesc(formationId: number): string {
  const sd = StaticData.instance;
  const row = sd.formation?.getFormation(formationId);
  const tech = row?.techId == null ? undefined : sd.tech?.getItemById(row.techId);
  return String(tech?.desc ?? "");
}

/** Formation records by the Types `sort` of their ids, then `first` moved to the front. */
export function sortFormations<T extends { formation_id: number }>(records: Iterable<T>, first: number): T[] {
  const types = StaticData.instance.types;
  const sortOf = (id: number) => Number(types?.getFormationById(id)?.sort ?? 0) || 0;
  const list = [...records].sort((a, b) => sortOf(a.formation_id) - sortOf(b.formation_id));
  const at = list.findIndex((r) => r.formation_id === first);
  if (at > 0) list.unshift(...list.splice(at, 1));
  return list;
}

/** The open slot cell whose centre lies in the dragged icon's box: the drop target. */
export function dropTarget<T extends { node: Node }>(icon: Node | null, cells: readonly T[]): T | null {
  if (!icon?.activeInHierarchy) return null;
  const box = icon.getBoundingBoxToWorld();
  return cells.find((c) => box.contains(c.node.worldPosition)) ?? null;
}

/** Scales the dragged icon: smaller over an open slot's centre. */
export function scaleDragIcon<T extends { node: Node }>(icon: Node, cells: readonly T[]): void {
  const s = dropTarget(icon, cells) ? 0.8 : 1.2;
  icon.setScale(s, s);
}

/** The looping hint arrows at both ends of a formation list; scrolling the list shows the ones that lead on. */
export function formationArrows(listNode: Node | null): void {
  if (!listNode) return;
  for (const [name, angle] of [
    ["spArrowL", 270],
    ["spArrowR", -90],
  ] as const) {
    const arrow = listNode.getChildByName(name);
    arrowEffect(arrow);
    const eff = arrow?.getChildByName("QT_005");
    if (eff) eff.angle = angle;
  }
  const sv = listNode.getChildByName("ScrollView");
  sv?.on(CLICK_TYPE.SCROLL, () => updateFormationArrows(listNode));
}

/** The left arrow while the list can scroll back, the right one while it can scroll on. */
export function updateFormationArrows(listNode: Node | null): void {
  const sv = listNode?.getChildByName("ScrollView")?.getComponent(ScrollView);
  if (!listNode || !sv) return;
  const x = sv.getScrollOffset().x;
  const max = sv.getMaxScrollOffset().x;
  show(listNode.getChildByName("spArrowL"), x > 1);
  show(listNode.getChildByName("spArrowR"), x < max - 1);
}

/** The components of a type on a node's children, in order. */
export function cellsOf<T extends Component>(parent: Node | null | undefined, type: new (...a: any[]) => T): T[] {
  return (parent?.children ?? []).map((n) => n.getComponent(type)).filter((c): c is T => !!c);
}

/** Refills a formation list with one cell per record; the cell of `selected` is selected. */
export function fillFormationList(
  content: Node,
  prefab: Prefab,
  records: readonly FormationCellRecord[],
  selected: number,
): void {
  for (const c of [...content.children]) c.destroy();
  content.removeAllChildren();
  for (const record of records) {
    const node = instantiate(prefab);
    content.addChild(node);
    node.getComponent(GeneralFormationItem)?.initItem(record, record.formation_id === selected);
  }
}

/** Returns slot cells to their pool, emptied. */
export function recycleSlots(cells: ReadonlyArray<{ node: Node; clearData(): void }>, pool: NodePool): void {
  for (const c of cells) {
    c.clearData();
    c.node.removeFromParent();
    pool.put(c.node);
  }
}

/** A slot cell from the pool, else from the prefab, put under `parent`. */
export function takeSlot(pool: NodePool, prefab: Prefab, parent: Node): Node {
  const node = pool.size() > 0 ? pool.get()! : instantiate(prefab);
  node.active = true;
  parent.addChild(node);
  return node;
}

/** The drag icon under the finger, showing `picture` from the first move on, and scaled by the slot under it. */
export function moveDragIcon<T extends { node: Node }>(
  sp: Node,
  ev: EventTouch,
  picture: string,
  cells: readonly T[],
): void {
  if (!sp.parent) return;
  if (!sp.active) {
    sp.active = true;
    if (picture) image(sp.getChildByName("spIcon"), picture);
  }
  const at = sp.parent.toLocal(ev.getLocation());
  sp.setPosition(at.x, at.y);
  scaleDragIcon(sp, cells);
}
