import { r, w } from './util/field_schema';
import { buildRecordData, defineRecord, type BuilderParams } from './util/firestore_record';
import { collectionRef, subCollectionRef, type DocumentReference } from './util/store_types';

const connectFields = {
  userDoc: w.ref('userDoc'),
  newConnection: w.bool('newConnection'),
  chatID: w.ref('chatID'),
  lastMessageTime: w.date('lastMessageTime'),
  timeCityRestaurant: w.text('timeCityRestaurant'),
  haveChatMessage: w.bool('haveChatMessage'),
};

/** A person met at a dinner, in the `connect` sub-collection of a user document. */
export class ConnectRecord extends defineRecord('ConnectRecord', connectFields) {
  /** The user's connections, or every user's when no parent is given. */
  static collection(parent?: DocumentReference | null) {
    return subCollectionRef('connect', parent);
  }
}

export function createConnectRecordData(params: BuilderParams<typeof connectFields> = {}) {
  return buildRecordData(connectFields, params);
}

const chatFields = {
  lastMessage: w.text('lastMessage'),
  lastMEssageTime: w.date('lastMEssageTime'),
  listMessage: r.list('ref', 'listMessage'),
  userA: w.ref('userA'),
  userB: w.ref('userB'),
  lastMessageUser: w.ref('lastMessageUser'),
  lastMessageOpen: w.bool('lastMessageOpen'),
};

/** One conversation of two users, in `chat`. */
export class ChatRecord extends defineRecord('ChatRecord', chatFields) {
  static get collection() {
    return collectionRef('chat');
  }
}

export function createChatRecordData(params: BuilderParams<typeof chatFields> = {}) {
  return buildRecordData(chatFields, params);
}

const chatMessageFields = {
  user: w.ref('user'),
  text: w.text('text'),
  date: w.date('date'),
  chatID: w.ref('chatID'),
};

/** One chat message, in `chatMessage`. */
export class ChatMessageRecord extends defineRecord('ChatMessageRecord', chatMessageFields) {
  static get collection() {
    return collectionRef('chatMessage');
  }
}

export function createChatMessageRecordData(params: BuilderParams<typeof chatMessageFields> = {}) {
  return buildRecordData(chatMessageFields, params);
}

const notificationsFields = {
  tableResto: w.text('tableResto'),
  time: w.date('time'),
  type: w.text('type'),
  firstText: w.text('firstText'),
  secondText: w.text('secondText'),
};

/** An in-app notice, in the `notifications` sub-collection of a user document. */
export class NotificationsRecord extends defineRecord('NotificationsRecord', notificationsFields) {
  /** The user's notices, or every user's when no parent is given. */
  static collection(parent?: DocumentReference | null) {
    return subCollectionRef('notifications', parent);
  }
}

/** The map of a notice: the given values in table order, converted for the store. */
export function createNotificationsRecordData(
  params: BuilderParams<typeof notificationsFields> = {},
) {
  return buildRecordData(notificationsFields, params);
}
