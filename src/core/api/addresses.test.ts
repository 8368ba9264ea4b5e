/*
 * Pins the exact addresses built for media files and payment pages, and the reading of server
 * times. Expected values are put together from the same config the builders use, so the tests
 * follow the configured hosts while the folder names and query keys stay literal.
 */
import { config } from '../config';
import { DateTime } from '../utils/DateTime';
import { ApiConfig } from './ApiConfig';
import { DateFormatError, getDateTimeInLocal } from './getDateTimeInLocal';
import { MediaUtils } from './MediaUtils';

/**
 * The folder is written out here, so these cases also require `config.uploadFolder` to be
 * "uploads/".
 */
const uploads = `${config.mediaUrl}uploads/`;
const site = config.siteUrl;

describe('media addresses', () => {
  it.each([
    [MediaUtils.getProfile('p.jpg'), `${uploads}users/pp/p.jpg`],
    [MediaUtils.getBanner('b.jpg'), `${uploads}banner/file/b.jpg`],
    [MediaUtils.getOnSpotLogo('l.png'), `${uploads}onspot/logo/l.png`],
    [MediaUtils.getPortfolio('f.jpg'), `${uploads}portfolio/file/f.jpg`],
    [MediaUtils.getPortfolio('https://cdn.example.com/f.jpg'), 'https://cdn.example.com/f.jpg'],
    [MediaUtils.getPassportImg('s.jpg'), `${uploads}order/services/photo/s.jpg`],
    [MediaUtils.getQuestionImg('q.jpg'), `${uploads}provider/forms/q.jpg`],
    [MediaUtils.getQuestionImg(null), ''],
    [MediaUtils.getStoryProfile('u.jpg'), `${uploads}userstory/photo/u.jpg`],
    [MediaUtils.getOnSpotGallery('g.jpg'), `${uploads}onspot/gallery/g.jpg`],
    [MediaUtils.getVideoStory('v.mp4'), `${uploads}videostory/file/v.mp4`],
    // the backend serves ticket files under a doubled slash
    [MediaUtils.getSupportAttachment('t.pdf'), `${config.mediaUrl}/uploads/support/ticket/t.pdf`],
  ])('%s', (actual, expected) => {
    // Exact equality also catches a lost or doubled slash where two parts join.
    expect(actual).toBe(expected);
  });
});

describe('payment page addresses', () => {
  it('pays an order by its id and an extra invoice by its own id only', () => {
    expect(ApiConfig.getPaymentURLByOrder(10)).toBe(`${site}ccavenue/cca.php?i=10`);
    // When the second argument is given, it replaces the order id: 10 does not appear in the
    // address at all.
    expect(ApiConfig.getPaymentURLByOrder(10, 55)).toBe(`${site}ccavenue/cca.php?oi=55`);
    expect(ApiConfig.getPaymentURLByOnSpot(7)).toBe(`${site}ccavenue/cca.php?osid=7`);
  });

  it('knows the two return addresses on the policy site', () => {
    expect(ApiConfig.paymentSuccessUrl).toBe(`${config.policyUrl}api/opay/success`);
    expect(ApiConfig.paymentFailUrl).toBe(`${config.policyUrl}api/opay/fail`);
  });
});

describe('getDateTimeInLocal', () => {
  it('reads server times as local time and none as the unset date', () => {
    // Months count from 1, so 3 is March in both forms.
    expect(getDateTimeInLocal('2024-03-05 17:30:00').equals(DateTime.local(2024, 3, 5, 17, 30, 0))).toBe(
      true,
    );
    // None is not an error: null returns the year-0 date before any parsing is tried.
    expect(getDateTimeInLocal(null).isYearZero).toBe(true);
  });

  it('fails with a format error on another form', () => {
    // Day-first text with slashes cannot be parsed, and the null result becomes a thrown error,
    // not the unset date.
    expect(() => getDateTimeInLocal('05/03/2024')).toThrow(DateFormatError);
  });
});
