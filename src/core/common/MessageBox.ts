/** The message box. Only `Show` as the login foundations call it is here; the shell builds the box. */
export class MessageBox {
  static Show(
    _content: string,
    _title?: string,
    _success?: (() => void) | null,
    _fail?: (() => void) | null,
    _confirmLabel?: string,
    _tips?: string,
    _consumeTip?: number,
    _noCancel?: boolean,
  ): void {}
}
