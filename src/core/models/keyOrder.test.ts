/*
 * Fixes the order in which records write their JSON keys. A single table pairs a record of each
 * listed class with its expected keys, and one shared test calls toJson and compares the key
 * names. Most records come from a constructor without arguments, so a key must be written even
 * while its field still holds its default. BusinessModel and GstInfo are not in the table; their
 * key order is checked in account.test.ts.
 */
import { DateTime } from '../utils/DateTime';
import { AddressComponent, AddressModel, Bounds, Geometry, Location } from './AddressModel';
import { AgoraNotificationDataModel } from './AgoraNotificationDataModel';
import { AppUpdateModel } from './AppUpdateModel';
import { BannerModel } from './BannerModel';
import { CategoryLabelModel, CategoryModel } from './CategoryModel';
import { CityModel } from './CityModel';
import { ConfigModel } from './ConfigModel';
import { ChatModel, ConversationModel } from './ConversationModel';
import { CouponModel } from './CouponModel';
import { FaqModel } from './FaqModel';
import { MaintenanceModel } from './MaintenanceModel';
import { MyWalletModel } from './MyWalletModel';
import { NotificationModel } from './NotificationModel';
import { PointTransactionModel } from './PointTransactionModel';
import { PortfolioModel } from './PortfolioModel';
import { MatchedSubstring, PredictionModel, Term } from './PredictionModel';
import { SavedAddressModel } from './SavedAddressModel';
import { QelSignUpSettingModel, SignUpTrackModel } from './SignUpTrackModel';
import { SupportAttachmentModel } from './SupportAttachmentModel';
import { SupportCategoryModel } from './SupportCategoryModel';
import { SupportReplyModel } from './SupportReplyModel';
import { CallBackModel, StatusTrack } from './TicketDetailModel';
import { TicketModel } from './TicketModel';
import { UserStoryModel } from './UserStoryModel';
import { VideoStoryModel } from './VideoStoryModel';

/**
 * Splits at every single space, so the key lists in the table must have exactly one space between
 * names and none at the ends. A doubled space would add an empty name to the expected list and
 * fail that row.
 */
const words = (text: string) => text.split(' ');
/**
 * A fixed day for the two dates that the ChatModel row passes in. Only key names are compared, so
 * any valid date would do; a constant just keeps the record the same on every run.
 */
const at = DateTime.local(2024, 1, 30);

