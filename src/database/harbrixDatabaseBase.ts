/*
 * Gives the database object one typed getter for each data-access class. A getter hands its class
 * to the `dao` method inherited from DataContext and returns the result, so this layer keeps no
 * state and makes no objects itself. HarbrixDatabase extends the class and supplies the executor,
 * the schema version and the opening of the connection, none of which a getter touches.
 */
import { DataContext } from './dataContext';
import { ComponentDao } from './daos/componentDao';
import { DashboardDao } from './daos/dashboardDao';
import { DocumentDao } from './daos/documentDao';
import { HourCounterDao } from './daos/hourCounterDao';
import { LoginDao } from './daos/loginDao';
import { LogsDao } from './daos/logsDao';
import { MaintenanceDao } from './daos/maintenanceDao';
import { MaintenanceOverviewDao } from './daos/maintenanceOverviewDao';
import { RecentDao } from './daos/recentDao';
import { RoundsDao } from './daos/roundsDao';
import { SearchDao } from './daos/searchDao';
import { SparePartDao } from './daos/sparePartDao';
import { StorageDao } from './daos/storageDao';
import { SyncDao } from './daos/syncDao';
import { VesselDatabaseDao } from './daos/vesselDatabaseDao';

/**
 * The table accessors, named statements and settings of the data context, and a getter for each
 * data-access object; on a transaction view the getters give that view's own objects.
 */
export abstract class _$HarbrixDatabase extends DataContext {
  get syncDao(): SyncDao {
    // The class itself is the argument, so the return type follows from it and no name has to be
    // registered. The call goes through `this`: code inside a transaction must take the object
    // from the view it was given, since the getter on HarbrixDatabase.database asks that instance
    // instead.
    return this.dao(SyncDao);
  }
  get loginDao(): LoginDao {
    return this.dao(LoginDao);
  }
  get dashboardDao(): DashboardDao {
    return this.dao(DashboardDao);
  }
  get maintenanceDao(): MaintenanceDao {
    return this.dao(MaintenanceDao);
  }
  get maintenanceOverviewDao(): MaintenanceOverviewDao {
    return this.dao(MaintenanceOverviewDao);
  }
  get componentDao(): ComponentDao {
    return this.dao(ComponentDao);
  }
  get hourCounterDao(): HourCounterDao {
    return this.dao(HourCounterDao);
  }
  get documentDao(): DocumentDao {
    return this.dao(DocumentDao);
  }
  get logsDao(): LogsDao {
    return this.dao(LogsDao);
  }
  get roundsDao(): RoundsDao {
    return this.dao(RoundsDao);
  }
  get sparePartDao(): SparePartDao {
    return this.dao(SparePartDao);
  }
  get vesselDatabaseDao(): VesselDatabaseDao {
    return this.dao(VesselDatabaseDao);
  }
  get searchDao(): SearchDao {
    return this.dao(SearchDao);
  }
  get recentDao(): RecentDao {
    return this.dao(RecentDao);
  }
  get storageDao(): StorageDao {
    return this.dao(StorageDao);
  }
}
