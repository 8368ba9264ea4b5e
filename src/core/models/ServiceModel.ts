import type { FormBody } from './FormBody';
import { box, setBox, type Box } from './observableBox';
import { JsonReader, type JsonObject } from './JsonReader';
import { audioName, audioPart, imagePart, type PickedFile, uploadStamps } from './uploadParts';

/** A discount rule of a service; the app only carries it and shows its message. */
export class DiscountModel {
  constructor(
    readonly id: number,
    readonly type: number,
    readonly on: number,
    readonly msg: string,
    readonly apply: number,
    readonly isPercentage: number,
    readonly maxAmount: number,
    readonly amount: number,
  ) {}

  static fromJson(json: JsonObject): DiscountModel {
    const r = JsonReader.of('DiscountModel', json);
    return new DiscountModel(
      r.int('id', 0),
      r.int('type', 0),
      r.numFromText('on', 0),
      r.text('msg', ''),
      r.numFromText('apply', 0),
      r.int('isPercentage', 0),
      r.numFromText('maxAmount', 0),
      r.numFromText('amount', 0),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      on: this.on,
      apply: this.apply,
      isPercentage: this.isPercentage,
      maxAmount: this.maxAmount,
      amount: this.amount,
    };
  }
}

/** A booked service in short form (the order's "my_services"). */
export class MyServiceModel {
  constructor(
    public id = 0,
    public name = '',
    public reportTime = '',
  ) {}

  static fromJson(json: JsonObject): MyServiceModel {
    const r = JsonReader.of('MyServiceModel', json);
    return new MyServiceModel(r.int('id', 0), r.text('name', ''), r.text('report_time', ''));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, report_time: this.reportTime };
  }
}

/** A post-production service offered on an order; both keys are required. */
export class PostServiceModel {
  constructor(
    public id: number,
    public name: string,
  ) {}

