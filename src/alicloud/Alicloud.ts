import { BroadcastStream, type Stream } from '../platform/bridge/BroadcastStream';
import { ChannelAnswer } from '../platform/bridge/ChannelAnswer';
import { AlicloudPlugin } from './AlicloudPlugin';
import {
  AlicloudCallbackResult,
  OnAlicloudNotification,
  OnAlicloudNotificationClickedWithNoAction,
  OnAlicloudNotificationOpened,
  OnAlicloudNotificationReceivedInApp,
  OnAlicloudNotificationRemoved,
  OnAlicloudPushMessage,
} from './AlicloudRecords';

export interface AlicloudErrorEntry {
  model?: string | null;
  tag?: string | null;
  error?: string | null;
}

/**
 * The push SDK's bridge and the app's one remote error log. One instance for the run, made on the
 * first use of `instance`, which is when the app starts taking push events.
 */
export class Alicloud {
  static #instance: Alicloud | undefined;

  // Created in this order: messages, notifications, opened, removed, clicked with no action,
  // received in the app.
  readonly #message = new BroadcastStream<OnAlicloudPushMessage>();
  readonly #notification = new BroadcastStream<OnAlicloudNotification>();
  readonly #notificationOpened = new BroadcastStream<OnAlicloudNotificationOpened>();
  readonly #notificationRemoved = new BroadcastStream<OnAlicloudNotificationRemoved>();
  readonly #notificationClickedWithNoAction =
    new BroadcastStream<OnAlicloudNotificationClickedWithNoAction>();
  readonly #notificationReceivedInApp = new BroadcastStream<OnAlicloudNotificationReceivedInApp>();
  /** Incoming method name → what its call adds, to which stream. */
  readonly #incoming = new Map<string, (args: unknown) => void>([
    ['onMessage', (a) => this.#message.add(OnAlicloudPushMessage.fromJson(a))],
    ['onNotification', (a) => this.#notification.add(OnAlicloudNotification.fromJson(a))],
    [
      'onNotificationOpened',
      (a) => this.#notificationOpened.add(OnAlicloudNotificationOpened.fromJson(a)),
    ],
    [
      'onNotificationRemoved',
      (a) => this.#notificationRemoved.add(OnAlicloudNotificationRemoved.fromJson(a)),
    ],
    [
      'onNotificationClickedWithNoAction',
      (a) =>
        this.#notificationClickedWithNoAction.add(
          OnAlicloudNotificationClickedWithNoAction.fromJson(a),
        ),
    ],
    [
      'onNotificationReceivedInApp',
      (a) => this.#notificationReceivedInApp.add(OnAlicloudNotificationReceivedInApp.fromJson(a)),
    ],
  ]);
  #initialised = false;

  private constructor() {}

  static get instance(): Alicloud {
    if (Alicloud.#instance === undefined) {
      const alicloud = new Alicloud();
      alicloud.init();
      Alicloud.#instance = alicloud;
    }
    return Alicloud.#instance;
  }

  /** Installs the handler of the native side's calls; once. */
  init(): void {
    if (this.#initialised) return;
    this.#initialised = true;
    void AlicloudPlugin.addListener('call', (call) => this.#handle(call));
  }

  get onMessage(): Stream<OnAlicloudPushMessage> {
    return this.#message;
  }

  /** Ends all six streams; the instance stays and later calls add nothing. */
  dispose(): void {
    this.#message.close();
    this.#notification.close();
    this.#notificationOpened.close();
    this.#notificationRemoved.close();
    this.#notificationClickedWithNoAction.close();
    this.#notificationReceivedInApp.close();
  }

  /**
   * Takes one call of the native side: true when it was taken (known or not), false when it was
   * refused (an argument of the wrong kind, or a call after `dispose`), which adds no event.
   * The native side delivers calls as plugin events and gets no answer back, so a refusal goes
   * to the remote log; thrown, it would only break the plugin's event dispatch.
   */
  #handle(call: unknown): boolean {
    const method = ChannelAnswer.isMap(call) ? call.method : undefined;
    try {
      const { arguments: args } = ChannelAnswer.map(call, 'alicloud incoming call');
      const add = typeof method === 'string' ? this.#incoming.get(method) : undefined;
      add?.(args);
      return true;
    } catch (error) {
      void Alicloud.error({
        model: 'alicloud',
        tag: typeof method === 'string' ? method : 'call',
        error: String(error),
      });
      return false;
    }
  }

  static async bindAccount(account: string): Promise<AlicloudCallbackResult> {
    return AlicloudCallbackResult.fromJson(await AlicloudPlugin.bindAccount({ account }));
  }

  static async unbindAccount(): Promise<AlicloudCallbackResult> {
    return AlicloudCallbackResult.fromJson(await AlicloudPlugin.unbindAccount());
  }

  /** The device's push id, or null. */
  static get deviceId(): Promise<string | null> {
    return AlicloudPlugin.getDeviceId().then((answer) =>
      ChannelAnswer.text(answer, 'alicloud.getDeviceId'),
    );
  }

  /**
   * Writes one remote error log entry. It never throws and never reports its own failure (that
   * would loop through the log again): a failed call answers false.
   */
  static error({
    model = null,
    tag = null,
    error = null,
  }: AlicloudErrorEntry = {}): Promise<boolean> {
    try {
      return AlicloudPlugin.log({ level: 3, model, tag, error: error ?? '' }).then(
        (answer) => ChannelAnswer.isMap(answer) && answer.value === true,
        () => false,
      );
    } catch {
      return Promise.resolve(false);
    }
  }
}
