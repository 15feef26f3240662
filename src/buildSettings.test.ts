/*
 * Checks the settings validator against the development environment that Vite loads from the
 * project. The environment is read once and shared; cases spread it into a copy and replace one
 * value, so a reported problem comes from that value alone. Both sides are covered: malformed or
 * missing values must yield their message, sound ones an empty list.
 */
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { settingProblems } from './buildSettings';

const development = loadEnv('development', process.cwd(), 'VITE_');

describe('settingProblems', () => {
  it('finds nothing wrong with the development settings', () => {
    expect(settingProblems(development)).toEqual([]);
  });

  it('names every missing setting, not only the first', () => {
    const problems = settingProblems({});
    expect(problems).toContain('VITE_CIPHER_WORD is missing');
    expect(problems).toContain('VITE_APP_BUILD_NUMBER is missing');
    // Holds only while the development environment names exactly the settings of the table. An
    // extra VITE_ variable, in an env file or in the shell, raises the expected count and fails
    // this case.
    expect(problems).toHaveLength(Object.keys(development).length);
  });

  it.each([
    { name: 'VITE_TBK_ADZONE_ID', value: '10000000001', form: '12 digits' },
    { name: 'VITE_TBK_ADZONE_ID', value: '1000000000011', form: '12 digits' },
    { name: 'VITE_TAOBAO_APP_KEY', value: '1000000a', form: '8 digits' },
    { name: 'VITE_DEFAULT_RELATION_ID', value: ' 1000000001', form: '10 digits' },
    { name: 'VITE_WECHAT_APP_ID', value: 'wx00000000000D0001', form: 'wx + 16 hexadecimal' },
    { name: 'VITE_MINI_PROGRAM_ID', value: 'gh_000000000d0', form: 'gh_ + 12 hexadecimal' },
    { name: 'VITE_WECHAT_UNIVERSAL_LINK', value: 'https://links.example/app', form: 'ending in /' },
    { name: 'VITE_API_HOST', value: 'api.example.com', form: 'empty or an http(s) address' },
    { name: 'VITE_API_HOST', value: 'https://api.example.com/trunox', form: 'address of a host' },
    { name: 'VITE_API_PREFIX', value: 'v1', form: 'a path' },
    { name: 'VITE_CIPHER_WORD', value: '  ', form: 'a non-empty text' },
    { name: 'VITE_DEMO_PHONE', value: '1380000000', form: '11 digits' },
  ])('$name $value is not $form', ({ name, value, form }) => {
    // A bad ad-zone id still gives one problem, not two: 10000000001 has 11 digits, so the
    // comparison with the end of the PID is skipped.
    const problems = settingProblems({ ...development, [name]: value });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(name);
    expect(problems[0]).toContain(form);
    // A setting may be a secret: the message never repeats it.
    expect(problems[0]).not.toContain(value.trim() || '\u0000');
  });

  it.each([
    { name: 'VITE_API_HOST', value: 'https://api.example.com' },
    { name: 'VITE_API_HOST', value: 'http://127.0.0.1:8787/' },
    { name: 'VITE_STATIC_HOST', value: '' },
  ])('$name $value is sound', ({ name, value }) => {
    expect(settingProblems({ ...development, [name]: value })).toEqual([]);
  });

  it('wants the PID to end in the ad-zone id', () => {
    // The PID is well formed by itself, so only the cross-check between the two settings can
    // object.
    const env = { ...development, VITE_TBK_PID: 'mm_10000001_20000002_100000000009' };
    expect(settingProblems(env)).toEqual([
      'VITE_TBK_PID does not end in the ad-zone id of VITE_TBK_ADZONE_ID',
    ]);
  });
});
