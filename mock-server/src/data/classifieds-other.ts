import { choice, count, horse, type ClassifiedDraft } from './drafts';
import { ClassifiedState } from './types';
import { DEMO_USER_ID } from './users';

/** The horse whose pedigree the sample horse classified links to. */
export const SAMPLE_HORSE_ID = 'DK2012200517';

/**
 * Classifieds outside the everyday stream: a horse in the top category without
 * sub-categories, and the demo seller's deleted, hidden and expired ones.
 */
export const otherDrafts: ClassifiedDraft[] = [
  {
    id: 162,
    userId: 1006,
    categoryId: 4,
    headline: 'Islandsk hest byttes til crosser',
    description:
      'Min datter er gået fra heste til motocross, så vores dejlige islænder søger nyt hjem. ' +
      'Rolig i trafikken og vant til både tølt og pas. Bytter gerne til en 85 ccm crosser, ' +
      'ellers byd.\nSe stamtavlen via linket herunder.',
    price: 'offer',
    hoursAgo: 26,
    tags: ['hest', 'islænder', 'bytte'],
    fields: [choice('Type', 'Hest'), horse('Hestens ID', SAMPLE_HORSE_ID), count('Alder', '14 år')],
    pictures: [],
    payment: ['MobilePay', 'Transfer'],
    likedBy: [1003, 1008],
    comments: [
      {
        id: 5032,
        userId: 1003,
        content: 'Hvad med en KTM 85 SX fra 2019?',
        afterHours: 4,
        replies: [{ id: 5033, userId: 1006, content: 'Send gerne billeder!', afterHours: 5 }],
      },
    ],
  },
  {
    id: 163,
    userId: DEMO_USER_ID,
    categoryId: 12,
    headline: 'Kawasaki Z650 2018',
    description: 'Fjernet af sælger.',
    price: 41000,
    hoursAgo: 24 * 45,
    status: ClassifiedState.Deleted,
    tags: ['kawasaki', 'z650'],
    fields: [choice('Mærke', 'Kawasaki'), count('Årgang', '2018')],
    pictures: ['moto-sport-red'],
    payment: ['MobilePay'],
    likedBy: [],
  },
  {
    id: 164,
    userId: DEMO_USER_ID,
    categoryId: 25,
    headline: 'Rukka vinterhandsker str. 10',
    description: 'Varme og vandtætte. Sat på pause, indtil jeg har fundet de nye.',
    price: 450,
    hoursAgo: 24 * 13.5,
    status: ClassifiedState.Inactive,
    tags: ['rukka', 'handsker', 'vinter'],
    fields: [choice('Mærke', 'Rukka'), choice('Størrelse', '10'), choice('Stand', 'Som ny')],
    pictures: ['gloves', 'gloves'],
    payment: ['MobilePay', 'Cash'],
    likedBy: [],
  },
  {
    id: 165,
    userId: DEMO_USER_ID,
    categoryId: 21,
    headline: 'Scorpion EXO-520 hjelm str. L',
    description: 'Integralhjelm med solskærm. Annoncen er udløbet.',
    price: 900,
    hoursAgo: 24 * 60,
    status: ClassifiedState.Expired,
    tags: ['scorpion', 'hjelm'],
    fields: [choice('Mærke', 'Scorpion'), choice('Størrelse', 'L'), choice('Stand', 'Brugt')],
    pictures: ['helmet-matte'],
    payment: ['Cash'],
    likedBy: [],
  },
];
