import { json, NEWS } from './setup';

const SCALE = `${new URL(NEWS).origin}/media/scale`;
const WIDTHS = [720, 320];

interface Pictured {
  code?: string;
  thumb?: { src?: string };
  siteInfo?: { thumb?: { src?: string } };
  nodes?: { type?: number; src?: string }[];
}

const sources = (item: Pictured) =>
  [item.thumb?.src, item.siteInfo?.thumb?.src, ...(item.nodes ?? []).filter((node) => node.type === 2).map((node) => node.src)].filter(
    (src): src is string => typeof src === 'string' && src !== '',
  );

async function listOf(code: string): Promise<Pictured[]> {
  const items: Pictured[] = [];
  for (let next: string | undefined = code; next; ) {
    const page: { data: Pictured[]; next?: string } = await json(`${NEWS}load/${next}`);
    items.push(...page.data);
    next = code.startsWith('topic/') ? page.next : undefined;
  }
  return items;
}

/**
 * Asks the service once for every picture the runs will show, at full size and at the scaled
 * widths, so that no run pays for the service drawing a picture for the first time.
 */
export async function warmPictures(categoryCodes: string[]): Promise<void> {
  const topic = await listOf('topic/1');
  const articles: Pictured[] = [];
  for (const code of categoryCodes) {
    for (const item of await listOf(code)) articles.push((await json<{ data: Pictured }>(`${NEWS}load/${item.code}`)).data);
  }
  const first = topic[0]?.code;
  if (first) articles.push((await json<{ data: Pictured }>(`${NEWS}load/${first}`)).data);
  const addresses = [...new Set([...topic, ...articles].flatMap(sources))].flatMap((src) => [src, ...WIDTHS.map((w) => `${SCALE}?w=${w}&kr&src=${src}`)]);
  let next = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const address = addresses[next] as string;
      next += 1;
      await (await fetch(address)).arrayBuffer();
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}
