/*
 * Holds one booking, filled either from a backend reply by fromJson or by the booking form through
 * the constructor, and turns it into ordered form fields with forApi and forChangeAddress. The two
 * ways in have different defaults, so values such as -2, -1, 0 and null carry meaning that the
 * senders and getters test for. A read gives a complete order or throws. The getters work out
 * payment mode, time limits and extension requests afresh on each call from plain fields;
 * isDeleteAudio alone sits in an observable box.
 */
import { CUTOFF_HOURS } from './cutoff';
import { localDateTimeText } from './dateText';
import { PaymentMode } from './enums';
import type { FormBody } from './FormBody';
import { Charge, InvoiceAddOnModel, Payment } from './InvoiceAddOnModel';
import { box, setBox } from './observableBox';
import { JsonReader, dateJson, type JsonObject } from './JsonReader';
import { ExtendedTime, LinkedEditedModel, ProviderModel, ReviewModel } from './ProviderModel';
import { MyServiceModel, PostServiceModel, ServiceModel } from './ServiceModel';
import { audioName, audioPart, uploadStamps } from './uploadParts';
import { observedNowMs } from '../runtime/minuteClock';
import { logger } from '../runtime/Logger';
import { DateTime } from '../utils/DateTime';
import { realText } from '../utils/numberText';

/** Everything the constructor takes; each field left out gets the booking form's default. */
export interface OrderModelInit {
  /**
   * A field that is undefined or null takes its default, while 0 and "" are kept as given.
   * isDeleteAudio has no entry here: it starts at 0 and is set on the finished order.
   */
  id?: number;
  userId?: number;
  cityId?: number;
  review?: ReviewModel | null;
  address1?: string;
  reportTime?: string;
  area?: string;
  reschedule?: number;
  rescheduleLimit?: number;
  editLimit?: number;
  editCount?: number;
  isCollab?: number;
  linkEdited?: LinkedEditedModel[];
  postServices?: PostServiceModel[];
  invoices?: InvoiceAddOnModel[];
  totalHours?: number;
  mobile?: string;
  isCoinRedeem?: number;
  dateTime?: DateTime;
  canEditBefore?: number;
  otp?: string;
  shootArea?: number;
  hours?: number;
  address?: string;
  editedLink?: string;
  latitude?: number;
  longitude?: number;
  remarks?: string;
  audio?: string;
  gstNo?: string;
  nearByAddress?: string;
  businessName?: string;
  billingAddress?: string;
  isForSomeone?: number;
  someoneName?: string;
  firstName?: string;
  photoThumb?: string;
  someoneMobile?: string;
  isQelCanUse?: number;
  /**
   * null means no answer and keeps the field out of the draft body; 0 is an answer and is sent.
   */
  isRepeatPreviousProvider?: number | null;
  subTotal?: number;
  tax?: number;
  otherCharges?: number;
  totalAmount?: number;
  paidAmount?: number;
  refundAmount?: number;
  status?: number;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  items?: ServiceModel[];
  myServices?: MyServiceModel[];
  providers?: ProviderModel[];
  youProvider?: ProviderModel[];
  charges?: Charge[];
  finalAmount?: number;
  categoryId?: number;
  subCategoryId?: number;
  categoryName?: string;
  subCategoryName?: string;
  payments?: Payment[];
}

// Read by a constructor called without fields, as a reply's every order is made: none makes an empty one.
const NO_INIT: OrderModelInit = Object.freeze({});

/** An amount where absence and garbage differ: absent gives -1, unparsable 0. */
function amountOrMinusOne(r: JsonReader, key: string): number {
  // The key is checked first because amountFromText uses one fallback for both missing and
  // unparsable values. So a missing "tax" gives -1, "abc" gives 0 and "250.5" gives 250.5.
  return r.has(key) ? r.amountFromText(key, 0) : -1;
}

/**
 * One booking, as the backend describes it and as the booking form builds it.
 *
 * Status: -2 none in the reply, -1 cancelled, 0 no label, 1 and 2 placed, 3 confirmed, 4 on going,
 * 5 completed, 6 image processing, 7 delivered. A built order carries -1 until the server's copy replaces it.
 */
