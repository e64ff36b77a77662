import { Routes } from '@angular/router';
import { TabsRoutes } from '../pages/tabs/tabs-routes';
import { nextTask } from '../platform/next-task';
import { HOME_URL, RouteName } from '../classes/route-names';

/**
 * The route table. Route names match the first path segment exactly, case included.
 * The tab set with the home page, the first page shown, comes with the app; every other page loads
 * on demand and is fetched in the background once the first page has been shown.
 */
export const AppRoutingModule: Routes = [
  // The app opens on the home tab; redirected here, before the tab set's routes, the address is matched once.
  { path: '', pathMatch: 'full', redirectTo: HOME_URL },
  // Start-up seam 4 (see the timeline in app-module.ts); handed over once.
  { path: '', loadChildren: () => nextTask().then(() => TabsRoutes) },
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
  {
    path: RouteName.CommonHintPage,
    loadComponent: () => import('../pages/common-hint/common-hint').then((m) => m.CommonHintPage),
  },
];
