/** A paragraph, or a list written as one paragraph with each item on a line of its own. */
export type TermsBlock =
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'lines'; readonly lines: readonly string[] };

/**
 * The section number is typed by hand as part of the heading, and nothing here derives it from the
 * position in the list. A section placed between "4." and "5." therefore means renumbering the
 * headings after it. Numbering starts again at 1 in each document.
 */
export interface TermsSection {
  /**
   * Sections 4, 5 and 6 of the terms carry the service name in their headings. With the headings
   * of the data policy and the rules they make the five that the spec lists word for word, so a
   * change to one must be matched there.
   */
  readonly heading: string;
  /**
   * Order matters, because a paragraph ending in a colon introduces the list right after it; the
   * cookie section runs paragraph, list, paragraph. TermsBlocksComponent prints the strings by
   * interpolation, so markup in them would show up as characters.
   */
  readonly blocks: readonly TermsBlock[];
}

/**
 * Each document built below names the company and introduces the service name as its short form by
 * itself, so none relies on a definition in another. They do point to each other by name and
 * position. The readonly fields and arrays make the compiler refuse edits to a text once it is
 * built.
 */
export interface TermsDocument {
  /** The data policy opens at the level of its sections; the other two stand on their own. */
  readonly headingLevel: 1 | 2;
  /**
   * Not the page title, which termsTitle gives separately. The terms have a fixed heading without
   * the service name; the other two build theirs from it, such as "Persondatapolitik for
   * Testnavn".
   */
  readonly heading: string;
  /**
   * Blocks before section 1. A document without an opening has an empty array, not a missing
   * field, so a reader can loop over it unchecked. The terms do this, as their first section does
   * the introducing; the other two have two paragraphs each.
   */
  readonly introduction: readonly TermsBlock[];
  /**
   * Eleven for the terms and nine for each of the other two. The spec compares these counts and
   * takes the first section of the terms by index, so adding, removing or moving a section may
   * need a matching change there.
   */
  readonly sections: readonly TermsSection[];
}

/**
 * The declared return type holds the literal to the union, so kind stays the exact value that
 * readers test for and does not widen to string. The text arrives finished, with the name already
 * put in by the template literal.
 */
const paragraph = (text: string): TermsBlock => ({ kind: 'paragraph', text });
/**
 * Collects its arguments in an array and adds no dash, number or break. A leading "- " is part of
 * the item and must be typed where it is wanted. TermsBlocksComponent sets a break before every
 * item but the first, so the four lines that close the data policy get three breaks.
 */
const lines = (...items: string[]): TermsBlock => ({ kind: 'lines', lines: items });
/**
 * Everything after the heading becomes a block, in argument order, so the calls read like the
 * printed page. The first section of the rules passes a paragraph, a list and a paragraph and gets
 * three blocks.
 */
const section = (heading: string, ...blocks: TermsBlock[]): TermsSection => ({ heading, blocks });

// The company stays literal text: only the service carries the configured name.
const COMPANY = 'VINDRAK ApS, Eksempelvej 1, 8000 Aarhus C, CVR-nr. 00000000';

/**
 * No document contains this title, so showing the whole text takes both this and termsDocuments,
 * called with the same name. The spec counts them together: of the 150 places for the name, one is
 * here and 149 are in the documents.
 */
export function termsTitle(appName: string): string {
  // The name goes in exactly as given and unchecked: "Testnavn" yields "Vilkår for Testnavn".
  return `Vilkår for ${appName}`;
}

/** The terms of use, the data policy and the rules, one below the other. */
export function termsDocuments(appName: string): readonly TermsDocument[] {
  // The order is part of the meaning. Section 9 of the terms places the data policy "nedenfor"
  // (below), and section 4 places the rules further down the same page, so moving a document would
  // make those sentences wrong. The spec also picks the terms and the data policy by index 0 and
  // 1. Each call builds the whole text again as new objects, so two results for one name are equal
  // in content but not the same reference.
  return [termsOfUse(appName), dataPolicy(appName), rulesOfUse(appName)];
}

/**
 * Wherever the text says ${a}, the service name is put in. The genitive is formed by an s straight
 * after it, so ${a}s turns "Testnavn" into "Testnavns"; the s outside the braces belongs there.
 * The first paragraph names the company once and declares the service name to be its short form,
 * and the rest uses that form alone. New wording has to keep to this, since the spec allows the
 * company exactly three times over the three documents.
 */
