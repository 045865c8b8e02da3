/*
 * Checks the Chinese translation table twice: first as plain data, then as the i18n runtime serves
 * it. The nested table is flattened once into a map from dotted key to text, and the data tests
 * query that shared map. The expected values come from three sources: a manifest of keys with a
 * list of permitted differences, the English table, and literal texts written here. The legal
 * texts are also compared with the operator settings. The last group switches the shared i18n
 * instance to Chinese before its lookups, while the earlier groups do not depend on the active
 * language.
 */
import zh from './zh';
import en from './en';
import {SDK_WORDING, chineseDate} from './legal/zh';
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
  PLACEHOLDERS,
  PRIVACY_OUTLINE,
  USER_AGREEMENT_SECTIONS,
  compareWithManifest,
  manifestKeys,
  manifestNamespaces,
} from '../testing/manifest';
import {
  ZH_ADDITIONS,
  ZH_DIFFERENCES,
  ZH_OWN_KEYS,
} from '../testing/differences/zh';

/**
 * Keys are dotted paths down to the leaf, with section numbers as path parts, for example
 * `privacyPolicy.sections.0.title`. A key the table lacks reads as undefined, and several tests
 * below rely on that.
 */
const texts = flattenTable(zh);
const english = flattenTable(en);
/**
 * Binds the search to the Chinese table. The callback takes the text first and the key second, the
 * reverse of the `[key, text]` pairs obtained by spreading the maps.
 */
const keysWhere = (test: (text: string, key: string) => boolean) =>
  keysWhereIn(texts, test);
