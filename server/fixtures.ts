// Demo news for the local API and for tests: a table of article seeds turned into the API's
// replies by one generator. Nothing depends on the clock or on chance, so every call gives the
// same objects (fresh ones, so a test may change what it gets without touching the next test).
import {
  articleKeys,
  articleReplyKeys,
  authorKeys,
  blockKeys,
  feedKeys,
  publicArticlePath,
  summaryKeys,
  type JsonObject,
} from '../app/news/records';

/** The demo server's usual address; article bodies link to its pictures unless told another. */
export const demoOrigin = 'http://localhost:8081';

/** How many summaries the feed request gets. */
export const feedSize = 50;

/**
 * A closed list, so a misspelt motif in pictureTable fails to compile. It names a kind of drawing,
 * not one picture: four of the table's pictures share dome, for example, and differ by their
 * colours and captions.
 */
export type Motif =
  | 'tower'
  | 'mountains'
  | 'dome'
  | 'waves'
  | 'field'
  | 'grid'
  | 'stadium'
  | 'snow'
  | 'rocket'
  | 'rings'
  | 'cross'
  | 'industry'
  | 'books'
  | 'rails';

/** Art of one picture: what it shows and its sky, horizon and accent colours. */
export type Picture = {
  /**
   * Serves twice in an article: as the caption field of the reply and as the alt text in
   * pictureHtml. It goes into a double-quoted attribute unescaped, so it must hold no double
   * quote; the captions here use « » instead.
   */
  caption: string;
  motif: Motif;
  colors: readonly [sky: string, horizon: string, accent: string];
};

/**
 * The satisfies check holds each entry to Picture yet keeps the file names as literal keys, which
 * is what makes PictureName a union of those names; a Record annotation would widen it to any
 * string. Seeds are checked against that union, but a file name spelled inside a longer string, as
 * in htmlCases, is not, so look for those when renaming a picture.
 */
const pictureTable = {
  'astana-bayterek.jpg': {
    caption: 'Астана, «Бәйтерек» монументі',
    motif: 'tower',
    colors: ['#0d47a1', '#90caf9', '#ffc107'],
  },
  'almaty-mountains.jpg': {
    caption: 'Іле Алатауы, Алматы',
    motif: 'mountains',
    colors: ['#1565c0', '#e1f5fe', '#eceff1'],
  },
  'akorda-palace.jpg': {
    caption: 'Ақорда резиденциясы',
    motif: 'dome',
    colors: ['#283593', '#c5cae9', '#4fc3f7'],
  },
  'parliament-hall.jpg': {
    caption: 'Парламент Мәжілісінің ғимараты',
    motif: 'dome',
    colors: ['#37474f', '#cfd8dc', '#ffd54f'],
  },
  'national-museum.jpg': {
    caption: 'Қазақстан Республикасының Ұлттық музейі',
    motif: 'dome',
    colors: ['#4a148c', '#e1bee7', '#80deea'],
  },
  'turkistan-mausoleum.jpg': {
    caption: 'Қожа Ахмет Ясауи кесенесі, Түркістан',
    motif: 'dome',
    colors: ['#e65100', '#ffe0b2', '#00acc1'],
  },
  'tenge-coins.jpg': {
    caption: 'Ұлттық валюта — теңге',
    motif: 'rings',
    colors: ['#1b5e20', '#c8e6c9', '#ffca28'],
  },
  'dombyra-concert.jpg': {
    caption: 'Ұлт аспаптар оркестрі',
    motif: 'waves',
    colors: ['#311b92', '#b39ddb', '#ffab40'],
  },
  'caspian-sea.jpg': {
    caption: 'Каспий теңізі, Ақтау',
    motif: 'waves',
    colors: ['#006064', '#b2ebf2', '#fff59d'],
  },
  'wheat-field-kostanay.jpg': {
    caption: 'Қостанай облысы, егін алқабы',
    motif: 'field',
    colors: ['#0277bd', '#fff8e1', '#fbc02d'],
  },
  'yurt-steppe.jpg': {
    caption: 'Сарыарқа даласы',
    motif: 'field',
    colors: ['#00838f', '#e0f2f1', '#8d6e63'],
  },
  'horse-kokpar.jpg': {
    caption: 'Көкпар сайысы',
    motif: 'field',
    colors: ['#bf360c', '#ffccbc', '#6d4c41'],
  },
  'it-hub.jpg': {
    caption: 'Astana Hub технопаркі',
    motif: 'grid',
    colors: ['#1a237e', '#3949ab', '#00e5ff'],
  },
  'football-stadium.jpg': {
    caption: '«Астана Арена» стадионы',
    motif: 'stadium',
    colors: ['#0d47a1', '#1e88e5', '#43a047'],
  },
  'ice-arena.jpg': {
    caption: 'Мұз айдыны',
    motif: 'stadium',
    colors: ['#01579b', '#b3e5fc', '#e1f5fe'],
  },
  'boxing-ring.jpg': {
    caption: 'Бокс рингі',
    motif: 'rings',
    colors: ['#b71c1c', '#ef9a9a', '#1565c0'],
  },
  'snowstorm-road.jpg': {
    caption: 'Республикалық трасса, Ақмола облысы',
    motif: 'snow',
    colors: ['#546e7a', '#eceff1', '#ffffff'],
  },
  'skiing-shymbulak.jpg': {
    caption: '«Шымбұлақ» тау шаңғысы курорты',
    motif: 'mountains',
    colors: ['#0288d1', '#ffffff', '#e3f2fd'],
  },
  'charyn-canyon.jpg': {
    caption: 'Шарын шатқалы',
    motif: 'mountains',
    colors: ['#f57c00', '#ffe0b2', '#bf360c'],
  },
  'baikonur-launch.jpg': {
    caption: 'Байқоңыр ғарыш айлағы',
    motif: 'rocket',
    colors: ['#0d1b3e', '#ff8a65', '#eceff1'],
  },
  'hospital-clinic.jpg': {
    caption: 'Қалалық емхана',
    motif: 'cross',
    colors: ['#00695c', '#e0f2f1', '#ef5350'],
  },
  'oil-field-atyrau.jpg': {
    caption: 'Атырау облысы, мұнай кен орны',
    motif: 'industry',
    colors: ['#4e342e', '#ffcc80', '#263238'],
  },
  'school-classroom.jpg': {
    caption: 'Мектеп сыныбы',
    motif: 'books',
    colors: ['#33691e', '#dcedc8', '#ff7043'],
  },
  'railway-station.jpg': {
    caption: 'Алматы-1 вокзалы',
    motif: 'rails',
    colors: ['#263238', '#90a4ae', '#ffb300'],
  },
} satisfies Record<string, Picture>;

type PictureName = keyof typeof pictureTable;

/** The art of a picture served by the demo API, by file name; undefined for any other name. */
export function pictureNamed(name: string): Picture | undefined {
  // The name may be any text, and a plain lookup would also find what objects inherit: toString
  // would come back as a function. The own-key check is also what justifies the cast.
  return Object.hasOwn(pictureTable, name) ? pictureTable[name as PictureName] : undefined;
}

type Topic = {
  heading: string;
  /**
   * Exactly three, and their places are used by number: in an everyday article the first follows
   * the lead, the second follows the heading and the third runs into the closing link.
   */
  paragraphs: readonly [string, string, string];
  list: readonly [string, string, string];
  quote: string;
};

/**
 * The order of the keys matters to longBlocks, which takes the topics in turn through Object.keys,
 * and the length of the texts decides where its blocks are cut. With nine topics, its tenth
 * section is about politics again.
 */
