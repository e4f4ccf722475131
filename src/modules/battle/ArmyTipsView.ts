/*
 * Shows one `ArmyData` and keeps the display in step with it while the tooltip is up. `init` takes
 * the unit, draws everything once, starts the hero icon load and registers a frame callback; that
 * callback redraws text, bars and buffs from the same live object and hides the node when the
 * soldiers run out. Buff rows are kept by id between refreshes, so a lasting buff keeps its node
 * and icon. Disabling the node ends the updates and releases the hero icon, so showing it again
 * needs a new `init`. `onLoad` must come first, as it finds the nodes and measures the full bar.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { BattleBuffEffectEnum as E } from "../../core/enum/BattleEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { ResManager } from "../../core/manager/ResManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { BattleUtil } from "../../utils/BattleUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import type { ArmyData } from "./ArmyData";
import { ArmyTipsBuffItem } from "./ArmyTipsBuffItem";

/**
 * The key under which the callback is registered and removed; `init`, `onDisable` and `onDestroy`
 * must use the same one.
 */
const UPDATE_NAME = "armyTipsView";
const REFRESH_FRAMES = 15;
const NUMERALS = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];
const BOY_GENERAL = 6;
const GIRL_GENERAL = 7;
/** Buffs that take no place among the rows. */
const UNLISTED = new Set([0, 130]);
const PER_LINE = 5;

/** The exclusive weapon's stage: 0 unranked, then one stage per ten ranks. */
export function weaponStage(rank: number): number {
  // Ranks 1 to 10 give stage 1 and 11 gives 2: (10 + 9) / 10 is 1.9, floored to 1, while (11 + 9)
  // / 10 is 2.
  return rank === 0 ? 0 : Math.floor((rank + 9) / 10);
}

/** The arm-type icon index of a soldier type. */
export function armIconIndex(type: number): number {
  // Types 1 to 5 map to 0 to 4. Type 6 shares the icon of type 4, type 7 that of type 3, and an
  // unknown type falls back to the first icon.
  if (type >= 1 && type <= 5) return type - 1;
  if (type === 6) return 3;
  if (type === 7) return 2;
  return 0;
}

/** Where the j-th row of line L, column c sits among the buff rows. */
export function buffRowPos(column: number, line: number): [number, number] {
  return [33 + 68 * column + 8, -42 - 82 * line - 8];
}

/**
 * The tooltip of a unit under the player's finger: hero, bars, arm type, skill, soul seal,
 * exclusive weapon and the unit's buffs in three groups; refreshed every 15 frames while shown.
 */
export class ArmyTipsView extends UIItem {
  /** Arm-type icons, indexed as `armIconIndex` says. */
  _soldierTypeIconAry: SpriteFrame[] = [];
  _buffItemPrefab: Prefab | null = null;

  private _info: ArmyData | null = null;
  private _general: TableRow | undefined;
  private _heroIcon: SpriteFrame | null = null;
  /**
   * Rows now in the tooltip, by buff id; `_showBuffs` removes those whose buff has left the unit's
   * map.
   */
  private _buffRows = new Map<number, ArmyTipsBuffItem>();
  /**
   * Measured in `onLoad`, before `_showInfo` narrows the bar; a later reading would take a
   * shortened bar for the full one. The morale bar is scaled by it too.
   */
  private _fullBarWidth = 0;
  private _infoUi: Node | null = null;
  private _textBox: Node | null = null;
  private _buffBox: Node | null = null;

  /** The unit shown. */
  get info(): ArmyData | null {
    return this._info;
  }

  override onLoad(): void {
    super.onLoad();
    this._infoUi = this.node.getChildByName("army_info_ui");
    this._textBox = this.node.getChildByName("text_box");
    this._buffBox = this._textBox?.getChildByName("army_buff_ui") ?? null;
    this._fullBarWidth = this._info_("blood_bar")?.width ?? 0;
    if (getOvixLang() === LangEnum.VN) {
      // Shifted here because `onLoad` runs once per instance; in a refresh the offset would add
      // up.
      const skill = this._textBox?.getChildByName("skill_box")?.getChildByName("skill_name");
      if (skill) skill.x += 30;
    }
  }