export class OrderModel {
  /**
   * -1 until the server has given the order an id; the form bodies then leave "orders_id" out.
   */
  id: number;
  userId: number;
  cityId: number;
  review: ReviewModel | null;
  address1: string;
  reportTime: string;
  area: string;
  reschedule: number;
  rescheduleLimit: number;
  editLimit: number;
  editCount: number;
  isCollab: number;
  linkEdited: LinkedEditedModel[];
  postServices: PostServiceModel[];
  invoices: InvoiceAddOnModel[];
  totalHours: number;
  mobile: string;
  isCoinRedeem: number;
  /**
   * Year zero when unset. That counts as long past, so isInTwoHr is true and isAddressEditable
   * false for such an order.
   */
  dateTime: DateTime;
  /** Hours before the shoot after which the address can no longer be changed. */
  canEditBefore: number;
  otp: string;
  /** 0 indoor, 1 outdoor. */
  shootArea: number;
  hours: number;
  address: string;
  /** A JSON list held as text; the screens decode it. */
  editedLink: string;
  /**
   * Unset is -1 in a built order but 0 in a read one; the same goes for longitude.
   */
  latitude: number;
  longitude: number;
  remarks: string;
  /** File name as read; the note's full address or a local recording path in a built order. */
  audio: string;
  gstNo: string;
  nearByAddress: string;
  businessName: string;
  billingAddress: string;
  isForSomeone: number;
  someoneName: string;
  firstName: string;
  photoThumb: string;
  someoneMobile: string;
  isQelCanUse: number;
  isRepeatPreviousProvider: number | null;
  subTotal: number;
  tax: number;
  /**
   * Missing is -1 after a read, while a built order starts at 0.
   */
  otherCharges: number;
  totalAmount: number;
  /**
   * A built order starts at 0, as nothing is paid yet; a reply without the key gives -1.
   */
  paidAmount: number;
  refundAmount: number;
  status: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  items: ServiceModel[];
  myServices: MyServiceModel[];
  providers: ProviderModel[];
  youProvider: ProviderModel[];
  charges: Charge[];
  /** Still due when positive, settled at 0, owed back to the customer when negative. */
  finalAmount: number;
  categoryId: number;
  subCategoryId: number;
  categoryName: string;
  subCategoryName: string;
  payments: Payment[];
  /**
   * The box itself is never replaced, only its content, so observers stay attached. The other
   * fields are plain properties, and changing them notifies nobody.
   */
  private readonly isDeleteAudioBox = box(0);

