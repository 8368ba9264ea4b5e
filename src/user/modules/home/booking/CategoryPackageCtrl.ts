/*
 * Holds the state of the booking form and turns it into server requests. On opening it loads the
 * city, the service lists and the saved businesses one after another, and for an existing order it
 * then lays the order's values over them; a reschedule skips the loading and only fills the
 * fields. The sections write through the setters, and the checks read both the text controllers
 * and the typed fields beside them, so the two have to change together. The main button leads to
 * one of four operations: a booking, a passport order, a reschedule or an address change. An order
 * goes out first and its service lines follow as separate requests, while isSubmitting holds the
 * button.
 */
import {
  action,
  makeObservable,
  observable,
  runInAction,
  type IObservableArray,
  type IObservableValue,
} from 'mobx';

import { CityQuery } from '@/core/backend/CityQuery';
import { OrdersQuery } from '@/core/backend/OrdersQuery';
import { ServicesQuery } from '@/core/backend/ServicesQuery';
import { UserQuery } from '@/core/backend/UserQuery';
import { config } from '@/core/config';
import type { BusinessModel } from '@/core/models/BusinessModel';
import { CategoryModel } from '@/core/models/CategoryModel';
import { CityModel } from '@/core/models/CityModel';
import { OrderModel } from '@/core/models/OrderModel';
import { SavedAddressModel } from '@/core/models/SavedAddressModel';
import type { ServiceModel } from '@/core/models/ServiceModel';
import { AuthRepo } from '@/core/repository/AuthRepo';
import { clock, logger, nav, registry } from '@/core/runtime';
import { DateTime } from '@/core/utils/DateTime';
import { platform } from '@/platform/Platform';
import { BookingDetailKey } from '@/user/controllerKeys';
import type { BookingDetailCtrl } from '@/user/modules/my_booking/booking_details/BookingDetailCtrl';
import { openImagePreview } from '@/user/modules/passport/ImagePreview';
import { AppsFlyerService } from '@/user/services/AppsFlyerService';
import { showToast } from '@/user/utils/appServices';
import { AppsFlyersEvent, ChooseService, ScreenFrom, ToBooking } from '@/user/utils/AppEnums';
import { CommonFunctions } from '@/user/utils/CommonFunctions';
import { checkingQuietly, FormController } from '@/user/utils/AppForm';
import { ddMMMyyyy, jm } from '@/user/utils/dateFormats';
import { showInfoDialog } from '@/user/utils/InfoDialog';
import { FocusNode, TextController } from '@/user/utils/TextController';

import { openChangeAddressInvoiceDialog } from './ChangeAddressInvoiceDialog';
import { openInstructionSheet } from './InstructionBottomSheet';
import { PhotoSizeModel } from './PhotoSizeModel';
import { ViewKey, type Scroller } from './ViewKey';

/** A new booking at a picked place, or an existing order to edit or reschedule. */
export type CategoryPackageInit =
  | { category: CategoryModel; cityId: number; latitude: number; longitude: number; address: string }
  | { category: CategoryModel; cityId: number; order: IObservableValue<OrderModel>; isReschedule: boolean };

/**
 * The message exists only in the error case, so a reader has to test the kind before using it.
 */
export type ScreenStatus = { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'success' };

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The passport-photo category: a photo and a delivery address instead of a shoot. */
export const PASSPORT_CATEGORY = 114;

/**
 * These two texts are placeholders and also the mark for "not chosen": the validators compare the
 * field's text with them, so a field has to be reset to exactly this text.
 */
const SELECT_DATE = 'Select Date';
const SELECT_TIME = 'Select Time';
const UNNAMED_ROAD = 'Unnamed Road';

/**
 * Callers append "order/..." directly to the result and nothing is put between the two settings,
 * so the separators have to come from the settings themselves.
 */
function mediaBase(): string {
  return `${config.mediaUrl}${config.uploadFolder}`;
}

/** The shoot moment from the day of `date` and the hour and minute of `time`. */
export function shootDateTime(date: DateTime, time: TimeOfDay): DateTime {
  // The clock time inside the date is ignored, which matters for an existing order, whose
  // selectedDate still carries its old time. With a date of 5 May 14:00 and a time of 16:30 the
  // result is 5 May 16:30.
  return DateTime.local(date.year, date.month, date.day, time.hour, time.minute);
}

/**
 * The area text of a shoot point from the device's places: sub-locality, street (not "Unnamed
 * Road"), sub-administrative area, the locality of the city, postal code; each value once.
 */
export function areaText(
  places: {
    street: string;
    subLocality: string;
    locality: string;
    subAdministrativeArea: string;
    postalCode: string;
  }[],
  cityName: string,
): string {
  // The first place supplies the sub-locality, sub-administrative area and postal code. The street
  // and locality may come from later places.
  const first = places[0];
  if (!first) return '';
  const city = cityName.toLowerCase();
  const same = (v: string) => v.trim().toLowerCase() === city;
  const street = places.find((p) => p.street !== UNNAMED_ROAD)?.street ?? '';
  // A place matches when any of its three names equals the city, ignoring case and outer spaces,
  // but it is its locality that is taken. With no match the part stays empty and is dropped below.
  const locality =
    places.find((p) => same(p.locality) || same(p.subLocality) || same(p.subAdministrativeArea))?.locality ??
    '';
  const parts = [first.subLocality, street, first.subAdministrativeArea, locality, first.postalCode];
  const kept: string[] = [];
  // Drops empty parts and repeats while keeping the order. The parts "Old Town", "",
  // "Springfield", "Springfield", "12345" become "Old Town,Springfield,12345". The comparison is
  // exact, so the same name in another case stays as a second part.
  for (const part of parts) if (part !== '' && !kept.includes(part)) kept.push(part);
  return kept.join(',');
}

