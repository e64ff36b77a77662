/** The route names the pages navigate to; each matches the first path segment exactly. */
export const RouteName = {
  SensoriMotorPage: 'SensoriMotorPage',
  CarryingPage: 'CarryingPage',
  ChangePositionPage: 'ChangePositionPage',
  DressingPage: 'DressingPage',
  PositioningPage: 'PositioningPage',
  CommonHintPage: 'CommonHintPage',
} as const;

export type RouteName = (typeof RouteName)[keyof typeof RouteName];

export const HOME_URL = '/tabs/home';
export const SETTINGS_URL = '/tabs/settings';

/** The first-time form's element: a modal page, so it has no route of its own. */
export const FIRSTTIME_PAGE_TAG = 'app-page-firsttime';