  /**
   * Uses ?? and not ||, so that a given 0 or "" is not overwritten by a default such as -1. Each
   * call makes its own empty lists, so orders never share one by default; a list passed in is kept
   * as it is, not copied, and stays shared with the caller.
   */
  constructor(init: OrderModelInit = NO_INIT) {
    this.id = init.id ?? -1;
    this.userId = init.userId ?? -1;
    this.cityId = init.cityId ?? -1;
    this.review = init.review ?? null;
    this.address1 = init.address1 ?? '';
    this.reportTime = init.reportTime ?? '';
    this.area = init.area ?? '';
    this.reschedule = init.reschedule ?? 0;
    this.rescheduleLimit = init.rescheduleLimit ?? 0;
    this.editLimit = init.editLimit ?? 0;
    this.editCount = init.editCount ?? 0;
    this.isCollab = init.isCollab ?? 0;
    this.linkEdited = init.linkEdited ?? [];
    this.postServices = init.postServices ?? [];
    this.invoices = init.invoices ?? [];
    this.totalHours = init.totalHours ?? 0;
    this.mobile = init.mobile ?? '';
    this.isCoinRedeem = init.isCoinRedeem ?? 0;
    this.dateTime = init.dateTime ?? DateTime.yearZero;
    this.canEditBefore = init.canEditBefore ?? 0;
    this.otp = init.otp ?? '';
    this.shootArea = init.shootArea ?? -1;
    this.hours = init.hours ?? 0;
    this.address = init.address ?? '';
    this.editedLink = init.editedLink ?? '';
    this.latitude = init.latitude ?? -1;
    this.longitude = init.longitude ?? -1;
    this.remarks = init.remarks ?? '';
    this.audio = init.audio ?? '';
    this.gstNo = init.gstNo ?? '';
    this.nearByAddress = init.nearByAddress ?? '';
    this.businessName = init.businessName ?? '';
    this.billingAddress = init.billingAddress ?? '';
    this.isForSomeone = init.isForSomeone ?? -1;
    this.someoneName = init.someoneName ?? '';
    this.firstName = init.firstName ?? '';
    this.photoThumb = init.photoThumb ?? '';
    this.someoneMobile = init.someoneMobile ?? '';
    this.isQelCanUse = init.isQelCanUse ?? -1;
    this.isRepeatPreviousProvider = init.isRepeatPreviousProvider ?? null;
    this.subTotal = init.subTotal ?? -1;
    this.tax = init.tax ?? -1;
    this.otherCharges = init.otherCharges ?? 0;
    this.totalAmount = init.totalAmount ?? -1;
    this.paidAmount = init.paidAmount ?? 0;
    this.refundAmount = init.refundAmount ?? -1;
    this.status = init.status ?? -1;
    this.createdAt = init.createdAt ?? DateTime.yearZero;
    this.updatedAt = init.updatedAt ?? DateTime.yearZero;
    this.items = init.items ?? [];
    this.myServices = init.myServices ?? [];
    this.providers = init.providers ?? [];
    this.youProvider = init.youProvider ?? [];
    this.charges = init.charges ?? [];
    this.finalAmount = init.finalAmount ?? 0;
    this.categoryId = init.categoryId ?? -1;
    this.subCategoryId = init.subCategoryId ?? -1;
    this.categoryName = init.categoryName ?? '';
    this.subCategoryName = init.subCategoryName ?? '';
    this.payments = init.payments ?? [];
  }

  /** Voice note in an edit (observed): 1 deleted, 0 kept, -1 leave the flag out of the form body. */
  get isDeleteAudio(): number {
    return this.isDeleteAudioBox.get();
  }
  /**
   * Writes through the box so that an autorun that has read the flag runs again, for example when
   * the note is marked deleted.
   */
  set isDeleteAudio(value: number) {
    setBox(this.isDeleteAudioBox, value);
  }

