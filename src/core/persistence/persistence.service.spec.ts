/*
 * Pins down what PersistenceService answers within a run, after a restart, over a medium that
 * refuses, and over damaged stored values. The specs share one in-memory medium through
 * STORAGE_MEDIUM, and each open() builds another service over it. Reading from the first instance
 * shows what the run sees, while reading from a newly opened one shows what really reached the
 * medium. fillEverything, readAll and freshInstall cover the same set of entries and have to
 * change together. The last block checks which medium is chosen by default.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  Account,
  AttachmentFileType,
  AttachmentStatus,
  ChatMessageItem,
  Classified,
  ClassifiedState,
  RemoteConnectionType,
  SavedSearch,
  SortType,
  UserProfile,
} from '../models';
import { MemoryStorage } from './memory-storage';
import { MAX_SEEN_ADS, PersistenceService } from './persistence.service';
import { seenEntry } from './stored-shapes';
import { STORAGE_MEDIUM, defaultStorageMedium } from './storage-medium';

/** Holds what it was given until told it is full. */
class QuotaStorage extends MemoryStorage {
  /**
   * Can be switched on in the middle of a spec. It stops writes alone, so what was stored before
   * can still be read and removed.
   */
  full = false;

  override setItem(key: string, value: string): void {
    // Thrown before the parent is called, so a refused write leaves the earlier value under that
    // key untouched.
    if (this.full) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    super.setItem(key, value);
  }
}

/** A medium the web view forbids: every call throws. */
class ForbiddenStorage implements Storage {
  /**
   * Even asking for the length throws, so code that walks the keys fails as early as code that
   * reads a value.
   */
  get length(): number {
    return forbidden();
  }
  key(): string | null {
    return forbidden();
  }
  getItem(): string | null {
    return forbidden();
  }
  setItem(): void {
    forbidden();
  }
  removeItem(): void {
    forbidden();
  }
  clear(): void {
    forbidden();
  }
}

/**
 * The never return type lets this be returned where a number or a string is due. Being a hoisted
 * function, it also serves as the mocked localStorage getter in the last block.
 */
function forbidden(): never {
  throw new DOMException('The operation is insecure.', 'SecurityError');
}

const account: Account = {
  accessToken: { value: 'token-abc' },
  userId: 42,
  roles: ['Admin'],
  userPictureUrl: 'https://img/42.jpg',
  isNewUser: false,
};

const profile: UserProfile = {
  id: 42,
  screenName: 'Mads',
  firstName: 'Mads',
  imageUrl: 'https://img/42.jpg',
  createdDate: '2020-01-02T03:04:05',
  ratingAverage: 4.5,
  ratingCount: 2,
  remoteUsers: [
    {
      remoteType: RemoteConnectionType.Facebook,
      remoteUserId: '1001',
      remoteUserIdentifier: '',
    },
  ],
  streetName: 'Vestergade',
  streetNumber: '12B',
  zipCode: 8000,
  city: 'Aarhus',
  country: 'Danmark',
  latitude: 56.15,
  longitude: 10.2,
  lastActivity: '2024-05-01T10:00:00',
};

/**
 * Builds a new object on each call, so a spec may change one and still compare with an unchanged
 * one. The id shows in the derived fields: classified(3) has the headline 'Annonce 3' and an
 * attachment with id 30. It carries many more fields than the recently seen list keeps.
 */
function classified(id: number): Classified {
  return {
    id,
    status: ClassifiedState.Active,
    headline: `Annonce ${id}`,
    price: '12.500 kr.',
    createdDate: '2024-04-30T08:00:00',
    city: 'Odense',
    zipCode: 5000,
    latitude: 0,
    longitude: 0,
    url: `https://drevlo.dk/a/id-${id}`,
    attachments: [
      {
        id: id * 10,
        attachmentType: AttachmentFileType.Video,
        status: AttachmentStatus.Processing,
        pictureUrl: '',
        pictureUrlCropped: '',
        bigPictureUrl: '',
        videoUrl: '',
        videoPreviewUrl: '',
      },
    ],
    tags: ['ducati', 'monster'],
    userId: 7,
    userScreenName: 'Sælger',
    userPictureUrl: '',
    userClassifiedCount: 3,
    ratingAverage: 0,
    ratingCount: 0,
    likes: [],
    commentCount: 0,
    lastComment: null,
  };
}

