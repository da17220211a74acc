// Phones decode a picture as its view draws it; a row keeps its spinner until then.
export const decodesAhead = false;

export function decodeAhead(_url: string): Promise<boolean> {
  return Promise.resolve(false);
}
