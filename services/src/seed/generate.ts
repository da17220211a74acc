/*
 * Builds a whole invented news corpus in memory from one numeric seed: pictures, topics,
 * categories, publishers, articles, readers and comments that refer to one another by id.
 * generateCorpus makes categories and publishers first, then articles that draw on both, then the
 * related lists once the article ids are known, and last the readers and comments. Randomness
 * comes from a single Random that is also handed to makeNodes, so adding, removing or moving one
 * draw changes what follows it. Images are registered in one shared list at the moment something
 * needs them, so their ids follow the same order.
 */
import {
  BACKGROUNDS,
  CATEGORIES,
  COMMENTS,
  FAMILY_NAMES,
  FEMALE_GIVEN_NAMES,
  FEMALE_MIDDLE_NAMES,
  FIRST_TOPIC_TITLE,
  LEADS,
  MALE_GIVEN_NAMES,
  MALE_MIDDLE_NAMES,
  PLACES,
  PLANS,
  PUBLISHERS,
  QUOTE_FORMS,
  TIME_PHRASES,
  TOPICS,
  type CategoryPhrases,
} from './phrases.js';
import { Random } from './random.js';

/** Bump when the generated corpus changes: a database seeded by another version is rebuilt. */
export const SEED_VERSION = 2;
export const DEFAULT_SEED = 20240924;

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Declared without a number annotation so that typeof yields the literal type; SeedNode relies on
 * that to narrow a block by its type field.
 */
export const BLOCK_TEXT = 1;
export const BLOCK_PHOTO = 2;
export const BLOCK_MEDIA = 30;
export const BLOCK_VIDEO = 31;
export const BLOCK_AUDIO = 32;

export type PictureFormat = 'jpg' | 'png' | 'gif';
export type PictureKind = 'photo' | 'thumb' | 'tile' | 'logo';

export interface SeedPicture {
  id: number;
  w: number;
  h: number;
  format: PictureFormat;
  kind: PictureKind;
  label: string;
  hue: number;
}

/** Blocks as stored: addresses are paths on the news service, given an origin when served. */
export type SeedNode =
  | { type: typeof BLOCK_TEXT; content: string }
  | { type: typeof BLOCK_PHOTO; src: string; w: number; h: number; caption?: string }
  | { type: typeof BLOCK_VIDEO | typeof BLOCK_AUDIO; src: string; thumb?: string }
  | { type: typeof BLOCK_MEDIA; src: string; thumb?: string; caption?: string };

export interface SeedImage {
  src: string;
  w: number;
  h: number;
}

export interface SeedCategory {
  id: number;
  code: string;
  title: string;
  thumb: SeedImage;
}

export interface SeedPublisher {
  id: number;
  code: string;
  title: string;
  slug: string;
  logo: SeedImage;
  /** Category ids in menu order, and whether the menu sends that category's articles along. */
  menu: { categoryId: number; withEntries: boolean }[];
}

export interface SeedTopic {
  id: number;
  code: string;
  title: string;
}

export interface SeedArticle {
  id: number;
  code: string;
  title: string;
  summary: string;
  /** The short text of list rows; absent on some articles. */
  listContent: string | null;
  publisherId: number;
  categoryId: number;
  /** How long before "now" it was published. */
  ageMs: number;
  /** Which byline fields list rows carry. */
  byline: 'name' | 'site' | 'both';
  sourceUrl: string;
  /** null: no thumb at all; src "": a thumb with a blank address. */
  thumb: SeedImage | null;
  nodes: SeedNode[];
  /** Related article ids, in order, sometimes naming one twice. */
  relatives: number[];
  topicIds: number[];
}

export interface SeedReader {
  id: number;
  username: string;
  fullName: string;
  email: string;
  /** Only the demo reader can sign in with a password; the others exist to author comments. */
  password: string | null;
}

export interface SeedComment {
  articleId: number;
  accountId: number;
  msg: string;
  ageMs: number;
}

