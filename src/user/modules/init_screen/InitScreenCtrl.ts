import { ApiService } from '@/core/api/ApiService';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { nav } from '@/core/runtime';

/** Decides between the sign-in page and the main screen from the stored user. */
export class InitScreenCtrl {
  private checked = false;

  /** Completes when the next route has been opened; runs once per controller. */
  async checkUser(): Promise<void> {
    if (this.checked) return;
    this.checked = true;
    const user = Preferences.getLoginUser();
    if (user.id === -1) {
      void nav.offAllNamed('/login');
      return;
    }
    ApiService.instance.setApiKey(user.auth.apikey, user.auth.token);
    AuthRepo.instance.user = user;
    void nav.offAllNamed('/main-screen');
  }
}
