/** Supremacy stages and the function-open checks. */
export class Supremacy {}