export interface Corpus {
  pictures: SeedPicture[];
  topics: SeedTopic[];
  categories: SeedCategory[];
  publishers: SeedPublisher[];
  articles: SeedArticle[];
  readers: SeedReader[];
  comments: SeedComment[];
}

export const DEMO_READER = { username: 'docgia', password: 'matkhau123', email: 'docgia@lumora.example' };

export const SAMPLE_MEDIA = {
  video: ['ban-tin-video.mp4', 'phong-su.webm'],
  audio: ['ban-tin-radio.mp3', 'tam-su-cuoi-tuan.ogg'],
  /** Web pages that play a clip, served under /media/embed/. */
  pages: ['ban-tin-video', 'phong-su'],
};

const PHOTO_SIZES: [number, number][] = [
  [240, 180], [300, 200], [300, 300], [480, 320], [640, 360], [640, 480], [800, 533], [960, 540],
  [1024, 768], [1200, 800], [1280, 720], [1600, 900], [1600, 1067], [720, 960], [600, 800],
];
const GIF_SIZES: [number, number][] = [[300, 200], [400, 300], [480, 270]];
const THUMB_SIZES: [number, number][] = [[480, 270], [640, 360], [800, 450], [300, 200]];

/**
 * NFD splits a letter from its accents, which the first replace then strips. The letter đ has no
 * such decomposition, so it is mapped by hand before the catch-all step would turn it into a
 * hyphen. "Đời sống" becomes "doi-song" and "TP.HCM" becomes "tp-hcm"; text without letters or
 * digits gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * Slot names are case-sensitive, and a slot missing from the map becomes empty text instead of an
 * error. Inserted values are not scanned again for slots.
 */
function fill(template: string, slots: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_, key: string) => slots[key] ?? '');
}

/** "standard" is the app's corpus; "bench" gives the benchmarks uniform work: 500 articles, every one with exactly five photos and no clips. */
export type CorpusKind = 'standard' | 'bench';
export const CORPUS_KINDS: readonly CorpusKind[] = ['standard', 'bench'];
const SHAPES: Record<CorpusKind, { articleCount: number; photos?: number }> = {
  standard: { articleCount: 360 },
  bench: { articleCount: 500, photos: 5 },
};