  /**
   * The unit and its hero row are set first, as the drawing methods read them from the fields.
   * Call it again for another unit: the flag and hero sprites are emptied first, so the previous
   * unit's pictures do not linger during loading.
   */
  override init(armyData: ArmyData): void {
    this._info = armyData;
    this._general = StaticData.instance.general?.getGeneralById(armyData.generalId);
    this._showInfo();
    this._showBuffs();
    this._loadHeroIcon();
    const flag = this._info_("flag_icon")?.getComponent(Sprite) ?? null;
    if (flag) {
      flag.spriteFrame = null;
      if (armyData.flag > 0) StaticDataUtil.showAsyncImage(flag, `${OvixPath.IMAGES_UI}Item/BF${armyData.flag}`);
    }
    UpdateManager.instance?.registerUpdate(UPDATE_NAME, () => this._onFrame());
  }

  /** Places the tooltip at a point of the battle view's space (origin at the screen centre). */
  updatePosition(pos: { x: number; y: number }): void {
    let { x, y } = pos;
    // Right of the centre the tooltip moves left by the info panel's width: with a width of 300, x
    // = 200 becomes -100.
    if (x > 0) x -= this._infoUi?.width ?? 0;
    const buffs = this._buffBox;
    if (y < 0 && buffs?.active) {
      const half = screen.visibleSize.height / 2;
      // Lifts the tooltip when the buff box would pass the lower screen edge. With half = 360, a
      // box height of 180 and y = -250, the remainder is -70, so y becomes -180 and the box ends
      // at -360. The box's state and height come from `_showBuffs`, so `init` has to run before
      // this.
      if (half - Math.abs(y) - buffs.height < 0) y = -(half - buffs.height);
    }
    this.node.setPosition(x, y);
  }

  override onDisable(): void {
    UpdateManager.instance?.unRegisterUpdate(UPDATE_NAME);
    this._releaseHeroIcon();
  }

  override onDestroy(): void {
    UpdateManager.instance?.unRegisterUpdate(UPDATE_NAME);
    this._releaseHeroIcon();
  }

  private _onFrame(): void {
    // The test uses the engine's global frame count, so the first refresh may come less than 15
    // frames after `init`.
    if (director.totalFrames % REFRESH_FRAMES !== 0 || !this._info) return;
    this._showInfo();
    this._showBuffs();
    // Deactivating the node triggers `onDisable`, which removes this callback and releases the
    // hero icon.
    if (this._info.curSoldierNum <= 0) this.node.active = false;
  }

  /**
   * Finds a direct child of the info panel, null if absent. Not to be confused with the field
   * `_info`, which holds the unit's data.
   */
  private _info_(name: string): Node | null {
    return this._infoUi?.getChildByName(name) ?? null;
  }
  private _text(name: string): Node | null {
    return this._textBox?.getChildByName(name) ?? null;
  }