/** The booking form's state: a new booking, a change of an order, its address or its time. */
export class CategoryPackageCtrl {
  isLoading = false;
  /**
   * The array is shallow: MobX tracks which lines it holds, while the lines stay the very objects
   * put in. The form relies on that, since the same line object can sit in a service list, in
   * selectedAddOns and in the order.
   */
  readonly services: IObservableArray<ServiceModel> = observable.array([], { deep: false });
  readonly addOnServices: IObservableArray<ServiceModel> = observable.array([], { deep: false });
  readonly postOrderServices: IObservableArray<ServiceModel> = observable.array([], { deep: false });
  /**
   * While this has lines it stands in for the full add-on lists, see addOnSource. A line removed
   * by the user stays in here with isSelected false, which is how syncLines finds it to delete.
   */
  readonly selectedAddOns: IObservableArray<ServiceModel> = observable.array([], { deep: false });
  readonly category: CategoryModel;
  rawPhotoPath = '';
  editedPhotoPath = '';
  gridPhotoPath = '';
  selectedPhotoSize: PhotoSizeModel | null = null;
  readonly subCategoryKey = new ViewKey('subCategory');
  /**
   * -1 means there is no deletion to report and 1 means the order's note is to be dropped. It is
   * sent only with a change of an existing order.
   */
  orderAudioDeleted = -1;
  /**
   * Null means not answered yet, which is different from false for indoor; onSubmit refuses null
   * only.
   */
  isOutdoor: boolean | null = null;
  isForSomeone = false;
  needBusinessInvoice = false;
  qelCanUse = true;
  selectedDate: DateTime | null = null;
  selectedTime: TimeOfDay | null = null;
  readonly addressController = new TextController();
  readonly address1Controller = new TextController();
  readonly dateController = new TextController(SELECT_DATE);
  readonly dateFocusNode = new FocusNode();
  readonly timeController = new TextController(SELECT_TIME);
  readonly someoneNameController = new TextController();
  readonly remarksController = new TextController();
  readonly gstNoController = new TextController();
  readonly businessNameController = new TextController();
  readonly billingAddressController = new TextController();
  readonly nearByAddressController = new TextController();
  readonly someoneMobileController = new TextController();
  subCategory: CategoryModel | null = null;
  isSubmitting = false;
  readonly businesses: IObservableArray<BusinessModel> = observable.array([], { deep: false });
  /** The screen puts its own form here when it is made. */
  formKey = new FormController();
  countryCode = 'IN';
  dialCode = '+91';
  orderAudio = '';
  /**
   * For an existing order this is the box handed in by the opener, so writes to the order inside
   * it, such as those of pickAddress, reach everyone who holds the same order.
   */
  readonly existModel: IObservableValue<OrderModel>;
  status: ScreenStatus = { kind: 'loading' };
  readonly servicesKey = new ViewKey('services');
  readonly shootDetailsKey = new ViewKey('shootDetails');
  isRepeatPreviousProvider: number | null = null;
  /**
   * An empty city until getCity has answered. Both the lead time and the locality part of the area
   * text are read from it.
   */
  city: CityModel = CityModel.fromJson({});
  beforeFirstSubmit = true;
  readonly fromReschedule: boolean;
  selectedBusiness: BusinessModel | null = null;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly cityId: number;
  readonly address: string | null;
  errorMessage = '';

  /** Installed by the form's scroll view. */
  scroller: Scroller | null = null;

  /** The booking details an edit, a reschedule or an address change was opened from. */
  private readonly openedFrom: BookingDetailCtrl | null = null;

  constructor(init: CategoryPackageInit) {
    this.category = init.category;
    this.cityId = init.cityId;
    // The presence of "order" tells the two kinds of init apart. An order leaves lat, lng and
    // address null, and later code reads those nulls as "take it from the order".
    if ('order' in init) {
      this.existModel = init.order;
      this.fromReschedule = init.isReschedule;
      // The page that opened the form is the newest booking details now, not once another has opened.
      this.openedFrom = registry.findOrNull(BookingDetailKey);
      this.lat = null;
      this.lng = null;
      this.address = null;
    } else {
      this.existModel = observable.box(new OrderModel(), { deep: false });
      this.fromReschedule = false;
      this.lat = init.latitude;
      this.lng = init.longitude;
      this.address = init.address;
    }
    // The class fields already have their values when this runs, as makeObservable needs. Fields
    // left out, among them city, errorMessage, orderAudioDeleted and formKey, are plain: changing
    // one redraws nothing by itself. A new city reaches the screen because a change of status
    // follows it.
    makeObservable(this, {
      isLoading: observable,
      rawPhotoPath: observable,
      editedPhotoPath: observable,
      gridPhotoPath: observable,
      selectedPhotoSize: observable.ref,
      isOutdoor: observable,
      isForSomeone: observable,
      needBusinessInvoice: observable,
      qelCanUse: observable,
      selectedDate: observable.ref,
      selectedTime: observable.ref,
      subCategory: observable.ref,
      isSubmitting: observable,
      countryCode: observable,
      dialCode: observable,
      orderAudio: observable,
      status: observable.ref,
      isRepeatPreviousProvider: observable,
      selectedBusiness: observable.ref,
      beforeFirstSubmit: observable,
      setSubCategory: action,
      setOutdoor: action,
      setRepeatPreviousProvider: action,
      setQelCanUse: action,
      setOrderAudio: action,
      deleteOrderAudio: action,
      setSelectedDate: action,
      setSelectedTime: action,
      setExistingModel: action,
      setExtraService: action,
      setNeedBusinessInvoice: action,
      selectBusiness: action,
      setForSomeone: action,
      setCountry: action,
      setPhoto: action,
    });
  }

  /**
   * An id of -1 marks an order the server does not know yet; sendOrder uses the same test to
   * choose between a new draft and an update.
   */
  get isUpdate(): boolean {
    return this.existModel.get().id !== -1;
  }

  /** NaN is not paid. */
  get isPaidOrder(): boolean {
    return this.existModel.get().paidAmount > 0;
  }

