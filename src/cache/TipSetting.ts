/** The do-not-ask-again settings of the cost prompts. */
export class TipSetting {}
