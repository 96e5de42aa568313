/**
 * jsdom lays nothing out, so the paged list's virtualiser would mount no row: this gives each
 * list a phone screen's height and each of its items (rows and footer) `itemHeight`. Call it in
 * a `beforeEach` of a test that draws a paged list; `vi.restoreAllMocks()` undoes it.
 */
export function layOutLists(itemHeight = 50): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pl-scroll') ? 667 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('pl-item') ? itemHeight : 0;
  });
}
