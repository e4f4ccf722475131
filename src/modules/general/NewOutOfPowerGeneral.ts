/*
 * Shows one hero from the static table and, on a tap, makes way for the next. init only stores the
 * id, and start draws it, so the id has to be set before start runs. The tap handler closes this
 * notice, lets the static time go on and then takes the next id from the account's queue, which
 * chains the notices one by one until the queue is empty.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { View } from "../../core/common/View";
import { CLICK_TYPE, GENERAL_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/**
 * The notice of a newly got hero: portrait, name in its quality colour and one line. A tap closes
 * it and opens the notice of the next queued hero.
 */
export class NewOutOfPowerGeneral extends View {
  // bound by the prefab
  _tips: Label | null = null;
  _generalName: Label | null = null;
  _generalIcon: Sprite | null = null;
  _bg: Node | null = null;

  _generalId = 0;

  override init(generalId: number): void {
    // Anything that is no number becomes 0.
    this._generalId = Number(generalId) || 0;
  }

  override start(): void {
    this._bg?.on(CLICK_TYPE.CLICK, this.onBgClick, this);
    this.updateView();
  }

  override updateView(): void {
    const row = StaticData.instance.general?.getGeneralById(this._generalId);
    // An id without a table row leaves the texts and portrait as the prefab has them.
    if (!row) return;
    const tableName = String(row.name ?? "");
    if (this._generalName) {
      this._generalName.string = tableName;
      const color = StaticData.instance.types?.getGeneralQualityColor(Number(row.qualityType));
      if (color) this._generalName.node.color = color;
    }
    StaticDataUtil.showAsyncImage(this._generalIcon, OvixPath.IMAGES_UI + String(row.icon ?? ""));
    // Heroes of these two types may have a name in the account's child data. That name goes into
    // the tip line only; the title above keeps the table name. Without a child record both use the
    // table name.
    let name = tableName;
    const type = Number(row.type);
    if (type === GENERAL_TYPE.TYPE_6 || type === GENERAL_TYPE.TYPE_7) {
      const child = Account.get().role.child?.getChildDataByGeneralId(this._generalId);
      if (child) name = String(child.name ?? "");
    }
    if (this._tips) this._tips.string = name + text("notice.fighting.text7");
  }

  onBgClick(): void {
    // This notice is disposed of before the next is shown, so two never overlap through this path.
    this.disposeSelf();
    // the view manager holds back its own resume while a notice is open
    EventCenter.instance.emit(EventEnum.CONTINUE_STATIC_TIME);
    // shift takes the id off the queue as it is passed on, so the next tap moves to the following
    // hero.
    const queue = Account.get().role.general.generalIdsNewGot;
    if (queue.length > 0) UIManager.instance.show(ViewModule.GENERAL_GOT_NEW_VIEW, undefined, undefined, queue.shift());
  }
}

registerComponent("NewOutOfPowerGeneral", NewOutOfPowerGeneral);
