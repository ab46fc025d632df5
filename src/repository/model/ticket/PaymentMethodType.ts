/** How a partner purchase is paid; the app's purchase roads produce only `GooglePay` and `AleloMobility`. */
export const PaymentMethodType = {
  Credit: 'Credit',
  DebitMaestro: 'DebitMaestro',
  DebitVisaElectron: 'DebitVisaElectron',
  GooglePay: 'GooglePay',
  AleloMobility: 'AleloMobility',
  BankTransfer: 'BankTransfer',
} as const;
export type PaymentMethodType = (typeof PaymentMethodType)[keyof typeof PaymentMethodType];
