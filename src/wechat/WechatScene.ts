/** Where a share goes in WeChat. */
export enum WechatScene {
  /** Into a chat. */
  Chat = 'chat',
  /** To the user's moments feed. */
  Moments = 'moments',
}
