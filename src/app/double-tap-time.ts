/** Two taps this close together are one double tap on a phone (Android's own limit is 300 ms). */
export const DOUBLE_TAP_MS = 350;
