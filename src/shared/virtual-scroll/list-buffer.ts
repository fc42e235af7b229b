/**
 * How far beyond the screen a virtual list keeps its rows drawn: a screen and a half of a phone,
 * enough that a quick flick finds rows drawn, and the same whatever the list's length.
 */
export const LIST_BUFFER_PX = 1200;