function termsOfUse(a: string): TermsDocument {
  // Strings with the name are template literals; the others use plain quotes, as in the second
  // paragraph of section 10, where ${a} would be printed as it stands. Section 8 caps liability at
  // the larger of what the user paid in the last 12 months and 1,000 kr.: with 300 kr. paid the
  // cap is 1,000 kr., with 2,500 kr. paid it is 2,500 kr. Section 11 brings a change into force
  // when the user next edits content, or 30 days after publication at the latest.
  return {
    headingLevel: 1,
    heading: 'Generelle brugervilkår',
    introduction: [],
    sections: [
      section(
        '1. Indledning',
        paragraph(
          `Disse vilkår gælder for brugen af ${a}s app og hjemmeside. Tjenesten drives af ${COMPANY}, som i resten af teksten kaldes ${a}. Når du bruger ${a}s app eller hjemmeside, accepterer du vilkårene, som de er beskrevet nedenfor. Kan du ikke acceptere vilkårene, skal du lade være med at bruge ${a}.`,
        ),
        paragraph(
          `Vilkårene gælder fra 1. august 2016 og erstatter alle tidligere vilkår for brug af ${a}.`,
        ),
      ),
      section(
        '2. Indhold i appen og på hjemmesiden',
        paragraph(
          `Alt indhold i ${a}s app og på ${a}s hjemmeside, herunder tekster, billeder, grafik, logoer og programkode, tilhører ${a} eller ${a}s samarbejdspartnere. Indholdet må ikke kopieres, gengives, sælges eller på anden måde udnyttes uden forudgående skriftlig tilladelse fra ${a}.`,
        ),
        paragraph(
          `Når du lægger indhold op på ${a}, for eksempel tekst, billeder eller video i en annonce, indestår du for, at du har alle nødvendige rettigheder til indholdet, og at det ikke krænker andres ophavsret, varemærker eller øvrige rettigheder.`,
        ),
        paragraph(
          `Samtidig giver du ${a} en vederlagsfri og ikke-eksklusiv ret til at vise og gengive indholdet på alle ${a}s hjemmesider, i ${a}s apps og på ${a}s sider på sociale medier.`,
        ),
        paragraph(`${a} kan forsyne billeder, som du lægger op, med ${a}s logo som vandmærke.`),
      ),
      section(
        '3. Rettighedshavere',
        paragraph(
          `Mener du, at indhold på ${a} krænker dine rettigheder, kan du kontakte ${a}s kundeservice. Skriv, hvilket indhold det drejer sig om, og hvorfor du mener, at det krænker dine rettigheder. ${a} behandler henvendelsen hurtigst muligt.`,
        ),
        paragraph(
          `${a} forbeholder sig ret til når som helst og uden varsel at ændre eller slette indhold, som ${a} vurderer er i strid med disse vilkår, med lovgivningen eller med tredjemands rettigheder.`,
        ),
      ),
      section(
        `4. Brug af ${a}s apps og hjemmesider`,
        paragraph(
          `Når du handler via ${a}, skal du overholde gældende dansk lovgivning, herunder aftaleloven, forbrugeraftaleloven, købeloven og markedsføringsloven.`,
        ),
        paragraph(
          `Sælger du som erhvervsdrivende til en forbruger, har forbrugeren som udgangspunkt 14 dages fortrydelsesret efter forbrugeraftaleloven. Det er sælgers ansvar at oplyse køberen om fortrydelsesretten og at overholde reglerne om den. ${a} kan ikke gøres ansvarlig for, at en sælger eller en køber ikke overholder lovgivningen.`,
        ),
        paragraph(
          `Du må kun bruge ${a}s apps og hjemmesider til lovlige formål og i overensstemmelse med ${a}s regler for brug af tjenesten, som står længere nede på denne side.`,
        ),
      ),
      section(
        `5. ${a}s rolle`,
        paragraph(
          `${a} er en markedsplads, hvor brugerne selv opretter annoncer og handler direkte med hinanden. ${a} er ikke part i handler mellem brugerne og har hverken ejendomsret til, besiddelse af eller kontrol over de varer, der annonceres.`,
        ),
        paragraph(
          `Indholdet på ${a} er for langt størstedelens vedkommende skabt af brugerne. ${a} gennemgår ikke alt indhold, før det offentliggøres, og kan derfor ikke indestå for, at annoncer, billeder og beskrivelser er korrekte, fuldstændige eller lovlige.`,
        ),
        paragraph(
          `Aftaler om køb og salg indgås alene mellem køber og sælger. Uenigheder om en handel skal løses mellem parterne uden medvirken fra ${a}.`,
        ),
      ),
      section(
        `6. ${a}s ansvar`,
        paragraph(
          `${a} stiller appen og hjemmesiden til rådighed, som de er og forefindes. ${a} garanterer ikke, at tjenesten altid er tilgængelig, fejlfri eller fri for virus og andre skadelige elementer.`,
        ),
        paragraph(
          `${a} er ikke ansvarlig for tab, der skyldes, at tjenesten midlertidigt ikke kan bruges, eller at data går tabt ved nedbrud, vedligeholdelse eller opdateringer af ${a}.`,
        ),
        paragraph(
          `${a} er ikke ansvarlig for varer, der handles via ${a}, herunder for varernes stand, ægthed, lovlighed eller sikkerhed, eller for, om køber og sælger opfylder deres aftale.`,
        ),
        paragraph(
          `${a} er ikke ansvarlig for indhold, som brugerne lægger op på ${a}, eller for indhold på andre hjemmesider, som brugerne henviser til.`,
        ),
        paragraph(
          `${a} er ikke ansvarlig for indirekte tab, herunder driftstab, tabt fortjeneste, tab af data eller tab af goodwill, som følge af brugen af ${a}.`,
        ),
        paragraph(
          `Du skal holde ${a} skadesløs, hvis ${a} bliver mødt med krav fra tredjemand som følge af din brug af tjenesten, dit indhold eller din overtrædelse af disse vilkår.`,
        ),
      ),
      section(
        '7. Force majeure',
        paragraph(
          `${a} er ikke ansvarlig for manglende eller forsinket opfyldelse af sine forpligtelser, når årsagen ligger uden for ${a}s kontrol. Det gælder blandt andet ved strejke, lockout, brand, oversvømmelse, krig, pandemi, offentlige påbud, svigt hos ${a}s leverandører og nedbrud i internettet eller i elforsyningen. ${a}s forpligtelser udskydes, så længe forholdet varer.`,
        ),
      ),
      section(
        '8. Ansvarsbegrænsning',
        paragraph(
          `Bliver ${a} trods ovenstående erstatningsansvarlig over for en bruger, kan erstatningen højst udgøre det største af følgende beløb: det samlede beløb, som brugeren har betalt til ${a} i de seneste 12 måneder, før kravet opstod, eller 1.000 kr.`,
        ),
        paragraph(
          `Ansvarsbegrænsningen gælder ikke over for forbrugere, i det omfang ufravigelige regler i dansk lovgivning giver forbrugeren en bedre stilling over for ${a}.`,
        ),
      ),
      section(
        '9. Personoplysninger',
        paragraph(
          `Når du bruger ${a}, giver du samtykke til, at ${a} behandler de personoplysninger om dig, som er nødvendige for at levere tjenesten. Du kan læse mere om, hvilke oplysninger ${a} indsamler, og hvordan de bruges, i ${a}s persondatapolitik nedenfor.`,
        ),
      ),
      section(
        '10. Generelt',
        paragraph(
          `Disse vilkår udgør den fulde aftale mellem dig og ${a} om brugen af tjenesten og træder i stedet for alle tidligere aftaler og tilsagn.`,
        ),
        paragraph(
          'Bliver en bestemmelse i vilkårene kendt ugyldig, berører det ikke gyldigheden af de øvrige bestemmelser.',
        ),
        paragraph(
          `Vilkårene er underlagt dansk ret. Tvister mellem dig og ${a}, som ikke kan løses i mindelighed, afgøres ved de danske domstole med ${a}s hjemting som værneting, medmindre ufravigelige regler om forbrugeres værneting fører til andet.`,
        ),
      ),
      section(
        '11. Ændringer',
        paragraph(
          `${a} kan til enhver tid ændre disse vilkår. Ændringerne træder i kraft over for dig, næste gang du ændrer i dit indhold på ${a}, dog senest 30 dage efter, at ændringen er offentliggjort i ${a}s app eller på ${a}s hjemmeside.`,
        ),
        paragraph(
          `Fortsætter du med at bruge ${a}, efter at ændringerne er trådt i kraft, accepterer du de ændrede vilkår.`,
        ),
      ),
    ],
  };
}

