import { vi } from 'vitest';

/**
 * jsdom lays nothing out, so a lazy list would draw no rows: gives every refresh list a phone's
 * viewport, so the rows near its top are drawn as in a browser.
 */
export function givePhoneViewport({ width = 390, height = 844 } = {}): void {
  const sized = (element: HTMLElement, size: number, own: () => number) =>
    element.hasAttribute('data-refresh-list') ? size : own.call(element);
  const proto = HTMLElement.prototype;
  const ownHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')?.get;
  const ownWidth = Object.getOwnPropertyDescriptor(Element.prototype, 'clientWidth')?.get;
  vi.spyOn(proto, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return sized(this, height, ownHeight ?? (() => 0));
  });
  vi.spyOn(proto, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return sized(this, width, ownWidth ?? (() => 0));
  });
}
