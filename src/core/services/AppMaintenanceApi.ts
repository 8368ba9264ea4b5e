import { documentStream, type SnapshotStream } from './SnapshotStream';

/** The maintenance switch of the customer app, watched from the splash screen on. */
export class AppMaintenanceApi {
  static readonly appMaintenanceCol = 'app_maintainance';

  static appMaintenanceStream(): SnapshotStream {
    return documentStream(`${AppMaintenanceApi.appMaintenanceCol}/QEL_APP`);
  }
}
