import { UserModel } from '@/core/models/UserModel';
import { Preferences } from '@/core/repository/Preferences';
import { nav } from '@/core/runtime';

/** Ends the session on this device: the signed-out user, no stored user, no session headers, sign-in. */
export async function signOutLocally(): Promise<void> {
  await Preferences.setLoginInfo(new UserModel());
  await Preferences.removeLogin();
  void nav.offAllNamed('/login');
}
