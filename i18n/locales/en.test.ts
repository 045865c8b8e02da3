/*
 * Checks the English table from three sides: its keys against the shared manifest, its texts for
 * form and exact wording, and its answers through the i18n runtime. The table is flattened once
 * into dotted keys, and many checks collect the keys that break a rule and expect an empty or
 * named list, so a failure shows which keys are wrong. Section numbers in the legal checks count
 * from 0 for the privacy policy and from 1 for the user agreement. The lookup tests need the
 * switch to English first.
 */
import en from './en';
import i18n, {changeLanguage} from '../index';
import {OPERATOR} from '../../config/operator';
import {
  flattenTable,
  formProblems,
  placeholders,
  isLegalKey as isLegal,
  keysWhere as keysWhereIn,
  sortedKeys as sorted,
} from '../testing/tableShape';
import {
  EMPTY_PRIVACY_SECTIONS,
  ENGLISH_ADDITIONS,
  MANIFEST,
  PLACEHOLDERS,
  PRIVACY_OUTLINE,
  USER_AGREEMENT_SECTIONS,
  compareWithManifest,
  manifestKeys,
  manifestNamespaces,
} from '../testing/manifest';

/**
 * Maps a dotted path such as auth.loginExpired to its text, in table order; the order test below
 * depends on that order.
 */
const texts = flattenTable(en);
const keysWhere = (test: (text: string, key: string) => boolean) =>
  keysWhereIn(texts, test);

// Namespace sizes of the English table, kept apart from the manifest so that each checks the other.
const NAMESPACE_SIZES: [string, number][] = [
  ['common', 26],
  ['auth', 61],
  ['device', 20],
  ['merchant', 4],
  ['home', 17],
  ['qiandao', 16],
  ['settings', 18],
  ['personalInfo', 8],
  ['chat', 7],
  ['errors', 9],
  ['validation', 15],
  ['time', 10],
  ['currency', 11],
  ['countries', 6],
  ['terms', 5],
  ['userAgreementModal', 9],
  ['loadingScreen', 4],
  ['loginRegister', 4],
  ['loginScreen', 16],
  ['registerScreen', 25],
  ['countrySelector', 3],
  ['agent', 58],
  ['voiceSelector', 80],
  ['permissions', 25],
  ['deviceSettings', 42],
  ['deviceInfo', 17],
  ['deviceConfig', 22],
  ['navigation', 5],
  ['profile', 42],
  ['coinRecharge', 35],
  ['transactionHistory', 11],
  ['accountSecurity', 35],
  ['userAgreement', 61],
  ['privacyPolicy', 88],
  ['tab', 2],
  ['header', 33],
  ['message', 14],
  ['wifi', 167],
  ['splash', 2],
  ['privacyModal', 11],
];

describe('the key manifest', () => {
  it('holds 40 namespaces and 1044 distinct keys, the English additions not among them', () => {
    expect(MANIFEST.map(ns => [ns.name, ns.keys.length])).toEqual(
      NAMESPACE_SIZES,
    );
    const keys = manifestKeys();
    // The sizes above add up to 1044, so a key listed twice would make the set smaller than that.
    expect(new Set(keys).size).toBe(1044);
    expect(ENGLISH_ADDITIONS.filter(key => keys.includes(key))).toEqual([]);
  });

  it('lists 35 keys with placeholders, using 14 names', () => {
    expect(Object.keys(PLACEHOLDERS)).toHaveLength(35);
    expect(new Set(Object.values(PLACEHOLDERS).flat()).size).toBe(14);
    expect(
      Object.keys(PLACEHOLDERS).filter(key => !manifestKeys().includes(key)),
    ).toEqual([]);
  });

  // The sample has one manifest key, common.ok, one stray, common.oops, and one of the merchant
  // names. Without listed differences, oops is extra and the many absent keys are missing;
  // merchant.Quillby is neither, being in both.
  it('reports missing and extra keys by name, honouring listed differences', () => {
    const table = {
      common: {ok: 'OK', oops: 'Oops'},
      merchant: {Quillby: 'Quillby'},
    };
    const plain = compareWithManifest(table);
    expect(plain.extra).toEqual(['common.oops']);
    expect(plain.missing).toContain('common.cancel');
    expect(plain.missing).toContain('privacyPolicy.sections.41.content');
    expect(plain.missing).not.toContain('common.ok');

    // A listed extra joins the expected keys and a listed missing one leaves them. The entry
    // merchant has no dot and takes out the whole namespace, so its absent names are not reported
    // either.
    const listed = compareWithManifest(table, {
      extra: ['common.oops', 'common.hint'],
      missing: ['merchant', 'common.cancel'],
    });
    // The listed extra that the table lacks is missing; the namespace listed as missing and still present is extra.
    expect(listed.extra).toEqual(['merchant.Quillby']);
    expect(listed.missing).toContain('common.hint');
    expect(listed.missing).not.toContain('common.cancel');
    expect(listed.missing.filter(key => key.startsWith('merchant.'))).toEqual(
      [],
    );
  });
});