  /** The city's lead time in minutes (0 while no city is loaded). */
  get leadMinutes(): number {
    return this.city.orderCanAfterTime;
  }

  /**
   * Starts the loading without waiting for it, then fills in what a new booking already knows. The
   * user's mobile is split only when it is exactly two parts: "+91 12345" gives the dial code
   * "+91" and the number "12345". In any other shape the default dial code stays and the number
   * field stays empty.
   */
  onInit(): void {
    void this.init();
    if (this.address !== null) {
      this.addressController.setText(this.address);
      const parts = AuthRepo.instance.user.mobile.split(' ');
      if (parts.length === 2) {
        runInAction(() => (this.dialCode = parts[0]!));
        this.someoneMobileController.setText(parts[1]!);
      }
    }
  }

  async init(): Promise<void> {
    runInAction(() => (this.status = { kind: 'success' }));
    if (this.fromReschedule) {
      // No lists are loaded on this path, so the matching of service lines inside setExistingModel
      // finds nothing and only the fields are filled.
      this.setExistingModel();
    } else {
      runInAction(() => (this.status = { kind: 'loading' }));
      // Each step waits for the one before and the first failure ends the chain in the error
      // status. The city comes first because the lead time and the area text depend on it.
      if (!(await this.getCity())) {
        runInAction(() => (this.status = { kind: 'error', message: '' }));
        return;
      }
      if (!(await this.getServices())) {
        runInAction(() => (this.status = { kind: 'error', message: this.errorMessage }));
        return;
      }
      // The result is not checked: saved businesses are only a shortcut for filling the invoice
      // fields, so the form opens without them.
      await this.getBusiness();
    }
    runInAction(() => (this.status = { kind: 'success' }));
  }

  async getCity(): Promise<boolean> {
    const reply = await new CityQuery().getCityById(this.cityId);
    if (reply.isSuccess && reply.r) {
      this.city = reply.r;
      return true;
    }
    return false;
  }

  async getServices(): Promise<boolean> {
    runInAction(() => (this.isLoading = true));
    // Counts the lists that arrived. One out of three is enough for success, so a category without
    // add-ons still opens.
    let count = 0;
    try {
      const query = new ServicesQuery();
      const categoryId = this.category.id;
      const services = await query.getServices(categoryId, this.cityId);
      if (services.status === 1) {
        // Code after an await runs outside any action, so each write to observable state from here
        // on is wrapped in its own runInAction.
        runInAction(() => this.services.replace(services.r ?? []));
        count = 1;
      } else {
        showToast(services.message);
        this.errorMessage = services.message;
        runInAction(() => (this.isLoading = false));
        nav.closePageOf(this);
      }
      const addOns = await query.getPackages(categoryId, this.cityId);
      if (addOns.status === 1) {
        runInAction(() => this.addOnServices.replace(addOns.r ?? []));
        count += 1;
      } else runInAction(() => (this.isLoading = false));
      const post = await query.getPostServices(categoryId, this.cityId, 1);
      if (post.status === 1) {
        runInAction(() => this.postOrderServices.replace(post.r ?? []));
        count += 1;
      } else runInAction(() => (this.isLoading = false));
      // Has to come after all three lists are in place: it matches the order's items against them
      // by serviceId and swaps the matching lines. Run earlier, it would find empty lists and the
      // chosen lines would look unselected.
      if (this.isUpdate) this.setExistingModel();
      runInAction(() => (this.isLoading = false));
      return count >= 1;
    } catch (e) {
      logger.error('loading the services', e);
      runInAction(() => (this.isLoading = false));
      return false;
    }
  }

  /**
   * A failed or empty reply leaves the list as it was and shows no message.
   */
  async getBusiness(): Promise<void> {
    const reply = await new UserQuery().getBusiness();
    if (reply.isSuccess && reply.r && reply.r.length > 0) {
      const list = reply.r;
      runInAction(() => this.businesses.replace(list));
    }
  }

  // The business invoice and book-for-someone sections.

  /** Off forgets the invoice fields and the chosen card. */
  setNeedBusinessInvoice(value: boolean): void {
    this.needBusinessInvoice = value;
    if (!value) {
      this.gstNoController.clear();
      this.businessNameController.clear();
      this.billingAddressController.clear();
      this.selectedBusiness = null;
    }
  }

  /** A card can only be chosen: a second tap on the chosen card keeps it. */
  selectBusiness(business: BusinessModel, selected: boolean): void {
    if (!selected) return;
    this.selectedBusiness = business;
    this.businessNameController.setText(business.name);
    this.gstNoController.setText(business.gstNo);
    this.billingAddressController.setText(business.address);
  }

  /** Off keeps the name and number for when it is switched on again. */
  setForSomeone(value: boolean): void {
    this.isForSomeone = value;
  }

  setCountry(countryCode: string, dialCode: string): void {
    this.countryCode = countryCode;
    this.dialCode = dialCode;
  }

  /** What the photo-size page closed with; anything but its map changes nothing. */
  setPhoto(result: unknown): void {
    if (!result || typeof result !== 'object') return;
    const { data, photoSizeModel } = result as { data?: unknown; photoSizeModel?: unknown };
    if (!data || typeof data !== 'object' || !(photoSizeModel instanceof PhotoSizeModel)) return;
    const files = data as Record<string, unknown>;
    // A missing or non-text path becomes an empty string, which the passport checks read as "no
    // photo". The four fields are replaced together, so paths of an earlier photo do not mix with
    // the new size.
    const text = (key: string) => (typeof files[key] === 'string' ? (files[key] as string) : '');
    this.rawPhotoPath = text('raw_file');
    this.editedPhotoPath = text('edited_file');
    this.gridPhotoPath = text('grid_file');
    this.selectedPhotoSize = photoSizeModel;
  }

