// The interactive and picture components; importing this module registers them all.
export {
  Animation,
  type AnimationClipLike,
  AnimationState,
  toWrapMode,
  WrapMode,
  type WrapModeValue,
} from "./Animation";
export { Button, ButtonEvent, ButtonTransition, type ButtonTransitionValue } from "./Button";
export {
  EditBox,
  EditBoxEvent,
  EditBoxInputFlag,
  type EditBoxInputFlagValue,
  EditBoxInputMode,
  type EditBoxInputModeValue,
} from "./EditBox";
export { setGray } from "./gray";
export { PageView, PageViewDirection, type PageViewDirectionValue, PageViewEvent } from "./PageView";
export { ProgressBar, ProgressBarMode, type ProgressBarModeValue } from "./ProgressBar";
export { RenderTexture, renderToTexture } from "./RenderTexture";
export {
  type ScrollEdge,
  ScrollView,
  ScrollViewEvent,
  type ScrollViewEventValue,
  TAKE_OVER_DISTANCE,
} from "./ScrollView";
export { Skeleton, type SkeletonListener, type TrackEntry } from "./Skeleton";
export { Slider, SliderDirection, type SliderDirectionValue } from "./Slider";
export {
  Sprite,
  SpriteFillType,
  type SpriteFillTypeValue,
  type SpriteRenderState,
  SpriteSizeMode,
  type SpriteSizeModeValue,
  SpriteType,
  type SpriteTypeValue,
} from "./Sprite";
export { Toggle, ToggleEvent } from "./Toggle";
export { ToggleContainer } from "./ToggleContainer";
export {
  VideoPlayer,
  VideoPlayerEvent,
  type VideoPlayerEventValue,
  VideoPlayerResourceType,
  type VideoPlayerResourceTypeValue,
} from "./VideoPlayer";
export { WebView, WebViewEvent, type WebViewEventValue } from "./WebView";
