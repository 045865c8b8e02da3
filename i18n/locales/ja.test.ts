/*
 * Pins down the Japanese table in three stages: its shape, its legal texts and its answers at
 * runtime. The table and its English counterpart are flattened once into maps from dotted key to
 * text, and the suites read those maps without changing them. Key sets, placeholders and section
 * numbers are held against the shared manifest, while wording is held against literals written
 * here and against the operator settings. The last suite first switches the shared i18n instance
 * to Japanese and then asks it for texts, so its tests depend on that switch having finished. A
 * deliberate change of wording or keys therefore has to be made both in the table and in the
 * expectations below.
 */
import ja from './ja';
import en from './en';
import {SDK_WORDING} from './legal/ja';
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
  PLACEHOLDERS,
  PRIVACY_OUTLINE,
  USER_AGREEMENT_SECTIONS,
  compareWithManifest,
  manifestKeys,
  manifestNamespaces,
} from '../testing/manifest';
import {
  JA_ADDITIONS,
  JA_DIFFERENCES,
  JA_RESTORED,
} from '../testing/differences/ja';

/**
 * Keys are full dotted paths such as `privacyPolicy.sections.0.title`. The map follows the order
 * of the table, which the namespace and order tests rely on.
 */
const texts = flattenTable(ja);
const english = flattenTable(en);
/**
 * Returns the keys that pass, not a boolean, so a failing expectation prints the offending keys.
 * Most checks look for violations and expect an empty list.
 */
const keysWhere = (test: (text: string, key: string) => boolean) =>
  keysWhereIn(texts, test);
/**
 * Gives undefined for a section that does not exist and '' for one that is present but empty. Some
 * tests below treat the two alike and others tell them apart.
 */
const privacy = (n: number, part: 'title' | 'content') =>
  texts.get(`privacyPolicy.sections.${n}.${part}`);
