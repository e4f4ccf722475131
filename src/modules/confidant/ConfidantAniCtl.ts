/*
 * Shows a beauty's animation on a node the caller supplies, through one shared instance. The
 * animation's name comes from the record's picture path, and `showAni` then takes one of two
 * routes: a skeleton where `Skeleton.supported` is true, or a frame animation with its own scale
 * and offsets. Components are added to the node on demand, so it needs no preparation.
 */
import { OvixPath } from "../../config/OvixPath";
import { BEAUTY_ANI_VIEW_TYPE, CONFIDANT_WOMEN_TYPE as W } from "../../core/enum/ConfidantEnum";
import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";
import { Animation } from "../../engine/components/Animation";
import { Skeleton } from "../../engine/components/Skeleton";
import { Sprite } from "../../engine/components/Sprite";
import { Widget } from "../../engine/components/Widget";
import type { Node } from "../../engine/core/Node";
import { ConfidantData } from "../../static_data/ConfidantData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** Frame-animation offsets of the beauties whose figures stand off centre. */
const OFFSETS: Readonly<Record<number, readonly [number, number]>> = {
  [W.BEI_MI_HU]: [-100, -32],
  [W.ZHANG_QI_YING]: [-188, -15],
  [W.ZAHNG_XING_CAI]: [0, -35],
  [W.FU_SHOU]: [20, -13],
  [W.BU_LIAN_SHI]: [-50, -12],
  [W.ZHANG_NING]: [-40, 0],
  [W.XIAO_QIAO]: [-40, 0],
  [W.SPE_DIAO_CHAN]: [-40, 0],
};

/**
 * Reuses a component the node already has and adds one only when it is absent, so repeated calls
 * on the same node do not stack duplicates.
 */
function component<T>(node: Node, type: new (...a: any[]) => T): T {
  return (node.getComponent(type as never) as T | null) ?? (node.addComponent(type as never) as T);
}

function alignBottom(node: Node, margin: number): void {
  const w = component(node, Widget);
  w.isAlignBottom = true;
  w.bottom = margin;
}

/** Puts a beauty's animated figure on a node: skeletal where the engine offers it, frames otherwise. */
export class ConfidantAniCtl {
  private static _instance: ConfidantAniCtl | null = null;
  static {
    // The registered callback drops the instance, and the next read of `instance` creates a new
    // one.
    SingletonRegistry.register(() => {
      ConfidantAniCtl._instance = null;
    });
  }
  static get instance(): ConfidantAniCtl {
    ConfidantAniCtl._instance ??= new ConfidantAniCtl();
    return ConfidantAniCtl._instance;
  }

  showAni(record: ConfidantData, node: Node, viewType: BEAUTY_ANI_VIEW_TYPE): void {
    // Takes the last path segment without its extension: `a/b/figure.jpg` gives `figure`. An empty
    // result ends the call before any component is added.
    const name = (record.filePath.split("/").pop() ?? "").replace(".jpg", "");
    if (!name) return;
    if (Skeleton.supported) {
      const ske = component(node, Skeleton);
      ske.premultipliedAlpha = false;
      // Other view types keep the node's scale and alignment on this route, unlike the frame
      // route, which sets a scale in each case.
      if (viewType === BEAUTY_ANI_VIEW_TYPE.WELCOME) {
        node.scale = 1;
        alignBottom(node, 57);
      } else if (viewType === BEAUTY_ANI_VIEW_TYPE.BEAUTY_SHOW) {
        node.scale = 1;
        alignBottom(node, 24);
      }
      // Skeleton files lie in a folder of their own name, so `figure` is loaded from
      // `figure/figure` under the animation path.
      StaticDataUtil.playSpineAni(
        ske,
        ConfidantData.getSkeAnimationName(name),
        `${OvixPath.CONFIDANT_ANIM}${name}/${name}`,
      );
      return;
    }
    const sprite = component(node, Sprite);
    // Untrimmed frames at raw size keep the figure from being resized or shifted as frames of
    // different trimmed sizes follow each other.
    sprite.trim = false;
    sprite.sizeMode = Sprite.SizeMode.RAW;
    StaticDataUtil.playAsyncAni(component(node, Animation), `${OvixPath.CONFIDANT_PLIST_ANIM}${name}`);
    // A beauty without an entry in `OFFSETS` gets no shift.
    const [dx, dy] = OFFSETS[record.id] ?? [0, 0];
    if (viewType === BEAUTY_ANI_VIEW_TYPE.WELCOME) {
      node.scale = 1.6;
      alignBottom(node, dy);
    } else if (viewType === BEAUTY_ANI_VIEW_TYPE.BEAUTY_SHOW) {
      node.scale = 1.8;
      alignBottom(node, dy);
    } else node.scale = 1.6;
    // Moves the node from where it stands: an offset of -40 takes an x of 100 to 60.
    node.x += dx;
    node.y += dy;
  }
}