// The backend and the document database read these keys in this order.
describe.each([
  [
    'MaintenanceModel',
    new MaintenanceModel(),
    'android_builds android_link ios_builds ios_link is_update message off_all force',
  ],
  [
    'AppUpdateModel',
    new AppUpdateModel(),
    'build_number_android build_number_ios force_update notes version_ios version_android app_store_url play_store_url',
  ],
  ['SignUpTrackModel', new SignUpTrackModel(), 'deviceId last_sign_up_time sign_up_count lastPhoneNo'],
  ['QelSignUpSettingModel', new QelSignUpSettingModel(), 'limit_count limit_minutes'],
  [
    'ConversationModel',
    new ConversationModel(),
    'created_at message sp_id user_id send_by type role order_id additional_meta',
  ],
  [
    'ChatModel',
    new ChatModel({
      referenceId: 1,
      createdAt: at,
      updatedAt: at,
      updatedBy: 1,
      lastMessage: '',
      unreadCount: 0,
      userId: 1,
      spId: 0,
      type: 1,
    }),
    'reference_id created_at updated_at updated_by lastMessage unread_count user_id sp_id type',
  ],
  [
    'AgoraNotificationDataModel',
    new AgoraNotificationDataModel({
      callChannelId: 'c',
      senderId: '1',
      senderName: 'n',
      senderProfile: 'p',
      orderId: '2',
      role: 'r',
      callType: 'request',
    }),
    'notification_type call_channel_id sender_id sender_name sender_profile order_id role call_type',
  ],
  ['CategoryModel', new CategoryModel(), 'id name description photo ordr'],
  ['CategoryLabelModel', new CategoryLabelModel(), 'id name color status'],
  [
    'PortfolioModel',
    new PortfolioModel(),
    'id portfolio_id category_id name file thumb type status created_at updated_at',
  ],
  ['VideoStoryModel', new VideoStoryModel(), 'id file thumb ordr title'],
  ['UserStoryModel', new UserStoryModel(), 'id photo name rate review status ordr created_at'],
  ['BannerModel', new BannerModel(), 'id file url ordr'],
  [
    'CityModel',
    new CityModel(),
    'id name state_id price_hike status latitude longitude address free_distance charge_per_km fixed_distance_charges provider_cut orderCanAfterTime bufferTime',
  ],
  [
    'CouponModel',
    new CouponModel(),
    'id code city_id created_by affluence_user_id affluence_earn is_affluence_earn_per assigned_user_id min_amount discount isPer max_amount start_dt end_dt apply_limit status status_by created_at updated_at city_name assigned_uname affluence_uname',
  ],
  ['ConfigModel', new ConfigModel(1, 'n', 'v', 't'), 'id name value data_type'],
  [
    'SavedAddressModel',
    new SavedAddressModel({ id: 4 }),
    'name address short_address near_by city_id postal_code latitude longitude',
  ],
  ['AddressModel', new AddressModel(), 'address_components formatted_address geometry place_id types'],
  ['AddressComponent', new AddressComponent(), 'long_name short_name types'],
  ['Geometry', new Geometry(), 'bounds location location_type viewport'],
  ['Bounds', new Bounds(), 'northeast southwest'],
  ['Location', new Location(), 'lat lng'],
  ['PredictionModel', new PredictionModel(), 'description matched_substrings place_id reference terms types'],
  ['Term', new Term(), 'offset value'],
  ['MatchedSubstring', new MatchedSubstring(), 'length offset'],
  ['MyWalletModel', new MyWalletModel(), 'user_id coin coin_refunded money coinRedeemLimit'],
  [
    'PointTransactionModel',
    new PointTransactionModel(),
    'id name msg type coin ref_id ref_table status created_at updated_at',
  ],
  ['NotificationModel', new NotificationModel(), 'id type ref_id prm title body status created_at'],
  [
    'TicketModel',
    new TicketModel(),
    'id support_categories_id category categories orders_id on_spot_city_location_zone_provider_customer_id date_time details status created_at updated_at',
  ],
  ['StatusTrack', new StatusTrack(), 'id user_id user_name note status date_time'],
  ['SupportAttachmentModel', new SupportAttachmentModel(), 'id file'],
  ['CallBackModel', new CallBackModel(), 'id date_time done_at status'],
  [
    'SupportReplyModel',
    new SupportReplyModel(),
    'id user_id user_name photo_thumb message date_time attachments',
  ],
  ['SupportCategoryModel', new SupportCategoryModel(), 'id name related_to'],
  ['FaqModel', new FaqModel(), 'id city_id type role question answer'],
])('%s.toJson', (_name, record, keys) => {
  // When a field is added to a record, its key has to be added to the row at the same position, or
  // this test fails. The SavedAddressModel row is given an id on purpose: its list has no "id", so
  // the test also proves that toJson leaves it out. The AgoraNotificationDataModel row works the
  // other way round, as notification_type is written without being passed to the constructor.
  it('writes its keys in order', () => {
    // Object.keys returns names like these in the order they were assigned, and toEqual compares
    // arrays position by position, so a missing, extra or swapped key fails. Comparing the objects
    // themselves would not do, because toEqual ignores key order there. The values are not looked
    // at; the tests of the single records cover those. Only the outermost keys count, so nested
    // records such as Geometry, Bounds and Location need rows of their own.
    expect(Object.keys(record.toJson())).toEqual(words(keys));
  });
});
