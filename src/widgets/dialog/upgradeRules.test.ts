/*
 * Checks the two texts made from a release's code and name: the header, where a missing part
 * leaves its side of the dot empty, and the file name, which adds the extension and drops
 * characters outside a small ASCII set.
 */
import { describe, expect, it } from 'vitest';
import type { Version } from '../../models/Version';
import { packageFileName, versionText } from './upgradeRules';

describe('the offered release', () => {
  it.each([
    { name: 'code and name', version: { versionCode: '1.1.0', versionName: '2' }, text: '1.1.0.2' },
    { name: 'no name', version: { versionCode: '1.1.0' }, text: '1.1.0.' },
    { name: 'no code', version: { versionName: '2' }, text: '.2' },
    { name: 'neither', version: {}, text: '.' },
  ])('$name: header "$text"', ({ version, text }) => {
    expect(versionText(version)).toBe(text);
  });

  // Dots are kept and slashes dropped, so the three "../" steps shrink to six plain dots in front
  // of "dataapp".
  it.each<{ name: string; version: Version; file: string }>([
    {
      name: 'a plain release',
      version: { versionCode: '1.1.0', versionName: '2' },
      file: '1.1.0.2.apk',
    },
    { name: 'no name', version: { versionCode: '1.1.0' }, file: '1.1.0..apk' },
    {
      name: 'a path in the code',
      version: { versionCode: '../../../data/app', versionName: 'x' },
      file: '......dataapp.x.apk',
    },
    {
      name: 'separators, spaces and other scripts',
      version: { versionCode: '1.2 beta\\win', versionName: '版本_3-rc/1' },
      file: '1.2betawin._3-rc1.apk',
    },
  ])('$name is downloaded as "$file"', ({ version, file }) => {
    expect(packageFileName(version)).toBe(file);
    // States the rule apart from the expected name: no separator, space or other script survives,
    // and the name is not empty.
    expect(packageFileName(version)).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});
