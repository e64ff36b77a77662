import { Routes } from '@angular/router';
import { CommonHintPage } from '../pages/common-hint/common-hint';
import { RouteName } from './route-names';

/**
 * The route table. Route names match the first path segment exactly, case included.
 * The tab set and the topic pages load on demand (and are preloaded right after start);
 * the common hint page is opened by start-up itself, so it comes with the app.
 */
export const AppRoutingModule: Routes = [
  { path: '', loadChildren: () => import('../pages/tabs/tabs-routes').then((m) => m.TabsRoutes) },
  {
    path: RouteName.SensoriMotorPage,
    loadComponent: () => import('../pages/sensorimotor/sensorimotor').then((m) => m.SensoriMotorPage),
  },
  {
    path: RouteName.CarryingPage,
    loadComponent: () => import('../pages/carrying/carrying').then((m) => m.CarryingPage),
  },
  {
    path: RouteName.ChangePositionPage,
    loadComponent: () => import('../pages/change-position/change-position').then((m) => m.ChangePositionPage),
  },
  {
    path: RouteName.DressingPage,
    loadComponent: () => import('../pages/dressing/dressing').then((m) => m.DressingPage),
  },
  {
    path: RouteName.PositioningPage,
    loadComponent: () => import('../pages/positioning/positioning').then((m) => m.PositioningPage),
  },
  { path: RouteName.CommonHintPage, component: CommonHintPage },
];
