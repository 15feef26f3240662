/** The user asked to bind a phone number through WeChat. */
export class ZaroMobileEvent {}
