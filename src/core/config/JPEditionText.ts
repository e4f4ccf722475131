/** The Japanese operator's payment outcomes, written as the operator shows them rather than through the text tables. */
export const JP_PAY_TOASTS = Object.freeze({
  success: "購入しました",
  failure: "購入できませんでした",
  cancel: "購入をキャンセルしました",
});
