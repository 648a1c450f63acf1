/*
 * Maps the maintenance overview and the task detail to functions that build their screens from the
 * pushed arguments.
 */
import { createElement } from 'react';
import type { RouteTable } from '../../components/navigator/pageRoute';
import { PageRouteNames, RouteNames, type TaskDetailArgs } from '../../components/navigator/routeNames';
import { MaintenanceFilterModel } from '../../core/filter/models/maintenanceFilterModel';
import { MaintenanceDetailScreen } from './MaintenanceDetailScreen';
import { MaintenanceOverviewScreen } from './MaintenanceOverviewScreen';

/** The maintenance screens' part of the app's route table. */
export const maintenanceRoutes: RouteTable = {
  // The overview also opens without a filter: arguments that are not a MaintenanceFilterModel
  // instance, a plain object included, become null.
  [RouteNames.overviewMaintenance]: (args) =>
    createElement(MaintenanceOverviewScreen, { filter: args instanceof MaintenanceFilterModel ? args : null }),
  [PageRouteNames.taskDetail]: (args) => {
    // The cast checks nothing at run time, so a caller must push an object here; destructuring
    // null or undefined would throw.
    const { id, isPeriodic } = args as TaskDetailArgs;
    return createElement(MaintenanceDetailScreen, { id, isPeriodic });
  },
};

