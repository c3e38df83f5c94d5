/** A refusal to go on whose message says all the operator needs; it is printed without a stack. */
export class StartRefused extends Error {}
