/**
 * The title bar's logo, as the app's title bar and the host page's copy of home draw it: 20 css px
 * wide, 30 at the tablet sizes of src/global.scss, each at three device pixels.
 */
export const TITLE_BAR_LOGO = {
  src: 'assets/imgs/brenmarklogo-60.png',
  srcset: 'assets/imgs/brenmarklogo-60.png 60w, assets/imgs/brenmarklogo-90.png 90w',
  sizes: '(min-width: 567px) 30px, (min-device-width: 823px) and (orientation: landscape) 30px, 20px',
} as const;
