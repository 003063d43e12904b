import { choice, count, text, type ClassifiedDraft } from './drafts';
import { HOSTILE_USER_ID } from './users';

/** The tag by which a test finds these classifieds. */
export const HOSTILE_TAG = 'hostile';
/** The tag of the classified whose words are longer than a card is wide. */
export const LONG_WORDS_TAG = 'langeord';

/**
 * Classifieds whose texts carry markup, script, broken-image handlers, entities and a web
 * address, so a browser test can show that the app prints them as text, and one whose words
 * are far wider than a phone. They are the oldest classifieds, so they never lead the
 * newest-first stream.
 */
export const hostileDrafts: ClassifiedDraft[] = [
  {
    id: 190,
    userId: HOSTILE_USER_ID,
    categoryId: 12,
    headline: '<script>alert("overskrift")</script>Honda <b>CBR</b> &amp; co',
    description:
      'Fed tekst: <b>fed</b> og <i>kursiv</i>.\n' +
      'Billede: <img src=x onerror="alert(\'beskrivelse\')">\n' +
      'Entiteter: &amp; &lt;b&gt;ikke fed&lt;/b&gt; &quot;citat&quot;\n' +
      'Link: <a href="javascript:alert(1)">klik her</a>\n' +
      'Adresse: https://www.drevlo.dk/guide/sikkerhed?a=1&b=<b>2</b>\n' +
      '#hostile #<b>fed</b>',
    price: 45000,
    hoursAgo: 24 * 200,
    tags: [HOSTILE_TAG, '<b>fed</b>', '&amp;', '<script>alert(1)</script>'],
    fields: [
      choice('Mærke', 'Honda'),
      text('Model', 'CB650R'),
      count('Årgang', '2017'),
      count('Kilometer', '31.000 km'),
      text('Farve', "<b>rød</b> <img src=x onerror=alert('farve')>"),
    ],
    pictures: ['moto-sport-red'],
    payment: ['MobilePay'],
    likedBy: [1002],
    comments: [
      {
        id: 5090,
        userId: HOSTILE_USER_ID,
        content:
          '<img src=x onerror="alert(\'kommentar\')"> &lt;i&gt;ikke kursiv&lt;/i&gt; ' +
          'se https://www.drevlo.dk/annonce/x/id-190',
        afterHours: 2,
      },
    ],
  },
  {
    id: 191,
    userId: HOSTILE_USER_ID,
    categoryId: 21,
    headline: 'Hjelm <img src=x onerror="alert(\'hjelm\')"> &lt;b&gt;str. M&lt;/b&gt;',
    description:
      '<div style="position:fixed;inset:0;background:red">Overlay</div>\n' +
      '<iframe src="https://example.com"></iframe>\n' +
      'Pris &amp; fragt &#60;script&#62; efter aftale – www.drevlo.dk/hjelme',
    price: [500, 700],
    hoursAgo: 24 * 201,
    tags: [HOSTILE_TAG, '<i>hjelm</i>', '"citat"'],
    fields: [
      choice('Mærke', 'Shoei'),
      text('Størrelse', '<script>alert(2)</script>'),
      choice('Stand', 'Brugt'),
    ],
    pictures: ['helmet-white', 'helmet-matte'],
    payment: ['Cash'],
    likedBy: [],
    comments: [
      {
        id: 5091,
        userId: 1003,
        content: '<script>alert("svar")</script> Er den &lt;u&gt;ny&lt;/u&gt;?',
        afterHours: 5,
      },
    ],
  },
  {
    id: 192,
    userId: HOSTILE_USER_ID,
    categoryId: 31,
    headline: 'Udstødning <i>kursiv</i> & "citat" \'enkelt\' <style>body{display:none}</style>',
    description:
      '<svg onload="alert(\'svg\')"></svg> &nbsp;&copy; <!-- kommentar --> ' +
      '<a href="https://evil.example/">https://www.drevlo.dk/udstoedning</a>',
    price: 'offer',
    hoursAgo: 24 * 202,
    tags: [HOSTILE_TAG, '<a href="x">link</a>'],
    fields: [text('Passer til', '<i>alle</i> & "citat"'), choice('Stand', 'Brugt')],
    pictures: [],
    payment: [],
    likedBy: [1001],
    comments: [
      {
        id: 5092,
        userId: HOSTILE_USER_ID,
        content: '<b onmouseover="alert(\'mus\')">Hold musen her</b> &amp;&amp; <br> linjeskift',
        afterHours: 1,
      },
    ],
  },
  {
    id: 193,
    userId: HOSTILE_USER_ID,
    categoryId: 31,
    headline: 'Styrtbøjlemonteringsvejledningsreservedelspakkesamlesæt',
    description:
      'Komplet motorcykelstyrtbøjlemonteringsvejledningsreservedelspakkesamlesætsoriginalemballage ' +
      'medfølger.\nhttps://www.drevlo.dk/reservedele/styrtboejler/monteringsvejledninger/komplette',
    price: 'offer',
    hoursAgo: 24 * 199,
    tags: ['styrtbøjlemonteringsvejledningsreservedelspakkesamlesæt', 'styrtbøjle', LONG_WORDS_TAG],
    fields: [
      text('Passer til', 'Universalmonteringsbeslagssættetsforlængerstykke'),
      choice('Stand', 'Ny'),
    ],
    pictures: ['brake-disc'],
    payment: ['Transfer'],
    likedBy: [],
  },
];
