/** The state of SMS-code sending on the login page. */
export const VerificationCodeSendState = {
  /** Nothing requested: the start, and after a failed request. */
  notSend: 'notSend',
  /** A request started from the send button is outstanding. */
  sending: 'sending',
  /** The code was sent; the count-down runs. */
  sent: 'sent',
  /** The count-down has run out; a new code may be requested. */
  reSend: 'reSend',
  /** The account host demands the slide captcha first; left at once for the captcha. */
  needSlideVerify: 'needSlideVerify',
} as const;
export type VerificationCodeSendState = (typeof VerificationCodeSendState)[keyof typeof VerificationCodeSendState];