export function generateCorpus(seed = DEFAULT_SEED, kind: CorpusKind = 'standard'): Corpus {
  const { articleCount, photos } = SHAPES[kind];
  const random = new Random(seed);
  const pictures: SeedPicture[] = [];
  const picture = (kind: PictureKind, size: [number, number], format: PictureFormat, label: string): SeedImage => {
    // Ids are one more than the list position, so picture n sits at index n - 1. With the present
    // word lists, ids 1 to 12 are the category tiles and 13 to 22 the publisher logos; article
    // pictures start at 23.
    const id = pictures.length + 1;
    pictures.push({ id, w: size[0], h: size[1], format, kind, label, hue: random.int(0, 359) });
    return { src: `/media/pic/${id}.${format}`, w: size[0], h: size[1] };
  };

  const categories: SeedCategory[] = CATEGORIES.map((phrases, index) => ({
    id: index + 1,
    code: `category/${index + 1}`,
    title: phrases.title,
    thumb: picture('tile', [480, 480], 'jpg', phrases.title),
  }));

  const publishers: SeedPublisher[] = PUBLISHERS.map((entry, index) => {
    const menuSize = random.int(3, 6);
    const menu = random.sample(categories, menuSize).map((category) => ({
      categoryId: category.id,
      withEntries: random.chance(0.5),
    }));
    // Both kinds of menu entry exist on every publisher, so each screen path is exercised.
    if (menu.every((item) => item.withEntries)) (menu[0] as { withEntries: boolean }).withEntries = false;
    // Cannot undo the flip above as long as a menu has at least two entries: after that flip the
    // others still send their articles. A menu of one entry would be switched back here.
    if (menu.every((item) => !item.withEntries)) (menu[0] as { withEntries: boolean }).withEntries = true;
    return {
      id: index + 1,
      code: `publisher/${index + 1}`,
      title: entry.title,
      slug: entry.slug,
      logo: picture('logo', [200, 200], 'png', entry.title),
      menu,
    };
  });

  const topics: SeedTopic[] = [FIRST_TOPIC_TITLE, ...TOPICS.map((topic) => topic.title)].map((title, index) => ({
    id: index + 1,
    code: `topic/${index + 1}`,
    title,
  }));
  const topicBySlug = new Map<string, number>();
  // The offset is 2 because ids start at 1 and FIRST_TOPIC_TITLE takes the first. A slug listed
  // under two topics would keep only the later one.
  TOPICS.forEach((topic, index) => topic.categories.forEach((slug) => topicBySlug.set(slug, index + 2)));

  const person = () => {
    const female = random.chance(0.5);
    const given = random.pick(female ? FEMALE_GIVEN_NAMES : MALE_GIVEN_NAMES);
    const middle = random.pick(female ? FEMALE_MIDDLE_NAMES : MALE_MIDDLE_NAMES);
    return { name: `${random.pick(FAMILY_NAMES)} ${middle} ${given}`, given, title: female ? 'bà' : 'ông' };
  };

  const quoteSentence = (phrases: CategoryPhrases, used: Set<string>) => {
    const fresh = phrases.quotes.filter((quote) => !used.has(quote));
    const quote = random.pick(fresh.length > 0 ? fresh : phrases.quotes);
    used.add(quote);
    const speaker = person();
    return fill(random.pick(QUOTE_FORMS), {
      person: `${speaker.title} ${speaker.name}`,
      Title: upperFirst(speaker.title),
      given: speaker.given,
      role: random.pick(phrases.roles),
      quote,
      quoteCap: upperFirst(quote),
    });
  };

  /** Paragraphs of one article, dealt from its beat's sentences so that none repeats. */
  const paragraphs = (phrases: CategoryPhrases) => {
    // The filter keeps the first copy of a sentence, so the three facts added a second time drop
    // out. Six facts, six backgrounds and six plans leave a deck of 18.
    const deck = random.shuffle([...phrases.facts, ...phrases.facts.slice(0, 3), ...BACKGROUNDS, ...PLANS].filter((s, i, all) => all.indexOf(s) === i));
    const used = new Set<string>();
    return () => {
      const sentences: string[] = [];
      const length = random.int(1, 2);
      for (let i = 0; i < length; i += 1) {
        // A quote comes up a quarter of the time, or whenever the deck has run dry, but only while
        // the article still has unused quotes.
        if ((random.chance(0.25) || deck.length === 0) && used.size < phrases.quotes.length) sentences.push(quoteSentence(phrases, used));
        else if (deck.length > 0) sentences.push(deck.pop() as string);
      }
      // With both deck and quotes spent, nothing was collected above; reusing a quote keeps the
      // paragraph from being blank.
      return sentences.length > 0 ? sentences.join(' ') : quoteSentence(phrases, used);
    };
  };

  const titles = new Set<string>();
  const articles: SeedArticle[] = [];
  const byCategory = new Map<number, number[]>();
  for (let id = 1; id <= articleCount; id += 1) {
    const publisher = random.pick(publishers);
    // The category comes from the chosen publisher's menu, so an article never sits in a category
    // its publisher does not list, and a category on no menu gets no articles.
    const menuItem = random.pick(publisher.menu);
    const category = categories[menuItem.categoryId - 1] as SeedCategory;
    const phrases = CATEGORIES[category.id - 1] as CategoryPhrases;
    const place = random.pick(PLACES);

    let title = '';
    let headline = random.pick(phrases.headlines);
    for (let attempt = 0; attempt < 8; attempt += 1) {
      const [subject, action] = headline;
      const form = random.int(0, 2);
      title = form === 0 ? `${upperFirst(subject)} ${action}` : form === 1 ? `${place}: ${upperFirst(subject)} ${action}` : `${upperFirst(subject)} ${place} ${action}`;
      // Leaving before the next pick keeps headline on the pair this title was built from, which
      // the summary below uses as well.
      if (!titles.has(title)) break;
      headline = random.pick(phrases.headlines);
    }
    titles.add(title);

    const time = random.pick(TIME_PHRASES);
    const summary = fill(random.pick(LEADS), {
      time,
      timeLower: lowerFirst(time),
      place,
      subject: headline[0],
      Subject: upperFirst(headline[0]),
      action: headline[1],
    });

    const nodes = makeNodes(random, phrases, picture, paragraphs(phrases), photos);
    // Below 0.05 there is no thumb, below 0.08 a blank address, otherwise a real picture; 0.06
    // gives the blank one. Only the last case calls picture, so the others add nothing to the
    // list.
    const roll = random.next();
    const thumb =
      roll < 0.05
        ? null
        : roll < 0.08
          ? { src: '', w: 0, h: 0 }
          : picture('thumb', random.pick(THUMB_SIZES), 'jpg', category.title);
    const topicIds = [1];
    const grouped = topicBySlug.get(phrases.slug);
    if (grouped) topicIds.push(grouped);
    // Topic 2 is the first TOPICS entry, which gathers no slugs, so grouped is never 2 and this
    // cannot add it twice.
    if (random.chance(0.25)) topicIds.push(2);

    const byRoll = random.next();
    // The id at the end of sourceUrl keeps addresses distinct even when two titles give the same
    // slug.
    articles.push({
      id,
      code: `article/${id}`,
      title,
      summary,
      listContent: random.chance(0.9) ? summary : null,
      publisherId: publisher.id,
      categoryId: category.id,
      ageMs: random.int(5 * MINUTE, 10 * DAY - 60 * MINUTE),
      byline: byRoll < 0.6 ? 'name' : byRoll < 0.85 ? 'site' : 'both',
      sourceUrl: `https://${publisher.slug}.example/${phrases.slug}/${slugify(title)}-${id}.html`,
      thumb,
      nodes,
      relatives: [],
      topicIds,
    });
    const list = byCategory.get(category.id) ?? [];
    list.push(id);
    byCategory.set(category.id, list);
  }

  // Runs as a second pass because byCategory must be complete before related ids are drawn. When a
  // category has too few other articles, the list is topped up with ids from the whole corpus.
  for (const article of articles) {
    const sameCategory = (byCategory.get(article.categoryId) ?? []).filter((other) => other !== article.id);
    const count = random.int(3, 8);
    const related = random.sample(sameCategory, count);
    while (related.length < count) related.push(random.int(1, articleCount));
    // Some lists name an article twice; readers of the list drop the repeat.
    if (random.chance(0.15)) related.splice(random.int(1, related.length), 0, related[0] as number);
    article.relatives = related;
  }

  const readers: SeedReader[] = [
    { id: 1, username: DEMO_READER.username, fullName: 'Độc Giả Lumora', email: DEMO_READER.email, password: DEMO_READER.password },
  ];
  for (let id = 2; id <= 14; id += 1) {
    const fullName = person().name;
    // Names may repeat between readers; the id suffix keeps the usernames apart.
    readers.push({ id, username: `${slugify(fullName).replace(/-/g, '')}${id}`, fullName, email: `docgia${id}@lumora.example`, password: null });
  }

  const comments: SeedComment[] = [];
  for (const article of articles) {
    // The first article always has more than two pages of comments.
    const count = article.id === 1 ? 25 : random.chance(0.4) ? random.int(1, 14) : 0;
    for (let i = 0; i < count; i += 1) {
      // Authors start at id 2, so the demo reader has written none of these. The age limit keeps a
      // comment at least a minute younger than its article: one published five minutes ago gets
      // comments at most four minutes old.
      comments.push({
        articleId: article.id,
        accountId: random.int(2, readers.length),
        msg: random.pick(COMMENTS),
        ageMs: random.int(0, Math.max(0, article.ageMs - MINUTE)),
      });
    }
  }

  return { pictures, topics, categories, publishers, articles, readers, comments };
}

