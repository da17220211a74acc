import { isRecord } from '../core/records';

/**
 * What the readers of an answer need of its `data`: the list screens a list, the article screen a
 * record with its list of blocks. An answer or a stored copy without that shape counts as nothing
 * arrived, so that no screen waits on data it cannot draw.
 */
export type AnswerShape = 'list' | 'article';

export function hasShape(shape: AnswerShape, data: unknown): boolean {
  if (shape === 'list') return Array.isArray(data);
  return isRecord(data) && Array.isArray(data.nodes);
}

/** Data that the offline store may keep, whoever asked for it: a list, or an article with its blocks. */
export const isStorableData = (data: unknown): boolean => hasShape('list', data) || hasShape('article', data);
