/*
 * Holds the state of the registration form and turns it into one sign-up request. A pending
 * referral link may fill the code first; the form then writes into the text controllers and the
 * observable fields. signUp checks gender and birth date, prepares the photo copies, sends a
 * UserModel, and on success stores the login before it leaves for '/init'. A refused sign-up
 * leaves the typed values in place for another try.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { AuthQuery } from '@/core/backend/AuthQuery';
import { UserModel } from '@/core/models/UserModel';
import { Preferences } from '@/core/repository/Preferences';
import { logger, nav, registry } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { limitedText, TEXT_LIMITS } from '@/core/utils/typedText';
import { UserRepo } from '@/user/repository/UserRepo';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { FirebaseAnalyticsService } from '@/user/services/FirebaseAnalyticsService';
import { datePicker, showToast } from '@/user/utils/appServices';
import { AppsFlyersEvent, LinkType } from '@/user/utils/AppEnums';
import { compressImage, compressThumb } from '@/user/utils/compressImageAndThumb';
import { TextController } from '@/user/utils/TextController';

export const PHOTO_UNREADABLE = 'The photo could not be prepared, please pick another one.';

/** "dd/MM/yyyy". */
function shownDate(d: DateTime): string {
  // 9 July 1994 gives "09", "07" and 1994, so "09/07/1994".
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.day)}/${p(d.month)}/${d.year}`;
}

/**
 * Starts a side task whose failure is only logged. The catch on the promise takes a later
 * rejection, the outer one a throw before any promise exists. Without the outer one such a throw
 * would land in signUp's own catch, and the user would see a message instead of entering the app
 * although the login is already stored.
 */
function fire(what: string, send: () => Promise<unknown>): void {
  try {
    void send().catch((e: unknown) => logger.error(what, e));
  } catch (e) {
    logger.error(what, e);
  }
}

/** The registration form of a number without an account, made with the verified code's id ("No" when none). */
export class RegisterCtrl {
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly cityController = new TextController();
  readonly referralController = new TextController();
  readonly dobController = new TextController();
  /**
   * Has a value from the start so the picker has a day to open at. It therefore cannot tell
   * whether a date was chosen; an empty dobController does.
   */
  dob: DateTime = DateTime.local(2000, 1, 1);
  /** 0 none chosen, 1 male, 2 female. */
  gender = 0;
  /**
   * Empty means no photo was picked.
   */
  photoPath = '';
  isSubmitting = false;
  isReferralEditable = true;

  constructor(readonly otpId: string) {
    // dob is observed by reference because it is replaced whole. pickBirthDate and signUp are not
    // actions: they write after an await, where an action no longer covers them, so they wrap each
    // write in runInAction.
    makeObservable(this, {
      dob: observable.ref,
      gender: observable,
      photoPath: observable,
      isSubmitting: observable,
      isReferralEditable: observable,
      setGender: action,
      setPhotoPath: action,
      getInit: action,
    });
  }

  onReady(): void {
    this.getInit();
  }

  /** A referral link that reached the app fills the code in and locks it. */
  getInit(): void {
    // With no UserRepo registered or no link pending, the code stays empty and editable. The link
    // is not cleared here, so a second call fills in the same code again.
    const link = registry.findOrNull(UserRepo)?.pendingLink;
    if (link && link.type === LinkType.referal) {
      this.referralController.setText(link.data.trim());
      this.isReferralEditable = false;
    }
  }

  setGender(gender: 1 | 2): void {
    this.gender = gender;
  }

  setPhotoPath(path: string): void {
    this.photoPath = path;
  }

  /**
   * Reading this has a side effect: it shows a toast when nothing is chosen. Read it once per
   * attempt, and not while rendering.
   */
  get isGender(): boolean {
    if (this.gender !== 0) return true;
    showToast('Please select gender');
    return false;
  }

  get isDate(): boolean {
    // Tests the shown text, because dob holds 1 January 2000 even before any choice.
    if (this.dobController.text !== '') return true;
    showToast('Please select birthdate');
    return false;
  }

  async pickBirthDate(): Promise<void> {
    // A cancel changes nothing. A pick sets dob and its text together, since the guard reads one
    // and the request the other. A failing picker rejects to the caller.
    const picked = await datePicker(this.dob);
    if (!picked) return;
    runInAction(() => (this.dob = picked));
    this.dobController.setText(shownDate(picked));
  }

  async signUp(): Promise<void> {
    // The first failing check ends the expression, so at most one toast appears, gender before
    // birth date. The text fields are not checked here; the form does that before calling.
    if (!this.isGender || !this.isDate) return;
    // Set before the first await, so the button is already busy while the photo is compressed.
    // signUp does not test the flag itself; its caller does.
    runInAction(() => (this.isSubmitting = true));
    let photo = '';
    let thumb = '';
    if (this.photoPath !== '') {
      try {
        // If either copy fails, the request is not sent and the flag is cleared so the user can
        // pick another photo.
        photo = await compressImage(this.photoPath);
        thumb = await compressThumb(this.photoPath);
      } catch (e) {
        logger.error('compressing the registration photo', e);
        runInAction(() => (this.isSubmitting = false));
        showToast(PHOTO_UNREADABLE);
        return;
      }
    }
    // isGender has ruled out 0, so anything other than 1 is 2 and becomes 'Female'. The texts are
    // limited again here with the same TEXT_LIMITS the form's fields use.
    const user = new UserModel({
      otpId: this.otpId,
      firstName: limitedText(this.firstNameController.text, TEXT_LIMITS.name),
      middleName: '',
      lastName: limitedText(this.lastNameController.text, TEXT_LIMITS.name),
      email: limitedText(this.emailController.text, TEXT_LIMITS.email),
      dob: this.dob,
      gender: this.gender === 1 ? 'Male' : 'Female',
      photo,
      photoThumb: thumb,
      isTermsCondition: 1,
      referralCode: this.referralController.text,
      address: limitedText(this.cityController.text, TEXT_LIMITS.address),
    });
    const reply = await new AuthQuery().signUp(user);
    try {
      const created = reply.r;
      if (reply.isSuccess && created) {
        // Awaited so that the login is stored before '/init' opens.
        await Preferences.setLoginInfo(created);
        fire('registration attribution event', () =>
          AppsFlyerService.instance.fireEvent(AppsFlyersEvent.af_complete_registration),
        );
        fire('registration analytics event', () => FirebaseAnalyticsService.instance.userSignUp());
        // Not awaited: entering the app does not depend on this record.
        void registry.findOrNull(UserRepo)?.addIpInfo(created.mobile);
        void nav.offAllNamed('/init');
      } else {
        showToast(reply.message);
      }
    } catch (e) {
      logger.error('handling the registration reply', e);
      showToast(reply.message);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