function makeNodes(
  random: Random,
  phrases: CategoryPhrases,
  picture: (kind: PictureKind, size: [number, number], format: PictureFormat, label: string) => SeedImage,
  paragraph: () => string,
  fixedPhotos?: number,
): SeedNode[] {
  // A target for the number of blocks, not a cap: clips and photos are added first, and text only
  // fills up what remains.
  const total = random.int(3, 12);
  const others: SeedNode[] = [];
  const photo = (): SeedNode => {
    const roll = random.next();
    const format: PictureFormat = roll < 0.06 ? 'gif' : roll < 0.18 ? 'png' : 'jpg';
    const size = format === 'gif' ? random.pick(GIF_SIZES) : random.pick(PHOTO_SIZES);
    const caption = random.pick(phrases.captions);
    const image = picture('photo', size, format, caption);
    return random.chance(0.6) ? { type: BLOCK_PHOTO, ...image, caption } : { type: BLOCK_PHOTO, ...image };
  };
  const poster = () => (random.chance(0.5) ? picture('thumb', [640, 360], 'jpg', phrases.title).src : undefined);

  // Returns before the clip draws, so this shape has photos and text alone. The result has at
  // least three text blocks: with five photos and a total of 3 it is 8 blocks, with a total of 12
  // it is 5 photos and 7 texts.
  if (fixedPhotos !== undefined) {
    for (let i = 0; i < fixedPhotos; i += 1) others.push(photo());
    while (others.length < Math.max(total, fixedPhotos + 3) - 1) others.push({ type: BLOCK_TEXT, content: paragraph() });
    return [{ type: BLOCK_TEXT, content: paragraph() }, ...random.shuffle(others)];
  }
  if (random.chance(0.1)) {
    const thumb = poster();
    others.push({ type: BLOCK_VIDEO, src: `/media/files/${random.pick(SAMPLE_MEDIA.video)}`, ...(thumb ? { thumb } : {}) });
  }
  if (random.chance(0.07)) others.push({ type: BLOCK_AUDIO, src: `/media/files/${random.pick(SAMPLE_MEDIA.audio)}` });
  if (random.chance(0.06)) {
    const thumb = poster();
    others.push({
      type: BLOCK_MEDIA,
      src: `/media/embed/${random.pick(SAMPLE_MEDIA.pages)}.html`,
      ...(thumb ? { thumb } : {}),
      ...(random.chance(0.5) ? { caption: random.pick(phrases.captions) } : {}),
    });
  }
  // A few articles are photo stories: a handful of pictures between their paragraphs.
  const story = random.chance(0.08);
  // Outside photo stories the limit leaves room for text in short articles: a total of 3 allows
  // one photo at most, 5 or more allows three.
  const photos = story ? random.int(5, 7) : random.int(0, Math.min(3, total - 2));
  for (let i = 0; i < photos; i += 1) others.push(photo());
  // Now and then the same picture twice, as papers do with a repeated photo.
  const firstPhoto = others.find((node) => node.type === BLOCK_PHOTO);
  // The copy shares its src with the original, so no second entry appears in pictures. The later
  // shuffle may separate the two.
  if (firstPhoto && random.chance(0.05)) others.push({ ...firstPhoto });
  // Raises a story's length so that its pictures do not crowd out the text. Seven photos and a
  // total of 4 give a length of 10: two paragraphs added here and one more on return.
  const length = story ? Math.max(total, others.length + 3) : total;
  while (others.length < length - 1) others.push({ type: BLOCK_TEXT, content: paragraph() });

  const body = random.shuffle(others);
  // Most articles open with text; a few open with their picture or clip.
  return random.chance(0.92) ? [{ type: BLOCK_TEXT, content: paragraph() }, ...body] : [...body, { type: BLOCK_TEXT, content: paragraph() }];
}
