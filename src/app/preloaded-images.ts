import { HOME_TILE_PICTURES } from '../classes/home-tile-pictures';

/** Requested once at start, in this order, so that the first page that shows them need not wait. */
export const PRELOADED_IMAGES: readonly string[] = [
  'assets/imgs/carrying/front-side-carry.jpg',
  'assets/imgs/carrying/onback-carry.jpg',
  'assets/imgs/carrying/onshoulder-carry.jpg',
  'assets/imgs/carrying/onstomach-carry.jpg',
  'assets/imgs/carrying/side-carry.jpg',
  'assets/imgs/carrying/sit-carry.jpg',
  'assets/imgs/positioning/onback-pos.jpg',
  'assets/imgs/positioning/side-pos.jpg',
  'assets/imgs/positioning/onstomach-pos.jpg',
  ...Object.values(HOME_TILE_PICTURES),
  'assets/imgs/change-position/pickup-laydown.jpg',
  'assets/imgs/change-position/rolling.jpg',
  'assets/imgs/change-position/rolling-arm.jpg',
  'assets/imgs/change-position/rolling-lap.jpg',
  'assets/imgs/dressing/diaper.jpg',
  'assets/imgs/dressing/jacket.jpg',
  'assets/imgs/dressing/pants.jpg',
  'assets/imgs/dressing/pullover.jpg',
];
