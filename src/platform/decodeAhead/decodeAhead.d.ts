// Types for the platform twins (decodeAhead.native.ts / .web.ts) that the bundler picks.

/** Whether `decodeAhead` can tell a picture decoded here: reading ahead is worth its work only then. */
export declare const decodesAhead: boolean;

/**
 * Reads and decodes the picture at a local address before any view shows it, so that a view made
 * for it afterwards draws it at once. True once it has decoded; false where that cannot be told
 * (phones) or it failed.
 */
export declare function decodeAhead(url: string): Promise<boolean>;
