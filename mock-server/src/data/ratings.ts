/*
 * Builds the ratings that sample users have received, from raters in this app and in others, and
 * sums them up per user. buildRatings resolves each draft against the users, which must therefore
 * exist first, turns its ages in hours into dates before the seed time, and sorts the result. The
 * same comparison and the trimmed profile are exported, so ratings added later can take the same
 * shape and order. ratingSummary works on the stored list rather than the drafts, so it also
 * counts whatever has been added to that list.
 */
import { hoursBefore } from './dates';
import type { PartialUserProfile, RatingItem, UserProfile } from './types';
import { DEMO_USER_ID, HOSTILE_USER_ID, SELLER_WITHOUT_ACTIVE_ID, SUPPORT_USER_ID } from './users';

/** A rating as the server keeps it: the rated user beside the record it answers. */
export interface StoredRating {
  /**
   * The user who was rated; the one who gave the rating is item.fromUserId.
   */
  userId: number;
  item: RatingItem;
}

/**
 * Put on each rating whose draft names its rater by a plain user id.
 */
export const THIS_APP = { appName: 'Drevlo', appLink: 'https://www.drevlo.dk/' } as const;

interface OtherApp {
  appName: string;
  appLink: string;
}

const horses: OtherApp = { appName: 'Hestetorvet', appLink: 'https://hestetorvet.drevlo.dk/' };
const boats: OtherApp = { appName: 'Bådbasen', appLink: 'https://baadbasen.drevlo.dk/' };
/** Tries to smuggle markup and a script address into the dimmed list. */
const hostileApp: OtherApp = { appName: '<i>Ond</i> app', appLink: 'javascript:alert("app")' };

/** People who rated in another app; they have no profile in this one. */
const outsiders: Record<string, PartialUserProfile> = {
  karen: { id: 880001, screenName: 'Karen F.', imageUrl: '/media/users/other-1.svg' },
  poul: { id: 880002, screenName: 'Poul E.', imageUrl: '/media/users/other-2.svg' },
  birgitte: { id: 880003, screenName: 'Birgitte A.', imageUrl: '/media/users/other-3.svg' },
};

interface RatingDraft {
  /**
   * Must be the id of a known user, or buildRatings throws.
   */
  to: number;
  /** A user of this app, or someone from another app. */
  from: number | { person: PartialUserProfile; app: OtherApp };
  /**
   * Always set in a draft, although the built item's rating may be null, which ratingSummary
   * allows for.
   */
  stars: 1 | 2 | 3 | 4 | 5;
  comment: string;
  /**
   * Age at the seed time, not at the time of a request; a larger number is an older rating.
   */
  hoursAgo: number;
  edited?: boolean;
  /**
   * The delay is counted from the rating, not back from the seed time. A rating 40 days old
   * answered after 3 hours has its answer at 960 - 3 = 957 hours ago. Keep afterHours at or below
   * hoursAgo, or the answer lies after the seed time.
   */
  answer?: { text: string; afterHours: number };
}

/**
 * Hours in a day, since the ages in the drafts are given in hours.
 */
const DAY = 24;

/**
 * Grouped by rated user for reading; the order has no effect on the dates, as buildRatings sorts
 * by them. The ratings between the demo user and 1005 or 1002 are echoed in the notification
 * drafts, so stars and hours must be changed in both places.
 */