  /**
   * Sets every field except isDeleteAudio, which keeps its 0. The fallbacks therefore have to be
   * given here and must not be taken for the constructor's: status falls back to -2 and not -1,
   * latitude to 0 and not -1. A value of the wrong type, at any depth, throws and no order is
   * returned.
   */
  static fromJson(json: JsonObject): OrderModel {
    const r = JsonReader.of('OrderModel', json);
    // Filled in place: an init object per record would be one more copy of every field.
    const order = new OrderModel();
    // A null "id" counts as missing, so { id: null, orders_id: 9 } gives 9. With neither key the
    // id is -1.
    order.id = r.has('id') ? r.int('id', -1) : r.int('orders_id', -1);
    order.userId = r.int('user_id', -1);
    order.cityId = r.int('city_id', -1);
    order.review = r.record('review', ReviewModel.fromJson);
    order.address1 = r.text('address1', '');
    order.reportTime = r.text('report_time', '');
    order.area = r.text('area', '');
    order.reschedule = r.int('reschedule', 0);
    order.rescheduleLimit = r.int('rescheduleLimit', 0);
    order.editLimit = r.int('editLimit', 0);
    // The count comes under the key "edited", not under a name like that of the field.
    order.editCount = r.int('edited', 0);
    order.isCollab = r.int('isCollab', 0);
    order.linkEdited = r.records('linkEdited', LinkedEditedModel.fromJson);
    order.postServices = r.records('post_services', PostServiceModel.fromJson);
    order.invoices = r.records('invoices', InvoiceAddOnModel.fromJson);
    // Accepts a number held as text, so "2.5" gives 2.5; plain "hours" below has to be a whole
    // number already.
    order.totalHours = r.numFromText('total_hours', 0);
    order.mobile = r.text('mobile', '');
    order.isCoinRedeem = r.int('is_coin_redeem', 0);
    // A missing date gives year zero, but text that is no ISO date, even "", fails the read.
    order.dateTime = r.isoDate('date_time');
    // "6" gives 6 and "soon" gives 0, which leaves the address editable right up to the shoot.
    order.canEditBefore = r.intFromText('canEditBefore', 0);
    order.otp = r.text('otp', '');
    order.shootArea = r.int('shoot_area', -1);
    order.hours = r.int('hours', 0);
    order.address = r.text('address', '');
    order.editedLink = r.text('edited_link', '');
    // Read as a strict number: the text "23.02" fails here.
    order.latitude = r.num('latitude', 0);
    order.longitude = r.num('longitude', 0);
    order.remarks = r.text('remarks', '');
    order.audio = r.text('audio', '');
    order.gstNo = r.text('gst_no', '');
    order.nearByAddress = r.text('near_by_address', '');
    order.businessName = r.text('business_name', '');
    order.billingAddress = r.text('billing_address', '');
    order.isForSomeone = r.int('is_for_someone', -1);
    order.someoneName = r.text('someone_name', '');
    order.firstName = r.text('first_name', '');
    order.photoThumb = r.text('photo_thumb', '');
    order.someoneMobile = r.text('someone_mobile', '');
    order.isQelCanUse = r.int('is_qel_can_use', -1);
    // The null has to survive the read, because forApi sends the field for 0 but not for null.
    order.isRepeatPreviousProvider = r.has('is_repeat_previous_provider')
      ? r.int('is_repeat_previous_provider', 0)
      : null;
    // Missing and unparsable both give -1 here, unlike tax on the next line, where garbage gives
    // 0.
    order.subTotal = r.amountFromText('sub_total', -1);
    order.tax = amountOrMinusOne(r, 'tax');
    order.otherCharges = r.amountFromText('other_charges', -1);
    order.totalAmount = amountOrMinusOne(r, 'total_amount');
    order.paidAmount = amountOrMinusOne(r, 'paid_amount');
    order.refundAmount = r.amountFromText('refund_amount', 0);
    // -2 keeps a reply without a status apart from a cancelled order, which is -1.
    order.status = r.int('status', -2);
    // created_at comes in the server's own pattern, with a space between day and time, so the "T"
    // form that date_time uses fails here.
    order.createdAt = r.serverDate('created_at');
    order.updatedAt = r.isoDate('updated_at');
    order.items = r.records('items', ServiceModel.fromJson);
    order.myServices = r.records('my_services', MyServiceModel.fromJson);
    order.providers = r.records('providers', ProviderModel.fromJson);
    order.youProvider = r.records('you_providers', ProviderModel.fromJson);
    order.charges = r.records('charges', Charge.fromJson);
    // A reply without this key gives -1, and mode then reports Refund.
    order.finalAmount = amountOrMinusOne(r, 'finalAmount');
    order.categoryId = r.int('category_id', -1);
    order.subCategoryId = r.int('sub_category_id', -1);
    order.categoryName = r.text('category_name', '');
    order.subCategoryName = r.text('sub_category_name', '');
    order.payments = r.records('payments', Payment.fromJson);
    // Sent with the order but not kept; read only to check their kind ("distance1PCharges" never fails).
    r.text('provider_support_mobile', '');
    r.text('last_name', '');
    r.int('orders_items_providers_id', 0);
    r.text('photo', '');
    return order;
  }

  /** An uploaded note comes back as an address ("http"); only a new local recording is sent. */
  private get sendsAudio(): boolean {
    return this.isDeleteAudio !== 1 && this.audio !== '' && !this.audio.includes('http');
  }

