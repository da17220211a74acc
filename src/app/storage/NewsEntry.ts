/** A node of paged data: its own data, the addresses of the next and previous pages, its children. */
export class NewsEntry<T = unknown, C = unknown> {
  data: T | null = null;
  loadNext: string | null = null;
  loadPrevious: string | null = null;
  child: C[] = [];

  getData(): T | null {
    return this.data;
  }

  setData(data: T | null): void {
    this.data = data;
  }

  setLoadNext(loadNext: string | null): void {
    this.loadNext = loadNext;
  }

  setLoadPrevious(loadPrevious: string | null): void {
    this.loadPrevious = loadPrevious;
  }

  setChild(child: C[]): void {
    this.child = child;
  }

  /** Takes the list as the children when there are none, else appends its items. */
  appendChildData(items: C[]): void {
    if (!this.child || this.child.length === 0) {
      this.child = items;
      return;
    }
    this.child.push(...items);
  }
}
