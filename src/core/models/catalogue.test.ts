/*
 * Checks the reading of the catalogue records: categories, portfolio files, stories, banners,
 * cities, coupons and configuration entries. The first group fixes what an empty object yields,
 * the second the rules that differ from field to field, such as which values may come as text and
 * which are kept raw. The final table gathers the inputs that must raise RecordReadError. Each
 * record is built inside its own case or table row, so the cases can run in any order.
 */
import { BannerModel } from './BannerModel';
import { CategoryLabelModel, CategoryModel } from './CategoryModel';
import { CityModel } from './CityModel';
import { ConfigModel } from './ConfigModel';
import { CouponModel } from './CouponModel';
import { RecordReadError } from './JsonReader';
import { PortfolioModel } from './PortfolioModel';
import { UserStoryModel } from './UserStoryModel';
import { VideoStoryModel } from './VideoStoryModel';

describe('catalogue records read from an empty object', () => {
  // Each read is wrapped in a function so that it runs inside its own test; a throw then fails one
  // row and not the building of the table. Arguments given to a constructor on the right spell out
  // what an empty answer yields, for example type 1 for a portfolio file.
  it.each([
    ['CategoryModel', () => CategoryModel.fromJson({}), new CategoryModel()],
    ['CategoryLabelModel', () => CategoryLabelModel.fromJson({}), new CategoryLabelModel(0, '', '', 0)],
    ['PortfolioModel', () => PortfolioModel.fromJson({}), new PortfolioModel({ type: 1 })],
    ['VideoStoryModel', () => VideoStoryModel.fromJson({}), new VideoStoryModel(0, '', '', 0, '')],
    ['UserStoryModel', () => UserStoryModel.fromJson({}), new UserStoryModel()],
    ['BannerModel', () => BannerModel.fromJson({}), new BannerModel(0, '', '', 0)],
    ['CityModel', () => CityModel.fromJson({}), new CityModel({ orderCanAfterTime: 0 })],
    ['CouponModel', () => CouponModel.fromJson({}), new CouponModel({ discount: 0, startDt: null })],
  ])('%s holds its defaults', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('a category without labels has none; a typed sub-category is id 0 with its name', () => {
    expect(CategoryModel.fromJson({ labels: null }).labels).toEqual([]);
    // toMatchObject looks at the listed fields only, so other defaults of the category are not
    // checked here.
    expect(new CategoryModel({ name: 'Pets' })).toMatchObject({ id: 0, name: 'Pets', ordr: 0, labels: [] });
  });
});

describe('catalogue reading rules', () => {
  it('reads category labels', () => {
    const c = CategoryModel.fromJson({ id: 2, labels: [{ id: 1, name: 'New', color: 'FF0000', status: 1 }] });
    expect(c.labels).toEqual([new CategoryLabelModel(1, 'New', 'FF0000', 1)]);
    // Labels are read but not written, so a category that goes through toJson and back has lost
    // them.
    expect(c.toJson()).not.toHaveProperty('labels');
  });

  // Only 2 means video. A type that is not sent is read as 1 and so gives an image, like the
  // unknown 3.
  it.each([
    [2, 'video'],
    [1, 'image'],
    [3, 'image'],
    [undefined, 'image'],
  ])('a portfolio file of type %p is an %s', (type, media) => {
    expect(PortfolioModel.fromJson({ type }).mediaType).toBe(media);
  });

  // Reading takes 10 minutes off a lead time that was sent: 60 gives 50. There is no floor at 0,
  // so 5 gives -5, and a null or missing value stays 0 and does not become -10.
  it.each([
    [{ orderCanAfterTime: 60 }, 50],
    [{ orderCanAfterTime: 30 }, 20],
    [{ orderCanAfterTime: 5 }, -5],
    [{ orderCanAfterTime: null }, 0],
    [{}, 0],
  ])('a city sent %p holds the lead time %p', (json, held) => {
    expect(CityModel.fromJson(json).orderCanAfterTime).toBe(held);
  });

  it('writes the lead time as held, so a city written and read again loses another 10 minutes', () => {
    // toJson does not add the 10 minutes back, so each pass through JSON shifts the value: 60 is
    // held as 50, written as 50 and then held as 40.
    const city = CityModel.fromJson({ orderCanAfterTime: 60 });
    expect(city.toJson().orderCanAfterTime).toBe(50);
    expect(CityModel.fromJson(city.toJson()).orderCanAfterTime).toBe(40);
  });

  // A null latitude gives 0, so a held 0 does not tell whether the backend sent one.
  it.each([
    ['23.02', 23.02],
    [23.02, 23.02],
    ['', 0],
    [null, 0],
  ])('a city latitude %p reads %p', (latitude, expected) => {
    expect(CityModel.fromJson({ latitude }).latitude).toBe(expected);
  });

  it.each([
    [{ discount: '10.5' }, 10.5],
    [{ discount: 12 }, 12],
    [{}, 0],
  ])('a coupon %p has discount %p', (json, discount) => {
    expect(CouponModel.fromJson(json).discount).toBe(discount);
  });

  it('keeps raw coupon values as sent', () => {
    // These four fields take whatever arrives, even an object as city_name. The coupon's
    // created_at and updated_at are stricter, as the cases below show.
    const c = CouponModel.fromJson({
      start_dt: '2024-01-30',
      end_dt: null,
      affluence_earn: 5.5,
      city_name: { a: 1 },
    });
    expect([c.startDt, c.endDt, c.affluenceEarn, c.cityName]).toEqual(['2024-01-30', null, 5.5, { a: 1 }]);
    expect(c.toJson()).toMatchObject({ start_dt: '2024-01-30', end_dt: null, affluence_earn: 5.5 });
  });

  // The condition is shown from 1 upwards; only 0 gives the plain invitation.
  it.each([
    [0, 'Apply coupon'],
    [1, 'Available on order value of more than 1'],
    [999, 'Available on order value of more than 999'],
  ])('a coupon with min_amount %p shows %j', (min_amount, text) => {
    expect(CouponModel.fromJson({ min_amount }).conditionText).toBe(text);
  });

  // A day without a time reads as local midnight. A text that cannot be parsed gives year 0, while
  // a number in the same field fails the read.
  it.each([
    ['a text', '2024-01-30', '2024-01-30T00:00:00.000'],
    ['an unparsable text', 'soon', '0000-01-01T00:00:00.000'],
  ])('reads a required-text date given %s', (_kind, created_at, iso) => {
    expect(PortfolioModel.fromJson({ created_at }).createdAt.toIso()).toBe(iso);
    expect(CouponModel.fromJson({ created_at }).createdAt.toIso()).toBe(iso);
  });

  it('reads a story date from its text form, a number included', () => {
    // The number 5 is turned into text first and then does not parse, so the story gets year 0
    // where a portfolio file would throw.
    expect(UserStoryModel.fromJson({ created_at: 5 }).createdAt.isYearZero).toBe(true);
    expect(UserStoryModel.fromJson({ rate: '4.5' }).rate).toBe(4.5);
  });

  it('reads a configuration entry with all four keys', () => {
    // All four keys are needed: the table below shows that a missing, null or numeric value fails
    // the read.
    expect(ConfigModel.fromJson({ id: 1, name: 'n', value: '5', data_type: 'int' })).toEqual(
      new ConfigModel(1, 'n', '5', 'int'),
    );
  });

  // orderCanAfterTime must be a whole number, so "60" and 60.5 both fail, though a city's latitude
  // may be text. One bad label id fails the whole category with it.
  it.each([
    ['CityModel', () => CityModel.fromJson({ state_id: 4 })],
    ['CityModel', () => CityModel.fromJson({ orderCanAfterTime: '60' })],
    ['CityModel', () => CityModel.fromJson({ orderCanAfterTime: 60.5 })],
    ['PortfolioModel', () => PortfolioModel.fromJson({ created_at: 20240130 })],
    ['CouponModel', () => CouponModel.fromJson({ updated_at: true })],
    ['CategoryModel', () => CategoryModel.fromJson({ labels: [{ id: '1' }] })],
    ['CategoryModel', () => CategoryModel.fromJson({ labels: {} })],
    ['BannerModel', () => BannerModel.fromJson({ ordr: '1' })],
    ['ConfigModel', () => ConfigModel.fromJson({ id: 1, name: 'n', value: 5, data_type: 'int' })],
    ['ConfigModel', () => ConfigModel.fromJson({ id: 1, name: 'n', data_type: 'int' })],
    ['ConfigModel', () => ConfigModel.fromJson({ id: 1, name: 'n', value: null, data_type: 'int' })],
  ])('%s fails the read on a value of another kind or a missing required key', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