const topics = {
  politics: {
    heading: 'Негізгі бағыттар',
    paragraphs: [
      'Отырысқа Парламент депутаттары, министрліктердің басшылары және өңір әкімдері қатысты. Талқылау барысында құжаттың әлеуметтік салаға әсеріне ерекше назар аударылды.',
      'Сарапшылардың пікірінше, қабылданған шешімдер келесі жылдың бірінші тоқсанында күшіне енеді. Азаматтар өз ұсыныстарын ашық нормативтік құқықтық актілер порталында қалдыра алады.',
      'Бұл мәселе алдағы пленарлық отырыста тағы да қаралады деп күтілуде.',
    ],
    list: [
      'Заң жобасы бірінші оқылымда мақұлданды',
      'Өңірлерге қосымша өкілеттіктер беріледі',
      'Қоғамдық тыңдаулар қаңтар айында өтеді',
    ],
    quote: 'Біз әрбір азаматтың даусы естілетін жүйе құруымыз керек.',
  },
  economy: {
    heading: 'Сарапшылар не дейді?',
    paragraphs: [
      'Ұлттық статистика бюросының мәліметінше, жыл басынан бері өңдеу өнеркәсібінің көлемі 6,2 пайызға өсті. Өсімнің негізгі бөлігі машина жасау мен тамақ өнеркәсібіне тиесілі.',
      'Реттеушінің бағалауынша, инфляцияның жылдық деңгейі біртіндеп баяулап келеді. Бизнес өкілдері несие мөлшерлемесінің төмендеуін күтіп отыр.',
      'Талдаушылар алдағы айларда теңге бағамы салыстырмалы түрде тұрақты болады деп болжайды.',
    ],
    list: [
      'Инвестициялар көлемі 12 пайызға артты',
      'Шағын және орта бизнеске жеңілдетілген несие беріледі',
      'Экспорттың жартысынан көбі өңделген өнім',
    ],
    quote: 'Экономиканы әртараптандыру — ұзақ мерзімді тұрақтылықтың кепілі.',
  },
  sport: {
    heading: 'Жарыс барысы',
    paragraphs: [
      'Кездесу алғашқы минуттан-ақ қызу өтті. Қазақстандық спортшылар қарсыласына мүмкіндік бермей, бастаманы қолдарынан шығармады.',
      'Бас бапкер команданың дайындығына көңілі толатынын айтты. Келесі кезең ақпан айында өтеді.',
      'Жанкүйерлер спортшыларды әуежайда гүл шоқтарымен қарсы алды.',
    ],
    list: ['Алтын медаль — 2', 'Күміс медаль — 3', 'Қола медаль — 4'],
    quote: 'Бұл жеңіс — бүкіл елдің жеңісі. Жанкүйерлерімізге алғыс айтамыз.',
  },
  culture: {
    heading: 'Бағдарлама туралы',
    paragraphs: [
      'Кешке белгілі әншілер, күйшілер және жас орындаушылар қатысты. Сахнада халық әндері мен заманауи шығармалар қатар орындалды.',
      'Ұйымдастырушылардың айтуынша, жоба өңірлерде де жалғасын табады. Билеттер театрдың ресми сайтында сатылып жатыр.',
      'Көрмені ақпан айының соңына дейін тамашалауға болады.',
    ],
    list: [
      'Күй кеші — жұма, 19:00',
      'Шеберлік сағаты — сенбі, 12:00',
      'Балаларға арналған қойылым — жексенбі, 11:00',
    ],
    quote: 'Өнер — ұлттың жаны. Оны келесі ұрпаққа аманат етіп жеткізу — біздің парызымыз.',
  },
  tech: {
    heading: 'Жобаның мүмкіндіктері',
    paragraphs: [
      'Жаңа цифрлық қызмет азаматтарға анықтамаларды онлайн алуға мүмкіндік береді. Өтінім беру бірнеше минутқа ғана созылады.',
      'Әзірлеушілер жүйенің қауіпсіздігіне ерекше мән бергенін айтады. Деректер елдің ішіндегі серверлерде сақталады.',
      'Қызметтің мобильді нұсқасы келесі жылдың басында іске қосылады.',
    ],
    list: [
      'Жасанды интеллект негізіндегі кеңесші',
      'Электрондық цифрлық қолтаңба арқылы кіру',
      'Қазақ, орыс және ағылшын тілдеріндегі интерфейс',
    ],
    quote: 'Мақсатымыз — мемлекеттік қызметтерді әр азаматқа қолжетімді ету.',
  },
  society: {
    heading: 'Тұрғындар пікірі',
    paragraphs: [
      'Бастамаға қала тұрғындары мен еріктілер белсенді қолдау көрсетті. Шараға барлығы мыңнан астам адам қатысты.',
      'Әкімдік өкілдерінің айтуынша, жоба келесі жылы басқа аудандарда да жүзеге асырылады.',
      'Толық ақпаратты қалалық байланыс орталығынан алуға болады.',
    ],
    list: [
      'Жаңа саябақтар мен аллеялар',
      'Көшелерді абаттандыру',
      'Қоғамдық көлік бағыттарын жаңарту',
    ],
    quote: 'Біз үшін ең бастысы — тұрғындардың жайлылығы мен қауіпсіздігі.',
  },
  weather: {
    heading: 'Синоптиктердің болжамы',
    paragraphs: [
      '«Қазгидромет» мәліметінше, еліміздің солтүстік және орталық өңірлерінде қар жауып, боран соғады. Жел жылдамдығы секундына 20 метрге дейін жетеді.',
      'Жол полициясы жүргізушілерді сақ болуға және қажетсіз сапарлардан бас тартуға шақырады.',
      'Ауа райы демалыс күндері біртіндеп тұрақтанады.',
    ],
    list: ['Астана: −18°C, қар', 'Алматы: −5°C, бұлтты', 'Шымкент: +2°C, жаңбыр аралас қар'],
    quote: 'Қазір жолға шығу қауіпті, мүмкіндігінше үйде болыңыздар.',
  },
  health: {
    heading: 'Дәрігерлердің кеңесі',
    paragraphs: [
      'Денсаулық сақтау министрлігінің мәліметінше, маусымдық тұмаумен ауыратындар саны өткен аптамен салыстырғанда артқан. Емханалар күшейтілген режимде жұмыс істейді.',
      'Мамандар екпе алуды, қолды жиі жууды және адам көп жиналатын жерлерде абай болуды ұсынады.',
      'Екпені тұрғылықты жердегі емханада тегін алуға болады.',
    ],
    list: [
      'Дене қызуы көтерілсе, үйге дәрігер шақырыңыз',
      'Антибиотиктерді өз бетіңізше қабылдамаңыз',
      'Көп сұйықтық ішіңіз',
    ],
    quote: 'Алдын алу — емдеуден әлдеқайда тиімді.',
  },
  education: {
    heading: 'Өзгерістер кімге әсер етеді?',
    paragraphs: [
      'Жаңа оқу жылынан бастап мектептерде оқу бағдарламасы жаңартылады. Оқушылар цифрлық және қаржылық сауаттылықты тереңірек оқиды.',
      'Мұғалімдер біліктілікті арттыру курстарынан өтеді. Педагогтардың жалақысы кезең-кезеңімен көтеріледі.',
      'Ата-аналар сұрақтарын білім басқармасының жедел желісіне қоя алады.',
    ],
    list: [
      'Жаңа оқулықтар 1 қыркүйекке дейін жеткізіледі',
      'Мектептерге 5 мыңнан астам компьютер беріледі',
      'Ауыл мектептеріне жоғары жылдамдықты интернет қосылады',
    ],
    quote: 'Сапалы білім — еліміздің болашағына салынған инвестиция.',
  },
} satisfies Record<string, Topic>;

/** The cases the screens have fallbacks for, each carried by one article (see `caseSlugs`). */
export type FixtureCase =
  | 'showcase'
  | 'no-image'
  | 'null-image'
  | 'no-title'
  | 'no-date'
  | 'space-date'
  | 'no-author'
  | 'nameless-author'
  | 'no-caption'
  | 'empty-caption'
  | 'no-related'
  | 'no-blocks';

/**
 * One row of the article table. Its position in seeds, called g below, yields the id, date,
 * author, embed and related articles, so inserting a row shifts these for the rows after it. A row
 * has room for one quirk, so an article departs from the everyday form in one way at most. Each
 * case belongs to one row: if two rows had the same quirk, caseSlugs would keep only the later
 * slug.
 */
type Seed = readonly [
  slug: string,
  topic: keyof typeof topics,
  picture: PictureName,
  title: string,
  lead: string,
  quirk?: FixtureCase,
];

/** The one slug the site stored percent-encoded (lower-case escapes), as many publishing systems do. */
export const escapedSlug = encodeURIComponent('шымбұлақта-маусым-ашылды').toLowerCase();