const drafts: RatingDraft[] = [
  {
    to: DEMO_USER_ID,
    from: 1005,
    stars: 4,
    comment: 'Fin handel, dog lidt forsinket afhentning.',
    hoursAgo: 6,
  },
  {
    to: DEMO_USER_ID,
    from: 1002,
    stars: 5,
    comment: 'Super handel! Hjelmen var præcis som beskrevet, og Mikkel var hurtig til at svare.',
    hoursAgo: DAY * 40,
    answer: { text: 'Tak for handlen, Sofie – god tur!', afterHours: 3 },
  },
  {
    to: DEMO_USER_ID,
    from: 1004,
    stars: 5,
    comment: 'Venlig og ærlig sælger. Motorcyklen stod knivskarpt.',
    hoursAgo: DAY * 90,
    answer: { text: 'Tusind tak, Line. Det var en fornøjelse.', afterHours: 20 },
  },
  {
    to: DEMO_USER_ID,
    from: 1009,
    stars: 4,
    comment: 'Alt i orden, delene passede.',
    hoursAgo: DAY * 150,
  },
  {
    to: DEMO_USER_ID,
    from: 1007,
    stars: 5,
    comment: 'Byttehandlen gik smertefrit. Kan varmt anbefales.',
    hoursAgo: DAY * 200,
    edited: true,
  },
  {
    to: DEMO_USER_ID,
    from: { person: outsiders['karen'] as PartialUserProfile, app: horses },
    stars: 5,
    comment: 'Købte en sadel af Mikkel – alt var som aftalt.',
    hoursAgo: DAY * 400,
  },
  {
    to: 1002,
    from: 1010,
    stars: 5,
    comment: 'Tip top!',
    hoursAgo: DAY * 12,
  },
  {
    to: 1002,
    from: DEMO_USER_ID,
    stars: 5,
    comment: "Rigtig flink og hurtig. MT-07'eren var i topstand.",
    hoursAgo: DAY * 39,
    answer: { text: 'Tak i lige måde!', afterHours: 5 },
  },
  {
    to: 1002,
    from: 1006,
    stars: 4,
    comment: 'God kommunikation.\nJakken var lidt mere slidt end på billederne.',
    hoursAgo: DAY * 70,
    answer: { text: 'Ærgerligt – skriv endelig, så finder vi en løsning.', afterHours: 2 },
  },
  {
    to: 1002,
    from: 1003,
    stars: 5,
    comment: 'Nem handel, kan anbefales.',
    hoursAgo: DAY * 120,
  },
  {
    to: 1002,
    from: { person: outsiders['poul'] as PartialUserProfile, app: boats },
    stars: 5,
    comment: 'Solgte mig en påhængsmotor. Perfekt stand.',
    hoursAgo: DAY * 300,
    answer: { text: 'Tak, Poul!', afterHours: 30 },
  },
  // Four ratings that average 4.25, which the overview brings to 4.3.
  { to: 1003, from: 1002, stars: 5, comment: 'Hurtig og præcis.', hoursAgo: DAY * 8 },
  {
    to: 1003,
    from: 1009,
    stars: 4,
    comment: 'Sendte delene samme dag <3 & godt pakket.',
    hoursAgo: DAY * 33,
  },
  { to: 1003, from: 1005, stars: 4, comment: 'God handel.', hoursAgo: DAY * 61 },
  {
    to: 1003,
    from: 1007,
    stars: 4,
    comment: 'Alt gik som aftalt, selvom vi først fik fat i hinanden efter et par dage.',
    hoursAgo: DAY * 140,
  },
  {
    to: 1004,
    from: DEMO_USER_ID,
    stars: 5,
    comment: 'Line er en fornøjelse at handle med.',
    hoursAgo: DAY * 88,
  },
  { to: 1004, from: 1003, stars: 5, comment: 'Helt perfekt.', hoursAgo: DAY * 50 },
  {
    to: 1005,
    from: 1010,
    stars: 3,
    comment: 'Aftalen blev ændret i sidste øjeblik.',
    hoursAgo: DAY * 15,
    answer: { text: 'Beklager, det var min arbejdsplan, der drillede.', afterHours: 4 },
  },
  { to: 1005, from: 1008, stars: 4, comment: 'Fine støvler, god pris.', hoursAgo: DAY * 18 },
  {
    to: 1005,
    from: 1003,
    stars: 3,
    comment: 'Varen var ok, men svarene kom sent.',
    hoursAgo: DAY * 210,
  },
  {
    to: 1005,
    from: { person: outsiders['birgitte'] as PartialUserProfile, app: horses },
    stars: 4,
    comment: 'Pæn trailer, som beskrevet.',
    hoursAgo: DAY * 500,
  },
  // Camilla has ratings from other apps only.
  {
    to: 1006,
    from: { person: outsiders['karen'] as PartialUserProfile, app: horses },
    stars: 5,
    comment: 'Dejlig hest og en ærlig sælger.',
    hoursAgo: DAY * 260,
    answer: { text: 'Tak, Karen – hils Stjerne!', afterHours: 10 },
  },
  {
    to: 1006,
    from: { person: outsiders['poul'] as PartialUserProfile, app: boats },
    stars: 4,
    comment: 'Kajakken var fin, men der manglede en pagaj.',
    hoursAgo: DAY * 330,
  },
  {
    to: 1007,
    from: 1002,
    stars: 4,
    comment: 'Flink fyr, lidt svær at få fat i.',
    hoursAgo: DAY * 22,
  },
  {
    to: 1007,
    from: DEMO_USER_ID,
    stars: 5,
    comment: 'Byttede dæk med Anders. Ærlig og hurtig.',
    hoursAgo: DAY * 199,
  },
  { to: 1007, from: 1005, stars: 5, comment: 'Top sælger!', hoursAgo: DAY * 230 },
  { to: 1007, from: 1010, stars: 4, comment: 'God handel.', hoursAgo: DAY * 310 },
  { to: 1009, from: 1004, stars: 4, comment: 'Fint nok.', hoursAgo: DAY * 44 },
  {
    to: 1009,
    from: 1007,
    stars: 3,
    comment: 'Ridserne var større end beskrevet.',
    hoursAgo: DAY * 99,
    answer: { text: 'Det var de ikke, da jeg sendte billederne.', afterHours: 8 },
  },
  { to: 1010, from: 1004, stars: 5, comment: 'Så sød og hjælpsom!', hoursAgo: DAY * 9 },
  { to: 1010, from: 1002, stars: 5, comment: 'Anbefales!', hoursAgo: DAY * 55 },
  { to: 1010, from: 1006, stars: 4, comment: 'Hjelmen var som ny.', hoursAgo: DAY * 77 },
  {
    to: HOSTILE_USER_ID,
    from: 1003,
    stars: 2,
    comment: "<script>alert('bedømmelse')</script> Varen kom aldrig & pengene forsvandt",
    hoursAgo: DAY * 100,
    answer: { text: '<b>Løgn</b> &amp; <img src=x onerror="alert(\'svar\')">', afterHours: 1 },
  },
  {
    to: HOSTILE_USER_ID,
    from: 1005,
    stars: 1,
    comment: '<img src=x onerror="alert(\'kommentar\')"> Svindel!',
    hoursAgo: DAY * 180,
  },
  {
    to: HOSTILE_USER_ID,
    from: { person: outsiders['birgitte'] as PartialUserProfile, app: hostileApp },
    stars: 3,
    comment: '<a href="javascript:alert(2)">klik her</a>',
    hoursAgo: DAY * 400,
  },
  {
    to: SELLER_WITHOUT_ACTIVE_ID,
    from: 1009,
    stars: 5,
    comment: 'Fik min udstødning hurtigt.',
    hoursAgo: DAY * 30,
  },
  {
    to: SELLER_WITHOUT_ACTIVE_ID,
    from: 1007,
    stars: 4,
    comment: 'God pris, lidt langsom levering.',
    hoursAgo: DAY * 90,
  },
  {
    to: SUPPORT_USER_ID,
    from: DEMO_USER_ID,
    stars: 5,
    comment: 'Hurtig hjælp fra support!',
    hoursAgo: DAY * 380,
  },
  { to: SUPPORT_USER_ID, from: 1003, stars: 5, comment: 'Tak for hjælpen.', hoursAgo: DAY * 250 },
  { to: SUPPORT_USER_ID, from: 1006, stars: 5, comment: 'Super service.', hoursAgo: DAY * 120 },
];