/**
 * Takes a Date or a text because JSON turns a Date into ISO text. Expectations therefore pass
 * savedAt.toISOString() where the spec stored savedAt itself.
 */
function chatItem(id: number, content: string, sentAt: Date | string): ChatMessageItem {
  return new ChatMessageItem({
    id,
    fromUserId: 42,
    toUserId: 7,
    content,
    pictureUrl: null,
    bigPictureUrl: null,
    hasAttachment: false,
    attachmentId: null,
    createdDate: sentAt,
    isRead: true,
  });
}

/**
 * Given in UTC, so its ISO text is the same in whatever time zone the specs run.
 */
const savedAt = new Date('2024-05-01T10:20:30.000Z');
/**
 * Holds nested lists, negative keys, a position and a Date, so a round trip that loses depth or
 * order shows up in the comparison.
 */
const savedSearch = new SavedSearch(
  {
    pageNumber: 1,
    pageSize: 10,
    searchQuery: 'Ducati',
    sort: SortType.PriceAscending,
    facetSelections: [
      {
        facetKey: -10,
        facetType: 1,
        selections: [{ valueKey: '3', value: 'Motorcykler' }],
      },
      {
        facetKey: -17,
        facetType: 2,
        selections: [
          { valueKey: '1000', value: '1000' },
          { valueKey: '5000', value: '5000' },
        ],
      },
    ],
    distance: 25,
    geoPoint: { lat: 55.7, lon: 12.5 },
  },
  87,
  savedAt,
);

/** Every read of the store, as the app sees it. */
function readAll(store: PersistenceService) {
  // An entry left out here would escape the clearAll and removeAccount specs, which compare the
  // whole result. Two chat partners are read because each has a cache of its own.
  return {
    account: store.getAccount(),
    gcmDeviceToken: store.getGcmDeviceToken(),
    loggedInUser: store.getLoggedInUser(),
    hasUpdatedGeoLocation: store.hasUpdatedGeoLocation(),
    paymentTypes: store.getPaymentTypes(),
    chat7: store.getChat(7),
    chat8: store.getChat(8),
    hasSeenAds: store.getHasSeenAds(),
    savedSearches: store.get(store.SAVED_SEARCHES),
    hasSeenShareGuide: store.get(store.HAS_SEEN_SHAREGUIDE),
  };
}

/**
 * Compared with toStrictEqual, which tells an undefined key from a missing one, so every key of
 * readAll is listed. Chats read as an empty list and the position flag as false; the other entries
 * are undefined when nothing is stored.
 */
const freshInstall = {
  account: undefined,
  gcmDeviceToken: undefined,
  loggedInUser: undefined,
  hasUpdatedGeoLocation: false,
  paymentTypes: undefined,
  chat7: [],
  chat8: [],
  hasSeenAds: undefined,
  savedSearches: undefined,
  hasSeenShareGuide: undefined,
};

/**
 * Writes each entry that readAll reads. The position flag has no write of its own: it follows from
 * the stored profile, whose latitude and longitude are both set.
 */
function fillEverything(store: PersistenceService): void {
  store.storeAccount(account);
  store.storeGcmDeviceToken('reg-1');
  store.storeLoggedInUser(profile);
  store.storePaymentTypes(['MobilePay', 'Transfer']);
  store.storeChat(7, [chatItem(2, 'to', savedAt), chatItem(1, 'en', savedAt)]);
  store.storeChat(8, [chatItem(3, 'tre', savedAt)]);
  store.storeHasSeenAds([classified(2), classified(1)]);
  store.store(store.SAVED_SEARCHES, [savedSearch]);
  store.store(store.HAS_SEEN_SHAREGUIDE, true);
}