  /** Fills the form from the order being changed. */
  setExistingModel(): void {
    const order = this.existModel.get();
    // Emptied first because the loop below pushes into it; filling the form a second time would
    // otherwise list each add-on twice.
    this.selectedAddOns.clear();
    this.isRepeatPreviousProvider = order.isRepeatPreviousProvider;
    // The order's own lines are taken in place, so a form opened again on the same order (after
    // one left with Back) finds the note's address already made.
    const folder = `${mediaBase()}order/services/audio/`;
    const noteOf = (item: ServiceModel) => {
      if (item.audio !== '' && !item.audio.startsWith(folder)) item.audio = `${folder}${item.audio}`;
    };
    for (const item of order.items) {
      this.services.forEach((line, i) => {
        if (line.serviceId !== item.serviceId) return;
        // The order's own item takes the place of the catalogue line, so the form shows the values
        // that were ordered, and later taps change that same item.
        this.services[i] = item;
        item.isSelected = true;
        // A value other than -1 here is what makes syncLines update the line when it stays chosen
        // and delete it when it is dropped.
        item.orderItemId = item.id;
      });
      for (const list of [this.postOrderServices, this.addOnServices]) {
        list.forEach((line, i) => {
          if (line.serviceId !== item.serviceId) return;
          list[i] = item;
          item.isSelected = true;
          noteOf(item);
          item.orderItemId = item.id;
          this.selectedAddOns.push(item);
        });
      }
    }
    this.isOutdoor = order.shootArea === 1;
    // The year-0 date is the order's "not set".
    const date = order.dateTime.isUnset ? null : order.dateTime;
    this.selectedDate = date;
    // The order holds a bare file name, and the folder is put in front: "a.m4a" ends in
    // "order/audio/a.m4a" below the media base. An order without a note leaves orderAudio
    // untouched.
    if (order.audio !== '') this.orderAudio = `${mediaBase()}order/audio/${order.audio}`;
    this.dateController.setText(date ? ddMMMyyyy(date) : SELECT_DATE);
    // The time is taken out of the same date, so an order without a date leaves both unset and
    // both fields on their placeholder.
    this.selectedTime = date ? { hour: date.hour, minute: date.minute } : null;
    this.timeController.setText(date ? jm(date) : SELECT_TIME);
    this.addressController.setText(order.address);
    this.remarksController.setText(order.remarks);
    this.gstNoController.setText(order.gstNo);
    this.businessNameController.setText(order.businessName);
    this.nearByAddressController.setText(order.nearByAddress);
    this.billingAddressController.setText(order.billingAddress);
    this.address1Controller.setText(order.address1);
    this.someoneNameController.setText(order.someoneName);
    this.isForSomeone = order.isForSomeone === 1;
    // The stored number is a dial code and a number with a space between. "+91 12345" gives
    // "12345" for the field and "+91" as the dial code. When nothing is stored, the user's own
    // mobile is offered whole and the dial code is left empty.
    const parts = order.someoneMobile.split(' ');
    const last = parts[parts.length - 1] ?? '';
    this.someoneMobileController.setText((last === '' ? AuthRepo.instance.user.mobile : last).trim());
    this.dialCode = order.someoneMobile === '' ? '' : (parts[0] ?? '');
    this.qelCanUse = order.isQelCanUse === 1;
    // An id of 0 is what builtOrder sends when no sub category was chosen, so it must not turn
    // into a selected one here.
    if (order.subCategoryId > 0) {
      this.subCategory = new CategoryModel({ id: order.subCategoryId, name: order.subCategoryName });
    }
  }

  // Setters the sections call.

  setSubCategory(value: CategoryModel | null): void {
    this.subCategory = value;
  }

  setOutdoor(value: boolean): void {
    this.isOutdoor = value;
  }

  setRepeatPreviousProvider(value: number): void {
    this.isRepeatPreviousProvider = value;
  }

  setQelCanUse(value: boolean): void {
    this.qelCanUse = value;
  }

  setOrderAudio(path: string): void {
    this.orderAudio = path;
    // A note recorded after deleting the old one replaces it: a pending delete would keep it from
    // being sent at all.
    if (path !== '') this.orderAudioDeleted = -1;
  }

  /** The order's note deleted: a change of the order tells the server to drop it. */
  deleteOrderAudio(): void {
    this.orderAudio = '';
    this.orderAudioDeleted = 1;
  }

  /**
   * Sets the value and its text together: validateShootDate looks at the text, while the
   * submissions compute with the value.
   */
  setSelectedDate(date: DateTime): void {
    this.selectedDate = date;
    this.dateController.setText(ddMMMyyyy(date));
  }

  setSelectedTime(time: TimeOfDay): void {
    this.selectedTime = time;
    // jm takes a full DateTime, so the hour and minute are put on a fixed day that has no meaning
    // of its own.
    this.timeController.setText(jm(DateTime.local(2000, 1, 1, time.hour, time.minute)));
  }

  /** The add-on list that the form shows and sends. */
  get addOnSource(): IObservableArray<ServiceModel> {
    // The first list with lines wins and the lists are not merged. As syncLines works from this
    // getter too, what is sent matches what is shown.
    if (this.selectedAddOns.length > 0) return this.selectedAddOns;
    if (this.addOnServices.length > 0) return this.addOnServices;
    return this.postOrderServices;
  }

  /** Applies the add-on screen's result. */
  setExtraService(result: readonly unknown[]): void {
    // The result is a choice followed by the chosen lines. NOTHING leaves the form as it is, FALSE
    // deselects the lines of both lists, and any other choice takes over the lines in the second
    // place.
    const choice = result[0] as ChooseService;
    logger.debug(`extra services: ${String(choice)}`);
    if (choice === ChooseService.NOTHING) return;
    this.selectedAddOns.clear();
    if (choice === ChooseService.FALSE) {
      for (const line of [...this.addOnServices, ...this.postOrderServices]) line.isSelected = false;
      return;
    }
    const returned = (result[1] ?? []) as ServiceModel[];
    for (const r of returned) {
      // Looks up this form's own line for each returned one by serviceId and keeps that object, so
      // its orderItemId survives even if the screen handed back another object for the same
      // service.
      for (const line of [...this.addOnServices, ...this.postOrderServices]) {
        if (line.serviceId !== r.serviceId) continue;
        line.isSelected = true;
        this.selectedAddOns.push(line);
      }
    }
  }

