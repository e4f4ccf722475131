/*
 * Fills a seven-row hero card and keeps it on the hero last announced by
 * CHILD_TEACHER_SELECT_EVENT. A hero arrives either through the generalData setter or through that
 * event, and both ways end in _showGeneral. The rows are built in start and found again later by
 * their index as node name, so the titles and the values written into them must stay in the same
 * order. A hero set before start is stored and drawn once the rows exist.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { Temp___GeneralAttrItem } from "../general/Temp___GeneralAttrItem";
import { at, image } from "./ChildViewParts";

/** The card's seven rows: their title keys, in order. */
export const TEACHER_ROW_TITLES = [
  "general.newinfo.label1",
  "general.newinfo.label3",
  "general.newinfo.label4",
  "general.newinfo.label5",
  "general.newinfo.label6",
  "general.info.label6",
  "general.newinfo.label7",
] as const;

/** The card of the hero last picked in the teacher choice. */
export class ChildTeacherGeneralnfo extends UIItem {
  _generalData: GeneralData | null = null;
  _attrPrefab: Prefab | null = null;
  private _list: Node | null = null;
  /**
   * True once start has gone through the row building. Until then the setter just stores the hero,
   * because _row would find nothing to fill.
   */
  private _begun = false;

  set generalData(g: GeneralData | null) {
    this._generalData = g;
    if (this._begun && g) this._showGeneral(g);
  }
  get generalData(): GeneralData | null {
    return this._generalData;
  }

  override start(): void {
    this._list = this.node.getChildByName("listLayout");
    // With no list node or no prefab the card has no rows, yet it still draws the pictures and
    // follows the event.
    if (this._list && this._attrPrefab)
      TEACHER_ROW_TITLES.forEach((key, i) => {
        const n = instantiate(this._attrPrefab!);
        // The index is the key that _row looks up: the fifth title gets the node named "4", and
        // the fifth value is written there.
        n.name = String(i);
        this._list!.addChild(n);
        n.getComponent(Temp___GeneralAttrItem)?.initItem(text(key));
      });
    this._begun = true;
    // Catches up on a hero that was set before the rows existed.
    if (this._generalData) this._showGeneral(this._generalData);
    this.subscribeEvent(EventEnum.CHILD_TEACHER_SELECT_EVENT, (g) => this._showGeneral(g as GeneralData), "loaded");
    this.node.getChildByName("btnShare")?.on("touch-end", this._onShare, this);
  }

  private _row(i: number): Temp___GeneralAttrItem | null {
    return this._list?.getChildByName(String(i))?.getComponent(Temp___GeneralAttrItem) ?? null;
  }

  private _showGeneral(g: GeneralData | null | undefined): void {
    if (!g) return;
    this._generalData = g;
    const head = this.node.getChildByName("headNode");
    if (g.generalIconFile) image(head?.getChildByName("iconSp"), g.generalIconFile);
    image(head?.getChildByName("qualitySp"), `${OvixPath.GENERAL_QUALITY}${g.quality_type}`);
    const role = Account.get().role;
    const lam = role.general.getGeneralLeaderAttackMentalById(g.id);
    // The rows need this hero's leader, attack and mental values, so without them no row is
    // written. The pictures above do not depend on them.
    if (!lam) return;
    // A child hero takes its occupation from its child record, or 0 when there is none; another
    // hero carries its own.
    const occ = g.isChild ? (role.child.getChildDataByGeneralId(g.id)?.occId ?? 0) : g.occupationType;
    const skill = StaticData.instance.skill?.getItemById(g.skill_id);
    // Entries pair with TEACHER_ROW_TITLES by position, so a row added or moved here must change
    // there too. Qualities count from 1 and colours from 0: quality 3 reads index 2, while quality
    // 0 gives index -1, for which `at` returns undefined.
    const rows = [
      { val: `${g.name}${g.level}${text("eq.lvl")}`, val_color: at(ColorConfig.GENERAL_COLOR, g.quality_type - 1) },
      { val: lam.leader, val_color: ColorConfig.GREEN },
      { val: lam.attack, val_color: ColorConfig.GREEN },
      { val: lam.mental, val_color: ColorConfig.GREEN },
      {
        val: `${role.general.getGeneralCurrentSoldiers(g)}/${g.max_soldiers}`,
        val_color: ColorConfig.WHITE,
        current_soldiers: role.general.getGeneralCurrentSoldiers(g),
        max_soldiers: g.max_soldiers,
        general_id: g.id,
      },
      { val: StaticData.instance.types?.getOccupation(occ)?.name ?? "", val_color: ColorConfig.WHITE },
      {
        val: skill?.name ?? "",
        val_color: ColorConfig.SKILL_BLUE,
        skill_id: g.skill_id,
        skill_lvl: g.skill_level,
        general_id: g.id,
      },
    ];
    rows.forEach((r, i) => {
      this._row(i)?.updateAttr(r);
    });
  }

  private _onShare(): void {
    const g = this._generalData;
    const btn = this.node.getChildByName("btnShare");
    if (g && btn) UIManager.instance.share(g.id, btn, SHOW_TYPE.GENERAL);
  }
}

registerComponent("ChildTeacherGeneralnfo", ChildTeacherGeneralnfo);
