import { action, makeObservable, observable, runInAction } from 'mobx';

import { UserQuery } from '@/core/backend/UserQuery';
import { BusinessModel } from '@/core/models/BusinessModel';
import { GstInfo } from '@/core/models/GstInfo';
import { wholeFromText } from '@/core/models/JsonReader';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { Preferences } from '@/core/repository/Preferences';
import { clock, logger, nav } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { Status } from '@/core/utils/StateStatus';
import { sendableText, TEXT_LIMITS } from '@/core/utils/typedText';
import { FormController } from '@/user/utils/AppForm';
import { datePicker, showToast } from '@/user/utils/appServices';
import { compressImage, compressThumb } from '@/user/utils/compressImageAndThumb';
import { TextController } from '@/user/utils/TextController';

import { PHOTO_UNREADABLE } from '../auth/RegisterCtrl';

/** The id an add reply gives the new business, or 0 when it names none. */
function addedId(r: unknown): number {
  if (r === null || typeof r !== 'object') return 0;
  const id = (r as Record<string, unknown>)['id'];
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string') return wholeFromText(id) ?? 0;
  return 0;
}

/** The "Personal Information" page: the signed-in customer's profile and their businesses. */
export class PersonalInfoCtrl {
  photoPath = '';
  readonly firstNameController = new TextController();
  readonly lastNameController = new TextController();
  readonly emailController = new TextController();
  readonly cityController = new TextController();
  birthDate: DateTime = DateTime.fromDate(clock.now());
  /** 1 male, 2 female. */
  gender = 0;
  readonly profileFormKey = new FormController();
  status: Status = Status.success();
  businesses: BusinessModel[] = [];
  isGstLoading = false;
  /**
   * Businesses an earlier save added whose add reply named no id: a repeated save after a failed
   * profile step must not add them a second time.
   */
  private readonly alreadyAdded = new Set<BusinessModel>();

  constructor() {
    makeObservable(this, {
      photoPath: observable,
      birthDate: observable.ref,
      gender: observable,
      status: observable.ref,
      businesses: observable.shallow,
      isGstLoading: observable,
      setPhotoPath: action,
      setGender: action,
      setBirthDate: action,
      addBusiness: action,
      removeBusiness: action,
    });
  }

  get isSaving(): boolean {
    return this.status.kind === 'loading';
  }

  onInit(): void {
    const user = AuthRepo.instance.user;
    this.firstNameController.setText(user.firstName);
    this.lastNameController.setText(user.lastName);
    this.emailController.setText(user.email);
    this.cityController.setText(user.address);
    runInAction(() => {
      this.gender = user.gender === 'Male' ? 1 : 2;
      this.birthDate = user.dob;
    });
    void this.getBusiness();
  }

  setPhotoPath(path: string): void {
    this.photoPath = path;
  }

  setGender(gender: 1 | 2): void {
    this.gender = gender;
  }

  setBirthDate(date: DateTime): void {
    this.birthDate = date;
  }

  async pickBirthDate(): Promise<void> {
    const picked = await datePicker(this.birthDate);
    if (picked) this.setBirthDate(picked);
  }

  addBusiness(): void {
    this.businesses = [...this.businesses, new BusinessModel()];
  }

  removeBusiness(business: BusinessModel): void {
    business.isRemoved = true;
    this.businesses = [...this.businesses];
  }

  async getBusiness(): Promise<void> {
    const reply = await new UserQuery().getBusiness();
    if (reply.isSuccess && reply.r && reply.r.length > 0) {
      const stored = reply.r;
      runInAction(() => {
        // On a slow line the customer may have added, removed or even saved cards by now: those stay,
        // after the stored ones, and a stored business the page already holds is not listed twice.
        const held = this.businesses;
        const heldIds = new Set(held.filter((b) => b.id !== 0).map((b) => b.id));
        this.businesses = [...stored.filter((b) => !heldIds.has(b.id)), ...held];
      });
    }
  }

