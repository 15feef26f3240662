/*
 * Checks the push bridge against a mocked plugin, first the calls going out and how their answers
 * are read, then the calls coming in from the native side. Outgoing calls are static and share one
 * import of the class. Incoming calls depend on the singleton and on the handler it installs, so
 * those tests load a fresh copy of the module through `freshAlicloud`. Both kinds reach the same
 * `plugin` mocks, which are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Handler = (call: unknown) => unknown;

/**
 * `vi.mock` is moved above the imports, so its factory can only use a value that is hoisted with
 * it.
 */
const plugin = vi.hoisted(() => ({
  bindAccount: vi.fn(),
  unbindAccount: vi.fn(),
  getDeviceId: vi.fn(),
  log: vi.fn(),
  addListener: vi.fn(),
}));
vi.mock('./AlicloudPlugin', () => ({ AlicloudPlugin: plugin }));

/**
 * A zero timeout runs after the pending microtasks, which gives events added to a stream the time
 * to reach their listeners.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The exact text of a map, so that key order counts as well as values. */
const exactly = (value: unknown) => JSON.stringify(value);

/** A fresh bridge class, as at the start of a run, with the handler it installed. */
async function freshAlicloud() {
  // Without this the import would return the cached module, whose instance may already exist, and
  // no handler would be installed for the current test.
  vi.resetModules();
  let handler: Handler | undefined;
  // Must be set before `instance` is first read, because that read installs the handler. The body
  // runs up to its end within the call, so `handler` is filled although `init` does not await the
  // promise.
  plugin.addListener.mockImplementation(async (_name: string, h: Handler) => {
    handler = h;
    return { remove: async () => {} };
  });
  const { Alicloud } = await import('./Alicloud');
  const alicloud = Alicloud.instance;
  const call = (method: unknown, args: unknown) => {
    if (!handler) throw new Error('no handler installed');
    return handler({ method, arguments: args });
  };
  return { Alicloud, alicloud, call };
}

/**
 * The tests on this copy use static members only, so they create no instance and install no
 * handler.
 */
const { Alicloud } = await import('./Alicloud');

beforeEach(() => {
  // Drops the implementations as well as the recorded calls: a mock that a test does not set up
  // again returns undefined.
  vi.resetAllMocks();
});

describe('Alicloud outgoing calls', () => {
  beforeEach(() => {
    plugin.bindAccount.mockResolvedValue({ errCode: '0' });
    plugin.unbindAccount.mockResolvedValue({ errCode: '0' });
    plugin.getDeviceId.mockResolvedValue({ value: 'd1' });
    plugin.log.mockResolvedValue({ value: true });
  });

  // `run` is a function so that the call happens inside its test, after the mocks have their
  // answers; `deviceId` is a getter and would otherwise fire while the table is built.
  it.each([
    {
      name: 'bindAccount sends the account',
      run: () => Alicloud.bindAccount('1001'),
      method: 'bindAccount',
      sent: [{ account: '1001' }],
    },
    {
      name: 'unbindAccount sends nothing',
      run: () => Alicloud.unbindAccount(),
      method: 'unbindAccount',
      sent: [],
    },
    {
      name: 'deviceId sends nothing',
      run: () => Alicloud.deviceId,
      method: 'getDeviceId',
      sent: [],
    },
    {
      name: 'error with model and tag but no error sends the empty text',
      run: () => Alicloud.error({ model: 'HttpUtil', tag: 'request' }),
      method: 'log',
      sent: [{ level: 3, model: 'HttpUtil', tag: 'request', error: '' }],
    },
    {
      name: 'error with nothing sends model and tag as null',
      run: () => Alicloud.error(),
      method: 'log',
      sent: [{ level: 3, model: null, tag: null, error: '' }],
    },
    {
      name: 'error with an error text sends it',
      run: () => Alicloud.error({ model: 'zaro', tag: 'main', error: '页面出错' }),
      method: 'log',
      sent: [{ level: 3, model: 'zaro', tag: 'main', error: '页面出错' }],
    },
  ])('$name', async ({ run, method, sent }) => {
    await run();
    const fn = plugin[method as keyof typeof plugin];
    expect(fn).toHaveBeenCalledTimes(1);
    // Comparing the text makes key order count and keeps null visible: a missing `model` must be
    // sent as null, not left out. A call without arguments gives "[]".
    expect(exactly(fn.mock.calls[0])).toBe(exactly(sent));
  });
});

