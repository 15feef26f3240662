/*
 * Exercises how Application loads its state, writes it back and survives a restart, with
 * localStorage holding the texts and a MemorySecureStore holding the profile's secrets. The state
 * is static, so it is reset around each test. A test typically runs init, changes the members in
 * place or assigns a profile, saves, then restarts over the same stores and compares what comes
 * back. Failures are produced by overriding single methods of a store with promises that reject or
 * never settle, which shows what a crash or a locked store leaves behind at each point of a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alicloud } from '../alicloud/Alicloud';
import type { Profile } from '../models/Profile';
import { KeyValueStore } from '../platform/storage/KeyValueStore';
import { MemorySecureStore } from '../platform/storage/MemorySecureStore';
import { ZRDeviceInfo } from '../utils/ZRDeviceInfo';
import { Application } from './Application';

/**
 * The tests search stored texts, log calls and reports for these values, so each must be
 * distinctive. The sk-, at- and rt- beginnings also matter: expectSignedOut looks for exactly
 * those three.
 */
const SKEY = 'sk-0a1b2c3d4e5f60718293a4b5c6d7e8f9';
const TOKENS = ['at-current-1111', 'rt-current-2222', 'at-list-3333', 'rt-list-4444'];

/**
 * Reads and writes localStorage directly, past KeyValueStore, so a test sees the raw text. The
 * prefix must match the one under which the store keeps its keys, or seeded values would never be
 * loaded.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const store = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.${key}`, text);

/**
 * Builds a new object on each call, so a test may change Application.profile and still compare it
 * with an untouched copy. The null in the middle of userTaobaoList checks that positions hold: the
 * tokens of t2 have to come back at index 2, not 1.
 */
function signedInProfile(): Profile {
  return {
    agreement: true,
    step: true,
    user: {
      id: 'u1',
      deviceValue: 'd41d8cd98f00b204e9800998ecf8427e',
      skey: SKEY,
      nickName: '小蛙',
    },
    userTaobao: { id: 't1', access_token: TOKENS[0], refresh_token: TOKENS[1], taobao_user_id: 9 },
    userTaobaoList: [
      { id: 't1', access_token: TOKENS[0], refresh_token: TOKENS[1] },
      null,
      { id: 't2', access_token: TOKENS[2], refresh_token: TOKENS[3] },
    ],
    setting: { withdrawMinAmount: 1 },
  };
}

/**
 * A promise that the test settles by hand. The Promise constructor runs its callback at once, so
 * open already is the real resolve when the object is returned.
 */
