// jsdom has no IntersectionObserver; this one lets a test say "this row scrolled into view".
const observers: { cb: IntersectionObserverCallback; el?: Element }[] = [];

export class FakeObserver {
  private rec: { cb: IntersectionObserverCallback; el?: Element };
  constructor(cb: IntersectionObserverCallback) {
    this.rec = { cb };
    observers.push(this.rec);
  }
  observe(el: Element) {
    this.rec.el = el;
  }
  disconnect() {
    const i = observers.indexOf(this.rec);
    if (i >= 0) observers.splice(i, 1);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
}

export function scrollIntoView(el: Element) {
  for (const o of [...observers])
    if (o.el === el)
      o.cb([{ isIntersecting: true, target: el } as IntersectionObserverEntry], {} as IntersectionObserver);
}