  setScroller(scroller: Scroller | null): void {
    this.scroller = scroller;
  }

  /** The screen's own form, so the checks validate what it shows. */
  setFormKey(form: FormController): void {
    this.formKey = form;
  }

  /** Scrolls a section of the form into view, after `delayMs`. */
  scrollIntoView(key: ViewKey, delayMs = 0): void {
    // Validators call this method as a side effect. During a quiet check they only have to give
    // their verdict, and the page must not move under the user.
    if (checkingQuietly()) return;
    // The scroller is looked up when the scroll runs and not when it was asked for, so a delayed
    // call does nothing if the view has been taken away meanwhile.
    const run = () => this.scroller?.(key);
    if (delayMs > 0) clock.setTimeout(run, delayMs);
    else run();
  }

  /** The whole minutes from now to the shoot moment (cut toward zero). */
  minutesAhead(at: DateTime): number {
    // Cutting means a started minute does not count in full. At 10:00:20 with a lead time of 60, a
    // shoot at 11:00 is 59 minutes ahead and refused, while 11:01 is 60 and accepted.
    return Math.trunc((at.toMillis() - clock.nowMs()) / 60_000);
  }

  /** The refusal of a time inside the lead time. */
  get leadTimeText(): string {
    return `${this.fromReschedule ? 'time' : 'Time'} must be ${this.leadMinutes} minutes in future`;
  }

  // Shoot details.

  /** The date picker from today to today plus 365 days. */
  async pickShootDate(): Promise<void> {
    const now = clock.now();
    // Midnight of today, so that a date chosen for today still counts as valid although its time
    // of day may have passed.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    // The day number runs far past the end of the month on purpose; Date carries the excess over
    // into the following months and the next year.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365);
    const chosen = this.selectedDate?.toDate();
    // A chosen date before today, as an old order can have, lies outside the picker's range, so
    // the picker opens on today instead.
    const initial = !chosen || chosen < today ? now : chosen;
    const picked = await platform.datePicker.pick({ initial, first: now, last });
    if (picked) this.setSelectedDate(DateTime.fromDate(picked));
  }

  /** The time picker, opening lead time plus 10 minutes ahead; a time inside the lead time is refused. */
  async pickShootTime(): Promise<void> {
    const date = this.selectedDate;
    if (!date) {
      showToast('Please select date first');
      return;
    }
    const lead = this.leadMinutes;
    // With a lead time of 60 at 10:00 the picker opens on 11:10. The 10 spare minutes keep the
    // suggested time from falling inside the lead time while the user is still choosing.
    const initial = DateTime.fromMillis(clock.nowMs()).plusMinutes(lead + 10);
    const picked = await platform.datePicker.pickTime({ initial });
    if (!picked) return;
    const time = { hour: picked.hour, minute: picked.minute };
    // The check uses the chosen day. With a lead time of 60 at 10:00, picking 10:45 is 45 minutes
    // ahead and refused for today, but 1485 minutes ahead and accepted for tomorrow.
    if (this.minutesAhead(shootDateTime(date, time)) < lead) {
      showToast(this.leadTimeText);
      return;
    }
    this.setSelectedTime(time);
  }

  validateShootDate(text: string): string | null {
    if (text.trim() === '' || text === SELECT_DATE) {
      this.scrollIntoView(this.shootDetailsKey, 100);
      return 'Select date';
    }
    return null;
  }

  /** Also tests the lead time again: a time picked long ago may have fallen inside it. */
  validateShootTime(text: string): string | null {
    if (text === SELECT_TIME || !this.selectedTime) {
      this.scrollIntoView(this.shootDetailsKey);
      return 'Select time';
    }
    if (!this.selectedDate) {
      this.scrollIntoView(this.shootDetailsKey);
      return 'Select date';
    }
    // Zero still passes. A shoot 75 minutes ahead with a lead time of 60 has a margin of 15; after
    // the form has been open for another 20 minutes the margin is -5 and the time is refused.
    const margin = this.minutesAhead(shootDateTime(this.selectedDate, this.selectedTime)) - this.leadMinutes;
    logger.debug(`shoot time margin ${margin} minutes`);
    if (margin < 0) {
      this.scrollIntoView(this.shootDetailsKey);
      return this.leadTimeText;
    }
    return null;
  }

  /** "Shoot Location": a saved or picked address moves the shoot point. */
  async pickAddress({ delivery = false }: { delivery?: boolean } = {}): Promise<void> {
    const order = this.existModel.get();
    if (delivery && !order.isAddressEditable) {
      showToast('Address Not Editable');
      return;
    }
    const result = await nav.toNamed('/address-for-booking', { arguments: [ScreenFrom.GET_ADDRESS] });
    // Leaving the address page without a choice gives something other than a SavedAddressModel,
    // and the field and the order then keep their values.
    if (!(result instanceof SavedAddressModel)) return;
    this.addressController.setText(result.address);
    // Written straight into the order and not into a form field: for an existing order shootPoint
    // reads the coordinates back from there.
    order.latitude = result.latitude;
    order.longitude = result.longitude;
    order.cityId = result.cityId;
  }

  /** The order's pre-briefing sheet. */
  async openShootInstructions(openInVoiceMode: boolean): Promise<void> {
    const result = await openInstructionSheet({
      initialText: this.remarksController.text,
      initialAudio: this.orderAudio,
      title: 'QEL',
      openInVoiceMode,
    });
    if (!result) return;
    this.remarksController.setText(result[0]);
    // A note deleted in the sheet is deleted as the player's delete does it, so the change drops it.
    if (result[1] === '' && this.orderAudio !== '') this.deleteOrderAudio();
    else if (result[1] !== undefined) this.setOrderAudio(result[1]);
  }

