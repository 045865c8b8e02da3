/*
 * Builds the English privacy policy and user agreement as plain objects of finished strings,
 * filled from one operator record. That record is destructured once, and a few derived strings
 * (the office hours and the numbered SDK list) are prepared from it before the two tables are
 * written. Everything is evaluated when the module loads, so a later change to the operator record
 * does not reach texts that are already built. The order of the declarations matters: the name
 * arrays and the arrow-function helpers are constants, and using one before its line has run
 * throws a ReferenceError. Both tables share the same facts, so contact details, office hours and
 * the reply period agree between them.
 */
import {OPERATOR} from '../../../config/operator';

// The operator's particulars are put into the texts here, when the table is built; the texts hold no
// placeholders, so a lookup can never show an unfilled one.
const {
  platformName: brand,
  companyName: company,
  postalAddress,
  contactEmail,
  customerServicePhone,
  officeHours,
  replyWithinWorkingDays,
  privacyPolicyUpdatedOn,
  copyrightYear,
  integratedSdks,
} = OPERATOR;

/**
 * Monday comes first, at position 0, while the operator's office days count from 1, so a lookup
 * subtracts one: day 1 is Monday and day 7 is Sunday. This is not the numbering of JavaScript's
 * Date.getDay, where Sunday is 0. A value from getDay would need converting before it could be
 * used as an office day. Reordering the array would change the opening days printed in both
 * documents.
 */
const WEEKDAYS = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];
/**
 * January is at position 0, while the month in an ISO date counts from 1, so the date function
 * subtracts one before it looks up a name. The array has to stand above the two tables:
 * englishDate itself is hoisted, but it reads this constant when it is called, and the first calls
 * happen while the privacy policy is being built.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "2025-07-22" as "July 22, 2025". */
