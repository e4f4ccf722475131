import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { UIManager } from "../manager/UIManager";

export enum Duration {
  LONG = 2,
}

/** `ONE` replaces a toast still shown; `MORE` stacks another. */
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

/** A short coloured message: red for errors, green for success. */
export class Toast {
  static ShowText(
    text: string,
    _duration: Duration = Duration.LONG,
    _type: ToastType = ToastType.MORE,
    _position: Position = Position.CENTER,
    color: ToastColor = ToastColor.RED,
  ): void {
    UIManager.instance.showHyperText(
      `<color=${color}>${text}</c>`,
      color === ToastColor.RED ? HYPER_TEXT_TYPE.WARNING : HYPER_TEXT_TYPE.NORMAL,
    );
  }
}