// Newest first. The first seed is the featured article; the rest make the feed's listing.
const seeds: readonly Seed[] = [
  [
    'zhyl-qorytyndysy-2026-zhyldyn-basty-oqighalary',
    'society',
    'astana-bayterek.jpg',
    'Жыл қорытындысы: 2026 жылдың басты оқиғалары',
    'Kelvara редакциясы өткен жылдың елді елең еткізген ең маңызды оқиғаларын бір жерге жинады: саясат пен экономикадан бастап спорт пен мәдениетке дейін.',
    'showcase',
  ],
  [
    'ulttyq-bank-bazalyq-molsherlemeni-saqtady',
    'economy',
    'tenge-coins.jpg',
    'Ұлттық Банк базалық мөлшерлемені 14,5 пайыз деңгейінде сақтады',
    'Ұлттық Банктің ақша-кредит саясаты жөніндегі комитеті базалық мөлшерлемені өзгеріссіз қалдыру туралы шешім қабылдады.',
  ],
  [
    'soltustik-onirlerde-boran-trassalar-zhabyldy',
    'weather',
    'snowstorm-road.jpg',
    'Солтүстік өңірлерде боран: бірқатар трасса жабылды',
    'Ақмола, Солтүстік Қазақстан және Павлодар облыстарында қатты боранға байланысты республикалық маңызы бар жолдарда қозғалыс уақытша шектелді.',
    'no-image',
  ],
  [
    'qazaqstan-boksshylary-aziya-chempionatynda-ush-altyn-aldy',
    'sport',
    'boxing-ring.jpg',
    'Қазақстан боксшылары Азия чемпионатында үш алтын алды',
    'Бангкокта өткен Азия чемпионатының финалдық кездесулерінде қазақстандық боксшылар үш алтын, екі күміс медаль жеңіп алды.',
    'no-author',
  ],
  [
    'abai-atyndagy-opera-teatrynda-zhana-qoyylym',
    'culture',
    'dombyra-concert.jpg',
    'Абай атындағы опера театрында жаңа қойылым',
    'Алматыдағы Абай атындағы Қазақ ұлттық опера және балет театры маусымды «Қыз Жібек» операсының жаңа қойылымымен ашты.',
    'no-title',
  ],
  [
    'astanada-zhasandy-intellekt-khaby-ashyldy',
    'tech',
    'it-hub.jpg',
    'Астанада жасанды интеллект хабы ашылды',
    'Елордадағы халықаралық технопаркте жасанды интеллект саласындағы стартаптарға арналған жаңа хаб жұмысын бастады.',
    'space-date',
  ],
  [
    'mazhilis-zhergilikti-ozin-ozi-basqaru-zang-zhobasyn-maquldady',
    'politics',
    'parliament-hall.jpg',
    'Мәжіліс жергілікті өзін-өзі басқару туралы заң жобасын мақұлдады',
    'Мәжіліс депутаттары жалпы отырыста жергілікті өзін-өзі басқаруды дамыту туралы заң жобасын бірінші оқылымда мақұлдады.',
    'no-date',
  ],
  [
    'almatyda-zhana-metro-beketteri-ashyldy',
    'society',
    'railway-station.jpg',
    'Алматыда жаңа метро бекеттері ашылды',
    'Алматы метрополитенінің екінші желісінде екі жаңа бекет жолаушыларды қабылдай бастады.',
    'no-caption',
  ],
  [
    'mausymdyq-tumau-darigerler-ekpe-saldyruga-shaqyrady',
    'health',
    'hospital-clinic.jpg',
    'Маусымдық тұмау: дәрігерлер екпе салдыруға шақырады',
    'Елде маусымдық тұмау мен жіті респираторлық вирустық инфекциямен ауыратындар саны артып келеді.',
    'nameless-author',
  ],
  [
    'atyrauda-zhana-munai-khimiya-zauyty-iske-qosyldy',
    'economy',
    'oil-field-atyrau.jpg',
    'Атырауда жаңа мұнай-химия зауыты іске қосылды',
    'Атырау облысында жылына 500 мың тонна полиэтилен шығаратын мұнай-химия кешені өндірісті бастады.',
    'null-image',
  ],
  [
    'mektepterde-tsifrlyq-sauattylyq-pani-engiziledi',
    'education',
    'school-classroom.jpg',
    'Мектептерде цифрлық сауаттылық пәні енгізіледі',
    'Оқу-ағарту министрлігі келесі оқу жылынан бастап 5–9-сыныптарда цифрлық сауаттылық пәнін міндетті түрде оқытуды жоспарлап отыр.',
    'empty-caption',
  ],
  [
    'turkistanda-khalyqaralyq-folklor-festivali-otti',
    'culture',
    'turkistan-mausoleum.jpg',
    'Түркістанда халықаралық фольклор фестивалі өтті',
    'Қожа Ахмет Ясауи кесенесінің маңында өткен фестивальге түркі әлемінің 15 елінен өнерпаздар келді.',
    'no-related',
  ],
  [
    'fotosholu-kokpar-shymkenttegi-merekelik-saiys',
    'society',
    'horse-kokpar.jpg',
    'Фотошолу: көкпар — Шымкенттегі мерекелік сайыс',
    '',
    'no-blocks',
  ],
  [
    'апта-жаңалықтары-қысқаша-шолу',
    'society',
    'yurt-steppe.jpg',
    'Апта жаңалықтары: қысқаша шолу',
    'Өткен аптада елде болған маңызды оқиғаларға қысқаша шолу жасадық.',
  ],
  [
    'astana-futbol-kluby-konferentsiya-ligasynda-zheniske-zhetti',
    'sport',
    'football-stadium.jpg',
    '«Астана» футбол клубы Конференция лигасында жеңіске жетті',
    '«Астана» футбол клубы Конференция лигасының топтық кезеңіндегі соңғы ойында қонақта 2:1 есебімен жеңді.',
  ],
  [
    'baiqonyrdan-baiterek-kesheninin-algashqy-ushyrylymy',
    'tech',
    'baikonur-launch.jpg',
    'Байқоңырдан «Бәйтерек» кешенінің алғашқы ұшырылымы сәтті өтті',
    'Байқоңыр ғарыш айлағынан «Бәйтерек» ғарыш зымыран кешенінің алғашқы сынақ ұшырылымы жүзеге асырылды.',
  ],
  [
    'almatyda-tutin-tumany-aua-sapasy-nasharlady',
    'weather',
    'almaty-mountains.jpg',
    'Алматыда түтін тұманы: ауа сапасы нашарлады',
    'Желсіз ауа райына байланысты Алматыда ауаның ластану деңгейі жоғары болып тұр.',
  ],
  [
    'qostanai-diqandary-rekordtyq-onim-zhinady',
    'economy',
    'wheat-field-kostanay.jpg',
    'Қостанай диқандары рекордтық өнім жинады',
    'Қостанай облысында биыл 6 миллион тоннадан астам астық жиналды, бұл соңғы он жылдағы ең жоғары көрсеткіш.',
  ],
  [
    'prezident-aqordada-sheteldik-investorlarmen-kezdesti',
    'politics',
    'akorda-palace.jpg',
    'Президент Ақордада шетелдік инвесторлармен кездесті',
    'Мемлекет басшысы Шетелдік инвесторлар кеңесінің кезекті отырысында елдің инвестициялық ахуалын жақсарту жолдарын талқылады.',
  ],
  [
    'shymbulaqta-tau-shangysy-mausymy-ashyldy',
    'sport',
    'skiing-shymbulak.jpg',
    'Шымбұлақта тау шаңғысы маусымы ашылды',
    '«Шымбұлақ» тау шаңғысы курортында жаңа маусым басталды: барлық трассалар мен аспалы жолдар жұмыс істеп тұр.',
  ],
  [
    'ulttyq-muzeide-altyn-adam-kormesi-ashyldy',
    'culture',
    'national-museum.jpg',
    'Ұлттық музейде «Алтын адам» көрмесі ашылды',
    'Қазақстан Республикасының Ұлттық музейінде сақ дәуірінің жәдігерлеріне арналған жаңа экспозиция көпшілікке ұсынылды.',
  ],
  [
    'kaspii-zhagalauynda-itbalyqtardy-qorgau-aktsiyasy',
    'society',
    'caspian-sea.jpg',
    'Каспий жағалауында итбалықтарды қорғау акциясы өтті',
    'Ақтау қаласында еріктілер Каспий итбалығын қорғауға арналған экологиялық акция ұйымдастырды.',
  ],
  [
    'shymkentte-zhana-kopbeiindi-aurukhana-salynady',
    'health',
    'hospital-clinic.jpg',
    'Шымкентте жаңа көпбейінді аурухана салынады',
    'Шымкент қаласында 600 төсек-орынға арналған көпбейінді аурухананың құрылысы басталды.',
  ],
  [
    'ubt-2027-testileu-kestesi-zhariyalandy',
    'education',
    'school-classroom.jpg',
    'ҰБТ-2027: тестілеу кестесі жарияланды',
    'Ұлттық тестілеу орталығы 2027 жылғы ұлттық бірыңғай тестілеудің өту мерзімдерін жариялады.',
  ],
  [
    'qazaq-tilindegi-ashyq-tildik-model-tanystyryldy',
    'tech',
    'it-hub.jpg',
    'Қазақ тіліндегі ашық тілдік модель таныстырылды',
    'Отандық ғалымдар қазақ тілінде мәтінді түсініп, жаза алатын ашық тілдік модельдің жаңа нұсқасын жариялады.',
  ],
  [
    'tenge-bagamy-apta-qorytyndysy',
    'economy',
    'tenge-coins.jpg',
    'Теңге бағамы: апта қорытындысы',
    'Қазақстан қор биржасындағы аптаның соңғы саудасында теңге долларға шаққанда аздап нығайды.',
  ],
  [
    'batys-qazaqstanda-koktaigaq-sinoptikter-eskertu-zhasady',
    'weather',
    'snowstorm-road.jpg',
    'Батыс Қазақстанда көктайғақ: синоптиктер ескерту жасады',
    'Батыс Қазақстан, Атырау және Ақтөбе облыстарында алдағы үш күнде көктайғақ болады деп күтілуде.',
  ],
  [
    'ulttyq-qurama-khokkeiden-alem-chempionatyna-zholdama-aldy',
    'sport',
    'ice-arena.jpg',
    'Ұлттық құрама хоккейден әлем чемпионатына жолдама алды',
    'Қазақстанның хоккейден ұлттық құрамасы іріктеу турнирінің соңғы матчында жеңіп, әлем чемпионатының жоғарғы дивизионына жолдама алды.',
  ],
  [
    'zhas-rezhisserlerdin-filmi-berlin-kinofestivaline-irikteldi',
    'culture',
    'charyn-canyon.jpg',
    'Жас режиссерлердің фильмі Берлин кинофестиваліне іріктелді',
    'Қазақстандық жас режиссерлердің Шарын шатқалында түсірілген толықметражды фильмі Берлин кинофестивалінің бағдарламасына енді.',
  ],
  [
    'astanada-zhana-sayabaq-ashyldy',
    'society',
    'astana-bayterek.jpg',
    'Астанада жаңа саябақ ашылды',
    'Елорданың сол жағалауында аумағы 40 гектар болатын жаңа саябақ тұрғындарға есігін айқара ашты.',
  ],
  [
    'qazaqstan-men-ozbekstan-shekaralyq-sauda-ortalygyn-ashty',
    'politics',
    'railway-station.jpg',
    'Қазақстан мен Өзбекстан шекаралық сауда орталығын ашты',
    'Түркістан облысындағы «Орталық Азия» халықаралық өнеркәсіптік кооперация орталығының алғашқы кезеңі пайдалануға берілді.',
  ],
  [
    'auyldyq-eldi-mekenderge-sputniktik-internet-qosylady',
    'tech',
    'yurt-steppe.jpg',
    'Ауылдық елді мекендерге спутниктік интернет қосылады',
    'Цифрлық даму министрлігі шалғай ауылдарды спутниктік интернетпен қамту жобасының екінші кезеңін бастады.',
  ],
  [
    'qtzh-2-myn-zhana-zhuk-vagonyn-satyp-alady',
    'economy',
    'railway-station.jpg',
    'ҚТЖ 2 мың жаңа жүк вагонын сатып алады',
    '«Қазақстан темір жолы» ұлттық компаниясы жүк тасымалын арттыру үшін отандық зауыттардан 2 мың вагон сатып алуды жоспарлап отыр.',
  ],
  [
    'pediatrlar-balalardyn-ekranga-taueldiligi-artyp-keledi',
    'health',
    'school-classroom.jpg',
    'Педиатрлар: балалардың экранға тәуелділігі артып келеді',
    'Педиатрлардың айтуынша, мектеп жасындағы балалар күніне орта есеппен бес сағаттан астам уақытын экран алдында өткізеді.',
  ],
  [
    'qazaqstandyq-oqushylar-matematika-olimpiadasynda-tort-medal-aldy',
    'education',
    'school-classroom.jpg',
    'Қазақстандық оқушылар математика олимпиадасында төрт медаль алды',
    'Халықаралық математика олимпиадасында Қазақстан құрамасы бір алтын, бір күміс және екі қола медаль жеңіп алды.',
  ],
  [
    'dasturli-kui-keshi-qurmangazy-orkestri-zhana-bagdarlama',
    'culture',
    'dombyra-concert.jpg',
    'Дәстүрлі күй кеші: Құрманғазы оркестрі жаңа бағдарлама ұсынды',
    'Құрманғазы атындағы ұлт аспаптар оркестрі Астанада «Ұлы дала сазы» атты жаңа концерттік бағдарламасын ұсынды.',
  ],
  [
    'eriktiler-qart-adamdarga-qysqy-azyq-tulik-taratty',
    'society',
    'yurt-steppe.jpg',
    'Еріктілер қарт адамдарға қысқы азық-түлік таратты',
    'Қарағанды облысында еріктілер жалғызбасты қарттарға 500-ден астам азық-түлік себетін жеткізді.',
  ],
  [
    'aldagy-aptada-ayaz-kusheiedi',
    'weather',
    'snowstorm-road.jpg',
    'Алдағы аптада аяз күшейеді',
    'Синоптиктердің болжамынша, келесі аптада елдің солтүстігінде түнгі аяз −35 градусқа дейін жетеді.',
  ],
  [
    'kokpardan-el-chempionaty-turkistan-komandasy-zhenimpaz',
    'sport',
    'horse-kokpar.jpg',
    'Көкпардан ел чемпионаты: Түркістан командасы жеңімпаз атанды',
    'Көкпардан Қазақстан чемпионатының финалында Түркістан облысының командасы Жамбыл облысының құрамасын жеңді.',
  ],
  [
    'senat-zhol-qauipsizdigi-turaly-zanga-tuzetuler-qabyldady',
    'politics',
    'parliament-hall.jpg',
    'Сенат жол қауіпсіздігі туралы заңға түзетулер қабылдады',
    'Сенат депутаттары жол жүрісі қауіпсіздігін арттыруға бағытталған түзетулерді қабылдап, Мемлекет басшысының қол қоюына жіберді.',
  ],
  [
    'shagyn-biznes-salyqtyq-zhenildikter-uzartyldy',
    'economy',
    'tenge-coins.jpg',
    'Шағын бизнеске салықтық жеңілдіктер ұзартылды',
    'Үкімет шағын және микробизнес субъектілеріне арналған арнаулы салық режимін тағы екі жылға ұзарту туралы шешім қабылдады.',
  ],
  [
    'qazaqstanda-elektromobilderge-zaryadtau-stantsiyalary-kobeidi',
    'tech',
    'it-hub.jpg',
    'Қазақстанда электромобильдерге арналған зарядтау станциялары көбейді',
    'Соңғы бір жылда елдегі электромобильдерге арналған зарядтау станцияларының саны екі есе артты.',
  ],
  [
    'qan-tapsyru-aktsiyasyna-mynnan-astam-donor-qatysty',
    'health',
    'hospital-clinic.jpg',
    'Қан тапсыру акциясына мыңнан астам донор қатысты',
    'Республикалық қан орталығы ұйымдастырған «Өмір сыйла» акциясына бір аптада мыңнан астам адам қатысты.',
  ],
  [
    'abai-shygarmalarynyn-zhana-audiokitaby-zharyq-kordi',
    'culture',
    'national-museum.jpg',
    'Абай шығармаларының жаңа аудиокітабы жарық көрді',
    'Ұлы ақынның өлеңдері мен қара сөздері белгілі актерлердің оқуында аудиокітап болып жарыққа шықты.',
  ],
  [
    'sharyn-shatqalyna-keletin-turister-sany-rekordqa-zhetti',
    'society',
    'charyn-canyon.jpg',
    'Шарын шатқалына келетін туристер саны рекордқа жетті',
    'Биыл Шарын мемлекеттік ұлттық табиғи паркіне 400 мыңнан астам турист келді.',
  ],
  [
    'universitetterde-qosdiplomdyq-bagdarlamalar-kobeiedi',
    'education',
    'school-classroom.jpg',
    'Университеттерде қосдипломдық бағдарламалар көбейеді',
    'Ғылым және жоғары білім министрлігі шетелдік университеттермен бірлескен қосдипломдық бағдарламалар санын арттыруды жоспарлап отыр.',
  ],
  [
    'zhenil-atletikadan-turnir-oskemende-otedi',
    'sport',
    'ice-arena.jpg',
    'Жеңіл атлетикадан халықаралық турнир Өскеменде өтеді',
    'Жеңіл атлетикадан жабық стадиондағы халықаралық турнир ақпан айының басында Өскеменде өтеді.',
  ],
  [
    'kaspii-qubyr-konsortsiumy-eksport-kolemin-arttyrdy',
    'economy',
    'oil-field-atyrau.jpg',
    'Каспий құбыр консорциумы экспорт көлемін арттырды',
    'Каспий құбыр консорциумының жүйесі арқылы жыл басынан бері 60 миллион тоннадан астам мұнай тасымалданды.',
  ],
  [
    'almaty-oblysynda-koshkin-qaupi-bar',
    'weather',
    'almaty-mountains.jpg',
    'Алматы облысында көшкін қаупі бар',
    'Іле Алатауының таулы аймақтарында қар көшкінінің қаупі жоғары, туристерге тауға шықпау ұсынылады.',
  ],
  [
    'qazaqstan-buu-klimat-sammitinde-zhana-bastamalar-usyndy',
    'politics',
    'caspian-sea.jpg',
    'Қазақстан БҰҰ-ның климат саммитінде жаңа бастамалар ұсынды',
    'Қазақстан делегациясы климат жөніндегі саммитте Арал мен Каспий өңірлерін қорғауға арналған бастамаларды таныстырды.',
  ],
  [
    escapedSlug,
    'sport',
    'skiing-shymbulak.jpg',
    'Шымбұлақта тау шаңғысы маусымы ашылды',
    'Шымбұлақ курортында тау шаңғысы маусымы ресми түрде ашылып, алғашқы күні мыңнан астам адам трассаға шықты.',
  ],
  [
    'almatyda-it-mamandarga-arnalgan-tegin-kurstar-bastaldy',
    'tech',
    'it-hub.jpg',
    'Алматыда IT-мамандарға арналған тегін курстар басталды',
    'Алматыдағы IT-хабта бағдарламалау мен деректерді талдау бойынша үш айлық тегін курстарға жазылу басталды.',
  ],
  [
    'nauryzga-deiin-20-myn-pater-paidalanuga-beriledi',
    'society',
    'astana-bayterek.jpg',
    'Наурызға дейін 20 мың пәтер пайдалануға беріледі',
    'Өңірлерде жеңілдетілген ипотека бағдарламасы бойынша салынған тұрғын үйлер пайдалануға беріле бастады.',
  ],
  [
    'qazaqfilm-kinostudiyasynda-zhana-tarikhi-film-tusirilip-zhatyr',
    'culture',
    'charyn-canyon.jpg',
    '«Қазақфильм» киностудиясында жаңа тарихи фильм түсіріліп жатыр',
    '«Қазақфильм» киностудиясы Қазақ хандығының тарихына арналған көпсериялы фильмнің түсірілімін бастады.',
  ],
  [
    'auyldyq-zherlerde-mobildi-meditsinalyq-keshender-zhumys-isteidi',
    'health',
    'hospital-clinic.jpg',
    'Ауылдық жерлерде мобильді медициналық кешендер жұмыс істейді',
    'Шалғай ауылдардың тұрғындары мобильді медициналық кешендерде тегін тексеруден өте алады.',
  ],
  [
    'dzyudodan-qazaqstan-quramasy-gran-pri-turnirinde-eki-medal-aldy',
    'sport',
    'boxing-ring.jpg',
    'Дзюдодан Қазақстан құрамасы Гран-при турнирінде екі медаль алды',
    'Дзюдодан Гран-при турнирінде Қазақстан құрамасы бір алтын және бір қола медаль жеңіп алды.',
  ],
  [
    'astyq-eksporty-qytai-bagytynda-ulgaidy',
    'economy',
    'wheat-field-kostanay.jpg',
    'Астық экспорты Қытай бағытында ұлғайды',
    'Қазақстан астығының Қытайға экспорты жыл басынан бері бір жарым есе артты.',
  ],
  [
    'auyl-mektepterine-300-zhana-mugalim-keldi',
    'education',
    'school-classroom.jpg',
    'Ауыл мектептеріне 300 жаңа мұғалім келді',
    '«Дипломмен — ауылға!» бағдарламасы аясында биыл ауыл мектептеріне 300 жас маман жұмысқа орналасты.',
  ],
  [
    'kokshetauda-muz-qalashygy-salyndy',
    'society',
    'ice-arena.jpg',
    'Көкшетауда мұз қалашығы салынды',
    'Көкшетаудың орталық алаңында жаңа жылдық мұз қалашығы мен сырғанақтар тұрғындар үшін ашылды.',
  ],
  [
    'qazaqstandyq-sputnik-zherdi-suretke-tusire-bastady',
    'tech',
    'baikonur-launch.jpg',
    'Қазақстандық спутник Жерді суретке түсіре бастады',
    'Жерді қашықтықтан зондтайтын отандық спутник орбитадан алғашқы жоғары ажыратымдылықтағы суреттерін жіберді.',
  ],
  [
    'dombyra-kuni-elordada-myndagan-dombyrashy-bir-kui-tartty',
    'culture',
    'dombyra-concert.jpg',
    'Домбыра күні: елордада мыңдаған домбырашы бір күй тартты',
    'Ұлттық домбыра күніне орай Астанадағы «Бәйтерек» монументінің алдында мыңдаған домбырашы Құрманғазының «Адай» күйін бірге орындады.',
  ],
  [
    'kaspii-zhagalauynda-dauyl-porttar-zhumysy-toqtatyldy',
    'weather',
    'caspian-sea.jpg',
    'Каспий жағалауында дауыл: порттар жұмысы тоқтатылды',
    'Маңғыстау облысында қатты желге байланысты Ақтау және Құрық порттарында кемелердің қозғалысы уақытша тоқтатылды.',
  ],
  [
    'onir-akimderi-azamattarmen-tikelei-efirde-kezdesti',
    'politics',
    'akorda-palace.jpg',
    'Өңір әкімдері азаматтармен тікелей эфирде кездесті',
    'Облыс әкімдері әлеуметтік желілердегі тікелей эфирде тұрғындардың сұрақтарына жауап берді.',
  ],
];

