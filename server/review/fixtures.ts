/**
 * Review fixtures: pharmacies, reviews, orders and users shaped like the review service's
 * data. Pictures are names of generated pictures; the routes turn them into addresses.
 */

export interface FixtureUser {
  id: number;
  /**
   * The routes match this against the `Authorization` header with `Bearer (\S+)`, so a token that
   * contains whitespace could never sign in. The route tests also search refusal bodies for the
   * prefix both tokens share; a token with another prefix would slip past that check.
   */
  accessToken: string;
  displayName: string;
  viewCount: number;
}

/** The signed-in customer of most tests and of the simulator. */
export const REVIEW_USER: FixtureUser = {
  id: 1001,
  accessToken: 'rv-at-1001-5f0c2b7e9d41',
  displayName: 'Nguyễn Thị Lan',
  viewCount: 1284,
};

/** A second customer, to show that likes and reports are per user. */
export const SECOND_USER: FixtureUser = {
  id: 1002,
  accessToken: 'rv-at-1002-a93e61d0c8f2',
  displayName: 'Trần Quốc Huy',
  viewCount: 37,
};

/**
 * These two are the users who carry a token. The other review authors (ids from 2001 and from
 * 3001) exist just as `userId` and `userName` on their reviews, and likers just as numbers in
 * `likedBy`.
 */
export const FIXTURE_USERS: readonly FixtureUser[] = [REVIEW_USER, SECOND_USER];

/**
 * A picture is described, not stored: the name and size together make the file name. Name
 * `pharmacy-101` at 240 by 240 ends up as `/pictures/pharmacy-101-240x240.png`.
 */
export interface Picture {
  name: string;
  width: number;
  height: number;
}

export interface FixturePharmacy {
  id: number;
  name: string;
  /**
   * Left out when the pharmacy has no picture. The waiting list then omits `mAvatar` altogether
   * instead of sending an empty value.
   */
  avatar?: Picture;
}

/**
 * Derives the picture name from the pharmacy id, so id 101 gives `pharmacy-101`. The id passed in
 * must be the one of the entry it is written in, since nothing ties the two together.
 */
const avatar = (id: number): Picture => ({ name: `pharmacy-${id}`, width: 240, height: 240 });

/**
 * Lets code name a pharmacy instead of repeating its number. The same ids are written out again in
 * `PHARMACIES`, in the reviews and in the orders, so a changed id has to be changed in all of
 * them.
 */
export const PHARMACY = {
  AN_KHANG: 101,
  LONG_CHAU: 102,
  PHUC_KHANG: 103,
  MINH_CHAU: 104,
  BINH_AN: 105,
  THIEN_TAM: 106,
} as const;

/**
 * Each `pharmacyId` used in `ORDERS` needs an entry here, because the waiting-list route looks the
 * pharmacy up and reads its fields without checking for a miss.
 */
export const PHARMACIES: readonly FixturePharmacy[] = [
  { id: 101, name: 'Nhà thuốc An Khang - 52 Nguyễn Trãi, Q.1', avatar: avatar(101) },
  { id: 102, name: 'Nhà thuốc Long Châu - 379 Hai Bà Trưng, Q.3', avatar: avatar(102) },
  // No reviews at all.
  { id: 103, name: 'Nhà thuốc Phúc Khang - 15 Lê Văn Sỹ, Phú Nhuận', avatar: avatar(103) },
  // No picture of its own: the app shows its default pharmacy picture.
  { id: 104, name: 'Nhà thuốc Minh Châu - 210 Cách Mạng Tháng 8, Q.10' },
  { id: 105, name: 'Nhà thuốc Bình An - 88 Trần Hưng Đạo, Hoàn Kiếm', avatar: avatar(105) },
  { id: 106, name: 'Nhà thuốc Thiện Tâm - 41 Nguyễn Văn Linh, Đà Nẵng', avatar: avatar(106) },
];

/**
 * The position is the link between a title and its score: a review's `grid` of [3, 2, 2, 1] gives
 * 3 to the first title and 1 to the last. Reordering the titles silently reassigns the scores, and
 * adding one means lengthening every `grid`.
 */
