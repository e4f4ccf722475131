/*
 * Lists the players who applied to the corps and lets officers decide on them. Enabling the view
 * subscribes to the answers and asks for the applicants' ids; these become empty entries, whose
 * details are requested in batches as their rows scroll into sight. Answers and broadcasts change
 * the shared entry list, then _refresh hands it to the scroll list and restores the selection by
 * account id. Accept and refuse act on the selected entry, which leaves the list when the server's
 * answer comes, not at the click.
 */
import { Account } from "../../cache/Account";
import { CropApplyMemberInfo, Crops } from "../../cache/Crops";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { List } from "../../core/common/List";
import { UIView } from "../../core/common/UIView";
import { CropsApplyExitEnum, CropsDetailPanelTypeEnum, CropsRightEnum } from "../../core/enum/CropsEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ApplyExitCrops,
  Protocol_S2C_ApplyJoinCrops,
  Protocol_S2C_ConfirmApply,
  Protocol_S2C_LoadCropsApplyMemberId,
  Protocol_S2C_LoadCropsApplyMemberInfoPerPage,
  Protocol_S2C_RefuseApply,
} from "../../network/protocol/ProtocolCrops";
import { StaticData } from "../../static_data/StaticData";
import { CropDetailView } from "./CropDetailView";
import { CropApplyItem } from "./components/CropApplyItem";

function crops(): Crops {
  return Account.get().role.crops;
}

/** Whether the player's position may handle applications and the automatic approval. */
export function canControlApply(): boolean {
  // Position 0 would still be looked up, since just undefined counts as having no position. A
  // missing types table means no right.
  const pos = crops().positionId;
  return (
    pos !== undefined && (StaticData.instance.types?.isLegionRight(pos, CropsRightEnum.RIGHT_CONTROL_APPLY) ?? false)
  );
}

/**
 * Copies the details shared by a page record and a join broadcast. It leaves acc_id alone, so the
 * caller must have set or matched it first; isLoaded then keeps _onItemActive from asking for this
 * entry.
 */
function fill(e: CropApplyMemberInfo, r: Omit<Protocol_S2C_ApplyJoinCrops, "name_len">): void {
  e.name = r.name;
  e.level = Number(r.level);
  e.prestige = Number(r.prestige);
  e.contribute = Number(r.contribute);
  e.province_id = Number(r.province_id);
  e.area_zone_index = Number(r.area_zone_index);
  e.isLoaded = true;
}

/** The corps' applicants, page by page; officers approve, refuse and switch the automatic approval. */
export class CropApplyView extends UIView {
  /**
   * Null until the first id list arrives. Page answers, joins and removals are dropped while it is
   * null, whereas an empty array is a loaded list without applicants.
   */
  private _memberDataList: CropApplyMemberInfo[] | null = null;
  private _currentMemberInfo: CropApplyMemberInfo | null = null;
  private _detail: CropDetailView | null = null;

  get applicants(): readonly CropApplyMemberInfo[] {
    return this._memberDataList ?? [];
  }
  get selected(): CropApplyMemberInfo | null {
    return this._currentMemberInfo;
  }

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  /**
   * Wires the nodes and sets the detail panel's type here, ahead of onEnable, which already draws
   * that panel.
   */
  override onLoad(): void {
    this._find("scrollView")?.getComponent(List)?.setRenderHandler(this._renderRow, this);
    this._detail = this._find("detail")?.getComponent(CropDetailView) ?? null;
    if (this._detail) this._detail.type = CropsDetailPanelTypeEnum.DECLARATION;
    this._find("accept_btn")?.on("click", this._onAccept, this);
    this._find("refuse_btn")?.on("click", this._onRefuse, this);
    this._find("auto_on_btn")?.on("click", this._onAutoOn, this);
    this._find("auto_off_btn")?.on("click", this._onAutoOff, this);
  }

