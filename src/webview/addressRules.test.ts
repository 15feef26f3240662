/*
 * Checks which addresses the in-app page may open, first with separate hosts for pages and
 * pictures, then with one host serving both. With separate hosts the whole picture host is
 * refused; with a shared host only the picture path is.
 */
import { describe, expect, it } from 'vitest';
import { webPageDecision } from './addressRules';

const apart = { imageHost: 'https://img.zaro.invalid', staticHost: 'https://www.zaro.invalid' };
// The development double serves pages and pictures from one origin.
const shared = { imageHost: 'http://127.0.0.1:4423', staticHost: 'http://127.0.0.1:4423' };

describe('the in-app web page opens', () => {
  // Hosts are compared whole and with their port, so a longer name or port 8443 makes a different
  // host.
  it.each([
    { name: 'a page of the static host', address: 'https://www.zaro.invalid/zaro/about.html' },
    { name: 'any other https page', address: 'https://example.com/活动?id=1' },
    { name: 'a plain http page', address: 'http://example.com/' },
    {
      name: 'a host that only begins like the image host',
      address: 'https://img.zaro.invalid.example.com/a.png',
    },
    { name: 'the image host on another port', address: 'https://img.zaro.invalid:8443/a.png' },
  ])('$name', ({ address }) => {
    expect(webPageDecision(address, apart)).toBe('navigate');
  });
});

describe('the in-app web page refuses', () => {
  // Parsing lowercases the scheme and host and drops default ports, so capitals and plain http
  // still match the picture host. An address without a scheme fails to parse, as no base is given,
  // and is refused like a missing one.
  it.each([
    { name: 'a picture of the image host', address: 'https://img.zaro.invalid/zaro/images/a.png' },
    { name: 'the image host itself', address: 'https://img.zaro.invalid' },
    { name: 'the image host in capitals', address: 'HTTPS://IMG.ZARO.INVALID/x.jpg' },
    { name: 'the image host over plain http', address: 'http://img.zaro.invalid/a.png' },
    { name: 'a script address', address: 'javascript:alert(1)' },
    { name: 'a data address', address: 'data:text/html,<h1>x</h1>' },
    { name: 'a file of the device', address: 'file:///etc/hosts' },
    { name: 'another app scheme', address: 'taobao://item.taobao.com/item.htm?id=1' },
    { name: 'an address without a scheme', address: '/zaro/about.html' },
    { name: 'no address at all', address: null },
    { name: 'an empty address', address: '' },
  ])('$name', ({ address }) => {
    expect(webPageDecision(address, apart)).toBe('prevent');
  });
});

describe('one host serving pages and pictures', () => {
  // The picture path ends in a slash, so a folder whose name merely starts with "images" still
  // counts as pages.
  it.each([
    { address: 'http://127.0.0.1:4423/zaro/privacy.html', expected: 'navigate' },
    { address: 'http://127.0.0.1:4423/zaro/images/app.avatar.png', expected: 'prevent' },
    { address: 'http://127.0.0.1:4423/zaro/imagesx/a.png', expected: 'navigate' },
  ])('$address: $expected', ({ address, expected }) => {
    expect(webPageDecision(address, shared)).toBe(expected);
  });
});