describe('Alicloud binding answers', () => {
  it.each([
    {
      name: 'success',
      answer: { response: 'ok', errCode: '0', errMsg: null },
      expected: { response: 'ok', errCode: '0' },
    },
    {
      name: 'another code',
      answer: { response: null, errCode: '1', errMsg: '失败' },
      expected: { errCode: '1', errMsg: '失败' },
    },
    { name: 'no keys at all', answer: {}, expected: {} },
  ])('$name', async ({ answer, expected }) => {
    // Both methods read their answer with the same record, so each case is given to both.
    plugin.bindAccount.mockResolvedValue(answer);
    plugin.unbindAccount.mockResolvedValue(answer);
    // A null key is read as absent: `errMsg: null` is missing from the expected record, and an
    // empty map gives an empty record.
    await expect(Alicloud.bindAccount('1')).resolves.toEqual(expected);
    await expect(Alicloud.unbindAccount()).resolves.toEqual(expected);
  });

  it.each([
    { name: 'an error code sent as a number', answer: { errCode: 0 } },
    { name: 'a response that is no text', answer: { response: 7, errCode: '0' } },
    { name: 'no answer', answer: null },
    { name: 'a text instead of a map', answer: 'ok' },
    { name: 'a list instead of a map', answer: [] },
  ])('$name fails the call', async ({ answer }) => {
    plugin.bindAccount.mockResolvedValue(answer);
    plugin.unbindAccount.mockResolvedValue(answer);
    // The plugin call itself succeeds here; the rejection comes from reading the answer.
    await expect(Alicloud.bindAccount('1')).rejects.toThrow();
    await expect(Alicloud.unbindAccount()).rejects.toThrow();
  });

  it('keeps the answer out of the error message', async () => {
    // The numeric errCode makes the reading fail while `response` holds a recognisable text that
    // the message could have quoted.
    plugin.bindAccount.mockResolvedValue({ response: 'token-8f3a', errCode: 0 });
    const error = await Alicloud.bindAccount('1').catch((e: Error) => e);
    expect(String(error)).not.toContain('token-8f3a');
  });

  it('lets a channel error through', async () => {
    const failure = new Error('not implemented');
    plugin.bindAccount.mockRejectedValue(failure);
    // `toBe` asks for the same error object, so the bridge may not wrap or replace it.
    await expect(Alicloud.bindAccount('1')).rejects.toBe(failure);
  });
});

describe('Alicloud.deviceId', () => {
  it.each([
    { name: 'a text', answer: { value: 'a1b2' }, expected: 'a1b2' },
    { name: 'a null value', answer: { value: null }, expected: null },
    { name: 'no value', answer: {}, expected: null },
    { name: 'no answer', answer: undefined, expected: null },
  ])('$name', async ({ answer, expected }) => {
    plugin.getDeviceId.mockResolvedValue(answer);
    // A missing value and a missing answer both count as "no id" and give null; only a value or an
    // answer of the wrong kind is an error, as the next table shows.
    await expect(Alicloud.deviceId).resolves.toBe(expected);
  });

  it.each([
    { name: 'a number', answer: { value: 42 } },
    { name: 'a bare text', answer: 'a1b2' },
  ])('$name fails', async ({ answer }) => {
    plugin.getDeviceId.mockResolvedValue(answer);
    await expect(Alicloud.deviceId).rejects.toThrow(TypeError);
  });
});

describe('Alicloud.error', () => {
  it.each([
    { name: 'a true answer', setup: () => plugin.log.mockResolvedValue({ value: true }), ok: true },
    {
      name: 'a false answer',
      setup: () => plugin.log.mockResolvedValue({ value: false }),
      ok: false,
    },
    {
      name: 'an answer of another kind',
      setup: () => plugin.log.mockResolvedValue('yes'),
      ok: false,
    },
    {
      name: 'a failed call',
      setup: () => plugin.log.mockRejectedValue(new Error('no native side')),
      ok: false,
    },
    {
      name: 'a call that throws at once',
      // Unlike the rejected promise above, this throws before there is a promise to attach a
      // handler to, so it is the `try` around the call that turns it into false.
      setup: () =>
        plugin.log.mockImplementation(() => {
          throw new Error('no bridge');
        }),
      ok: false,
    },
  ])('answers $ok for $name and never logs itself', async ({ setup, ok }) => {
    // Runs inside the test because the reset in `beforeEach` would wipe an answer set any earlier.
    setup();
    await expect(Alicloud.error({ model: 'm', tag: 't', error: 'e' })).resolves.toBe(ok);
    // Exactly one call, also after a failure: a second one would mean the log had tried to report
    // itself.
    expect(plugin.log).toHaveBeenCalledTimes(1);
  });
});

