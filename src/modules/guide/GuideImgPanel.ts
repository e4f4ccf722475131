/*
 * Zooms a guide picture in, wipes its text open and fades the picture out on a tap before the
 * guide moves on. init stores the image names that onLoad later loads, so it has to run first.
 * From there _playEnter starts the reveal, a scheduled _onReveal raises the text's fill, and its
 * last step sets _canTouch. _onClickBg does nothing before that, and _closing limits it to one
 * run.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { ReportJPEnum } from "../../core/enum/ReportJPEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** The fields of a guide step row that the picture panel reads. */
export interface GuideImgStep {
  condition?: string;
  textFile?: string;
  music?: string;
}

/**
 * At one step every 0.03 s the whole text takes about 3 s.
 */
const REVEAL_STEPS = 100;

/** A full-screen picture whose text is revealed line by line; a tap after that goes on. */
export class GuideImgPanel extends UIView {
  private _imgName = "";
  private _textName = "";
  private _img: Node | null = null;
  private _desc: Sprite | null = null;
  private _continueLb: Node | null = null;
  /**
   * The scale the picture rests at; the factors of the entry zoom multiply it, so the zoom suits
   * any size of picture or screen.
   */
  private _baseScale = 1;
  private _revealed = 0;
  private _canTouch = false;
  /**
   * True from the first accepted tap. The fade lasts 1.5 s, and without this flag each tap during
   * it would advance the guide again.
   */
  private _closing = false;

  constructor() {
    super();
    this.viewType = ViewEnum.UI;
  }

  override init(step?: GuideImgStep | null): void {
    // A missing step leaves both names empty, and onLoad then requests no image for them.
    this._imgName = step?.condition ?? "";
    this._textName = step?.textFile ?? "";
    const music = step?.music;
    // The sound is started and not waited for, so the panel opens without regard to its loading.
    if (music && !MinGameCtl.instance.isDouyin) void AudioMgr.instance.playSfx(`NewGuide/${music}`);
  }

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._continueLb = n.getChildByName("continueLb");
    if (this._continueLb) this._continueLb.active = false;
    this._img = n.getChildByName("img");
    const img = this._img;
    if (img) {
      this._baseScale = UIManager.instance.getMaxScaleByNode(img);
      img.scale = this._baseScale;
      if (this._imgName) StaticDataUtil.showAsyncImage(img.getComponent(Sprite), OvixPath.IMAGE_GUIDE + this._imgName);
    }
    n.getChildByName("bg")?.on(CLICK_TYPE.CLICK, this._onClickBg, this);
    this._desc = n.getChildByName("desc")?.getComponent(Sprite) ?? null;
    if (this._desc) {
      if (this._textName) StaticDataUtil.showAsyncImage(this._desc, OvixPath.IMAGE_GUIDE + this._textName);
      // The text starts fully wiped out; _onReveal raises the fill from here to 1.
      this._desc.fill = 0;
    }
    this._canTouch = false;
    this._playEnter();
  }

  private _playEnter(): void {
    const img = this._img;
    if (!img) {
      // With no picture there is nothing to zoom, yet the reveal must still run, since it is what
      // allows the tap.
      this._startReveal();
      return;
    }
    const s = this._baseScale;
    img.y = UIManager.instance.realHeight / 2;
    img.opacity = 0;
    img.scale = s * 1.5;
    tween(img).to(1.5, { opacity: 255 }).start();
    // Runs beside the fade above, and both last 1.5 s (0.3 + 1.2 here). With a base scale of 2 the
    // picture goes from 3 to 2.4 and then to 2. The text starts after the first 0.3 s, while the
    // picture is still settling.
    tween(img)
      .to(0.3, { scale: s * 1.2 }, { easing: "sineIn" })
      .call(() => this._startReveal())
      .to(1.2, { scale: s })
      .start();
  }

  private _startReveal(): void {
    this._revealed = 0;
    this.schedule(this._onReveal, 0.03);
  }

  /** One step of the text: counted in whole steps so that the last one lands exactly on 1. */
  private _onReveal(): void {
    this._revealed += 1;
    // Step 50 gives a fill of 0.5 and step 100 gives 1. The count goes on even without a text
    // sprite, so the tap is still allowed in the end.
    if (this._desc) this._desc.fill = Math.min(1, this._revealed / REVEAL_STEPS);
    if (this._revealed < REVEAL_STEPS) return;
    // Must be given the same function that _startReveal scheduled; if it kept running, every
    // further tick would start another blink on the hint.
    this.unschedule(this._onReveal);
    this._canTouch = true;
    const hint = this._continueLb;
    if (hint) {
      hint.active = true;
      hint.opacity = 255;
      // The hint blinks until the panel goes: 0.8 s down to 80 and 0.8 s back to 255.
      tween(hint)
        .repeatForever(tween(hint).to(0.8, { opacity: 80 }).to(0.8, { opacity: 255 }))
        .start();
    }
  }

  private _onClickBg(): void {
    if (!this._canTouch || this._closing) return;
    this._closing = true;
    const guide = NewGuideMgr.instance;
    // The key is read before done runs, because doNextGuide is called there and the report belongs
    // to the step being left.
    if (guide.isGuideStart && guide.curGuideKey === "5-9")
      ReportJPManager.instance.uploadReport(ReportJPEnum.clickscreen1);
    const done = () => {
      UIManager.instance.hide(ViewModule.NEW_GUIDE_IMG_PANEL);
      NewGuideMgr.instance.doNextGuide();
    };
    // Hiding and advancing wait for the fade to end; without a picture they happen at once.
    if (this._img) tween(this._img).to(1.5, { opacity: 0 }).call(done).start();
    else done();
  }
}

registerComponent("GuideImgPanel", GuideImgPanel);
