import { platform } from '@/platform/Platform';

import { ApiService } from '../api/ApiService';
import { wholeFromText } from '../models/JsonReader';
import { UserModel, userModelFromJson, userModelToJson } from '../models/UserModel';
import { clock } from '../runtime/Clock';
import { logger } from '../runtime/Logger';
import { DateTime } from '../utils/DateTime';
import { AuthRepo } from './AuthRepo';

const USER = 'user';
const OPEN_APP = 'open_app';
const TUTORIAL = 'tutorial';
const AUTO_REPLY = 'auto_reply_';
const AUTO_REPLY_DATETIME = 'auto_reply_datetime_';

function isOwnKey(key: string): boolean {
  return key === OPEN_APP || key === TUTORIAL || key.startsWith(AUTO_REPLY);
}

/**
 * The app's persistent state on the device. "user" carries the session credentials, so it lives in
 * the secure store; the other keys stay in the plain key-value store. Both are read into memory once
 * by `initPreferences`, so reads answer at once.
 */
export class Preferences {
  private static userText: string | null = null;
  private static values = new Map<string, string>();

  private constructor() {}

  static async initPreferences(): Promise<void> {
    const values = new Map<string, string>();
    const keys = (await platform.kv.getAllKeys()).filter(isOwnKey);
    await Promise.all(
      keys.map(async (key) => {
        const value = await platform.kv.getString(key);
        if (value !== null) values.set(key, value);
      }),
    );
    Preferences.values = values;
    Preferences.userText = await Preferences.loadUser();
  }

  /** The stored user; a plain copy left by an earlier version is moved into the secure store. */
  private static async loadUser(): Promise<string | null> {
    const secure = await platform.secure.get(USER);
    if (secure !== null) return secure;
    const plain = await platform.kv.getString(USER);
    if (plain === null) return null;
    try {
      await platform.secure.set(USER, plain);
      await platform.kv.remove(USER);
    } catch (e) {
      // Keep the plain copy until a later start can move it; never log its content.
      logger.error('Could not move the stored user into the secure store', e instanceof Error ? e.name : '');
    }
    return plain;
  }

  static getLoginUser(): UserModel {
    const text = Preferences.userText;
    if (text === null) return new UserModel();
    try {
      return userModelFromJson(text);
    } catch {
      logger.error('The stored user cannot be read');
      return new UserModel();
    }
  }

  /** Makes the user current and stores it; storing the signed-out user also drops the session headers. */
  static async setLoginInfo(user: UserModel): Promise<void> {
    AuthRepo.instance.user = user;
    if (user.id === -1) ApiService.instance.clearApiKey();
    const text = userModelToJson(user);
    Preferences.userText = text;
    await platform.secure.set(USER, text);
  }

  /**
   * Whether the user stored on the device is of the session with this token. Another tab of the
   * browser may have signed out, or signed another customer in, meanwhile.
   */
  static async holdsSession(token: string): Promise<boolean> {
    const stored = await platform.secure.get(USER);
    try {
      return stored !== null && userModelFromJson(stored).auth.token === token;
    } catch {
      return false;
    }
  }

  static async removeLogin(): Promise<void> {
    ApiService.instance.clearApiKey();
    Preferences.userText = null;
    await platform.secure.remove(USER);
    await platform.kv.remove(USER);
  }

  static getAppOpen(): number {
    return Preferences.readWhole(OPEN_APP);
  }

  static setAppOpen(count: number): void {
    void Preferences.write(OPEN_APP, String(count)).catch((e: unknown) =>
      logger.error('Could not store open_app', e),
    );
  }

  static chatAutoReplyCountByOrder(orderId: number): number {
    return Preferences.readWhole(`${AUTO_REPLY}${orderId}`);
  }

  static async incAutoReplyCountByOrder(orderId: number): Promise<void> {
    const key = `${AUTO_REPLY}${orderId}`;
    await Preferences.write(key, String(Preferences.readWhole(key) + 1));
  }

  static async updateLastAutoReplyTime(orderId: number): Promise<void> {
    await Preferences.write(`${AUTO_REPLY_DATETIME}${orderId}`, String(clock.nowMs()));
  }

  static getUpdatedLastAutoReplyTime(orderId: number): DateTime | null {
    const ms = wholeFromText(Preferences.values.get(`${AUTO_REPLY_DATETIME}${orderId}`));
    return ms === null ? null : DateTime.fromMillis(ms);
  }

  /** Whether the first-run tour has been offered on this installation. */
  static hasTutorial(): boolean {
    return Preferences.values.has(TUTORIAL);
  }

  static async setTutorial(): Promise<void> {
    await Preferences.write(TUTORIAL, 'true');
  }

  private static readWhole(key: string): number {
    return wholeFromText(Preferences.values.get(key)) ?? 0;
  }

  private static async write(key: string, value: string): Promise<void> {
    Preferences.values.set(key, value);
    await platform.kv.setString(key, value);
  }
}
