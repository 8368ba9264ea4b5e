import { action, makeObservable, observable, runInAction } from 'mobx';

import { failureText, SOMETHING_WENT_WRONG } from '@/core/api/BaseModel';
import { AuthQuery } from '@/core/backend/AuthQuery';
import type { JsonObject } from '@/core/models/JsonReader';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { clock, logger, nav, registry, type TimerHandle } from '@/core/runtime';
import { UserRepo } from '@/user/repository/UserRepo';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { FirebaseAnalyticsService } from '@/user/services/FirebaseAnalyticsService';
import { showToast } from '@/user/utils/appServices';
import { AppsFlyersEvent } from '@/user/utils/AppEnums';
import { TextController } from '@/user/utils/TextController';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 60;

/** The number card and the code card of the sign-in page. */
export const LoginStep = { number: 0, code: 1 } as const;

/** The id of the code just sent, or null when the reply names none. */
function otpIdOf(r: JsonObject | null): string | null {
  const id = r?.['otp_id'];
  if (typeof id === 'string') return id.trim() === '' ? null : id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return null;
}

/** Events go out in the background: a failing service must never hold up the sign-in. */
function fire(what: string, send: () => Promise<unknown>): void {
  try {
    void send().catch((e: unknown) => logger.error(what, e));
  } catch (e) {
    logger.error(what, e);
  }
}

/** Signs a customer in with a mobile number and a one-time code. */
export class LoginCtrl {
  step: number = LoginStep.number;
  sliderIndex = 0;
  isSendingOtp = false;
  isVerifying = false;
  otpId: string | null = null;
  readonly dialCode = '+91';
  readonly countryCode = 'IN';
  readonly mobileController = new TextController();
  readonly otpController = new TextController();
  timer: TimerHandle | null = null;
  countdown = RESEND_SECONDS;
  /** Counts the code requests; "Edit Mobile number?" counts too, so an answer it overtook is dropped. */
  private asks = 0;

  readonly slides = [
    'assets/images/sliderImage3.png',
    'assets/images/sliderImage2.png',
    'assets/images/sliderImage1.png',
  ] as const;

  readonly captions: readonly (readonly [string, string])[] = [
    ['Wedding', 'Photoshoot'],
    ['Personal', 'Photoshoot'],
    ['Product', 'Photography'],
  ];

  constructor() {
    makeObservable(this, {
      step: observable,
      sliderIndex: observable,
      isSendingOtp: observable,
      isVerifying: observable,
      countdown: observable,
      setSliderIndex: action,
      editNumber: action,
    });
  }

  /** The dial code followed directly by the typed digits ("+919876543210"). */
  get fullNumber(): string {
    return `${this.dialCode}${this.mobileController.text}`;
  }

  setSliderIndex(index: number): void {
    this.sliderIndex = index;
  }

  async getOtp(): Promise<void> {
    const ask = ++this.asks;
    const number = this.fullNumber;
    runInAction(() => (this.isSendingOtp = true));
    try {
      const reply = await new AuthQuery().getOtp(number);
      // The customer went back to the number card or changed the number meanwhile: the code went to a
      // number no longer on screen, and a newer request (if any) has the spinner.
      if (ask !== this.asks || this.fullNumber !== number) {
        if (ask === this.asks) runInAction(() => (this.isSendingOtp = false));
        return;
      }
      const id = otpIdOf(reply.r);
      if (id === null) {
        // A refusal names no code: the code card would have nothing to verify against.
        runInAction(() => (this.isSendingOtp = false));
        showToast(reply.message || SOMETHING_WENT_WRONG);
        return;
      }
      this.otpId = id;
      runInAction(() => {
        this.step = LoginStep.code;
        this.isSendingOtp = false;
        this.countdown = RESEND_SECONDS;
      });
      this.startTimer();
    } catch (e) {
      logger.error('asking for a one-time code', e);
      if (ask !== this.asks) return;
      runInAction(() => (this.isSendingOtp = false));
      showToast(failureText(e));
    }
  }

  /** Counts `countdown` down once a second; any countdown still running is stopped first. */
  startTimer(): void {
    this.stopTimer();
    const handle = clock.setInterval(() => {
      if (this.countdown === 0) {
        clock.clearInterval(handle);
        if (this.timer === handle) this.timer = null;
        return;
      }
      runInAction(() => (this.countdown -= 1));
    }, 1000);
    this.timer = handle;
  }

  /** Resend on the code card: a new code for the same number, and the countdown from 60 in any case. */
  async resendOtp(): Promise<void> {
    runInAction(() => (this.countdown = RESEND_SECONDS));
    await this.getOtp();
    this.otpController.clear();
    this.startTimer();
  }

  /** "Edit Mobile number?": back to the number card with the number kept; the countdown goes on. */
  editNumber(): void {
    this.asks += 1;
    this.isSendingOtp = false;
    this.step = LoginStep.number;
    this.otpController.clear();
  }

  async submitOtp(): Promise<void> {
    runInAction(() => (this.isVerifying = true));
    const otpId = this.otpId ?? '';
    try {
      // A referral link brings a signed-in customer here too: whoever signs in now, this device no
      // longer gets the previous customer's pushes (their session still sends the request).
      if (AuthRepo.instance.user.id !== -1) await AuthRepo.instance.clearFCM();
      const reply = await new AuthQuery().submitOtp(this.otpController.text, otpId);
      try {
        const user = reply.r;
        if (!reply.isSuccess) {
          // A wrong code or a failed check has verified nothing: the customer tries again here.
          this.otpController.clear();
          showToast(reply.message);
        } else if (user && user.id !== -1) {
          showToast(reply.message);
          await Preferences.setLoginInfo(user);
          fire('login attribution event', () =>
            AppsFlyerService.instance.fireEvent(AppsFlyersEvent.af_login),
          );
          fire('login analytics event', () => FirebaseAnalyticsService.instance.userLogin());
          void nav.offAllNamed('/init');
        } else {
          showToast(reply.message);
          if (await registry.find(UserRepo).isProceedForSignUp(this.fullNumber)) {
            void nav.toNamed('/register', { arguments: otpId });
          }
        }
      } catch (e) {
        logger.error('handling the verification reply', e);
        showToast(reply.message);
      }
    } finally {
      runInAction(() => (this.isVerifying = false));
    }
  }

  onClose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clock.clearInterval(this.timer);
    this.timer = null;
  }
}
