/*
 * Turns a fixed list of short message drafts into the stored messages that a seeded chat starts
 * with. Drafts give their age in hours, and `buildMessages` subtracts it from the seed time it is
 * passed, so the conversations keep the same spacing whatever that time is. For a message with a
 * picture it also writes entries into the caller's alias table, which map the message's own media
 * paths onto shared illustrations. Its result is therefore both the returned array and the changed
 * table.
 */
import { hoursBefore } from './dates';
import type { ArtName } from './drafts';
import type { ChatMessage } from './types';
import { DEMO_USER_ID, HOSTILE_USER_ID, SUPPORT_USER_ID } from './users';

/**
 * A message as the chat host keeps it. `seen` is the receiver's "seen" mark of the activity
 * tab, which clears the message count without reading the conversation.
 */
export interface StoredMessage {
  message: ChatMessage;
  seen: boolean;
  /** The request id it was posted under: a post under the same id is a repeat, not news. */
  requestId?: string;
}

interface MessageDraft {
  /**
   * Also names the picture paths of the message, so two drafts with the same id would overwrite
   * each other's aliases.
   */
  id: number;
  from: number;
  to: number;
  content: string;
  /**
   * Hours before the seed time, fractions allowed: 25.8 is 25 hours and 48 minutes. A reply needs
   * a smaller number than the message it answers.
   */
  hoursAgo: number;
  /**
   * Fills both `isRead` and the initial `seen`, so a seeded message starts with the two marks
   * equal.
   */
  read: boolean;
  picture?: ArtName;
}

const DAY = 24;
const SOFIE = 1002;
const LINE = 1004;
const JESPER = 1005;
const ANDERS = 1007;
const IDA = 1010;
const RASMUS = 1003;

/**
 * Grouped by conversation, not sorted by time: 7004 is 2 hours old, while 7005 after it is 30.
 * Code that needs time order must sort by date.
 */
const drafts: MessageDraft[] = [
  {
    id: 7001,
    from: DEMO_USER_ID,
    to: SOFIE,
    content: 'Hej Sofie! Er din MT-07 stadig til salg?',
    hoursAgo: 26,
    read: true,
  },
  {
    id: 7002,
    from: SOFIE,
    to: DEMO_USER_ID,
    content: 'Hej Mikkel, ja det er den 😊',
    hoursAgo: 25.8,
    read: true,
  },
  {
    id: 7003,
    from: DEMO_USER_ID,
    to: SOFIE,
    content: 'Fedt. Kan jeg komme og prøvekøre den i weekenden?',
    hoursAgo: 25.5,
    read: true,
  },
  {
    id: 7004,
    from: SOFIE,
    to: DEMO_USER_ID,
    content: 'Ja, lørdag kl. 11 passer fint.\nDu skal bare ringe på, når du står ved porten.',
    hoursAgo: 2,
    read: false,
  },
  {
    id: 7005,
    from: ANDERS,
    to: DEMO_USER_ID,
    content:
      'Hej! Jeg skrev om en byttehandel under din annonce. Min Vespa er fra 2019 og har kørt 6.000 km.',
    hoursAgo: 30,
    read: true,
  },
  {
    id: 7006,
    from: DEMO_USER_ID,
    to: ANDERS,
    content: 'Hej Anders, jeg er mest til kontanter, men send gerne et par billeder.',
    hoursAgo: 29,
    read: true,
  },
  {
    id: 7007,
    from: ANDERS,
    to: DEMO_USER_ID,
    content: '',
    hoursAgo: 28,
    read: true,
    picture: 'scooter-mint',
  },
  {
    id: 7008,
    from: ANDERS,
    to: DEMO_USER_ID,
    content: 'Den er nyserviceret og har nye dæk. Hvad siger du til 15.000 kr. + Vespaen?',
    hoursAgo: 0.5,
    read: false,
  },
  {
    id: 7009,
    from: LINE,
    to: DEMO_USER_ID,
    content: 'Hej, hvad er målene på jakken?',
    hoursAgo: DAY * 3,
    read: true,
  },
  {
    id: 7010,
    from: DEMO_USER_ID,
    to: LINE,
    content:
      'Den er str. 52 med en ærmelængde på 64 cm. Se størrelsesguiden her: https://www.drevlo.dk/guide/stoerrelser',
    hoursAgo: DAY * 3 - 1,
    read: true,
  },
  {
    id: 7011,
    from: DEMO_USER_ID,
    to: JESPER,
    content: 'Hej Jesper, tak for handlen! Jeg har givet dig en bedømmelse.',
    hoursAgo: DAY * 5,
    read: false,
  },
  {
    id: 7012,
    from: DEMO_USER_ID,
    to: IDA,
    content: 'Hej Ida, har du billeder af hjelmen indvendig?',
    hoursAgo: DAY * 2,
    read: true,
  },
  {
    id: 7013,
    from: IDA,
    to: DEMO_USER_ID,
    content: '',
    hoursAgo: DAY * 2 - 1,
    read: true,
    picture: 'helmet-white',
  },
  {
    id: 7014,
    from: SUPPORT_USER_ID,
    to: DEMO_USER_ID,
    content: 'Velkommen til Drevlo! Skriv endelig her, hvis du har spørgsmål til appen.',
    hoursAgo: DAY * 400,
    read: true,
  },
  {
    id: 7015,
    from: DEMO_USER_ID,
    to: SUPPORT_USER_ID,
    content: '👍',
    hoursAgo: DAY * 400 - 1,
    read: true,
  },
  {
    id: 7016,
    from: RASMUS,
    to: SOFIE,
    content: 'Hej Sofie, passer jakken mig på 1,85 m?',
    hoursAgo: 10,
    read: true,
  },
  {
    id: 7017,
    from: SOFIE,
    to: RASMUS,
    content: 'Den er str. L, så det burde passe fint.',
    hoursAgo: 9,
    read: false,
  },
  {
    id: 7018,
    from: HOSTILE_USER_ID,
    to: DEMO_USER_ID,
    content: '<img src=x onerror="alert(\'chat\')"> <b>Køb nu</b> &amp; spar &#128512;',
    hoursAgo: DAY * 150,
    read: true,
  },
];

/**
 * Lies above the sample ids, which end at 7018, so numbering upwards from here can't collide with
 * them.
 */
export const FIRST_NEW_MESSAGE_ID = 7501;

export function buildMessages(seedTime: Date, aliases: Record<string, string>): StoredMessage[] {
  return drafts.map((d): StoredMessage => {
    let pictureUrl: string | null = null;
    let bigPictureUrl: string | null = null;
    if (d.picture) {
      // Both sizes lead to the same drawing: 7007 with 'scooter-mint' gives chat/7007.svg and
      // chat/7007-big.svg, each pointing at art/scooter-mint.svg. The alias keys carry no /media/
      // prefix, whereas the URLs in the message do.
      aliases[`chat/${d.id}.svg`] = `art/${d.picture}.svg`;
      aliases[`chat/${d.id}-big.svg`] = `art/${d.picture}.svg`;
      pictureUrl = `/media/chat/${d.id}.svg`;
      bigPictureUrl = `/media/chat/${d.id}-big.svg`;
    }
    // `requestId` stays unset, so no seeded message can be taken for the repeat of a post.
    return {
      message: {
        id: d.id,
        fromUserId: d.from,
        toUserId: d.to,
        content: d.content,
        pictureUrl,
        bigPictureUrl,
        hasAttachment: d.picture !== undefined,
        attachmentId: null,
        createdDate: hoursBefore(seedTime, d.hoursAgo),
        isRead: d.read,
      },
      seen: d.read,
    };
  });
}
