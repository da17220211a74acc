import type { Db } from '../db.js';
import type { SeedImage, SeedNode } from '../seed/generate.js';

export const PAGE_SIZE = 20;
export const MENU_ENTRIES = 8;

interface ArticleRow {
  id: number;
  code: string;
  title: string;
  summary: string;
  list_content: string | null;
  publisher_id: number;
  category_id: number;
  age_ms: number;
  byline: 'name' | 'site' | 'both';
  source_url: string;
  thumb: string | null;
  nodes: string;
  relatives: string;
}

interface Named {
  id: number;
  code: string;
  title: string;
  image: SeedImage;
}

export interface Image {
  src: string;
  w: number;
  h: number;
}

export interface NewsItem {
  code: string;
  title: string;
  thumb?: Image;
  content?: string;
  publishedTime: number;
  publisherName?: string;
  siteInfo?: { title: string; thumb: Image };
}

export interface ListPage {
  data: NewsItem[];
  next?: string;
}

/** What a list code names: "topic/1", "category/3/page/2", "publisher/4/category/7" ... */
interface ListQuery {
  kind: 'topic' | 'category' | 'publisher';
  id: number;
  categoryId?: number;
  page: number;
  base: string;
}

const LIST_CODE = /^(topic|category|publisher)\/([1-9]\d{0,8})(?:\/category\/([1-9]\d{0,8}))?(?:\/page\/([1-9]\d{0,4}))?$/;

export function parseListCode(code: string): ListQuery | null {
  const match = LIST_CODE.exec(code);
  if (!match) return null;
  const [, kind, id, categoryId, page] = match as unknown as [string, ListQuery['kind'], string, string | undefined, string | undefined];
  if (categoryId !== undefined && kind !== 'publisher') return null;
  const base = `${kind}/${id}${categoryId !== undefined ? `/category/${categoryId}` : ''}`;
  return { kind, id: Number(id), page: page ? Number(page) : 1, base, ...(categoryId !== undefined ? { categoryId: Number(categoryId) } : {}) };
}

/** Read side of the generated news: lists, menus and articles, with addresses on `origin`. */
export class NewsContent {
  private readonly publishers = new Map<number, Named>();
  private readonly categories = new Map<number, Named>();
  private readonly menus = new Map<number, { categoryId: number; withEntries: boolean }[]>();
  private readonly statements;

  /** `anchor`: the moment from which publication ages are counted back. */
  constructor(
    db: Db,
    private readonly anchor: number,
  ) {
    for (const row of db.prepare('SELECT id, code, title, logo AS image FROM publishers ORDER BY id').all() as (Omit<Named, 'image'> & { image: string })[]) {
      this.publishers.set(row.id, { ...row, image: JSON.parse(row.image) as SeedImage });
    }
    for (const row of db.prepare('SELECT id, code, title, thumb AS image FROM categories ORDER BY id').all() as (Omit<Named, 'image'> & { image: string })[]) {
      this.categories.set(row.id, { ...row, image: JSON.parse(row.image) as SeedImage });
    }
    for (const row of db.prepare('SELECT publisher_id, category_id, with_entries FROM menu_entries ORDER BY publisher_id, position').all() as {
      publisher_id: number;
      category_id: number;
      with_entries: number;
    }[]) {
      const menu = this.menus.get(row.publisher_id) ?? [];
      menu.push({ categoryId: row.category_id, withEntries: row.with_entries === 1 });
      this.menus.set(row.publisher_id, menu);
    }
    this.statements = {
      topics: db.prepare('SELECT code, title FROM topics ORDER BY id'),
      topicExists: db.prepare('SELECT 1 FROM topics WHERE id = ?'),
      byTopic: db.prepare(
        'SELECT a.* FROM article_topics t JOIN articles a ON a.id = t.article_id WHERE t.topic_id = ? ORDER BY t.age_ms, t.article_id LIMIT ? OFFSET ?',
      ),
      byCategory: db.prepare('SELECT * FROM articles WHERE category_id = ? ORDER BY age_ms, id LIMIT ? OFFSET ?'),
      byPublisher: db.prepare('SELECT * FROM articles WHERE publisher_id = ? ORDER BY age_ms, id LIMIT ? OFFSET ?'),
      byPublisherCategory: db.prepare('SELECT * FROM articles WHERE publisher_id = ? AND category_id = ? ORDER BY age_ms, id LIMIT ? OFFSET ?'),
      article: db.prepare('SELECT * FROM articles WHERE id = ?'),
      articleByCode: db.prepare('SELECT id FROM articles WHERE code = ?'),
    };
  }

  private image(image: SeedImage, origin: string): Image {
    return { src: image.src === '' ? '' : origin + image.src, w: image.w, h: image.h };
  }

  heading() {
    return (this.statements.topics.all() as { code: string; title: string }[]).map((topic) => ({ title: topic.title, type: 20, code: topic.code }));
  }