describe('Alicloud incoming calls', () => {
  it('is one instance that installs its handler once', async () => {
    const { Alicloud: Fresh, alicloud } = await freshAlicloud();
    // Reading `instance` has already run `init`, so this second call must return early and leave
    // the listener count at one.
    alicloud.init();
    expect(Fresh.instance).toBe(alicloud);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(plugin.addListener.mock.calls[0][0]).toBe('call');
  });

  it('delivers a message later, to the listeners present, and loses one nobody hears', async () => {
    const { alicloud, call } = await freshAlicloud();
    const heard: unknown[] = [];
    // True means the call was taken, not that somebody heard it: the stream has no listener yet
    // and does not keep the event.
    expect(call('onMessage', { title: '早到的消息' })).toBe(true);
    alicloud.onMessage.listen((m) => heard.push(m));
    await flush();
    // The listener was added before the flush and still hears nothing, so the listeners are
    // settled when the event is added, not when it is delivered.
    expect(heard).toEqual([]);

    expect(call('onMessage', { messageId: 'm1', title: '系统消息', content: '您好' })).toBe(true);
    // Still empty right after the call: delivery waits until the handler has returned.
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual([{ messageId: 'm1', title: '系统消息', content: '您好' }]);
  });

  // Names are matched exactly, so "onmessage" finds no entry; its argument is then not decoded,
  // and even a bare 7 is accepted. For the known methods absent keys are fine.
  it.each([
    {
      name: 'a message with every key',
      method: 'onMessage',
      args: { messageId: 'a', appId: 'b', title: 'c', content: 'd', traceInfo: '{}' },
    },
    {
      name: 'a notification',
      method: 'onNotification',
      args: { title: 't', summary: 's', extraMap: { k: 'v' } },
    },
    {
      name: 'an opened notification',
      method: 'onNotificationOpened',
      args: { extraMap: '{}', badge: 2 },
    },
    { name: 'a removed notification', method: 'onNotificationRemoved', args: { messageId: 'm' } },
    {
      name: 'a click with no action',
      method: 'onNotificationClickedWithNoAction',
      args: { extraMap: {} },
    },
    {
      name: 'a notification in the app',
      method: 'onNotificationReceivedInApp',
      args: { openType: 1, openUrl: 'https://a' },
    },
    { name: 'an unknown method', method: 'onSomethingElse', args: { x: 1 } },
    { name: 'a method name in another case', method: 'onmessage', args: 7 },
    { name: 'absent keys', method: 'onNotificationOpened', args: {} },
  ])('answers true to $name', async ({ method, args }) => {
    const { call } = await freshAlicloud();
    expect(call(method, args)).toBe(true);
  });

  // The kinds differ by method: `extraMap` is a text for an opened notification but a map for a
  // received one, and `badge` takes 2 but not 2.5.
  it.each([
    { name: 'a real badge', method: 'onNotificationOpened', args: { extraMap: '{}', badge: 2.5 } },
    { name: 'a map as the opened extras', method: 'onNotificationOpened', args: { extraMap: {} } },
    { name: 'a text as the extras', method: 'onNotification', args: { extraMap: '{}' } },
    { name: 'a text open type', method: 'onNotificationReceivedInApp', args: { openType: '1' } },
    { name: 'a number as the title', method: 'onMessage', args: { title: 1 } },
    { name: 'no argument map', method: 'onMessage', args: 'hello' },
  ])('refuses $name: nothing added, the failure in the remote log', async ({ method, args }) => {
    // The handler is an event listener: what it throws lands in the plugin's event dispatch,
    // which cannot hand it back to the native side.
    const { alicloud, call } = await freshAlicloud();
    const heard: unknown[] = [];
    alicloud.onMessage.listen((m) => heard.push(m));
    expect(call(method, args)).toBe(false);
    await flush();
    expect(heard).toEqual([]);
    // The reset `log` mock returns undefined, so `Alicloud.error` throws on `.then` and catches
    // that itself. The refusal therefore stays a plain false, with one attempt at logging.
    expect(plugin.log).toHaveBeenCalledTimes(1);
    expect(plugin.log.mock.calls[0][0]).toMatchObject({ level: 3, model: 'alicloud', tag: method });
    expect(plugin.log.mock.calls[0][0].error).toMatch(/Error/);
  });

  it('ends the streams on dispose; later calls and listeners find them ended', async () => {
    const { alicloud, call } = await freshAlicloud();
    const early = { data: [] as unknown[], done: 0 };
    alicloud.onMessage.listen((m) => early.data.push(m), { onDone: () => early.done++ });
    // Added but not yet delivered when `dispose` runs. The early listener must still get it, and
    // its end only after that.
    call('onMessage', { title: 'before' });
    alicloud.dispose();
    // Closing twice is allowed and must not signal the end again, hence `done: 1`.
    alicloud.dispose();
    await flush();
    expect(early).toEqual({ data: [{ title: 'before' }], done: 1 });

    const late = { data: [] as unknown[], done: 0 };
    alicloud.onMessage.listen((m) => late.data.push(m), { onDone: () => late.done++ });
    // The arguments are valid, so the refusal comes from the closed stream: adding to it throws,
    // which the handler turns into false and a log entry.
    expect(call('onMessage', { title: 'after' })).toBe(false);
    expect(plugin.log.mock.calls.map(([entry]) => entry.error)).toEqual([
      expect.stringContaining('closed'),
    ]);
    // An unknown method touches no stream, so it is still answered with true after `dispose`.
    expect(call('onUnknown', {})).toBe(true);
    await flush();
    // Listening to an ended stream gives the end once and no data.
    expect(late).toEqual({ data: [], done: 1 });
  });
});
