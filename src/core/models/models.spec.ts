/*
 * Pins the exact JSON text of the model classes that are built from positional constructor
 * arguments. Each table row pairs an instance with a plain object written in the expected key
 * order, and one shared test body turns both into text and compares them. The constants ahead of
 * the table are nested in both halves of a row, so their own contents cannot cause a mismatch;
 * only the keys, order and values that the class itself adds are tested.
 */
import { FacebookSignInRequest, InstagramSignInRequest } from './account';
import { Attachment, AddCommentRequest } from './classified';
import { ChatMessage, ChatMessageItem } from './chat';
import { FormControlType } from './constants';
import {
  AttributeSelection,
  ClassifiedField,
  FieldDefinition,
  SaveClassifiedRequest,
} from './creation';
import { AttachmentFileType, AttachmentStatus, SortType } from './enums';
import { SavedSearch, SearchRequest } from './search';

const attachment: Attachment = {
  id: 31,
  attachmentType: AttachmentFileType.Picture,
  status: AttachmentStatus.Active,
  pictureUrl: 'p.jpg',
  pictureUrlCropped: 'pc.jpg',
  bigPictureUrl: 'pb.jpg',
  videoUrl: '',
  videoPreviewUrl: '',
};

/**
 * Used in the row for a cleared dropdown choice, where the null attribute must stay in the JSON as
 * a key of its own.
 */
const definition: FieldDefinition = {
  id: 5,
  name: 'Mærke',
  required: true,
  formControlType: FormControlType.dropDown,
  formPlaceholder: '',
  attributes: [],
  postfix: '',
};

const request: SearchRequest = {
  pageNumber: 1,
  pageSize: 10,
  searchQuery: 'ducati',
  sort: SortType.Ranked,
  facetSelections: [],
  distance: 0,
  geoPoint: null,
};

/**
 * Wrapped twice below: alone it shows that the three flags of ChatMessageItem default to false,
 * and with two further arguments that they set failedToSend and isLast, in that order.
 */
const message: ChatMessage = {
  fromUserId: 1,
  toUserId: 2,
  content: 'Hej',
  pictureUrl: null,
  bigPictureUrl: null,
  hasAttachment: false,
  attachmentId: null,
};

describe('model types', () => {
  // The bodies go out as JSON, so the text shows field order, omitted fields and nulls at once.
  it.each([
    {
      made: new ClassifiedField(5, '17', [new ClassifiedField(6, 2019, [])]),
      sent: {
        fieldDefinitionId: 5,
        value: '17',
        groupItems: [{ fieldDefinitionId: 6, value: 2019, groupItems: [] }],
      },
    },
    {
      made: new SaveClassifiedRequest(
        12,
        'Pæn stand',
        undefined,
        '15000',
        0,
        'Cash, Transfer',
        44,
        [new ClassifiedField(5, 'True', [])],
        [attachment],
        ['ducati'],
      ),
      sent: {
        id: 12,
        description: 'Pæn stand',
        maxPrice: '15000',
        zipCode: 0,
        paymentTypes: 'Cash, Transfer',
        categoryId: 44,
        classifiedFields: [{ fieldDefinitionId: 5, value: 'True', groupItems: [] }],
        classifiedAttachments: [attachment],
        tags: ['ducati'],
      },
    },
    {
      made: new SaveClassifiedRequest(12, undefined, null, 9000, 0, '', 44, [], [], []),
      sent: {
        id: 12,
        minPrice: null,
        maxPrice: 9000,
        zipCode: 0,
        paymentTypes: '',
        categoryId: 44,
        classifiedFields: [],
        classifiedAttachments: [],
        tags: [],
      },
    },
    {
      made: new AddCommentRequest('Er den solgt?', 12, null, 31),
      sent: {
        commentContent: 'Er den solgt?',
        classifiedId: 12,
        parentId: null,
        attachmentId: 31,
      },
    },
    {
      made: new FacebookSignInRequest('fb-token', 'fb-user', ''),
      sent: { accessToken: 'fb-token', userId: 'fb-user', gcmDeviceToken: '' },
    },
    {
      made: new FacebookSignInRequest('fb-token', 'fb-user', undefined),
      sent: { accessToken: 'fb-token', userId: 'fb-user' },
    },
    {
      made: new InstagramSignInRequest('ig-token', 'reg-id'),
      sent: { accessToken: 'ig-token', gcmDeviceToken: 'reg-id' },
    },
    {
      made: new AttributeSelection(null, definition),
      sent: { attribute: null, fieldDefinition: definition },
    },
    {
      made: new SavedSearch(request, 87, new Date('2024-05-01T10:20:30.000Z')),
      sent: { request, totalHits: 87, timestamp: '2024-05-01T10:20:30.000Z' },
    },
    {
      made: new ChatMessageItem(message),
      sent: {
        message,
        failedToSend: false,
        isLast: false,
        showTimeStamp: false,
      },
    },
    {
      made: new ChatMessageItem(message, true, true),
      sent: { message, failedToSend: true, isLast: true, showTimeStamp: false },
    },
  ])('$made.constructor.name is built in constructor order: %#', ({ made, sent }) => {
    // JSON.stringify drops a key whose value is undefined but keeps null and "", so an undefined
    // minPrice disappears while a null one is sent. A Date becomes its ISO text. Text equality
    // also catches swapped arguments that the compiler accepts: minPrice and maxPrice share a
    // type, so mixing them up would put "15000" under the wrong key. An equality check on the
    // objects would overlook key order and undefined keys.
    expect(JSON.stringify(made)).toBe(JSON.stringify(sent));
  });
});