/**
 * Accepts a full user profile as well, since that has these fields too, and copies just the three.
 * Passing the profile itself would carry its other fields into the rating.
 */
export function partialProfile(user: PartialUserProfile): PartialUserProfile {
  return { id: user.id, screenName: user.screenName, imageUrl: user.imageUrl };
}

/** Newest first, the order in which the overview lists them. */
export function newestRatingsFirst(a: StoredRating, b: StoredRating): number {
  // Compares the dates as text with b before a, which gives newest first as long as the date
  // format sorts by time as text. Equal dates give 0, and the stable sort then keeps their earlier
  // order.
  return b.item.createdDate.localeCompare(a.item.createdDate);
}

/**
 * Throws when a draft names an unknown user on either side, so a wrong id in the sample data shows
 * up at once.
 */
export function buildRatings(seedTime: Date, usersById: ReadonlyMap<number, UserProfile>) {
  return drafts
    .map((d): StoredRating => {
      const rated = usersById.get(d.to);
      if (!rated) throw new Error(`A sample rating names unknown user ${d.to}`);
      // Null marks a rating from this app. It decides isCurrentApp below and lets the name and
      // link fall back to THIS_APP.
      const fromApp = typeof d.from === 'number' ? null : d.from.app;
      // A numeric rater is looked up among the users; an outsider brings a profile along in the
      // draft, because usersById need not hold one.
      const rater = typeof d.from === 'number' ? usersById.get(d.from) : d.from.person;
      if (!rater) throw new Error(`A sample rating of ${d.to} names an unknown rater`);
      // An unanswered rating gets null as its answer but an empty string as its answerDate, so the
      // two fields mark absence differently. The sort that follows works on the new array from map
      // and leaves the drafts in place.
      return {
        userId: rated.id,
        item: {
          fromUserId: rater.id,
          fromUser: partialProfile(rater),
          rating: d.stars,
          comment: d.comment,
          createdDate: hoursBefore(seedTime, d.hoursAgo),
          isEdited: d.edited ?? false,
          answer: d.answer?.text ?? null,
          answerDate: d.answer ? hoursBefore(seedTime, d.hoursAgo - d.answer.afterHours) : '',
          isCurrentApp: fromApp === null,
          appName: fromApp?.appName ?? THIS_APP.appName,
          appLink: fromApp?.appLink ?? THIS_APP.appLink,
        },
      };
    })
    .sort(newestRatingsFirst);
}

/** The average over every rating, this app's and other apps', to two decimals. */
export function ratingSummary(
  ratings: readonly StoredRating[],
  userId: number,
): { ratingAverage: number; ratingCount: number } {
  // Takes the ratings of all users and picks out those received by this one. Entries without stars
  // are dropped here, so they neither lower the average nor add to the count. The cast is needed
  // because the filter does not narrow the type for map.
  const stars = ratings
    .filter((r) => r.userId === userId && r.item.rating !== null)
    .map((r) => r.item.rating as number);
  const sum = stars.reduce((total, s) => total + s, 0);
  // Without ratings the average is 0, which avoids dividing by zero and returning NaN. Otherwise
  // it is scaled by 100, rounded and scaled back: the stars 5, 5 and 4 of user 1010 add up to 14,
  // and 14 / 3 = 4.666... becomes 467 / 100 = 4.67.
  return {
    ratingAverage: stars.length === 0 ? 0 : Math.round((sum / stars.length) * 100) / 100,
    ratingCount: stars.length,
  };
}