  /**
   * Fields of "orders/draft" and "orders/updateDraft". Without isFile the voice note goes by name and no
   * file is touched (the form the client records for a failed call).
   */
  async forApi({ isFile = true }: { isFile?: boolean } = {}): Promise<FormBody> {
    // Gives a function that yields the stamp for a file name; it is called only if a note is sent.
    // A stamp of 1714550400123456 gives "audio_1714550400123456.mp3".
    const stamp = uploadStamps();
    // A list of pairs and not an object, because the fields go out in the order they are pushed.
    // That is why the optional ones are pushed in between and not gathered at the end.
    const body: FormBody = [];
    // A draft the server does not know yet has no id to send.
    if (this.id !== -1) body.push(['orders_id', this.id]);
    body.push(
      ['city_id', this.cityId],
      ['date_time', localDateTimeText(this.dateTime)],
      ['shoot_area', this.shootArea],
      ['address', this.address],
      ['latitude', realText(this.latitude)],
    );
    // Compared with null and not tested for truth, since 0 has to be sent.
    if (this.isRepeatPreviousProvider !== null) {
      body.push(['is_repeat_previous_provider', this.isRepeatPreviousProvider]);
    }
    body.push(['longitude', realText(this.longitude)], ['area', this.area]);
    // Empty optional text is left out altogether, here and in the similar checks below.
    if (this.remarks !== '') body.push(['remarks', this.remarks]);
    if (this.sendsAudio) body.push(['audio', isFile ? audioPart(this.audio, stamp()) : audioName(stamp())]);
    if (this.gstNo !== '') body.push(['gst_no', this.gstNo]);
    if (this.businessName !== '') body.push(['business_name', this.businessName]);
    if (this.billingAddress !== '') body.push(['billing_address', this.billingAddress]);
    body.push(['is_for_someone', this.isForSomeone], ['is_qel_can_use', this.isQelCanUse]);
    // Either name or number is enough to send both, so the pair stays together. Trimming serves
    // the check alone: " Asha " is sent with its spaces, and two blank fields send nothing.
    if (this.someoneName.trim() !== '' || this.someoneMobile.trim() !== '') {
      body.push(['someone_name', this.someoneName], ['someone_mobile', this.someoneMobile]);
    }
    body.push(['category_id', this.categoryId], ['sub_category_id', this.subCategoryId]);
    if (this.subCategoryName !== '') body.push(['sub_category_name', this.subCategoryName]);
    // 0 is sent as well; only -1 drops the flag.
    if (this.isDeleteAudio !== -1) body.push(['isDeleteAudio', this.isDeleteAudio]);
    // Sent even when empty, unlike address1 on the next line.
    body.push(['near_by_address', this.nearByAddress]);
    if (this.address1 !== '') body.push(['address1', this.address1]);
    return body;
  }

  /** Fields of "orders/changeAddress" for a placed order. */
  forChangeAddress(): FormBody {
    // Starts afresh instead of filtering the draft body, so changes to city, date or category
    // never go out with a new address. There is no file among these fields, hence no promise.
    const body: FormBody = [];
    if (this.id !== -1) body.push(['orders_id', this.id]);
    body.push(
      ['shoot_area', this.shootArea],
      ['address', this.address],
      ['latitude', realText(this.latitude)],
      ['longitude', realText(this.longitude)],
      ['area', this.area],
      ['near_by_address', this.nearByAddress],
    );
    if (this.address1 !== '') body.push(['address1', this.address1]);
    return body;
  }

  /** How the order's amount stands, from finalAmount alone; never Partial. */
  get mode(): PaymentMode {
    // Compares with 0 exactly and has no tolerance of its own; amounts such as 0.004 are already 0
    // after a read.
    if (this.finalAmount > 0) return PaymentMode.Pas;
    if (this.finalAmount === 0) return PaymentMode.Online;
    // The log line is written on every access, not once per order, so each look at a refund's mode
    // repeats it.
    if (this.finalAmount < 0) {
      logger.debug(
        `REFUND PAID AMOUNT = ${realText(this.paidAmount)} TOTAL AMOUNT = ${this.totalAmount.toFixed(1)}`,
      );
      return PaymentMode.Refund;
    }
    // Reached only by NaN, for which all three comparisons are false. It counts as still due, so
    // an unknown amount is never shown as settled.
    return PaymentMode.Pas;
  }