export const GRID_TITLES = [
  'Chất lượng thuốc',
  'Thái độ dược sĩ',
  'Tư vấn sử dụng',
  'Thời gian giao hàng',
] as const;

/** Where the review text and the criterion scores sit in `mContent`. */
export type ContentLayout = 'one-block' | 'grid-later' | 'grid-first';

export interface FixtureReview {
  /**
   * Must be unique over all pharmacies, not just within one. Like and report look a review up by
   * this id alone and compare the pharmacy afterwards, and sorting uses it to break ties.
   */
  id: number;
  pharmacyId: number;
  /**
   * Decides whose own list the review belongs to. Id 1001 is `REVIEW_USER`, who wrote 5005, 5201,
   * 5301 and 5401.
   */
  userId: number;
  /**
   * Written on the review itself, so for a fixture user it has to be kept equal to `displayName`
   * by hand.
   */
  userName: string;
  /** ISO date-time, as the service sends it. */
  created: string;
  /**
   * A whole number from 1 to 5 in these fixtures. It is also the sort key behind `mAvgRating`.
   */
  rating: number;
  /**
   * Absent for a review that has photos only, or a bare rating such as 5004.
   */
  text?: string;
  /**
   * A count, not a list. The pictures are numbered from 1, so the 7 photos of review 5003 end with
   * one named `review-5003-7`.
   */
  photos?: number;
  /** One score per criterion of GRID_TITLES. */
  grid?: number[];
  layout?: ContentLayout;
  /**
   * A plain string, not a union, so that a fixture can hold a value the app has no case for. Like
   * and report accept nothing but `ACTIVE`; other values are answered as an unknown review.
   */
  status: string;
  /** The order type; "DELIVERED" marks a buyer. */
  orderType?: string;
  /**
   * Joins the review to an order in `ORDERS`. Reusing the id of a waiting order here takes that
   * order off the waiting list.
   */
  requestId: string;
  /**
   * Absent counts as not promoted: the list route keeps a review under the promoted filter just
   * when this is truthy.
   */
  promoted?: boolean;
  /**
   * Ids of the users who like the review at the start. They need not be in `FIXTURE_USERS`. Review
   * 5002 starts with none, which is why the like test expects a count of 1 after the first like.
   */
  likedBy: number[];
}

/**
 * Has to stay equal to the literal that `addressedReview` in the routes compares with, or no
 * review could be liked or reported.
 */
const active = 'ACTIVE';