  private _showInfo(): void {
    const d = this._info!;
    const data = StaticData.instance;
    const g = this._general;
    const t = data.general?.getItemById(d.generalId) as TableRow | null | undefined;

    const nameLabel = this._info_("name_txt")?.getComponent(Label);
    if (nameLabel) {
      // Quality counts from 1, the colour list from 0. A missing hero row gives NaN, finds no
      // colour and leaves the label's colour alone.
      const color = ColorConfig.GENERAL_COLOR[Number(g?.qualityType) - 1];
      if (color) nameLabel.node.color = color;
      // The name in the report wins over the table's. In Vietnamese, during a battle, it is then
      // looked up in the name map and kept unchanged if absent there.
      let name = d.name || String(g?.name ?? "");
      if (getOvixLang() === LangEnum.VN && Account.get().role?.battle) name = BattleUtil.getCnVnMaps()[name] ?? name;
      nameLabel.string = `${name}  Lv.${d.level}`;
    }

    // soul seal: heroes of a family and children fighting as heroes
    const seal = this._text("soulseal_box");
    const hasFamily = Number(t?.familyKey ?? 0) !== 0 || [BOY_GENERAL, GIRL_GENERAL].includes(Number(t?.type));
    // Needs a hero row, a family or one of the two listed types, and a seal id other than 0.
    const showSeal = !!t && hasFamily && d.soulSealId !== 0;
    if (seal) seal.active = showSeal;
    if (showSeal) setLabel(seal?.getChildByName("soulseal_name"), data.skill?.getSkillNameById(d.soulSealId) ?? "");

    this._showWeapon();

    const quality = this._info_("spQuality")?.getComponent(Sprite);
    if (quality && t) StaticDataUtil.showAsyncImage(quality, OvixPath.GENERAL_QUALITY_COMMON + Number(t.qualityType));

    const skillId = d.skillId !== 0 ? d.skillId : Number(t?.skillId ?? 0);
    const skillName = data.skill?.getSkillNameById(skillId) ?? "";
    setLabel(
      this._text("skill_box")?.getChildByName("skill_name"),
      d.skillLevel > 0 ? `${skillName}Lv.${d.skillLevel}` : skillName,
    );

    const bloodBar = this._info_("blood_bar");
    if (bloodBar) {
      // The shield lets soldiers exceed the maximum, so the ratio is capped: 1200 of 1000 fills
      // the bar while the text still reads 1200/1000. A maximum of 0 gives an empty bar instead of
      // a division by zero.
      const ratio = d.curSoldierNum <= 0 || d.maxSoldierNum <= 0 ? 0 : Math.min(1, d.curSoldierNum / d.maxSoldierNum);
      bloodBar.width = ratio * this._fullBarWidth;
    }
    setLabel(this._info_("blood"), `${d.curSoldierNum}/${d.maxSoldierNum}`);
    const moraleBar = this._info_("morale_bar");
    // Morale has no upper limit in `ArmyData`; 120 fills the bar and the text reads 120/100.
    if (moraleBar) moraleBar.width = (Math.min(d.morale, 100) / 100) * this._fullBarWidth;
    setLabel(this._info_("morale"), `${d.morale}/100`);

    const type = Number(data.soldier?.getSoldierById(d.soldierId)?.type ?? 0);
    const icon = this._info_("soldier_type_icon")?.getComponent(Sprite);
    if (icon) icon.spriteFrame = this._soldierTypeIconAry[armIconIndex(type)] ?? null;
    const armRow = data.types?.getTypeInfoById(type, TypeXmlEnum.SOLDIER);
    setLabel(this._info_("soldier_type_txt"), String(armRow?.shortName ?? ""));
  }

  private _showWeapon(): void {
    const d = this._info!;
    const box = this._text("exclusive_box");
    const nameNode = box?.getChildByName("exclusive_name") ?? null;
    const txt = box?.getChildByName("exclusive_weapon_txt") ?? null;
    const w = StaticData.instance.exclusiveWeapon?.getWeaponByIdentId(d.exclusiveWeaponId);
    const name = w?.name == null ? "" : String(w.name);
    // An unknown weapon and one without a name are treated alike: the whole box is hidden.
    const show = name !== "";
    for (const n of [box, nameNode, txt]) if (n) n.active = show;
    if (!show) return;
    const n = weaponStage(d.exclusiveWeaponRank);
    const rich = nameNode?.getComponent(RichText);
    if (!rich) return;
    // stages past ten have no numeral; their number stands in
    if (n > 0) rich.string = `${name}·${NUMERALS[n - 1] ?? String(n)}阶`;
    else rich.string = `${name}<color=#FF0000>（未激活）</color>`;
  }

