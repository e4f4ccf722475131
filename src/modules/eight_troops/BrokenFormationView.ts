/*
 * Shows a front's six additions as coloured labels and offers two ways into its battle. The caller
 * hands the campaign, front and troop rows to init, which only stores them, so init has to run
 * before start fills the title and labels from the front. The attack button goes through
 * AttackLogic and sends the battle request from its callback. The formation button passes the same
 * three rows on to the pre-fight view.
 */
import { EightTroops } from "../../cache/EightTroops";
import { PopView } from "../../core/common/PopView";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { num } from "../../utils/MathUtil";
import { StringUtil } from "../../utils/StringUtil";
import { AttackLogic } from "../campaign/AttackLogic";
import { AttackLogicEnum } from "../campaign/AttackLogicEnum";

/** The text id and colour of each addition digit (0, 1, 2). */
const DIGITS: ReadonlyArray<readonly [string, string]> = [
  ["18034", "#9c9e19"],
  ["18035", "#db6632"],
  ["18036", "#c11e3d"],
];

/** The six digits of a front's `addition`: padded on the left with 0, a longer number's first six. */
export function additionDigits(addition: unknown): number[] {
  // Padding comes before the cut, so a number that lost its leading zeros keeps its places: 12
  // becomes "000012" and gives 0, 0, 0, 0, 1, 2. The longer 1234567 gives 1 to 6.
  return String(Math.trunc(num(addition)))
    .padStart(6, "0")
    .slice(0, 6)
    .split("")
    .map(Number);
}

/** The attack pop-up of an open front: its additions, attack at once or through the formation. */
export class BrokenFormationView extends PopView {
  campaign: TableRow | null = null;
  front: TableRow | null = null;
  troop: TableRow | null = null;

  override init(campaign?: TableRow, front?: TableRow, troop?: TableRow | null): void {
    this.campaign = campaign ?? null;
    this.front = front ?? null;
    this.troop = troop ?? null;
  }

  override onLoad(): void {
    this.node.getChildByName("close_btn")?.on("click", this._close, this);
    this.node.getChildByName("atk_btn")?.on("click", this._onAttack, this);
    this.node.getChildByName("formation_btn")?.on("click", this._onFormation, this);
  }

  override start(): void {
    super.start();
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = String(this.front?.name ?? "");
    // The digit's position picks the node, item_0 to item_5, and its value picks text and colour.
    // A digit above 2 falls back to the entry of 0.
    additionDigits(this.front?.addition).forEach((d, i) => {
      const label = this.node.getChildByPath(`item_${i}/value`)?.getComponent(Label);
      const [id, colour] = DIGITS[d] ?? DIGITS[0]!;
      if (!label) return;
      label.string = StringUtil.textSource.getLangById(id) ?? "";
      label.node.color = Color.fromHex(colour);
    });
  }

  private _onAttack(): void {
    const type = num(this.campaign?.type) as CampaignTypeEnum;
    // A campaign type of 0 counts as SHI_BING. The request and the closing sit in the callback, so
    // the pop-up stays open until AttackLogic runs it.
    AttackLogic.instance.attacklogic(AttackLogicEnum.CD, false, type || CampaignTypeEnum.SHI_BING, () => {
      Connection.get().send(Protocol.C_2_S_EIGHT_TROOS_BATTLE, {
        level: EightTroops.instance.mode,
        fronts: num(this.front?.fronts),
        instanceId: num(this.campaign?.ident),
        npcId: num(this.front?.ident),
        bShow: 1,
      });
      this._close();
    });
  }

  private _onFormation(): void {
    UIManager.instance.show(ViewModule.PRE_FIGHT_FORMATION_VIEW, null, null, this.campaign, this.front, this.troop);
  }

  private _close(): void {
    this.disposeSelf();
  }
}

registerComponent("BrokenFormationView", BrokenFormationView);