describe('the English table', () => {
  it('holds exactly the manifest keys and the English additions, every leaf a text', () => {
    // A name with a dot would be ambiguous in a flattened key, so the form is checked before the
    // keys are compared.
    expect(formProblems(en)).toEqual([]);
    expect(compareWithManifest(en, {extra: ENGLISH_ADDITIONS})).toEqual({
      missing: [],
      extra: [],
    });
  });

  it('keeps the namespaces and their names in manifest order', () => {
    expect(Object.keys(en)).toEqual(manifestNamespaces());
    // Cuts each key to its first two parts and keeps first appearances:
    // privacyPolicy.sections.41.content becomes privacyPolicy.sections. Order is thus checked for
    // namespaces and the names right under them, not deeper.
    const firstNames = (keys: string[]) => [
      ...new Set(keys.map(key => key.split('.').slice(0, 2).join('.'))),
    ];
    // The manifest does not hold the additions, so they must be taken out before the two sequences
    // can match.
    const additions = new Set(ENGLISH_ADDITIONS);
    expect(
      firstNames([...texts.keys()].filter(key => !additions.has(key))),
    ).toEqual(firstNames(manifestKeys()));
  });

  it('holds the placeholders in exactly the keys that have them', () => {
    // A key without an entry is expected to have no placeholders, so an unlisted one fails as
    // well. The names compare as one joined string; the expected ones are sorted because
    // placeholders returns them sorted.
    const wrong = keysWhere(
      (text, key) =>
        placeholders(text).join() !== sorted(PLACEHOLDERS[key] ?? []).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('is empty exactly in the four privacy sections and the order currency', () => {
    // Any other empty text fails here: with returnEmptyString set, a lookup would show nothing for
    // it rather than the key path.
    expect(sorted(keysWhere(text => text === ''))).toEqual(
      sorted([
        ...EMPTY_PRIVACY_SECTIONS.map(
          n => `privacyPolicy.sections.${n}.content`,
        ),
        'transactionHistory.currency',
      ]),
    );
  });

  it('has blanks at the edges only in the pieces that screens join', () => {
    // trim also takes off line breaks, so a text that ends in one is listed here too. Pieces such
    // as ' and ' carry their own blanks because joining adds none.
    expect(sorted(keysWhere(text => text !== text.trim()))).toEqual(
      sorted([
        'privacyModal.paragraph1Part1',
        'privacyModal.and',
        'privacyModal.paragraph1Part2',
        'privacyModal.paragraph2Part1',
        'privacyModal.paragraph2Part2',
        'transactionHistory.orderNumber',
        'transactionHistory.transactionAmount',
        'transactionHistory.initiatedTime',
        'profile.shareFailed',
        'userAgreementModal.content',
        'userAgreementModal.and',
        'userAgreementModal.contentSuffix',
      ]),
    );
  });

  it.each([
    ['privacyModal.and', ' and '],
    [
      'privacyModal.paragraph1Part1',
      "1. To protect your personal information, we will follow Talvirn's ",
    ],
    ['transactionHistory.orderNumber', 'Order Number: '],
    ['profile.shareFailed', 'Share failed: '],
    ['registerScreen.resendInSeconds', 's to resend'],
    ['qiandao.modalCongrats', 'Congratulations! You got'],
    ['auth.welcomeTextLine1', 'HI, Welcome to AI'],
    ['personalInfo.updateSuccess', 'Updated successfully!'],
    ['header.userAgreement', 'User Agreement'],
    [
      'auth.loginExpiredMessage',
      'Your login session has expired, please log in again',
    ],
    [
      'agent.createSuccessMessage',
      'Agent "{{name}}" has been created successfully',
    ],
    ['agent.operationError', '\u26a0\ufe0f Operation Error'],
    ['wifi.configTimeoutTitle', 'Configuration Timeout \u23f0'],
    ['voiceSelector.clonedVoiceDescription', 'Cloned Voice'],
    ['privacyPolicy.consent', 'I have read and agree to the above policies'],
  ])('%s reads %j', (key, text) => {
    expect(texts.get(key)).toBe(text);
  });

  it('breaks lines in the fifteen multi-line interface texts and seventeen legal texts', () => {
    expect(
      sorted(keysWhere((text, key) => !isLegal(key) && text.includes('\n'))),
    ).toEqual(
      sorted([
        'deviceSettings.otaConfirmMessage',
        'deviceSettings.assetConfirmMessage',
        'deviceSettings.upgradeExceptionPrefix',
        'deviceSettings.otaInProgressMessage',
        'voiceSelector.microphonePermissionUsageInstructions',
        'wifi.noNetworkFoundMessage',
        'wifi.scanLimitMessage',
        'wifi.configTimeoutMessage',
        'wifi.bluetoothUsageInstructions',
        'wifi.locationPermissionUsageInstructions',
        'wifi.cameraScanCodeUsageInstructions',
        'wifi.locationUsagePurpose',
        'wifi.bluetoothUsagePurpose',
        'wifi.cameraUsagePurpose',
        'wifi.photoLibraryUsagePurpose',
      ]),
    );
    expect(
      keysWhere((text, key) => isLegal(key) && text.includes('\n')),
    ).toHaveLength(17);
  });

  it('puts bullets only at line starts of the seven bulleted texts', () => {
    const bulleted = keysWhere(text => text.includes('•'));
    expect(sorted(bulleted)).toEqual(
      sorted([
        'deviceSettings.otaConfirmMessage',
        'deviceSettings.upgradeExceptionPrefix',
        'wifi.configTimeoutMessage',
        'wifi.locationUsagePurpose',
        'wifi.bluetoothUsagePurpose',
        'wifi.cameraUsagePurpose',
        'wifi.photoLibraryUsagePurpose',
      ]),
    );
    // Works line by line: in a bulleted text, a line holding a bullet has to begin with the bullet
    // and one blank. Lines without one, such as a heading, pass.
    const misplaced = bulleted.filter(key =>
      texts
        .get(key)!
        .split('\n')
        .some(line => line.includes('•') && !line.startsWith('• ')),
    );
    expect(misplaced).toEqual([]);
  });

  it('starts with a symbol and a blank in exactly the fifteen symbol-led texts', () => {
    const symbolLed =
      /^(\u2705|\u274c|\ud83d\udd04|\ud83d\ude80|\ud83d\udcf1|\u26a0\ufe0f) \S/u;
    expect(sorted(keysWhere(text => symbolLed.test(text)))).toEqual(
      sorted([
        'agent.createSuccess',
        'agent.updateSuccess',
        'agent.createFailed',
        'agent.updateFailed',
        'agent.operationError',
        'deviceSettings.deviceOffline',
        'deviceSettings.otaCannotExecute',
        'deviceSettings.assetCannotExecute',
        'deviceSettings.assetConfirmTitle',
        'deviceSettings.otaStarting',
        'deviceSettings.otaCommandSent',
        'deviceSettings.otaInProgressTitle',
        'deviceSettings.loginExpired',
        'deviceSettings.otaException',
        'wifi.noNetworkFoundMessage',
      ]),
    );
    // A warning sign is always followed by the emoji variation selector.
    expect(keysWhere(text => /\u26a0(?!\ufe0f)/.test(text))).toEqual([]);
  });
});

describe('the legal texts', () => {
  const privacy = (n: number, part: 'title' | 'content') =>
    texts.get(`privacyPolicy.sections.${n}.${part}`);
  const agreement = (n: number, part: 'title' | 'content') =>
    texts.get(`userAgreement.sections.${n}.${part}`);

  it('number every privacy section title as the outline says', () => {
    const wrong = PRIVACY_OUTLINE.map((outline, n) => ({n, outline}))
      .filter(({n, outline}) => {
        const title = privacy(n, 'title');
        if (!title || title.trim() === '') {
          return true;
        }
        // A null outline means an unnumbered heading, which must not begin with a digit. Otherwise
        // the number, a blank and text are needed: for an outline of 3.1, '3.1 Scope' passes and
        // '3.10 Scope' does not. The dots are escaped so that they match only themselves.
        return outline === null
          ? /^\d/.test(title)
          : !new RegExp(`^${outline.replace(/\./g, '\\.')} \\S`).test(title);
      })
      .map(({n}) => n);
    expect(PRIVACY_OUTLINE).toHaveLength(42);
    expect(wrong).toEqual([]);
  });

  it('give every privacy section a content, empty only where the outline has no text', () => {
    // Catches undefined as well as ''. A missing content in one of the empty sections would look
    // the same here; the manifest comparison reports that case.
    const emptyOrMissing = PRIVACY_OUTLINE.map((_, n) => n).filter(
      n => !privacy(n, 'content'),
    );
    expect(emptyOrMissing).toEqual(EMPTY_PRIVACY_SECTIONS);
  });

  it('head the policy with the company, an empty line and a bracketed motto', () => {
    // The company name is escaped for the pattern, as full stops and brackets in it would act as
    // pattern characters. The dot does not match a line break, so name and heading stay on the
    // first line.
    expect(privacy(0, 'title')).toMatch(
      new RegExp(
        `^${OPERATOR.companyName.replace(/[.()]/g, '\\$&')} .+\\n\\n\\(.+\\)$`,
      ),
    );
  });

  it('number the user agreement sections 1 to 30 with a full stop', () => {
    const {first, last} = USER_AGREEMENT_SECTIONS;
    const wrong: number[] = [];
    // The bounds come from the manifest, and both ends are included. Title and content are checked
    // together, so a section number is listed once even when both are wrong.
    for (let n = first; n <= last; n++) {
      const title = agreement(n, 'title');
      if (
        !title ||
        !new RegExp(`^${n}\\. \\S`).test(title) ||
        !agreement(n, 'content')
      ) {
        wrong.push(n);
      }
    }
    expect(wrong).toEqual([]);
    expect(agreement(0, 'title')).toBeUndefined();
  });

  it('quote the operator settings where the policy names them', () => {
    const contact = privacy(39, 'content')!;
    expect(contact).toContain(OPERATOR.contactEmail);
    expect(contact).toContain(OPERATOR.customerServicePhone);
    expect(contact).toContain(OPERATOR.officeHours.opens);
    expect(contact).toContain(
      `${OPERATOR.replyWithinWorkingDays} working days`,
    );
    expect(privacy(1, 'content')).toContain(OPERATOR.contactEmail);
    const developer = privacy(40, 'content')!;
    expect(developer).toContain(OPERATOR.companyName);
    expect(developer).toContain(OPERATOR.postalAddress);
    expect(developer).not.toContain(OPERATOR.customerServicePhone);
    const sdks = privacy(14, 'content')!;
    expect(
      OPERATOR.integratedSdks.filter(sdk => !sdks.includes(sdk.name)),
    ).toEqual([]);
    expect(texts.get('privacyPolicy.copyright')).toMatch(
      /^© 2025 .+ All rights reserved\.$/,
    );
    expect(texts.get('privacyPolicy.copyright')).toContain(
      OPERATOR.companyName,
    );
    // A company name ending in a full stop and followed by a sentence stop would give two in a
    // row.
    expect(texts.get('privacyPolicy.copyright')).not.toContain('..');
    expect(texts.get('privacyPolicy.updatedTime')).toBe(
      'Last updated: July 22, 2025',
    );
  });
});

describe('English lookups through the runtime', () => {
  beforeAll(async () => {
    await changeLanguage('en');
  });

  it('answers from the English table', () => {
    expect(i18n.language).toBe('en');
    expect(i18n.t('personalInfo.updateSuccess')).toBe('Updated successfully!');
    expect(i18n.exists('header.updateSuccess')).toBe(false);
  });

  it('gives empty texts as empty, not as their key paths', () => {
    expect(i18n.t('transactionHistory.currency')).toBe('');
    // A lookup that finds nothing gives its key path, so the empty contents must come back as ''
    // and the titles as something other than their paths.
    for (const n of EMPTY_PRIVACY_SECTIONS) {
      expect(i18n.t(`privacyPolicy.sections.${n}.content`)).toBe('');
      expect(i18n.t(`privacyPolicy.sections.${n}.title`)).not.toBe(
        `privacyPolicy.sections.${n}.title`,
      );
    }
  });

  it('puts placeholder values in unchanged and ignores values the text lacks', () => {
    expect(
      i18n.t('wifi.connectedTo', {name: '<b>{{x}}</b> &amp; "quoted"'}),
    ).toBe('Connected to <b>{{x}}</b> &amp; "quoted"');
    expect(
      i18n.t('wifi.connectingTo', {name: 'Pimo-01', retry: 1, max: 2}),
    ).toBe('Connecting to Pimo-01... (1/2)');
    // The text has no placeholder for phone, so the value is dropped and the table's text comes
    // back unchanged.
    expect(
      i18n.t('accountSecurity.verificationCodeDescription', {
        phone: '13800000000',
      }),
    ).toBe(en.accountSecurity.verificationCodeDescription);
  });

  it('gives the default text for a missing key, else its key path', () => {
    expect(i18n.t('common.nickname', {defaultValue: '昵称'})).toBe('昵称');
    expect(
      i18n.t('wifi.ssidEmpty', {defaultValue: 'WiFi name cannot be empty'}),
    ).toBe('WiFi name cannot be empty');
    expect(i18n.t('profile.nicknameTooLong')).toBe(
      'Nickname cannot exceed 10 characters',
    );
  });

  it.each(ENGLISH_ADDITIONS)('gives %s a text of its own', key => {
    expect(i18n.t(key)).toBe(texts.get(key));
    expect(i18n.t(key)).not.toBe(key);
  });
});
