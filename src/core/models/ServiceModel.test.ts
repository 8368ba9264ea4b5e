/*
 * Checks how service lines are read from JSON, how their observable form state behaves and which
 * name and value pairs they give for the add and update requests. Lines are built through
 * ServiceModel.fromJson, so the body tests depend on the reading rules checked before them. Those
 * body tests also run on a fixed clock, because upload names contain a microsecond stamp. The
 * small discount, booked and post service records come last.
 */
import { autorun } from 'mobx';

import { serviceLineJson } from './__fixtures__/orderFixtures';
import { formNames, formValue } from './FormBody';
import { DiscountModel, MyServiceModel, PostServiceModel, ServiceModel } from './ServiceModel';
import { setNowMicros } from '../utils/nowMicros';

const read = (json: Record<string, unknown>) => ServiceModel.fromJson(json);

describe('reading a service line', () => {
  // A "subtotal" that is present and not null makes the line an order item, and only then is the
  // id copied to orderItemId. The third row has id 40 but a null subtotal, so orderItemId stays
  // -1.
  it.each([
    ['a catalogue service', { id: 12 }, { id: 12, orderItemId: -1, serviceId: -1 }],
    [
      'an order item',
      { id: 40, service_id: 12, subtotal: '3000' },
      { id: 40, orderItemId: 40, serviceId: 12 },
    ],
    ['an item with a null subtotal', { id: 40, subtotal: null }, { id: 40, orderItemId: -1 }],
    ['a line without "subtotal" or "id"', {}, { id: -1, orderItemId: -1 }],
  ])('%s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // Absent and unreadable amounts differ: without "subtotal" the line holds -1, while 'abc' gives
  // 0, because fromJson uses another fallback once the key is there. The price falls back to -1 in
  // both cases.
  it.each([
    [{}, { price: -1, bprice: -1, subtotal: -1, finalAmount: -1 }],
    [
      { price: 'abc', subtotal: 'abc', final_amount: 'abc' },
      { price: -1, subtotal: 0, finalAmount: 0 },
    ],
    [
      { price: '1500.00', subtotal: 3000, bprice: '1800' },
      { price: 1500, subtotal: 3000, bprice: 1800 },
    ],
  ])('reads the amounts of %p', (json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // The total is price times hours times quantity, so 1500 * 3 * 2 gives 9000. A line without a
  // price keeps -1, and its total is then -1 * 1 * 1 = -1, not 0.
  it('starts a fresh line at one hour and one piece, so its total is its price', () => {
    const line = read({ price: '1500' });
    expect([line.qty, line.hours, line.total]).toEqual([1, 1, 1500]);
    line.hours = 3;
    line.qty = 2;
    expect(line.total).toBe(9000);
    expect(read({}).total).toBe(-1);
  });

  // None of these fields is taken from the JSON; they come from the field initialisers, so even a
  // filled fixture line leaves them at their starting values.
  it('starts the form state empty', () => {
    expect(read(serviceLineJson(1))).toMatchObject({
      isSelected: false,
      refreshFlag: false,
      isDeleteAudio: 0,
      alreadyAddedQty: 0,
      photoFile: null,
      editedPhotoFile: null,
    });
  });

  it('reads the discount rules', () => {
    expect(read(serviceLineJson(0)).discounts[0]).toMatchObject({
      msg: 'Book 3 hours and save 5%',
      on: 3,
      maxAmount: 500,
      isPercentage: 1,
    });
  });

  // A value of the wrong kind fails the whole line instead of falling back to the default. "photo"
  // and "interested" are not kept by the model, yet they fail too, because fromJson still reads
  // them.
  it.each([
    ['qty', '2'],
    ['hours', 1.5],
    ['remarks', 5],
    ['audio', false],
    ['name', 3],
    ['photo', 1],
    ['interested', 'yes'],
  ])('fails when "%s" is %p', (key, value) => {
    // The read sits inside an arrow function so that toThrow can catch it; the error must name
    // both the record and the key.
    expect(() => read({ [key]: value })).toThrow(expect.objectContaining({ record: 'ServiceModel', key }));
  });

  it('lets screens observe the form state', () => {
    const line = read({});
    const seen: string[] = [];
    // An autorun runs once straight away and again after a value it has read changes, so the three
    // writes below add three entries to the first one.
    const stop = autorun(() => seen.push(`${line.qty}/${line.hours}/${line.isSelected}/${line.remarks}`));
    line.qty = 2;
    line.isSelected = true;
    line.remarks = 'x';
    stop();
    expect(seen).toEqual(['1/1/false/', '2/1/false/', '2/1/true/', '2/1/true/x']);
  });

  it('shares one observed quantity with the order item it takes it from', () => {
    const item = read({ id: 40, subtotal: '3000', qty: 2 });
    const line = read({ id: 51 });
    // Sharing comes before the autorun because it swaps the line's box, and the field holding that
    // box is not observable itself: an observer already running would go on following the old box.
    // The line's own quantity of 1 is dropped, so the first value seen is 2.
    line.shareQtyOf(item);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(line.qty));
    item.qty = 3;
    line.qty = 4;
    stop();
    expect(seen).toEqual([2, 3, 4]);
    expect(item.qty).toBe(4);
  });
});

describe('line form bodies', () => {
  let restore: () => number;
  beforeEach(() => {
    // setNowMicros hands back the clock it replaces; keeping it lets afterEach put it back, so the
    // fixed time does not leak into other tests.
    restore = setNowMicros(() => 1714550400000000);
  });
  afterEach(() => setNowMicros(restore));

  const catalogueLine = () => read({ id: 12, price: '1500' });
  const orderItem = () => read({ id: 40, service_id: 12, subtotal: '3000', qty: 2, hours: 3 });

  // toEqual compares the pairs in order. Without a "subtotal" the line's orderItemId is -1, and
  // addJson leaves that pair out.
  it('adds a catalogue line without "orders_items_id"', async () => {
    expect(await catalogueLine().addJson()).toEqual([
      ['service_id', 12],
      ['qty', 1],
      ['hours', 1],
    ]);
  });

  it('adds every part in order, with generated upload names', async () => {
    const line = orderItem();
    line.remarks = 'Stage only';
    line.audio = 'file:///rec/brief.m4a';
    line.photoFile = { path: 'file:///pics/IMG_1.HEIC' };
    line.editedPhotoFile = { path: 'file:///pics/edit.png' };
    const body = await line.addJson();
    expect(formNames(body)).toEqual([
      'service_id',
      'qty',
      'hours',
      'orders_items_id',
      'remarks',
      'photo',
      'photoEdited',
      'audio',
    ]);
    expect(body.slice(0, 4)).toEqual([
      ['service_id', 40],
      ['qty', 2],
      ['hours', 3],
      ['orders_items_id', 40],
    ]);
    expect(formValue(body, 'photo')).toEqual({
      name: 'img_1714550400000000.HEIC',
      type: 'image/heic',
      uri: 'file:///pics/IMG_1.HEIC',
    });
    // One clock reading per body: later parts still get names of their own.
    expect(formValue(body, 'photoEdited')).toMatchObject({
      name: 'img_1714550400000001.png',
      type: 'image/png',
    });
    expect(formValue(body, 'audio')).toEqual({
      name: 'audio_1714550400000002.mp3',
      type: 'audio/mpeg',
      uri: 'file:///rec/brief.m4a',
    });
  });

  // The extension cannot be taken from a data address, so the picked file's own type has to supply
  // the ".png".
  it('names a browser-picked photo by its type, since its address has no extension', async () => {
    const line = catalogueLine();
    line.photoFile = { path: 'data:image/png;base64,iVBORw0KGgo+/=', type: 'image/png' };
    expect(formValue(await line.addJson(), 'photo')).toMatchObject({
      name: 'img_1714550400000000.png',
      type: 'image/png',
    });
  });

  it('always sends "orders_items_id" and "isDeleteAudio" when updating', async () => {
    expect(await catalogueLine().updateJson()).toEqual([
      ['qty', 1],
      ['orders_items_id', -1],
      ['hours', 1],
      ['isDeleteAudio', 0],
    ]);
  });

  // An update puts the photos before the remarks, while an add puts the remarks first, so the two
  // lists of names are not interchangeable.
  it('updates with photos as files and, without isFile, the voice note by name', async () => {
    const line = orderItem();
    line.photoFile = { path: 'file:///pics/a.jpg' };
    line.remarks = 'r';
    line.audio = 'file:///rec/brief.m4a';
    const body = await line.updateJson({ isFile: false });
    expect(formNames(body)).toEqual([
      'qty',
      'orders_items_id',
      'hours',
      'isDeleteAudio',
      'photo',
      'remarks',
      'audio',
    ]);
    expect(formValue(body, 'photo')).toMatchObject({ uri: 'file:///pics/a.jpg' });
    // With isFile false the value is the bare name, not a file part. It ends in 1 because the
    // photo has already taken the first stamp of this body.
    expect(formValue(body, 'audio')).toBe('audio_1714550400000001.mp3');
  });

  // Either condition is enough to hold the note back: an address containing "http", or
  // isDeleteAudio set to 1. The update still sends the flag itself, as 0 or 1.
  it.each([
    ['an uploaded note', 'http://127.0.0.1:4010/uploads/order/services/audio/a.mp3', 0],
    ['a deleted note', 'file:///rec/brief.m4a', 1],
  ])('never attaches %s', async (_, audio, isDeleteAudio) => {
    const line = orderItem();
    line.audio = audio;
    line.isDeleteAudio = isDeleteAudio;
    expect(formNames(await line.addJson())).not.toContain('audio');
    const update = await line.updateJson();
    expect(formNames(update)).not.toContain('audio');
    expect(formValue(update, 'isDeleteAudio')).toBe(isDeleteAudio);
  });
});

describe('small service records', () => {
  it('reads a discount with its defaults and leaves "msg" out of its log form', () => {
    const d = DiscountModel.fromJson({ msg: 'Save', amount: 'x' });
    expect(d).toMatchObject({ id: 0, type: 0, on: 0, amount: 0, msg: 'Save' });
    // Object.keys follows insertion order, so this checks the order of the keys as well as the
    // missing "msg".
    expect(Object.keys(d.toJson())).toEqual([
      'id',
      'type',
      'on',
      'apply',
      'isPercentage',
      'maxAmount',
      'amount',
    ]);
  });

  it('reads a booked service in short form', () => {
    expect(MyServiceModel.fromJson({})).toEqual(new MyServiceModel(0, '', ''));
    expect(MyServiceModel.fromJson({ id: 3, name: 'Drone', report_time: '9' }).toJson()).toEqual({
      id: 3,
      name: 'Drone',
      report_time: '9',
    });
  });

  // Each row is wrapped in its own array because it.each spreads an array row into arguments. The
  // rows cover a missing key on either side, a null name and an id given as text; the key at fault
  // varies, so only the record name is checked.
  it.each([[{ name: 'Album' }], [{ id: 3 }], [{ id: 3, name: null }], [{ id: '3', name: 'Album' }]])(
    'fails a post service %p without both keys',
    (json) => {
      expect(() => PostServiceModel.fromJson(json)).toThrow(
        expect.objectContaining({ record: 'PostServiceModel' }),
      );
    },
  );
});