  private _showBuffs(): void {
    const d = this._info!;
    // Rows of ended buffs go first, so what remains can be reused by id. Deleting the current
    // entry while iterating a Map is allowed.
    for (const [id, row] of this._buffRows) {
      if (d.buffMap.has(id)) continue;
      row.node.destroy();
      this._buffRows.delete(id);
    }
    const groups: number[][] = [[], [], []];
    const types = StaticData.instance.types;
    for (const id of d.buffMap.keys()) {
      const row = types?.getTypeInfoById(id, TypeXmlEnum.BUFF);
      // Buffs without an icon, or of a kind not listed below, get no row.
      if (!row?.buffIcon) continue;
      const kind = Number(row.isBuff);
      if (kind === E.ADD) groups[0]!.push(id);
      else if (kind === E.REDUCE || kind === E.CONFUSE) groups[1]!.push(id);
      else if (kind === E.OTHER || kind === E.TIRED) groups[2]!.push(id);
    }
    let line = -1;
    for (const group of groups) {
      // Sorting by id keeps the order steady between refreshes, whatever order the buffs arrived
      // in.
      group.sort((a, b) => a - b);
      let j = 0;
      for (const id of group) {
        // Skipped before `j` is raised, so an unlisted buff leaves no gap, and a group holding
        // nothing else opens no line.
        if (UNLISTED.has(id)) continue;
        if (j % PER_LINE === 0) line++;
        this._placeRow(id, d.buffMap.get(id) ?? 0, ...buffRowPos(j % PER_LINE, line));
        j++;
      }
    }
    const box = this._buffBox;
    if (!box) return;
    box.active = line >= 0;
    if (line >= 0) box.height = 90 * (line + 1);
  }

  private _placeRow(id: number, count: number, x: number, y: number): void {
    const d = this._info!;
    let row = this._buffRows.get(id);
    if (row) row.setCount(count);
    else {
      if (!this._buffItemPrefab || !this._buffBox) return;
      const node = instantiate(this._buffItemPrefab);
      row = node.getComponent(ArmyTipsBuffItem) ?? undefined;
      if (!row) {
        node.destroy();
        return;
      }
      // The new row has not started yet, so this stores the values and its `start` draws them. The
      // map entry lets the next refresh find the row and change its count instead of creating a
      // second one.
      row.setBuff(id, count);
      this._buffBox.addChild(node);
      this._buffRows.set(id, row);
    }
    row.node.setPosition(x, y);
    const stack = d.buff2Map.get(id);
    if (stack) row.setOverlay(stack.extra, true);
    else row.setOverlay(-1, false);
  }

  private _loadHeroIcon(): void {
    this._releaseHeroIcon();
    const sprite = this._info_("icon")?.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    const d = this._info!;
    const path =
      d.collectionId > 0
        ? (StaticData.instance.generalSkin?.getGeneralDataBySkin(d.collectionId)?.iconFile ?? "")
        : OvixPath.IMAGES_UI + StringUtil.dropExtension(String(this._general?.icon ?? ""));
    if (!path || path === OvixPath.IMAGES_UI) return;
    // Kept for the callback, which compares it with `_info` to tell whether the tooltip has moved
    // on to another unit.
    const shown = d;
    ResManager.instance.loadAsset<SpriteFrame>(path, SpriteFrame, null, (err, frame) => {
      if (err || !frame) {
        log.warn("hero icon", path, "failed to load:", err?.message ?? "nothing");
        return;
      }
      const target = this._info_("icon")?.getComponent(Sprite);
      // a later show, or a gone tooltip, does not take it
      if (!this.isValid || !target || this._info !== shown || !this.node.activeInHierarchy) {
        ResManager.instance.releaseAsset(frame, SpriteFrame);
        return;
      }
      // Two loads for the same unit can both get this far; releasing the held frame first keeps
      // the earlier one from being lost unreleased.
      this._releaseHeroIcon();
      this._heroIcon = frame;
      target.spriteFrame = frame;
    });
  }

  /**
   * The field is cleared after the release, so hiding and then destroying the tooltip gives the
   * frame back once.
   */
  private _releaseHeroIcon(): void {
    if (this._heroIcon) ResManager.instance.releaseAsset(this._heroIcon, SpriteFrame);
    this._heroIcon = null;
  }

  /** The buff rows shown, by buff id. */
  get buffRows(): ReadonlyMap<number, ArmyTipsBuffItem> {
    return this._buffRows;
  }
}

/**
 * Does nothing when the node or its Label is missing, so callers can pass a lookup result
 * unchecked.
 */
function setLabel(node: Node | null | undefined, value: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = value;
}

registerComponent("ArmyTipsView", ArmyTipsView);