  /** The shoot starts within the cut-off (whole minutes, cut toward zero) or has already begun. */
  get isInTwoHr(): boolean {
    const now = DateTime.fromMillis(observedNowMs());
    // The difference is positive while the shoot lies ahead and negative once it has begun, so one
    // comparison covers both. With a cut-off of 120 minutes, 120 min 59 s counts as 120 and is
    // within; 121 minutes is not.
    return this.dateTime.diffMinutes(now) <= CUTOFF_HOURS * 60;
  }

  /** Until canEditBefore hours before the shoot, exclusive; never for an unset shoot time. */
  get isAddressEditable(): boolean {
    // Works in milliseconds, without the rounding to minutes used in isInTwoHr. For a shoot at
    // 12:00 with canEditBefore 2 the limit is 10:00: one millisecond earlier is editable, 10:00
    // itself is not. With 0 the limit is the start of the shoot.
    return observedNowMs() < this.dateTime.toMillis() - this.canEditBefore * 3_600_000;
  }

  /**
   * Every photographer's extension requests in one new list, stamped with the photographer's service
   * and name. The entries stay shared with the photographers, so the stamps stay on them too.
   */
  get totalExtendedTimeList(): ExtendedTime[] {
    // A list of its own, so that a caller can sort or cut it without changing any photographer's
    // extend list.
    const all: ExtendedTime[] = [];
    // Goes through providers only, not youProvider, and keeps the order of the photographers and
    // of each one's requests. A photographer without requests adds nothing.
    for (const provider of this.providers) {
      for (const entry of provider.extend) {
        // Reading this getter changes the entries. The stamps are written again on each access, so
        // they follow a later change of the photographer's name or service.
        entry.serviceName = provider.serviceName;
        entry.providerName = provider.name;
      }
      all.push(...provider.extend);
    }
    return all;
  }

  /** The order as JSON for the debug log; nothing reads it back. */
  toJson(): JsonObject {
    // A selection, not a full copy: review, invoices, payments, otp and the edit limits are among
    // the fields left out. It cannot be fed back to fromJson: created_at is written in the "T"
    // form that the read refuses, and the post services stand under the singular "post_service".
    return {
      id: this.id,
      user_id: this.userId,
      city_id: this.cityId,
      date_time: dateJson(this.dateTime),
      shoot_area: this.shootArea,
      report_time: this.reportTime,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      remarks: this.remarks,
      audio: this.audio,
      hours: this.hours,
      gst_no: this.gstNo,
      business_name: this.businessName,
      billing_address: this.billingAddress,
      is_for_someone: this.isForSomeone,
      someone_name: this.someoneName,
      someone_mobile: this.someoneMobile,
      is_qel_can_use: this.isQelCanUse,
      is_repeat_previous_provider: this.isRepeatPreviousProvider,
      sub_total: this.subTotal,
      tax: this.tax,
      total_hours: this.totalHours,
      other_charges: this.otherCharges,
      total_amount: this.totalAmount,
      paid_amount: this.paidAmount,
      refund_amount: this.refundAmount,
      status: this.status,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
      items: this.items.map((i) => i.toJson()),
      charges: this.charges.map((c) => c.toJson()),
      providers: this.providers.map((p) => p.toJson()),
      you_providers: this.youProvider.map((p) => p.toJson()),
      my_services: this.myServices.map((s) => s.toJson()),
      post_service: this.postServices.map((s) => s.toJson()),
      finalAmount: this.finalAmount,
      category_id: this.categoryId,
      sub_category_id: this.subCategoryId,
      category_name: this.categoryName,
      sub_category_name: this.subCategoryName,
      isDeleteAudio: this.isDeleteAudio,
      near_by_address: this.nearByAddress,
      address1: this.address1,
      first_name: this.firstName,
      photo_thumb: this.photoThumb,
    };
  }
}
