import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { EQUIPMENT_LOCK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Button } from "../../engine/components/Button";
import type { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import type EquipmentData from "../../static_data/EquipmentData";
import { text } from "../../utils/StringUtil";
import type { EquipmentComposeItem } from "./EquipmentComposeItem";
import { EquipmentSoloWeaponItem } from "./EquipmentSoloWeaponItem";

/** The warehouse tab's menu id of the solo weapons (the table's menu row 121). */
export const SOLO_WEAPON_MENU = 121;
/** Permanent solo weapons the bag holds. */
export const SOLO_BAG_MAX = 50;
/** The highest level of a solo weapon: it composes no further. */
export const SOLO_MAX_LEVEL = 30;
export const EQUIP_SLOTS = 3;
export const COMPOSE_SLOTS = 2;

/** The lock request's `bind_type`: 0 unlocks a locked weapon or calls an unlocking off, 1 locks. */
export const SOLO_BIND = { LOCK: 0, CANCEL: 0, UNLOCK: 1 } as const;

/** A one-key compose's result: the instance ids removed and the weapons made, as [template, instance]. */
export interface OneKeyResult {
  removed: number[];
  added: Array<[number, number]>;
}

const WHOLE = /^\d+$/;

/** Reads "11,12;5,901,6,902"; null when any part is not a whole number or the pairs do not pair. */
export function parseOneKeyItem(item: string): OneKeyResult | null {
  const parts = String(item ?? "").split(";");
  if (parts.length !== 2) return null;
  const list = (s: string) => (s.trim() === "" ? [] : s.split(",").map((v) => v.trim()));
  const removed = list(parts[0]!);
  const pairs = list(parts[1]!);
  if (![...removed, ...pairs].every((v) => WHOLE.test(v)) || pairs.length % 2 !== 0) return null;
  const added: Array<[number, number]> = [];
  for (let i = 0; i < pairs.length; i += 2) added.push([Number(pairs[i]), Number(pairs[i + 1])]);
  return { removed: removed.map(Number), added };
}

export function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

export function role() {
  return Account.get().role;
}

/** Where a dragged weapon came from. */
export enum MoveFrom {
  NONE,
  LIST,
  SLOT,
}

/** The solo-weapon tab's members: the prefab's bindings, the weapons shown, the selection, the request and drag in flight. */
export abstract class EquipmentSoloWeaponState extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  _btnDown: Node | null = null;
  _btnUse: Node | null = null;
  _btnPutIn: Node | null = null;
  _btnGetOut: Node | null = null;
  _btnOneKeyGet: Button | null = null;
  _btnOneKeyCompose: Node | null = null;
  _btnLock: Node | null = null;
  _lockSprite: Sprite[] = [];
  _posNumLb: Label | null = null;
  _lblTimeBg: Node | null = null;

  readonly _equipGfsData = new Map<number, EquipmentData>();
  readonly _compsData = new Map<number, EquipmentData>();
  _weaponsData: EquipmentData[] = [];
  _weaponCount = 0;
  _maxCount = SOLO_BAG_MAX;
  _expireData: EquipmentData[] = [];
  _onekeyGet = false;
  _selectLeftItemCom: EquipmentSoloWeaponItem | null = null;
  _selectComposeCom: EquipmentComposeItem | null = null;
  _infoEquipmentData: EquipmentData | null = null;
  _equipmentId = 0;
  _equipmentLockType: EQUIPMENT_LOCK_TYPE = EQUIPMENT_LOCK_TYPE.UNLOCK;
  _sendDesCom: EquipmentComposeItem | null = null;
  _sendWeaponId = 0;
  _moveEquipmentData: EquipmentData | null = null;
  _moveType: MoveFrom = MoveFrom.NONE;
  _moveComposeCom: EquipmentComposeItem | null = null;
  isScrolling = false;
  protected readonly _nodePool = new NodePool(EquipmentSoloWeaponItem);
  protected _equipSlots: EquipmentComposeItem[] = [];
  protected _composeSlots: EquipmentComposeItem[] = [];
  protected _lockLeft = 0;
  protected _n: Record<string, Node | null> = {};

  /** Whether the compose panel is shown (else the equip panel). */
  get composeShown(): boolean {
    return !!this._n["midNode.node1"]?.active;
  }

  setListScroll(on: boolean): void {
    const sv = this._n["listNode.svList"]?.getComponent(ScrollView);
    if (!sv) return;
    sv.vertical = on;
    // a list that does not scroll leaves the touch to the cell, which may drag its weapon
    sv.cancelInnerEvents = on;
  }

  get equipSlots(): readonly EquipmentComposeItem[] {
    return this._equipSlots;
  }

  get composeSlots(): readonly EquipmentComposeItem[] {
    return this._composeSlots;
  }

  protected _refreshCount(): void {
    if (this._posNumLb) this._posNumLb.string = `${this._weaponCount}/${this._maxCount}`;
  }

  protected get _bagEmpty(): boolean {
    return role().equipment.soloWeaponsBagList.size === 0;
  }

  protected get _bagFull(): boolean {
    return this._weaponCount >= this._maxCount;
  }

  protected _clearRequest(): void {
    this._sendDesCom = null;
    this._sendWeaponId = 0;
  }
}