const authors = [
  'Айгерім Сейітова',
  'Ерлан Жақсыбеков',
  'Данияр Омаров',
  'Гүлнар Төлеуова',
  'Асқар Нұрланұлы',
  'Мадина Қасымова',
  'Нұржан Әбілов',
  'Әсел Бекмұхамбетова',
];

/**
 * Ids count down from here with g: the featured article has 48260 and g = 13 has 48247. The
 * articles outside the seed table take ids above it (plus 1, plus 2, or plus the length of a long
 * body), so the two groups cannot meet.
 */
const newestId = 48260;
/**
 * Months count from zero in Date.UTC, so 11 is December. The fixed moment stands where a clock
 * reading would go, and the other dates are measured back from it.
 */
const newestMoment = Date.UTC(2026, 11, 18, 4, 30); // 09:30 in Astana
/**
 * Must agree with the +05:00 that publishedAt writes after the shifted time; changing one alone
 * would move the articles to another moment.
 */
const astanaOffsetMs = 5 * 60 * 60 * 1000;
/**
 * The step does not divide an hour, so the minutes vary along the feed: 09:30, 06:37, 03:44,
 * 00:51. The article at g = 4 then falls on the day before, at 21:58.
 */
const minutesBetweenArticles = 173;

/**
 * The order is relied on in three places. showcaseBlocks places youtube by hand and takes the rest
 * with slice(1), so youtube must stay first; embedAddress uses the position to number its made-up
 * ids, and regularBlocks uses it to deal out the kinds. Reordering the list changes the addresses
 * in many articles.
 */