  static fromJson(json: JsonObject): PostServiceModel {
    const r = JsonReader.of('PostServiceModel', json);
    return new PostServiceModel(r.reqInt('id'), r.reqText('name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

export interface ServiceModelInit {
  id?: number;
  discounts?: DiscountModel[];
  orderItemId?: number;
  serviceId?: number;
  name?: string;
  reportTime?: string;
  description?: string;
  price?: number;
  bprice?: number;
  isFixed?: number;
  isPerHour?: number;
  photoEdited?: string;
  subtotal?: number;
  finalAmount?: number;
  isExtra?: number;
  childQty?: number;
  isPost?: number;
  isQty?: number;
  qty?: number;
  hours?: number;
  remarks?: string;
  audio?: string;
  status?: number;
}

/**
 * A catalogue service or an order item. Quantity, hours, remarks, voice note and selection are the
 * booking form's state while the customer edits the line, so screens observe them.
 */
export class ServiceModel {
  id: number;
  discounts: DiscountModel[];
  /** The order item this line stands for; -1 for a catalogue service not yet on the order. */
  orderItemId: number;
  serviceId: number;
  name: string;
  reportTime: string;
  description: string;
  price: number;
  bprice: number;
  isFixed: number;
  isPerHour: number;
  photoEdited: string;
  subtotal: number;
  finalAmount: number;
  isExtra: number;
  childQty: number;
  isPost: number;
  isQty: number;
  status: number;

  // Form state, observed by the screens (see observableBox).
  // Not readonly: a post add-on line may take over its order item's quantity (shareQtyOf).
  private qtyBox: Box<number>;
  private readonly hoursBox: Box<number>;
  private readonly remarksBox: Box<string>;
  private readonly audioBox: Box<string>;
  private readonly isSelectedBox = box(false);
  private readonly refreshFlagBox = box(false);
  private readonly isDeleteAudioBox = box(0);

  /** Quantity of this add-on already on the order's extra invoices. */
  alreadyAddedQty = 0;
  photoFile: PickedFile | null = null;
  editedPhotoFile: PickedFile | null = null;

  constructor(init: ServiceModelInit = {}) {
    this.id = init.id ?? -1;
    this.discounts = init.discounts ?? [];
    this.orderItemId = init.orderItemId ?? -1;
    this.serviceId = init.serviceId ?? -1;
    this.name = init.name ?? '';
    this.reportTime = init.reportTime ?? '';
    this.description = init.description ?? '';
    this.price = init.price ?? -1;
    this.bprice = init.bprice ?? -1;
    this.isFixed = init.isFixed ?? -1;
    this.isPerHour = init.isPerHour ?? -1;
    this.photoEdited = init.photoEdited ?? '';
    this.subtotal = init.subtotal ?? -1;
    this.finalAmount = init.finalAmount ?? -1;
    this.isExtra = init.isExtra ?? -1;
    this.childQty = init.childQty ?? -1;
    this.isPost = init.isPost ?? -1;
    this.isQty = init.isQty ?? -1;
    this.qtyBox = box(init.qty ?? 1);
    this.hoursBox = box(init.hours ?? 1);
    this.remarksBox = box(init.remarks ?? '');
    this.audioBox = box(init.audio ?? '');
    this.status = init.status ?? 0;
  }

  get qty(): number {
    return this.qtyBox.get();
  }
  set qty(value: number) {
    setBox(this.qtyBox, value);
  }

  /**
   * From now on this line reads and writes the other line's quantity, so both show and change one
   * value (a post add-on offered on an order and the order's item for it).
   */
  shareQtyOf(other: ServiceModel): void {
    this.qtyBox = other.qtyBox;
  }

  get hours(): number {
    return this.hoursBox.get();
  }
  set hours(value: number) {
    setBox(this.hoursBox, value);
  }

  /** The customer's briefing for this line. */
  get remarks(): string {
    return this.remarksBox.get();
  }
  set remarks(value: string) {
    setBox(this.remarksBox, value);
  }

  /** File name as read; the note's full address or a local recording path while the form edits it. */
  get audio(): string {
    return this.audioBox.get();
  }
  set audio(value: string) {
    setBox(this.audioBox, value);
  }

  /** The customer has chosen this line in a list. */
  get isSelected(): boolean {
    return this.isSelectedBox.get();
  }
  set isSelected(value: boolean) {
    setBox(this.isSelectedBox, value);
  }

  /** Flipped by screens to redraw the line after its quantity or hours change. */
  get refreshFlag(): boolean {
    return this.refreshFlagBox.get();
  }
  set refreshFlag(value: boolean) {
    setBox(this.refreshFlagBox, value);
  }

  /** 1 when the customer deleted the voice briefing of an existing item. */
  get isDeleteAudio(): number {
    return this.isDeleteAudioBox.get();
  }
  set isDeleteAudio(value: number) {
    setBox(this.isDeleteAudioBox, value);
  }

  static fromJson(json: JsonObject): ServiceModel {
    const r = JsonReader.of('ServiceModel', json);
    const id = r.int('id', -1);
    const discounts = r.records('discounts', DiscountModel.fromJson);
    // Only an order item carries a computed "subtotal"; its "id" is then the item's id.
    const isOrderItem = r.has('subtotal');
    const orderItemId = isOrderItem ? id : -1;
    const line = new ServiceModel({
      id,
      discounts,
      orderItemId,
      serviceId: r.int('service_id', -1),
      name: r.text('name', ''),
      reportTime: r.text('report_time', ''),
      description: r.text('description', ''),
      price: r.numFromText('price', -1),
      bprice: r.numFromText('bprice', -1),
      isFixed: r.int('isFixed', -1),
      isPerHour: r.int('isPerHour', -1),
      photoEdited: r.text('photoEdited', ''),
      subtotal: isOrderItem ? r.numFromText('subtotal', 0) : -1,
      finalAmount: r.has('final_amount') ? r.numFromText('final_amount', 0) : -1,
      isExtra: r.int('isExtra', -1),
      childQty: r.int('child_qty', -1),
      isPost: r.int('isPost', -1),
      isQty: r.int('isQty', -1),
      qty: r.int('qty', 1),
      hours: r.int('hours', 1),
      remarks: r.text('remarks', ''),
      audio: r.text('audio', ''),
      status: r.int('status', 0),
    });
    // Read only to check their kind.
    r.text('photo', '');
    r.int('interested', 0);
    r.int('not_interested', 0);
    r.int('assigned', 0);
    return line;
  }

  /** Price times the current hours and quantity. */
  get total(): number {
    return this.price * this.hours * this.qty;
  }

  /** An uploaded note comes back as an address ("http"); only a new local recording is sent. */
  private get sendsAudio(): boolean {
    return this.isDeleteAudio !== 1 && this.audio !== '' && !this.audio.includes('http');
  }

  private photoParts(body: FormBody, stamp: () => number): void {
    if (this.photoFile) body.push(['photo', imagePart(this.photoFile, stamp())]);
    if (this.editedPhotoFile) body.push(['photoEdited', imagePart(this.editedPhotoFile, stamp())]);
  }

  /** Fields of "orders/addService"; the client adds "orders_id". */
  async addJson(): Promise<FormBody> {
    const stamp = uploadStamps();
    const body: FormBody = [
      ['service_id', this.id],
      ['qty', this.qty],
      ['hours', this.hours],
    ];
    if (this.orderItemId !== -1) body.push(['orders_items_id', this.orderItemId]);
    if (this.remarks !== '') body.push(['remarks', this.remarks]);
    this.photoParts(body, stamp);
    if (this.sendsAudio) body.push(['audio', audioPart(this.audio, stamp())]);
    return body;
  }

  /**
   * Fields of "orders/updateService". Without isFile the voice note goes by name (the form the client
   * records for a failed call); the photos are files either way.
   */
  async updateJson({ isFile = true }: { isFile?: boolean } = {}): Promise<FormBody> {
    const stamp = uploadStamps();
    const body: FormBody = [
      ['qty', this.qty],
      ['orders_items_id', this.orderItemId],
      ['hours', this.hours],
      ['isDeleteAudio', this.isDeleteAudio],
    ];
    this.photoParts(body, stamp);
    if (this.remarks !== '') body.push(['remarks', this.remarks]);
    if (this.sendsAudio) {
      body.push(['audio', isFile ? audioPart(this.audio, stamp()) : audioName(stamp())]);
    }
    return body;
  }

  /** For the debug log only. */
  toJson(): JsonObject {
    return {
      id: this.id,
      service_id: this.serviceId,
      isSelected: this.isSelected,
      name: this.name,
      description: this.description,
      price: this.price,
      bprice: this.bprice,
      isFixed: this.isFixed,
      report_time: this.reportTime,
      isPerHour: this.isPerHour,
      isExtra: this.isExtra,
      isPost: this.isPost,
      qty: this.qty,
      status: this.status,
      hours: this.hours,
      remarks: this.remarks,
      audio: this.audio,
      subtotal: this.subtotal,
      isDeleteAudio: this.isDeleteAudio,
    };
  }
}
