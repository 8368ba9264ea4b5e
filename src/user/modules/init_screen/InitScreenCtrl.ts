import { ApiService } from '@/core/api/ApiService';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { nav } from '@/core/runtime';

/** Where the init screen goes: "/login" with no stored user, else "/main-screen". */
export function landingRoute(): '/login' | '/main-screen' {
  return Preferences.getLoginUser().id === -1 ? '/login' : '/main-screen';
}

/** Decides between the sign-in page and the main screen from the stored user. */
export class InitScreenCtrl {
  private checked = false;

  /** Where checkUser goes: "/login" with no stored user, else "/main-screen". */
  nextRoute(): '/login' | '/main-screen' {
    return landingRoute();
  }

  /** Completes when the next route has been opened; runs once per controller. */
  async checkUser(): Promise<void> {
    if (this.checked) return;
    this.checked = true;
    if (this.nextRoute() === '/login') {
      void nav.offAllNamed('/login');
      return;
    }
    const user = Preferences.getLoginUser();
    ApiService.instance.setApiKey(user.auth.apikey, user.auth.token);
    AuthRepo.instance.user = user;
    void nav.offAllNamed('/main-screen');
  }
}
