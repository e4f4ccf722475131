/*
 * Plays an exploration run as a walk through one scene, in which the server's events decide what
 * follows each step. Entering the scene or a move event starts a step, and the end of its
 * animation sends the next move request, so requests go out at the pace of the walk. Meetings,
 * rewards and treasure arrive as events of their own and open other views or a short message. The
 * run's state lives in the shared AncientCity instance; this view holds only its nodes, its
 * pictures and the sweep flag.
 */
import { AncientCity, AncientMode, AncientRewardType } from "../../cache/AncientCity";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { text } from "../../utils/StringUtil";
import { MOVE_SOUND, setPicture, show, toast } from "./AncientCityParts";

/**
 * The step's heights are positions for the background, not distances: it goes up to y 16 in 0.4 s,
 * then down to y -16 in 0.2 s, so a step takes 0.6 s before its request is sent.
 */
const STEP_UP_Y = 16;
const STEP_UP_S = 0.4;
const STEP_DOWN_S = 0.2;
const STEP_ZOOM = 0.1;
const MEET_SCALE = 1.05;
const DOOR_S = 0.8;

/**
 * The scene of a manual run: each step walks the background forward (it rises, falls and zooms
 * in), the server's answer to the step decides what comes next, meetings open their views.
 */
export class AncientCityExploreView extends UIView {
  /** The scene's background. */
  _bg: Node | null = null;
  /** The secret-room door. */
  _door: Node | null = null;
  /** Background pictures: the layers', then the secret room's. */
  _bgFrames: string[] = [`${OvixPath.ANCIENT_CITY}explore_bg_1`, `${OvixPath.ANCIENT_CITY}explore_bg_2`];
  /**
   * Undoes what CommonHeadView.addTo set up; onLoad stores it and onDestroy must call it so that
   * the head does not outlive this view.
   */
  private _releaseHead: (() => void) | null = null;
  private _sweep = false;

  override onLoad(): void {
    super.onLoad();
    // A manual walk sets the shared mode to normal, replacing whatever an earlier run left there.
    AncientCity.instance.mode = AncientMode.NORMAL;
    this._releaseHead = CommonHeadView.addTo(
      this.node,
      () => this.onCloseClick(),
      [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN],
      "ancient city exploration",
    );
    setPicture(this._bg, this._bgFrames[0] ?? "");
    show(this._door, false);
    this.subscribeEvent(EventEnum.ON_ANCIENT_ENTER_SCENE, this.enterScene, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_MOVE, this.move, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_MEET_NPC, this.meetNpc, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_MEET_PLAYER, this.meetPlayer, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_MEET_MERCHANT, this.meetMerchant, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_MEET_GOLD_MERCHANT, this.meetGoldMerchant, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_REWARD, this.onReward, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_TREASURE, this.onTuresure, "loaded");
    this.subscribeEvent(EventEnum.ON_ANCIENT_RESET, this.onReset, "loaded");
  }

  /** `sweep`: the sweep has asked for the run already; the scene only walks it. */
  override init(sweep = false): void {
    // Only a literal true turns the sweep on; any other argument passed on opening counts as a
    // manual run. It has to be set before start reads it.
    this._sweep = sweep === true;
  }

  override start(): void {
    super.start();
    const city = AncientCity.instance;
    // The null test lets a city id of 0 through. In a sweep the run has already been requested,
    // and a second request here would enter the scene twice.
    if (!this._sweep && city.curCityId != null) city.msg.enterSceneReq(city.curCityId, 1);
  }

  override onDestroy(): void {
    super.onDestroy();
    this._releaseHead?.();
  }

  enterScene(): void {
    this.move();
  }

  /** One step: the background rises, then falls while it zooms in, and the step goes to the server. */
  move(): void {
    const bg = this._bg;
    if (!bg) return;
    void AudioMgr.instance.playSfx(MOVE_SOUND);
    // Each step adds 0.1 to the current scale, so steps from 1 reach 1.1, then 1.2. The zoom
    // builds up until a meeting sets the scale back to 1.05.
    const scale = bg.scaleX + STEP_ZOOM;
    tween(bg)
      .to(STEP_UP_S, { y: STEP_UP_Y })
      .to(STEP_DOWN_S, { y: -STEP_UP_Y, scaleX: scale, scaleY: scale })
      .call(() => {
        // The tween can end after the view has been closed; without this test a closed scene would
        // still ask the server for another step.
        if (this.node?.isValid) AncientCity.instance.msg.moveReq();
      })
      .start();
  }

  private _meet(module: string): void {
    // Sets a fixed scale instead of adding to it, so that the zoom gathered over earlier steps
    // does not carry through the meeting.
    this._bg?.setScale(MEET_SCALE, MEET_SCALE);
    UIManager.instance.show(module);
  }

  meetNpc(): void {
    this._meet(ViewModule.ANCIENT_CITY_NPC);
  }

  meetPlayer(): void {
    this._meet(ViewModule.ANCIENT_CITY_PLAYER);
  }

  meetMerchant(): void {
    this._meet(ViewModule.ANCIENT_CITY_MERCHANT);
  }

  meetGoldMerchant(): void {
    this._meet(ViewModule.ANCIENT_CITY_GOLD_MERCHANT);
  }

  onReward(): void {
    // Only rewards of the CUR type give a message here; other types, or no rewards at all, pass
    // silently.
    if (AncientCity.instance.rewards?.reward_type === AncientRewardType.CUR) toast(text("dialog.ancientCity.text83"));
  }

  onTuresure(): void {
    UIManager.instance.show(ViewModule.ANCIENT_CITY_BOX_VIEW);
  }

  onReset(): void {
    this.disposeSelf();
  }

  onCloseClick(): void {
    // Without scene data there is no run to give up, so the view closes straight away. Otherwise
    // the player must confirm, and the quit request goes out before the view is disposed.
    if (!AncientCity.instance.sceneData) {
      this.disposeSelf();
      return;
    }
    MessageBox.Show(text("dialog.ancientCity.text65"), "", () => {
      AncientCity.instance.msg.quitReq();
      this.disposeSelf();
    });
  }

  /** The layer box's way into the secret room: its picture, then the door opens. */
  openSecretRoom(): void {
    setPicture(this._bg, this._bgFrames[1] ?? "");
    const door = this._door;
    // Without a door node there is no animation to wait for, so the secret room opens directly;
    // otherwise the door grows from a fifth of its size to full size in 0.8 s first.
    if (!door) {
      this.onDoorFinish();
      return;
    }
    show(door, true);
    door.setScale(0.2, 0.2);
    tween(door)
      .to(DOOR_S, { scaleX: 1, scaleY: 1 })
      .call(() => this.onDoorFinish())
      .start();
  }

  onDoorFinish(): void {
    // Reached from the end of the tween as well, when the view may already be gone; the room must
    // not open over a scene that was closed.
    if (!this.node?.isValid) return;
    show(this._door, false);
    UIManager.instance.show(ViewModule.ANCIENT_CITY_SECRET_ROOM);
  }
}

registerComponent("AncientCityExploreView", AncientCityExploreView);