function gate() {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** A restart: the stores stay, the process state goes. */
async function restart(secure = Application.secure): Promise<void> {
  // The default argument was evaluated on entry, before reset clears Application.secure, so the
  // old protected store is carried over. localStorage is not touched at all.
  Application.reset();
  Application.secure = secure;
  await Application.init();
}

beforeEach(() => {
  localStorage.clear();
  Application.reset();
  // Has to follow reset, which clears the member. Left undefined, the first access to the secrets
  // would build a store through createSecureStore instead.
  Application.secure = new MemorySecureStore();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => Application.reset());

describe('Application.init', () => {
  it('starts a first run with an empty profile and empty lists', async () => {
    await Application.init();
    expect(Application.profile).toEqual({});
    expect([Application.history, Application.collect, Application.parity]).toEqual([[], [], []]);
    // Off a native platform readPackageInfo takes these from capacitor.config.json and the app
    // config, not from App.getInfo, so a change there has to be repeated here.
    expect(Application.packageInfo).toEqual({
      appName: '青蛙若拉',
      packageName: 'com.varlo.zaro',
      version: '1.0.0',
      buildNumber: '1',
    });
    expect(Application.sp).toBeInstanceOf(KeyValueStore);
    expect(Application.deviceInfo).toEqual({});
  });

  it('loads once per process, however often it is called', async () => {
    store('history', '["a"]');
    // Both calls get the same loading promise. A second load would read '["a"]' again and replace
    // the list, so the 'b' put in front afterwards would be lost and the last check would see only
    // 'a'.
    await Promise.all([Application.init(), Application.init()]);
    Application.history.unshift('b');
    await Application.init();
    expect(Application.history).toEqual(['b', 'a']);
  });

  it('logs a failed step and goes on with the rest', async () => {
    // The getter itself returns a rejected promise. The assignment after the await in loadAll then
    // never runs, so deviceInfo stays undefined while the later steps go on.
    vi.spyOn(ZRDeviceInfo, 'data', 'get').mockRejectedValue(new Error('device service gone'));
    store('history', '["a"]');
    await Application.init();
    expect(Application.deviceInfo).toBeUndefined();
    expect(Application.history).toEqual(['a']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('device service gone'));
  });

  it('loads the lists in stored order', async () => {
    store('history', '["b","a"]');
    store('collect', '["taobao-2","taobao-1"]');
    // Ids may be numbers or texts and must keep their kind: toEqual tells 2 from '2'.
    store('parity', '[{"id":2,"discount":20},{"id":"Ab-1","discount":5}]');
    await Application.init();
    expect(Application.history).toEqual(['b', 'a']);
    expect(Application.collect).toEqual(['taobao-2', 'taobao-1']);
    expect(Application.parity).toEqual([
      { id: 2, discount: 20 },
      { id: 'Ab-1', discount: 5 },
    ]);
  });

  // One bad element costs the whole list, since the reader throws before anything is assigned:
  // '["b",1]' gives [], not ['b']. The text 'null' is not the same as a missing key. It is read,
  // parsed to null and refused for not being an array, whereas a missing key is skipped without a
  // warning.
  it.each([
    { name: 'a number in the history', key: 'history', text: '["b",1]' },
    { name: 'a null in the history', key: 'history', text: '["b",null]' },
    { name: 'an object as the history', key: 'history', text: '{"0":"b"}' },
    { name: 'JSON null as the favourites', key: 'collect', text: 'null' },
    { name: 'a text in the comparison list', key: 'parity', text: '["x"]' },
    { name: 'a product the reader refuses', key: 'parity', text: '[{"id":2},{"price":"9.9"}]' },
    { name: 'a profile holding an array', key: 'profile', text: '[]' },
    { name: 'a profile holding null', key: 'profile', text: 'null' },
    { name: 'a profile of garbage', key: 'profile', text: '{"user":' },
    {
      name: 'a profile with a wrong kind',
      key: 'profile',
      text: '{"agreement":true,"user":{"id":12}}',
    },
  ])('drops $name whole and loads the other keys', async ({ key, text }) => {
    const good: Record<string, string> = {
      profile: '{"agreement":true}',
      history: '["连衣裙"]',
      collect: '["taobao-1"]',
      parity: '[{"id":1}]',
    };
    // Only the key under test gets the bad text; the other three hold good values, so a failure
    // that spread to a neighbour would show.
    for (const [k, v] of Object.entries(good)) store(k, k === key ? text : v);
    await Application.init();
    const loaded = {
      profile: Application.profile,
      history: Application.history,
      collect: Application.collect,
      parity: Application.parity,
    };
    const expected = {
      profile: { agreement: true },
      history: ['连衣裙'],
      collect: ['taobao-1'],
      parity: [{ id: 1 }],
    };
    // The computed key comes last and overrides the good value of the broken member: {} for the
    // profile, [] for a list.
    expect(loaded).toEqual({ ...expected, [key]: key === 'profile' ? {} : [] });
    // Exactly one warning means that no other load or start-up step failed either, including the
    // secrets step that runs on an emptied profile.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('logs a broken profile without quoting its text', async () => {
    // The text breaks off right after the key, so JSON.parse fails on it. The engine's message may
    // quote its input, which is why parseJson throws a fixed 'not JSON' instead.
    store('profile', `{"user":{"skey":"${SKEY}"`);
    await Application.init();
    expect(String(vi.mocked(console.warn).mock.calls[0])).not.toContain(SKEY);
  });

  it('goes on when the protected store fails, with the profile but without its secrets', async () => {
    store('profile', '{"agreement":true,"user":{"id":"u1","skey":null}}');
    const broken = new MemorySecureStore();
    broken.get = () => Promise.reject(new Error('keystore locked'));
    await restart(broken);
    // The flag and the id come from the text and survive. The null in the text must not remain as
    // a value: toEqual lets an undefined skey pass, but not a null one.
    expect(Application.profile).toEqual({ agreement: true, user: { id: 'u1' } });
  });
});

describe('Application.saveProfile', () => {
  it('keeps the secrets out of the stored text and puts them back after a restart', async () => {
    await Application.init();
    Application.profile = signedInProfile();
    await Application.saveProfile();

    const text = stored('profile') ?? '';
    for (const secret of [SKEY, ...TOKENS]) expect(text).not.toContain(secret);
    // A secret is written as null rather than left out, and the empty place in the list is kept,
    // so t2 is still found at index 2.
    const json = JSON.parse(text);
    expect(json.user.skey).toBeNull();
    expect(json.userTaobao.access_token).toBeNull();
    expect(json.userTaobaoList[2].refresh_token).toBeNull();
    expect(json.user.nickName).toBe('小蛙');

    await restart();
    expect(Application.profile).toEqual(signedInProfile());
  });

  it('reads a secret that an older stored text still carries', async () => {
    // Here the key is in the text itself and no seal is named. Loading accepts it as it is, and
    // the next save moves it to the protected store, after which the text no longer carries it.
    store('profile', `{"user":{"id":"u1","skey":"${SKEY}"}}`);
    await Application.init();
    expect(Application.profile.user?.skey).toBe(SKEY);
    await Application.saveProfile();
    expect(stored('profile')).not.toContain(SKEY);
  });

  it('drops the protected entries that no record refers to any more', async () => {
    await Application.init();
    Application.profile = signedInProfile();
    await Application.saveProfile();
    // The signed-in profile has seven secrets: the key, two tokens in userTaobao and two in each
    // of the two list entries. Dropping the key and the second list entry leaves the four names
    // expected below.
    Application.profile.userTaobaoList = [Application.profile.userTaobaoList?.[0] ?? null];
    delete Application.profile.user?.skey;
    await Application.saveProfile();

    // Named under the seal of the last save.
    const seal = JSON.parse(stored('profile') ?? '').sealed;
    // Strips only the seal named by the last text. An entry left over from the first save would
    // keep its own seal in its name and break the comparison.
    const names = (await Application.secure?.names())?.map((name) =>
      name.replace(`profile.${seal}.`, 'profile.'),
    );
    expect(names?.sort()).toEqual([
      'profile.userTaobao.t1.access_token',
      'profile.userTaobao.t1.refresh_token',
      'profile.userTaobaoList.0.t1.access_token',
      'profile.userTaobaoList.0.t1.refresh_token',
    ]);
    await restart();
    expect(Application.profile.user).toEqual({
      id: 'u1',
      deviceValue: 'd41d8cd98f00b204e9800998ecf8427e',
      nickName: '小蛙',
    });
  });

  it('never hands one account the tokens of another', async () => {
    await Application.init();
    Application.profile = signedInProfile();
    await Application.saveProfile();
    // The text alone changed (a save whose protected part failed): the entry at 0 is now t9.
    const json = JSON.parse(stored('profile') ?? '');
    // The tokens were sealed under a name holding both position and id, 0 and t1. With t9 in the
    // text the lookup asks for another name and finds nothing, while the entry at index 2 still
    // matches.
    json.userTaobaoList[0].id = 't9';
    store('profile', JSON.stringify(json));
    await restart();
    expect(Application.profile.userTaobaoList?.[0]).toEqual({ id: 't9' });
    expect(Application.profile.userTaobaoList?.[2]?.access_token).toBe(TOKENS[2]);
  });

  it('keeps the newest state when a save is called while another is writing', async () => {
    await Application.init();
    const slow = new KeyValueStore();
    // Bound so that the original method keeps its store once it is called as a plain function.
    const original = slow.setString.bind(slow);
    const first = gate();
    const writes: string[] = [];
    slow.setString = async (key, value) => {
      writes.push(JSON.parse(value).cacheSize);
      // The first write is held until the second save has been called.
      if (writes.length === 1) await first.opened;
      await original(key, value);
    };
    Application.sp = slow;

    Application.profile.cacheSize = '1.00M';
    const older = Application.saveProfile();
    // Waits until the first save has taken its state and reached the store. Changing cacheSize any
    // earlier could let the first save pick up the newer value.
    await vi.waitFor(() => expect(writes).toEqual(['1.00M']));
    Application.profile.cacheSize = '0.00B';
    const newer = Application.saveProfile();
    expect(newer).not.toBe(older);
    // Time for the newer save to reach the store while the older one is still writing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    first.open();
    await Promise.all([older, newer]);
    expect(writes).toEqual(['1.00M', '0.00B']);
    // The order in writes alone would not prove the queueing. Without it, '0.00B' would be stored
    // during the pause and the held '1.00M' would then land on top of it, so the stored text is
    // what counts.
    expect(JSON.parse(stored('profile') ?? '').cacheSize).toBe('0.00B');
  });

  it('takes secrets and text from the same state', async () => {
    await Application.init();
    Application.profile = signedInProfile();
    const secure = Application.secure as MemorySecureStore;
    const set = secure.set.bind(secure);
    // The first set already swaps the user, at a point where the text is still to be written. Text
    // and secrets must both come from the snapshot that sealProfile took before the first await:
    // u1 with its own key.
    secure.set = async (name, value) => {
      // The user changes while the save is half-way through.
      Application.profile.user = { id: 'u2', skey: 'sk-newer' };
      await set(name, value);
    };
    await Application.saveProfile();
    expect(JSON.parse(stored('profile') ?? '').user.id).toBe('u1');
    const seal = JSON.parse(stored('profile') ?? '').sealed;
    expect(await secure.get(`profile.${seal}.user.skey`)).toBe(SKEY);

    // The second save takes its snapshot after the swap, so now u2 and its key are written
    // together.
    await Application.saveProfile();
    await restart();
    expect(Application.profile.user).toEqual({ id: 'u2', skey: 'sk-newer' });
  });

  it('reports a failed write to its caller and keeps the value in memory', async () => {
    await Application.init();
    const failing = new KeyValueStore();
    failing.setString = () => Promise.reject(new Error('quota exceeded'));
    Application.sp = failing;
    Application.profile.agreement = true;
    // The text write is the one part whose failure reaches the caller. The change in memory is not
    // rolled back, so a later save can still write it.
    await expect(Application.saveProfile()).rejects.toThrow('quota exceeded');
    expect(Application.profile.agreement).toBe(true);
  });

  it.each([
    { name: 'refuses to seal', fault: 'set' as const },
    { name: 'cannot list its entries', fault: 'names' as const },
    { name: 'cannot remove an entry', fault: 'remove' as const },
  ])('saves the text when the protected store $name, and reports it once', async ({ fault }) => {
    await Application.init();
    Application.profile = signedInProfile();
    // This save goes through with a working store and leaves entries under a first seal. Without
    // them the later clean-up would find nothing to remove, and the 'remove' row would never fail.
    await Application.saveProfile();
    const secure = Application.secure as MemorySecureStore;
    vi.spyOn(secure, fault).mockRejectedValue(new Error(`keystore locked (${fault})`));
    const report = vi.spyOn(Alicloud, 'error').mockResolvedValue(true);

    Application.profile.cacheSize = '2.00M';
    await expect(Application.saveProfile()).resolves.toBeUndefined();
    // Two saves run into the fault, so the single report below proves that the flag holds across
    // saves and not just within one.
    Application.profile.cacheSize = '3.00M';
    await expect(Application.saveProfile()).resolves.toBeUndefined();

    const text = stored('profile') ?? '';
    expect(JSON.parse(text).cacheSize).toBe('3.00M');
    for (const secret of [SKEY, ...TOKENS]) expect(text).not.toContain(secret);
    // Failing to seal does not touch the memory: the secrets remain usable for the rest of the
    // run.
    expect(Application.profile).toEqual({ ...signedInProfile(), cacheSize: '3.00M' });
    expect(report).toHaveBeenCalledOnce();
    expect(report.mock.calls[0][0]).toMatchObject({ model: 'Application', tag: 'saveProfile' });
    expect(JSON.stringify(report.mock.calls)).not.toContain(SKEY);
  });

  it('keeps the secrets for the run only when they cannot be sealed', async () => {
    await Application.init();
    const broken = new MemorySecureStore();
    broken.set = () => Promise.reject(new Error('keystore locked'));
    Application.secure = broken;
    vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
    Application.profile = signedInProfile();
    await Application.saveProfile();
    expect(Application.profile.user?.skey).toBe(SKEY);

    // A new, empty protected store: nothing was sealed and the text holds only nulls, so the key
    // and tokens are gone while ids and names remain.
    await restart(new MemorySecureStore());
    expect(Application.profile.user).toEqual({
      id: 'u1',
      deviceValue: 'd41d8cd98f00b204e9800998ecf8427e',
      nickName: '小蛙',
    });
    expect(Application.profile.userTaobao).toEqual({ id: 't1', taobao_user_id: 9 });
  });
});

describe('signing out', () => {
  /** The local sign-out: the user keeps the device, loses the key; the Taobao accounts go. */
  function signOut(): void {
    // The delete acts on the object that the profile holds, not on a copy. With no user it falls
    // on a throwaway object and changes nothing.
    const user = Application.profile.user ?? {};
    delete user.skey;
    Application.profile.userTaobao = undefined;
    Application.profile.userTaobaoList = [];
  }

  const expectSignedOut = () => {
    expect(Application.profile.user).toEqual({
      id: 'u1',
      deviceValue: 'd41d8cd98f00b204e9800998ecf8427e',
      nickName: '小蛙',
    });
    // Searches the whole profile as text, so a key or token that came back in an unexpected place
    // is caught as well.
    expect(JSON.stringify(Application.profile)).not.toMatch(/sk-|at-|rt-/);
  };

  // Both rows leave the old key's entry behind once the new text is written. In the first the save
  // still completes, because protect swallows the rejection; in the second it hangs for good, as
  // if the process had ended there.
  it.each([
    {
      name: 'the clean-up of the old entries fails',
      breakIt: (secure: MemorySecureStore) => {
        secure.remove = () => Promise.reject(new Error('keystore locked'));
      },
    },
    {
      name: 'the app is killed between the text and the clean-up',
      breakIt: (secure: MemorySecureStore) => {
        secure.names = () => new Promise(() => {});
        secure.remove = () => new Promise(() => {});
      },
    },
  ])('never brings the old key back after a restart: $name', async ({ breakIt }) => {
    vi.spyOn(Alicloud, 'error').mockResolvedValue(true);
    await Application.init();
    Application.profile = signedInProfile();
    await Application.saveProfile();
    const secure = Application.secure as MemorySecureStore;
    breakIt(secure);

    signOut();
    // Not awaited, because in the second row this promise never settles. The wait below watches
    // for the signed-out text instead, in which the missing userTaobao is written as null.
    void Application.saveProfile();
    await vi.waitFor(() => expect(JSON.parse(stored('profile') ?? '').userTaobao).toBeNull());
    // The old entries are still there to be found.
    expect(await MemorySecureStore.prototype.names.call(secure)).toEqual(
      expect.arrayContaining([expect.stringMatching(/user\.skey$/)]),
    );
    // The surviving entries belong to the earlier seal, which the new text no longer names, so
    // they are not looked up. The hanging save cannot block the new run, since reset creates a new
    // write queue.
    await restart(secure);
    expectSignedOut();
  });

  it('a restart after a save killed before its text landed brings back the state before it', async () => {
    await Application.init();
    Application.profile = signedInProfile();
    await Application.saveProfile();
    const secure = Application.secure as MemorySecureStore;

    // Another account signs in; its key is sealed, then the app dies before the text is written.
    const kv = new KeyValueStore();
    let writing = false;
    // saveProfile seals the secrets before it writes the text, so reaching this method means that
    // the new key is already in the protected store. The promise never settles, which also keeps
    // the clean-up from running.
    kv.setString = () => {
      writing = true;
      return new Promise(() => {});
    };
    Application.sp = kv;
    Application.profile.user = { id: 'u2', skey: 'sk-other-account' };
    void Application.saveProfile();
    await vi.waitFor(() => expect(writing).toBe(true));

    await restart(secure);
    // The old text still names the old seal, and the entries of that seal were not yet cleaned up,
    // so the whole earlier profile comes back without a trace of u2.
    expect(Application.profile).toEqual(signedInProfile());
  });
});

describe('Application.locator', () => {
  class NavigateService {
    readonly key = { current: null };
  }

  it('finds a registered service by its class and refuses an unknown one', () => {
    const service = new NavigateService();
    // The service is filed under its constructor. Application.reset does not empty the locator, so
    // the registration outlives this test; the class is local to the block and cannot collide with
    // another.
    Application.setupLocator(service);
    expect(Application.locator.get(NavigateService)).toBe(service);
    expect(() => Application.locator.get(class Other {})).toThrow('No Other registered');
  });
});

describe('the list saves', () => {
  it('write compact JSON in list order, products through their writer', async () => {
    await Application.init();
    Application.history.push('连衣裙', 'shoes');
    Application.parity.push({ id: 'Ab-1', discount: 5 });
    await Promise.all([Application.saveHistory(), Application.saveParity()]);
    expect(stored('history')).toBe('["连衣裙","shoes"]');
    const parity = JSON.parse(stored('parity') ?? '');
    // The product has two members in memory, but Product.toJson writes its full set of 25, so the
    // stored form does not depend on which were filled.
    expect(Object.keys(parity[0])).toHaveLength(25);
    expect(parity[0].id).toBe('Ab-1');
  });

  // The list is reached through a function because loading and reset replace the arrays. A
  // reference taken here would keep pointing at an old one.
  it.each([
    { name: 'history', clear: () => Application.clearHistory(), list: () => Application.history },
    { name: 'parity', clear: () => Application.clearParity(), list: () => Application.parity },
  ])(
    'a cleared $name is gone after a restart though memory kept it',
    async ({ name, clear, list }) => {
      store(name, name === 'history' ? '["a"]' : '[{"id":1}]');
      await Application.init();
      await clear();
      expect(list()).toHaveLength(1);
      expect(stored(name)).toBeNull();
      await restart();
      expect(list()).toEqual([]);
    },
  );

  it('a save after a clear lands after it', async () => {
    await Application.init();
    Application.history.push('a');
    // Neither call is awaited before the other, so only the queue keeps their order. Run the other
    // way round, the removal would come last and the stored history would be null.
    const cleared = Application.clearHistory();
    const saved = Application.saveHistory();
    await Promise.all([cleared, saved]);
    expect(stored('history')).toBe('["a"]');
  });
});
