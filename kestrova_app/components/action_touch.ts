/** An app bar action's touch area: 48 x 48 (the toolkit's is 40), in the same room (its margin 6 less 4). */
export const ACTION_TOUCH = { width: 48, height: 48, margin: 2, borderRadius: 24 };
