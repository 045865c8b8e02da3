/*
 * Checks the Indonesian table against the manifest, the English table and the operator settings,
 * then through the i18n runtime. The key set differs from the manifest in listed ways, and those
 * lists come from the differences module. Where a rule is about form, such as line breaks, bullets
 * or leading symbols, the Indonesian keys are compared with the English keys that show the same
 * trait, so a change in one language asks for the same in the other. The runtime tests need the
 * switch to Indonesian before their first lookup.
 */
import id from './id';
import en from './en';
import {indonesianDate, sdkNames} from './legal/id';
import i18n, {changeLanguage, getLanguageName} from '../index';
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
  PLACEHOLDERS,
  PRIVACY_OUTLINE,
  USER_AGREEMENT_SECTIONS,
  compareWithManifest,
  manifestNamespaces,
} from '../testing/manifest';
import {
  INDONESIAN_ADDITIONS,
  INDONESIAN_DIFFERENCES,
  INDONESIAN_OMITTED,
  INDONESIAN_RESTORED,
} from '../testing/differences/id';

const texts = flattenTable(id);
const english = flattenTable(en);
const keysWhere = (test: (text: string, key: string) => boolean) =>
  keysWhereIn(texts, test);
const englishKeysWhere = (test: (text: string, key: string) => boolean) =>
  keysWhereIn(english, test);