const embedKinds = [
  'youtube',
  'instagram',
  'tiktok',
  'twitter',
  'facebook',
  'telegram',
  'threads',
] as const;
/**
 * embedAddress has a case for each member and no default, so under strict checks a kind added to
 * the list is a compile error until it has an address there.
 */
type EmbedKind = (typeof embedKinds)[number];

const tokenAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

/** A made-up post or video id: the same n always gives the same text. */
/** The entry at `index` of one of the tables above, which are fixed: a miss is a fault here. */
function at<T>(list: readonly T[], index: number): T {
  // The check narrows the type from possibly undefined to T and stops a wrong index, such as the
  // -1 of a failed findIndex, at once. Without it the word undefined would slip into an address or
  // a title and show up only on a screen.
  const value = list[index];
  if (value === undefined) throw new RangeError(`No entry ${index} in a table of ${list.length}`);
  return value;
}

function token(n: number, length: number, alphabet = tokenAlphabet): string {
  // A multiplicative generator: each step multiplies the state and takes the remainder by a prime.
  // The start depends on n and is not zero for n = 0, which matters because a zero state would
  // stay zero and repeat one character.
  let state = (n + 1) * 7919;
  let text = '';
  for (let i = 0; i < length; i += 1) {
    // The state stays under 2^31, so the product stays under 2^53 and the arithmetic is exact on
    // any machine.
    state = (state * 48271) % 2147483647;
    // For n = 0 the first state is 7919 * 48271 = 382258049; its remainder by the 64 letters of
    // the default alphabet is 1, so the id starts with B.
    text += alphabet[state % alphabet.length];
  }
  return text;
}

function embedAddress(kind: EmbedKind, article: number): string {
  // Seven numbers are set aside for an article, one per kind, so no two pairs of article and kind
  // share a number: youtube of article 0 is 0, telegram of article 0 is 5, youtube of article 1 is
  // 7.
  const n = article * embedKinds.length + embedKinds.indexOf(kind);
  switch (kind) {
    case 'youtube': {
      const id = token(n, 11);
      // The three spellings take turns by article: a watch address, the short host, and a watch
      // address with a start time. The featured article shows the first two, as it asks for
      // articles 0 and 1, and g = 8 carries the third.
      return at(
        [
          `https://www.youtube.com/watch?v=${id}`,
          `https://youtu.be/${id}`,
          `https://www.youtube.com/watch?v=${id}&t=42s`,
        ],
        article % 3,
      );
    }
    case 'instagram':
      return `https://www.instagram.com/p/${token(n, 11)}/embed`;
    case 'tiktok':
      // The prefix and 17 generated digits make a 19-digit id. It is built as text because a
      // JavaScript number cannot hold that many digits exactly.
      return `https://www.tiktok.com/embed/v2/73${token(n, 17, '0123456789')}`;
    case 'twitter':
      return `https://platform.twitter.com/embed/Tweet.html?id=18${token(n, 17, '0123456789')}`;
    case 'facebook': {
      const post = `https://www.facebook.com/kelvara.kz/posts/${token(n, 16, '0123456789')}`;
      // The post's own address travels as a query value, so it is escaped as a whole, colons and
      // slashes included, and the width after it is read as the next parameter.
      return `https://www.facebook.com/plugins/post.php?href=${encodeURIComponent(post)}&width=500`;
    }
    case 'telegram':
      return `https://t.me/kelvara_news/${4100 + n * 37}?embed=1`;
    case 'threads':
      return `https://www.threads.net/@kelvara.kz/post/${token(n, 11)}/embed`;
  }
}