// Nine visible reviews: text only, photos only (seven), both, neither, promoted ones.
const AN_KHANG_REVIEWS: FixtureReview[] = [
  {
    id: 5001,
    pharmacyId: 101,
    userId: 2001,
    userName: 'Lê Minh Tuấn',
    created: '2024-06-18T03:20:00.000Z',
    rating: 5,
    text: 'Dược sĩ tư vấn rất kỹ, thuốc giao nhanh trong 2 giờ. Sẽ ủng hộ dài dài.',
    photos: 3,
    grid: [5, 5, 5, 4],
    status: active,
    orderType: 'DELIVERED',
    requestId: '870011',
    promoted: true,
    likedBy: [2002, 2003, 2004],
  },
  {
    id: 5002,
    pharmacyId: 101,
    userId: 2002,
    userName: 'Phạm Thu Hà',
    created: '2024-06-15T10:05:00.000Z',
    rating: 4,
    text: 'Thuốc chính hãng, đóng gói cẩn thận. Giá hơi cao hơn chỗ khác một chút.',
    grid: [5, 4, 4, 4],
    status: active,
    orderType: 'DELIVERED',
    requestId: '870020',
    promoted: true,
    likedBy: [],
  },
  {
    id: 5003,
    pharmacyId: 101,
    userId: 2003,
    userName: 'Võ Hoàng Nam',
    created: '2024-06-11T01:45:00.000Z',
    rating: 5,
    photos: 7,
    grid: [5, 5, 4, 5],
    layout: 'grid-later',
    status: active,
    orderType: 'DELIVERED',
    requestId: '870034',
    likedBy: [2005],
  },
  {
    id: 5004,
    pharmacyId: 101,
    userId: 2004,
    userName: 'Đặng Thị Mai',
    created: '2024-06-09T14:30:00.000Z',
    rating: 3,
    status: active,
    requestId: '870041',
    likedBy: [],
  },
  {
    id: 5005,
    pharmacyId: 101,
    userId: 1001,
    userName: 'Nguyễn Thị Lan',
    created: '2024-06-02T08:00:00.000Z',
    rating: 4,
    text: 'Nhà thuốc gần nhà, nhân viên thân thiện, có nhắc lịch uống thuốc cho bé.',
    photos: 1,
    grid: [4, 5, 4, 4],
    status: active,
    orderType: 'DELIVERED',
    requestId: '880112',
    likedBy: [2002, 2005],
  },
  {
    id: 5006,
    pharmacyId: 101,
    userId: 2005,
    userName: 'Bùi Văn Khoa',
    created: '2024-05-28T06:10:00.000Z',
    rating: 2,
    text: 'Giao thiếu một hộp vitamin C, gọi tổng đài mới được bù.',
    grid: [3, 2, 2, 1],
    layout: 'grid-first',
    status: active,
    orderType: 'RETURNED',
    requestId: '870057',
    likedBy: [1002],
  },
  {
    id: 5007,
    pharmacyId: 101,
    userId: 2006,
    userName: 'Hoàng Gia Bảo',
    created: '2024-05-20T12:00:00.000Z',
    rating: 5,
    text: 'Mua thuốc hạ sốt lúc nửa đêm vẫn có người trực. Cảm ơn nhà thuốc!',
    grid: [5, 5, 5, 5],
    status: active,
    orderType: 'DELIVERED',
    requestId: '870063',
    promoted: true,
    likedBy: [2001, 2002, 2003, 2004, 2005, 1002],
  },
  {
    id: 5008,
    pharmacyId: 101,
    userId: 2007,
    userName: 'Trịnh Ngọc Ánh',
    created: '2024-05-12T02:40:00.000Z',
    rating: 1,
    text: 'Hộp thuốc bị móp, hạn dùng còn rất ngắn.',
    photos: 2,
    status: active,
    orderType: 'DELIVERED',
    requestId: '870078',
    likedBy: [2003],
  },
  {
    id: 5009,
    pharmacyId: 101,
    userId: 2008,
    userName: 'Lý Thanh Tâm',
    created: '2024-05-03T09:15:00.000Z',
    rating: 4,
    text: 'Ổn, sẽ quay lại.',
    grid: [4, 4, 4, 3],
    status: active,
    orderType: 'DELIVERED',
    requestId: '870085',
    likedBy: [1001],
  },
  // Waiting for moderation: never listed nor counted for the pharmacy.
  {
    id: 5010,
    pharmacyId: 101,
    userId: 2009,
    userName: 'Châu Kim Phượng',
    created: '2024-06-19T04:00:00.000Z',
    rating: 1,
    text: 'Nội dung đang chờ duyệt.',
    status: 'PENDING',
    orderType: 'DELIVERED',
    requestId: '870090',
    likedBy: [],
  },
];

/**
 * Ten family names are combined with nine given names. The generator below picks `i % 10` and `(i
 * * 7) % 9`, a pair that repeats only after 90 steps, so its 45 authors all get different names.
 * For i = 11 that is family name 1 and given name 77 % 9 = 5.
 */
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Vũ', 'Đỗ', 'Ngô'];
const GIVEN = [
  'Văn An',
  'Thị Bích',
  'Minh Châu',
  'Quang Dũng',
  'Thị Hồng',
  'Đức Long',
  'Thu Trang',
  'Hữu Phước',
  'Ngọc Lan',
];
const TEXTS = [
  'Giao hàng đúng hẹn, dược sĩ gọi điện xác nhận đơn rất lịch sự.',
  'Thuốc đầy đủ theo toa, có hướng dẫn liều dùng ghi rõ trên túi.',
  'Nhân viên nhiệt tình, tư vấn thêm cách phòng cảm cúm cho người lớn tuổi.',
  'Đặt online nhận tại cửa hàng rất tiện, không phải chờ lâu.',
  'Giá hợp lý, có chương trình tích điểm.',
  'Đóng gói kỹ, có túi chống sốc cho lọ siro.',
];

