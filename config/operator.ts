/**
 * The operator's owner data that the legal texts quote. Every language table builds its privacy policy
 * and user agreement from these values, so a change here reaches all of them at once.
 *
 * The values in the repository are placeholders: the real operator's particulars come with the release build.
 */

/** A software kit from an outside provider that the app carries, as the privacy policy describes it. */
export interface IntegratedSdk {
  /** Stable name for code and for other languages' wording. */
  readonly id: 'operatorSignIn' | 'payment' | 'messaging';
  /** Generic name of the kit (no provider is named in the texts). */
  readonly name: string;
  /** What the app uses it for. */
  readonly purpose: string;
  /** What the kit handles on the phone while it does so. */
  readonly data: string;
}

/** Office hours of customer service, in local time; days counted 1 (Monday) to 7 (Sunday). */
export interface OfficeHours {
  readonly firstDay: number;
  readonly lastDay: number;
  readonly opens: string;
  readonly closes: string;
}

export interface OperatorSettings {
  /** The product brand that the texts name. */
  readonly platformName: string;
  /** The full company name of the operator (the app's developer). */
  readonly companyName: string;
  readonly postalAddress: string;
  readonly contactEmail: string;
  readonly customerServicePhone: string;
  readonly officeHours: OfficeHours;
  /** Working days within which a request about personal information is answered. */
  readonly replyWithinWorkingDays: number;
  /** Date of the last change of the privacy policy, "YYYY-MM-DD". */
  readonly privacyPolicyUpdatedOn: string;
  readonly copyrightYear: number;
  readonly integratedSdks: readonly IntegratedSdk[];
}

export const OPERATOR: OperatorSettings = {
  platformName: 'Talvirn',
  companyName: 'Talvirn Example Technology Co., Ltd.',
  postalAddress: 'No. 0 Example Road, Sample District, Example City 000000',
  contactEmail: 'privacy@example.com',
  customerServicePhone: '000-0000-0000',
  officeHours: {firstDay: 1, lastDay: 5, opens: '09:00', closes: '18:00'},
  replyWithinWorkingDays: 15,
  privacyPolicyUpdatedOn: '2025-07-22',
  copyrightYear: 2025,
  integratedSdks: [
    {
      id: 'operatorSignIn',
      name: 'Operator one-click sign-in SDK',
      purpose:
        'confirms with your mobile operator the phone number of the SIM card in your phone, so that you can sign in with one tap',
      data: 'the phone number as confirmed by your mobile operator, the operator and network type, and basic information about your phone needed for the check',
    },
    {
      id: 'payment',
      name: 'Payment SDK',
      purpose:
        'hands a coin recharge order to the payment app you choose and reports the result back',
      data: 'the order details and the payment result; your payment account and card details stay with the payment provider',
    },
    {
      id: 'messaging',
      name: 'Sharing and customer-service SDK of a messaging app',
      purpose:
        'shares the app page with your contacts or on your timeline, and opens the online customer-service chat',
      data: 'whether the messaging app is installed and the content you choose to share',
    },
  ],
};