/**
 * The list helper serves three looks here: full sentences without dashes in section 1, dash lines
 * in sections 2 and 6, and address lines in section 9. The spec finds the dash lists by the "- "
 * that every item must start with and expects seven items and then three. One item without its
 * dash would drop the whole list from that result. The introduction names the company again, so
 * the policy can be read without the terms.
 */
function dataPolicy(a: string): TermsDocument {
  // A lead-in and its items form one statement and have to change together. Section 1 announces
  // three kinds of information and lists three, so a fourth item needs a new number in the line
  // above. Items in section 2 continue its "til at:", while those in section 6 bring their own
  // "til at". The 30 days in section 7 run from the user's request; those in the terms run from
  // the publication of a change, so the two periods are independent.
  return {
    headingLevel: 2,
    heading: `Persondatapolitik for ${a}`,
    introduction: [
      paragraph(
        `Personoplysninger er alle oplysninger, der kan knyttes til dig som person, for eksempel dit navn, dit billede, din adresse og din e-mailadresse. Denne persondatapolitik beskriver, hvordan ${a} indsamler, bruger og beskytter dine personoplysninger, når du bruger ${a}s app og hjemmeside.`,
      ),
      paragraph(
        `Dataansvarlig er ${COMPANY}, som også her kaldes ${a}. Har du spørgsmål til ${a}s behandling af dine personoplysninger, kan du kontakte ${a}s kundeservice.`,
      ),
    ],
    sections: [
      section(
        '1. Indsamling af oplysninger',
        paragraph(`${a} indsamler tre slags oplysninger om dig:`),
        lines(
          'Oplysninger fra din Facebook-profil, når du logger ind: navn, profilbillede, e-mailadresse og Facebook-id.',
          `Oplysninger, som du selv giver ${a}: annoncer, billeder, kommentarer, beskeder, bedømmelser og din adresse.`,
          `Oplysninger om din brug af ${a}: din omtrentlige position, når du tillader det, din telefon og dine søgninger.`,
        ),
      ),
      section(
        '2. Brug af oplysninger',
        paragraph(`${a} bruger dine oplysninger til at:`),
        lines(
          `- oprette og drive din brugerkonto på ${a}`,
          '- vise dine annoncer, din profil og dine bedømmelser for andre brugere',
          '- formidle beskeder og kommentarer mellem dig og andre brugere',
          '- vise dig annoncer tæt på din position',
          '- sende dig notifikationer om aktivitet på dine annoncer og i dine samtaler',
          `- forbedre ${a}s app og hjemmeside ud fra anonym statistik`,
          `- forebygge misbrug og svindel og overholde ${a}s pligter efter lovgivningen`,
        ),
      ),
      section(
        '3. Beskyttelse af oplysninger',
        paragraph(
          `${a} sælger ikke dine personoplysninger og videregiver dem ikke til andre end ${a}s advokater og politiet, og kun når det er nødvendigt for at efterforske eller forebygge lovovertrædelser.`,
        ),
        paragraph(
          `Ønsker du at vide, hvilke oplysninger ${a} har videregivet om dig, skal du sende en skriftlig anmodning til ${a}s kundeservice.`,
        ),
      ),
      section(
        '4. Oplysninger i annoncer og fora',
        paragraph(
          `Oplysninger, som du selv offentliggør på ${a}, for eksempel i annoncer, i kommentarer og på din profil, er offentlige og kan ses af alle, der bruger ${a}. Tænk derfor over, hvilke oplysninger du deler. ${a} kan ikke forhindre, at andre gemmer eller videregiver oplysninger, som du selv har offentliggjort. Det samme gælder indlæg i ${a}s fora.`,
        ),
      ),
      section(
        '5. Markedsføring',
        paragraph(
          `${a} kan bruge din e-mailadresse og notifikationer i appen til at fortælle dig om nyheder og tilbud fra ${a}. Ønsker du ikke at modtage markedsføring fra ${a}, kan du til enhver tid frabede dig den ved at kontakte ${a}s kundeservice.`,
        ),
      ),
      section(
        '6. Cookies på hjemmesiden',
        paragraph(
          `${a}s hjemmeside bruger cookies. En cookie er en lille tekstfil, som gemmes i din browser. ${a} bruger cookies:`,
        ),
        lines(
          '- til at huske, at du er logget ind, så du ikke skal logge ind ved hvert besøg',
          `- til at føre anonym statistik over, hvordan ${a}s hjemmeside bruges`,
          `- til at vise reklamer fra ${a}s samarbejdspartnere, som passer til dine interesser`,
        ),
        paragraph(
          `Du kan til enhver tid slette cookies eller afvise dem i din browsers indstillinger. Afviser du cookies, virker dele af ${a}s hjemmeside muligvis ikke.`,
        ),
      ),
      section(
        '7. Indsigt, ændring og sletning',
        paragraph(
          `Du har ret til at få at vide, hvilke personoplysninger ${a} behandler om dig. Er oplysningerne forkerte, kan du få dem rettet, og du kan til enhver tid bede ${a} om at slette dine oplysninger og din brugerkonto. Henvendelsen sendes til ${a}s kundeservice.`,
        ),
        paragraph(
          `${a} sletter dine oplysninger senest 30 dage efter din anmodning, medmindre ${a} efter lovgivningen har pligt til at gemme dem længere.`,
        ),
      ),
      section(
        '8. Sikkerhed',
        paragraph(
          `${a} beskytter dine oplysninger med tekniske og organisatoriske sikkerhedsforanstaltninger. Forbindelsen mellem ${a}s app og ${a}s servere er krypteret, og kun medarbejdere, der har brug for det i deres arbejde, har adgang til oplysningerne. ${a} kender ikke din adgangskode til Facebook, da du logger ind direkte hos Facebook.`,
        ),
        paragraph(
          `Sker der trods disse forholdsregler et sikkerhedsbrud, som kan få betydning for dig, underretter ${a} dig hurtigst muligt.`,
        ),
      ),
      section(
        '9. Tilsynsmyndighed',
        paragraph(
          `Er du utilfreds med ${a}s behandling af dine personoplysninger, kan du klage til Datatilsynet:`,
        ),
        lines('Datatilsynet', 'Carl Jacobsens Vej 35', '2500 Valby', 'E-mail: dt@datatilsynet.dk'),
      ),
    ],
  };
}

