import { joinedPages, json, NEWS, type Pictured, picturesOf } from './setup';

const SCALE = `${new URL(NEWS).origin}/media/scale`;
const WIDTHS = [720, 320];

/** A category's first page, or every page of a topic. */
async function listOf(code: string): Promise<Pictured[]> {
  if (code.startsWith('topic/')) return joinedPages<Pictured>(code);
  return (await json<{ data: Pictured[] }>(`${NEWS}load/${code}`)).data;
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
  const addresses = [...new Set([...topic, ...articles].flatMap(picturesOf))].flatMap((src) => [src, ...WIDTHS.map((w) => `${SCALE}?w=${w}&kr&src=${src}`)]);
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