/**
 * This picture and the next travel inside the HTML as data addresses, so drawing them takes no
 * request to a server. They appear near the end of the featured article, after a picture that does
 * need one.
 */
const inlinePng =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAADAAAAAYAgMAAADBk5ZPAAAADFBMVEUAr8r+xQzLwTJtuHkjkXYyAAAACXBIWXMAAAsTAAALEwEAmpwYAAAAPklEQVQYlWNgwAkYHYjnWOYgcaaGIThMoaENcA5vaGgBnMMZGpoA57CGhgZg56AoQzEAxWgUS1GdQ45/CAIACfgQ/xWv20kAAAAASUVORK5CYII=';
const inlineSvg =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSIyNCIgaGVpZ2h0PSIyNCI+PGNpcmNsZSBjeD0iMTIiIGN5PSIxMiIgcj0iMTAiIGZpbGw9IiNmZWM1MGMiLz48L3N2Zz4=';

/** The one article whose slug is Cyrillic, as some of the site's older articles have. */
export const cyrillicSlug = 'апта-жаңалықтары-қысқаша-шолу';
/**
 * Resolved once, for the link at the end of the featured article. The slug is spelled out both in
 * the seed row and in cyrillicSlug; if the two drift apart this becomes -1 and the at function
 * throws while the module loads, since articleDetails builds the featured article then.
 */
const weeklyDigest = seeds.findIndex(([slug]) => slug === cyrillicSlug);

/**
 * The small helpers from here on are constants, and articleDetails runs them while the module is
 * loading, so they have to stay above it; the function declarations are hoisted and may stand
 * anywhere. The content is HTML for text blocks and an address for embeds and galleries.
 */