/**
 * Puts a backslash before each pattern character, so that a company name with full stops or
 * brackets is matched literally when built into a RegExp.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the Indonesian key set', () => {
  it('is the manifest without the merchant names, with the restored keys and the English additions', () => {
    expect(formProblems(id)).toEqual([]);
    // Two empty lists mean that the listed differences are exact in both directions: a listed
    // extra the table lacks counts as missing, and a key listed as missing but present counts as
    // extra.
    expect(compareWithManifest(id, INDONESIAN_DIFFERENCES)).toEqual({
      missing: [],
      extra: [],
    });
    // 1044 reference keys, less the four merchant names, plus the additions.
    expect(texts.size).toBe(1040 + INDONESIAN_ADDITIONS.length);
    expect(INDONESIAN_OMITTED).toHaveLength(7);
  });

  it('keeps 39 namespaces in manifest order, with no merchant namespace', () => {
    // Dropping one of the 40 manifest namespaces leaves 39, and comparing arrays checks their
    // order too.
    expect(Object.keys(id)).toEqual(
      manifestNamespaces().filter(name => name !== 'merchant'),
    );
    expect(Object.keys(id)).toHaveLength(39);
    expect(keysWhere((_, key) => key.startsWith('merchant'))).toEqual([]);
  });

  it.each([...INDONESIAN_RESTORED, ...INDONESIAN_ADDITIONS])(
    'gives %s, which code asks for without a default, an Indonesian text',
    key => {
      // toBeTruthy refuses an absent key and an empty text alike; the second check refuses an
      // English text left untranslated.
      expect(texts.get(key)).toBeTruthy();
      expect(texts.get(key)).not.toBe(english.get(key));
    },
  );
});

describe('the Indonesian texts', () => {
  it('hold in every key exactly the placeholders of the English table', () => {
    // Holds the text against two sources: the manifest's list, where a key without an entry must
    // have no placeholder, and the English text itself. The non-null mark relies on English having
    // each key of this table.
    const wrong = keysWhere(
      (text, key) =>
        placeholders(text).join() !== sorted(PLACEHOLDERS[key] ?? []).join() ||
        placeholders(text).join() !== placeholders(english.get(key)!).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('are empty only in the four privacy sections', () => {
    // English has a fifth empty text, transactionHistory.currency; here it reads Rupiah, so only
    // the section contents stay empty.
    expect(sorted(keysWhere(text => text === ''))).toEqual(
      sorted(
        EMPTY_PRIVACY_SECTIONS.map(n => `privacyPolicy.sections.${n}.content`),
      ),
    );
  });

  it('have blanks at the edges only in the five privacy-prompt pieces', () => {
    // English has twelve such texts. Here 'Nomor Pesanan:' and 'Gagal membagikan:' end without a
    // blank, so a value joined to them follows the colon at once.
    expect(sorted(keysWhere(text => text !== text.trim()))).toEqual(
      sorted([
        'privacyModal.paragraph1Part1',
        'privacyModal.and',
        'privacyModal.paragraph1Part2',
        'privacyModal.paragraph2Part1',
        'privacyModal.paragraph2Part2',
      ]),
    );
  });

  // Exact wordings, with punctuation and spacing as they stand. The note lines of
  // assetConfirmMessage begin with a blank and no bullet, which is why that key counts as
  // multi-line but not as bulleted. Agent names stand in corner brackets in the created and
  // updated messages but in straight quotes in the delete question.
  it.each([
    ['personalInfo.updateSuccess', 'Berhasil diperbarui!'],
    ['common.success', 'Berhasil'],
    ['common.ok', 'Oke'],
    ['deviceSettings.deviceNetworkConfig', 'Konfigurasi Jaringan Perangkat'],
    ['auth.loginExpired', 'Login Kedaluwarsa'],
    [
      'auth.loginExpiredMessage',
      'Sesi login Anda telah kedaluwarsa, silakan login kembali',
    ],
    ['auth.resendIn', 'Coba lagi dalam {{seconds}} detik'],
    ['agent.createSuccessMessage', 'Agen 「{{name}}」 telah berhasil dibuat'],
    [
      'agent.updateSuccessMessage',
      'Informasi agen 「{{name}}」 telah diperbarui',
    ],
    [
      'agent.deleteConfirmMessage',
      'Apakah Anda yakin ingin menghapus agen "{{name}}"?',
    ],
    [
      'deviceSettings.assetConfirmMessage',
      'Apakah Anda yakin ingin melakukan peningkatan materi untuk perangkat {{serialNumber}}?\n\nCatatan:\n Jangan matikan daya selama proses peningkatan.\n Proses peningkatan memerlukan sekitar 3- 5 menit.',
    ],
    [
      'deviceSettings.upgradeExceptionPrefix',
      'Kesalahan terjadi selama pembaruan:\n\n{{errorMessage}}\n\nSaran:\n• Periksa koneksi jaringan\n• Pastikan perangkat dalam status daring\n• Coba lagi nanti',
    ],
    ['wifi.connectFailed', 'Gagal menghubungkan: {{message}} ({{max}} kali)'],
    [
      'wifi.targetServiceNotFound',
      'Layanan target {{serviceUuid}} tidak ditemukan',
    ],
    ['privacyModal.title', 'Pemberitahuan Hangat'],
    [
      'privacyModal.paragraph1Part1',
      '1. Untuk melindungi informasi pribadi Anda, kami akan mengikuti ',
    ],
    ['privacyModal.and', ' dan '],
    ['terms.agreementText', 'Saya telah membaca dan menyetujui'],
    ['terms.userAgreement', '《Perjanjian Pengguna》'],
    ['terms.and', 'dan'],
    ['auth.userAgreement', '《Perjanjian Pengguna》'],
    ['loginScreen.privacyPolicyLink', '《Kebijakan Privasi》'],
    ['auth.welcomeTextLine1', 'HI, Selamat datang di AI'],
    ['auth.welcomeTextLine2', 'Dunia yang Cerdas'],
    ['registerScreen.resendInSeconds', 'detik lagi untuk mencoba ulang'],
    ['accountSecurity.resendIn', 'Sedang Mengambil'],
    [
      'accountSecurity.closeAccountEffect',
      'Tidak bisa login lagi? Hapus akun.',
    ],
    ['accountSecurity.accountDeleted', 'Berhasil logout'],
    ['transactionHistory.orderNumber', 'Nomor Pesanan:'],
    ['transactionHistory.currency', 'Rupiah'],
    ['profile.shareFailed', 'Gagal membagikan:'],
    ['profile.tip', 'Tips'],
    ['qiandao.continuousDays', 'Berturut'],
    ['qiandao.modalCongrats', 'Selamat! Anda mendapat'],
    ['qiandao.modalViewHint', "Lihat di 'Upgrade IP'"],
    ['home.emotionAnalysis', 'Analisis Emosi'],
    ['home.smartEmotion', 'Analisis Emosi'],
    ['home.exclusiveAI', 'AI Partner'],
    ['voiceSelector.categories.female', 'Suara Perempuan'],
    ['permissions.blocked', 'Diblokir secara permanen'],
    ['wifi.confirm', 'Konfirmasi'],
    ['wifi.configTimeoutTitle', 'Konfigurasi jaringan timeout \u23f0'],
    ['navigation.myProfile', 'Profil Saya'],
    ['settings.termsOfService', 'Perjanjian Pengguna'],
    ['agent.operationError', '\u26a0\ufe0f Operasi Bermasalah'],
    ['deviceSettings.loginExpired', '❌ Sesi masuk telah kedaluwarsa'],
    ['chat.defaultAgentTitle', 'Asisten Pimo'],
    ['chat.defaultAgentIntro', 'Asisten Pintar Default Anda'],
    ['splash.appName', 'Talvirn'],
  ])('%s reads %j', (key, text) => {
    expect(texts.get(key)).toBe(text);
  });

  it('break lines and set bullets in the same interface texts as English', () => {
    // The same test runs over both tables. Comparing key lists shows which text differs; the fixed
    // count of 15 also catches a text that lost its line breaks in both languages at once.
    const multiLine = (text: string, key: string) =>
      !isLegal(key) && text.includes('\n');
    expect(sorted(keysWhere(multiLine))).toEqual(
      sorted(englishKeysWhere(multiLine)),
    );
    expect(keysWhere(multiLine)).toHaveLength(15);
    const bulleted = keysWhere(text => text.includes('•'));
    expect(sorted(bulleted)).toEqual(
      sorted(englishKeysWhere(text => text.includes('•'))),
    );
    expect(bulleted).toHaveLength(7);
    // Equal key sets say nothing about where the bullet stands, so the lines are looked at one by
    // one: a line with a bullet must begin with the bullet and a blank.
    const misplaced = bulleted.filter(key =>
      texts
        .get(key)!
        .split('\n')
        .some(line => line.includes('•') && !line.startsWith('• ')),
    );
    expect(misplaced).toEqual([]);
  });

  it('start with a symbol and a blank in the same texts as English', () => {
    const symbolLed = (text: string) =>
      /^(\u2705|\u274c|\ud83d\udd04|\ud83d\ude80|\ud83d\udcf1|\u26a0\ufe0f) \S/u.test(
        text,
      );
    expect(sorted(keysWhere(symbolLed))).toEqual(
      sorted(englishKeysWhere(symbolLed)),
    );
    // After the warning sign, its variation selector and one blank, the text must go on with a
    // plain capital letter.
    expect(texts.get('deviceSettings.otaException')).toMatch(
      /^\u26a0\ufe0f [A-Z]/,
    );
    expect(keysWhere(text => /\u26a0(?!\ufe0f)/.test(text))).toEqual([]);
  });

  it('name the brand and the default agent only where the screens show them', () => {
    expect(
      sorted(
        keysWhere((text, key) => !isLegal(key) && text.includes('Talvirn')),
      ),
    ).toEqual(
      sorted([
        'privacyModal.welcome',
        'privacyModal.paragraph1Part2',
        'privacyModal.paragraph2Part1',
        'splash.appName',
        'profile.appShareTitle',
        'profile.appShareDescription',
      ]),
    );
    // This search takes in the legal texts as well, unlike the one for the brand, so the agent's
    // name may not turn up there either.
    expect(sorted(keysWhere(text => text.includes('Pimo')))).toEqual([
      'chat.defaultAgentGreet',
      'chat.defaultAgentTitle',
    ]);
    expect(texts.get('chat.defaultAgentGreet')).toContain('Asisten Pimo');
  });

  it('say "masuk" for signing in, keeping the loanword only in the expiry alert and the deletion texts', () => {
    // Matches login, log in, logout and log out in upper or lower case, also inside longer words:
    // teknologinya contains login and would be listed. The legal texts are searched too.
    expect(sorted(keysWhere(text => /log ?(in|out)/i.test(text)))).toEqual(
      sorted([
        'auth.loginExpired',
        'auth.loginExpiredMessage',
        'accountSecurity.closeAccountEffect',
        'accountSecurity.accountDeleted',
        'accountSecurity.deleteAccountFailed',
      ]),
    );
    // An ellipsis is three full stops.
    expect(keysWhere(text => text.includes('\u2026'))).toEqual([]);
  });
});

describe('the Indonesian legal texts', () => {
  // The non-null mark just quiets the compiler: a section the table lacks still gives undefined,
  // which the title test checks for.
  const privacy = (n: number, part: 'title' | 'content') =>
    texts.get(`privacyPolicy.sections.${n}.${part}`)!;
  const agreement = (n: number, part: 'title' | 'content') =>
    texts.get(`userAgreement.sections.${n}.${part}`);
  const privacyContents = PRIVACY_OUTLINE.map((_, n) => privacy(n, 'content'));
  // Adds up text lengths in UTF-16 units over the keys with the given start and end. The default
  // suffix is empty and fits any key, so length('privacyPolicy.') takes in titles, contents and
  // the remaining policy texts.
  const length = (prefix: string, suffix = '') =>
    [...texts]
      .filter(([key]) => key.startsWith(prefix) && key.endsWith(suffix))
      .reduce((sum, [, text]) => sum + text.length, 0);

  it('number every privacy section title as the outline says', () => {
    const wrong = PRIVACY_OUTLINE.map((outline, n) => ({n, outline}))
      .filter(({n, outline}) => {
        const title = privacy(n, 'title');
        if (!title || title.trim() === '') {
          return true;
        }
        // Sections without an outline number must not start with a digit; the others need exactly
        // the number, a blank and text. With an outline of 2.1, '2.1 Data' passes and '2.1. Data'
        // does not.
        return outline === null
          ? /^\d/.test(title)
          : !new RegExp(`^${escape(outline)} \\S`).test(title);
      })
      .map(({n}) => n);
    expect(wrong).toEqual([]);
    expect(privacy(42, 'title')).toBeUndefined();
  });

  it('leave privacy contents empty only where the outline has no text', () => {
    expect(
      privacyContents.flatMap((content, n) => (content === '' ? [n] : [])),
    ).toEqual(EMPTY_PRIVACY_SECTIONS);
  });

  it('head the policy with its name and the company, an empty line and a motto, over a one-paragraph preamble', () => {
    // The whole title must fit: policy name and company on one line, an empty line, then one
    // bracketed line with nothing after it.
    expect(privacy(0, 'title')).toMatch(
      new RegExp(
        `^Kebijakan Privasi ${escape(OPERATOR.companyName)}\\n\\n\\(.+\\)$`,
      ),
    );
    expect(privacy(0, 'content')).not.toContain('\n');
    expect(privacy(1, 'title')).toBe('Pendahuluan');
  });

  it('break lines in the heading, fifteen privacy contents and the agreement clause 19 only', () => {
    const legalMultiLine = keysWhere(
      (text, key) => isLegal(key) && text.includes('\n'),
    );
    // 17 is one heading, fifteen privacy contents and one agreement clause; the three checks below
    // together leave no room for another.
    expect(legalMultiLine).toHaveLength(17);
    expect(
      legalMultiLine.filter(key =>
        /^privacyPolicy\.sections\.\d+\.content$/.test(key),
      ),
    ).toHaveLength(15);
    expect(legalMultiLine).toContain('privacyPolicy.sections.0.title');
    expect(legalMultiLine).toContain('userAgreement.sections.19.content');
  });

  it('indent numbered list items by three blanks, four in one section, with outline-numbered sub-clauses in two', () => {
    const listLines = privacyContents.map(content =>
      content.split('\n').filter(line => /^ +\d+\. /.test(line)),
    );
    // search gives the position of the first visible character, which is the width of the indent.
    // Distinct widths are joined: a section without list lines gives '', one with an even indent
    // gives '3', and a mixed one would give '3,4' and fail below.
    const indents = listLines.map(lines =>
      [...new Set(lines.map(line => line.search(/\S/)))].join(),
    );
    expect(indents.filter(indent => indent === '4')).toHaveLength(1);
    expect(indents.filter(indent => !['', '3', '4'].includes(indent))).toEqual(
      [],
    );
    // Sub-clauses begin at the line start with three number parts, such as 2.3.1, so the indented
    // list items above are not among them.
    const subClauses = privacyContents.flatMap((content, n) =>
      content.split('\n').some(line => /^\d+\.\d+\.\d+ \S/.test(line))
        ? [n]
        : [],
    );
    expect(subClauses).toHaveLength(2);
    for (const n of subClauses) {
      const outline = PRIVACY_OUTLINE[n]!;
      const numbered = privacy(n, 'content')
        .split('\n')
        .filter(line => /^\d/.test(line));
      // Within such a section each line that starts with a digit must carry the section's own
      // number: for an outline of 2.3, 2.3.1 passes and 2.4.1 fails.
      expect(numbered.every(line => line.startsWith(`${outline}.`))).toBe(true);
    }
  });

  it('number the agreement sections 1 to 30, breaking lines only into the parenthesised cases of clause 19', () => {
    const {first, last} = USER_AGREEMENT_SECTIONS;
    const wrong: number[] = [];
    for (let n = first; n <= last; n++) {
      const title = agreement(n, 'title');
      const content = agreement(n, 'content');
      if (!title || !new RegExp(`^${n}\\. \\S`).test(title) || !content) {
        wrong.push(n);
      } else if (n !== 19 && content.includes('\n')) {
        // Clause 19 may break lines; in any other section a line break puts its number on the
        // list.
        wrong.push(n);
      }
    }
    expect(wrong).toEqual([]);
    expect(agreement(0, 'title')).toBeUndefined();
    expect(agreement(31, 'title')).toBeUndefined();
    // The first line leads into the cases and the last one closes the clause, so both are cut off;
    // five lines must remain. Four characters are enough for '(1) '.
    const cases = agreement(19, 'content')!.split('\n').slice(1, -1);
    expect(cases.map(line => line.slice(0, 4))).toEqual([
      '(1) ',
      '(2) ',
      '(3) ',
      '(4) ',
      '(5) ',
    ]);
  });

  it('have about the lengths of the operator content, the introduction the longest', () => {
    const policy = length('privacyPolicy.');
    const titles = length('privacyPolicy.sections.', '.title');
    const contents = length('privacyPolicy.sections.', '.content');
    const agreementAll = length('userAgreement.');
    expect(policy).toBeGreaterThan(24000);
    expect(policy).toBeLessThan(28500);
    expect(titles).toBeGreaterThan(1450);
    expect(titles).toBeLessThan(1950);
    expect(contents).toBeGreaterThan(22000);
    expect(contents).toBeLessThan(26500);
    expect(agreementAll).toBeGreaterThan(7700);
    expect(agreementAll).toBeLessThan(9100);
    const introduction = privacy(1, 'content').length;
    expect(introduction).toBeGreaterThan(2200);
    expect(introduction).toBeLessThan(2800);
    expect(Math.max(...privacyContents.map(content => content.length))).toBe(
      introduction,
    );
  });

  it('quote the operator settings where the policy names them', () => {
    const contact = privacy(39, 'content');
    expect(contact).toContain(OPERATOR.contactEmail);
    expect(contact).toContain(OPERATOR.customerServicePhone);
    expect(contact).toContain(
      `Senin sampai Jumat, pukul ${OPERATOR.officeHours.opens} sampai ${OPERATOR.officeHours.closes}`,
    );
    expect(contact).toContain(`${OPERATOR.replyWithinWorkingDays} hari kerja`);
    expect(privacy(1, 'content')).toContain(OPERATOR.contactEmail);
    const developer = privacy(40, 'content');
    expect(developer).toContain(OPERATOR.companyName);
    expect(developer).toContain(OPERATOR.postalAddress);
    expect(developer).not.toContain(OPERATOR.customerServicePhone);
    const sdks = privacy(14, 'content');
    expect(sdkNames).toHaveLength(OPERATOR.integratedSdks.length);
    // The name must stand between a full stop and a colon, as in '1. Name: ', so a passing mention
    // does not count. The check above makes sure the list of names is as long as the operator's.
    expect(sdkNames.filter(name => !sdks.includes(`. ${name}: `))).toEqual([]);
    expect(texts.get('userAgreement.sections.30.content')).toContain(
      OPERATOR.postalAddress,
    );
  });

  it('date and sign the policy in Indonesian', () => {
    // The month number picks the Indonesian name and the day loses its leading zero: 2026-01-05
    // gives 5 Januari 2026.
    expect(indonesianDate('2025-07-22')).toBe('22 Juli 2025');
    expect(indonesianDate('2026-01-05')).toBe('5 Januari 2026');
    expect(texts.get('privacyPolicy.updatedTime')).toMatch(
      /^Kebijakan Privasi .+ 22 Juli 2025$/,
    );
    expect(privacy(41, 'content')).toContain('22 Juli 2025');
    expect(texts.get('privacyPolicy.copyright')).toBe(
      `© 2025 ${OPERATOR.companyName} Hak cipta dilindungi undang-undang.`,
    );
    expect(texts.get('privacyPolicy.consent')).not.toContain('\n');
  });

  it('keep the statements about what the app does not use', () => {
    // Fixed phrases, so that a rewording of these sections cannot lose the word tidak, which would
    // turn the statement round.
    expect(privacy(16, 'content')).toContain('tidak menggunakan cookie');
    expect(privacy(17, 'content')).toContain('tidak menggunakan web beacon');
    expect(privacy(7, 'content')).toContain('tidak membaca sensor gerak');
    expect(privacy(6, 'content')).toContain(
      'aplikasi tidak mengirimkannya ke server kami dan tidak menyimpannya',
    );
  });
});

describe('Indonesian lookups through the runtime', () => {
  const t = (key: string, options?: Record<string, unknown>) =>
    i18n.t(key, options) as string;

  beforeAll(async () => {
    await changeLanguage('id');
  });

  it('answers from the Indonesian table, over any default the call passes', () => {
    expect(i18n.language).toBe('id');
    expect(getLanguageName('id')).toBe('Bahasa Indonesia');
    expect(t('personalInfo.updateSuccess')).toBe('Berhasil diperbarui!');
    expect(
      t('deviceSettings.deviceNetworkConfig', {
        defaultValue: 'Device Network Config',
      }),
    ).toBe('Konfigurasi Jaringan Perangkat');
  });

  it('has no merchant namespace and falls back to no other language', () => {
    // No fallback language is set, so a key that English has but Indonesian lacks gives its path,
    // or the default text the call passes.
    expect(i18n.exists('merchant.Quillby')).toBe(false);
    expect(t('merchant.Quillby')).toBe('merchant.Quillby');
    expect(t('profile.nicknameTooLong')).toBe(
      'Nama panggilan tidak boleh lebih dari 10 karakter',
    );
    expect(t('common.nickname', {defaultValue: '昵称'})).toBe('昵称');
    expect(
      t('profile.nicknameRequired', {defaultValue: 'Please enter nickname'}),
    ).toBe('Please enter nickname');
  });

  it.each([...INDONESIAN_RESTORED, ...INDONESIAN_ADDITIONS])(
    'shows a text, not the key path, for %s',
    key => {
      expect(t(key)).toBe(texts.get(key));
    },
  );

  it('joins the privacy prompt into single-spaced sentences, the brand after the second link', () => {
    // Both paragraphs use the same three link pieces. The blanks around dan come from
    // privacyModal.and itself, and those next to the links from the paragraph parts, as the join
    // adds none.
    const links = `${t('privacyModal.userAgreement')}${t(
      'privacyModal.and',
    )}${t('privacyModal.privacyPolicy')}`;
    const first = `${t('privacyModal.paragraph1Part1')}${links}${t(
      'privacyModal.paragraph1Part2',
    )}`;
    const second = `${t('privacyModal.paragraph2Part1')}${links}${t(
      'privacyModal.paragraph2Part2',
    )}`;
    expect(first).toBe(
      '1. Untuk melindungi informasi pribadi Anda, kami akan mengikuti Perjanjian Pengguna dan Kebijakan Privasi Talvirn untuk membantu Anda memahami bagaimana kami mengumpulkan, menggunakan, dan menyimpan informasi pribadi, serta hak-hak terkait Anda.',
    );
    expect(second).toBe(
      '2. Sebelum menggunakan layanan Talvirn, harap baca dengan seksama Perjanjian Pengguna dan Kebijakan Privasi untuk detail lengkap. Jika Anda setuju, silakan klik [Setuju] untuk mulai menggunakan layanan kami.',
    );
  });

  it('fills every placeholder in place, values shown literally', () => {
    const unfilled = Object.entries(PLACEHOLDERS).filter(([key, names]) => {
      // Each placeholder is filled with its own name in angle brackets, which shows where the
      // value went. A key is listed when opening braces remain or one of the values is absent from
      // the text.
      const values = Object.fromEntries(names.map(name => [name, `<${name}>`]));
      const shown = t(key, values);
      return (
        shown.includes('{{') || names.some(name => !shown.includes(`<${name}>`))
      );
    });
    expect(unfilled).toEqual([]);
    expect(t('agent.createSuccessMessage', {name: 'Pimo {{x}} &amp;'})).toBe(
      'Agen 「Pimo {{x}} &amp;」 telah berhasil dibuat',
    );
    expect(t('wifi.connectingTo', {name: 'Pimo-01', retry: 2, max: 3})).toBe(
      'Menghubungkan ke Pimo-01... (2/3)',
    );
    expect(
      t('accountSecurity.verificationCodeDescription', {phone: '13800000000'}),
    ).toBe(id.accountSecurity.verificationCodeDescription);
  });

  it('gives the joined countdowns, amounts and failure lines with nothing between the pieces', () => {
    // The pieces from the table have no blanks at their edges, so number and word touch. These
    // lines fix the joined result, which changes as soon as a blank is added to a text.
    expect(`${45}${t('registerScreen.resendInSeconds')}`).toBe(
      '45detik lagi untuk mencoba ulang',
    );
    expect(`${t('accountSecurity.resendIn')}${45}s`).toBe(
      'Sedang Mengambil45s',
    );
    expect(`${30}s 后${t('auth.resendCode')}`).toBe('30s 后Kirim Ulang Kode');
    expect(`${t('auth.codeSentTo')} +62 81234567890`).toBe(
      'Kode dikirim ke +62 81234567890',
    );
    expect(`12.50${t('transactionHistory.currency')}`).toBe('12.50Rupiah');
    expect(`${t('profile.shareFailed')}Network Error`).toBe(
      'Gagal membagikan:Network Error',
    );
    expect(`${t('qiandao.modalCongrats')}${5}${t('qiandao.modalCoins')}`).toBe(
      'Selamat! Anda mendapat5Koin',
    );
    expect(
      [
        t('terms.agreementText'),
        t('terms.userAgreement'),
        t('terms.and'),
        t('terms.privacyPolicy'),
        t('terms.and'),
        t('terms.mobileAuthService'),
      ].join(''),
    ).toBe(
      'Saya telah membaca dan menyetujui《Perjanjian Pengguna》dan《Kebijakan Privasi》dan《Layanan Autentikasi Seluler》',
    );
  });

  it('finds all 42 privacy sections and the 30 agreement sections', () => {
    const missing: string[] = [];
    PRIVACY_OUTLINE.forEach((_, n) => {
      for (const part of ['title', 'content']) {
        const key = `privacyPolicy.sections.${n}.${part}`;
        // An empty text exists and is not equal to its path, so the four empty sections pass here;
        // the loop at the end checks that they really give ''. Two parts for 42 and 30 sections
        // make 144 keys.
        if (!i18n.exists(key) || t(key) === key) {
          missing.push(key);
        }
      }
    });
    for (let n = 1; n <= 30; n++) {
      for (const part of ['title', 'content']) {
        const key = `userAgreement.sections.${n}.${part}`;
        if (!i18n.exists(key) || t(key) === key) {
          missing.push(key);
        }
      }
    }
    expect(missing).toEqual([]);
    for (const n of EMPTY_PRIVACY_SECTIONS) {
      expect(t(`privacyPolicy.sections.${n}.content`)).toBe('');
      expect(t(`privacyPolicy.sections.${n}.title`)).toBe(
        texts.get(`privacyPolicy.sections.${n}.title`),
      );
    }
  });
});