/**
 * Makes a setting or outline number literal inside a RegExp: `$&` puts the matched character back
 * behind a backslash, so `3.1` becomes `3\.1` and its dot no longer matches any character.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Namespace sizes of the Japanese wording, before the keys the table adds to it.
const WORDING_SIZES: [string, number][] = [
  ['common', 26],
  ['auth', 61],
  ['device', 18],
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
  ['terms', 4],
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

describe('the Japanese table', () => {
  it('holds the manifest keys with its listed differences, every leaf a text', () => {
    expect(formProblems(ja)).toEqual([]);
    // The listed differences are passed in so that intended departures from the manifest are not
    // reported. Whatever remains on either side is a key nobody has declared.
    expect(compareWithManifest(ja, JA_DIFFERENCES)).toEqual({
      missing: [],
      extra: [],
    });
    // The manifest does have this namespace, which is why the order test below filters it out
    // before comparing.
    expect(Object.keys(ja)).not.toContain('merchant');
    expect(JA_RESTORED.filter(key => !texts.has(key))).toEqual([]);
  });

  it('holds 1037 worded texts in 39 namespaces, plus 19 added keys', () => {
    // As a set, a key listed twice counts once, so a duplicate in the list would bring the size
    // below 19.
    const added = new Set(JA_ADDITIONS);
    const sizes = new Map<string, number>();
    for (const key of texts.keys()) {
      if (!added.has(key)) {
        // The namespace is the part before the first dot: `wifi.signal` adds one to `wifi`. Added
        // keys are skipped, so the sizes describe the original wording alone.
        const ns = key.split('.')[0];
        sizes.set(ns, (sizes.get(ns) ?? 0) + 1);
      }
    }
    // A Map keeps insertion order, so this compares the order of the namespaces as well as their
    // sizes. Moving a namespace in the table fails here even when no count changes.
    expect([...sizes]).toEqual(WORDING_SIZES);
    // The sizes above also sum to 1037. With the 19 additions the table holds 1056 texts; if a
    // listed addition were absent from the table, this difference would drop to 1036 although
    // every namespace size still matched.
    expect(texts.size - added.size).toBe(1037);
    expect(added.size).toBe(19);
  });

  it('keeps the namespaces and their names in manifest order', () => {
    expect(Object.keys(ja)).toEqual(
      manifestNamespaces().filter(ns => ns !== 'merchant'),
    );
    // Cuts each key to its first two parts and keeps the first occurrence, so all of
    // `privacyPolicy.sections.3.title` and its siblings collapse into one
    // `privacyPolicy.sections`. Order is thus compared for the names directly under a namespace,
    // not for anything deeper.
    const firstNames = (keys: string[]) => [
      ...new Set(keys.map(key => key.split('.').slice(0, 2).join('.'))),
    ];
    // Keys unknown to the manifest have no position there to compare with, so they are dropped
    // from the Japanese side. The other side in turn drops manifest keys that Japanese does not
    // hold.
    const manifest = new Set(manifestKeys());
    expect(
      firstNames([...texts.keys()].filter(key => manifest.has(key))),
    ).toEqual(
      firstNames(
        manifestKeys().filter(
          key => !key.startsWith('merchant.') && texts.has(key),
        ),
      ),
    );
  });

  it('holds the same placeholders as English in every key', () => {
    // Each text is checked twice, against the manifest and against the English text. A key without
    // a manifest entry must have no placeholders at all. For `wifi.connectingTo` the set is name,
    // retry and max; the order in the sentence may differ between languages, since names are
    // compared as sorted lists. The second check needs every Japanese key to exist in English too.
    const wrong = keysWhere(
      (text, key) =>
        placeholders(text).join() !== sorted(PLACEHOLDERS[key] ?? []).join() ||
        placeholders(text).join() !== placeholders(english.get(key)!).join(),
    );
    expect(wrong).toEqual([]);
  });

  it('is empty only in the four privacy sections', () => {
    // An empty text is intended only where a policy section has a heading and no body of its own.
    // Any other '' would show up as an extra key in this list.
    expect(sorted(keysWhere(text => text === ''))).toEqual(
      sorted(
        EMPTY_PRIVACY_SECTIONS.map(n => `privacyPolicy.sections.${n}.content`),
      ),
    );
  });

  it('starts and ends no text with a blank, joined pieces included', () => {
    // `trim` also strips line breaks and the full-width space U+3000, so those are caught at
    // either end too. Pieces such as `privacyModal.paragraph1Part1` are glued together directly,
    // and a stray blank would appear in the middle of a sentence.
    expect(keysWhere(text => text !== text.trim())).toEqual([]);
  });

  // Exact wording for texts that are easily damaged by an edit: those with placeholders, pieces
  // joined by the caller, line breaks, symbols, and meanings that depart from the English. `%j`
  // prints the text as JSON, so a line break appears as `\n` and the test name stays on one line.
  // The warning sign is written as escapes because its second character, U+FE0F, cannot be seen in
  // an editor.
  it.each([
    // Placeholders.
    ['auth.resendIn', '{{seconds}}秒後に再送信'],
    ['time.minutesAgo', '{{count}}分前'],
    ['time.hoursAgo', '{{count}}時間前'],
    ['time.daysAgo', '{{count}}日前'],
    ['time.weeksAgo', '{{count}}週間前'],
    ['time.monthsAgo', '{{count}}ヶ月前'],
    ['time.yearsAgo', '{{count}}年前'],
    [
      'agent.createSuccessMessage',
      'エージェント「{{name}}」が正常に作成されました',
    ],
    [
      'agent.updateSuccessMessage',
      'エージェント「{{name}}」の情報が更新されました',
    ],
    [
      'agent.deleteConfirmMessage',
      'エージェント"{{name}}"を削除してもよろしいですか？',
    ],
    [
      'voiceSelector.deleteConfirmMessage',
      '音声 {{name}} を削除してもよろしいですか？この操作は元に戻せません',
    ],
    ['voiceSelector.uploadingProgress', 'アップロード中: {{progress}}%'],
    ['voiceSelector.secondsFormat', '{{seconds}}秒'],
    [
      'permissions.permissionDeniedMessage',
      '{{permission}}権限を拒否しました。{{feature}}機能を使用するには、設定で権限を有効にしてください。',
    ],
    ['permissions.checkingPermission', '{{permission}}権限を確認中...'],
    ['permissions.requestingPermission', '{{permission}}権限を要求中...'],
    [
      'permissions.permissionCheckFailed',
      '{{permission}}権限の確認に失敗しました',
    ],
    [
      'permissions.permissionRequestFailed',
      '{{permission}}権限の要求に失敗しました',
    ],
    ['deviceSettings.deviceLabel', 'デバイス: {{serialNumber}}'],
    [
      'deviceSettings.otaConfirmMessage',
      'デバイス {{serialNumber}} の設備アップグレードを実行してもよろしいですか？\n\n注意：\n• アップグレード中は電源を切らないでください\n• アップグレード中にデバイスが再起動する場合があります\n• アップグレード時間は約3-5分です',
    ],
    [
      'deviceSettings.assetConfirmMessage',
      'デバイス {{serialNumber}} に対して素材アップグレードを実行しますか？\n\n注意:\n アップグレード中は電源を切らないでください。\n アップグレードには約3～5分かかります',
    ],
    [
      'deviceSettings.upgradeExceptionPrefix',
      'アップグレード中に例外が発生しました：\n\n{{errorMessage}}\n\n提案：\n• ネットワーク接続を確認\n• デバイスのオンライン状態を確認\n• 後で再試行',
    ],
    ['wifi.bluetoothState', 'Bluetooth状態: {{state}}'],
    ['wifi.scanStartFailed', 'スキャン開始エラー: {{message}}'],
    ['wifi.connectingTo', '{{name}}に接続中... ({{retry}}/{{max}})'],
    ['wifi.connectedTo', '{{name}}に接続しました'],
    ['wifi.connectFailedRetry', '接続失敗、再試行中... ({{retry}}/{{max}})'],
    ['wifi.connectFailed', '接続失敗: {{message}} ({{max}}回)'],
    ['wifi.deviceBindFailed', 'デバイス登録失敗: {{message}}'],
    ['wifi.sendFailed', '設定送信エラー: {{message}}'],
    ['wifi.connectWifiFailed', 'WiFi接続失敗! エラーコード: {{code}}'],
    ['wifi.configFailed', '設定失敗: {{message}}'],
    ['wifi.disconnectFailed', '切断エラー: {{message}}'],
    [
      'wifi.deviceWifiConnectionFailed',
      'デバイスのWiFi接続に失敗しました: {{message}}',
    ],
    [
      'wifi.targetServiceNotFound',
      '対象サービスが見つかりません {{serviceUuid}}',
    ],
    // Joined pieces.
    ['terms.agreementText', '私は読み、同意します'],
    ['terms.userAgreement', '利用規約'],
    ['terms.and', 'と'],
    ['terms.privacyPolicy', 'プライバシーポリシー'],
    ['privacyModal.title', '温かいヒント'],
    ['privacyModal.welcome', 'Talvirnへようこそ！'],
    ['privacyModal.userAgreement', '利用規約'],
    ['privacyModal.and', 'と'],
    ['privacyModal.privacyPolicy', 'プライバシーポリシー'],
    [
      'privacyModal.paragraph1Part1',
      '1. お客様の個人情報を保護するため、Talvirnの',
    ],
    [
      'privacyModal.paragraph1Part2',
      'に従って、個人情報の収集、使用、保存の方法、およびお客様の関連権利についてご説明します。',
    ],
    [
      'privacyModal.paragraph2Part1',
      '2. Talvirnのサービスをご利用になる前に、',
    ],
    [
      'privacyModal.paragraph2Part2',
      'を詳しくお読みください。同意される場合は、【同意する】をクリックしてサービスのご利用を開始してください。',
    ],
    ['privacyModal.viewLater', '後で見る'],
    ['privacyModal.agree', '同意する'],
    ['auth.welcomeTextLine1', 'HI, AITへようこそ'],
    ['auth.welcomeTextLine2', 'alvirnの世界'],
    ['registerScreen.resendInSeconds', '秒後に再送信'],
    ['accountSecurity.resendIn', '取得中'],
    ['auth.authLoginText', '認証ログイン'],
    ['auth.operatorPlaceholder', '通信事業者'],
    ['auth.resendCode', '再送信'],
    ['auth.codeSentTo', 'コードが送信されました'],
    ['auth.provideAuthService', '認証サービスを提供'],
    ['auth.loginAgreePrefix', 'ログインすることで'],
    ['auth.loginAgreeSuffix', 'に同意し、この電話番号へのアクセスを許可します'],
    ['auth.userAgreement', '利用規約'],
    ['auth.onePassLogin', 'この番号でワンタッチログイン'],
    ['auth.otherLoginMethods', 'その他のログイン方法'],
    ['qiandao.continuousDays', '連続'],
    ['qiandao.days', '日'],
    ['qiandao.modalCongrats', 'おめでとうございます'],
    ['qiandao.modalCoins', 'コイン'],
    ['transactionHistory.currency', '円'],
    ['transactionHistory.orderNumber', '注文番号：'],
    ['transactionHistory.transactionAmount', '取引金額：'],
    ['transactionHistory.initiatedTime', '開始時間：'],
    ['profile.shareFailed', '共有に失敗しました：'],
    // Line breaks and bullets.
    [
      'deviceSettings.otaInProgressMessage',
      'アップグレードコマンドがデバイスに正常に送信されました！\n\nアップグレードプロセスは約3-5分かかり、その間デバイスが再起動する場合があります。\n\nアップグレード状況はデバイス詳細ページで確認できます。',
    ],
    [
      'voiceSelector.microphonePermissionUsageInstructions',
      'マイク権限使用説明:\n録音機能を実現するには、マイク権限を有効にしてください',
    ],
    [
      'wifi.noNetworkFoundMessage',
      '📱 モバイルホットスポットに接続するには、以下を確認してください：\n\n1. ホットスポットが有効\n2. ホットスポット名が表示されている（非表示でない）\n3. 十分に近い（1～2メートル以内）\n4. 数秒待ってから再スキャン\n\nまたは手動入力を選択してください',
    ],
    [
      'wifi.scanLimitMessage',
      'Android 9以降、フォアグラウンドアプリは2分ごとに4回しかWiFiをスキャンできません。\n\n対策：\n1. 2分待ってから再試行\n2. WiFi名を手動入力\n3. アプリを再起動してスキャン回数をリセット',
    ],
    [
      'wifi.configTimeoutMessage',
      '30秒以内にデバイスから設定結果が受信されませんでした。\n\n考えられる原因：\n1. 5G WiFi\n2. 信号が弱い\n\n対策：\n• WiFiパスワードを確認\n• ルーターに近づく\n• デバイスを再起動して再試行',
    ],
    [
      'wifi.bluetoothUsageInstructions',
      'Bluetooth権限使用説明:\nデバイスに接続するには、Bluetooth権限を有効にしてください',
    ],
    [
      'wifi.locationPermissionUsageInstructions',
      '位置情報権限使用説明:\nデバイスに接続するには、位置情報権限を有効にしてください',
    ],
    [
      'wifi.cameraScanCodeUsageInstructions',
      'カメラ権限使用説明:\nQRコードのスキャンを実現するには、カメラ権限を有効にしてください',
    ],
    [
      'wifi.locationUsagePurpose',
      '• 近くのBluetoothデバイスをスキャン・発見\n• 利用可能なWiFiネットワークをスキャン\n• スマートデバイスのネットワーク接続設定',
    ],
    [
      'wifi.bluetoothUsagePurpose',
      '• スマートデバイスをスキャン・接続\n• デバイスとのデータ通信\n• デバイスのネットワークパラメータ設定',
    ],
    [
      'wifi.cameraUsagePurpose',
      '• プロフィール写真を撮影\n• 個人アバターを変更\n• ユーザー体験を向上',
    ],
    [
      'wifi.photoLibraryUsagePurpose',
      '• 写真ライブラリからアバターを選択\n• 個人アバターを変更\n• ユーザー体験を向上',
    ],
    // Texts led or ended by a symbol.
    ['agent.createSuccess', '✅ 作成成功'],
    ['agent.updateSuccess', '✅ 更新成功'],
    ['agent.createFailed', '❌ 作成失敗'],
    ['agent.updateFailed', '❌ 更新失敗'],
    ['agent.operationError', '\u26a0\ufe0f 操作エラー'],
    ['deviceSettings.deviceOffline', '\u26a0\ufe0f デバイスがオフラインです'],
    [
      'deviceSettings.otaCannotExecute',
      '\u26a0\ufe0f 設備アップグレードを実行できません',
    ],
    [
      'deviceSettings.assetCannotExecute',
      '\u26a0\ufe0f 素材アップグレードを実行できません',
    ],
    ['deviceSettings.assetConfirmTitle', '🔄 素材アップグレードの確認'],
    ['deviceSettings.otaStarting', '🚀 設備アップグレード開始'],
    [
      'deviceSettings.otaCommandSent',
      '✅ 設備アップグレードコマンドが送信されました',
    ],
    ['deviceSettings.otaInProgressTitle', '🔄 設備アップグレード進行中'],
    ['deviceSettings.loginExpired', '❌ ログインが期限切れです'],
    ['deviceSettings.otaException', '\u26a0\ufe0f 設備アップグレード異常'],
    ['wifi.configTimeoutTitle', '設定タイムアウト \u23f0'],
    // Brand and default agent.
    ['profile.appShareTitle', 'Talvirnアプリシェア'],
    [
      'profile.appShareDescription',
      'Talvirnアプリを使っています。一緒に体験しましょう！',
    ],
    ['splash.appName', 'Talvirn'],
    ['chat.defaultAgentTitle', 'Pimoアシスタント'],
    [
      'chat.defaultAgentGreet',
      'こんにちは、Pimoアシスタントです。何かお手伝いできますか？',
    ],
    ['chat.defaultAgentIntro', 'デフォルトのスマートアシスタント'],
    // Texts that depart from the English.
    ['qiandao.title', 'チェックイン'],
    ['accountSecurity.warning', '戒告する'],
    ['accountSecurity.success', 'なる'],
    ['accountSecurity.accountDeleted', 'ログアウトしました。'],
    [
      'accountSecurity.deleteAccountFailed',
      'ログアウトに失敗しました。再度お試しください。',
    ],
    ['accountSecurity.verificationCodeTitle', '認証コードを送信しました'],
    ['loginRegister.loginExistingAccount', '既存アカウントにログイン'],
    ['home.desc', 'スマートライフ'],
    ['home.joinCompanyVideo', '動画チャンネル'],
    ['deviceSettings.deviceNetworkConfig', 'デバイスネットワーキング'],
    ['wifi.signal', 'しんごう'],
    ['deviceInfo.signalStrength', '信号強度'],
    ['header.userAgreement', 'ユーザー規約'],
    ['agent.pause', '停止'],
    ['deviceSettings.otaConfirmTitle', '設備アップグレード確認'],
    ['deviceSettings.deviceUpgrade', 'デバイスアップグレード'],
    ['common.ok', 'OK'],
    ['coinRecharge.wechat', 'WeChat'],
    ['coinRecharge.alipay', 'Alipay'],
    ['personalInfo.updateSuccess', '変更が成功しました!'],
    ['voiceSelector.clonedVoiceDescription', 'クローン音声'],
    // Countries.
    ['countries.CN', '中国'],
    ['countries.HK', '香港（中国）'],
    ['countries.MO', 'マカオ（中国）'],
    ['countries.TW', '台湾（中国）'],
    ['countries.GB', 'イギリス'],
    ['countries.US', 'アメリカ'],
    ['countrySelector.china', '中国'],
    ['countrySelector.unitedKingdom', 'イギリス'],
    ['countrySelector.unitedStates', 'アメリカ'],
  ])('%s reads %j', (key, text) => {
    // A missing key gives undefined and fails here as well, so each row also proves that its key
    // exists.
    expect(texts.get(key)).toBe(text);
  });

  it('breaks lines in the same fifteen interface texts as English', () => {
    // Legal texts are left out because their line breaks follow the documents and are counted in
    // the legal suite.
    const multiLine = (table: Map<string, string>) =>
      sorted(
        [...table]
          .filter(([key, text]) => !isLegal(key) && text.includes('\n'))
          .map(([key]) => key),
      );
    expect(multiLine(texts)).toEqual(multiLine(english));
    // Comparing with English alone would still pass if both tables lost the same break, so the
    // number is fixed too. The bullet and symbol tests fix theirs for the same reason.
    expect(multiLine(texts)).toHaveLength(15);
  });

  it('bullets the same seven texts as English, each bullet at a line start', () => {
    const bulleted = (table: Map<string, string>) =>
      sorted(
        [...table].filter(([, text]) => text.includes('•')).map(([k]) => k),
      );
    expect(bulleted(texts)).toEqual(bulleted(english));
    expect(bulleted(texts)).toHaveLength(7);
    // A bullet must open its line and be followed by a blank. `注意：• 電源` on a single line would be
    // reported, whereas `注意：\n• 電源` is fine.
    const misplaced = bulleted(texts).filter(key =>
      texts
        .get(key)!
        .split('\n')
        .some(line => line.includes('•') && !line.startsWith('• ')),
    );
    expect(misplaced).toEqual([]);
  });

  it('leads with a symbol and a blank in the same fifteen texts as English', () => {
    // Accepts one of six symbols, exactly one space and then a visible character. With the `u`
    // flag each surrogate pair counts as one symbol, and the warning sign counts only together
    // with U+FE0F. `wifi.configTimeoutTitle` ends with its symbol and so is not among the fifteen.
    // There is no `g` flag, so `test` keeps no position between calls and the pattern can be
    // reused.
    const symbolLed =
      /^(\u2705|\u274c|\ud83d\udd04|\ud83d\ude80|\ud83d\udcf1|\u26a0\ufe0f) \S/u;
    const led = (table: Map<string, string>) =>
      sorted(
        [...table].filter(([, text]) => symbolLed.test(text)).map(([k]) => k),
      );
    expect(led(texts)).toEqual(led(english));
    expect(led(texts)).toHaveLength(15);
    // Covers the whole table, legal texts included: a bare U+26A0 may be drawn as a plain text
    // glyph instead of an emoji.
    expect(keysWhere(text => /\u26a0(?!\ufe0f)/.test(text))).toEqual([]);
  });

  it('names the brand and the default agent only where the wording does', () => {
    // The match is on the whole name with its exact case. Legal texts are excluded, so they may
    // name the brand without being listed here.
    const interfaceKeys = (name: string) =>
      sorted(keysWhere((text, key) => !isLegal(key) && text.includes(name)));
    expect(interfaceKeys('Talvirn')).toEqual(
      sorted([
        'privacyModal.welcome',
        'privacyModal.paragraph1Part1',
        'privacyModal.paragraph2Part1',
        'profile.appShareTitle',
        'profile.appShareDescription',
        'splash.appName',
      ]),
    );
    expect(interfaceKeys('Pimo')).toEqual(
      sorted(['chat.defaultAgentTitle', 'chat.defaultAgentGreet']),
    );
    // The welcome greeting breaks the brand after its first letter.
    const line1 = texts.get('auth.welcomeTextLine1')!;
    const line2 = texts.get('auth.welcomeTextLine2')!;
    // Without their Japanese endings the lines are `HI, AIT` and `alvirn`, which join to `HI,
    // AITalvirn`. Neither piece contains the full name, so neither key appears in the brand list
    // above.
    expect(
      line1.replace(/へようこそ$/, '') + line2.replace(/の世界$/, ''),
    ).toBe('HI, AITalvirn');
  });

  it('keeps its fixed terms', () => {
    // Every label of the user agreement but the header reads 利用規約.
    expect(keysWhere(text => text.includes('ユーザー規約'))).toEqual([
      'header.userAgreement',
    ]);
    // The check above shows only that the other term is absent elsewhere; this one requires these
    // labels to be exactly the fixed term. A missing key gives undefined and is reported as well.
    expect(
      [
        'terms.userAgreement',
        'privacyModal.userAgreement',
        'auth.userAgreement',
        'loginScreen.userAgreementLink',
        'userAgreementModal.userAgreementLink',
        'profile.userAgreement',
        'userAgreement.title',
      ].filter(key => texts.get(key) !== '利用規約'),
    ).toEqual([]);
    // 設備 names the firmware upgrade only.
    expect(sorted(keysWhere(text => text.includes('設備')))).toEqual(
      sorted([
        'deviceSettings.otaCannotExecute',
        'deviceSettings.otaConfirmTitle',
        'deviceSettings.otaConfirmMessage',
        'deviceSettings.otaStarting',
        'deviceSettings.otaCommandSent',
        'deviceSettings.otaInProgressTitle',
        'deviceSettings.otaException',
      ]),
    );
    // WiFi as a rule; the hyphen in exactly five texts.
    expect(sorted(keysWhere(text => text.includes('Wi-Fi')))).toEqual(
      sorted([
        'wifi.sendingConfig',
        'wifi.enterOrSelectWifiName',
        'wifi.noPasswordConfirm',
        'wifi.pleaseEnterDeviceWifi',
        'wifi.pleaseEnterWifi',
      ]),
    );
  });

  it('writes Japanese punctuation after Japanese words and three dots for ellipses', () => {
    // Covers hiragana and katakana (U+3040 to U+30FF) and the common kanji (U+4E00 to U+9FFF).
    // Only a half-width comma, question mark or semicolon right after such a character is refused;
    // half-width `!` and `:` are allowed, as in `WiFi接続失敗! エラーコード: {{code}}`.
    const japanese = '[\u3040-\u30ff\u4e00-\u9fff]';
    expect(
      keysWhere(text => new RegExp(`${japanese}[,?;]`).test(text)),
    ).toEqual([]);
    expect(keysWhere(text => /…|・・・/.test(text))).toEqual([]);
    // Finds exactly two dots after another character. In `確認中...` the pair is followed by a third
    // dot, so the lookahead rejects the match and the text passes.
    expect(keysWhere(text => /[^.]\.\.(?!\.)/.test(text))).toEqual([]);
  });
});

describe('the Japanese legal texts', () => {
  const agreement = (n: number, part: 'title' | 'content') =>
    texts.get(`userAgreement.sections.${n}.${part}`);
  // Adds up titles, contents and the loose texts of one namespace, in UTF-16 units. The dot in the
  // prefix matters: without it `userAgreement` would also count the texts of `userAgreementModal`.
  const legalLength = (ns: string) =>
    [...texts]
      .filter(([key]) => key.startsWith(`${ns}.`))
      .reduce((sum, [, text]) => sum + text.length, 0);

  it('number every privacy section title as the outline says', () => {
    // The position in the outline is the section number. It is stored in the object before
    // filtering, because `filter` renumbers the entries and the failure would then name the wrong
    // sections.
    const wrong = PRIVACY_OUTLINE.map((outline, n) => ({n, outline}))
      .filter(({n, outline}) => {
        const title = privacy(n, 'title');
        if (!title) {
          return true;
        }
        // A null outline entry means an unnumbered heading, so its title must not open with a
        // digit. Otherwise the title must be the number, one space and text: for an entry `3.1`,
        // `3.1 概要` passes but `3.1. 概要` and `3.1概要` do not.
        return outline === null
          ? /^\d/.test(title)
          : !new RegExp(`^${escape(outline)} \\S`).test(title);
      })
      .map(({n}) => n);
    expect(wrong).toEqual([]);
    // Sections run from 0 to 41, so this guards the upper end against one section too many.
    expect(privacy(42, 'title')).toBeUndefined();
  });

  it('give every privacy section a content, empty only in sections 8, 9, 15 and 22', () => {
    // Both '' and a missing content count as empty here. If one of the four lost its content key
    // altogether, this test would still pass, but the check for empty texts in the first suite
    // would fail. The result is in ascending order, so the manifest list has to be ascending too.
    expect(
      PRIVACY_OUTLINE.map((_, n) => n).filter(n => !privacy(n, 'content')),
    ).toEqual(EMPTY_PRIVACY_SECTIONS);
  });

  it('head the policy with the company, an empty line and a commitment in full-width parentheses', () => {
    // `.+` cannot cross a line break, so the heading itself is a single line, followed by one
    // empty line and one parenthesis that ends the text.
    expect(privacy(0, 'title')).toMatch(
      new RegExp(`^${escape(OPERATOR.companyName)}.+\\n\\n（[^\\n]+）$`),
    );
  });

  it('number the user agreement sections 1 to 30 with a full stop, none empty', () => {
    const {first, last} = USER_AGREEMENT_SECTIONS;
    const wrong: number[] = [];
    for (let n = first; n <= last; n++) {
      const title = agreement(n, 'title');
      // The dot right after the number keeps section 1 from accepting a title such as `10. …`.
      // Number, title and content are judged together, so a section is reported once whichever of
      // them is wrong.
      if (
        !title ||
        !new RegExp(`^${n}\\. \\S`).test(title) ||
        !agreement(n, 'content')
      ) {
        wrong.push(n);
      }
    }
    expect(wrong).toEqual([]);
    // Together with the check for 31 this closes the range: unlike the policy, the agreement
    // starts at 1.
    expect(agreement(0, 'title')).toBeUndefined();
    expect(agreement(31, 'title')).toBeUndefined();
  });

  it('break lines in the policy heading, sixteen policy contents and agreement section 19', () => {
    const multiLine = keysWhere(
      (text, key) => isLegal(key) && text.includes('\n'),
    );
    expect(multiLine).toHaveLength(18);
    expect(multiLine.filter(key => key.startsWith('userAgreement.'))).toEqual([
      'userAgreement.sections.19.content',
    ]);
    expect(multiLine).toContain('privacyPolicy.sections.0.title');
    expect(
      multiLine.filter(
        key => key.startsWith('privacyPolicy.') && key.endsWith('.content'),
      ),
    ).toHaveLength(16);
  });

  it('indent the lists of the policy by three spaces and number the agreement list in full-width parentheses', () => {
    // The condition looks at the key alone, so this collects every policy text and splits them all
    // into one list of lines.
    const policyLines = keysWhere((_, key) =>
      key.startsWith('privacyPolicy.'),
    ).flatMap(key => texts.get(key)!.split('\n'));
    const indented = policyLines.filter(line => /^\s/.test(line));
    // Without a lower bound the next check would pass trivially if the indentation vanished from
    // the whole policy.
    expect(indented.length).toBeGreaterThan(40);
    // `\s` selects lines opening with any blank, including a tab or a full-width space, and only
    // exactly three ordinary spaces are then accepted. Empty lines have no first character and are
    // not selected.
    expect(indented.filter(line => !/^ {3}\S/.test(line))).toEqual([]);
    // Section 19 is read as a lead-in line, the numbered items and a last line that is not part of
    // the list, hence the `slice(0, -1)` below.
    const [lead, ...items] = agreement(19, 'content')!.split('\n');
    expect(lead).not.toBe('');
    const list = items.slice(0, -1);
    // Three characters hold a parenthesis, one digit and a parenthesis, as in `（1）`. This works
    // for up to nine items; a tenth would be cut to `（10` and no longer match.
    expect(list.map(line => line.slice(0, 3))).toEqual(
      list.map((_, i) => `（${i + 1}）`),
    );
    // The expected numbers are built from the list itself, so an empty list would match them. This
    // rules that out.
    expect(list.length).toBeGreaterThanOrEqual(3);
  });

  it('quote the operator settings where the policy names them', () => {
    // The expected strings come from the operator settings, so changing a setting without changing
    // what the policy says fails here. The three leading spaces are the list indentation checked
    // above.
    const contact = privacy(39, 'content')!;
    expect(contact).toContain(`   メールアドレス：${OPERATOR.contactEmail}`);
    expect(contact).toContain(OPERATOR.customerServicePhone);
    expect(contact).toContain(
      `${OPERATOR.officeHours.opens}～${OPERATOR.officeHours.closes}`,
    );
    expect(contact).toContain(`${OPERATOR.replyWithinWorkingDays}営業日以内`);
    expect(privacy(1, 'content')).toContain(OPERATOR.contactEmail);
    const developer = privacy(40, 'content')!;
    expect(developer).toContain(`   開発者：${OPERATOR.companyName}`);
    expect(developer).toContain(`   住所：${OPERATOR.postalAddress}`);
    expect(developer).not.toContain(OPERATOR.customerServicePhone);
    const sdks = privacy(14, 'content')!;
    // The numbering follows the order of the settings: the first entry must appear as `   1. `
    // with its Japanese name and a full-width colon. Each id needs an entry in the Japanese SDK
    // wording, otherwise reading `name` throws.
    OPERATOR.integratedSdks.forEach((sdk, index) => {
      expect(sdks).toContain(`   ${index + 1}. ${SDK_WORDING[sdk.id].name}：`);
    });
    expect(agreement(30, 'content')).toContain(OPERATOR.postalAddress);
  });

  it('give the copyright without a year and the update date in 年月日', () => {
    const copyright = texts.get('privacyPolicy.copyright')!;
    expect(copyright).toMatch(
      new RegExp(`^${escape(OPERATOR.companyName)} © 無断転載を禁じます$`),
    );
    expect(copyright).not.toContain(String(OPERATOR.copyrightYear));
    // The date is a literal, not a setting. It appears here and again in section 41, so a new
    // policy date has to be changed in both texts and both expectations.
    expect(texts.get('privacyPolicy.updatedTime')).toBe(
      'プライバシーポリシー最終更新日：2025年7月22日',
    );
    expect(privacy(41, 'content')).toContain('2025年7月22日');
    expect(texts.get('privacyPolicy.consent')).toMatch(/^[^\n]+同意します$/);
  });

  it('keep to about the lengths of the documents', () => {
    // The bounds are wide enough for ordinary rewording, yet a large part lost or pasted twice
    // falls outside them.
    expect(legalLength('privacyPolicy')).toBeGreaterThan(9000);
    expect(legalLength('privacyPolicy')).toBeLessThan(12000);
    expect(legalLength('userAgreement')).toBeGreaterThan(3000);
    expect(legalLength('userAgreement')).toBeLessThan(4000);
  });

  it('say what the app does not use', () => {
    // Without the `s` flag `.+` stops at a line break, so the whole statement must stand in the
    // first line of the section.
    expect(privacy(7, 'content')).toMatch(
      /^本アプリは、携帯電話のモーションセンサー.+読み取りません。/,
    );
    expect(privacy(16, 'content')).toContain('Cookieを使用せず');
    expect(privacy(17, 'content')).toContain(
      'ウェブビーコン、ピクセルタグその他の類似のトラッキング技術を使用せず',
    );
  });
});

describe('Japanese lookups through the runtime', () => {
  // The language is state of the shared instance. The switch is asynchronous and must be awaited,
  // since the lookups below expect Japanese to be active already.
  beforeAll(async () => {
    await changeLanguage('ja');
  });

  it('answers from the Japanese table, its own text before a call default', () => {
    expect(i18n.language).toBe('ja');
    expect(i18n.t('deviceSettings.deviceNetworkConfig')).toBe(
      'デバイスネットワーキング',
    );
    // The default is deliberately in another language: getting the Japanese text back shows that a
    // default passed by the caller does not override the table.
    expect(
      i18n.t('personalInfo.updateSuccess', {defaultValue: '修改成功!'}),
    ).toBe('変更が成功しました!');
    expect(i18n.exists('merchant.Quillby')).toBe(false);
  });

  it('fills placeholders in place with nothing added around them', () => {
    expect(
      i18n.t('wifi.connectingTo', {name: 'Pimo-01', retry: 2, max: 3}),
    ).toBe('Pimo-01に接続中... (2/3)');
    expect(i18n.t('wifi.connectFailed', {message: 'timeout', max: 3})).toBe(
      '接続失敗: timeout (3回)',
    );
    expect(i18n.t('agent.createSuccessMessage', {name: 'Pimo'})).toBe(
      'エージェント「Pimo」が正常に作成されました',
    );
    expect(i18n.t('time.daysAgo', {count: 3})).toBe('3日前');
    // The inserted value looks like markup, a placeholder and an HTML entity at once. It must come
    // through unchanged, neither escaped nor filled a second time, because names are free text.
    expect(i18n.t('wifi.connectedTo', {name: '<b>{{x}}</b> &amp;'})).toBe(
      '<b>{{x}}</b> &amp;に接続しました',
    );
    // This text has no slot for the phone number, so the extra value must leave it exactly as the
    // table has it.
    expect(
      i18n.t('accountSecurity.verificationCodeDescription', {
        phone: '13800000000',
      }),
    ).toBe(ja.accountSecurity.verificationCodeDescription);
  });

  it('joins countdowns, amounts and the privacy prompt without spaces', () => {
    // The two countdown texts sit on opposite sides of the number: this one follows it, while
    // `accountSecurity.resendIn` comes before it. Swapping their wording would break both screens.
    expect(`59${i18n.t('registerScreen.resendInSeconds')}`).toBe(
      '59秒後に再送信',
    );
    expect(`${i18n.t('accountSecurity.resendIn')}59s`).toBe('取得中59s');
    expect(`1280${i18n.t('transactionHistory.currency')}`).toBe('1280円');
    // Builds the paragraphs by plain concatenation, with both link labels and the word between
    // them placed inside each sentence. The particles must therefore already be in the pieces,
    // since nothing is added between them.
    const links = `${i18n.t('privacyModal.userAgreement')}${i18n.t(
      'privacyModal.and',
    )}${i18n.t('privacyModal.privacyPolicy')}`;
    const first = `${i18n.t('privacyModal.paragraph1Part1')}${links}${i18n.t(
      'privacyModal.paragraph1Part2',
    )}`;
    const second = `${i18n.t('privacyModal.paragraph2Part1')}${links}${i18n.t(
      'privacyModal.paragraph2Part2',
    )}`;
    expect(first).toBe(
      '1. お客様の個人情報を保護するため、Talvirnの利用規約とプライバシーポリシーに従って、個人情報の収集、使用、保存の方法、およびお客様の関連権利についてご説明します。',
    );
    expect(second).toMatch(
      /^2\. Talvirnのサービスをご利用になる前に、利用規約とプライバシーポリシーを詳しくお読みください。/,
    );
    // `^` belongs to the first alternative only, so the replacement removes `1. ` at the start and
    // `2. ` where the paragraphs meet. No whitespace may be left after that, which shows that none
    // of the seams adds any.
    expect(`${first}${second}`.replace(/^1\. |2\. /g, '')).not.toMatch(/\s/);
  });

  it('finds all 42 privacy sections and the 30 agreement sections', () => {
    const missing: string[] = [];
    for (let n = 0; n <= 41; n++) {
      for (const part of ['title', 'content']) {
        const key = `privacyPolicy.sections.${n}.${part}`;
        // `exists` is used because four contents are '' and would look missing if the text itself
        // were tested. The two loops ask for 84 policy keys and 60 agreement keys.
        if (!i18n.exists(key)) {
          missing.push(key);
        }
      }
    }
    for (let n = 1; n <= 30; n++) {
      for (const part of ['title', 'content']) {
        const key = `userAgreement.sections.${n}.${part}`;
        if (!i18n.exists(key)) {
          missing.push(key);
        }
      }
    }
    expect(missing).toEqual([]);
    expect(i18n.exists('userAgreement.sections.0.title')).toBe(false);
    for (const n of EMPTY_PRIVACY_SECTIONS) {
      // An empty text is a real answer: it must come back as '' and not be replaced by the key
      // path or a text from another language.
      expect(i18n.t(`privacyPolicy.sections.${n}.content`)).toBe('');
      expect(i18n.t(`privacyPolicy.sections.${n}.title`)).toBe(
        privacy(n, 'title'),
      );
    }
  });

  it('gives the default text for a key no table holds, else its key path', () => {
    // Neither this key nor the next has a text in the table, so the caller's default is returned
    // as it is, whatever language it is written in.
    expect(i18n.t('common.nickname', {defaultValue: '昵称'})).toBe('昵称');
    expect(
      i18n.t('wifi.ssidEmpty', {defaultValue: 'WiFi name cannot be empty'}),
    ).toBe('WiFi name cannot be empty');
    expect(i18n.t('profile.nicknameTooLong')).toBe(
      'ニックネームは10文字以内で入力してください',
    );
  });

  it.each(JA_ADDITIONS)('gives %s a Japanese text of its own', key => {
    // Three ways to fail: the runtime answers with something other than the table's text, it
    // echoes the key path, or the Japanese entry is merely a copy of the English. A key listed as
    // an addition but absent from the table fails the first check, since the map gives undefined.
    expect(i18n.t(key)).toBe(texts.get(key));
    expect(i18n.t(key)).not.toBe(key);
    expect(i18n.t(key)).not.toBe(english.get(key));
  });
});