/**
 * The introduction holds the third and last mention of the company that the spec expects. Section
 * 6 refers to the "generelle brugervilkår" for the right to show uploaded content, which echoes
 * the heading of the terms and repeats part of section 2 there. Changing that heading or that
 * right means changing both documents.
 */
function rulesOfUse(a: string): TermsDocument {
  // Sanctions stand in several places that must agree. Section 7 goes from a warning to a freeze
  // of 1 to 5 days to closure, yet its last paragraph lets grave cases skip the steps, and
  // sections 1 and 3 also allow an account to be closed. The twelve items in section 1 each
  // continue "skal du:", so they use the infinitive without "at". The spec's dash check covers the
  // data policy alone.
  return {
    headingLevel: 1,
    heading: `Regler for brug af ${a}`,
    introduction: [
      paragraph(
        `Disse regler gælder for alle, der bruger ${a}s app og hjemmeside. ${a} drives af ${COMPANY}, som i reglerne kaldes ${a}.`,
      ),
      paragraph(
        `Reglerne skal sikre, at ${a} er et trygt og rart sted at købe og sælge. Ved at bruge ${a} accepterer du at følge dem.`,
      ),
    ],
    sections: [
      section(
        '1. Brug',
        paragraph(`Som bruger af ${a} skal du:`),
        lines(
          '- overholde dansk lovgivning og disse regler',
          '- give korrekte og fyldestgørende oplysninger om dig selv og om de varer, du sælger',
          '- kun annoncere varer, som du selv ejer og har ret til at sælge',
          '- beskrive varens stand ærligt, også fejl og mangler',
          '- bruge egne billeder eller billeder, som du har tilladelse til at bruge',
          '- angive en reel pris',
          '- behandle andre brugere høfligt og med respekt',
          '- holde dine loginoplysninger for dig selv',
          '- fjerne annoncen eller markere den som solgt, når varen er solgt',
          '- lade være med at sende spam, kædebreve eller uopfordret reklame til andre brugere',
          `- lade være med at omgå ${a}s tekniske beskyttelse eller forstyrre driften af ${a}`,
          `- lade være med at indsamle oplysninger om andre brugere til brug uden for ${a}`,
        ),
        paragraph(
          `${a} kan uden varsel blokere eller lukke brugerkonti, der bruges i strid med reglerne, og slette indhold fra dem. ${a} kan også blokere brugere, som tidligere har fået lukket en konto.`,
        ),
      ),
      section(
        '2. Generel opførsel',
        paragraph(
          `Tonen på ${a} skal være venlig og saglig. Chikane, trusler, racisme, sexisme og andre krænkende udtalelser er ikke tilladt, hverken i annoncer, kommentarer eller beskeder. Husk, at de andre brugere af ${a} er mennesker ligesom dig.`,
        ),
        paragraph(
          `Opfører en bruger sig upassende over for dig, kan du kontakte ${a}s kundeservice, som vil se på sagen.`,
        ),
      ),
      section(
        '3. Brugerkonti',
        paragraph(
          `Hver person må kun have én brugerkonto på ${a}. Det er ikke tilladt at oprette konti i andres navn eller at overdrage sin konto til andre. ${a} kan lukke konti, der er oprettet i strid med denne regel.`,
        ),
        paragraph(
          `Du er ansvarlig for al aktivitet på din konto. Har du mistanke om, at andre har fået adgang til den, skal du straks kontakte ${a}s kundeservice.`,
        ),
      ),
      section(
        '4. Private beskeder og kommentarer',
        paragraph(
          `Private beskeder på ${a} må kun bruges til at tale om de varer, der annonceres på ${a}. Reklame for andre tjenester, markedspladser eller hjemmesider er ikke tilladt.`,
        ),
        paragraph(
          'Beskeder og kommentarer må ikke indeholde personoplysninger om andre, for eksempel telefonnumre og adresser, uden deres samtykke.',
        ),
        paragraph(
          `${a} læser ikke dine private beskeder, men kan gennemgå dem, hvis en anden bruger anmelder dem, eller hvis der er mistanke om misbrug.`,
        ),
      ),
      section(
        '5. Oprettelse af indhold',
        paragraph(
          `Alt indhold, du opretter på ${a}, skal være sandfærdigt og høre hjemme på ${a}s markedsplads. En annonce må kun handle om én vare eller ét samlet sæt varer.`,
        ),
        paragraph(
          `Det er ikke tilladt at oprette den samme annonce flere gange eller at oprette annoncer, der alene skal lede trafik væk fra ${a}. ${a} kan flytte en annonce til den rigtige kategori eller slette den, hvis den er oprettet forkert.`,
        ),
      ),
      section(
        '6. Rettigheder til uploadede værker',
        paragraph(
          `Du må kun lægge billeder, videoer og tekster op på ${a}, som du selv har lavet eller har fået tilladelse til at bruge. Billeder, der er kopieret fra andre annoncer eller hjemmesider, må ikke bruges uden rettighedshaverens tilladelse.`,
        ),
        paragraph(
          `Når du lægger indhold op, giver du ${a} ret til at vise det i ${a}s app, på ${a}s hjemmeside og på ${a}s sider på sociale medier, som beskrevet i ${a}s generelle brugervilkår.`,
        ),
      ),
      section(
        '7. Normal procedure ved overtrædelser',
        paragraph(`Overtræder du reglerne, følger ${a} normalt denne procedure:`),
        lines(
          `- første gang får du en officiel advarsel fra ${a}`,
          '- anden gang bliver din konto frosset i 1 til 5 dage',
          '- tredje gang bliver din konto lukket',
        ),
        paragraph(
          `Ved grove overtrædelser kan ${a} springe trinene over og lukke kontoen med det samme.`,
        ),
      ),
      section(
        '8. Kommentarer',
        paragraph(
          `Kommentarer på ${a} skal handle om den annonce, de står ved. Spørgsmål om varen er velkomne, men kommentarer, der nedgør sælgeren, varen eller andre brugere, bliver slettet. Pris og afhentning aftaler I bedst i ${a}s private beskeder.`,
        ),
        paragraph(
          `${a} kan slette kommentarer, der er i strid med reglerne, uden at give besked til den, der har skrevet dem.`,
        ),
      ),
      section(
        '9. Brug af markedspladsen',
        paragraph(
          `Du må kun sælge dine egne varer på ${a}. Det er ikke tilladt at annoncere varer på vegne af andre mod betaling.`,
        ),
        paragraph(
          `Erhvervsdrivende, der sælger varer som led i deres erhverv, skal bruge ${a}s erhvervsannoncer og må ikke oprette private annoncer.`,
        ),
        paragraph(
          `Der må kun annonceres varer i de kategorier, som ${a} stiller til rådighed: motorcykler, udstyr og reservedele samt de øvrige kategorier, der vises i ${a}s app. Varer, som ikke passer i nogen kategori, må ikke annonceres på ${a}. Er du i tvivl om, hvor en vare hører hjemme, kan du spørge ${a}s kundeservice.`,
        ),
      ),
    ],
  };
}
