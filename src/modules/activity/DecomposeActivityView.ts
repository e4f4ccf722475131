/*
 * Draws the generals of the activity configuration and marks those named in the server's answer.
 * Once the activity's day is known, opening the view sends a request and meanwhile draws the
 * answer kept by the role's activity store, if there is one; the event with the fresh answer then
 * draws the list again. Both routes end in one drawing method, which clears the old cells before
 * building new ones, so a later answer replaces the list. The configuration supplies the generals
 * and gold targets, the answer the rebuilt ids and the player's progress.
 */
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Packet_S2C_RebuildGeneralInfo } from "../../network/protocol/ProtocolActivity";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { configKeys } from "./components/ActivityRewardParse";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";

/** The general screens' menus that the go button opens, on the training menu. */
export const DECOMPOSE_GO_MENUS = "13,14,77,44,15,16,17,53";

interface DecomposeConfig {
  /**
   * The keys of each element are general ids; the values are not read here.
   */
  generallist?: Array<Record<string, unknown>>;
  paygold?: number;
  costgold?: number;
}

/** The decompose discount's content: both gold conditions with the player's progress, or the plain hint. */
export function decomposeContent(config: DecomposeConfig, rec: { payNum?: number; consumeNum?: number }): string {
  const pay = Number(config.paygold) || 0;
  const cost = Number(config.costgold) || 0;
  // Both targets must be above zero for the progress text: paygold 500, costgold 200 and payNum
  // 120 fill in 500, 120, 200 and 0, while paygold 500 alone gives the plain hint.
  if (pay > 0 && cost > 0)
    return StringUtil.formatStr(
      text("decompose.hint.text1"),
      pay,
      Number(rec.payNum) || 0,
      cost,
      Number(rec.consumeNum) || 0,
    );
  return text("decompose.hint.text7980");
}

/**
 * The generals on offer for a discounted rebuild, with those already rebuilt marked, the two gold
 * conditions and a go button to the general screens (the activity window stays beneath them).
 */
export class DecomposeActivityView extends CommonActivityPartBase {
  _recomposeData: Packet_S2C_RebuildGeneralInfo | null = null;
  private readonly _banner = `${OvixPath.UI}common/a/img_banner_104`;

  protected override _addEvents(): void {
    this.subscribeEvent(EventEnum.ACTIVITY_REBUILD_GENERAL_INFO, this._onInfo, "loaded");
  }

  override init(): void {
    super.init();
    const go = this._reward?.getChildByName("goBtn");
    if (go) {
      go.active = true;
      // Each init makes a new arrow function, so the earlier listener is dropped first; otherwise
      // a second init would make one tap open the screen twice.
      go.off("touch-end");
      go.on("touch-end", () => this._clickGoBtn());
    }
    this._request();
    this._showHeader(this._banner);
  }

  private _request(): void {
    const day = this.dayInfo();
    if (!day) return;
    const stored = this.role().activity?.getActivityDecomposeData() ?? null;
    Connection.get().send(Protocol.C_2_S_REBUILD_GENERAL_INFO, {});
    // The kept answer fills the list without waiting for the network; the reply to the request
    // just sent redraws it through _onInfo.
    if (stored) this._draw(stored);
  }

  private _onInfo(rec: Packet_S2C_RebuildGeneralInfo): void {
    this._draw(rec);
  }

  _clickGoBtn(): void {
    UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MOUDLE_GENERAL_DRILL, DECOMPOSE_GO_MENUS);
  }

  _draw(rec: Packet_S2C_RebuildGeneralInfo): void {
    // An answer can arrive after the node is destroyed, when there is nothing left to draw on.
    if (!this.node?.isValid) return;
    this._recomposeData = rec;
    this._showHeader(this._banner);
    const content = this._reward?.getChildByName("body")?.getComponent(ScrollView)?.content;
    content?.destroyAllChildren();
    this._reward?.getChildByName("header")?.destroyAllChildren();
    const config = (this.role().activity?.getActivityInfo(this._activityType) ?? {}) as DecomposeConfig;
    const list = Array.isArray(config.generallist) ? config.generallist : [];
    // An empty or missing list stops here with the old cells already cleared, so the time and text
    // are not written.
    if (list.length === 0) return;
    // Ids become numbers on both sides, as a Set tells "205" from 205: with keys 101 and 205 and
    // generalId [205], only general_205 gets its mark.
    const done = new Set((rec.generalId ?? []).map(Number));
    const prefab = this.view?.decomposeHead ?? null;
    if (content && prefab) {
      for (const group of list)
        for (const key of configKeys(group)) this._addCell(content, prefab, Number(key), done.has(Number(key)));
    }
    const day = this.dayInfo();
    this._showTimeAndContent(Number(day?.startTime ?? 0), Number(day?.endTime ?? 0), decomposeContent(config, rec));
  }

  private _addCell(content: Node, prefab: Prefab, id: number, rebuilt: boolean): void {
    const cell = instantiate(prefab);
    cell.name = `general_${id}`;
    content.addChild(cell);
    const general = StaticData.instance.general?.getGeneralById(id);
    // An id with no static record still gets a cell: the quality falls to 0, the name stays blank
    // and the frame path ends in 0.
    const quality = Number(general?.qualityType) || 0;
    StaticDataUtil.showAsyncImage(
      cell.getChildByName("head")?.getComponent(Sprite),
      general?.icon ? OvixPath.IMAGES_UI + StringUtil.dropExtension(String(general.icon)) : "",
    );
    const name = cell.getChildByName("name");
    const label = name?.getComponent(Label);
    if (label) label.string = general?.name == null ? "" : String(general.name);
    if (name && StaticData.instance.types) name.color = StaticData.instance.types.getGeneralQualityColor(quality);
    StaticDataUtil.showAsyncImage(
      cell.getChildByName("frame")?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + quality,
    );
    const mark = cell.getChildByName("spResolve");
    if (mark) mark.active = rebuilt;
  }
}

registerComponent("DecomposeActivityView", DecomposeActivityView);
