import { increment, type DocumentData, type DocumentSnapshot } from '@/platform/DocumentStore';
import { platform } from '@/platform/Platform';

import { QelSignUpSettingModel, SignUpTrackModel } from '../models/SignUpTrackModel';
import { logger } from '../runtime/Logger';
import { documentId, documentStream, type SnapshotStream } from './SnapshotStream';

/** The photographer's live position, the IP and device record, and the per-device sign-up throttle. */
export class FireLocationService {
  private static _instance: FireLocationService | undefined;

  readonly providerLocation = 'provider_location';
  readonly ipInfo = 'ip_info_qel_n';
  readonly signUpTrack = 'SIGN_UP_TRACK_BY_DEVICE';
  readonly appSettings = 'app_settings';

  static get instance(): FireLocationService {
    return (FireLocationService._instance ??= new FireLocationService());
  }

  private locationPath(providerId: number): string {
    return `${this.providerLocation}/${Math.trunc(providerId)}`;
  }

  /** One read of the photographer's position ("lat", "lng"); the document may not exist. */
  getProviderLocation(providerId: number): Promise<DocumentSnapshot> {
    return platform.documents.get(this.locationPath(providerId));
  }

  getProviderLocationStream(providerId: number): SnapshotStream {
    return documentStream(this.locationPath(providerId));
  }

  /** Replaces the record; a failure is logged and dropped. */
  async saveIpInfo(record: DocumentData, id: string): Promise<void> {
    try {
      await platform.documents.set(`${this.ipInfo}/${documentId(id)}`, record);
    } catch (error) {
      logger.error('The IP record could not be saved', error);
    }
  }

  /** Failures reach the caller. */
  async storeSignTrackInfo(track: SignUpTrackModel): Promise<void> {
    await platform.documents.set(`${this.signUpTrack}/${documentId(track.deviceId)}`, track.toJson());
  }

  /** Atomic on the database's side; fails when the device has no record yet. */
  async incrementSignUpCount(deviceId: string): Promise<void> {
    await platform.documents.update(`${this.signUpTrack}/${documentId(deviceId)}`, {
      sign_up_count: increment(1),
    });
  }

  /** None for a device never seen, or on any failure. */
  async getSignUpTrackModel(deviceId: string): Promise<SignUpTrackModel | null> {
    try {
      const snapshot = await platform.documents.get(`${this.signUpTrack}/${documentId(deviceId)}`);
      return snapshot.exists && snapshot.data ? SignUpTrackModel.fromJson(snapshot.data) : null;
    } catch (error) {
      logger.error('The sign-up record could not be read', error);
      return null;
    }
  }

  async getQelSignUpSettingModel(): Promise<QelSignUpSettingModel | null> {
    try {
      const snapshot = await platform.documents.get(`${this.appSettings}/QEL_SIGN_UP_SETTING`);
      return snapshot.exists && snapshot.data ? QelSignUpSettingModel.fromJson(snapshot.data) : null;
    } catch (error) {
      logger.error('The sign-up settings could not be read', error);
      return null;
    }
  }
}