const block = (type: string, content: string): JsonObject => ({
  [blockKeys.type]: type,
  [blockKeys.content]: content,
});
const listHtml = (items: readonly string[]) =>
  `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
const pictureHtml = (origin: string, name: PictureName) =>
  `<p><img src="${origin}/uploads/cache/800x400/resized-images/${name}" alt="${pictureTable[name].caption}"></p>`;
/**
 * The last part is the id, a hyphen and the escaped slug, so for g = 13 it begins with 48247-. For
 * escapedSlug the escaping runs a second time and turns each % into %25; decoding the path once
 * then gives the stored slug, which indexBySlug knows.
 */
const articleLink = (origin: string, g: number) =>
  `${origin}${publicArticlePath}${newestId - g}-${encodeURIComponent(at(seeds, g)[0])}`;

/** The featured article: one of every block kind, a contents link to a heading further down. */
function showcaseBlocks(origin: string, lead: string): JsonObject[] {
  const { politics, economy, sport, culture } = topics;
  // Joined into one text block: the contents link and the heading with the id section-2 stay in
  // the same body, and the pair breaks if either spelling changes. The first entry of the contents
  // has no link, so a plain and a linked item stand side by side.
  const opening = [
    `<p><strong>${lead}</strong></p>`,
    '<p>Шолудың мазмұны:</p>',
    '<ul><li>Саясат және экономика</li><li><a href="#section-2">Спорт және мәдениет</a></li></ul>',
    '<h2>Саясат және экономика</h2>',
    `<p>${politics.paragraphs[0]}</p>`,
    `<p>${economy.paragraphs[0]}</p>`,
    `<blockquote><p>«${economy.quote}»</p></blockquote>`,
    pictureHtml(origin, 'akorda-palace.jpg'),
    `<p>${economy.paragraphs[1]}</p>`,
    `<p>${politics.paragraphs[1]}</p>`,
    listHtml(politics.list),
    '<h2 id="section-2">Спорт және мәдениет</h2>',
    `<p>${sport.paragraphs[0]}</p>`,
    listHtml(sport.list),
    `<p>${culture.paragraphs[0]}</p>`,
  ].join('');
  // Three sources of a picture in a row: a vector file on the server, an inline PNG and an inline
  // SVG. The last link leads to the article with a Cyrillic slug, so its address is full of
  // escapes.
  const closing = [
    '<h2>Жыл суреттері</h2>',
    `<p><img src="${origin}/uploads/kelvara-logo.svg" alt="Kelvara логотипі"></p>`,
    `<p><img src="${inlinePng}" alt="Көк байрақ"></p>`,
    `<p><img src="${inlineSvg}" alt="Алтын күн"></p>`,
    `<p>Жыл бойғы барлық жаңалықты <a href="${articleLink(origin, weeklyDigest)}">апталық шолулардан</a> оқи аласыз.</p>`,
  ].join('');
  // Twelve blocks in all: three texts, two YouTube blocks, the six other embeds and a poll. The
  // poll type is not among embedKinds and carries a question where the embeds carry an address.
  // The second YouTube block uses article number 1, so it has the same address that g = 1 embeds.
  return [
    block('text', opening),
    block('youtube', embedAddress('youtube', 0)),
    block('text', '<p>Жылдың ең көп талқыланған жазбалары әлеуметтік желілерден:</p>'),
    ...embedKinds.slice(1).map((kind) => block(kind, embedAddress(kind, 0))),
    block('youtube', embedAddress('youtube', 1)),
    block('poll', 'Сіздіңше, жылдың басты оқиғасы қайсы?'),
    block('text', closing),
  ];
}

/** An everyday article: lead, an embed for most, a second text with a list or a quote. */
function regularBlocks(origin: string, g: number, seed: Seed): JsonObject[] {
  const [, topicName, picture, , lead] = seed;
  const topic = topics[topicName];
  // Counts the listing from zero, so the remainders below follow an article's place in the feed. g
  // is at least 1 here, because the featured seed has the showcase quirk and goes to
  // showcaseBlocks.
  const n = g - 1;
  // The seed with an empty lead has the no-blocks quirk and does not come here, so no empty
  // paragraph is made.
  const blocks = [block('text', `<p>${lead}</p><p>${topic.paragraphs[0]}</p>`)];
  // Every fifth article of the listing (g = 5, 10, 15 and so on) has no embed. The others follow
  // the order of the kinds: g = 1 gets youtube, g = 2 instagram, and g = 8 youtube again.
  if (n % 5 !== 4) {
    const kind = at(embedKinds, n % embedKinds.length);
    blocks.push(block(kind, embedAddress(kind, g)));
  }
  // Links each article to the one after it and the last back to the first of the listing: with 63
  // seeds, g = 61 leads to 62, and 62 % 62 + 1 leads to 1. The featured article, 0, is not reached
  // this way.
  const next = (g % (seeds.length - 1)) + 1;
  // The periods 2 and 3 combine list or quote with picture or none, which gives four layouts: g =
  // 1 has a list and a picture, g = 2 a quote alone, g = 3 a list alone, g = 4 a quote and a
  // picture.
  blocks.push(
    block(
      'text',
      [
        `<h2>${topic.heading}</h2>`,
        `<p>${topic.paragraphs[1]}</p>`,
        n % 2 === 0 ? listHtml(topic.list) : `<blockquote><p>«${topic.quote}»</p></blockquote>`,
        n % 3 === 0 ? pictureHtml(origin, picture) : '',
        `<p>${topic.paragraphs[2]} <a href="${articleLink(origin, next)}">Тақырып бойынша: ${at(seeds, next)[3]}</a></p>`,
      ].join(''),
    ),
  );
  // g = 9, 18 and so on end with a gallery, whose content is an address made from the article's
  // id, 48251 for g = 9.
  if (n % 9 === 8) blocks.push(block('gallery', `${origin}/gallery/${newestId - g}`));
  return blocks;
}

function publishedAt(g: number, spaced: boolean): string {
  // toISOString prints UTC, so the moment is first pushed forward by five hours; the digits then
  // read as Astana time and the offset is written by hand. The machine's own time zone plays no
  // part. The cut at 19 characters drops the milliseconds and the Z, which would contradict that
  // offset.
  const local = new Date(newestMoment + astanaOffsetMs - g * minutesBetweenArticles * 60_000);
  const [date, time] = local.toISOString().slice(0, 19).split('T');
  // g = 1 gives a time of 06:37:00+05:00, 173 minutes before 09:30. The spaced form, which g = 5
  // has, ends in 19:05:00 with no offset, so the text itself does not say which zone it is in.
  return spaced ? `${date} ${time}` : `${date}T${time}+05:00`;
}

/**
 * Builds the complete article, except that it leaves out or alters the one field that the seed's
 * quirk names. Fresh objects come out of each call, and the origin reaches only the addresses
 * inside the body, not the image field, which is a bare file name.
 */
function detailAt(g: number, origin: string): JsonObject {
  const seed = at(seeds, g);
  const [slug, , picture, title, lead, quirk] = seed;
  // The keys come from the app's own records, so a field renamed there is renamed in these replies
  // too. title and publishedAt get other names here because the seed's title and the function
  // publishedAt already use them.
  const { id, title: titleKey, image, caption, publishedAt: dateKey, author, blocks } = articleKeys;
  const detail: JsonObject = { [id]: newestId - g, [articleKeys.slug]: slug };
  if (quirk !== 'no-title') detail[titleKey] = title;
  // A null value and a missing key are separate cases for a reader of the reply, so each has its
  // own article.
  if (quirk === 'null-image') detail[image] = null;
  else if (quirk !== 'no-image') detail[image] = picture;
  if (quirk === 'empty-caption') detail[caption] = '';
  else if (quirk !== 'no-caption') detail[caption] = pictureTable[picture].caption;
  if (quirk !== 'no-date') detail[dateKey] = publishedAt(g, quirk === 'space-date');
  // Here the author object is present but has no name, whereas no-author leaves out the key
  // itself.
  if (quirk === 'nameless-author') detail[author] = {};
  else if (quirk !== 'no-author') {
    detail[author] = { [authorKeys.name]: at(authors, g % authors.length) };
  }
  if (quirk === 'showcase') detail[blocks] = showcaseBlocks(origin, lead);
  else if (quirk !== 'no-blocks') detail[blocks] = regularBlocks(origin, g, seed);
  return detail;
}

function summaryAt(g: number): JsonObject {
  const detail = detailAt(g, demoOrigin);
  const summary: JsonObject = {};
  // Copies the feed's fields out of a full detail instead of building them again, so a summary
  // shows the same quirks as its article. This works because a field has the same name in both
  // replies.
  for (const key of Object.values(summaryKeys)) {
    const value = detail[key];
    // Tests for undefined and not for falsiness: a null image must reach the feed as null, while a
    // field missing from the detail stays missing rather than becoming a key with no value.
    if (value !== undefined) summary[key] = value;
  }
  return summary;
}

/** Every article, the featured one first, then the listing newest first. */
export const articleDetails: JsonObject[] = seeds.map((_, g) => detailAt(g, demoOrigin));

// Found both by the stored slug and by what its escapes stand for, as the server decodes a path.
const indexBySlug = new Map(
  seeds.flatMap(([slug], g) => [[slug, g] as const, [decodeURIComponent(slug), g] as const]),
);

/** The slug of the article that carries each case, for tests that need that case. */
export const caseSlugs = Object.fromEntries(
  seeds.flatMap(([slug, , , , , quirk]) => (quirk ? [[quirk, slug]] : [])),
) as Record<FixtureCase, string>;

/** Body lengths (in characters of HTML) of the long articles that the benchmark opens. */
export const longBodyLengths = [78_000, 300_000] as const;

/**
 * Both directions go through this function: longSummary writes the slug and longReply looks for
 * the length whose slug matches, so nothing has to parse a number out of the text. 78000 gives
 * uzyn-maqala-78000.
 */
export const longBodySlug = (length: number) => `uzyn-maqala-${length}`;

/** The last sentence of a long body: once it is on screen, the whole body is. */
export const longBodyEnd = (length: number) => `${length} таңбалық мақаланың соңы.`;

/**
 * A threshold rather than a limit: longBlocks closes a block once it has reached this many
 * characters, so a block may run over by up to a section.
 */
const longBlockLength = 5000;

/** Sections of every topic in turn, cut into text blocks, up to the given length in all. */
function longBlocks(length: number): JsonObject[] {
  const names = Object.keys(topics) as (keyof typeof topics)[];
  const end = `<p>${longBodyEnd(length)}</p>`;
  const blocks: JsonObject[] = [];
  let html = '';
  // Counts the closing sentence from the start, so that it still fits once the sections have
  // filled the rest of the length.
  let total = end.length;
  for (let n = 0; ; n += 1) {
    const { heading, paragraphs, list } = topics[at(names, n % names.length)];
    const section = `<h2>${n + 1}. ${heading}</h2><p>${paragraphs.join('</p><p>')}</p>${listHtml(list)}`;
    // A section that would pass the length is dropped whole, so the body falls short by less than
    // one section and no tag is cut in half. This is also the loop's only way out, and it must
    // come, as each section adds to the total.
    if (total + section.length > length) break;
    total += section.length;
    html += section;
    // Sections are not split between blocks. The html variable holds what has not been pushed yet,
    // so it is emptied here; otherwise the text would appear twice.
    if (html.length >= longBlockLength) {
      blocks.push(block('text', html));
      html = '';
    }
  }
  // Takes the sections left over since the last full block. Right after a full one html is empty
  // and this block holds the closing sentence alone, so in either case the body ends with the
  // sentence that shows it has been drawn.
  blocks.push(block('text', html + end));
  return blocks;
}

function longSummary(length: number): JsonObject {
  // The title groups the digits with a space instead of the English comma, so 78000 reads 78 000.
  // The date is that of the featured article, g = 0.
  return {
    [summaryKeys.slug]: longBodySlug(length),
    [summaryKeys.title]: `Ұзын мақала: ${length.toLocaleString('en').replace(/,/g, ' ')} таңба`,
    [summaryKeys.image]: 'national-museum.jpg',
    [summaryKeys.publishedAt]: publishedAt(0, false),
  };
}

function longReply(slug: string): JsonObject | undefined {
  // Recomputes the slug of each length and compares, so a slug with another number finds nothing
  // and the reply is undefined, which lets articleReply try the next kind.
  const length = longBodyLengths.find((l) => longBodySlug(l) === slug);
  if (length === undefined) return undefined;
  // The spread reuses the summary, so the feed and the opened article agree on slug, title, image
  // and date. The id adds the length, 48260 + 78000 = 126260 for the shorter one, which keeps the
  // long articles apart from each other and from the seeds.
  const data: JsonObject = {
    [articleKeys.id]: newestId + length,
    ...longSummary(length),
    [articleKeys.caption]: pictureTable['national-museum.jpg'].caption,
    [articleKeys.author]: { [authorKeys.name]: at(authors, 0) },
    [articleKeys.blocks]: longBlocks(length),
  };
  return {
    [articleReplyKeys.data]: data,
    [articleReplyKeys.relatedArticles]: [summaryAt(1), summaryAt(2), summaryAt(3)],
  };
}

/** The first and last texts of a body of many small elements: first block seen, body drawn. */
export const manyElementsStart = 'Көп элементті мәтіннің басы.';
export const manyElementsEnd = 'Көп элементті мәтіннің соңы.';

/** Bodies of many small elements that the benchmark opens, each one text block, by name. */
export const manyElementsBodies: Record<string, (origin: string) => string> = {
  '50,000 <p>': () => Array.from({ length: 50_000 }, (_, n) => `<p>Абзац ${n}.</p>`).join(''),
  '10,000 <img>': (origin) => {
    // The 24 pictures repeat, so ten thousand elements ask for only 24 different addresses.
    const names = Object.keys(pictureTable);
    return Array.from(
      { length: 10_000 },
      (_, n) =>
        `<img src="${origin}/uploads/cache/90x90/resized-images/${names[n % names.length]}" width="90" height="90" alt="">`,
    ).join('');
  },
  '100,000 <br>': () => 'жол<br>'.repeat(100_000),
  '100,000 <span>': () => '<span>сөз</span> '.repeat(100_000),
  '1 MB style': () => `<p style="${'color: #212121; '.repeat(62_500)}">Мәнері ұзын абзац.</p>`,
  '10,000 ids': () =>
    Array.from(
      { length: 10_000 },
      (_, n) => `<p id="p${n}"><a href="#p${n + 1}">Абзац ${n}.</a></p>`,
    ).join(''),
};

/**
 * Each run of other characters becomes one hyphen and the ends are trimmed: 1 MB style gives
 * kop-element-1-mb-style. Names that differ only in punctuation or case would share a slug, and
 * manyElementsReply would answer with the first of them, so names need to differ in letters or
 * digits.
 */
export const manyElementsSlug = (name: string) =>
  `kop-element-${name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()}`;

function manyElementsReply(slug: string, origin: string): JsonObject | undefined {
  const name = Object.keys(manyElementsBodies).find((key) => manyElementsSlug(key) === slug);
  if (name === undefined) return undefined;
  // The start and end sentences sit in paragraphs of their own around the body, all in one block,
  // so the elements are not spread over several blocks. The bodies are stored as functions, so
  // only the chosen one is built, and not before it is asked for.
  const html = `<p>${manyElementsStart}</p>${manyElementsBodies[name]!(origin)}<p>${manyElementsEnd}</p>`;
  // Has no image, date, caption or author, and the same id for each of these bodies: the slug is
  // what tells them apart.
  const data = {
    [articleKeys.id]: newestId + 2,
    [articleKeys.slug]: slug,
    [articleKeys.title]: `Көп элемент: ${name}`,
    [articleKeys.blocks]: [block('text', html)],
  };
  return { [articleReplyKeys.data]: data, [articleReplyKeys.relatedArticles]: [summaryAt(1)] };
}

/**
 * The feed reply: the featured summary and a page of the listing that follows it. With
 * `longBodiesFirst` the long articles head the first page, where the benchmark taps them.
 */
export function feedReply(offset = 0, limit = feedSize, longBodiesFirst = false): JsonObject {
  // Skips seed 0, which goes out as the featured summary in each reply. With the 63 seeds, offset
  // 0 and limit 50 cover g = 1 to 50, and offset 50 covers 51 to 62, twelve summaries. An offset
  // past the end gives an empty list, not an error.
  const first = 1 + offset;
  const end = Math.min(seeds.length, first + limit);
  const data: JsonObject[] = [];
  // map also passes the index as a second argument, which longSummary ignores; a second parameter
  // there would silently receive it.
  if (longBodiesFirst && offset === 0) data.push(...longBodyLengths.map(longSummary));
  for (let g = first; g < end; g += 1) data.push(summaryAt(g));
  // The slice matters only with the long articles in front: 2 + 50 summaries are cut back to the
  // 50 that were asked for.
  return { [feedKeys.featured]: summaryAt(0), [feedKeys.data]: data.slice(0, limit) };
}

/** A body as sites write it, and the texts the reader must see of it, each drawn whole. */
export type HtmlCase = readonly [name: string, html: string, shown: readonly string[]];

/** Bodies with tags the renderer has no model for, boxes wider than a phone, and cut-off HTML. */
export function htmlCases(origin = demoOrigin): HtmlCase[] {
  const wide = `${origin}/uploads/cache/800x400/resized-images/charyn-canyon.jpg`;
  // A table cell in the style of Word's HTML, with a fixed width given twice, as an attribute and
  // in points in the style. Three of them make the row about 670 pixels wide. The empty o:p
  // element adds no text.
  const cell = (text: string) =>
    `<td width="224" valign="top" style="width:167.7pt;border:solid windowtext 1.0pt"><p class="MsoNormal">${text}<o:p></o:p></p></td>`;
  // The third part of a row lists texts, one for each stretch that is drawn as a whole. In the
  // font row the tag stands in mid-sentence, so the words before, inside and after it are expected
  // as one piece. In the scripts row the contents of script and style are left out of the expected
  // text, and in the last row the unfinished link leaves nothing behind.
  return [
    [
      'font',
      '<p>Басы <font color="#c00" face="Arial">қаріп ішіндегі сөз</font> соңы</p>',
      ['Басы қаріп ішіндегі сөз соңы'],
    ],
    [
      'center',
      '<center>Ортаға қойылған жол</center><center>Екінші жол</center>',
      ['Ортаға қойылған жол', 'Екінші жол'],
    ],
    ['nobr', '<p>Телефон: <nobr>8 7172 00 00 00</nobr></p>', ['Телефон: 8 7172 00 00 00']],
    [
      'marquee',
      '<marquee behavior="scroll">Жүгірме жолдағы хабар</marquee>',
      ['Жүгірме жолдағы хабар'],
    ],
    ['noindex', '<noindex><p>Индекстелмейтін абзац</p></noindex>', ['Индекстелмейтін абзац']],
    [
      'Word o:p and st1:place',
      '<p class="MsoNormal">Кездесу <st1:place w:st="on">Астанада</st1:place> өтті<o:p></o:p></p><p class="MsoNormal"><o:p>Бос емес жол</o:p></p>',
      ['Кездесу Астанада өтті', 'Бос емес жол'],
    ],
    [
      'fb:like',
      '<p>Бөлісіңіз: <fb:like href="https://example.com/" layout="button">Ұнату</fb:like></p>',
      ['Бөлісіңіз: Ұнату'],
    ],
    [
      'a custom tag holding blocks',
      '<kelvara-card data-id="7"><h3>Карточка тақырыбы</h3><p>Карточка мәтіні</p></kelvara-card>',
      ['Карточка тақырыбы', 'Карточка мәтіні'],
    ],
    [
      'details',
      '<details><summary>Толығырақ</summary><p>Ашылатын мәтін</p></details>',
      ['Толығырақ', 'Ашылатын мәтін'],
    ],
    [
      'caption',
      '<table><caption>Кесте атауы</caption><tr><td>Өңір</td><td>Саны</td></tr></table>',
      ['Кесте атауы', 'Өңір', 'Саны'],
    ],
    [
      'label and button',
      '<form><p><label for="q">Іздеу белгісі</label></p><p><button type="button">Жіберу түймесі</button></p></form>',
      ['Іздеу белгісі', 'Жіберу түймесі'],
    ],
    [
      'scripts, styles and frames inside an unknown tag',
      '<p><font>Көрінетін<script>document.title = "жасырын"</script><style>p { color: red }</style><iframe src="https://example.com/"></iframe> мәтін</font></p>',
      ['Көрінетін мәтін'],
    ],
    [
      'a fixed-width paragraph',
      '<p style="width: 650px">Пікірлер бөлімінің ені алты жүз елу пиксель деп жазылған, бірақ телефонның экраны одан әлдеқайда тар, сондықтан бұл абзацтың әр сөзі экранның ішінде қалуы керек.</p>',
      [
        'Пікірлер бөлімінің ені алты жүз елу пиксель деп жазылған, бірақ телефонның экраны одан әлдеқайда тар, сондықтан бұл абзацтың әр сөзі экранның ішінде қалуы керек.',
      ],
    ],
    [
      'a Word table',
      `<table class="MsoTableGrid" border="1" cellspacing="0" cellpadding="0" width="671" style="width:503.1pt;border-collapse:collapse"><tr>${cell('Бірінші баған')}${cell('Екінші баған')}${cell('Үшінші баған')}</tr></table>`,
      ['Бірінші баған', 'Екінші баған', 'Үшінші баған'],
    ],
    [
      'a wide picture in a nested list',
      `<ul><li>Сыртқы тармақ<ul><li>Ішкі тармақ<img src="${wide}" width="800" height="400" alt="Шарын шатқалы"></li></ul></li></ul>`,
      ['Сыртқы тармақ', 'Ішкі тармақ'],
    ],
    [
      'HTML cut off inside a tag',
      '<p>Кесілген мәтіннің басы</p><a href="https://example.com/x"',
      ['Кесілген мәтіннің басы'],
    ],
  ];
}

/** An element nested in itself `depth` times around a text. */
export const nestedHtml = (tag: string, depth: number, text: string) =>
  `<${tag}>`.repeat(depth) + text + `</${tag}>`.repeat(depth);

/** Nests that overflowed React's commit (whole page) or the block's render. */
export const deepNests: readonly (readonly [tag: string, depth: number])[] = [
  ['ul', 180],
  ['blockquote', 400],
  ['table', 400],
  ['div', 1200],
  ['b', 1500],
  ['span', 3000],
];

/**
 * Depth and tag together make the text unique to its nest, so a search for it cannot match another
 * one: blockquote and table share the depth 400 and differ by the tag.
 */
export const deepNestText = (tag: string, depth: number) => `${depth} қабат ${tag} ішіндегі мәтін`;

/** Not in the feed: an article of every case above, one text block each, opened by its slug. */
export const htmlCasesSlug = 'html-korsetu-zhagdailary';

function htmlCasesReply(origin: string): JsonObject {
  // Each body has a block of its own, sixteen cases and then six nests, so the HTML cut off inside
  // a tag ends with its own string and cannot swallow the block after it.
  const blocks = [
    ...htmlCases(origin).map(([, html]) => block('text', html)),
    ...deepNests.map(([tag, depth]) =>
      block('text', nestedHtml(tag, depth, deepNestText(tag, depth))),
    ),
  ];
  const data = {
    [articleKeys.id]: newestId + 1,
    [articleKeys.slug]: htmlCasesSlug,
    [articleKeys.title]: 'HTML көрсету жағдайлары',
    [articleKeys.blocks]: blocks,
  };
  // An empty list here, unlike the no-related article, whose reply has no such key at all.
  return { [articleReplyKeys.data]: data, [articleReplyKeys.relatedArticles]: [] };
}

/** The article reply for a slug, or undefined when no article has it. */
export function articleReply(slug: string, origin = demoOrigin): JsonObject | undefined {
  if (slug === htmlCasesSlug) return htmlCasesReply(origin);
  // The map holds the stored slug and its decoded form, so a caller may pass either; for a slug
  // without escapes the two entries are the same one.
  const g = indexBySlug.get(slug);
  // A test for undefined and not for falsiness, because the featured article's index is 0. The two
  // fallbacks return undefined for a slug they do not know, so an unknown slug passes through both
  // and comes out as undefined.
  if (g === undefined) return longReply(slug) ?? manyElementsReply(slug, origin);
  const reply: JsonObject = { [articleReplyKeys.data]: detailAt(g, origin) };
  if (at(seeds, g)[5] !== 'no-related') {
    const count = 3 + (g % 2);
    // Takes the seeds that follow and wraps at the end: g = 62, the last, gets 0, 1 and 2, the
    // featured article among them. As the count, 3 or 4, is far below the number of seeds, an
    // article is not listed as related to itself.
    reply[articleReplyKeys.relatedArticles] = Array.from({ length: count }, (_, k) =>
      summaryAt((g + 1 + k) % seeds.length),
    );
  }
  return reply;
}
