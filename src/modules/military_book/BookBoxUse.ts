import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Protocol_S2C_Military_Box_Use } from "../../network/protocol/ProtocolMilitaryBook";
import { log } from "../../platform/log";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/**
 * What both box dialogs do with a box answer: the warehouse entry takes its new count (or goes at
 * 0), and the fragment taken is toasted. `between` runs after the toast, before the warehouse hears
 * of it (the warehouse dialog closes there).
 */
export function applyBoxUse(r: Protocol_S2C_Military_Box_Use, between?: () => void): void {
  const store = Account.get().role.equipment?.storeItemsList;
  const box = store?.get(r.epId);
  if (!box) log.warn(`MilitaryBook: box answer for warehouse entry ${r.epId}, which the warehouse lacks`);
  else if (r.epNum === 0) store!.delete(r.epId);
  else if (r.epNum > 0) box.leftNum = r.epNum;
  const reward = box?.rewards[r.index];
  if (reward)
    UIManager.instance.showHyperText(
      StaticDataUtil.getCostInfo(REWARD_GOODS_TYPE.MILITARY_BOOK_FRAGS, Number(reward.value)).name,
      HYPER_TEXT_TYPE.GET_REWAED,
    );
  between?.();
  EventCenter.instance.emit(EventEnum.EQUIP_LOAD_FINISHED);
}

/** The body a box cell tells its choice. */
export interface BoxChoiceOwner {
  onItemChoose(index: number): void;
  readonly cells: ReadonlyArray<{ unChecked(): void }>;
}

/** A cell of a box dialog: a touch moves the mark (a node shown when chosen) to it and tells the dialog. */
export class BookBoxCell extends UIItem {
  index = 0;
  protected _owner: BoxChoiceOwner | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-end", this._onTouch, this);
  }

  checked(): void {
    const mark = this.node.getChildByName("checked");
    if (mark) mark.active = true;
  }

  unChecked(): void {
    const mark = this.node.getChildByName("checked");
    if (mark) mark.active = false;
  }

  private _onTouch(): void {
    for (const c of this._owner?.cells ?? []) c.unChecked();
    this.checked();
    this._owner?.onItemChoose(this.index);
  }
}
