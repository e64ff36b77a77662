import { HOME_TILE_PICTURES } from '../../classes/home-tile-pictures';
import { RouteName } from '../../classes/route-names';
import { ThemeId } from '../../classes/theme-id';

export interface HomeTile {
  imageUrl: string;
  title: string;
  route: RouteName;
  themeId: ThemeId;
}

/**
 * The five topics, by tile index: rows of two, two and one. The host page's copy of the home screen
 * (scripts/app-shell.mjs) is written from this table too.
 */
export const HOME_TILES: readonly HomeTile[] = [
  {
    imageUrl: HOME_TILE_PICTURES.carrying,
    title: 'home_carrying',
    route: RouteName.CarryingPage,
    themeId: ThemeId.CARRYING,
  },
  {
    imageUrl: HOME_TILE_PICTURES.positioning,
    title: 'home_positioning',
    route: RouteName.PositioningPage,
    themeId: ThemeId.POSITIONING,
  },
  {
    imageUrl: HOME_TILE_PICTURES.dressing,
    title: 'home_clothing',
    route: RouteName.DressingPage,
    themeId: ThemeId.DRESSING,
  },
  {
    imageUrl: HOME_TILE_PICTURES.mobility,
    title: 'home_mobility',
    route: RouteName.ChangePositionPage,
    themeId: ThemeId.CHANGE_POSITION,
  },
  {
    imageUrl: HOME_TILE_PICTURES.sensorimotor,
    title: 'sensorimotor_title',
    route: RouteName.SensoriMotorPage,
    themeId: ThemeId.SENSORIMOTOR,
  },
];