/**
 * Steps back from `base` (milliseconds) by whole hours: 19 hours before 09:00 UTC is 14:00 UTC the
 * day before. The generated reviews below use `i * 19`, so a higher id is older and newest-first
 * order equals ascending id. The paging test relies on this when it expects 6041 to 6045 after
 * skipping 40. `Date.UTC` counts months from 0, so its 6 means July.
 */
const iso = (base: number, hoursBack: number) =>
  new Date(base - hoursBack * 3600 * 1000).toISOString();

// More than 40 reviews, so the lists page several times.
const LONG_CHAU_REVIEWS: FixtureReview[] = Array.from({ length: 45 }, (_, i) => ({
  id: 6001 + i,
  pharmacyId: 102,
  userId: 3001 + i,
  userName: `${FAMILY[i % FAMILY.length]} ${GIVEN[(i * 7) % GIVEN.length]}`,
  created: iso(Date.UTC(2024, 6, 1, 9, 0, 0), i * 19),
  rating: [5, 4, 5, 3, 5, 4, 2, 5, 4, 1][i % 10],
  text: i % 6 === 5 ? undefined : TEXTS[i % TEXTS.length],
  photos: i % 5 === 0 ? 1 + (i % 4) : undefined,
  grid: i % 3 === 2 ? undefined : [5 - (i % 2), 4 + (i % 2), 4, 5 - (i % 3)],
  layout: (['one-block', 'grid-later', 'grid-first'] as const)[i % 3],
  status: active,
  orderType: i % 4 === 3 ? undefined : 'DELIVERED',
  requestId: String(871000 + i),
  promoted: i === 0 || i === 3 || i === 7,
  likedBy: Array.from({ length: (i * 5) % 9 }, (_unused, k) => 3100 + k),
}));

/**
 * Reviews of the remaining pharmacies. Together with the published 5005, the entries by user 1001
 * give that customer's own list four different statuses: `ACTIVE`, `IN_ACTIVE`, `PENDING` and
 * `ARCHIVED`. Pharmacy 103 must stay out of here, as the tests expect its list and summary to be
 * empty.
 */
const OTHER_REVIEWS: FixtureReview[] = [
  {
    id: 5201,
    pharmacyId: 104,
    userId: 1001,
    userName: 'Nguyễn Thị Lan',
    created: '2024-04-22T07:30:00.000Z',
    rating: 2,
    text: 'Nhân viên trả lời tin nhắn chậm.',
    status: 'IN_ACTIVE',
    orderType: 'DELIVERED',
    requestId: '880160',
    likedBy: [],
  },
  {
    id: 5202,
    pharmacyId: 104,
    userId: 2010,
    userName: 'Mai Xuân Thắng',
    created: '2024-05-30T11:00:00.000Z',
    rating: 4,
    text: 'Có đủ thuốc huyết áp loại ba tôi hay dùng.',
    grid: [4, 4, 5, 4],
    status: active,
    orderType: 'DELIVERED',
    requestId: '870301',
    promoted: true,
    likedBy: [2001],
  },
  {
    id: 5203,
    pharmacyId: 104,
    userId: 2011,
    userName: 'Tạ Thị Yến',
    created: '2024-05-18T03:25:00.000Z',
    rating: 5,
    photos: 2,
    status: active,
    orderType: 'DELIVERED',
    requestId: '870302',
    likedBy: [],
  },
  {
    id: 5301,
    pharmacyId: 105,
    userId: 1001,
    userName: 'Nguyễn Thị Lan',
    created: '2024-06-20T13:45:00.000Z',
    rating: 5,
    text: 'Dược sĩ Hà tư vấn rất có tâm, giải thích kỹ tác dụng phụ.',
    photos: 2,
    grid: [5, 5, 5, 5],
    status: 'PENDING',
    orderType: 'DELIVERED',
    requestId: '880170',
    likedBy: [],
  },
  {
    id: 5302,
    pharmacyId: 105,
    userId: 2012,
    userName: 'Kiều Anh Dũng',
    created: '2024-06-01T05:00:00.000Z',
    rating: 3,
    text: 'Tạm được, cửa hàng hơi chật.',
    status: active,
    requestId: '870401',
    likedBy: [],
  },
  {
    id: 5303,
    pharmacyId: 105,
    userId: 2013,
    userName: 'Lưu Bảo Ngọc',
    created: '2024-05-26T08:50:00.000Z',
    rating: 5,
    text: 'Nhà thuốc sạch sẽ, sắp xếp gọn gàng, có chỗ đo huyết áp miễn phí.',
    grid: [5, 5, 4, 5],
    status: active,
    orderType: 'DELIVERED',
    requestId: '870402',
    promoted: true,
    likedBy: [2001, 2002],
  },
  {
    id: 5401,
    pharmacyId: 106,
    userId: 1001,
    userName: 'Nguyễn Thị Lan',
    created: '2024-03-14T02:00:00.000Z',
    rating: 3,
    text: 'Đánh giá này đã bị ẩn theo yêu cầu của hệ thống.',
    // A status the app does not know.
    status: 'ARCHIVED',
    orderType: 'DELIVERED',
    requestId: '880150',
    likedBy: [],
  },
  {
    id: 5402,
    pharmacyId: 106,
    userId: 2014,
    userName: 'Quách Thị Thu',
    created: '2024-06-05T10:10:00.000Z',
    rating: 4,
    text: 'Giao hàng trong nội thành Đà Nẵng chỉ mất 1 giờ.',
    grid: [4, 4, 4, 5],
    status: active,
    orderType: 'DELIVERED',
    requestId: '870501',
    likedBy: [],
  },
  {
    id: 5403,
    pharmacyId: 106,
    userId: 2015,
    userName: 'Đoàn Văn Phúc',
    created: '2024-04-30T15:20:00.000Z',
    rating: 5,
    status: active,
    orderType: 'DELIVERED',
    requestId: '870502',
    likedBy: [1002],
  },
];