/**
 * Puts a backslash before each regex metacharacter so that a value can be placed in a pattern
 * literally. "2.1" becomes "2\.1"; unescaped, its dot would also accept "2x1".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('the Chinese key set', () => {
  it('holds the manifest keys with its own fourteen and the ten additions, every leaf a text', () => {
    expect(formProblems(zh)).toEqual([]);
    // The permitted differences are passed in, so both lists stay empty until a key appears or
    // disappears without being declared there.
    expect(compareWithManifest(zh, ZH_DIFFERENCES)).toEqual({
      missing: [],
      extra: [],
    });
    // The count is pinned separately from the comparison, so the number has to be changed by hand
    // when the key set grows. With the ten additions of the test title it is 1068.
    expect(texts.size).toBe(1058 + ZH_ADDITIONS.length);
  });

  it('lists differences that are really extra and cover every English addition', () => {
    const reference = new Set(manifestKeys());
    expect(ZH_OWN_KEYS).toHaveLength(14);
    // A key that the manifest already holds is no difference, so listing it as one fails here.
    expect(
      [...ZH_OWN_KEYS, ...ZH_ADDITIONS].filter(k => reference.has(k)),
    ).toEqual([]);
    // A key that is both an English addition and one of the Chinese own keys belongs in the own
    // list alone. A new English addition therefore fails this test until it is entered in one of
    // the two lists. Sorting both sides makes the order of the lists irrelevant.
    expect(sorted(ZH_ADDITIONS)).toEqual(
      sorted(ENGLISH_ADDITIONS.filter(key => !ZH_OWN_KEYS.includes(key))),
    );
  });

  it('keeps the namespaces in manifest order and the device rows in their own order', () => {
    // `Object.keys` returns names like these in insertion order and `toEqual` compares arrays by
    // position, so moving a namespace or a device row in the table fails even when no text
    // changes.
    expect(Object.keys(zh)).toEqual(manifestNamespaces());
    expect(Object.keys(zh.deviceInfo)).toEqual([
      'deviceCode',
      'deviceName',
      'deviceStatus',
      'offline',
      'online',
      'userId',
      'createdTime',
      'updatedTime',
      'firmwareVersion',
      'volume',
      'brightness',
      'deviceId',
      'internalDeviceId',
      'serialNumber',
      'merchantId',
      'battery',
      'askModel',
      'batchCode',
      'lastOnlineTime',
      'lastOfflineTime',
      'imageUrl',
      'messageSendEnabled',
      'isDeleted',
      'productCode',
      'mqttTopic',
      'signalStrength',
      'activationDate',
      'remarks',
      'expiryTime',
    ]);
  });

  it('does not hold the keys whose callers bring a default text', () => {
    // A stored text takes precedence over a caller's `defaultValue`, so adding one of these keys
    // would silence the default. The runtime test further down checks the other half, that the
    // default does come through.
    expect(
      [
        'common.nickname',
        'common.takePhoto',
        'common.chooseFromLibrary',
        'personalInfo.developingToastTitle',
        'profile.nicknameRequired',
        'profile.updateFailed',
        'wifi.ssidEmpty',
        'wifi.ssidTooLong',
      ].filter(key => texts.has(key)),
    ).toEqual([]);
  });
});

describe('the Chinese texts', () => {
  it('hold the placeholders in exactly the keys that have them', () => {
    // Both sides are joined into one string and compared, so the names must come in sorted order:
    // `wifi.connectingTo` gives "max,name,retry". A key without an entry in PLACEHOLDERS is
    // compared with the empty string, which means that a stray placeholder in an unlisted text is
    // caught too.
    const wrong = keysWhere(
      (text, key) =>
        placeholders(text).join() !== sorted(PLACEHOLDERS[key] ?? []).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('are empty only in the four privacy sections, with "元" after an amount', () => {
    // An empty text is a real value here and differs from a missing key. The four sections must be
    // present with an empty content, and an empty text under another key fails.
    expect(sorted(keysWhere(text => text === ''))).toEqual(
      sorted(
        EMPTY_PRIVACY_SECTIONS.map(n => `privacyPolicy.sections.${n}.content`),
      ),
    );
    expect(texts.get('transactionHistory.currency')).toBe('元');
  });

  it('have no blanks at their edges, joined pieces included', () => {
    // Screens join some of these texts with nothing between them, so a blank at an edge would show
    // up inside the sentence. `trim` also removes line breaks and the full-width space, so neither
    // may stand at an edge.
    expect(keysWhere(text => text !== text.trim())).toEqual([]);
  });

  it.each([
    // Joined pieces
    ['terms.agreementText', '我已阅读并同意'],
    ['terms.userAgreement', '《用户协议》'],
    ['terms.and', '和'],
    ['terms.privacyPolicy', '《隐私政策》'],
    ['terms.mobileAuthService', '《移动认证服务》'],
    [
      'privacyModal.paragraph1Part1',
      '1. 为保护您的个人信息安全，我们将依据Talvirn的《',
    ],
    ['privacyModal.userAgreement', '用户使用协议'],
    ['privacyModal.and', '》和《'],
    ['privacyModal.privacyPolicy', '隐私政策'],
    [
      'privacyModal.paragraph1Part2',
      '》来帮助您了解我们如何收集个人信息、如何使用及储存个人信息，以及您享有的相关权利。',
    ],
    [
      'privacyModal.paragraph2Part1',
      '2. 在您使用Talvirn的服务前，请务必仔细阅读《',
    ],
    [
      'privacyModal.paragraph2Part2',
      '》以了解详细内容。如您同意,请点击【同意】开始使用我们的服务。',
    ],
    ['registerScreen.resendInSeconds', '秒后重试'],
    ['auth.authLoginText', '认证登录'],
    ['auth.provideAuthService', '提供认证服务'],
    ['auth.loginAgreePrefix', '登录即同意'],
    ['auth.userAgreement', '《用户协议》'],
    ['auth.loginAgreeSuffix', '并授权获取本机号码'],
    ['auth.resendCode', '重新发送'],
    ['auth.codeSentTo', '验证码已发送至'],
    ['privacyPolicy.consent', '我已阅读并同意以上政策'],
    ['accountSecurity.resendIn', '获取中'],
    ['qiandao.continuousDays', '已连续签到'],
    ['qiandao.days', '天'],
    ['qiandao.modalCongrats', '恭喜获得'],
    ['qiandao.modalCoins', '金币'],
    ['transactionHistory.orderNumber', '订单编号：'],
    ['transactionHistory.transactionAmount', '交易金额：'],
    ['transactionHistory.initiatedTime', '发起时间：'],
    ['profile.shareFailed', '分享失败：'],
    // Brand and character forms
    ['splash.appName', 'Talvirn'],
    ['privacyModal.welcome', '欢迎来到Talvirn！'],
    ['profile.appShareTitle', 'Talvirnapp分享'],
    [
      'profile.appShareDescription',
      '我正在使用Talvirnapp，赶紧跟我一起来体验！',
    ],
    ['chat.defaultAgentTitle', 'Pimo助手'],
    ['chat.defaultAgentGreet', '你好，我是Pimo助手，有什么可以帮到你？'],
    ['chat.defaultAgentIntro', '您的默认智能助手'],
    ['splash.subtitle', '开启您的智能生活服务'],
    ['home.desc', '开启您的智能生活服务'],
    // Texts whose meaning departs from the English
    ['privacyModal.title', '温馨提示'],
    ['privacyModal.viewLater', '先看看'],
    ['loginRegister.loginExistingAccount', '邮箱登录'],
    ['loginRegister.registerNewAccount', '邮箱注册'],
    ['registerScreen.register', '注册邮箱'],
    ['settings.termsOfService', '用户协议'],
    ['auth.termsRequired', '请同意用户协议和隐私政策'],
    ['profile.privacyPolicy', '隐私政策'],
    ['profile.userAgreement', '用户协议'],
    ['qiandao.title', '打卡免费领金币'],
    ['qiandao.modalAccept', '开心收下'],
    ['message.retry', '点击重试'],
    ['home.joinCompanyVideo', '加入公司视频号'],
    ['home.joinFanGroup', '加入粉丝群'],
    ['home.exclusiveAI', '专属AI玩伴'],
    ['loginRegister.errorCheckingLoginStatus', 'Error checking login status:'],
    ['voiceSelector.clonedVoiceDescription', '克隆音色'],
    // Placeholders where Chinese word order puts them
    ['agent.createSuccessMessage', '角色模板「{{name}}」已成功创建'],
    ['agent.deleteConfirmMessage', '确定要删除角色模板"{{name}}"吗？'],
    ['voiceSelector.uploadingProgress', '正在上传: {{progress}}%'],
    ['wifi.connectingTo', '正在连接到 {{name}}... ({{retry}}/{{max}})'],
    ['wifi.connectWifiFailed', 'WiFi连接失败! 错误码: {{code}}'],
    [
      'deviceSettings.assetConfirmMessage',
      '确定要为设备 {{serialNumber}} 执行素材升级吗？\n\n注意：\n• 升级过程请勿断电\n• 升级时间约3-5分钟',
    ],
    // Fixed punctuation and the sign-in moments
    ['home.welcome', 'Hi,欢迎使用'],
    ['personalInfo.updateSuccess', '修改成功!'],
    ['qiandao.modalViewHint', '可在「IP升级」中查看'],
    ['message.mock1', '【系统消息】系统测试消息1'],
    ['wifi.guideStep2', '2：请长按设备配置按钮（3秒）'],
    ['wifi.passwordHint', '密码至少8位, 最多63位字符'],
    ['wifi.passwordMinLength', '密码至少8位，63位字符'],
    ['wifi.configTimeoutTitle', '配网超时 \u23f0'],
    ['agent.operationError', '\u26a0\ufe0f 操作错误'],
    ['countries.HK', '香港（中国）'],
    ['countrySelector.unitedKingdom', '英国'],
    ['loginScreen.headerTitleEmil', '邮箱登录'],
    ['loginScreen.forgotPassword', '忘记密码？'],
    ['auth.onePassUnavailable', '一键登录暂时不可用，请使用短信验证码登录'],
    ['auth.loginExpiredMessage', '您的登录状态已过期，请重新登录'],
    ['common.ok', '确定'],
    ['header.userAgreement', '用户协议'],
    ['validation.passwordLength', '密码长度必须至少为8个字符'],
    ['deviceInfo.isDeleted', '是否删除'],
  ])('%s reads %j', (key, text) => {
    // A missing key gives undefined, so this fails for a removed key as well as for a changed
    // text.
    expect(texts.get(key)).toBe(text);
  });

  it('break lines in the fifteen multi-line interface texts and eighteen legal texts', () => {
    // The expected keys are computed from the English table, so an interface text that gains or
    // loses its line breaks in one language has to do the same in the other.
    expect(
      sorted(keysWhere((text, key) => !isLegal(key) && text.includes('\n'))),
    ).toEqual(
      sorted(
        [...english]
          .filter(([key, text]) => !isLegal(key) && text.includes('\n'))
          .map(([key]) => key),
      ),
    );
    // The eighteen are the seventeen privacy parts and the one user agreement section whose breaks
    // are checked below, 17 + 1. A break in a further legal text has to be counted both here and
    // there.
    expect(
      keysWhere((text, key) => isLegal(key) && text.includes('\n')),
    ).toHaveLength(18);
  });

  it('put "• " bullets at line starts of the English seven and the asset upgrade question', () => {
    const bulleted = keysWhere(text => text.includes('•'));
    // The asset upgrade question is added by hand because its English text has no bullet. If the
    // English gained one, the key would stand twice in the expected list and the test would fail.
    expect(sorted(bulleted)).toEqual(
      sorted([
        ...[...english].filter(([, t]) => t.includes('•')).map(([k]) => k),
        'deviceSettings.assetConfirmMessage',
      ]),
    );
    // Looks at each line that contains a bullet, and that line must begin with the bullet, one
    // space and a non-blank. In the asset upgrade question the line "注意：" is skipped, and "•
    // 升级过程请勿断电" passes.
    const misplaced = bulleted.filter(key =>
      texts
        .get(key)!
        .split('\n')
        .some(line => line.includes('•') && !/^• \S/.test(line)),
    );
    expect(misplaced).toEqual([]);
  });

  it('lead with the same sign as the English texts, one space before the words', () => {
    // The space after the sign is part of the match but outside the group, so a sign directly
    // followed by a word does not count as leading, and the captured value is the bare sign.
    const sign =
      /^(\u2705|\u274c|\ud83d\udd04|\ud83d\ude80|\ud83d\udcf1|\u26a0\ufe0f) /u;
    // The empty default turns a missing Chinese key into "no sign", which is then reported by its
    // key name instead of throwing.
    const leading = (text = '') => text.match(sign)?.[1];
    const englishLed = [...english].filter(([, t]) => leading(t));
    expect(englishLed).toHaveLength(15);
    expect(
      englishLed
        .filter(([key, t]) => leading(texts.get(key)) !== leading(t))
        .map(([key]) => key),
    ).toEqual([]);
    // Together with the comparison above, this shows that no Chinese text leads with a sign where
    // the English does not: fifteen are matched by key, and the total is fifteen as well.
    expect(keysWhere(text => leading(text) !== undefined)).toHaveLength(15);
    expect(keysWhere(text => /\u26a0(?!\ufe0f)/.test(text))).toEqual([]);
  });
});

describe('the Chinese vocabulary and punctuation', () => {
  it('writes "Wi-Fi" only in the five texts that use it, "WLAN" in the network list', () => {
    // The search is for the hyphenated spelling, so the many texts with "WiFi" are not affected.
    expect(sorted(keysWhere(text => text.includes('Wi-Fi')))).toEqual(
      sorted([
        'wifi.sendingConfig',
        'wifi.noPasswordConfirm',
        'wifi.enterOrSelectWifiName',
        'wifi.pleaseEnterDeviceWifi',
        'wifi.pleaseEnterWifi',
      ]),
    );
    expect(keysWhere(text => text.includes('WLAN'))).toEqual([
      'wifi.availableWLAN',
    ]);
  });

  it('calls every agent of the English interface texts "角色模板"', () => {
    // The word boundaries accept "agent" and "Agents" but not "agency". Legal texts are left out,
    // so their wording is not bound to this term.
    const agentKeys = [...english]
      .filter(([key, t]) => !isLegal(key) && /\bagents?\b/i.test(t))
      .map(([key]) => key);
    // Guards the next check, which would pass without testing anything if the filter found no
    // keys.
    expect(agentKeys.length).toBeGreaterThan(10);
    expect(
      agentKeys.filter(key => !texts.get(key)!.includes('角色模板')),
    ).toEqual([]);
  });

  it('names the agreement "用户使用协议" only in the privacy dialog link', () => {
    // "用户协议", the form used elsewhere, is not a substring of this longer name, so the two searches
    // do not overlap.
    expect(keysWhere(text => text.includes('用户使用协议'))).toEqual([
      'privacyModal.userAgreement',
    ]);
  });

  it('uses ASCII commas, stops of exclamation and question next to Chinese only where the texts are fixed so', () => {
    const han = '\\p{Script=Han}';
    // Matches the ASCII mark on either side of a Chinese character, with at most one space
    // between. "Hi,欢迎使用" matches through the character after the comma, and "位, 最多" through the
    // one before it. ASCII colons and full stops are not in the class, so "正在上传: " is accepted.
    // `\p{Script=Han}` works only with the `u` flag.
    const ascii = new RegExp(`${han} ?[,!?;]|[,!?;] ?${han}`, 'u');
    expect(sorted(keysWhere(text => ascii.test(text)))).toEqual(
      sorted([
        'auth.welcomeTextLine1',
        'home.welcome',
        'personalInfo.updateFailed',
        'personalInfo.updateSuccess',
        'qiandao.modalEncourage',
        'accountSecurity.deleteAccountFailed',
        'accountSecurity.verificationCodeDescription',
        'wifi.ssidHint',
        'wifi.passwordHint',
        'wifi.noPasswordConfirm',
        'wifi.connectWifiFailed',
        'privacyModal.paragraph2Part2',
      ]),
    );
  });

  it('joins the welcome lines into one sentence broken inside the brand', () => {
    const {welcomeTextLine1: line1, welcomeTextLine2: line2} = zh.auth;
    // The first check fixes the whole sentence and the second fixes where it is cut, so the second
    // line has to be exactly "alvirn的世界". A blank added at the join would break the brand name.
    expect(line1 + line2).toBe('HI, 欢迎来到AITalvirn的世界');
    expect(line1).toBe('HI, 欢迎来到AIT');
  });
});

describe('the Chinese legal texts', () => {
  // Both helpers return undefined for a section that does not exist, which the tests use to prove
  // where the numbering ends.
  const privacy = (n: number, part: 'title' | 'content') =>
    texts.get(`privacyPolicy.sections.${n}.${part}`);
  const agreement = (n: number, part: 'title' | 'content') =>
    texts.get(`userAgreement.sections.${n}.${part}`);
  // Both ends are included, hence the + 1: from 1 to 30 the length is 30 - 1 + 1 = 30 and the last
  // value is 1 + 29 = 30.
  const agreementSections = Array.from(
    {length: USER_AGREEMENT_SECTIONS.last - USER_AGREEMENT_SECTIONS.first + 1},
    (_, i) => USER_AGREEMENT_SECTIONS.first + i,
  );

  it('number every privacy section title as the outline says, then one space', () => {
    // The index is paired with its outline before filtering, because positions shift once entries
    // are dropped and the failure message should show the real section numbers.
    const wrong = PRIVACY_OUTLINE.map((outline, n) => ({n, outline}))
      .filter(({n, outline}) => {
        const title = privacy(n, 'title');
        if (!title) {
          return true;
        }
        // A null outline marks a title without a number, which must not begin with a digit.
        // Otherwise the number, one space and a non-blank must follow each other: for "2.1", "2.1
        // 标题" passes, while "2.1.3 标题" and a title with two spaces fail.
        return outline === null
          ? /^\d/.test(title)
          : !new RegExp(`^${escape(outline)} \\S`).test(title);
      })
      .map(({n}) => n);
    // The 42 entries have indexes 0 to 41, so a title at index 42 would be a section the outline
    // does not know.
    expect(PRIVACY_OUTLINE).toHaveLength(42);
    expect(wrong).toEqual([]);
    expect(privacy(42, 'title')).toBeUndefined();
  });

  it('give every privacy section a content, empty only in the four sections', () => {
    // A missing content and an empty one are both falsy here. The earlier test for empty texts
    // tells them apart, since it needs these four keys to exist. The result is in ascending order,
    // so the constant has to be as well.
    expect(
      PRIVACY_OUTLINE.map((_, n) => n).filter(n => !privacy(n, 'content')),
    ).toEqual(EMPTY_PRIVACY_SECTIONS);
  });

  it('head the policy with the company and its name, a blank line and a motto in parentheses', () => {
    // The parentheses are the full-width ones, and the motto must be a single non-empty line that
    // ends the title.
    expect(privacy(0, 'title')).toMatch(
      new RegExp(`^${escape(OPERATOR.companyName)}隐私政策\\n\\n（[^\\n]+）$`),
    );
  });

  it('break privacy lines in the heading and sixteen contents, lists indented by three spaces and numbered without a space', () => {
    // Titles are tested before contents within each section, so the heading's break comes out
    // first, and 1 heading + 16 contents make 17.
    const broken = PRIVACY_OUTLINE.flatMap((_, n) =>
      (['title', 'content'] as const)
        .filter(part => privacy(n, part)!.includes('\n'))
        .map(part => `${n}.${part}`),
    );
    expect(broken).toHaveLength(17);
    expect(broken[0]).toBe('0.title');
    // Any line that starts with digits and a dot, indented or not, is taken as a list item. "
    // 1.名称" passes; two spaces of indent or a blank after the dot fails. Ordinary prose that
    // happens to start a line with something like "3." would be reported too.
    const badItems = PRIVACY_OUTLINE.flatMap((_, n) =>
      privacy(n, 'content')!
        .split('\n')
        .filter(line => /^\s*\d+\./.test(line) && !/^ {3}\d+\.\S/.test(line))
        .map(line => `${n}: ${line}`),
    );
    expect(badItems).toEqual([]);
  });

  it('number the user agreement 1 to 30, break lines only in the four items of section 19', () => {
    const wrong = agreementSections.filter(
      n =>
        !new RegExp(`^${n}\\. \\S`).test(agreement(n, 'title') ?? '') ||
        !agreement(n, 'content'),
    );
    expect(wrong).toEqual([]);
    expect(agreement(0, 'title')).toBeUndefined();
    expect(agreement(31, 'title')).toBeUndefined();
    const broken = agreementSections.filter(n =>
      `${agreement(n, 'title')}${agreement(n, 'content')}`.includes('\n'),
    );
    expect(broken).toEqual([19]);
    // The first line introduces the list and is dropped. Each remaining line is cut to three
    // characters, the full-width brackets and one digit, so a fifth item or a trailing line would
    // make the lists differ.
    const items = agreement(19, 'content')!
      .split('\n')
      .slice(1)
      .map(line => line.slice(0, 3));
    expect(items).toEqual(['（1）', '（2）', '（3）', '（4）']);
  });

  it('name the company in user agreement sections 1, 21 and 24', () => {
    // The list is exact, so naming the company in another section fails just as leaving it out of
    // one of these does.
    expect(
      agreementSections.filter(n =>
        agreement(n, 'content')!.includes(OPERATOR.companyName),
      ),
    ).toEqual([1, 21, 24]);
  });

  it('quote the operator settings where the policy names them', () => {
    // Expected values are read from the operator settings, so a changed setting that does not
    // reach the policy text is noticed here.
    const contact = privacy(39, 'content')!;
    expect(contact).toContain(OPERATOR.contactEmail);
    expect(contact).toContain(OPERATOR.customerServicePhone);
    expect(contact).toContain(
      `${OPERATOR.officeHours.opens}-${OPERATOR.officeHours.closes}`,
    );
    expect(contact).toContain(`${OPERATOR.replyWithinWorkingDays}个工作日`);
    expect(privacy(1, 'content')).toContain(OPERATOR.contactEmail);
    expect(privacy(40, 'content')).toBe(
      `开发者：${OPERATOR.companyName}\n地址：${OPERATOR.postalAddress}`,
    );
    const sdkLines = privacy(14, 'content')!
      .split('\n')
      .filter(line => /^ {3}\d+\./.test(line));
    // The position in the settings gives the number in the text: index 0 must appear as "   1."
    // followed by its name and a full-width colon. An SDK added, removed or moved on one side
    // alone fails.
    expect(sdkLines).toEqual(
      OPERATOR.integratedSdks.map((sdk, i) =>
        expect.stringMatching(
          new RegExp(`^ {3}${i + 1}\\.${escape(SDK_WORDING[sdk.id].name)}：`),
        ),
      ),
    );
    expect(texts.get('privacyPolicy.copyright')).toBe(
      `© 2025 ${OPERATOR.companyName} 保留所有权利`,
    );
    expect(texts.get('privacyPolicy.updatedTime')).toBe(
      '本隐私政策最近更新日期：2025年7月22日',
    );
    // The date stands in the policy's update line and again in its last section, so both have to
    // change together.
    expect(privacy(41, 'content')).toContain('2025年7月22日');
  });

  it('writes dates in the year-month-day form without leading zeros', () => {
    expect(chineseDate('2025-07-22')).toBe('2025年7月22日');
    // "01" and "05" must lose their zeros; the first example alone would not show this for the
    // day.
    expect(chineseDate('2026-01-05')).toBe('2026年1月5日');
  });

  it.each([
    [7, '不会读取您手机的运动传感器'],
    [16, '不使用Cookie'],
    [17, '不使用网络信标、像素标签'],
  ])('keep saying in section %i what the app does not do', (n, statement) => {
    expect(privacy(n, 'content')).toContain(statement);
  });
});

describe('Chinese lookups through the runtime', () => {
  // The language change is asynchronous and must finish before the first lookup; otherwise `t`
  // could still answer in the previous language.
  beforeAll(async () => {
    await changeLanguage('zh');
  });

  it.each([
    ['loginScreen.headerTitleEmil', '邮箱登录'],
    ['wifi.passwordMinLength', '密码至少8位，63位字符'],
    ['deviceInfo.battery', '电池电量'],
    ['deviceInfo.lastOnlineTime', '最后在线时间'],
    ['deviceInfo.lastOfflineTime', '最后离线时间'],
  ])('shows its own asked key %s as %j', (key, text) => {
    expect(i18n.language).toBe('zh');
    expect(i18n.t(key)).toBe(text);
  });

  it.each(ZH_ADDITIONS)('gives %s a Chinese text, not its key path', key => {
    expect(i18n.t(key)).toBe(texts.get(key));
    // Comparing with the table proves the lookup, but a text left in English would pass that.
    // Requiring a Chinese character excludes both this and a key path.
    expect(i18n.t(key)).toMatch(/\p{Script=Han}/u);
  });

  it.each([
    ['common.chooseFromLibrary', '从相册选择'],
    ['common.nickname', '昵称'],
    ['common.takePhoto', '拍照'],
    ['personalInfo.developingToastTitle', '功能开发中'],
    ['profile.nicknameRequired', 'Please enter nickname'],
    ['profile.updateFailed', 'Update failed, please try again'],
    ['wifi.ssidEmpty', 'WiFi name cannot be empty'],
    ['wifi.ssidTooLong', 'WiFi name cannot exceed 32 characters'],
  ])('gives the caller default for %s, else the key path', (key, fallback) => {
    expect(i18n.t(key, {defaultValue: fallback})).toBe(fallback);
    // Without a default the key itself comes back, which also shows that no fallback language
    // supplies a text for it.
    expect(i18n.t(key)).toBe(key);
  });

  it('puts placeholder values exactly where the Chinese text has them', () => {
    expect(i18n.t('voiceSelector.uploadingProgress', {progress: 40})).toBe(
      '正在上传: 40%',
    );
    expect(
      i18n.t('wifi.connectingTo', {name: 'Pimo-01', retry: 1, max: 3}),
    ).toBe('正在连接到 Pimo-01... (1/3)');
    // Angle brackets must arrive unchanged. i18next escapes HTML in inserted values unless told
    // not to, so this depends on the escaping being turned off.
    expect(i18n.t('agent.createSuccessMessage', {name: '<小白>'})).toBe(
      '角色模板「<小白>」已成功创建',
    );
    // This text has no placeholder, so the phone number passed by the caller is simply not shown.
    expect(
      i18n.t('accountSecurity.verificationCodeDescription', {
        phone: '13800000000',
      }),
    ).toBe('请获取并输入验证码,用于安全校验');
  });

  it('joins the screen pieces with nothing between them', () => {
    // The wrapper passes on the key alone. Given directly to `map`, `t` would also receive the
    // index and the array as further arguments.
    const t = (key: string) => i18n.t(key);
    expect(
      [
        'terms.agreementText',
        'terms.userAgreement',
        'terms.and',
        'terms.privacyPolicy',
        'terms.and',
        'terms.mobileAuthService',
      ]
        .map(t)
        .join(''),
    ).toBe('我已阅读并同意《用户协议》和《隐私政策》和《移动认证服务》');
    expect(
      [
        'privacyModal.paragraph1Part1',
        'privacyModal.userAgreement',
        'privacyModal.and',
        'privacyModal.privacyPolicy',
        'privacyModal.paragraph1Part2',
      ]
        .map(t)
        .join(''),
    ).toMatch(/Talvirn的《用户使用协议》和《隐私政策》来帮助您/);
    // The number stands for the remaining seconds, which the text does not contain: the piece
    // begins right after the digits.
    expect(`${59}${t('registerScreen.resendInSeconds')}`).toBe('59秒后重试');
    expect(`${59}s 后${t('auth.resendCode')}`).toBe('59s 后重新发送');
    expect(`${t('privacyPolicy.consent')}(${5}s)`).toBe(
      '我已阅读并同意以上政策(5s)',
    );
    expect(
      `${t('transactionHistory.transactionAmount')}${'9.90'}${t(
        'transactionHistory.currency',
      )}`,
    ).toBe('交易金额：9.90元');
    expect(`${t('accountSecurity.resendIn')}${30}s`).toBe('获取中30s');
    expect(`${t('qiandao.modalCongrats')}${10}${t('qiandao.modalCoins')}`).toBe(
      '恭喜获得10金币',
    );
  });

  it('walks the legal sections in key order, empty bodies under their titles', () => {
    const titles = PRIVACY_OUTLINE.map((_, n) =>
      i18n.t(`privacyPolicy.sections.${n}.title`),
    );
    expect(
      titles.filter(
        (title, n) => title === `privacyPolicy.sections.${n}.title`,
      ),
    ).toEqual([]);
    for (const n of EMPTY_PRIVACY_SECTIONS) {
      // The empty text must come back as it is. If the runtime treated empty as missing, a
      // fallback text or the key path would appear under the title.
      expect(i18n.t(`privacyPolicy.sections.${n}.content`)).toBe('');
    }
    expect(i18n.t('userAgreement.sections.30.title')).toBe('30. 联系我们');
    // The header and the page keep separate keys for the same title, so both have to be edited
    // together.
    expect(i18n.t('header.privacyPolicy')).toBe(i18n.t('privacyPolicy.title'));
    expect(i18n.t('header.userAgreement')).toBe(i18n.t('userAgreement.title'));
  });
});