  // Service lines and add-ons.

  /** "ADD" of a service; a passport line needs the photo sheet confirmed first. */
  async addServiceLine(line: ServiceModel): Promise<void> {
    if (this.category.id === PASSPORT_CATEGORY) {
      const size = this.selectedPhotoSize;
      if (this.editedPhotoPath === '' || !size) {
        showToast('Please select image');
        return;
      }
      // The preview gets one copy count and a width to height ratio, so a size of 35 by 45 gives
      // about 0.78.
      const sheet = await openImagePreview({
        photo: this.editedPhotoPath,
        copies: line.childQty,
        ratio: size.width / size.height,
      });
      // Only a text result counts as confirmed. Closing the sheet in another way leaves the line's
      // selection as it was.
      if (typeof sheet !== 'string') return;
    }
    // A toggle, so the same call also takes a chosen service off again.
    line.isSelected = !line.isSelected;
  }

  /** Add or remove an add-on; one sold by quantity starts at 1 and goes to 0. */
  toggleAddOn(line: ServiceModel): void {
    if (line.isSelected) {
      line.isSelected = false;
      // The quantity moves with the selection, so a line sold by quantity is not left deselected
      // with a count, or chosen with none. Lines not sold by quantity keep the qty they have.
      if (line.isQty === 1) line.qty = 0;
    } else {
      line.isSelected = true;
      if (line.isQty === 1) line.qty = 1;
    }
  }

  /** The add-on's pre-briefing sheet; a closed sheet changes nothing. */
  async openAddOnInstructions(line: ServiceModel): Promise<void> {
    const result = await openInstructionSheet({
      initialText: line.remarks,
      initialAudio: line.audio,
      title: line.name,
      openInVoiceMode: false,
    });
    if (!result) return;
    line.audio = result[1];
    // Saving the sheet takes back a deletion marked earlier by deleteAddOnAudio, because the line
    // now carries the sheet's own audio.
    line.isDeleteAudio = 0;
    line.remarks = result[0];
  }

  /**
   * The flag has to go with the emptied path: the empty text alone does not say that a note was
   * there and is to be removed.
   */
  deleteAddOnAudio(line: ServiceModel): void {
    line.audio = '';
    line.isDeleteAudio = 1;
  }

  /** "View All": the add-on screen with the lines chosen so far. */
  async viewAllAddOns(): Promise<void> {
    // A new array around the same line objects: the screen can add and remove entries without
    // touching this form's lists, but a change made inside a line is seen here at once.
    const chosen = observable.array(
      this.addOnSource.filter((s) => s.isSelected),
      { deep: false },
    );
    for (const line of chosen) logger.debug('chosen add-on', line.toJson());
    const result = await nav.toNamed<unknown[]>('/extra-services', {
      arguments: [this.cityId, chosen, this.category.id],
    });
    // Going back without a result is treated as NOTHING, so the add-ons chosen before stay.
    this.setExtraService(Array.isArray(result) ? result : [ChooseService.NOTHING]);
  }

  /** The main button: the operation of the form's mode, never while one runs. */
  submit(): void {
    // Each of the four operations sets isSubmitting before its first await, so a second tap cannot
    // slip in between this test and the flag. An await placed before the flag in one of them would
    // open that gap.
    if (this.isSubmitting) return;
    CommonFunctions.hideKeyboard();
    // The order of the tests matters. A reschedule comes first because a paid order can be
    // rescheduled too, and payment comes before the category because a paid order only has its
    // address changed here, passport or not.
    if (this.fromReschedule) void this.rescheduleTime();
    else if (this.isPaidOrder) void this.changeAddress();
    else if (this.category.id === PASSPORT_CATEGORY) void this.onSubmitPassport();
    else void this.onSubmit();
  }

  // Submissions.

  checkSubCategory(): boolean {
    if (this.subCategory) return true;
    showToast('Please select sub category');
    // Run for its effect and not its result, so the other fields show their errors as well. The
    // delayed scroll is asked for afterwards and so comes behind a scroll that a validator runs at
    // once.
    this.formKey.validate();
    this.scrollIntoView(this.subCategoryKey, 100);
    return false;
  }

  checkSelectService(): boolean {
    // Only the main services count; chosen add-ons alone do not make an order.
    if (this.services.some((s) => s.isSelected)) return true;
    this.scrollIntoView(this.servicesKey);
    showToast('Please select services');
    return false;
  }

  checkBookForSomeone(): boolean {
    if (this.isForSomeone) return this.formKey.validate();
    return true;
  }

  /**
   * A new booking carries its own point from the init. An existing order has neither value, so its
   * point is read from the order. The test is against null because 0 is a valid coordinate.
   */
  private shootPoint(): { latitude: number; longitude: number } {
    if (this.lat !== null && this.lng !== null) return { latitude: this.lat, longitude: this.lng };
    const order = this.existModel.get();
    return { latitude: order.latitude, longitude: order.longitude };
  }

  private async areaOf(point: { latitude: number; longitude: number }): Promise<string> {
    const places = await platform.location.reverseGeocode(point);
    return areaText(places, this.city.name);
  }

