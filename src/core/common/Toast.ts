import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { UIManager } from "../manager/UIManager";

export enum Duration {
  LONG = 2,
}

/** Both kinds queue their toast after those still shown. */
export enum ToastType {
  ONE = 0,
  MORE = 1,
}

export enum Position {
  CENTER = 0,
  TOP = 1,
}

export enum ToastColor {
  RED = "#ff3c3c",
  GREEN = "#3cd25a",
}

/** How far below the top of the screen a toast at the top comes up. */
export const TOAST_TOP_MARGIN = 150;

/** A short coloured message: red for errors, green for success; at the centre or the top of the screen. */
export class Toast {
  static ShowText(
    text: string,
    _duration: Duration = Duration.LONG,
    _type: ToastType = ToastType.MORE,
    position: Position = Position.CENTER,
    color: ToastColor = ToastColor.RED,
  ): void {
    const ui = UIManager.instance;
    ui.showHyperText(
      `<color=${color}>${text}</c>`,
      color === ToastColor.RED ? HYPER_TEXT_TYPE.WARNING : HYPER_TEXT_TYPE.NORMAL,
      undefined,
      position === Position.TOP ? ui.realHeight / 2 - TOAST_TOP_MARGIN : undefined,
    );
  }
}