/**
 * Grouped by source, not sorted: the newest review of pharmacy 101 is the last of its group.
 * Readers that need an order have to sort a copy. The spread copies the references, so the entries
 * are the same objects as in the three arrays above.
 */
export const REVIEWS: readonly FixtureReview[] = [
  ...AN_KHANG_REVIEWS,
  ...LONG_CHAU_REVIEWS,
  ...OTHER_REVIEWS,
];

export interface FixtureOrder {
  /**
   * For user 1001, the ids 880112, 880150, 880160 and 880170 also appear on reviews, which leaves
   * 880231, 880245 and 880250 waiting, in that order from the newest delivery. The status of the
   * review does not matter: 880160 is settled by an `IN_ACTIVE` one.
   */
  requestId: string;
  /**
   * Waiting orders are looked up per user. Order 880300 at pharmacy 104 belongs to 1002, so 1001
   * gets no request id for that pharmacy.
   */
  userId: number;
  pharmacyId: number;
  /** ISO date-time of delivery; newer first in the waiting list. */
  delivered: string;
}

/** Delivered orders; an order with a review of the same request id is no longer waiting. */
export const ORDERS: readonly FixtureOrder[] = [
  { requestId: '880112', userId: 1001, pharmacyId: 101, delivered: '2024-06-01T09:00:00.000Z' },
  { requestId: '880150', userId: 1001, pharmacyId: 106, delivered: '2024-03-12T09:00:00.000Z' },
  { requestId: '880160', userId: 1001, pharmacyId: 104, delivered: '2024-04-20T09:00:00.000Z' },
  { requestId: '880170', userId: 1001, pharmacyId: 105, delivered: '2024-06-19T09:00:00.000Z' },
  { requestId: '880231', userId: 1001, pharmacyId: 102, delivered: '2024-06-24T09:00:00.000Z' },
  { requestId: '880245', userId: 1001, pharmacyId: 106, delivered: '2024-06-22T09:00:00.000Z' },
  { requestId: '880250', userId: 1001, pharmacyId: 103, delivered: '2024-06-21T09:00:00.000Z' },
  { requestId: '880300', userId: 1002, pharmacyId: 104, delivered: '2024-06-10T09:00:00.000Z' },
];