  async validateGST(index: number): Promise<void> {
    const business = this.businesses[index];
    if (!business) return;
    if (business.gstNo.trim() === '') {
      showToast('Please enter gst no.');
      return;
    }
    runInAction(() => (this.isGstLoading = true));
    try {
      const reply = await new UserQuery().getGstDetails(business.gstNo);
      if (reply.isSuccess) {
        const info = GstInfo.fromJson(reply.r ?? {});
        business.address = info.address ?? '';
        business.name = info.name ?? '';
        business.updateValue();
      } else {
        showToast(reply.message);
      }
    } catch (e) {
      // A reply that is not a tax record.
      logger.error('reading the GST lookup', e);
      showToast('Something went wrong!');
    } finally {
      runInAction(() => (this.isGstLoading = false));
    }
  }

  /** Sends every business change in list order, one after the other; false when any reply failed. */
  async updateBusiness(): Promise<boolean> {
    const query = new UserQuery();
    let allDone = true;
    for (const business of this.businesses) {
      if (business.isRemoved) {
        if (business.id === 0) continue;
        const reply = await query.deleteBusiness(business.id);
        // Gone from the backend: a repeated save after a failed profile step must not delete it again.
        if (reply.isSuccess) business.id = 0;
        else allDone = false;
      } else if (business.id !== 0) {
        const reply = await query.updateBusiness(business);
        if (!reply.isSuccess) allDone = false;
      } else if (!this.alreadyAdded.has(business)) {
        const reply = await query.addBusiness(business);
        if (!reply.isSuccess) {
          allDone = false;
          continue;
        }
        const id = addedId(reply.r);
        if (id !== 0) business.id = id;
        else this.alreadyAdded.add(business);
      }
    }
    return allDone;
  }

  /** Save. Copies the edits into the signed-in user first, as the page always has. */
  async updateProfile(): Promise<void> {
    if (this.isSaving) return;
    if (!this.profileFormKey.validate()) return;
    const user = AuthRepo.instance.user;
    const session = user.auth.token;
    user.firstName = sendableText(this.firstNameController.text, TEXT_LIMITS.name);
    user.lastName = sendableText(this.lastNameController.text, TEXT_LIMITS.name);
    user.email = sendableText(this.emailController.text, TEXT_LIMITS.email);
    user.address = sendableText(this.cityController.text, TEXT_LIMITS.address);
    user.gender = this.gender === 1 ? 'Male' : 'Female';
    user.dob = this.birthDate;
    runInAction(() => (this.status = Status.loading()));
    try {
      let photo: string | null = null;
      let thumb: string | null = null;
      if (this.photoPath !== '') {
        try {
          photo = await compressImage(this.photoPath);
          thumb = await compressThumb(this.photoPath);
        } catch (e) {
          logger.error('compressing the profile photo', e);
          showToast(PHOTO_UNREADABLE);
          return;
        }
      }
      if (!(await this.updateBusiness())) {
        showToast('Failed To Update Business');
        return;
      }
      const reply = await new UserQuery().updateProfile(photo, thumb, user);
      // Signed out meanwhile: storing this copy would sign the customer in again.
      if (AuthRepo.instance.user.auth.token !== session) return;
      if (reply.isSuccess && reply.r) {
        showToast('Profile Updated');
        user.photo = reply.r.photo;
        user.photoThumb = reply.r.photoThumb;
        // A copy, so that every view of the signed-in user sees a new value and redraws.
        const saved = Object.assign(
          Object.create(Object.getPrototypeOf(user) as object) as typeof user,
          user,
        );
        // Stored only while the device still holds this session: writing it over another tab's sign-out
        // would sign the customer in again at the next start.
        if (await Preferences.holdsSession(session)) await Preferences.setLoginInfo(saved);
        else AuthRepo.instance.user = saved;
        nav.closePageOf(this);
      } else {
        showToast('Failed To Update');
      }
    } finally {
      runInAction(() => (this.status = Status.success()));
    }
  }
}
