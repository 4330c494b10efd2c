/*
 * Checks how a profile record is decoded and written back, how counts are shortened for display,
 * and how three enumerations turn into text. The decoding tests start from one valid sample, and
 * the failure cases each replace a single top-level field of it, so that field alone accounts for
 * the error.
 */
import { JsonDecodeError } from '@/model/json_readers';
import {
  filterPostsListText,
  filterVideoPageText,
  FilterPostsList,
  FilterVideoPage,
  parseNumber,
  uploadVideoStatusText,
  UploadVideoStatus,
  UserProfileData,
} from '@/model/user_profile_model';

/**
 * `city` and `push_notification_settings` are left out and `facebook_id` is null, so the tests
 * cover an absent plain field, an absent nested record and an explicit null. All three decode to
 * undefined.
 */
const profile = {
  _id: 'u1',
  bio: 'Dancing',
  username: 'ava',
  full_name: 'Ava Stone',
  profile_pic: 'http://h/a.jpg',
  social: { google_id: 'g1', facebook_id: null },
  account_status: { active: true, online: false, verified: true },
  privacy_settings: { videos_download: true, direct_chat: 'everyone', duet: 'none', liked_videos: 'everyone', video_comment: 'x' },
  __v: 0,
  followers: 12,
  following: 3,
  videos: 4,
  hearts: 1500,
  is_followed: false,
};

test('a profile decodes its plain fields and nested records', () => {
  const decoded = UserProfileData.fromJson(profile);
  expect(decoded).toMatchObject({
    id: 'u1',
    fullName: 'Ava Stone',
    followers: 12,
    hearts: 1500,
    isFollowed: false,
    social: { googleId: 'g1', facebookId: undefined },
    accountStatus: { active: true, online: false, verified: true },
    privacySettings: { videosDownload: true, duet: 'none' },
  });
  expect(decoded.pushNotificationSettings).toBeUndefined();
  expect(decoded.city).toBeUndefined();
});

test.each([
  ['a text where a count belongs', { followers: '12' }],
  ['a number where a text belongs', { username: 7 }],
  ['a text where a flag belongs', { is_followed: 'yes' }],
  ['a fraction where an integer belongs', { hearts: 1.5 }],
  ['a wrong type inside a nested record', { account_status: { active: 'true' } }],
  ['a list where a nested record belongs', { social: [] }],
])('%s fails the whole record', (_case, change) => {
  // The spread replaces a nested record as a whole instead of merging it: `account_status` then
  // holds nothing but the wrongly typed `active`.
  expect(() => UserProfileData.fromJson({ ...profile, ...change })).toThrow(JsonDecodeError);
});

test('toJson writes the keys in their order, absent plain fields as null and absent nested records not at all', () => {
  const json = UserProfileData.fromJson(profile).toJson();
  // Comparing arrays is sensitive to order, and `Object.keys` returns these names in the order
  // they were written, so a moved key fails here too.
  expect(Object.keys(json)).toEqual([
    '_id',
    'deleted_at',
    'gender',
    'bio',
    'website',
    'dob',
    'email',
    'phone',
    'password',
    'profile_pic',
    'role',
    'last_ip',
    'auth_token',
    'fcm_token',
    'city',
    'username',
    'full_name',
    'is_followed',
    'social',
    'account_status',
    'privacy_settings',
    'created_at',
    'updated_at',
    '__v',
    'followers',
    'following',
    'videos',
    'hearts',
  ]);
  expect(json.city).toBeNull();
  expect(json.social).toEqual({ google_id: 'g1', facebook_id: null });
  expect(json.privacy_settings).toEqual(profile.privacy_settings);
  expect('push_notification_settings' in json).toBe(false);
  // What goes out decodes back to the same record.
  expect(UserProfileData.fromJson(json)).toEqual(UserProfileData.fromJson(profile));
});

// Without decimal digits: what Intl's compact form gives with none.
const wholeCompact = new Intl.NumberFormat('en', { notation: 'compact', maximumFractionDigits: 0 });

// Values are rounded to whole units: 1499 is 1.499 thousand and gives 1K, while 1500 gives 2K.
// 999_500 would round to 1000K and so moves up to 1M.
test.each([
  [undefined, '0'],
  [0, '0'],
  [999, '999'],
  [1000, '1K'],
  [1499, '1K'],
  [1500, '2K'],
  [999_500, '1M'],
  [1500000, '2M'],
])('parseNumber(%p) is %s', (value, text) => {
  expect(parseNumber(value)).toBe(text);
  // Holds the table itself against Intl, so a wrong expected text cannot pass unnoticed; undefined
  // is formatted as 0.
  expect(text).toBe(wholeCompact.format(value ?? 0));
});

// The text is the enumeration's name, a dot and the member's name.
test('the enumerations have their text forms', () => {
  expect(filterVideoPageText(FilterVideoPage.OTHER_USER_LIKED)).toBe('FilterVideoPage.OTHER_USER_LIKED');
  expect(filterPostsListText(FilterPostsList.FAVORITES)).toBe('FilterPostsList.FAVORITES');
  expect(uploadVideoStatusText(UploadVideoStatus.LOADING)).toBe('UploadVideoStatus.LOADING');
});
