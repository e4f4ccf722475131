/** Mail. */
export class Mail {}