/**
 * Copies the medium by index, which holds only while nothing is added or removed during the loop.
 * The copy lets callers change the medium afterwards while going through the keys.
 */
function contents(medium: Storage): Record<string, string | null> {
  const all: Record<string, string | null> = {};
  for (let i = 0; i < medium.length; i++) {
    const key = medium.key(i) as string;
    all[key] = medium.getItem(key);
  }
  return all;
}

describe('PersistenceService', () => {
  let medium: QuotaStorage;

  /** A new instance over the same medium, as after a restart of the app. */
  const open = () => TestBed.runInInjectionContext(() => new PersistenceService());

  beforeEach(() => {
    // A new medium for each spec, so nothing stored leaks into the next. It is provided as a
    // value, so every open() within a spec gets this same one.
    medium = new QuotaStorage();
    TestBed.configureTestingModule({
      providers: [{ provide: STORAGE_MEDIUM, useValue: medium }],
    });
  });

  describe('values', () => {
    it('answers every read as on a fresh installation when nothing is stored', () => {
      expect(readAll(open())).toStrictEqual(freshInstall);
    });

    // Each row takes the service as an argument, so the same read can run on the instance that
    // wrote and on one opened later.
    it.each([
      {
        entry: 'account',
        write: (s: PersistenceService) => s.storeAccount(account),
        read: (s: PersistenceService) => s.getAccount(),
        expected: account,
      },
      {
        entry: 'push registration id',
        write: (s: PersistenceService) => s.storeGcmDeviceToken('reg-1'),
        read: (s: PersistenceService) => s.getGcmDeviceToken(),
        expected: 'reg-1',
      },
      {
        entry: 'own profile',
        write: (s: PersistenceService) => s.storeLoggedInUser(profile),
        read: (s: PersistenceService) => s.getLoggedInUser(),
        expected: profile,
      },
      {
        entry: 'payment methods',
        write: (s: PersistenceService) => s.storePaymentTypes(['Transfer', 'MobilePay']),
        read: (s: PersistenceService) => s.getPaymentTypes(),
        expected: ['Transfer', 'MobilePay'],
      },
      {
        entry: 'chat cache',
        write: (s: PersistenceService) =>
          s.storeChat(7, [chatItem(2, 'to', savedAt), chatItem(1, 'en', '2024-04-30T08:00:00')]),
        read: (s: PersistenceService) => s.getChat(7),
        expected: [
          chatItem(2, 'to', savedAt.toISOString()),
          chatItem(1, 'en', '2024-04-30T08:00:00'),
        ],
      },
      {
        entry: 'recently seen classifieds',
        // The middle entry has little more than an id. It keeps its place between 3 and 1, loses
        // its tags and gains an empty attachments list.
        write: (s: PersistenceService) =>
          s.storeHasSeenAds([
            classified(3),
            { id: 9, tags: [] } as unknown as Classified,
            classified(1),
          ]),
        read: (s: PersistenceService) => s.getHasSeenAds(),
        expected: [seenEntry(classified(3)), { id: 9, attachments: [] }, seenEntry(classified(1))],
      },
      {
        entry: 'recent searches',
        // The timestamp goes in as a Date and is expected back as ISO text, in the writing run as
        // well.
        write: (s: PersistenceService) => s.store(s.SAVED_SEARCHES, [savedSearch]),
        read: (s: PersistenceService) => s.get(s.SAVED_SEARCHES),
        expected: [{ ...savedSearch, timestamp: savedAt.toISOString() }],
      },
      {
        entry: 'share guide flag',
        write: (s: PersistenceService) => s.store(s.HAS_SEEN_SHAREGUIDE, true),
        read: (s: PersistenceService) => s.get(s.HAS_SEEN_SHAREGUIDE),
        expected: true,
      },
    ])(
      'keeps the $entry with its types and order, in the run and after a restart',
      ({ write, read, expected }) => {
        const store = open();
        write(store);

        // Held to the same expectation as the reopened store, so a screen never meets a Date in
        // one run and a text in the next.
        expect(read(store)).toEqual(expected);
        expect(read(open())).toEqual(expected);
      },
    );

    it.each([
      {
        entry: 'payment methods',
        write: (s: PersistenceService) => s.storePaymentTypes([]),
        read: (s: PersistenceService) => s.getPaymentTypes(),
      },
      {
        entry: 'recently seen classifieds',
        write: (s: PersistenceService) => s.storeHasSeenAds([]),
        read: (s: PersistenceService) => s.getHasSeenAds(),
      },
      {
        entry: 'recent searches',
        write: (s: PersistenceService) => s.store(s.SAVED_SEARCHES, []),
        read: (s: PersistenceService) => s.get(s.SAVED_SEARCHES),
      },
    ])('reads the $entry stored empty back as an empty list', ({ write, read }) => {
      // An empty list has to stay apart from undefined, which means nothing was ever stored. Chats
      // are not in this table because they read as an empty list in both cases.
      const store = open();
      write(store);

      expect(read(store)).toEqual([]);
      expect(read(open())).toEqual([]);
    });

    it('answers what was stored, not what the caller changed afterwards', () => {
      const store = open();
      const list = [classified(1)];
      store.storeHasSeenAds(list);

      // Changes both an element and the list itself. A store that kept the caller's reference
      // would show one or the other.
      list[0].headline = 'ændret';
      list.push(classified(2));

      expect(store.getHasSeenAds()).toEqual([seenEntry(classified(1))]);
    });

    it('replaces a whole entry on every store', () => {
      const store = open();
      store.storeHasSeenAds([classified(1), classified(2)]);
      store.storeHasSeenAds([classified(3)]);

      expect(open().getHasSeenAds()).toEqual([seenEntry(classified(3))]);
    });
  });

  describe('the recently seen list', () => {
    // Gives undefined when no list was ever stored, so callers that need a list supply an empty
    // one.
    const ids = (store: PersistenceService) => store.getHasSeenAds()?.map((seen) => seen.id);

    it('keeps of each classified only what its readers show', () => {
      const store = open();
      // Two attachments, with ids 40 and 50, of which only the first is kept. The strict
      // comparison below also fails if a dropped field is left behind as undefined.
      const full = {
        ...classified(4),
        attachments: [classified(4).attachments![0], classified(5).attachments![0]],
      };
      store.addHasSeenAd(full);

      expect(open().getHasSeenAds()).toStrictEqual([
        {
          id: 4,
          status: ClassifiedState.Active,
          headline: 'Annonce 4',
          price: '12.500 kr.',
          attachments: [full.attachments[0]],
        },
      ]);
    });

    it('reads the list anew at each change, so a classified opened from another one stays', () => {
      const store = open();
      store.addHasSeenAd(classified(1)); // A opens
      store.addHasSeenAd(classified(2)); // B opens from A's seller
      store.addHasSeenAd(classified(1)); // back on A, which loads again

      // The list goes from [1] to [2, 1], and the third call moves 1 to the front without a
      // duplicate, giving [1, 2].
      expect(ids(store)).toEqual([1, 2]);
      expect(ids(open())).toEqual([1, 2]);
    });

    it('replaces a bare record by the full one in its place at the front', () => {
      const store = open();
      store.addHasSeenAd(classified(1));
      // With only an id given, the entry is still stored, and its attachments read as an empty
      // list.
      store.addHasSeenAd({ id: 2 });
      expect(store.getHasSeenAds()?.[0]).toEqual({ id: 2, attachments: [] });

      store.addHasSeenAd(classified(2));

      expect(store.getHasSeenAds()).toEqual([seenEntry(classified(2)), seenEntry(classified(1))]);
    });

    it(`keeps the ${MAX_SEEN_ADS} newest`, () => {
      const store = open();
      // Adds five more than the limit, so ids 1 to 5 fall off the end. The newest is at the front
      // and 6 is the oldest left.
      for (let id = 1; id <= MAX_SEEN_ADS + 5; id++) store.addHasSeenAd(classified(id));

      const kept = ids(open()) ?? [];
      expect(kept).toHaveLength(MAX_SEEN_ADS);
      expect(kept[0]).toBe(MAX_SEEN_ADS + 5);
      expect(kept.at(-1)).toBe(6);
    });

    it('takes a classified out, and leaves a list without it alone', () => {
      const store = open();
      store.addHasSeenAd(classified(1));
      store.addHasSeenAd(classified(2));
      store.removeHasSeenAd(1);
      expect(ids(open())).toEqual([2]);

      // With the medium full, taking out an id that is not in the list must neither throw nor
      // disturb the entry that remains.
      medium.full = true;
      expect(() => store.removeHasSeenAd(7)).not.toThrow();
      expect(ids(store)).toEqual([2]);
    });

    it('a write the medium refuses reaches no caller, and the run still sees the list', () => {
      const store = open();
      store.addHasSeenAd(classified(1));
      medium.full = true;

      expect(() => store.addHasSeenAd(classified(2))).not.toThrow();
      expect(() => store.removeHasSeenAd(1)).not.toThrow();
      // In memory the list became [2, 1] and then [2]. The medium refused both writes, so a
      // reopened store still finds the [1] written before it was full.
      expect(ids(store)).toEqual([2]);
      expect(ids(open())).toEqual([1]);
    });
  });

  describe('chat caches', () => {
    it('writing one partner leaves the other partners as they were', () => {
      const store = open();
      store.storeChat(7, [chatItem(1, 'til 7', '2024-01-01T00:00:00')]);
      store.storeChat(8, [chatItem(2, 'til 8', '2024-01-01T00:00:00')]);

      store.storeChat(7, [chatItem(3, 'ny til 7', '2024-01-02T00:00:00')]);

      // Checks the run and the reopened store alike. Partner 9 was never written and must not pick
      // up another partner's messages.
      for (const s of [store, open()]) {
        expect(s.getChat(7)).toEqual([chatItem(3, 'ny til 7', '2024-01-02T00:00:00')]);
        expect(s.getChat(8)).toEqual([chatItem(2, 'til 8', '2024-01-01T00:00:00')]);
        expect(s.getChat(9)).toEqual([]);
      }
    });
  });

  it('tells what reads the sign-in of every sign-in and sign-out', () => {
    const store = open();
    // As a template asks who is signed in: through a reactive reader.
    const signedIn = computed(() => store.getAccount()?.userId);
    // This first read matters: a computed value is kept until a signal it read changes. getAccount
    // must therefore read a signal even when there is no account, or the later sign-in would go
    // unnoticed.
    expect(signedIn()).toBeUndefined();
    store.storeAccount(account);
    expect(signedIn()).toBe(account.userId);
    store.removeAccount();
    expect(signedIn()).toBeUndefined();
    // Signed in once more, so that clearAll has an account to remove and its own notice can be
    // told from removeAccount's.
    store.storeAccount(account);
    store.clearAll();
    expect(signedIn()).toBeUndefined();
  });

  describe('removeAccount', () => {
    it('removes the account and nothing else', () => {
      const store = open();
      fillEverything(store);
      const before = readAll(store);

      store.removeAccount();

      // The state before is taken from the running store and the state after from a reopened one,
      // so the other entries must also have survived on the medium.
      expect(readAll(open())).toStrictEqual({ ...before, account: undefined });
    });

    it('changes nothing when no account is stored', () => {
      // A foreign key that ends in the same word as the app's own account key, so removal must
      // match the full key.
      medium.setItem('other-app.account', '{"id":1}');
      const store = open();
      store.storeGcmDeviceToken('reg-1');
      store.storeChat(7, [chatItem(1, 'en', '2024-01-01T00:00:00')]);
      // Taken after the writes and before the removal. Comparing the raw texts also catches an
      // entry that was rewritten although it still reads the same.
      const onMedium = contents(medium);
      const before = readAll(store);

      store.removeAccount();

      expect(contents(medium)).toEqual(onMedium);
      expect(readAll(store)).toStrictEqual(before);
    });
  });

  describe('clearAll', () => {
    it('leaves every read as on a fresh installation, in the run and after a restart', () => {
      const store = open();
      fillEverything(store);

      store.clearAll();

      expect(readAll(store)).toStrictEqual(freshInstall);
      expect(readAll(open())).toStrictEqual(freshInstall);
    });

    it('removes chat caches of partners this run never read', () => {
      fillEverything(open());

      // This instance has read no chat, so it can learn of partners 7 and 8 only from the medium.
      // Clearing just the caches it holds in memory would leave theirs behind.
      open().clearAll();

      expect(readAll(open())).toStrictEqual(freshInstall);
    });

    it("leaves other apps' entries alone", () => {
      // The app's own keys begin with 'drevlo.', so a bare 'account' belongs to someone else even
      // though the name matches.
      medium.setItem('account', 'theirs');
      medium.setItem('other-app.token', 'theirs too');
      const store = open();
      fillEverything(store);

      store.clearAll();

      // Compares the entire medium, so it proves both that the foreign entries stay and that none
      // of the app's own keys is left.
      expect(contents(medium)).toEqual({
        account: 'theirs',
        'other-app.token': 'theirs too',
      });
    });

    it('lets the store be written again afterwards', () => {
      const store = open();
      fillEverything(store);
      store.clearAll();

      // Read back through a new instance below, so the write has to reach the medium and not just
      // the memory of the cleared store.
      store.storeGcmDeviceToken('reg-2');

      expect(open().getGcmDeviceToken()).toBe('reg-2');
    });
  });

  describe('hasUpdatedGeoLocation', () => {
    // Both coordinates must differ from zero for the answer to be true: 0 with 10.2 or 56.15 with
    // 0 is not enough. The last row has a negative latitude, so a test for values above zero would
    // be wrong.
    it.each([
      { stored: 'no own profile', profile: undefined, answer: false },
      {
        stored: 'a profile at 0, 0',
        profile: { ...profile, latitude: 0, longitude: 0 },
        answer: false,
      },
      {
        stored: 'a profile without longitude',
        profile: { ...profile, longitude: 0 },
        answer: false,
      },
      { stored: 'a profile without latitude', profile: { ...profile, latitude: 0 }, answer: false },
      {
        stored: 'a profile with a position',
        profile: { ...profile, latitude: -33.9, longitude: 18.4 },
        answer: true,
      },
    ])('answers $answer for $stored', ({ profile, answer }) => {
      const store = open();
      // The first row stores nothing, which checks the answer without any profile.
      if (profile) {
        store.storeLoggedInUser(profile);
      }

      expect(store.hasUpdatedGeoLocation()).toBe(answer);
      expect(open().hasUpdatedGeoLocation()).toBe(answer);
    });
  });

  describe('a medium that refuses', () => {
    it('keeps a value the full medium refused for the rest of the run', () => {
      const earlier = open();
      // Leaves an older account on the medium before it fills up. The newer one is then refused,
      // and the run must answer with it rather than with the old one, which can still be read.
      earlier.storeAccount({ ...account, userPictureUrl: 'old.jpg' });
      medium.full = true;
      const store = open();

      expect(() => fillEverything(store)).not.toThrow();

      expect(store.getAccount()).toEqual(account);
      expect(store.get(store.HAS_SEEN_SHAREGUIDE)).toBe(true);
      // The date comes back as ISO text although this chat never reached the medium, so a value
      // held in memory has the same form as a stored one.
      expect(store.getChat(8)).toEqual([chatItem(3, 'tre', savedAt.toISOString())]);
    });

    it('forgets refused values with clearAll', () => {
      medium.full = true;
      const store = open();
      fillEverything(store);

      // Nothing was written to the medium here, so clearing that alone would leave all the values
      // readable in this run.
      store.clearAll();

      expect(readAll(store)).toStrictEqual(freshInstall);
    });

    it('works for the run over a medium that forbids every access', () => {
      // Has to come before the first open(), because TestBed refuses overrides once its injector
      // has been created.
      TestBed.overrideProvider(STORAGE_MEDIUM, {
        useValue: new ForbiddenStorage(),
      });
      const store = open();

      expect(readAll(store)).toStrictEqual(freshInstall);
      expect(() => fillEverything(store)).not.toThrow();
      expect(store.getLoggedInUser()).toEqual(profile);
      // Removing throws in this medium just as writing does. The account must be gone for the run
      // anyway, and no error may reach the caller.
      expect(() => store.removeAccount()).not.toThrow();
      expect(store.getAccount()).toBeUndefined();
      expect(() => store.clearAll()).not.toThrow();
      expect(readAll(store)).toStrictEqual(freshInstall);
    });
  });

  describe('values of another shape', () => {
    /** Puts a JSON text under an entry's key, as an earlier build or a damaged medium might. */
    const leave = (key: string, value: unknown) =>
      medium.setItem(`drevlo.${key}`, JSON.stringify(value));
    // Replaces the token's value and keeps the rest of the account valid, so a rejected account is
    // rejected for its token alone.
    const token = (value: unknown) => ({ ...account, accessToken: { value } });
    const request = savedSearch.request;

    // The long token has 4097 characters, one more than the 4096 that the next spec accepts. In
    // the last row JSON leaves out the undefined field, so the stored account has no accessToken
    // at all.
    it.each([
      ['null', token(null)],
      ['a number', token(42)],
      ['empty', token('')],
      ['an emoji', token('tok🏍️en')],
      ['a line break', token('tok\r\nX-Evil: 1')],
      ['blanks around it', token(' token ')],
      ['absurdly long', token('a'.repeat(4097))],
      ['missing', { ...account, accessToken: undefined }],
    ])('reads an account whose token is %s as no account', (_case, stored) => {
      leave('account', stored);
      expect(open().getAccount()).toBeUndefined();
    });

    it('keeps an account whose token is as long as a token may be, whatever its user id', () => {
      // User id 0 is a number and so passes the shape check; whether it counts as signed in is not
      // decided by this read.
      const longest = { ...token('a'.repeat(4096)), userId: 0 };
      leave('account', longest);
      expect(open().getAccount()).toEqual(longest);
    });

    // Each list mixes damaged entries with good ones. One bad entry costs only itself, and the
    // good ones keep their order. The damaged searches mostly differ from the good one in a single
    // field, so each of those tests one check.
    it.each([
      {
        entry: 'recent searches',
        key: 'savedSearches',
        stored: [
          null,
          'Ducati',
          7,
          { request: null, totalHits: 1 },
          { ...savedSearch, request: { ...request, facetSelections: null } },
          { ...savedSearch, request: { ...request, searchQuery: 5 } },
          { ...savedSearch, request: { ...request, facetSelections: [{ facetKey: -10 }] } },
          { ...savedSearch, request: { ...request, geoPoint: { lat: '55' } } },
          { ...savedSearch, totalHits: '87' },
          savedSearch,
        ],
        read: (s: PersistenceService) => s.get(s.SAVED_SEARCHES),
        expected: [{ ...savedSearch, timestamp: savedAt.toISOString() }],
      },
      {
        entry: 'recently seen classifieds',
        key: 'hasSeenAds',
        stored: [null, { headline: 'uden id' }, 'x', classified(1)],
        read: (s: PersistenceService) => s.getHasSeenAds(),
        expected: [seenEntry(classified(1))],
      },
      {
        entry: 'chat cache',
        key: 'chat.7',
        stored: [null, { failedToSend: true }, chatItem(1, 'en', '2024-04-30T08:00:00')],
        read: (s: PersistenceService) => s.getChat(7),
        expected: [chatItem(1, 'en', '2024-04-30T08:00:00')],
      },
      {
        entry: 'payment methods',
        key: 'paymentTypes',
        stored: ['Cash', null, 3, 'MobilePay'],
        // 'Cash' appears nowhere else among the stored methods, yet it is kept: here any text
        // passes and only null and the number are dropped.
        read: (s: PersistenceService) => s.getPaymentTypes(),
        expected: ['Cash', 'MobilePay'],
      },
    ])('keeps the $entry that are of their kind', ({ key, stored, read, expected }) => {
      leave(key, stored);
      expect(read(open())).toEqual(expected);
    });

    // In these rows the value as a whole has the wrong shape, so nothing can be saved from it and
    // the read answers undefined. A list entry stored as a text or an object counts as absent, not
    // as empty.
    it.each([
      [['tok'], 'account', (s: PersistenceService) => s.getAccount()],
      // An id as text would read as signed in to some screens and not to others.
      [{ ...account, userId: '1001' }, 'account', (s: PersistenceService) => s.getAccount()],
      [{ ...account, userId: null }, 'account', (s: PersistenceService) => s.getAccount()],
      [42, 'gcmDeviceToken', (s: PersistenceService) => s.getGcmDeviceToken()],
      ['', 'gcmDeviceToken', (s: PersistenceService) => s.getGcmDeviceToken()],
      ['Mads', 'loggedInUser', (s: PersistenceService) => s.getLoggedInUser()],
      [{ screenName: 'Mads' }, 'loggedInUser', (s: PersistenceService) => s.getLoggedInUser()],
      [{ id: 7, firstName: 7 }, 'loggedInUser', (s: PersistenceService) => s.getLoggedInUser()],
      ['Cash', 'paymentTypes', (s: PersistenceService) => s.getPaymentTypes()],
      [{ id: 1 }, 'hasSeenAds', (s: PersistenceService) => s.getHasSeenAds()],
      [{}, 'savedSearches', (s: PersistenceService) => s.get(s.SAVED_SEARCHES)],
      ['true', 'hasSeenShareGuide', (s: PersistenceService) => s.get(s.HAS_SEEN_SHAREGUIDE)],
    ])('reads %j stored under %s as absent', (stored, key, read) => {
      leave(key, stored);
      expect(read(open())).toBeUndefined();
    });

    it('reads a chat cache that is no list as an empty one', () => {
      // Differs from the other lists: getChat has no undefined answer, so an unusable cache reads
      // the same as a partner without messages.
      leave('chat.7', { message: 'hej' });
      expect(open().getChat(7)).toEqual([]);
    });
  });

  describe('unreadable values', () => {
    // None of these texts is valid JSON, the empty one included, so parsing throws for each and
    // the read has to catch it.
    it.each(['{"userId":', 'undefined', 'NaN', '[object Object]', ''])(
      'reads the stored text %j as absent',
      (text) => {
        // Filled first so that the real keys exist, chat caches included. Their names are then
        // taken from the medium and need no list here.
        fillEverything(open());
        for (const key of Object.keys(contents(medium))) {
          medium.setItem(key, text);
        }

        const store = open();

        expect(readAll(store)).toStrictEqual(freshInstall);
        // Damaged text under a key must not stop a later write, and the new value must replace it
        // on the medium.
        store.storeAccount(account);
        expect(open().getAccount()).toEqual(account);
      },
    );
  });
});

describe('the default storage medium', () => {
  afterEach(() => {
    // Puts the real localStorage getter back; otherwise the mock that throws would stay in place
    // for specs that run later.
    vi.restoreAllMocks();
  });

  it('is the web view’s localStorage', () => {
    expect(defaultStorageMedium()).toBe(window.localStorage);
  });

  it('falls back to a store for the run when localStorage is forbidden', () => {
    // Mocks the getter rather than a method, because a web view that forbids storage may throw as
    // soon as the property is read, before any call is made on it.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(forbidden);

    const fallback = defaultStorageMedium();
    fallback.setItem('drevlo.x', '1');

    // Reading the value back shows that the fallback really holds data for the run and does not
    // just swallow writes.
    expect(fallback.getItem('drevlo.x')).toBe('1');
  });
});
