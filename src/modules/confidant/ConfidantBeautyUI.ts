import { UIView } from "../../core/common/UIView";
import { BEAUTY_ANI_VIEW_TYPE } from "../../core/enum/ConfidantEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Animation } from "../../engine/components/Animation";
import { registerComponent } from "../../engine/core/registry";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { MathUtil } from "../../utils/MathUtil";
import { ConfidantAniCtl } from "./ConfidantAniCtl";
import { label, show } from "./ConfidantViewParts";

/** Seconds the talk bubble stays. */
const TALK_S = 4;
/** The beauty whose show carries an extra effect. */
const EFFECT_BEAUTY = 113;

/** The speech key of a beauty: her temperament, her intimacy band (to 9, to 35, above) and a draw of 1 to 3. */
export function beautySpeechKey(temperaType: number, dearLv: number, draw: number): string {
  const band = dearLv <= 9 ? 1 : dearLv <= 35 ? 2 : 3;
  return `${temperaType}${band}${draw}`;
}

/** One beauty full screen, with a line of her talk for a few seconds. */
export class ConfidantBeautyUI extends UIView {
  private _confidantData: ConfidantData | null = null;

  override init(record?: unknown): void {
    this._confidantData = (record as ConfidantData) ?? null;
  }

  override start(): void {
    super.start?.();
    const ui = UIManager.instance;
    this.node.width = ui.realWidth;
    this.node.height = ui.realHeight;
    this.node
      .getChildByName("backBtn")
      ?.on("click", () => UIManager.instance.hide(ViewModule.CONFIDANT_BEAUTY_VIEW), this);
    const r = this._confidantData;
    if (!r) return;
    const talk = this.node.getChildByName("talkNode");
    const key = beautySpeechKey(r.temperaType, r.dearLv, MathUtil.randomRangeInt(1, 3));
    label(
      talk?.getChildByName("talkLb") ?? null,
      StaticData.instance.womenSpeakTalkJson?.getItemById(key)?.content ?? "",
    );
    show(talk, true);
    this.scheduleOnce(() => show(talk, false), TALK_S);
    const fig = this.node.getChildByName("beautyAni");
    if (fig) ConfidantAniCtl.instance.showAni(r, fig, BEAUTY_ANI_VIEW_TYPE.BEAUTY_SHOW);
    const eff = this.node.getChildByName("beautyEffAni");
    const ani = eff?.getComponent(Animation);
    show(eff, r.id === EFFECT_BEAUTY);
    if (r.id === EFFECT_BEAUTY) ani?.play();
    else ani?.stop();
  }
}

registerComponent("ConfidantBeautyUI", ConfidantBeautyUI);
