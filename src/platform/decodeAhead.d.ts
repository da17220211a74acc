// Types for the platform twins (decodeAhead.native.ts / .web.ts) that the bundler picks.

/**
 * Reads and decodes the picture at a local address before any view shows it, so that a view made
 * for it afterwards draws it at once. True once it has decoded; false where that cannot be told
 * (phones) or it failed.
 */
export declare function decodeAhead(url: string): Promise<boolean>;