  override onEnable(): void {
    // Subscriptions come before the requests below, so no answer can arrive unheard.
    this.subscribe(Protocol.S_2_C_LOAD_CROPS_APPLY_MEMBER_ID, this._onIds);
    this.subscribe(Protocol.S_2_C_LOAD_CROPS_APPLY_MEMBER_INFO_PER_PAGE, this._onPage);
    this.subscribe(Protocol.S_2_C_APPLY_JOIN_CROPS, this._onApplyJoin);
    this.subscribe(Protocol.S_2_C_APPLY_EXIT_CROPS, this._onApplyExit);
    this.subscribe(Protocol.S_2_C_CONFIRM_APPLY, this._onConfirm);
    this.subscribe(Protocol.S_2_C_REFUSE_APPLY, this._onRefused);
    this.subscribeEvent(
      EventEnum.LEGION_SCROLL_ITEM_ACTIVE,
      this._onItemActive,
      "enabled",
      MOUDLE_TYPE.MOUDLE_CROP_APPLY,
    );
    this.subscribeEvent(EventEnum.CROPS_AUTO_JOIN_SETTING_UPDATE, this._updateButtons);
    this.subscribeEvent(EventEnum.CROPS_SELF_INFO_UPDATE, this._drawDetail);
    // Buttons and detail are drawn at once from the cached corps data, then again when the setting
    // or the corps info is updated.
    this._updateButtons();
    const c = Connection.get();
    if (canControlApply()) c.send(Protocol.C_2_S_CROPS_AUTO_JION_SETTING, { len: 0, setting_str: "" });
    c.send(Protocol.C_2_S_LOAD_CROPS_APPLY_MEMBER_ID);
    crops().requestMyCropsInfo();
    this._drawDetail();
  }

  private _drawDetail(): void {
    this._detail?.updateData(crops().selfCropsInfo);
  }

  private _updateButtons(): void {
    const may = canControlApply();
    CityNodes.show(this._find("accept_btn"), may);
    CityNodes.show(this._find("refuse_btn"), may);
    CityNodes.show(this._find("autoNode"), may);
    const open = crops().autoJoinSetting.isOpen;
    CityNodes.show(this._find("auto_on_btn"), may && !open);
    // An officer sees one of the two switches, the one that changes the current state; others see
    // neither. The click itself swaps nothing: the buttons follow CROPS_AUTO_JOIN_SETTING_UPDATE.
    CityNodes.show(this._find("auto_off_btn"), may && open);
  }

  /**
   * Replaces the whole list with entries that hold an id and nothing else. Details loaded earlier
   * are dropped too, and each row asks for them again when it becomes active.
   */
  private _onIds(r: Protocol_S2C_LoadCropsApplyMemberId): void {
    this._memberDataList = (r.apply_member_id ?? []).map((id) => {
      const e = new CropApplyMemberInfo();
      e.acc_id = BigInt(id);
      return e;
    });
    this._refresh();
  }

  /**
   * Loads details ahead from the row that became active, at most one page of ids at a time.
   * Entries loaded or already asked for are passed over without using up the page: if rows 0 to 4
   * were requested and row 3 becomes active, the batch starts at row 5.
   */
  private _onItemActive(accId: unknown): void {
    const list = this._memberDataList ?? [];
    const at = list.findIndex((e) => e.acc_id === BigInt(accId as bigint));
    if (at < 0) return;
    const ids: bigint[] = [];
    for (let i = at; i < list.length && ids.length < Crops.CROPS_ID_NAME_PAGE_COUNT; i++) {
      const e = list[i]!;
      if (e.isLoaded || e.isStartLoad) continue;
      // Marked before the request leaves, so that other rows becoming active meanwhile don't ask
      // for the same id twice.
      e.isStartLoad = true;
      ids.push(e.acc_id);
    }
    if (ids.length > 0)
      Connection.get().send(Protocol.C_2_S_LOAD_CROPS_APPLY_MEMBER_INFO_PER_PAGE, {
        apply_count: ids.length,
        apply_list: ids,
      });
  }

