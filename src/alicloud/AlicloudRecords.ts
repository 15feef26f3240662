/*
 * Declares the payloads that the push SDK answers with or sends into the app. Each payload starts
 * as one map of field readers, from which both the static type (`RecordOf`) and the runtime record
 * (`defineRecord`) are derived, so the two cannot drift apart. Type and record share one name,
 * which TypeScript allows because types and values live in separate namespaces, and a single
 * import brings both.
 */
import { defineRecord, field, type RecordOf } from '../models/codec';
import { integer } from '../platform/bridge/ChannelAnswer';

const callbackFields = { response: field.text, errCode: field.text, errMsg: field.text };
/** The answer of binding and unbinding; an `errCode` of "0" means success. */
export type AlicloudCallbackResult = RecordOf<typeof callbackFields>;
export const AlicloudCallbackResult = defineRecord('AlicloudCallbackResult', callbackFields);

const pushMessageFields = {
  messageId: field.text,
  appId: field.text,
  title: field.text,
  content: field.text,
  traceInfo: field.text,
};
export type OnAlicloudPushMessage = RecordOf<typeof pushMessageFields>;
export const OnAlicloudPushMessage = defineRecord('OnAlicloudPushMessage', pushMessageFields);

/**
 * Two records are built on this map, the plain notification and the one clicked with no action, so
 * a field changed here changes both.
 */
const notificationFields = { title: field.text, summary: field.text, extraMap: field.object };
export type OnAlicloudNotification = RecordOf<typeof notificationFields>;
export const OnAlicloudNotification = defineRecord('OnAlicloudNotification', notificationFields);

// The native side sends this one's extras as a JSON text, the others' as a map.
const openedFields = {
  title: field.text,
  summary: field.text,
  extraMap: field.text,
  subtitle: field.text,
  badge: integer,
};
export type OnAlicloudNotificationOpened = RecordOf<typeof openedFields>;
export const OnAlicloudNotificationOpened = defineRecord(
  'OnAlicloudNotificationOpened',
  openedFields,
);

const removedFields = { messageId: field.text };
export type OnAlicloudNotificationRemoved = RecordOf<typeof removedFields>;
export const OnAlicloudNotificationRemoved = defineRecord(
  'OnAlicloudNotificationRemoved',
  removedFields,
);

export type OnAlicloudNotificationClickedWithNoAction = RecordOf<typeof notificationFields>;
export const OnAlicloudNotificationClickedWithNoAction = defineRecord(
  'OnAlicloudNotificationClickedWithNoAction',
  notificationFields,
);

/**
 * The extras are a map here, unlike those of the opened notification, which come as JSON text; the
 * two field maps can't be merged.
 */
const receivedInAppFields = {
  title: field.text,
  summary: field.text,
  extraMap: field.object,
  openType: integer,
  openActivity: field.text,
  openUrl: field.text,
};
export type OnAlicloudNotificationReceivedInApp = RecordOf<typeof receivedInAppFields>;
export const OnAlicloudNotificationReceivedInApp = defineRecord(
  'OnAlicloudNotificationReceivedInApp',
  receivedInAppFields,
);
