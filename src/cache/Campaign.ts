/** Campaign and elite stages. */
export class Campaign {}
