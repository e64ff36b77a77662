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