  /** The order the form describes. */
  private builtOrder(extra: Partial<ConstructorParameters<typeof OrderModel>[0]>): OrderModel {
    // Switching the someone section off keeps its texts in the controllers, so the switches decide
    // here what is sent. Without that, a name typed and then switched off would still reach the
    // server.
    const business = this.needBusinessInvoice;
    const someone = this.isForSomeone;
    return new OrderModel({
      cityId: this.cityId,
      categoryId: this.category.id,
      subCategoryId: this.subCategory?.id ?? 0,
      subCategoryName: this.subCategory?.name ?? '',
      address: this.addressController.text.trim(),
      address1: this.address1Controller.text.trim(),
      nearByAddress: this.nearByAddressController.text.trim(),
      remarks: this.remarksController.text.trim(),
      audio: this.orderAudio,
      isQelCanUse: this.qelCanUse ? 1 : 0,
      isForSomeone: someone ? 1 : 0,
      someoneName: someone ? this.someoneNameController.text : '',
      someoneMobile: someone ? `${this.dialCode} ${this.someoneMobileController.text.trim()}` : '',
      billingAddress: business ? this.billingAddressController.text.trim() : '',
      businessName: business ? this.businessNameController.text.trim() : '',
      gstNo: business ? this.gstNoController.text.trim() : '',
      ...extra,
    });
  }

  private setSubmitting(value: boolean): void {
    runInAction(() => (this.isSubmitting = value));
  }

  /**
   * The caller has set isSubmitting and does not clear it on success: forNewOrder and updateOrder
   * release it on their own ends, and an exception is left to the caller's catch. A new path
   * through here has to release it too, or the button stays blocked.
   */
  private async sendOrder(order: OrderModel): Promise<void> {
    const existing = this.existModel.get();
    if (existing.id === -1) {
      await this.forNewOrder(order);
      return;
    }
    order.id = existing.id;
    if (this.orderAudioDeleted !== -1) order.isDeleteAudio = this.orderAudioDeleted;
    await this.updateOrder(order);
  }

  async onSubmit(): Promise<void> {
    // Set ahead of the checks, so an attempt that is refused counts as the first one as well.
    runInAction(() => (this.beforeFirstSubmit = false));
    try {
      if (!this.checkSubCategory()) return;
      if (!this.formKey.validate()) return;
      if (!this.checkSelectService()) return;
      if (!this.checkBookForSomeone()) return;
      // Compared with null because false is a real answer, indoor.
      if (this.isOutdoor === null) {
        showToast('Please select shoot area');
        return;
      }
      this.setSubmitting(true);
      if (!this.checkSelectService() || !this.formKey.validate() || !this.checkBookForSomeone()) {
        this.setSubmitting(false);
        return;
      }
      if (!this.selectedDate || !this.selectedTime) {
        showToast('Please Select Date & Time');
        this.setSubmitting(false);
        return;
      }
      const dateTime = shootDateTime(this.selectedDate, this.selectedTime);
      const point = this.shootPoint();
      // The place lookup runs before anything is sent. If it throws, the catch below frees the
      // button and no order has been made.
      const area = await this.areaOf(point);
      const order = this.builtOrder({
        dateTime,
        shootArea: this.isOutdoor ? 1 : 0,
        area,
        latitude: point.latitude,
        longitude: point.longitude,
        isRepeatPreviousProvider: this.isRepeatPreviousProvider,
      });
      await this.sendOrder(order);
    } catch (e) {
      this.setSubmitting(false);
      logger.error('submitting the booking form', e);
    }
  }

  async onSubmitPassport(): Promise<void> {
    try {
      if (this.editedPhotoPath === '') {
        showToast('Please select image');
        return;
      }
      this.setSubmitting(true);
      if (!this.checkSelectService() || !this.formKey.validate() || !this.checkBookForSomeone()) {
        this.setSubmitting(false);
        return;
      }
      const point = this.shootPoint();
      // A passport order has no shoot, so the current moment stands in as its date, and neither an
      // area text nor a shoot area is worked out.
      const order = this.builtOrder({
        dateTime: DateTime.fromMillis(clock.nowMs()),
        latitude: point.latitude,
        longitude: point.longitude,
      });
      await this.sendOrder(order);
    } catch (e) {
      this.setSubmitting(false);
      logger.error('submitting the passport order', e);
    }
  }

  /**
   * Creates the draft, then its lines, then opens its page. Each way out has to clear
   * isSubmitting, because the callers do so only after an exception.
   */
  async forNewOrder(order: OrderModel): Promise<void> {
    this.setSubmitting(true);
    logger.debug('orders/draft', await order.forApi({ isFile: false }));
    const reply = await new OrdersQuery().draft(order);
    if (reply.status !== 1) {
      showToast(reply.message);
      this.setSubmitting(false);
      return;
    }
    // Left with Back while the draft was made: the customer gave it up, and its page would open over
    // the page they went to.
    if (nav.hasLeft(this)) {
      this.setSubmitting(false);
      return;
    }
    const orderId = String(reply.r?.['orders_id'] ?? '');
    // Adds up price times hours times quantity over the chosen main services; add-ons are not part
    // of it. A line of 500 for 2 hours with quantity 1 and one of 300 for 1 hour with quantity 2
    // give 1000 + 600 = 1600.
    const price = this.services
      .filter((s) => s.isSelected)
      .reduce((sum, s) => sum + s.price * s.hours * s.qty, 0.0);
    // Has its own catch because the draft already exists at this point: a failed event must not
    // keep the lines from being sent.
    try {
      await AppsFlyerService.instance.fireEvent(AppsFlyersEvent.lead_order, {
        orderID: orderId,
        price,
      });
    } catch (e) {
      logger.error('lead attribution event', e);
    }
    const id = Number.parseInt(orderId, 10);
    // The button stays held until the draft's page has closed again: one tap, one draft.
    await this.syncLines(id);
    // Asked a second time because sending the lines takes several requests, and the user may have
    // gone back during them. The draft and its lines then stay on the server without the page
    // being opened.
    if (!nav.hasLeft(this)) await nav.toNamed('/booking-details', { arguments: [id, ToBooking.FROM_DRAFT] });
    this.setSubmitting(false);
  }

  /**
   * A change of the order went through: the form closes with its result. Left with Back meanwhile, the
   * booking details read the order then, before the change: they read it again now.
   */
  private closeChangedForm(result?: true): void {
    if (nav.hasLeft(this)) void this.openedFrom?.initGet();
    else nav.closePageOf(this, result);
  }

