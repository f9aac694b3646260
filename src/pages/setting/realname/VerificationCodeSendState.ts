/** The state of SMS-code sending in the real-name sheet (no captcha here). */
export const VerificationCodeSendState = {
  notSend: 'notSend',
  sending: 'sending',
  sent: 'sent',
  reSend: 'reSend',
} as const;
export type VerificationCodeSendState = (typeof VerificationCodeSendState)[keyof typeof VerificationCodeSendState];
