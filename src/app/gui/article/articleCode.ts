import { createContext, useContext } from 'react';

/**
 * The code of the article a block is drawn in: the photo viewer and the full-screen player put it
 * in their addresses, so that after a reload they can find their photos or stream in its stored copy.
 */
export const ArticleCodeContext = createContext<string>('');

export const useArticleCode = (): string => useContext(ArticleCodeContext);