export function englishDate(iso: string): string {
  // Number drops the leading zero, so "2025-07-05" gives 2025, 7 and 5, and the day prints as "5"
  // rather than "05". The input must be a bare date of year, month and day separated by hyphens.
  // With a time attached, the third part would be something like "22T00:00", which Number turns
  // into NaN, and that would be printed as the day. Nothing here throws on malformed input; a
  // wrong value goes straight into the text.
  const [year, month, day] = iso.split('-').map(Number);
  // For "2025-07-22" the month is 7, so position 6 is read, which is July. The date is assembled
  // from its parts without a Date object, and so no time zone is involved: Date would parse the
  // same string as midnight UTC, and local formatting west of Greenwich would then show July 21. A
  // month outside 1 to 12 finds no name and prints as "undefined".
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

/**
 * With first day 1, last day 5 and the times "09:00" and "18:00", this reads "Monday to Friday,
 * 09:00 to 18:00, except public holidays". Both days must lie between 1 and 7; any other number
 * prints as "undefined". The opening and closing times are inserted just as the operator record
 * gives them. The phrase has no full stop at its end, because one user puts it on a line of its
 * own in the policy's contact section and the other puts it in brackets in the agreement's contact
 * clause.
 */
const hours = `${WEEKDAYS[officeHours.firstDay - 1]} to ${
  WEEKDAYS[officeHours.lastDay - 1]
}, ${officeHours.opens} to ${officeHours.closes}, except public holidays`;

/**
 * Each SDK becomes one line, numbered from 1 because the index starts at 0, and indented by three
 * spaces like the handwritten lists in the texts. An entry with name "Example", purpose "shares a
 * page" and data "the page title", standing first, gives "   1. Example: shares a page. While
 * doing so it handles the page title." The template adds both full stops, so purpose and data must
 * come without one. The lines are joined with no newline at the ends; section 1.5 supplies those
 * around the list. An empty array leaves an empty line there.
 */
const sdkList = integratedSdks
  .map(
    (sdk, index) =>
      `   ${index + 1}. ${sdk.name}: ${
        sdk.purpose
      }. While doing so it handles ${sdk.data}.`,
  )
  .join('\n');

/**
 * Gives the entries of both tables the same shape, a title and a content string, and lets
 * TypeScript reject an entry that lacks either. The strings are stored as they are passed, with no
 * trimming or formatting, so the line breaks and the three-space indents of numbered lists must be
 * written into the content itself.
 */
const section = (title: string, content: string) => ({title, content});

/** A name at the end of a sentence: "Co., Ltd." already ends with its full stop. */
const withFullStop = (name: string) => (name.endsWith('.') ? name : `${name}.`);

export const privacyPolicy = {
  title: 'Privacy Policy',
  sections: {
    0: section(
      `${company} Privacy Policy\n\n(Your trust matters to us: we handle your personal information with care)`,
      `${company} ("we", "us") develops and operates the ${brand} app and the services behind it (together, the "${brand} platform"). With the app you bind ${brand} smart devices to your account, set them up over Bluetooth and Wi-Fi, create and edit the AI agents that talk with you through a device, choose or clone voices, read your chat history, check in, recharge coins and manage your account. This Privacy Policy explains which personal information the app collects while you do this, what we use it for, who else receives it, and what choices you have.`,
    ),
    1: section(
      'Introduction',
      `This policy applies to the ${brand} app on Android and iOS and to the services we provide through it. Please read it carefully before you use the app. The main points are:\n   1. We collect only the information that a feature you use needs, and this policy says which information that is.\n   2. The app reads the device identifier of your phone only after you have agreed to this policy in the consent dialog that the sign-in page shows. Until then it sends an empty identifier.\n   3. The app asks for a system permission (Bluetooth, location, camera, photos or microphone) only when you open a feature that needs it. You can refuse it, and you can withdraw it later in your phone's settings.\n   4. We do not sell your personal information and we do not use it for advertising.\n   5. You can view and correct your profile in the app, delete your account in the app, and contact us about your information at any time.\nBy tapping Agree in the consent dialog you confirm that you have read this policy and agree that we handle your information as it describes. If you tap View Later instead, the app does not read your device identifier and shows the dialog again the next time you open the sign-in page. If you have any question about this policy, write to us at ${contactEmail}.`,
    ),
    2: section(
      '1. How We Collect and Use Your Personal Information',
      'Personal information is any information, recorded electronically or otherwise, that identifies you or relates to you, alone or together with other information. Below we describe, feature by feature, what the app collects and why. Some information is needed for a feature to work at all; where you may choose, we say so. If you do not provide information that a feature needs, only that feature is unavailable; the rest of the app keeps working.',
    ),
    3: section(
      '1.1 Information We Collect with Your Authorisation',
      'The following information is collected only after you have agreed to this policy or have started the feature concerned, and only for the purpose stated with it.',
    ),
    4: section(
      '1.1.1 Your Sign-in Account',
      `To create your account and sign you in, we need one of the following:\n   1. SMS code sign-in: your phone number and the six-digit code that we send to it by SMS. A phone number that is not yet registered gets a new account automatically.\n   2. One-click sign-in: with your permission, the operator one-click sign-in SDK asks your mobile operator to confirm the phone number of the SIM card in your phone, so you do not have to type it. We receive the confirmed number only.\n   3. E-mail: your e-mail address, the verification code that we send to it, and the password that you choose. The password is sent to our server over an encrypted connection and is not stored on your phone.\nAfter you sign in, our server gives the app a sign-in token. The app keeps the token and your basic account record in the secure storage of your phone, so that you stay signed in, and removes them when you log out or your sign-in expires. Your profile (nickname, gender, birthday and avatar) is optional; you can fill it in or change it on the personal information page.`,
    ),
    5: section(
      '1.1.2 Identifiers and Information of Your Phone',
      `To keep the service secure, to tell your phones apart and to find faults, the app sends a short description of your phone with every request to our server:\n   1. the unique device identifier that the system provides for the app, read only after you have agreed to this policy;\n   2. the operating system and its version, the phone's brand and model;\n   3. the version and build number of the app.\nThe app writes this description once and keeps it in its storage on your phone; uninstalling the app or clearing its data removes it. The app does not read your phone's MAC address, IMEI, contact list, call log or text messages.`,
    ),
    6: section(
      '1.1.3 Information Gathered While Connecting Smart Devices',
      `When you add a device or change its network, the app works as follows:\n   1. It uses Bluetooth to find nearby ${brand} devices, connect to one and read its serial number.\n   2. On Android, the system allows an app to scan for Bluetooth devices and Wi-Fi networks only with the location permission, so the app asks for it. The app does not read, record or send your location.\n   3. It lists the Wi-Fi networks your phone can see (on Android), and sends the Wi-Fi name and password that you choose to the device over the Bluetooth link. The Wi-Fi password goes to the device only; the app does not send it to our server or keep it.\n   4. It sends the device's serial number and name to our server to bind the device to your account, and keeps on your phone a list of the Bluetooth identifiers of the devices you set up, so that it can find them again.\nAfter binding, our server keeps the device's settings that you change in the app (name, volume, brightness, interrupt mode and the birthday and gender you give the device's character), its online status and firmware version, and the conversations between you and the agents on the device, which you can read as chat history in the app.`,
    ),
    7: section(
      '1.1.4 Motion Sensors and the Camera for Avatars',
      "The app does not read your phone's motion sensors (such as the accelerometer or gyroscope). It uses the camera and your photo library only when you choose to change your avatar or an agent's picture:\n   1. Camera: to take the photo you want to use. The app asks for the camera permission the first time.\n   2. Photos: to let you pick one image. The app receives only the image you pick, not the rest of your library.\nThe chosen image is uploaded to our server and checked by automated content moderation before it is shown; an image that fails the check is not used. If you record your voice for voice cloning, the app uses the microphone only while you record, uploads the recording to our server to create your personal voice, and deletes the file from your phone after a successful upload.",
    ),
    8: section(
      '1.1.5. We collect no other personal information with your authorisation than the information described in this section.',
      '',
    ),
    9: section('1.2 Information You May Choose to Provide', ''),
    10: section(
      '1.2.1 Device Sharing and App Sharing',
      'The app does not share your devices with other accounts. When you use the share function on the profile page, the app hands the title, description and link of the app page to the messaging app you choose, through its sharing SDK; it does not read your contacts in that app. Whom you share with is your choice, and we do not receive the list of recipients.',
    ),
    11: section(
      '1.2.2 App and Firmware Updates',
      'New versions of the app reach you through the app store you installed it from; the app does not download or install updates by itself. Firmware and content upgrades of a device start only when you tap Device Upgrade or Asset Upgrade in the device settings: the app then asks our server to send the upgrade to that device, identified by its serial number, and the device downloads it over its own Wi-Fi connection.',
    ),
    12: section(
      '1.3 Device Permissions and What Each Is For',
      "The app asks for a permission only when you open a feature that needs it, and on Android explains why before the system asks you. You can refuse or withdraw any of them in your phone's settings; only the feature concerned stops working:\n   1. Bluetooth: to find, connect and set up your smart devices.\n   2. Location (Android): required by the system for Bluetooth and Wi-Fi scanning while you set up a device; your location itself is not used.\n   3. Camera: to take a photo for your avatar or an agent's picture.\n   4. Photos: to choose an image for your avatar or an agent's picture.\n   5. Microphone: to record your voice when you create a cloned voice. The app asks for it when you open the voice selection, where voice cloning starts, and uses the microphone only while you record.\n   6. Network access: to reach our server; this permission is granted by the system at installation.",
    ),
    13: section(
      '1.4 Information from Integrated Third Parties',
      `Some features work with outside parties, from whom we receive the following:\n   1. Your mobile operator, for one-click sign-in: the confirmed phone number of your SIM card.\n   2. The payment provider, for coin recharges: whether the payment of an order succeeded, was cancelled or is still pending. We do not receive your payment account or card details.\n   3. The messaging app, for sharing and online customer service: only whether it is installed and the result of the share. A customer-service chat takes place in that app and is subject to its own terms.\nBefore it shows the sign-in page, the app asks a public IP-geolocation service which country or region your network address belongs to, and our server checks the same from your connection, to decide which sign-in methods to offer. The service sees your IP address; the app sends it nothing else and keeps no record of the answer.`,
    ),
    14: section(
      '1.5 Information Collected by Third-Party SDKs',
      `The app includes the following software kits (SDKs) from outside providers. Each works only when you use the feature concerned, and each provider handles the information under its own privacy policy:\n${sdkList}\nWe check the SDKs that we integrate and ask their providers to protect your information. If we add or replace an SDK that handles personal information, we will update this list.`,
    ),
    15: section('2. Cookies and Similar Technologies', ''),
    16: section(
      '2.1 Cookies',
      `The ${brand} app does not use cookies. When the app opens a web page for you, such as the online version of this policy or a mobile operator's service terms, the page opens in your phone's browser, and the cookie rules of that website apply.`,
    ),
    17: section(
      '2.2 Web Beacons and Pixel Tags',
      'The app does not use web beacons, pixel tags or similar tracking technologies, and it does not track you across other apps or websites.',
    ),
    18: section(
      '3. How We Store and Secure Your Information',
      'We store the personal information collected through the app on our servers, protected as chapter 8 describes, and on your phone only what the app needs to work (your sign-in token and account record in secure storage, the consent you gave, the phone description and the list of devices you set up). We keep personal information only as long as the purpose for which it was collected requires, or as long as the law requires. Your account information, devices, agents, voices, chat history, check-ins and orders are kept while your account exists. When you delete your account, we delete this information or make it anonymous, except for records that the law obliges us to keep, such as payment records, which we keep only for the period the law sets.',
    ),
    19: section(
      '4. Other Uses of Your Information',
      'We use the information described above only for the purposes stated with it, to keep the service secure, to answer your questions and to fix faults. We may produce statistics from which no person can be identified, to improve the service. If we want to use your personal information for another purpose, we will tell you and ask for your consent first.',
    ),
    20: section(
      '5. Exceptions to Consent',
      "The law allows us to handle personal information without your consent in the following cases:\n   1. where it is needed to conclude or perform a contract with you, such as delivering the coins you bought;\n   2. where it is needed to fulfil a legal duty;\n   3. to respond to a public health emergency, or to protect a person's life, health or property in an emergency;\n   4. for news reporting or public-interest supervision, within reasonable limits;\n   5. where you have made the information public yourself, or it was lawfully made public, within reasonable limits;\n   6. in other cases that laws and regulations provide.\nEven then we use the information only as far as the purpose requires.",
    ),
    21: section(
      '6. Transfer of Personal Information Across Borders',
      'We store the personal information collected through the app on servers in the country where we provide the service. We do not transfer it to another country or region, unless a law allows it and we have told you about the recipient, the purpose and the information concerned and obtained your separate consent.',
    ),
    22: section(
      '7. How We Share, Transfer and Publicly Disclose Your Personal Information',
      '',
    ),
    23: section(
      '7.1 Sharing',
      'We do not share your personal information with other companies, organisations or individuals, except:\n   1. with your explicit consent;\n   2. with the outside providers named in sections 1.4 and 1.5, only as far as the feature you use requires;\n   3. with service providers that process information on our behalf, such as those that send SMS and e-mail codes, check uploaded images, create cloned voices or run our servers, under contracts that bind them to our instructions and to confidentiality;\n   4. where the law, a court or a competent authority requires it.',
    ),
    24: section(
      '7.2 Transfer',
      'We do not transfer your personal information to another company, except with your explicit consent, or where a merger, acquisition or similar change requires it. In that case we will tell you, and require the new holder of your information to continue to be bound by this policy; otherwise it must ask for your consent again.',
    ),
    25: section(
      '7.3 Public Disclosure',
      'We do not disclose your personal information publicly, except with your separate consent or where the law requires it.',
    ),
    26: section(
      '8. How We Protect Your Personal Information',
      'We take technical and organisational measures, in line with common industry practice, to protect your personal information against loss, misuse and unauthorised access, disclosure or change. No measure is perfect, but we work to keep the risk as low as we can, as described below.',
    ),
    27: section(
      '8.1 Encryption',
      "All communication between the app and our server is encrypted (HTTPS). Your sign-in token and account record are kept in the secure storage of your phone's system, and the app does not store your passwords or Wi-Fi passwords.",
    ),
    28: section(
      '8.2 Web Page Security',
      "The app does not run web content inside itself. Web pages, such as the online privacy policy, open in your phone's browser, so no website can reach the information the app keeps.",
    ),
    29: section(
      '8.3 Access Control',
      'Only staff who need personal information for their work can access it, with the least rights their work requires, and their access is logged.',
    ),
    30: section(
      '8.4 Server Security',
      'Our servers are protected by firewalls and access controls, receive security updates and are monitored, and their data is backed up.',
    ),
    31: section(
      '8.5 Staff Training',
      'Our staff are bound to confidentiality and receive regular training on data protection and security.',
    ),
    32: section(
      '8.6 Security Incident Response',
      'We keep a plan for security incidents. If an incident affects your personal information, we will take action to limit the harm, report it to the authorities as the law requires, and tell you what happened, what it means for you, what we have done and what you can do, by an in-app message, e-mail or another suitable way.',
    ),
    33: section(
      '9. Your Rights',
      'You have the right to access, correct and delete your personal information, to withdraw your consent, to delete your account, and to receive an explanation of how we handle your information:\n   1. Access and correction: your account, profile (nickname, gender, birthday, avatar), devices, agents and voices are shown in the app, and you can change them there.\n   2. Other requests, such as a copy of your information: please contact us as section 13 describes.\nWe may ask you to confirm your identity before we act on a request. We answer within the time stated in section 13.',
    ),
    34: section(
      '9.1 Deleting Your Information and Your Account',
      'You can delete information yourself in the app:\n   1. a cloned voice, in the voice list of your own voices;\n   2. an agent, in the agent list of a device;\n   3. a device, by unbinding it in its settings; you give a reason, and the device leaves your account;\n   4. your account, in Account & Security: tap Close an account and confirm with the verification code that we send you.\nDeleting the account cannot be undone: your account information, devices, agents, voices and chat history are deleted or made anonymous, except for records that the law obliges us to keep. You can also ask us to delete your information if we handled it against the law or this policy, if we no longer need it for the purpose it was collected for, or if you withdraw your consent.',
    ),
    35: section(
      '9.2 Withdrawing Your Consent',
      "You can withdraw your consent in these ways:\n   1. A single permission (Bluetooth, location, camera, photos, microphone): turn it off in your phone's settings; the feature that needs it then stops working.\n   2. Your consent to this policy as a whole: delete your account, or contact us and uninstall the app. Uninstalling also removes the consent and the phone description that the app stored on your phone.\nWithdrawing consent does not affect what was done lawfully before it.",
    ),
    36: section(
      '10. Protection of Minors',
      'Our services are intended for adults. A minor may use them only with the consent and under the guidance of a parent or guardian, who should read this policy first. We do not knowingly collect personal information of children under 14 without the consent of their parent or guardian. If we learn that we have, we will delete it. A parent or guardian who believes that we hold information about their child can contact us as section 13 describes.',
    ),
    37: section(
      '11. Scope of This Policy',
      `This policy applies to the ${brand} app and the services we provide through it. It does not apply to services of outside parties that you reach through the app, such as your mobile operator, the payment provider or the messaging app; their own privacy policies apply to them.`,
    ),
    38: section(
      '12. Changes to This Policy',
      'We may change this policy when the app or the law changes. We will not reduce your rights under it without your explicit consent. We will publish every change in the app and update the date at the end of this policy. For important changes we will tell you prominently, for example by a system message in the app, and where needed ask for your consent again. Important changes include:\n   1. a change of the purposes for which we handle personal information, or of the kinds of information we collect;\n   2. a change of our company through a merger, acquisition or similar event;\n   3. a change of the main parties with whom we share your information;\n   4. a change of your rights or of the way you exercise them;\n   5. a change of the way to contact us or to complain.',
    ),
    39: section(
      '13. How to Contact Us',
      `If you have a question, comment or complaint about this policy or about your personal information, contact us:\n   E-mail: ${contactEmail}\n   Customer service telephone: ${customerServicePhone}\n   Office hours: ${hours}\nWe will answer within ${replyWithinWorkingDays} working days after we have confirmed your identity. If you are not satisfied with our answer, you may complain to the competent data protection authority.`,
    ),
    40: section(
      'Developer Information',
      `Developer: ${company}\nAddress: ${postalAddress}`,
    ),
    41: section(
      '14. Effective Date',
      `This policy was last updated on ${englishDate(
        privacyPolicyUpdatedOn,
      )} and takes effect on that date.`,
    ),
  },
  copyright: `© ${copyrightYear} ${withFullStop(company)} All rights reserved.`,
  updatedTime: `Last updated: ${englishDate(privacyPolicyUpdatedOn)}`,
  consent: 'I have read and agree to the above policies',
};

/**
 * Here the keys equal the printed clause numbers, from 1 to 30, and there is no key 0 as in the
 * policy; code that reads both tables cannot assume the same first key. A new clause in the middle
 * shifts both the keys and the headings after it. Several clauses repeat what the policy says, for
 * example deletion under Account & Security with a verification code in clause 23 and policy
 * section 9.1, so such wording has to be changed in both. Clause 30 puts a full stop straight
 * after the postal address, which should therefore come without one.
 */
export const userAgreement = {
  title: 'User Agreement',
  sections: {
    1: section(
      '1. Introduction and Parties',
      `This User Agreement ("Agreement") is concluded between you and ${company} ("we", "us"), the operator of the ${brand} app and its services. It governs your use of the app. Please read it carefully; by registering or using the app you accept it.`,
    ),
    2: section(
      '2. The Service',
      `The ${brand} app lets you bind ${brand} smart devices to your account, set them up over Bluetooth and Wi-Fi, create and edit AI agents and their voices, read chat history, check in, recharge coins and manage your account. Some features require a compatible device, a network connection or payment.`,
    ),
    3: section(
      '3. User Eligibility',
      "You must be an adult with full legal capacity to accept this Agreement. A minor may use the service only with the consent of a parent or guardian, who accepts this Agreement on the minor's behalf and supervises the use.",
    ),
    4: section(
      '4. User Conduct',
      "You agree to use the service lawfully. In particular you will not upload, record or create content that is illegal, infringing, violent, obscene, discriminatory or otherwise harmful, including avatars, agent descriptions and recordings; not clone or imitate another person's voice without that person's consent; not use an agent to deceive or harass others; not interfere with the service, its servers or other users; and not copy, reverse engineer, modify or resell the app or its content. We may remove content that breaks these rules.",
    ),
    5: section(
      '5. Privacy',
      'We handle your personal information as our Privacy Policy describes. The Privacy Policy is part of this Agreement; please read it as well.',
    ),
    6: section(
      '6. Intellectual Property',
      `The app, its software, design, texts, images, sounds and trademarks belong to ${company} or its licensors. You receive a personal, non-exclusive, non-transferable right to use the app for its intended purpose. You keep the rights to content you create, and allow us to use it as far as needed to provide the service to you.`,
    ),
    7: section(
      '7. Disclaimer',
      'The answers of AI agents are generated automatically and may be inaccurate or incomplete; do not rely on them for medical, legal, financial or other professional advice. We provide the service as it is and do not guarantee that it is free of errors or always available, as far as the law allows.',
    ),
    8: section(
      '8. Dispute Resolution',
      'If a dispute arises from this Agreement, we will first try to settle it with you amicably. Please contact us first; most questions can be resolved quickly.',
    ),
    9: section(
      '9. Changes to This Agreement',
      'We may change this Agreement when the service or the law changes. We will publish the changed Agreement in the app and tell you about important changes in advance. If you do not agree with a change, you may stop using the service and delete your account; if you continue, the changed Agreement applies.',
    ),
    10: section(
      '10. Other Terms',
      'Specific features may have their own rules, which are shown where you use them and form part of this Agreement. Coins are bought in the app at the prices shown, paid through the payment provider you choose, and can be used only within the service; they cannot be exchanged for money or transferred to another account, except where the law requires a refund. If a payment succeeded but the coins did not arrive, please check the recharge record and contact us.',
    ),
    11: section(
      '11. Contact',
      `For questions about this Agreement, write to ${contactEmail} or call ${customerServicePhone} (${hours}).`,
    ),
    12: section(
      '12. Account Security',
      'Your account is for your own use. Keep your password, verification codes and phone safe and do not share them with anyone; we will never ask you for a verification code. You are responsible for what is done with your account unless you tell us of misuse. If you notice unauthorised use, contact us at once so that we can help you secure the account.',
    ),
    13: section(
      '13. Interruption and Termination of the Service',
      'We may interrupt the service for maintenance, upgrades or reasons beyond our control, and will announce planned interruptions where possible. We may suspend or end an account that seriously or repeatedly breaks this Agreement or the law, after notice where the law requires.',
    ),
    14: section(
      '14. Third-Party Services',
      'Some features rely on outside services, such as your mobile operator for one-click sign-in, a payment provider for recharges and a messaging app for sharing and customer service. Their own terms apply to them, and we are not responsible for their content or availability.',
    ),
    15: section(
      '15. Notices',
      'We send notices through the app, such as system messages, or to the phone number or e-mail address of your account. A notice counts as received when it has been sent to you in one of these ways.',
    ),
    16: section(
      '16. Governing Law',
      'This Agreement is governed by the laws of the country where we are registered. Mandatory consumer protection rules of your place of residence remain unaffected.',
    ),
    17: section(
      '17. Severability',
      'If a provision of this Agreement is invalid or unenforceable, the other provisions remain valid, and the invalid provision is replaced by a valid one that comes closest to its purpose.',
    ),
    18: section(
      '18. Other Agreements',
      'This Agreement, the Privacy Policy and the rules of specific features together form the whole agreement between you and us about the service.',
    ),
    19: section(
      '19. Exemptions',
      'We are not liable for failures or delays caused by events beyond our reasonable control, such as natural disasters, war, epidemics, government measures, power or network failures, attacks by hackers or viruses, or faults of mobile operators and other outside providers. We will work to limit the effects.',
    ),
    20: section(
      '20. Keeping of Evidence',
      'You agree that records kept by our systems, such as orders, payment results and account actions, may serve as evidence of what happened, unless you can prove otherwise.',
    ),
    21: section(
      '21. Interpretation',
      `Where a term of this Agreement is unclear, it is read in line with its ordinary meaning, the purpose of the Agreement and the law. ${company} will explain any term on request.`,
    ),
    22: section(
      '22. Termination and Cancellation',
      'You may stop using the service at any time. This Agreement ends when your account is deleted. Provisions that by their nature continue, such as those on intellectual property, liability and disputes, survive the end of the Agreement.',
    ),
    23: section(
      '23. Account Cancellation',
      'You can delete your account in the app under Account & Security, confirmed by a verification code. Deletion cannot be undone: your data is deleted as the Privacy Policy describes, and unused coins lapse.',
    ),
    24: section(
      '24. Disputes and Jurisdiction',
      `If a dispute cannot be settled amicably, either party may bring it before the competent court at the place where ${company} is registered, unless the law gives you the right to sue at your own place of residence.`,
    ),
    25: section(
      '25. Effective Date',
      'This Agreement takes effect when you accept it by registering or using the service.',
    ),
    26: section(
      '26. Language',
      'This Agreement is made in several languages. If the versions differ, the Chinese version prevails.',
    ),
    27: section(
      '27. Clause Titles',
      'The titles of the clauses are for convenience only and do not affect their meaning.',
    ),
    28: section(
      '28. Supplements',
      'We may publish supplements to this Agreement for new features. They form part of this Agreement and apply from the date they are published.',
    ),
    29: section(
      '29. Miscellaneous',
      'If we do not exercise a right under this Agreement, we do not waive it. You may not transfer your rights under this Agreement without our consent.',
    ),
    30: section(
      '30. Contact Us',
      `${company}, ${postalAddress}. E-mail: ${contactEmail}. We will answer within ${replyWithinWorkingDays} working days.`,
    ),
  },
};