  private _onPage(r: Protocol_S2C_LoadCropsApplyMemberInfoPerPage): void {
    const list = this._memberDataList;
    if (!list) return;
    for (const rec of r.crops_apply_list ?? []) {
      const e = list.find((x) => x.acc_id === BigInt(rec.acc_id));
      // An applicant may have left the list since the request; such a record is ignored.
      if (e) fill(e, rec);
    }
    this._refresh();
  }

  private _onApplyJoin(r: Protocol_S2C_ApplyJoinCrops): void {
    if (!this._memberDataList) return;
    const e = new CropApplyMemberInfo();
    e.acc_id = BigInt(r.acc_id);
    // The broadcast carries the full details, so the new entry counts as loaded and needs no page
    // request.
    fill(e, r);
    this._memberDataList.push(e);
    this._refresh();
  }

  private _remove(accId: bigint): void {
    if (!this._memberDataList) return;
    // Builds a new array instead of editing the old one. If the removed applicant was selected,
    // _refresh moves the selection to the first entry left, or to none.
    this._memberDataList = this._memberDataList.filter((e) => e.acc_id !== accId);
    this._refresh();
  }

  private _onApplyExit(r: Protocol_S2C_ApplyExitCrops): void {
    // Exits of another type or with a non-zero result leave the applicants untouched.
    if (Number(r.result) === 0 && Number(r.exit_type) === CropsApplyExitEnum.APPLYING_EXIT)
      this._remove(BigInt(r.member_id));
  }

  private _onConfirm(r: Protocol_S2C_ConfirmApply): void {
    this._remove(BigInt(r.acc_id));
    // An approval also asks for the corps' info again, which a refusal does not.
    crops().requestMyCropsInfo();
  }

  private _onRefused(r: Protocol_S2C_RefuseApply): void {
    this._remove(BigInt(r.acc_id));
  }

  /**
   * Call this after any change to the list. The order matters: the array is set first, then
   * _select marks the rows, correcting any that were rendered with the former selection.
   */
  private _refresh(): void {
    if (!this.node?.isValid) return;
    const list = this._memberDataList ?? [];
    const w = this._find("scrollView")?.getComponent(List);
    if (w) w.array = list;
    const cur = this._currentMemberInfo;
    // Compared by id because a reloaded list holds new objects. If applicant 7 was selected and is
    // still listed, the new entry for 7 is taken; otherwise the first one, or null for an empty
    // list.
    this._select((cur && list.find((e) => e.acc_id === cur.acc_id)) || list[0] || null);
  }

  private _select(e: CropApplyMemberInfo | null): void {
    this._currentMemberInfo = e;
    const content = CityNodes.find(this._find("scrollView"), "content");
    // Reaches just the rows that exist now; _renderRow marks those rendered later.
    for (const c of content?.children ?? []) c.getComponent(CropApplyItem)?.selById(e?.acc_id ?? null);
  }

  private _renderRow(_index: number, node: Node, e: CropApplyMemberInfo): void {
    const item = node.getComponent(CropApplyItem);
    if (!item) return;
    item.initData(e, (x) => this._select(x));
    item.selById(this._currentMemberInfo?.acc_id ?? null);
  }

  private _onAccept(): void {
    const e = this._currentMemberInfo;
    if (e) Connection.get().send(Protocol.C_2_S_CONFIRM_APPLY, { acc_id: e.acc_id });
  }

  private _onRefuse(): void {
    const e = this._currentMemberInfo;
    if (e) Connection.get().send(Protocol.C_2_S_REFUSE_APPLY, { acc_id: e.acc_id });
  }

  private _onAutoOn(): void {
    const s = crops().autoJoinSetting;
    // Switching on goes through a dialog that starts from the stored level and contribution;
    // switching off is sent directly.
    UIManager.instance.show(ViewModule.CROPS_AUTO_JOIN_VIEW, null, null, s.level, s.contribution);
  }

  private _onAutoOff(): void {
    // len is the character count of setting_str, and "-1,-1" has five. Both must change together.
    Connection.get().send(Protocol.C_2_S_CROPS_AUTO_JION_SETTING, { len: 5, setting_str: "-1,-1" });
  }
}
registerComponent("CropApplyView", CropApplyView);