  async updateOrder(order: OrderModel): Promise<void> {
    this.setSubmitting(true);
    logger.debug('orders/updateDraft', await order.forApi({ isFile: false }));
    const reply = await new OrdersQuery().updateDraft(order);
    if (reply.isSuccess) {
      // The lines go out before the form closes, since closing can make the booking details read
      // the order again and they should find the new lines. A refused update skips this, so the
      // lines are not changed for an order that was not.
      await this.forService(order.id);
      showToast('Order Updated');
      this.closeChangedForm(true);
      return;
    }
    showToast(reply.message);
    this.setSubmitting(false);
  }

  /** Adds or updates the chosen lines, then deletes the dropped ones, one request at a time. */
  async forService(orderId: number): Promise<void> {
    await this.syncLines(orderId);
    this.setSubmitting(false);
  }

  private async syncLines(orderId: number): Promise<void> {
    // An exception ends the remaining requests and is logged here without reaching the caller. A
    // line the server merely refuses does not throw; it shows its message and the next line
    // follows.
    try {
      // Taken once, so that the chosen and the dropped add-ons are worked out from the same list.
      const source = this.addOnSource;
      const chosen = [...this.services.filter((s) => s.isSelected), ...source.filter((s) => s.isSelected)];
      for (const line of chosen) {
        logger.debug('service line', await line.updateJson({ isFile: false }));
        if (line.orderItemId === -1) await this.addServices(orderId, line);
        else await this.updateServices(line);
      }
      // A deselected line with -1 was never on the order, so there is nothing to delete for it.
      const dropped = [
        ...this.services.filter((s) => !s.isSelected && s.orderItemId !== -1),
        ...source.filter((s) => !s.isSelected && s.orderItemId !== -1),
      ];
      for (const line of dropped) await this.deleteService(line.orderItemId);
    } catch (e) {
      logger.error('sending the service lines', e);
    }
  }

  /**
   * Puts the form's single photo on the line it is given, the raw and the edited file together, so
   * that the request made right after can send both.
   */
  private attachPhotos(line: ServiceModel): void {
    line.photoFile = { path: this.rawPhotoPath };
    line.editedPhotoFile = { path: this.editedPhotoPath };
  }

  /** A refused line shows its message; the sequence (and the button's guard) goes on. */
  private refused(message: string): void {
    showToast(message);
  }

  async addServices(orderId: number, line: ServiceModel): Promise<void> {
    if (this.category.id === PASSPORT_CATEGORY) this.attachPhotos(line);
    const reply = await new ServicesQuery().addService(orderId, line);
    if (reply.status === 1) logger.debug(`line ${line.serviceId} added`);
    else this.refused(reply.message);
  }

  async updateServices(line: ServiceModel): Promise<void> {
    // setExistingModel leaves the photo paths empty, so they are filled here only if a photo was
    // picked in this form. Otherwise the line goes out without new files attached.
    if (this.editedPhotoPath !== '') this.attachPhotos(line);
    const reply = await new ServicesQuery().updateService(line);
    if (reply.status === 1) logger.debug(`line ${line.orderItemId} updated`);
    else this.refused(reply.message);
  }

  async deleteService(orderItemId: number): Promise<void> {
    const reply = await new ServicesQuery().deleteService(orderItemId);
    if (reply.status === 1) logger.debug(`line ${orderItemId} deleted`);
    else this.refused(reply.message);
  }

  async rescheduleTime(): Promise<void> {
    if (!this.formKey.validate()) return;
    this.setSubmitting(true);
    try {
      if (!this.selectedDate || !this.selectedTime) {
        showToast('Please Select Date & Time');
        return;
      }
      const dateTime = shootDateTime(this.selectedDate, this.selectedTime);
      const order = this.existModel.get();
      const query = new OrdersQuery();
      // After payment only the new time and the order id are sent. Before payment the second
      // address line and the nearby address go along, so changes to those two fields are saved as
      // well.
      const reply =
        order.paidAmount !== 0
          ? await query.rescheduleOrderAfterPayment(dateTime, order.id)
          : await query.rescheduleOrder(
              this.address1Controller.text,
              dateTime,
              this.nearByAddressController.text.trim(),
              order.id,
            );
      if (reply.isSuccess) {
        this.closeChangedForm(true);
        showToast('Order Rescheduled');
      } else showToast(reply.message);
    } catch (e) {
      logger.error('rescheduling the order', e);
    } finally {
      // Runs on each way out of the try, including the early return for a missing date or time, so
      // the button is freed in every case.
      this.setSubmitting(false);
    }
  }

  async changeAddress(): Promise<void> {
    this.setSubmitting(true);
    try {
      const existing = this.existModel.get();
      const point = this.shootPoint();
      const area = await this.areaOf(point);
      // Carries the id of the existing order because it is sent without sendOrder, which sets the
      // id on the other path. No date is given, as this operation does not change the time.
      const order = this.builtOrder({
        id: existing.id,
        shootArea: this.isOutdoor ? 1 : 0,
        area,
        latitude: point.latitude,
        longitude: point.longitude,
        isRepeatPreviousProvider: this.isRepeatPreviousProvider,
      });
      const reply = await new OrdersQuery().changeOrderAddress(order);
      if (!reply.isSuccess) {
        // Not awaited, so the button is freed while the dialog is still open.
        void showInfoDialog(reply.message);
      } else if (!reply.r) {
        // A success without a payload means there is no invoice to settle, and the form can close
        // right away.
        showToast('Address updated');
        this.closeChangedForm();
      } else if (nav.hasLeft(this)) {
        // The booking details list the invoice, to be paid there.
        this.closeChangedForm();
      } else {
        // Awaited, so the button stays held until the invoice dialog has closed and the same
        // change cannot be sent again behind it.
        await openChangeAddressInvoiceDialog(reply.r);
      }
    } catch (e) {
      logger.error('changing the address', e);
    } finally {
      this.setSubmitting(false);
    }
  }
}