  categoryList(origin: string) {
    return [...this.categories.values()].map((c) => ({ code: c.code, title: c.title, type: 101, thumb: this.image(c.image, origin) }));
  }

  publisherList(origin: string) {
    return [...this.publishers.values()].map((p) => ({ code: p.code, title: p.title, type: 100, thumb: this.image(p.image, origin) }));
  }

  private newsItem(row: ArticleRow, origin: string): NewsItem {
    const publisher = this.publishers.get(row.publisher_id) as Named;
    const item: NewsItem = { code: row.code, title: row.title, publishedTime: this.anchor - row.age_ms };
    if (row.thumb) item.thumb = this.image(JSON.parse(row.thumb) as SeedImage, origin);
    if (row.list_content) item.content = row.list_content;
    if (row.byline !== 'site') item.publisherName = publisher.title;
    if (row.byline !== 'name') item.siteInfo = { title: publisher.title, thumb: this.image(publisher.image, origin) };
    return item;
  }

  /** A list page, or null when the code names no list (or a page past the end). */
  listPage(code: string, origin: string): ListPage | null {
    const query = parseListCode(code);
    if (!query) return null;
    const offset = (query.page - 1) * PAGE_SIZE;
    const rows = this.rows(query, PAGE_SIZE + 1, offset);
    if (rows === null || (query.page > 1 && rows.length === 0)) return null;
    const page: ListPage = { data: rows.slice(0, PAGE_SIZE).map((row) => this.newsItem(row, origin)) };
    if (rows.length > PAGE_SIZE) page.next = `${query.base}/page/${query.page + 1}`;
    return page;
  }

  private rows(query: ListQuery, limit: number, offset: number): ArticleRow[] | null {
    const s = this.statements;
    switch (query.kind) {
      case 'topic':
        return s.topicExists.get(query.id) ? (s.byTopic.all(query.id, limit, offset) as ArticleRow[]) : null;
      case 'category':
        return this.categories.has(query.id) ? (s.byCategory.all(query.id, limit, offset) as ArticleRow[]) : null;
      case 'publisher': {
        const menu = this.menus.get(query.id);
        if (!menu) return null;
        if (query.categoryId === undefined) return s.byPublisher.all(query.id, limit, offset) as ArticleRow[];
        if (!menu.some((entry) => entry.categoryId === query.categoryId)) return null;
        return s.byPublisherCategory.all(query.id, query.categoryId, limit, offset) as ArticleRow[];
      }
    }
  }

  /** A publisher's categories; some entries carry their latest articles along. */
  menu(publisherCode: string, origin: string) {
    const match = /^publisher\/([1-9]\d{0,8})$/.exec(publisherCode);
    const publisherId = match ? Number(match[1]) : 0;
    const menu = this.menus.get(publisherId);
    if (!menu) return null;
    return menu.map((entry) => {
      const category = this.categories.get(entry.categoryId) as Named;
      const record: { code: string; title: string; type: number; entries?: NewsItem[] } = { code: category.code, title: category.title, type: 101 };
      if (entry.withEntries) {
        const rows = this.statements.byPublisherCategory.all(publisherId, entry.categoryId, MENU_ENTRIES, 0) as ArticleRow[];
        record.entries = rows.map((row) => this.newsItem(row, origin));
      }
      return record;
    });
  }

  articleExists(code: string): boolean {
    return this.statements.articleByCode.get(code) !== undefined;
  }

  article(code: string, origin: string) {
    const match = /^article\/([1-9]\d{0,8})$/.exec(code);
    const row = match ? (this.statements.article.get(Number(match[1])) as ArticleRow | undefined) : undefined;
    if (!row) return null;
    const publisher = this.publishers.get(row.publisher_id) as Named;
    const absolute = (path: string) => (path.startsWith('/') ? origin + path : path);
    const nodes = (JSON.parse(row.nodes) as SeedNode[]).map((node) => {
      if (node.type === 1) return node;
      const copy: Record<string, unknown> = { ...node, src: absolute(node.src) };
      if ('thumb' in node && node.thumb) copy.thumb = absolute(node.thumb);
      return copy;
    });
    const relatives = (JSON.parse(row.relatives) as number[])
      .map((id) => this.statements.article.get(id) as ArticleRow | undefined)
      .filter((related): related is ArticleRow => related !== undefined)
      .map((related) => this.newsItem(related, origin));
    const item = this.newsItem(row, origin);
    return {
      code: row.code,
      title: row.title,
      summary: row.summary,
      publisherName: publisher.title,
      siteInfo: { title: publisher.title, thumb: this.image(publisher.image, origin) },
      publishedTime: item.publishedTime,
      sourceUrl: row.source_url,
      ...(item.thumb ? { thumb: item.thumb } : {}),
      nodes,
      relatives,
    };
  }
}
