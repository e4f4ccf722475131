import { Account } from "../../cache/Account";
import type { CropInfo } from "../../cache/Crops";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { CropsDetailPanelTypeEnum } from "../../core/enum/CropsEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StringUtil } from "../../utils/StringUtil";

/** Country ids to the emblem children of "countryIcon". */
export const COUNTRY_CHILDREN: Readonly<Record<number, string>> = { 1: "shu", 2: "wu", 3: "wei" };

/** Shows only the child of "countryIcon" that matches the country; none for any other. */
export function showCountry(root: Node | null, countryId: number): void {
  const want = COUNTRY_CHILDREN[Number(countryId)];
  for (const c of CityNodes.find(root, "countryIcon")?.children ?? []) c.active = c.name === want;
}

/**
 * A corps' panel: emblem, name, level, leader, rank, members, and by its type the board or the
 * declaration in a scrolling rich text, whose change button opens the editor and saves the text.
 */
export class CropDetailView extends UIItem {
  type: CropsDetailPanelTypeEnum = CropsDetailPanelTypeEnum.BOARD;
  private _info: CropInfo | null = null;

  get info(): CropInfo | null {
    return this._info;
  }

  override onLoad(): void {
    CityNodes.find(this.node, "change_btn")?.on("click", this._onChange, this);
  }

  updateData(info: CropInfo | null | undefined): void {
    this._info = info ?? null;
    const n = this.node;
    const board = this.type === CropsDetailPanelTypeEnum.BOARD;
    CityNodes.show(CityNodes.find(n, "boardNode"), board);
    CityNodes.show(CityNodes.find(n, "declarationNode"), !board);
    showCountry(n, info?.country_id ?? 0);
    CityNodes.setLabel(CityNodes.find(n, "legionNameLb"), info?.crops_name ?? "");
    CityNodes.setLabel(CityNodes.find(n, "lvLb"), info ? String(info.crops_level) : "");
    CityNodes.setLabel(CityNodes.find(n, "leaderNameLb"), info?.crops_leader_name ?? "");
    CityNodes.setLabel(CityNodes.find(n, "rankLb"), info ? String(info.world_rank) : "");
    CityNodes.setLabel(CityNodes.find(n, "numLb"), info ? `${info.current_num}/${info.max_num}` : "");
    const rich = CityNodes.find(n, "contentRich")?.getComponent(RichText);
    // the board is another player's text: it goes in as plain characters
    if (rich)
      rich.string = StringUtil.escapeRichText(board ? (info?.board_content ?? "") : (info?.declare_content ?? ""));
    // only the own corps' officers may change it
    const crops = Account.get().role.crops;
    const own = !!info && info.crops_id === crops.cropsId && crops.hasCrop;
    CityNodes.show(CityNodes.find(n, "change_btn"), own && Number(crops.positionId) <= 1);
  }

  private _onChange(): void {
    const info = this._info;
    if (!info) return;
    const type = this.type;
    const current = type === CropsDetailPanelTypeEnum.BOARD ? info.board_content : info.declare_content;
    UIManager.instance.show(ViewModule.CROPS_CHANGE_BOARD_VIEW, null, null, type, current, (content: string) =>
      Connection.get().send(Protocol.C_2_S_CHANGE_CROPS_BOARD, { type, content }),
    );
  }
}
registerComponent("CropDetailView", CropDetailView);
