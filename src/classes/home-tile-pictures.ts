/**
 * The home page's tile pictures, in tile order. The host page preloads them while the app code loads;
 * src/app/preloaded-images.test.ts keeps its preload links equal to this list.
 */
export const HOME_TILE_PICTURES = {
  carrying: 'assets/imgs/carrying.png',
  positioning: 'assets/imgs/positioning.png',
  dressing: 'assets/imgs/dressing.png',
  mobility: 'assets/imgs/mobility.png',
  sensorimotor: 'assets/imgs/senso-motor.png',
} as const;
